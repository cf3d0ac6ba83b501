// The signals that keep a signed-in session alive, whatever reports them: the
// borrower's touches, clicks and keys, and work that goes on without them (an
// upload moving bytes).

type Listener = () => void;
const listeners = new Set<Listener>();
let holds = 0;

export function subscribeActivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The borrower did something, or work on their behalf moved on (an upload's progress). */
export function reportActivity(): void {
  listeners.forEach((listener) => listener());
}

/**
 * Keeps the session alive while the work runs (an upload in progress): the idle
 * question waits until it ends. Gives the release, which may be called more than once.
 */
export function holdActivity(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    reportActivity();
  };
}

/** Whether some work holds the session alive right now. */
export function activityHeld(): boolean {
  return holds > 0;
}
