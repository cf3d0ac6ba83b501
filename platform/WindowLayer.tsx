import React from 'react';
import { AccessibilityInfo, Modal } from 'react-native';
import type { WindowLayerProps } from './windowLayerTypes';
import { ActivityArea } from './activity';

export type { WindowLayerProps };

/**
 * A layer over the whole window (title bar and tab bar included). The screen
 * reader moves to `focusTarget` when the layer shows; the system back action
 * calls `onRequestClose`.
 */
export function WindowLayer({ visible, onRequestClose, focusTarget, children }: WindowLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => onRequestClose?.()}
      onShow={() => {
        const target = focusTarget.current;
        if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
      }}
    >
      {/* A layer is a window of its own: its touches keep the session alive too. */}
      <ActivityArea>{children}</ActivityArea>
    </Modal>
  );
}
