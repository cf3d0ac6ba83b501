import React from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

export interface TestRoute {
  name: string;
  component: React.ComponentType<any>;
  params?: object;
}

/**
 * Renders screens inside a real stack navigator; the first route is shown.
 * Other routes are stand-ins that show their own name and parameters. Gives,
 * beside the render's own helpers, the navigator (to go back or bring a route
 * back as the browser's history does) and the route names of the stack.
 */
export function renderInStack(routes: TestRoute[]) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createNativeStackNavigator();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={routes[0].name}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} initialParams={route.params} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stack = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);
  // Added to the render's own object: its `root` is a getter that a copy would freeze.
  return Object.assign(view, { navigation, stack });
}

/** A stand-in screen that shows its route name and its parameters as JSON. */
export function stubScreen(name: string): React.ComponentType<any> {
  function Stub({ route }: { route: { params?: object } }) {
    return <Text testID={`stub-${name}`}>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  Stub.displayName = `Stub${name}`;
  return Stub;
}

/** A stand-in screen like stubScreen, pressed to go back: the screen below it regains the focus. */
export function backStub(name: string): React.ComponentType<any> {
  function BackStub({ navigation, route }: { navigation: { goBack(): void }; route: { params?: object } }) {
    return (
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={`back from ${name}`} onPress={() => navigation.goBack()}>
        <Text testID={`stub-${name}`}>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>
      </TouchableOpacity>
    );
  }
  BackStub.displayName = `BackStub${name}`;
  return BackStub;
}

/** The parameters a stand-in screen was opened with, once it shows. */
export async function stubParams(name: string): Promise<unknown> {
  const text = (await screen.findByTestId(`stub-${name}`)).props.children as string;
  return JSON.parse(text.slice(name.length + 1));
}
