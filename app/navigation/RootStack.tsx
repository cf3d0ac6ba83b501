import React from 'react';
import { createRootNavigator } from './rootNavigator';
import { rootHeaderOptions } from './headerOptions';
import { signedInRoute } from '../web/mainTabsLoader';
import signinRoutes, { prefetchSignInScreens } from '../../screens/signin/routes';
import { onFirstInput } from '../../platform/firstInput';
import { screenOf } from '../kit/stackRoutes';
import type { RootStackParamList } from '../kit/routes';

const Stack = createRootNavigator<RootStackParamList>();

// Login is the base of the stack; the signed-in area is its last route.
const ROOT_ORDER: (keyof RootStackParamList)[] = ['Login', 'LoginHelp', 'Register', 'ChallengeQuestion'];
const rootRoutes = [...(signinRoutes.RootStack ?? [])].sort((a, b) => ROOT_ORDER.indexOf(a.name) - ROOT_ORDER.indexOf(b.name));

export function RootStack() {
  // What the sign-in page does not draw comes once the borrower starts on it.
  React.useEffect(
    () =>
      onFirstInput(() => {
        prefetchSignInScreens();
        signedInRoute.prefetch();
      }),
    [],
  );
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={rootHeaderOptions}>
      {rootRoutes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={screenOf(route)} options={{ title: route.title }} />
      ))}
      <Stack.Screen name="Navigation" component={signedInRoute.component} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
