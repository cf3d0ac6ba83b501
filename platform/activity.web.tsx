import React, { useEffect } from 'react';
import { reportActivity } from './activitySignals';

// The borrower's clicks, touches, key presses and scrolls anywhere on the page,
// which keep a signed-in session alive.
export { activityHeld, holdActivity, reportActivity, subscribeActivity } from './activitySignals';

const EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

/** Listens on the whole page while the signed-in area is open. */
export function ActivityArea({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    const notify = () => reportActivity();
    for (const event of EVENTS) document.addEventListener(event, notify, { capture: true, passive: true });
    return () => {
      for (const event of EVENTS) document.removeEventListener(event, notify, { capture: true });
    };
  }, []);
  return <>{children}</>;
}
