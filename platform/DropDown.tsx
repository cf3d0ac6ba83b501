/*
 * Draws a choice list with the platform's native picker; the caller owns the selected value, and a
 * pick only goes out through onValueChange.
 */
import React from 'react';
import { Picker } from '@react-native-picker/picker';
import type { DropDownProps } from './choiceTypes';

export type { DropDownProps } from './choiceTypes';

/** The phone's own picker: a wheel on iOS, a drop-down list on Android. */
export function DropDown({
  options,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  hint,
  enabled,
  style,
  iconColor,
}: DropDownProps) {
  // Option values must be unique in one list, as each is both the React key and the value handed
  // back.
  return (
    <Picker
      selectedValue={selectedValue}
      enabled={enabled}
      onValueChange={(picked: string) => onValueChange(picked)}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={hint}
      style={style}
      dropdownIconColor={iconColor}
    >
      {options.map((option) => (
        <Picker.Item key={option.value} label={option.label} value={option.value} color={option.color} />
      ))}
    </Picker>
  );
}
