/** A key press on a control; true when the handler used it. */
export type KeyHandler = (key: string) => boolean;

/** The key presses on a control, as the browser reports them; a used key does nothing else (no scrolling). */
export function keyDownProps(handler: KeyHandler): object {
  return {
    onKeyDown: (event: { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean; preventDefault: () => void }) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (handler(event.key)) event.preventDefault();
    },
  };
}
