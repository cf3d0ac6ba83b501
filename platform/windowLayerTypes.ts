import type React from 'react';

export interface WindowLayerProps {
  visible: boolean;
  /** Escape in the browser, the back button on Android. */
  onRequestClose?: () => void;
  /** The element that takes focus when the layer shows (the message text). */
  focusTarget: React.RefObject<any>;
  children: React.ReactNode;
}
