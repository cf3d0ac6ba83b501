import React from 'react';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { RootStack } from './navigation/RootStack';
import { Colors } from '../ui/Colors';
import { linking, getStateFromPath } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { usesBrowserAddresses } from '../platform/addresses';
import { loadSignInScreens } from '../screens/signin/routes';
import { PrivacyCover } from '../platform/PrivacyCover';
import { followScreens } from '../platform/screenFocus';
import { pageTitle } from './navigation/headerOptions';

/**
 * The inner spread keeps the default theme's other colours, which a plain `colors` object would
 * drop.
 */
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.lightGray, primary: Colors.primaryColorGreen },
};

/**
 * The first render's window: no size and no insets, as when the page is rendered
 * at build time. The real ones are measured once the app is drawn, and applied then.
 */
const FIRST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * What the first render of an address draws from the later bundle (Login Help and
 * New Account User) is fetched before it, in the browser as at build time, so the
 * page the browser was given and the app's first render are the same.
 */
export async function prepareFirstRender(pathname: string): Promise<void> {
  const routes = getStateFromPath(pathname.replace(/^\/+/, ''))?.routes ?? [];
  if (routes.some((route) => route.name !== 'Login')) await loadSignInScreens();
}

export default function App() {
  // Each screen that opens takes the focus on its title; back gives it to the control that opened the screen.
  React.useEffect(() => followScreens(navigationRef), []);
  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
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
