// Where the focus goes in the browser as the borrower moves between screens.
//
// - A screen that opens (a row, a menu entry, a tab, the end of a sign-in or of
//   a send) takes the focus on its title, the level-1 heading of its title bar,
//   so a screen reader reads where the borrower is.
// - Back gives the focus to the control that opened the screen left.
// - Before any move the focus leaves the screen that is about to be hidden: a
//   browser refuses to hide an element that holds the focus from the
//   accessibility tree, and warns.
// - While the title (or nothing) has the focus, Space, Page Up/Down, the arrows,
//   Home and End scroll the screen's content.
import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';
import type { NavigationWatchTarget } from './screenFocusTypes';

export type { NavigationWatchTarget };

type AnyState = NavigationState | PartialState<NavigationState>;

/** What identifies an element that had the focus, to find its new copy when the screen has drawn it again. */
export interface FocusMemory {
  element: Element | null;
  selector?: string;
}

export function rememberFocus(element: Element | null): FocusMemory {
  if (!(element instanceof HTMLElement) || element === document.body) return { element: null };
  const escape = (value: string) => value.replace(/["\\]/g, '\\$&');
  const label = element.getAttribute('aria-label');
  const placeholder = element.getAttribute('placeholder');
  const testId = element.getAttribute('data-testid');
  const tag = element.tagName.toLowerCase();
  const selector = testId
    ? `[data-testid="${escape(testId)}"]`
    : label
      ? `${tag}[aria-label="${escape(label)}"]`
      : placeholder
        ? `${tag}[placeholder="${escape(placeholder)}"]`
        : undefined;
  return { element, selector };
}

/** Whether the borrower can reach the element now: drawn, and on no inert or hidden part of the page. */
function reachable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    !element.closest('[inert], [aria-hidden="true"]')
  );
}

/** The remembered element, or its copy drawn since, while the borrower can reach it. */
export function findRemembered(memory: FocusMemory): HTMLElement | undefined {
  const candidates: Element[] = [];
  if (memory.element) candidates.push(memory.element);
  if (memory.selector) candidates.push(...Array.from(document.querySelectorAll(memory.selector)));
  return candidates.find(reachable);
}

/** Whether a window-wide layer (a message panel, the date dialog) is up: it owns the focus. */
function layerShown(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

const TITLE_SELECTOR = 'h1, [role="heading"][aria-level="1"]';

/** The title of the screen shown: its title bar's level-1 heading, the one that reads `title` first. */
function shownTitle(title: string | undefined): HTMLElement | undefined {
  const titles = Array.from(document.querySelectorAll(TITLE_SELECTOR)).filter(reachable);
  return titles.find((element) => title !== undefined && element.textContent?.trim() === title) ?? titles[0];
}

/** The keys of the focused route at each level, from the root down. */
function focusedPath(state: AnyState | undefined): string[] {
  const path: string[] = [];
  let level: AnyState | undefined = state;
  while (level && level.routes.length > 0) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (route.key) path.push(route.key);
    level = route.state as AnyState | undefined;
  }
  return path;
}

// The moves that change the screen shown; others (new parameters) keep the focus where it is.
const MOVES = new Set([
  'NAVIGATE',
  'NAVIGATE_DEPRECATED',
  'PUSH',
  'POP',
  'POP_TO',
  'POP_TO_TOP',
  'GO_BACK',
  'JUMP_TO',
  'RESET',
  'REPLACE',
]);
const BACK = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * Gives the focus to `target` once the screen shows it, and again when the
 * element that took it is drawn anew (a screen whose bundle arrives replaces
 * its stand-in title). A later move, a layer or the borrower's own focus ends it.
 */
function focusOnceShown(target: () => HTMLElement | undefined, stillWanted: () => boolean): () => void {
  let done = false;
  let placed: HTMLElement | undefined;
  const stop = () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  };
  const attempt = () => {
    if (done) return;
    const active = document.activeElement;
    if (placed && active === placed) return;
    // The borrower took the focus off the title: it stays where they put it.
    if (placed && reachable(placed)) {
      stop();
      return;
    }
    // Someone else placed the focus meanwhile (a panel, a field the screen focuses itself).
    if (!stillWanted() || layerShown() || (active && active !== document.body && reachable(active))) {
      stop();
      return;
    }
    const element = target();
    if (!element) return;
    if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
    placed = element;
  };
  const observer = new MutationObserver(attempt);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'inert', 'aria-hidden'],
  });
  // A screen that comes in a later bundle may take a while to draw; past this the focus stays where it is.
  const timer = setTimeout(stop, 10_000);
  requestAnimationFrame(attempt);
  return stop;
}

/**
 * Follows the app's moves from screen to screen (see above). Returns what stops
 * it.
 */
