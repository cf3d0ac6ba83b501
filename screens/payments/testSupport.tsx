// Shared pieces of the loan and payment screen tests.
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setSignedIn } from '../../app/SessionContext';
import type { TestRoute } from '../../test/renderScreen';

/** The tests' "now": 11 am on 03/10/2030 in New York, the servicer's calendar. */
export const NOW = new Date('2030-03-10T15:00:00Z');
/** The day the fake date picker confirms (test/fakeDatePicker). */
export { PICKED_DAY } from '../../test/fakeDatePicker';

const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fixes the clock (and only the clock; timers stay real) at `now`. */
export function fixClock(now: Date = NOW) {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}

/** A stand-in screen with a back button, to leave a screen and regain its focus. */
export function backStub(name: string) {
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

export function signInForTests() {
  setSignedIn('demo.borrower', 'tok-1', 'pk-1');
}

/** Renders screens in a real stack, like renderInStack, and hands back the navigator to press "back" and read the stack. */
export function renderPaymentStack(routes: TestRoute[]) {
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
  return { view, navigation, stack };
}

export async function pickDate(button: 'pick day' | 'pick first day' = 'pick day') {
  fireEvent.press(await screen.findByRole('button', { name: /^Payment Date, / }));
  fireEvent.press(screen.getByRole('button', { name: button }));
}

/** The stub screen's parameters, as it shows them. */
export async function stubParams(name: string): Promise<unknown> {
  const text = (await screen.findByTestId(`stub-${name}`)).props.children as string;
  return JSON.parse(text.slice(name.length + 1));
}
