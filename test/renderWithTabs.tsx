import React from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render } from '@testing-library/react-native';
import { stubScreen, type TestRoute } from './renderScreen';

/**
 * Renders a screen the way the app holds it: opened from a menu screen
 * ("Menu") in the stack of one tab, beside a second tab ("Other"), with the
 * sign-in screen ("Login") below the tabs. The returned helpers move as a
 * borrower does: back (the header arrow or Android back), a tab switch and
 * the return to the screen's tab.
 */
export function renderWithTabs(screen: TestRoute, moreRoutes: TestRoute[] = []) {
  const ref = createNavigationContainerRef<any>();
  const Root = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const Stack = createNativeStackNavigator();

  function MainStack() {
    return (
      <Stack.Navigator initialRouteName="Menu">
        <Stack.Screen name="Menu" component={stubScreen('Menu')} />
        <Stack.Screen name={screen.name} component={screen.component} initialParams={screen.params} />
        {moreRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} initialParams={route.params} />
        ))}
      </Stack.Navigator>
    );
  }
  function TabArea() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Main" component={MainStack} />
        <Tabs.Screen name="Other" component={stubScreen('Other')} />
      </Tabs.Navigator>
    );
  }
  const rendered = render(
    <NavigationContainer ref={ref}>
      <Root.Navigator initialRouteName="Tabs">
        <Root.Screen name="Login" component={stubScreen('Login')} />
        <Root.Screen name="Tabs" component={TabArea} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Opened from the menu, so back has somewhere to go.
  act(() => ref.navigate('Tabs', { screen: 'Main', params: { screen: screen.name, params: screen.params } }));
  return {
    ...rendered,
    ref,
    goBack: () => act(() => ref.goBack()),
    openOtherTab: () => act(() => ref.navigate('Tabs', { screen: 'Other' })),
    returnToTab: () => act(() => ref.navigate('Tabs', { screen: 'Main' })),
    /** The name of the route shown in the screen's stack. */
    shownRoute: () => {
      const tabs: any = ref.getRootState()?.routes.find((r: any) => r.name === 'Tabs')?.state;
      const main: any = tabs?.routes.find((r: any) => r.name === 'Main')?.state;
      return main ? main.routes[main.index ?? 0].name : undefined;
    },
  };
}
