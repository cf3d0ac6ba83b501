// Shared pieces of the loan and payment screen tests.
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { setSignedIn } from '../../app/SessionContext';

/** The tests' "now": 11 am on 03/10/2030 in New York, the servicer's calendar. */
export const NOW = new Date('2030-03-10T15:00:00Z');
/** The day the fake picker confirms, with a time of day as a phone's picker may give it. */
export const PICKED_DAY = new Date(2030, 2, 14, 9, 30);

const REAL_TIMERS = [
  'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
  'setTimeout', 'clearTimeout',
] as const;

/** Fixes the clock (and only the clock; timers stay real) at `now`. */
export function fixClock(now: Date = NOW) {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}

/**
 * Stand-in for platform/DatePickerDialog: while open it offers a "pick day"
 * button confirming PICKED_DAY, and shows the window it was given.
 */
export function FakeDatePickerDialog(props: {
  isVisible: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}) {
  if (!props.isVisible) return null;
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="pick day" onPress={() => props.onConfirm(PICKED_DAY)}>
      <Text testID="date-window">{`${props.minimumDate?.toDateString()} - ${props.maximumDate?.toDateString()}`}</Text>
    </TouchableOpacity>
  );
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

export async function pickDate() {
  fireEvent.press(await screen.findByRole('button', { name: /^Payment Date, / }));
  fireEvent.press(screen.getByRole('button', { name: 'pick day' }));
}

/** The stub screen's parameters, as it shows them. */
export async function stubParams(name: string): Promise<any> {
  const text = (await screen.findByTestId(`stub-${name}`)).props.children as string;
  return JSON.parse(text.slice(name.length + 1));
}
