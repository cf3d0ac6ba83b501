/*
 * Wraps expo-checkbox as a controlled box: the parent holds the value, and a tap only reports the
 * wanted state through onValueChange.
 */
import React from 'react';
// eslint-disable-next-line import/no-named-as-default
import Checkbox from 'expo-checkbox';
import type { CheckBoxProps } from './choiceTypes';

export type { CheckBoxProps } from './choiceTypes';

/** The phone's check box, drawn by expo-checkbox. */
export function CheckBox({ value, onValueChange, accessibilityLabel, color }: CheckBoxProps) {
  // An unchecked box is given no colour, so the caller's colour marks the checked state alone.
  return (
    <Checkbox
      value={value}
      onValueChange={onValueChange}
      color={value ? color : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
