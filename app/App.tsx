import React from 'react';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootStack } from './RootStack';
import { Colors } from '../ui/Colors';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { usesBrowserAddresses } from '../platform/addresses';
import { showFaviconLater } from '../platform/firstPaint';
import { PrivacyCover } from '../platform/PrivacyCover';
import { followScreens } from '../platform/screenFocus';
import { pageTitle } from './headerOptions';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.lightGray, primary: Colors.primaryColorGreen },
};

export default function App() {
  // The tab's icon comes after the first page.
  React.useEffect(showFaviconLater, []);
  // Each screen that opens takes the focus on its title; back gives it to the control that opened the screen.
  React.useEffect(() => followScreens(navigationRef), []);
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={usesBrowserAddresses ? linking : undefined}
        documentTitle={{ formatter: pageTitle }}
      >
        <RootStack />
      </NavigationContainer>
      <PrivacyCover />
    </SafeAreaProvider>
  );
}
