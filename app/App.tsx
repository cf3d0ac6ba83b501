import React from 'react';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootStack } from './RootStack';
import { Colors } from '../ui/Colors';
import { AppIdentity } from './AppIdentity';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { usesBrowserAddresses } from '../platform/addresses';
import { showFaviconLater } from '../platform/firstPaint';
import { PrivacyCover } from '../platform/PrivacyCover';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.lightGray, primary: Colors.primaryColorGreen },
};

export default function App() {
  // The tab's icon comes after the first page.
  React.useEffect(showFaviconLater, []);
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={usesBrowserAddresses ? linking : undefined}
        documentTitle={{ formatter: () => AppIdentity.displayName }}
      >
        <RootStack />
      </NavigationContainer>
      <PrivacyCover />
    </SafeAreaProvider>
  );
}
