/** A key press on a control; true when the handler used it. */
export type KeyHandler = (key: string) => boolean;

/** Phones have no keyboard focus on controls: nothing to add. */
export function keyDownProps(_handler: KeyHandler): object {
  return {};
}

/** Phones have no keyboard focus on links: nothing to add. */
export function enterPresses(_onPress: () => void): object {
  return {};
}
