import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { rootHeaderOptions } from './headerOptions';
import signinRoutes from '../screens/signin/routes';
import { onFirstInput } from '../platform/firstInput';

// The signed-in area comes as its own bundle on the web, fetched once the
// borrower starts on the sign-in form, so the first page loads only what it shows.
type MainTabsComponent = typeof import('./MainTabs').MainTabs;
let LoadedMainTabs: MainTabsComponent | undefined;
let loadingMainTabs: Promise<void> | undefined;
function loadMainTabs(): Promise<void> {
  loadingMainTabs ??= import('./MainTabs').then((module) => {
    LoadedMainTabs = module.MainTabs;
  });
  return loadingMainTabs;
}

function SignedInArea() {
  const [, setReady] = React.useState(false);
  React.useEffect(() => {
    if (!LoadedMainTabs) void loadMainTabs().then(() => setReady(true));
  }, []);
  return LoadedMainTabs ? <LoadedMainTabs /> : null;
}

const Stack = createNativeStackNavigator();

// Login is the base of the stack; the signed-in area is its last route.
const ROOT_ORDER = ['Login', 'LoginHelp', 'Register', 'ChallengeQuestion'];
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
