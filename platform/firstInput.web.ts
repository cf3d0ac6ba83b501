import { useLayoutEffect, useRef, type RefObject } from 'react';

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

// The page the build rendered is on screen before the app's script has run, and
// its fields take text and its switches a click meanwhile. When the app takes a
// field over, what the borrower put in it is handed to the screen as if typed then.

/** A field's text typed before the app drew it: handed to `take` as the field is first drawn. */
export function useTypedBeforeStart(field: RefObject<unknown>, value: string, take: (text: string) => void): void {
  const first = useRef({ value, take });
  useLayoutEffect(() => {
    const input = field.current as HTMLInputElement | HTMLTextAreaElement | null;
    const typed = input?.value;
    if (typeof typed === 'string' && typed !== first.current.value) first.current.take(typed);
  }, [field]);
}

/** A switch set before the app drew it: handed to `take` as the switch is first drawn. */
export function useCheckedBeforeStart(field: RefObject<unknown>, value: boolean, take: (checked: boolean) => void): void {
  const first = useRef({ value, take });
  useLayoutEffect(() => {
    const input = field.current as HTMLInputElement | null;
    const checked = input?.checked;
    if (typeof checked === 'boolean' && checked !== first.current.value) first.current.take(checked);
  }, [field]);
}
