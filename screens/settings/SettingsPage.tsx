// The page of a settings form: the message panel while it shows, else the form
// scrolling on its background with the busy overlay over it, and the leave
// question drawn last over either.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors, CommonStyles, LoadingOverlay, MessagePanelOrPage, type ModalParams } from '../../ui';

export interface SettingsPageProps {
  modalParams: ModalParams;
  /** The panel's main button. */
  onConfirm: () => void;
  /** The screen's leave question (`renderLeaveQuestion()`). */
  leaveQuestion: React.ReactNode;
  loading: boolean;
  /** A page of text on white (the paperless terms) rather than the grey body with its cards. */
  white?: boolean;
  children: React.ReactNode;
}

export function SettingsPage({ modalParams, onConfirm, leaveQuestion, loading, white, children }: SettingsPageProps) {
  return (
    <MessagePanelOrPage modalParams={modalParams} onConfirm={onConfirm} after={leaveQuestion}>
      <View style={white ? styles.white : CommonStyles.safeAreaView}>
        <ScrollView
          style={white ? undefined : CommonStyles.body}
          contentContainerStyle={white ? styles.whiteContent : styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        <LoadingOverlay visible={loading} />
      </View>
    </MessagePanelOrPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 5, paddingBottom: 30 },
  white: { flex: 1, backgroundColor: Colors.white },
  whiteContent: { paddingTop: 15, paddingBottom: 30 },
});
