// The frame every screen is drawn in: its page (as the screen lays it out, or on
// the grey body or a white page that scrolls), the busy overlay over it, the
// message panel and the leave question. The screen base draws it around what
// the screen's `renderPage` gives.
import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../ui/Colors';
import { CommonStyles } from '../../ui/CommonStyles';
import { LoadingOverlay, MessageModal } from '../../ui/controls';
import type { ModalParams } from '../../ui/modalParams';

/**
 * How the page sits in the frame: `plain`, laid out by the screen itself (a list
 * that scrolls on its own); `scroll`, the grey body scrolling with its cards;
 * `white`, a white page that scrolls (the forms before sign-in, pages of text).
 */
type FrameKind = 'plain' | 'scroll' | 'white';

export interface FrameOptions {
  kind: FrameKind;
  /** Added to the scrolling content's own padding. */
  contentStyle?: StyleProp<ViewStyle>;
}

interface ScreenFrameProps extends FrameOptions {
  busy: boolean;
  /** Drawn over the busy overlay while it shows (how far a long send is). */
  busyDetail?: React.ReactNode;
  panel: ModalParams;
  onPanel: () => void;
  onPanelSecondary: () => void;
  /** The leave question, while the screen holds a removal back. */
  question: ModalParams | undefined;
  onStay: () => void;
  onLeave: () => void;
  children?: React.ReactNode;
}

export function ScreenFrame(props: ScreenFrameProps) {
  const { kind, contentStyle, busy, busyDetail, panel, question, children } = props;
  const page =
    kind === 'plain' ? (
      children
    ) : (
      <ScrollView
        style={kind === 'scroll' ? CommonStyles.body : undefined}
        contentContainerStyle={[kind === 'scroll' ? styles.content : styles.whiteContent, contentStyle]}
        keyboardShouldPersistTaps="handled"
        // The page takes the focus when nothing on it does, so the keyboard scrolls it.
        focusable
      >
        {children}
      </ScrollView>
    );
  return (
    <View style={kind === 'white' ? styles.white : CommonStyles.safeAreaView} role="main">
      {page}
      <LoadingOverlay visible={busy} />
      {busy ? busyDetail : null}
      <MessageModal modalParams={panel} handleConfirm={props.onPanel} handleSecondaryAction={props.onPanelSecondary} />
      {question ? (
        <MessageModal modalParams={question} handleConfirm={props.onStay} handleSecondaryAction={props.onLeave} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 5, paddingBottom: 30 },
  white: { flex: 1, backgroundColor: Colors.white },
  whiteContent: { paddingTop: 10, paddingBottom: 30 },
});
