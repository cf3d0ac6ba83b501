// The addresses the app hands to the system: web pages, mail and phone links.
// Anything else (javascript:, data:, file:, intent:, app schemes) is refused.
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

/** True for an http(s), mailto or tel address. */
export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}
