import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

export interface TestRoute {
  name: string;
  component: React.ComponentType<any>;
  params?: object;
}

/**
 * Renders screens inside a real stack navigator; the first route is shown.
 * Other routes are stand-ins that show their own name and parameters.
 */
export function renderInStack(routes: TestRoute[]) {
  const Stack = createNativeStackNavigator();
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={routes[0].name}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} initialParams={route.params} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A stand-in screen that shows its route name and its parameters as JSON. */
export function stubScreen(name: string): React.ComponentType<any> {
  function Stub({ route }: { route: { params?: object } }) {
    return <Text testID={`stub-${name}`}>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  Stub.displayName = `Stub${name}`;
  return Stub;
}
