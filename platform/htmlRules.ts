// Message bodies come from outside the app. On the phones and in the browser alike
// these tags are dropped with their content: anything active or embedded, forms,
// and images (so opening a message fetches nothing from other hosts).
export const DROPPED_TAGS: string[] = [
  'script',
  'noscript',
  'template',
  'style',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'label',
  'fieldset',
  'output',
  'img',
  'picture',
  'source',
  'track',
  'video',
  'audio',
  'canvas',
  'svg',
  'math',
  'map',
  'area',
  'dialog',
  'details',
  'slot',
];

/**
 * The inline style properties a body may set, on the phones and in the browser
 * alike: colour, weight, slant, decoration and alignment of its text. None of
 * them moves, sizes, hides or layers anything, so nothing in a body can cover
 * or hide the message's subject, date or attachments.
 */
export const KEPT_STYLES = ['color', 'font-weight', 'font-style', 'text-decoration', 'text-align'] as const;

export type KeptStyle = (typeof KEPT_STYLES)[number];

/** A style value that would fetch something or read the app's own values: never kept. */
export const UNSAFE_STYLE_VALUE = /url\(|expression|var\(|image-set\(|attr\(/i;

export interface HtmlViewProps {
  /** The body as HTML, from outside the app. */
  html: string;
}
