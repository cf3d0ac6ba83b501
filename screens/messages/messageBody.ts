// Message bodies come as HTML, but some are plain text: their line breaks and
// blank lines are the message's shape, which HTML would fold into one run of
// text. Kept free of UI imports: the sandbox writes its replies with it too.

const HTML_TAG = /<\/?[a-zA-Z][^<>]*>/;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Plain text as HTML that keeps its shape: each run of text between blank
 * lines is a paragraph, and a single line break stays a line break. The text
 * is escaped, so nothing in it is read as markup.
 */
export function plainTextToHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n+/)
    .map((paragraph) => paragraph.replace(/^\n+|\n+$/g, ''))
    .filter((paragraph) => paragraph.trim() !== '')
    .map((paragraph) => `<p>${escapeHtml(paragraph).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

const HEADING_TAG = /<(\/?)h([1-6])(?=[\s/>])/gi;

/** The deepest level the body's own headings may take. */
const LOWEST_HEADING = 6;

/**
 * The body's headings one level below the card that holds it: the screen's
 * title is the level-1 heading and the card's title level 2, so the body's top
 * headings become level 3 and the others keep their steps below them (an <h1>
 * of the body would otherwise be a second title of the screen).
 */
function nestHeadings(html: string): string {
  const levels = Array.from(html.matchAll(HEADING_TAG), (tag) => Number(tag[2]));
  if (levels.length === 0) return html;
  const shift = 3 - Math.min(...levels);
  if (shift <= 0) return html;
  return html.replace(
    HEADING_TAG,
    (_tag, close: string, level: string) => `<${close}h${Math.min(Number(level) + shift, LOWEST_HEADING)}`,
  );
}

/**
 * The body as HTML to show: HTML as sent, its headings nested below the card's
 * title; plain text with its paragraphs and line breaks kept.
 */
export function messageBodyHtml(body: string): string {
  return HTML_TAG.test(body) ? nestHeadings(body) : plainTextToHtml(body);
}
