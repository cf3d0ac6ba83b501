/*
 * Draws the app's outer stack: the sign-in screens in a fixed order, then the signed-in area,
 * whose tabs are requested at the first input rather than at the first render.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { rootHeaderOptions } from './headerOptions';
import { SignedInArea } from './SignedInArea';
import { loadMainTabs } from './mainTabsLoader';
import signinRoutes from '../screens/signin/routes';
import { onFirstInput } from '../platform/firstInput';

const Stack = createNativeStackNavigator();

// Login is the base of the stack; the signed-in area is its last route.
const ROOT_ORDER = ['Login', 'LoginHelp', 'Register', 'ChallengeQuestion'];
/**
 * Sorts a copy, because sort works in place and the list belongs to the sign-in routes. A name
 * missing from ROOT_ORDER gets -1 and lands before Login.
 */
const rootRoutes = [...(signinRoutes.RootStack ?? [])].sort(
  (a, b) => ROOT_ORDER.indexOf(a.name) - ROOT_ORDER.indexOf(b.name),
);

export function RootStack() {
  React.useEffect(() => onFirstInput(() => void loadMainTabs()), []);
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={rootHeaderOptions}>
      {rootRoutes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} options={{ title: route.title }} />
      ))}
      <Stack.Screen name="Navigation" component={SignedInArea} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
