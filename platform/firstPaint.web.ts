// What the first page can do without: a picture beside the page's main text, the
// tab's icon, and the web app manifest with its icons. They wait, so their
// requests do not stand between the borrower and the form.
import { onFirstInput } from './firstInput';

export const WAITS_FOR_FIRST_PAINT = true;

/** Runs `work` once the page's next frame has been painted; yields a function that cancels it. */
export function afterFirstPaint(work: () => void): () => void {
  let pending = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (pending) work();
    }, 0),
  );
  return () => {
    pending = false;
  };
}

/**
 * Links the manifest (the browser then fetches it and its icons) at the borrower's
 * first touch, click or key: a browser offers to install a site only once its user
 * has interacted with it, so nothing is lost by waiting.
 */
export function linkManifestLater(): void {
  onFirstInput(() => {
    if (document.querySelector('link[rel="manifest"]')) return;
    const element = document.createElement('link');
    element.rel = 'manifest';
    element.href = '/manifest.webmanifest';
    document.head.appendChild(element);
  });
}

const FAVICON = '/favicon.ico';
/** How long after the start the tab's icon comes when the borrower has not touched the page. */
const FAVICON_AFTER_MS = 3000;

/**
 * Gives the tab its icon at the borrower's first input, or a few seconds after
 * the start: well after the first page is on screen, so its request never stands
 * between the page's script and its first paint. Yields a function that cancels it.
 */
export function showFaviconLater(): () => void {
  const stop = () => {
    stopWaiting();
    clearTimeout(timer);
  };
  const show = () => {
    stop();
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    if (link) link.href = FAVICON;
  };
  const stopWaiting = onFirstInput(show);
  const timer = setTimeout(show, FAVICON_AFTER_MS);
  return stop;
}
