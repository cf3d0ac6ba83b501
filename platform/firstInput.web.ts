const EVENTS = ['pointerdown', 'keydown', 'focusin', 'touchstart'] as const;

/**
 * Runs `work` once, when the borrower first touches, clicks, types or moves
 * into a field of the page; yields a function that cancels it. Work that the
 * first page does not need waits for this, so it does not compete with that
 * page's own bytes while it loads.
 */
export function onFirstInput(work: () => void): () => void {
  let pending = true;
  const cancel = () => {
    pending = false;
    for (const name of EVENTS) window.removeEventListener(name, run, true);
  };
  function run() {
    if (!pending) return;
    cancel();
    work();
  }
  for (const name of EVENTS) window.addEventListener(name, run, { capture: true, passive: true });
  return cancel;
}
