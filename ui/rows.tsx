// The label/value rows and the cards that hold them, as the account, loan and
// payment screens draw them.
import React from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, TouchableHighlight, View, ViewStyle } from 'react-native';
import { Icon } from '../platform/Icon';
import { SpokenGroup } from '../platform/SpokenGroup';
import { Colors } from './Colors';
import { CommonStyles } from './CommonStyles';
import { SectionHeader } from './controls';

// Texts a screen reader reads as one, on phones and in the browser alike (a row of a screen's own make).
export { SpokenGroup };

/**
 * A label on the left (bold with `boldLabel`), its value right-aligned; read aloud as one
 * text, the label first ("Total $25.50"), or with `spokenColon` as "Total: $25.50" (the
 * label shows no colon), by a screen reader on a phone and in the browser alike. A value
 * that does not fit beside its label (large text, a small phone) goes under it, still
 * right-aligned, and a long label wraps between its words.
 */
export function Row({
  label,
  value,
  style,
  spokenColon,
  boldLabel,
}: {
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
  spokenColon?: boolean;
  boldLabel?: boolean;
}) {
  const spoken = spokenColon ? `${label}: ${value}` : `${label} ${value}`;
  return (
    <SpokenGroup style={[CommonStyles.SectionListItemViewStyle, styles.row, style]} label={spoken}>
      <Text style={[CommonStyles.SectionListItemLeftStyle, styles.label, boldLabel && CommonStyles.boldText]}>{label}</Text>
      <Text style={[CommonStyles.SectionListItemRightStyle, styles.value]}>{value}</Text>
    </SpokenGroup>
  );
}

/** A white card, opened by a green title bar when it has a title (a heading of level 2). */
export function Card({
  title,
  titleRight,
  children,
  style,
}: {
  title?: string;
  titleRight?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[CommonStyles.borderView, style]}>
      {title !== undefined ? (
        <SectionHeader title={title} titleRight={titleRight} style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} />
      ) : null}
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/** A touchable list row: a text on the left, a text and a forward arrow on the right. */
export function ArrowRow({
  left,
  right,
  onPress,
  rightStyle,
}: {
  left: string;
  right: string;
  onPress: () => void;
  rightStyle?: StyleProp<TextStyle>;
}) {
  return (
    <TouchableHighlight
      style={CommonStyles.listView}
      underlayColor={Colors.lightGreen}
      accessibilityRole="button"
      accessibilityLabel={`${left}, ${right}`}
      onPress={onPress}
    >
      <View style={[CommonStyles.justifyContentBetween, CommonStyles.flex, styles.listRow]}>
        <Text style={[CommonStyles.colorMainText, styles.listText, styles.listLeft]}>{left}</Text>
        <View style={styles.listRight}>
          <Text style={[CommonStyles.colorMainText, styles.listText, rightStyle]}>{right + '  '}</Text>
          <Icon name="chevron-forward" size={25} color={Colors.textColor} />
        </View>
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', flexWrap: 'wrap' },
  // Never narrower than its longest word, so no word breaks inside (a width limit would lower that least width).
  label: { flexShrink: 1, minWidth: 'auto', marginRight: 10 },
  value: { flexShrink: 1, minWidth: 'auto', flexGrow: 1 },
  cardBody: { paddingVertical: 5 },
  listText: { lineHeight: 25, textAlignVertical: 'center' },
  listRow: { alignItems: 'center', flexWrap: 'wrap' },
  // The left text wraps between its words; the right one (an amount) stays whole.
  listLeft: { flexShrink: 1, minWidth: 'auto' },
  listRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, marginLeft: 'auto' },
});
