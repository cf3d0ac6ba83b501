// Where the focus goes on phones: a screen that opens is announced by the
// system's own screen reader (the native stack moves it to the new screen), so
// only a form's first field in error is brought to it here.
import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { NavigationWatchTarget } from './screenFocusTypes';

export type { NavigationWatchTarget };

/**
 * Follows the app's moves from screen to screen. Phones announce a new screen
 * themselves (and give the focus back on back), so nothing is needed here.
 */
export function followScreens(_navigation: NavigationWatchTarget): () => void {
  return () => undefined;
}

/** Items in the order the screen shows them: on phones, the order they were drawn in. */
export function inPageOrder<T>(items: T[], _nodeOf: (item: T) => unknown): T[] {
  return items;
}

/**
 * Moves the focus to a control: an entry takes the keyboard focus, any other
 * control (a date box, a drop-down) the screen reader's.
 */
export function focusControl(target: unknown): void {
  if (!target) return;
  const entry = target as { focus?: () => void };
  if (typeof entry.focus === 'function') entry.focus();
  else AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}

/** Scrolls a field into view: on phones the scroll view follows the focused field itself. */
export function revealField(_target: unknown): void {}
