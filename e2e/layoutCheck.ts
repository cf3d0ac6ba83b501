// The layout check: on the page as it is now, every text shown whole. It finds
// two texts that overlap, a text outside the window, a text cut by a box it is
// drawn in (an ellipsis, a clipped line) and a word broken inside across two
// lines. Run it on any screen, with large text (`useLargeText`) and on a small
// phone (`SMALL_PHONE`):
//
//   await useLargeText(page);            // before the page opens
//   await page.setViewportSize(SMALL_PHONE);
//   ... open the screen ...
//   assert.deepEqual(await layoutProblems(page), []);
import type { Page } from 'playwright-core';
import { waitIdle, waitStill } from './harness';
import { TAB_LABEL_MAX_SCALE } from '../ui/textScale';

/** The smallest phone the app is laid out for. */
export const SMALL_PHONE = { width: 320, height: 568 };

/**
 * Doubles the size of every text the way a phone's system text size at 200% does:
 * font size and line height grow, the boxes the screens give them do not.
 * Only outermost texts and inputs are scaled; nested texts inherit the size.
 */
function doubleTextSize(tabLabelScale: number) {
  // React Native's texts: any element of the page's text direction but the inputs.
  const TEXT = '[dir="auto"]:not(input):not(textarea)';
  const scaled = new WeakSet<Element>();
  const sweep = () => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(`${TEXT}, input, textarea, select`))) {
      if (scaled.has(el)) continue;
      if (el.matches(TEXT) && el.parentElement?.closest(TEXT)) continue;
      scaled.add(el);
      const style = getComputedStyle(el);
      // The tab bar's labels stop growing at their own limit (maxFontSizeMultiplier).
      const factor = el.closest('a[role="tab"], [role="tab"]') ? tabLabelScale : 2;
      el.style.setProperty('font-size', `${parseFloat(style.fontSize) * factor}px`, 'important');
      if (style.lineHeight !== 'normal')
        el.style.setProperty('line-height', `${parseFloat(style.lineHeight) * factor}px`, 'important');
    }
  };
  new MutationObserver(sweep).observe(document, { childList: true, subtree: true });
}

/** Every page the context opens from now on shows its texts at twice their size. */
export async function useLargeText(page: Page): Promise<void> {
  await page.addInitScript(doubleTextSize, TAB_LABEL_MAX_SCALE);
}

/**
 * What is wrong with the layout of the page as it is now, one line per fault,
 * each naming the text: "overlap: ...", "outside the window: ...", "cut: ...",
 * "word broken: ...". Only what the borrower sees counts: the top window-wide
 * layer when one is up (a message panel), else the page; screens kept inert
 * beneath (another tab, the other page of a pager) do not.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  await waitIdle(page);
  await waitStill(page);
  return page.evaluate(() => {
    const problems: string[] = [];
    const quote = (text: string) => JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 60));
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const root: Element = layers.at(-1) ?? document.body;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    interface Box {
      left: number;
      right: number;
      top: number;
      bottom: number;
    }
    interface Line {
      owner: Element;
      text: string;
      /** Where the line is drawn, in the content of its scroll area. */
      rect: DOMRect;
      /** The part of it that its scroll areas can show now (empty when scrolled out of view). */
      shown: Box;
      scroller: Element | null;
    }
    const describeBox = (box: Element) => {
      const outer = box.getBoundingClientRect();
      const name = box.getAttribute('aria-label') ?? box.getAttribute('role') ?? box.tagName.toLowerCase();
      return `${name} ${Math.round(outer.width)}x${Math.round(outer.height)}`;
    };
    const lines: Line[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!text.trim() || !owner || owner.closest('[inert], script, style, noscript')) continue;
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: false } as CheckVisibilityOptions)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0.5 && rect.height > 0.5);
      if (rects.length === 0) continue;
      const boxes: Element[] = [];
      for (let box: Element | null = owner; box && box !== document.documentElement; box = box.parentElement) {
        boxes.push(box);
        if (getComputedStyle(box).position === 'fixed') break;
      }
      // Text kept out of view on purpose (read by screen readers only) sits in a clipping box of a pixel.
      const hiddenOnPurpose = boxes.some((box) => {
        const outer = box.getBoundingClientRect();
        return getComputedStyle(box).overflow !== 'visible' && outer.width <= 1 && outer.height <= 1;
      });
      if (hiddenOnPurpose) continue;
      let cutBy: Element | undefined;
      let sideScrolls = false;
      for (const rect of rects) {
        // Climbing out, a scroll area can bring any part of its content into its own box:
        // past it, the line counts as what that box can show.
        const shown: Box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
        let scroller: Element | null = null;
        for (const box of boxes) {
          const style = getComputedStyle(box);
          const outer = box.getBoundingClientRect();
          const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) scroller ??= box;
          if (scrolls(style.overflowX)) {
            sideScrolls = true;
            shown.left = clamp(shown.left, outer.left, outer.right);
            shown.right = clamp(shown.right, outer.left, outer.right);
          } else if (style.overflowX !== 'visible' && !cutBy && (shown.left < outer.left - 1 || shown.right > outer.right + 1)) {
            cutBy = box;
          }
          if (scrolls(style.overflowY)) {
            shown.top = clamp(shown.top, outer.top, outer.bottom);
            shown.bottom = clamp(shown.bottom, outer.top, outer.bottom);
          } else if (style.overflowY !== 'visible' && !cutBy && (shown.top < outer.top - 1 || shown.bottom > outer.bottom + 1)) {
            cutBy = box;
          }
        }
        lines.push({ owner, text, rect, shown, scroller });
      }
      if (cutBy) problems.push(`cut: ${quote(text)} by ${describeBox(cutBy)}`);
      if (!sideScrolls && rects.some((rect) => rect.left < -1 || rect.right > window.innerWidth + 1)) {
        problems.push(`outside the window: ${quote(text)}`);
      }
      // A word split across two lines between two letters or digits.
      for (const word of text.matchAll(/\S{2,}/g)) {
        const wordRange = document.createRange();
        wordRange.setStart(node, word.index);
        wordRange.setEnd(node, word.index + word[0].length);
        const tops = new Set(Array.from(wordRange.getClientRects(), (rect) => Math.round(rect.top)));
        if (tops.size < 2) continue;
        let lastTop: number | undefined;
        for (let i = 0; i < word[0].length; i++) {
          const letter = document.createRange();
          letter.setStart(node, word.index + i);
          letter.setEnd(node, word.index + i + 1);
          const top = letter.getBoundingClientRect().top;
          if (lastTop !== undefined && top > lastTop + 1 && /[\p{L}\p{N}]{2}/u.test(word[0].slice(i - 1, i + 1))) {
            problems.push(`word broken: ${quote(`${word[0].slice(0, i)}|${word[0].slice(i)}`)} in ${quote(text)}`);
            break;
          }
          lastTop = top;
        }
      }
    }
    // Two texts of different elements drawn over each other (a pixel of touch is allowed).
    const seen = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        // In one scroll area two lines move together; across areas only what each shows now can meet.
        const [first, second] = a.scroller === b.scroller ? [a.rect, b.rect] : [a.shown, b.shown];
        const width = Math.min(first.right, second.right) - Math.max(first.left, second.left);
        const height = Math.min(first.bottom, second.bottom) - Math.max(first.top, second.top);
        if (width <= 2 || height <= 2) continue;
        const problem = `overlap: ${quote(a.text)} with ${quote(b.text)}`;
        if (!seen.has(problem)) problems.push(problem);
        seen.add(problem);
      }
    }
    return problems;
  });
}
