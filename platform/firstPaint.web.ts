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

/** Gives the tab its icon once the first page is painted; yields a function that cancels it. */
export function showFaviconAfterFirstPaint(): () => void {
  return afterFirstPaint(() => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    if (link) link.href = FAVICON;
  });
}
