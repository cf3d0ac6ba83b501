import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../../ui/Colors';

/** The title bar's own height, below the status bar. */
export const TITLE_BAR_HEIGHT = 40;

/** React Navigation's title font on the web, which the app's title bars keep. */
const TITLE_FONT = {
  fontFamily:
    'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"',
  fontWeight: '500' as const,
  fontSize: 18,
};

/** A screen's title as React Navigation's header writes it: `headerTitle` when a text, else `title`, else the fallback. */
export function titleOf(options: { headerTitle?: unknown; title?: string }, fallback: string): string {
  return typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? fallback);
}

export interface TitleBarProps {
  title: string;
  tintColor?: string;
  bottomBorder: boolean;
}

/**
 * A title bar with a centred title and no buttons, laid out as React
 * Navigation's header lays out one (NavigationHeader draws the bars with
 * buttons), without its animated views: the browser draws the sign-in page's
 * bar with the first page.
 */
export function TitleBar({ title, tintColor, bottomBorder }: TitleBarProps) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={{ height: TITLE_BAR_HEIGHT + top }}>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View style={[styles.background, bottomBorder ? styles.bottomBorder : null]} />
      </View>
      <View pointerEvents="none" style={{ height: top }} />
      <View pointerEvents="box-none" style={styles.content}>
        <View pointerEvents="box-none" style={[styles.side, { marginStart: left }]} />
        <View pointerEvents="box-none" style={styles.title}>
          <Text role="heading" aria-level={1} numberOfLines={1} style={[TITLE_FONT, { color: tintColor ?? Colors.textColor }]}>
            {title}
          </Text>
        </View>
        <View pointerEvents="box-none" style={[styles.side, { marginEnd: right }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.lightGray },
  bottomBorder: { borderBottomWidth: 0.2, borderBottomColor: Colors.darkGray },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  side: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexBasis: 0 },
  // The title takes what the sides leave (they share the rest equally), so a long one ends in "…"
  // without the window's width: the pre-rendered page lays it out as the browser does.
  title: { justifyContent: 'center', marginHorizontal: 16, flexShrink: 1, minWidth: 0 },
});
