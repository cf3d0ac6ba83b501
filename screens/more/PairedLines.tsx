// A white card of lines, each a text on the left and a right-aligned one level
// with it: a label or name that wraps keeps its value beside it at any text size.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { CommonStyles, SpokenGroup } from '../../ui';

interface PairedLine {
  left: string;
  right: string;
  leftStyle?: StyleProp<TextStyle>;
  rightStyle?: StyleProp<TextStyle>;
}

/**
 * The card, read as one text (`accessibilityLabel`). With `leftWidth` the left
 * texts take that width and the right ones the rest; in large text the left ones
 * give way, and a right text whose words do not fit beside them goes under them.
 * Without it the right texts keep their whole width (amounts) and the left ones wrap.
 */
export function PairedLines({
  lines,
  leftWidth,
  accessibilityLabel,
  testID,
}: {
  lines: PairedLine[];
  leftWidth?: number;
  accessibilityLabel: string;
  testID?: string;
}) {
  const fitted = leftWidth !== undefined;
  const left = fitted ? [styles.fittedLeft, { maxWidth: leftWidth }] : styles.left;
  const right = fitted ? styles.fittedRight : styles.wholeRight;
  return (
    <View style={[CommonStyles.borderView, styles.card]} testID={testID}>
      <SpokenGroup label={accessibilityLabel}>
        {lines.map((line, index) => (
          <View key={index} style={[styles.line, fitted && styles.wrapping]}>
            <Text style={[CommonStyles.colorMainText, styles.text, left, line.leftStyle]}>{line.left}</Text>
            <Text style={[CommonStyles.SectionListItemRightStyle, styles.text, right, line.rightStyle]}>{line.right}</Text>
          </View>
        ))}
      </SpokenGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { lineHeight: 24 },
  left: { flexShrink: 1 },
  wholeRight: { flexShrink: 0, marginLeft: 10 },
  // The left text takes its whole width first (it grows a hundred times faster), the
  // right one the rest; when even their longest words do not fit side by side, the
  // right text goes under the left one, still at the right.
  wrapping: { flexWrap: 'wrap' },
  fittedLeft: { flexBasis: 0, flexGrow: 100 },
  fittedRight: { flexBasis: 0, flexGrow: 1, marginLeft: 10 },
});
