import React from 'react';

// The borrower's clicks, touches, key presses and scrolls anywhere on the page,
// which keep a signed-in session alive.

type Listener = () => void;
const listeners = new Set<Listener>();
const EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

function notify(): void {
  listeners.forEach((listener) => listener());
}

export function subscribeActivity(listener: Listener): () => void {
  if (listeners.size === 0) {
    for (const event of EVENTS) document.addEventListener(event, notify, { capture: true, passive: true });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      for (const event of EVENTS) document.removeEventListener(event, notify, { capture: true });
    }
  };
}

/** Key presses already count in the browser. */
export function reportActivity(): void {}

export function ActivityArea({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
