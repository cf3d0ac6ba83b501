// One row of the inbox: the trash can, the subject and date that open the
// message, and the state word that marks it unread. The row is one stop of the
// Tab key, on the part that opens the message; the arrow keys (and Home and End)
// move between its three parts, as in a toolbar, so a long inbox is not three
// stops a message.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../platform/Icon';
import { keyDownProps, type KeyHandler } from '../../platform/keys';
import { Colors, CommonStyles } from '../../ui';

interface InboxRowProps {
  subject: string;
  /** The date as the row shows it. */
  date: string;
  unread: boolean;
  testID: string;
  onDelete: () => void;
  onOpen: () => void;
  onMarkUnread: () => void;
}

/** Where a key moves the focus from part `from` of `count`; undefined for a key that moves nothing. */
function partAfterKey(key: string, from: number, count: number): number | undefined {
  if (key === 'ArrowRight') return Math.min(from + 1, count - 1);
  if (key === 'ArrowLeft') return Math.max(from - 1, 0);
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

interface RowPartProps {
  label: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  onKey: KeyHandler;
  partRef: React.Ref<View>;
  /** The part the Tab key stops at. */
  tabStop?: boolean;
  children: React.ReactNode;
}

function RowPart({ label, style, onPress, onKey, partRef, tabStop, children }: RowPartProps) {
  return (
    <Pressable
      ref={partRef}
      onPress={onPress}
      // A part dims while pressed, as the app's other touchables do.
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      tabIndex={tabStop ? 0 : -1}
      {...keyDownProps(onKey)}
    >
      {children}
    </Pressable>
  );
}

export function InboxRow({ subject, date, unread, testID, onDelete, onOpen, onMarkUnread }: InboxRowProps) {
  const trash = useRef<View>(null);
  const summary = useRef<View>(null);
  const mark = useRef<View>(null);
  const parts = [trash, summary, mark];
  const move = (from: number, key: string) => {
    const to = partAfterKey(key, from, parts.length);
    if (to === undefined) return false;
    parts[to].current?.focus();
    return true;
  };
  return (
    <View style={[CommonStyles.listView, styles.row]} testID={testID} role="toolbar" aria-label={subject}>
      <RowPart
        label={`Delete message "${subject}"`}
        style={styles.trash}
        onPress={onDelete}
        partRef={trash}
        onKey={(key) => move(0, key)}
      >
        <Icon name="trash" size={25} color={Colors.textColor} />
      </RowPart>
      <RowPart
        label={`${subject}, ${date}, ${unread ? 'unread' : 'read'}`}
        style={styles.summary}
        onPress={onOpen}
        tabStop
        partRef={summary}
        onKey={(key) => move(1, key)}
      >
        {/* The trailing space keeps the subject's last word apart from the date when the row is read as one text. */}
        <Text style={unread ? styles.unreadSubject : styles.readText}>{`${subject} `}</Text>
        <Text style={unread ? styles.unreadDate : styles.readText}>{date}</Text>
      </RowPart>
      <RowPart
        // The name begins with the word shown, so a voice command that says it reaches the button.
        label={`${unread ? 'Unread' : 'Read'}: mark "${subject}" as unread`}
        style={styles.state}
        onPress={onMarkUnread}
        partRef={mark}
        onKey={(key) => move(2, key)}
      >
        <Text style={styles.readText}>{unread ? 'UNREAD' : 'READ'}</Text>
      </RowPart>
    </View>
  );
}

const styles = StyleSheet.create({
  // The state word moves under the subject when the two do not fit side by side (large text).
  row: { flexWrap: 'wrap', alignItems: 'center' },
  trash: { marginRight: 5, justifyContent: 'center' },
  // The subject column takes the room the state word leaves, never less than its longest word.
  summary: { justifyContent: 'center', flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'auto' },
  state: { justifyContent: 'center', flexShrink: 0, marginLeft: 'auto', paddingLeft: 10 },
  pressed: { opacity: 0.2 },
  readText: { color: Colors.textColor },
  unreadSubject: { color: Colors.secondaryColorBlue, fontWeight: 'bold' },
  unreadDate: { color: Colors.textColor, fontWeight: 'bold' },
});
