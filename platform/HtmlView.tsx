// Phones: the app's own renderer of message bodies (htmlRenderer.tsx).
export { HtmlView, type HtmlViewProps } from './htmlRenderer';
