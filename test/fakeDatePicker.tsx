// The stand-in for platform/DatePickerDialog in screen tests. A test file takes it with
//   jest.mock('../../platform/DatePickerDialog', () => jest.requireActual('../../test/fakeDatePicker'));
// While open it shows the window it was given (testID "date-window") and offers two
// buttons: "pick day" confirms the day set with setPickedDay (PICKED_DAY unless set),
// "pick first day" confirms the first day of its window, a minute in.
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import type { DatePickerDialogProps } from '../platform/datePickerTypes';

/** The day "pick day" confirms unless a test sets another, with a time of day as a phone's picker may give it. */
export const PICKED_DAY = new Date(2030, 2, 14, 9, 30);

let picked = PICKED_DAY;

/** The day "pick day" confirms from now on in this test file. */
export function setPickedDay(day: Date): void {
  picked = day;
}

export function DatePickerDialog(props: DatePickerDialogProps) {
  if (!props.isVisible) return null;
  return (
    <View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="pick day" onPress={() => props.onConfirm(picked)}>
        <Text testID="date-window">{`${props.minimumDate?.toDateString()} - ${props.maximumDate?.toDateString()}`}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="pick first day"
        onPress={() => props.minimumDate && props.onConfirm(new Date(props.minimumDate.getTime() + 60000))}
      >
        <Text>first day</Text>
      </TouchableOpacity>
    </View>
  );
}
