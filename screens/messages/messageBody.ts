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

/** The body as HTML to show: HTML as sent, plain text with its paragraphs and line breaks kept. */
export function messageBodyHtml(body: string): string {
  return HTML_TAG.test(body) ? body : plainTextToHtml(body);
}
