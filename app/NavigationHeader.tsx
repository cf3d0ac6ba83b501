import React from 'react';
import { Header, HeaderBackButton, getHeaderTitle, SafeAreaProviderCompat } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../ui/Colors';
import { TITLE_BAR_HEIGHT } from './TitleBar';
import { Icon } from '../platform/Icon';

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
 * The app's title bar through React Navigation's header, given the app's height,
 * colours and back button on every platform: native stacks ignore a header
 * height and bottom border, so phones would otherwise show the platform's own
 * taller bar.
 */
export function NavigationHeader({ back, options, route, navigation, bottomBorder }: NavigationHeaderProps) {
  const { top } = useSafeAreaInsets();
  const { headerLeft, headerRight, headerBackTitle, headerTitleAlign, headerTintColor, headerBackButtonDisplayMode } = options;
  const canGoBack = back != null && options.headerBackVisible !== false;
  return (
    <Header
      back={back}
      title={getHeaderTitle(options, route.name)}
      headerTitleAlign={headerTitleAlign}
      headerTintColor={headerTintColor}
      headerBackButtonDisplayMode={headerBackButtonDisplayMode}
      headerTitleStyle={{ color: headerTintColor }}
      headerShadowVisible={false}
      headerStatusBarHeight={top}
      headerStyle={[
        { backgroundColor: Colors.lightGray, height: TITLE_BAR_HEIGHT + top },
        bottomBorder ? { borderBottomWidth: 0.2, borderBottomColor: Colors.darkGray } : null,
      ]}
      headerRight={headerRight}
      headerLeft={
        typeof headerLeft === 'function'
          ? (props) => headerLeft({ ...props, label: headerBackTitle ?? props.label })
          : canGoBack
            ? (props) => (
                <HeaderBackButton
                  {...props}
                  backImage={BackArrow}
                  label={headerBackTitle ?? props.label}
                  onPress={navigation.goBack}
                />
              )
            : undefined
      }
    />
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
  frame: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  // Where React Navigation draws its own arrow: 24 square, 3 around.
  backArrow: { width: 24, height: 24, margin: 3, alignItems: 'center', justifyContent: 'center' },
});
