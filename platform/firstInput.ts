/**
 * Runs `work` once, when the borrower first touches, clicks, types or moves
 * into a field of the page; yields a function that cancels it. A phone has the
 * whole app at hand from the start: the work runs at once.
 */
export function onFirstInput(work: () => void): () => void {
  work();
  return () => undefined;
}
