import React from 'react';
import createElement from 'react-native-web/dist/exports/createElement';
import type { DropDownOption, DropDownProps } from './choiceTypes';

export type { DropDownOption, DropDownProps } from './choiceTypes';

// Drawn with react-native-web's element maker, which turns the app's styles into the
// page's classes as every view's are. Only that one module comes in: the package's
// whole export list (which a drop-down library reaches for) would add every
// component it has to the first page.

function Option({ label, value, color }: DropDownOption) {
  return createElement('option', { value, label, style: color ? { color } : undefined, children: label });
}

/** The browser's own drop-down, `<select>`: the keyboard, the screen reader and the phone's option list come with it. */
export function DropDown({
  options,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  describedBy,
  enabled,
  style,
  autoComplete,
}: DropDownProps) {
  return createElement('select', {
    value: selectedValue,
    autoComplete,
    disabled: enabled === false ? true : undefined,
    onChange: (event: { target: { value: string } }) => onValueChange(event.target.value),
    'aria-label': accessibilityLabel,
    'aria-describedby': describedBy,
    'aria-invalid': describedBy ? true : undefined,
    style,
    children: options.map((option) => <Option key={option.value} {...option} />),
  });
}
