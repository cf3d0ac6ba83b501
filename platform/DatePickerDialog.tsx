/*
 * Mounts the community date picker only while isVisible is true and turns its change event into
 * one of two calls, onConfirm or onCancel.
 */
import React from 'react';
import type { DatePickerDialogProps } from './datePickerTypes';
import DateTimePicker, { DateTimePickerEvent } from '@react-native-community/datetimepicker';

export type { DatePickerDialogProps };

/** The platform's date dialog (a date, not a time). */
export function DatePickerDialog({ isVisible, value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerDialogProps) {
  if (!isVisible) return null;
  return (
    <DateTimePicker
      mode="date"
      display="default"
      is24Hour={false}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        // Confirming needs both a 'set' event and a date; a dismissal, or an event without a date,
        // cancels.
        if (event.type === 'set' && date) onConfirm(date);
        else onCancel();
      }}
    />
  );
}
