// The page of a signed-out screen: a white scrolling form with the busy overlay
// over it, and, where the screen keeps its page under its messages, the message panel.
import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../ui/Colors';
import { LoadingOverlay, MessageModal } from '../../ui/controls';
import type { ModalParams } from '../../ui/modalParams';

export interface FormPageProps {
  loading: boolean;
  /** The message panel drawn over the page; a screen that shows it instead of the page leaves it out. */
  modalParams?: ModalParams;
  /** The panel's main button. */
  onConfirm?: () => void;
  /** The panel's second button. */
  onSecondary?: () => void;
  /** Added to the scrolling content's own padding. */
  contentStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

export function FormPage({ loading, modalParams, onConfirm, onSecondary, contentStyle, children }: FormPageProps) {
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, contentStyle]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <LoadingOverlay visible={loading} />
      {modalParams ? (
        <MessageModal modalParams={modalParams} handleConfirm={onConfirm} handleSecondaryAction={onSecondary} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: 10, paddingBottom: 30 },
});
