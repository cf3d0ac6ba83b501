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

/**
 * Enter on a link presses it, as on a link of a web page. react-native-web leaves
 * Enter on an element of the link role to the browser, which does nothing for one
 * without an address; caught on the way down, before a touchable's own handler
 * takes the key.
 */
export function enterPresses(onPress: () => void): object {
  return {
    onKeyDownCapture: (event: {
      key: string;
      altKey: boolean;
      ctrlKey: boolean;
      metaKey: boolean;
      preventDefault: () => void;
    }) => {
      if (event.key !== 'Enter' || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      onPress();
    },
  };
}
