import React, { useContext, useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  TouchableHighlight,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import { Icon, type IconName } from '../platform/Icon';
import { Colors, FixedColors } from './Colors';
import { CommonStyles } from './CommonStyles';
import { formatCurrency, text } from './format';
import { keepMarksWithWords } from './texts';
import { ModalParams } from './modalParams';
import { NavigationContext } from '@react-navigation/native';
import { WindowLayer } from '../platform/WindowLayer';
import { Pulse, useReducedMotion } from '../platform/Pulse';
import { enterPresses } from '../platform/keys';
import { showUrgentPanel, useUrgentPanelShown } from './panelOrder';

export type { IconName };

type ButtonStyle = StyleProp<TextStyle>;

export interface ActionButtonProps {
  buttonText: string;
  style: ButtonStyle;
  disabled?: boolean;
  onPress?: () => void;
  accessibilityHint?: string;
  /** For a button that opens and closes a section: whether it is open now. */
  expanded?: boolean;
  testID?: string;
}

/** The app's one button: a pill or a plain text button whose label takes the style's colour. */
export function ActionButton({ buttonText, style, disabled, onPress, accessibilityHint, expanded, testID }: ActionButtonProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const { color, fontWeight, textAlign, lineHeight: _lineHeight, height, ...box } = flat as TextStyle;
  // The button's height is its least height: a label in a large system text size grows it instead of being cut off.
  const least = height === undefined ? null : { minHeight: height };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !!disabled, expanded }}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[box as ViewStyle, least, disabled ? CommonStyles.opacity : null]}
      testID={testID}
    >
      <Text
        style={[
          styles.buttonLabel,
          { color: color ?? Colors.secondaryColorBlue, fontWeight: fontWeight ?? 'bold', textAlign: textAlign ?? 'center' },
        ]}
      >
        {buttonText}
      </Text>
    </TouchableOpacity>
  );
}

export interface MessageModalProps {
  modalParams: ModalParams;
  handleConfirm?: () => void;
  handleSecondaryAction?: () => void;
  /** Drawn above every other panel, which waits behind it (the idle question). */
  urgent?: boolean;
}

/** True while the screen that draws the control is the one shown (always, outside a navigator). */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const unsubscribers = [
      navigation.addListener('focus', () => setShown(true)),
      navigation.addListener('blur', () => setShown(false)),
    ];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);
  return shown;
}

/**
 * The message panel over an opaque backdrop that covers the whole window, title
 * bar and tab bar included. It takes the focus on its text, keeps the keyboard
 * inside and gives the focus back when it closes. A screen that is not shown
 * (another tab) keeps its panel until the borrower comes back to it. Escape and
 * the Android back button answer with the main button, the safe answer.
 */
