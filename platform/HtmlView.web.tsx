import DOMPurify from 'dompurify';
import React, { useCallback, useMemo } from 'react';

import { openUrl } from './urlOpener';
import { isOpenableUrl } from './urlSchemes';
import { DROPPED_TAGS, KEPT_STYLES, UNSAFE_STYLE_VALUE, type HtmlViewProps } from './htmlRules';
import { Colors } from '../ui/Colors';

export type { HtmlViewProps };

// In the browser the message body is the browser's own HTML: sanitised with
// DOMPurify, then laid out by the page inside the message card. The rules are
// those of the phones' renderer (htmlRenderer.tsx):
// - text formatting only; scripts, styles, frames, objects, embeds, forms and
//   images are dropped with their content (so opening a message fetches
//   nothing from other hosts), other unknown tags keep their text;
// - no event handlers, ids or classes (a class could borrow the app's own
//   styles), and of an inline style only the properties of htmlRules.ts
//   (colour, weight, slant, decoration and alignment), so nothing in a body
//   can be placed over the app;
// - a link keeps its address only when it is http(s), mailto or tel, and opens
//   through the URL opener.

const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'abbr',
  'cite',
  'q',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'hr',
  'a',
  'center',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
];

const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan', 'style', 'dir', 'lang'];

const purifier = typeof window === 'undefined' ? undefined : DOMPurify(window);

if (purifier) {
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    // The browser's own parser reads the declaration; only the kept properties are written back.
    const probe = document.createElement('span');
    probe.style.cssText = data.attrValue;
    const kept = KEPT_STYLES.map((name) => [name, probe.style.getPropertyValue(name)] as const)
      .filter(([, value]) => value !== '' && !UNSAFE_STYLE_VALUE.test(value))
      .map(([name, value]) => `${name}: ${value}`);
    data.attrValue = kept.join('; ');
    if (kept.length === 0) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && !isOpenableUrl(href)) node.removeAttribute('href');
    if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
  });
}

/** The body's HTML as it may be shown: see the rules above. */
export function sanitizeHtml(html: string): string {
  if (!purifier) return '';
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'rel'],
    FORBID_TAGS: DROPPED_TAGS,
    ADD_FORBID_CONTENTS: DROPPED_TAGS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  });
}

const CLASS_NAME = 'ostrel-message-body';

// The same looks as the phones' renderer: the app's text, green headings, blue underlined links.
const STYLE_SHEET = `
.${CLASS_NAME} { flex: 1 1 auto; min-width: 0; contain: content; overflow-wrap: anywhere; color: ${Colors.textColor};
  font: 14px/20px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }
.${CLASS_NAME} > :first-child { margin-top: 0; }
.${CLASS_NAME} p { margin: 0 0 10px; }
.${CLASS_NAME} a { color: ${Colors.secondaryColorBlue}; text-decoration: underline; }
.${CLASS_NAME} a:not([href]) { cursor: text; }
.${CLASS_NAME} h1, .${CLASS_NAME} h2, .${CLASS_NAME} h3, .${CLASS_NAME} h4, .${CLASS_NAME} h5, .${CLASS_NAME} h6 {
  margin: 0 0 10px; color: ${Colors.primaryColorGreen}; line-height: 1.3; }
.${CLASS_NAME} h1 { font-size: 20px; }
.${CLASS_NAME} h2 { font-size: 18px; }
.${CLASS_NAME} h3 { font-size: 16px; }
.${CLASS_NAME} h4, .${CLASS_NAME} h5, .${CLASS_NAME} h6 { font-size: 14px; }
.${CLASS_NAME} ul, .${CLASS_NAME} ol { margin: 0 0 10px; padding-left: 24px; }
.${CLASS_NAME} blockquote { margin: 5px 0; padding-left: 10px; border-left: 3px solid ${Colors.lightGray}; }
.${CLASS_NAME} pre { white-space: pre-wrap; margin: 0 0 10px; }
.${CLASS_NAME} table { border-collapse: collapse; max-width: 100%; }
.${CLASS_NAME} th, .${CLASS_NAME} td { padding: 2px 6px 2px 0; text-align: left; vertical-align: top; }
`;

function installStyleSheet(): void {
  if (typeof document === 'undefined' || document.getElementById(CLASS_NAME)) return;
  const style = document.createElement('style');
  style.id = CLASS_NAME;
  style.textContent = STYLE_SHEET;
  document.head.appendChild(style);
}

/** A body of the kinds the rules treat (a kept and a dropped style, a link, a dropped tag): run once ahead. */
const WARM_BODY = '<p style="color: red; position: fixed">a <a href="https://example.com">b</a><img src="x.png"></p>';
let warmed = false;

/**
 * Runs the sanitiser and sets the body's style sheet up once, while the browser
 * is idle (the inbox has shown), so the first message opened costs what the
 * next does: no first run of DOMPurify and its hooks when the borrower waits.
 */
export function warmHtmlView(): void {
  if (warmed || !purifier) return;
  warmed = true;
  const idle = window.requestIdleCallback ?? ((work: () => void) => setTimeout(work, 0));
  idle(() => {
    installStyleSheet();
    sanitizeHtml(WARM_BODY);
  });
}

/**
 * Shows an HTML text from outside the app as formatted rich text: no scripts,
 * handlers, frames, forms or images, and links open only http(s), mailto and
 * tel addresses.
 */
export function HtmlView({ html }: HtmlViewProps) {
  installStyleSheet();
  const clean = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  // One handler for every link of the body: the URL opener decides what opens.
  const onClick = useCallback((event: React.MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null) void openUrl(href);
  }, []);
  return <div className={CLASS_NAME} dangerouslySetInnerHTML={clean} onClick={onClick} />;
}
