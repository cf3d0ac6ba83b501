// How a borrower without a sign-in says who they are, as login help and
// registration ask for it: the date of birth (with its one rule) and the SSN.
import React, { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { DateField, TextField, type FieldValidation, type RuleGroup } from '../../ui';
import { FIELD_LIMITS } from '../../service/fieldRules';

export interface DateOfBirthForm {
  /** '' until a day is chosen. */
  dateOfBirth: Date | '';
}

/** The date of birth must be chosen; its message shows above the field. */
export const DATE_OF_BIRTH_RULES: RuleGroup<DateOfBirthForm> = {
  key: 'dateOfBirth',
  rules: [{ key: 'dateOfBirth-required', message: 'Date of birth is required.', fails: (f) => !(f.dateOfBirth instanceof Date) }],
};

/**
 * The date of birth, any day: touching it opens the date dialog; a confirmed day
 * goes to `onChange` (which validates it), a cancelled dialog just closes.
 */
export function DateOfBirthField({
  value,
  onChange,
  validation,
  disabled,
  style,
}: {
  value: Date | '';
  onChange: (date: Date) => void;
  validation?: FieldValidation;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const [isDatePickerVisible, setDatePickerVisible] = useState(false);
  return (
    <DateField
      value={value}
      placeHolder="Date of Birth"
      touchClick={() => setDatePickerVisible(true)}
      isVisible={isDatePickerVisible}
      onConfirm={(date) => {
        setDatePickerVisible(false);
        onChange(date);
      }}
      onCancel={() => setDatePickerVisible(false)}
      validation={validation}
      viewStyle={[styles.dateField, style]}
      disabled={disabled}
    />
  );
}

/** The SSN: nine digits at most, hidden unless the borrower shows it. */
export function SsnField({
  value,
  onChange,
  validation,
}: {
  value: string;
  onChange: (text: string) => void;
  validation?: FieldValidation;
}) {
  return (
    <TextField
      value={value}
      placeholder="SSN"
      keyboardType="decimal-pad"
      secureText="number"
      maxLength={FIELD_LIMITS.ssn}
      handleTextChange={onChange}
      validation={validation}
    />
  );
}

const styles = StyleSheet.create({
  // On the web every view stacks its own children: lift the field so its date dialog covers what follows.
  dateField: { zIndex: 10, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