export function followScreens(navigation: NavigationWatchTarget): () => void {
  /** The control that opened the screen shown over each route, by the route's key. */
  const openers = new Map<string, FocusMemory>();
  const shownNow = () => (navigation.isReady() ? focusedPath(navigation.getRootState()).at(-1) : undefined);
  // The first screen is the page the borrower opened: the browser announces it itself.
  let shownKey: string | undefined = shownNow();
  let started = shownKey !== undefined;
  let pending: { from: string | undefined; focus: FocusMemory; back: boolean; blurred: boolean } | undefined;
  let stopFocusing: () => void = () => undefined;
  let moves = 0;

  const onAction = ({ data }: { data: { action: NavigationAction; noop: boolean } }) => {
    if (data.noop || !MOVES.has(data.action.type)) return;
    const active = document.activeElement;
    const focus = rememberFocus(active);
    // The panel's own button gives the focus back itself when the panel closes.
    const inLayer = active?.closest('[aria-modal="true"]') != null;
    const blurred = !!focus.element && !inLayer;
    if (blurred) (active as HTMLElement).blur();
    pending = { from: shownKey, focus, back: BACK.has(data.action.type), blurred };
  };

  const onState = () => {
    const move = pending;
    pending = undefined;
    const key = shownNow();
    if (!started) {
      started = true;
      // The container's own first state, before any move: the page as it opened.
      if (!move) {
        shownKey = key;
        return;
      }
    }
    if (key === shownKey) {
      // Nothing moved after all (a move refused, a question asked): the focus goes back.
      if (move?.blurred) findRemembered(move.focus)?.focus({ preventScroll: true });
      return;
    }
    const from = shownKey;
    shownKey = key;
    if (move?.focus.element && from) openers.set(from, move.focus);
    const opener = move?.back && key ? openers.get(key) : undefined;
    if (key) openers.delete(key);
    const options = navigation.getCurrentOptions() as { title?: string; headerTitle?: unknown } | undefined;
    const title = typeof options?.headerTitle === 'string' ? options.headerTitle : options?.title;
    const serial = ++moves;
    stopFocusing();
    stopFocusing = focusOnceShown(
      () => (opener ? findRemembered(opener) : undefined) ?? shownTitle(title),
      () => serial === moves,
    );
  };

  const unsubscribers = [navigation.addListener('__unsafe_action__', onAction), navigation.addListener('state', onState)];
  document.addEventListener('keydown', scrollWithKeys);
  return () => {
    stopFocusing();
    unsubscribers.forEach((unsubscribe) => unsubscribe());
    document.removeEventListener('keydown', scrollWithKeys);
  };
}

/** The element that scrolls the shown screen's content: the first one inside its main landmark that can. */
function shownScrollArea(): HTMLElement | undefined {
  for (const main of Array.from(document.querySelectorAll('main, [role="main"]')).filter(reachable)) {
    for (const element of [main, ...Array.from(main.querySelectorAll<HTMLElement>('*'))]) {
      const style = getComputedStyle(element);
      if (/auto|scroll/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1) return element as HTMLElement;
    }
  }
  return undefined;
}

const LINE = 40;

function scrollWithKeys(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || layerShown()) return;
  const active = document.activeElement;
  if (active && active !== document.body && !active.matches(TITLE_SELECTOR)) return;
  const area = shownScrollArea();
  if (!area) return;
  const page = Math.max(area.clientHeight - LINE, LINE);
  const by: Record<string, number> = {
    ' ': event.shiftKey ? -page : page,
    PageDown: page,
    PageUp: -page,
    ArrowDown: LINE,
    ArrowUp: -LINE,
    Home: -area.scrollHeight,
    End: area.scrollHeight,
  };
  const step = by[event.key];
  if (step === undefined) return;
  event.preventDefault();
  area.scrollBy({ top: step });
}

/** Items in the order the page shows them. */
export function inPageOrder<T>(items: T[], nodeOf: (item: T) => unknown): T[] {
  return [...items].sort((a, b) => {
    const first = nodeOf(a);
    const second = nodeOf(b);
    if (!(first instanceof Node) || !(second instanceof Node)) return 0;
    return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
}

/** Gives the keyboard focus to a control, or to the first control inside `target`. */
export function focusControl(target: unknown): void {
  if (!(target instanceof HTMLElement)) {
    (target as { focus?: () => void } | null)?.focus?.();
    return;
  }
  const control = target.matches('button, input, select, textarea, [tabindex]')
    ? target
    : target.querySelector<HTMLElement>('button, input, select, textarea, [tabindex]');
  control?.focus({ preventScroll: true });
}

/** Scrolls a field (with the messages above it) to the middle of its scroll area. */
export function revealField(target: unknown): void {
  if (target instanceof HTMLElement) target.scrollIntoView({ block: 'center', inline: 'nearest' });
}