export function MessageModal({ modalParams, handleConfirm, handleSecondaryAction, urgent = false }: MessageModalProps) {
  const shown = useScreenShown();
  const urgentShown = useUrgentPanelShown();
  const visible = modalParams.isModalVisible && shown;
  useEffect(() => (urgent && visible ? showUrgentPanel() : undefined), [urgent, visible]);
  const textRef = useRef<Text>(null);
  const textId = `message-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // An urgent panel (the idle question) covers every other: they wait behind it.
  if (!visible || (urgentShown && !urgent)) return null;
  return (
    <WindowLayer visible focusTarget={textRef} onRequestClose={() => handleConfirm?.()}>
      <View
        style={[CommonStyles.modalContainer, styles.modalPosition]}
        accessibilityViewIsModal
        role="alertdialog"
        aria-modal
        aria-labelledby={textId}
      >
        {/* A message taller than the window (large text) scrolls, so its buttons stay within reach. */}
        <ScrollView style={styles.modalScroll} contentContainerStyle={styles.modalScrollContent}>
          <View style={CommonStyles.modalBackground}>
            <Text
              ref={textRef}
              nativeID={textId}
              style={[CommonStyles.modalText, CommonStyles.colorMainText, styles.noFocusRing]}
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
            >
              {keepMarksWithWords(modalParams.message)}
            </Text>
            <ActionButton
              buttonText={modalParams.buttonText || 'Ok'}
              style={CommonStyles.buttonPrimary}
              onPress={() => handleConfirm?.()}
            />
            {modalParams.buttonSecondaryText ? (
              <ActionButton
                buttonText={modalParams.buttonSecondaryText}
                style={CommonStyles.buttonSecondary}
                onPress={() => handleSecondaryAction?.()}
              />
            ) : null}
          </View>
        </ScrollView>
      </View>
    </WindowLayer>
  );
}

/**
 * The busy spinner over the screen: large, green, fading in and out; it blocks
 * touches below. With reduced motion asked for, it stands still.
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  const still = useReducedMotion();
  if (!visible) return null;
  return (
    <View style={styles.overlay} accessibilityLabel="Loading" accessibilityRole="progressbar" testID="loading-overlay">
      <Pulse>
        <ActivityIndicator size="large" color={Colors.primaryColorGreen} animating={!still} hidesWhenStopped={false} />
      </Pulse>
    </View>
  );
}

export interface SectionHeaderProps {
  title: string;
  titleRight?: string;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  color?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The heading's level: 2 for a card's or a section's title (the default), 3 for a sub-section's. */
  level?: HeadingLevel;
}

/** Heading levels: 1 is the screen's own title (its title bar), 2 a section, 3 a sub-section. */
export type HeadingLevel = 1 | 2 | 3;

/** A heading of the page with its level, for a screen reader's list of headings. */
export function Heading({
  level,
  style,
  children,
}: {
  level: HeadingLevel;
  style?: StyleProp<TextStyle>;
  children: React.ReactNode;
}) {
  return (
    <Text role="heading" aria-level={level} style={style}>
      {children}
    </Text>
  );
}

/** The title bar of a card: a heading of level 2 (or `level`). */
export function SectionHeader({ title, titleRight, icon, style, color, textStyle, level = 2 }: SectionHeaderProps) {
  return (
    <View style={[CommonStyles.justifyContentBetween, style, styles.headerRow]} accessible role="heading" aria-level={level}>
      {/* With a right-hand title, a trailing space keeps the two apart when the bar is read as one text. */}
      <Text style={[CommonStyles.boldText, color, textStyle, styles.shrinks]}>{titleRight ? `${title} ` : title}</Text>
      <View style={[styles.row, styles.headerRight]}>
        <Text style={[CommonStyles.boldText, color, styles.headerRightText]}>{titleRight ?? ''}</Text>
        {icon ? <Icon name={icon} size={25} color={Colors.white} /> : null}
      </View>
    </View>
  );
}

export interface TextDividerProps {
  text: string | number;
  thickness?: number;
  lineColor?: string;
  fontSize?: number;
  textPadding?: number;
  hrPadding?: number;
  hrStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
}

/** A horizontal line interrupted by a short text. */
export function TextDivider({
  text,
  thickness = 1,
  lineColor = FixedColors.dividerLine,
  fontSize,
  textPadding = 3,
  hrPadding = 0,
  hrStyles,
  textStyles,
}: TextDividerProps) {
  const side = [dividerStyles.side, { height: thickness, backgroundColor: lineColor }];
  return (
    <View style={[dividerStyles.row, { marginLeft: hrPadding, marginRight: hrPadding }, hrStyles]}>
      <View style={side} />
      <Text style={[fontSize ? { fontSize } : null, { paddingHorizontal: textPadding }, CommonStyles.colorMainText, textStyles]}>
        {text}
      </Text>
      <View style={side} />
    </View>
  );
}

export interface TextLinkProps {
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** For a link that opens and closes a section below it. */
  expanded?: boolean;
  children: React.ReactNode;
}

/** A link in running text: pressed by a touch, a click, or Enter on the keyboard. */
export function TextLink({ onPress, style, accessibilityLabel, expanded, children }: TextLinkProps) {
  return (
    <Text
      style={style}
      onPress={onPress}
      {...enterPresses(onPress)}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
    >
      {children}
    </Text>
  );
}

export interface BulletItem {
  id: string;
  label: string;
}

export function BulletList({ list }: { list: BulletItem[] }) {
  return (
    <View accessibilityRole="list">
      {list.map((item) => (
        <View key={item.id} style={styles.bulletRow} role="listitem">
          <Icon name="radio-button-on" size={10} color={Colors.darkGray} style={styles.bulletIcon} />
          <Text style={[CommonStyles.mainText, styles.bulletLabel]}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

export interface DetailListProps<T extends object> {
  list: T[];
  leftTextKey: keyof T & string;
  rightTextKey?: keyof T & string;
  isCurrency?: boolean;
  rightSymbol?: string;
  displayArrow?: boolean;
  /** What a press on a row does (opens its route, typically); rows do nothing without it. */
  onSelect?: (record: T) => void;
}

/** The optional fields a row record may carry for the list itself: its key and its icon. */
interface RowExtras {
  id?: string | number;
  icon?: IconName;
}

/** A list of touchable key/value rows; a press hands the row's whole record to `onSelect`. */
export function DetailList<T extends object>({
  list,
  leftTextKey,
  rightTextKey,
  isCurrency,
  rightSymbol,
  displayArrow,
  onSelect,
}: DetailListProps<T>) {
  return (
    <View>
      {list.map((record, index) => {
        const extras: RowExtras = record;
        const raw = rightTextKey ? record[rightTextKey] : undefined;
        const value = isCurrency ? formatCurrency(raw) : raw === undefined || raw === null || raw === '' ? '' : String(raw);
        const left = text(record[leftTextKey]);
        const right = (rightSymbol ?? '') + value + '  ';
        return (
          <TouchableHighlight
            key={extras.id ?? index}
            style={CommonStyles.listView}
            underlayColor={Colors.lightGreen}
            accessibilityRole="button"
            accessibilityLabel={value ? `${left}, ${(rightSymbol ?? '') + value}` : left}
            onPress={onSelect ? () => onSelect(record) : undefined}
          >
            <View style={[CommonStyles.justifyContentBetween, CommonStyles.flex, styles.wraps]}>
              {/* The left text wraps between its words; the right one (an amount) stays whole, under it when it does not fit beside. */}
              <View style={[styles.row, styles.shrinks]}>
                {extras.icon ? <Icon name={extras.icon} size={25} color={Colors.textColor} style={styles.rowIcon} /> : null}
                <Text style={[CommonStyles.colorMainText, styles.rowText, styles.shrinks]}>{left}</Text>
              </View>
              <View style={[styles.row, styles.whole]}>
                <Text style={[CommonStyles.colorMainText, styles.rowText]}>{right}</Text>
                {displayArrow ? <Icon name="chevron-forward" size={25} color={Colors.textColor} /> : null}
              </View>
            </View>
          </TouchableHighlight>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  buttonLabel: { minHeight: 40, lineHeight: 35, textAlignVertical: 'center', paddingTop: 2 },
  modalPosition: { top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  modalScroll: { flexGrow: 0, width: '100%' },
  modalScrollContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
  // The message takes the focus when the panel opens; it is text, not a control, so it shows no ring.
  noFocusRing: { outlineStyle: 'none' } as object,
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 90,
    elevation: 90,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(240, 242, 241, 0.6)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A text that wraps between its words, never narrower than its longest word.
  shrinks: { flexShrink: 1, minWidth: 'auto' },
  // A part kept whole, at the end of its line (or of the next one, when the line wraps).
  whole: { flexShrink: 0, marginLeft: 'auto' },
  wraps: { flexWrap: 'wrap' },
  // The bar is a row: its titles sit at both ends, centred vertically.
  headerRow: { justifyContent: 'space-between', alignItems: 'center' },
  // With a large text size the right-hand title wraps in the room the left one leaves it.
  headerRight: { flexShrink: 1 },
  headerRightText: { flexShrink: 1, textAlign: 'right' },
  rowIcon: { marginRight: 10, alignSelf: 'center' },
  rowText: { lineHeight: 25, textAlignVertical: 'center' },
  bulletRow: { flexDirection: 'row', marginVertical: 3, marginHorizontal: 15 },
  bulletIcon: { marginTop: 5 },
  bulletLabel: { marginLeft: 10, marginHorizontal: 0, flex: 1 },
});

const dividerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { backgroundColor: FixedColors.dividerBackground, height: 1, flex: 1, alignSelf: 'center' },
});
