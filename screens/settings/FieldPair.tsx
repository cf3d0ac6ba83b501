// Two fields side by side, each on half the row, as long as each half holds the
// widest word of their labels on one line; with a large text size they stand one
// above the other instead, so no label breaks inside a word ("State/Province").
import React, { useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { CommonStyles } from '../../ui';

/** The room a label loses to its field's margins in a half of the row. */
const LABEL_MARGINS = 20;

export function FieldPair({
  widestWord,
  children,
}: {
  /** The longest run of the labels that must not be broken, in the labels' own look. */
  widestWord: string;
  /** Draws the two fields, each with the given style. */
  children: (half: ViewStyle) => React.ReactNode;
}) {
  const [wordWidth, setWordWidth] = useState(0);
  // Each half asks for the room its widest word needs: when the two do not fit, the row wraps.
  const half: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: wordWidth > 0 ? wordWidth + LABEL_MARGINS : 0 };
  return (
    <View style={styles.row}>
      <Text
        style={[CommonStyles.colorGreen, styles.measure]}
        numberOfLines={1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(event) => setWordWidth(Math.ceil(event.nativeEvent.layout.width))}
      >
        {widestWord}
      </Text>
      {children(half)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  // Measured where it does not take part in the layout, and never seen (the browser keeps a
  // hidden text out of the page's texts and its accessibility tree alike).
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    ...Platform.select({ web: { visibility: 'hidden' } as object, default: { opacity: 0 } }),
  },
});
