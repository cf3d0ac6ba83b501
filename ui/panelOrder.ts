// Which message panel may show: an urgent one (the idle question) is drawn above
// every other panel and question, and what a screen shows meanwhile waits behind
// it, appearing once the urgent one has closed.
import { useSyncExternalStore } from 'react';

let urgentPanels = 0;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** An urgent panel shows until the returned function is called. */
export function showUrgentPanel(): () => void {
  urgentPanels += 1;
  notify();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    urgentPanels -= 1;
    notify();
  };
}

/** Whether an urgent panel shows now: other panels wait. */
export function useUrgentPanelShown(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => urgentPanels > 0,
    () => false,
  );
}
