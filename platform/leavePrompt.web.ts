// The browser's own leave prompt, while some screen holds unsaved edits or a send
// or an upload is on its way: a reload, a closed tab or a typed address asks first.

const holders = new Set<object>();

function onBeforeUnload(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers show the prompt only when a value is set.
  event.returnValue = '';
}

export function setLeavePrompt(holder: object, on: boolean): void {
  const before = holders.size;
  if (on) holders.add(holder);
  else holders.delete(holder);
  if (before === 0 && holders.size > 0) window.addEventListener('beforeunload', onBeforeUnload);
  else if (before > 0 && holders.size === 0) window.removeEventListener('beforeunload', onBeforeUnload);
}
