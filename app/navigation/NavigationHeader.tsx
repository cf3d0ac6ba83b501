import React from 'react';
import { HeaderBackButton, HeaderTitle, getHeaderTitle, SafeAreaProviderCompat } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../../ui/Colors';
import { TITLE_BAR_HEIGHT } from './TitleBar';
import { Icon } from '../../platform/Icon';

export type NavigationHeaderProps = NativeStackHeaderProps & { bottomBorder: boolean };

/** The back arrow: the app's own icon, drawn with the bar (React Navigation's is a picture fetched at its first showing). */
function BackArrow({ tintColor }: { tintColor: string }) {
  return (
    <View style={styles.backArrow}>
      <Icon name="arrow-back" size={24} color={tintColor} />
    </View>
  );
}

/**
 * The app's title bar with React Navigation's back button, given the app's
 * height, colours and back button on every platform: native stacks ignore a
 * header height and bottom border, so phones would otherwise show the platform's
 * own taller bar. The bar is 40 high at the usual text size; a title that does
 * not fit on one line (large text, a small phone) wraps and the bar grows, so a
 * title is never cut. The title is the screen's level-1 heading.
 */
function NavigationHeader({ back, options, route, navigation, bottomBorder }: NavigationHeaderProps) {
  const { top, left, right } = useSafeAreaInsets();
  const { headerLeft, headerRight, headerBackTitle, headerTintColor, headerBackButtonDisplayMode } = options;
  const canGoBack = back != null && options.headerBackVisible !== false;
  const label = headerBackTitle ?? back?.title;
  const leftButton =
    typeof headerLeft === 'function' ? (
      headerLeft({ tintColor: headerTintColor, canGoBack, label, href: back?.href })
    ) : canGoBack ? (
      <HeaderBackButton
        tintColor={headerTintColor}
        backImage={BackArrow}
        label={label}
        href={back?.href}
        displayMode={headerBackButtonDisplayMode}
        onPress={navigation.goBack}
      />
    ) : null;
  const rightButton = headerRight?.({ tintColor: headerTintColor, canGoBack });
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, paddingLeft: left, paddingRight: right, minHeight: TITLE_BAR_HEIGHT + top },
        bottomBorder ? styles.bottomBorder : null,
      ]}
    >
      <View style={styles.side}>{leftButton}</View>
      <View style={styles.title}>
        <HeaderTitle tintColor={headerTintColor} numberOfLines={0} style={styles.titleText}>
          {getHeaderTitle(options, route.name)}
        </HeaderTitle>
      </View>
      <View style={[styles.side, styles.end]}>{rightButton}</View>
    </View>
  );
}

/** A stack's `header` option: the header above, with or without the bottom border. */
export function makeNavigationHeader({ bottomBorder }: { bottomBorder: boolean }) {
  function AppHeader(props: NativeStackHeaderProps) {
    return <NavigationHeader {...props} bottomBorder={bottomBorder} />;
  }
  return AppHeader;
}

/**
 * The header drawn outside React Navigation's stack views (the web's root stack
 * has a view of its own): it measures the frame it is drawn in itself.
 */
export function FramedNavigationHeader(props: NavigationHeaderProps) {
  return (
    <SafeAreaProviderCompat style={styles.frame}>
      <NavigationHeader {...props} />
    </SafeAreaProviderCompat>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'center', backgroundColor: Colors.lightGray },
  bottomBorder: { borderBottomWidth: 0.2, borderBottomColor: Colors.darkGray },
  // The sides share the room beside the title equally, so a title that fits stays centred; a
  // longer one takes all but the buttons' own room before it wraps.
  side: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexBasis: 0, minWidth: 'auto' },
  end: { justifyContent: 'flex-end' },
  title: { flexShrink: 1, justifyContent: 'center', paddingVertical: 4 },
  titleText: { textAlign: 'center' },
  frame: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  // Where React Navigation draws its own arrow: 24 square, 3 around.
  backArrow: { width: 24, height: 24, margin: 3, alignItems: 'center', justifyContent: 'center' },
});
