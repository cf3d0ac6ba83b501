import type React from 'react';
import type { Text } from 'react-native';

export interface WindowLayerProps {
  visible: boolean;
  /** Escape in the browser, the back button on Android. */
  onRequestClose?: () => void;
  /** The element that takes focus when the layer shows (the message text). */
  focusTarget: React.RefObject<Text | null>;
  children: React.ReactNode;
}
