/** Phones draw the whole first screen at once: nothing waits for a first paint. */
export const WAITS_FOR_FIRST_PAINT = false;

/** Runs `work` at once; yields a function that cancels nothing. */
export function afterFirstPaint(work: () => void): () => void {
  work();
  return () => undefined;
}

/** Phones have no web app manifest. */
export function linkManifestLater(): void {}

/** Phones have no tab icon. */
export function showFaviconLater(): () => void {
  return () => undefined;
}
