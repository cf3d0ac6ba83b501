import React from 'react';
import { Header, HeaderBackButton, getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../ui/Colors';

/** The title bar's own height, below the status bar. */
export const TITLE_BAR_HEIGHT = 40;

/**
 * The app's title bar, drawn by the app itself on every platform: native stacks
 * ignore a header height and bottom border, so phones would otherwise show the
 * platform's own taller bar.
 */
export function makeHeader({ bottomBorder }: { bottomBorder: boolean }) {
  function AppHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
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
              ? (props) => <HeaderBackButton {...props} label={headerBackTitle ?? props.label} onPress={navigation.goBack} />
              : undefined
        }
      />
    );
  }
  return AppHeader;
}
