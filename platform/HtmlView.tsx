// Phones: the app's own renderer of message bodies (htmlRenderer.tsx).
export { HtmlView } from './htmlRenderer';

/** Phones draw a body with the app's own renderer, which needs nothing set up ahead. */
export function warmHtmlView(): void {}
