import React from 'react';
import { View } from 'react-native';
import { CommonStyles } from './CommonStyles';
import { LoadingOverlay, MessageModal } from './controls';
import type { ModalParams } from './modalParams';

export interface MessagePanelOrPageProps {
  modalParams: ModalParams;
  /** The panel's main button. */
  onConfirm: () => void;
  /** The panel's second button, on a question. */
  onSecondary?: () => void;
  /** Busy under the panel: an action its second button started (a sign-out, a cancellation) runs. */
  busy?: boolean;
  /** Drawn last whichever shows: the screen's leave question. */
  after?: React.ReactNode;
  /** The page. */
  children: React.ReactNode;
}

/**
 * The message panel while it is visible, else the page: a screen whose message
 * replaces what it shows (a failed load, a question, a sent form) opens its render with this.
 */
export function MessagePanelOrPage({ modalParams, onConfirm, onSecondary, busy, after, children }: MessagePanelOrPageProps) {
  if (modalParams.isModalVisible) {
    return (
      <View style={CommonStyles.safeAreaView}>
        <MessageModal modalParams={modalParams} handleConfirm={onConfirm} handleSecondaryAction={onSecondary} />
        <LoadingOverlay visible={!!busy} />
        {after}
      </View>
    );
  }
  return (
    <>
      {children}
      {after}
    </>
  );
}
