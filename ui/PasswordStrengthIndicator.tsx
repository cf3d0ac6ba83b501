import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../platform/Icon';
import { Colors } from './Colors';
import { CommonStyles } from './CommonStyles';

/** The four advice flags shown under a new password. */
export interface PasswordFlags {
  upper: boolean;
  lower: boolean;
  number: boolean;
  special: boolean;
}

const NO_PASSWORD_FLAGS: PasswordFlags = { upper: false, lower: false, number: false, special: false };

/**
 * The flags of a password exactly as typed. "Special" is anything but an ASCII
 * letter, an ASCII digit or the underscore: a space and non-ASCII letters count.
 */
function passwordFlags(password: string): PasswordFlags {
  return {
    upper: /[A-Z]/.test(password),
    lower: /[a-z]/.test(password),
    number: /[0-9]/.test(password),
    special: /[^A-Za-z0-9_]/.test(password),
  };
}

/** Flags as the forms keep them: all cleared while the password is blank. */
export function flagsForPassword(password: string): PasswordFlags {
  return password.trim() === '' ? NO_PASSWORD_FLAGS : passwordFlags(password);
}

/** Each mark as shown, and as a screen reader names it with its state. */
const FLAGS: { key: keyof PasswordFlags; label: string; spoken: string }[] = [
  { key: 'upper', label: 'Upper', spoken: 'Upper case' },
  { key: 'lower', label: 'Lower', spoken: 'Lower case' },
  { key: 'number', label: 'Number', spoken: 'Number' },
  { key: 'special', label: 'Special Char.', spoken: 'Special character' },
];

const PASSWORD_STRENGTH_CAPTION = '8 characters min.(must contain at least 3 of 4 below)';

/** Advice only: the caption and one row of four check marks or crosses. */
export function PasswordStrengthIndicator({ passwordValidation }: { passwordValidation: PasswordFlags }) {
  return (
    <View style={styles.block}>
      <Text style={[CommonStyles.colorMainText, styles.caption]}>{PASSWORD_STRENGTH_CAPTION}</Text>
      <View style={styles.row}>
        {FLAGS.map(({ key, label, spoken }) => {
          const set = passwordValidation[key];
          return (
            // A picture of the mark and its word, named with its state ("Upper case: present").
            <View
              key={key}
              style={styles.flag}
              accessible
              role="img"
              accessibilityLabel={`${spoken}: ${set ? 'present' : 'missing'}`}
              testID={`password-flag-${key}`}
            >
              <Icon
                name={set ? 'checkmark' : 'close'}
                size={20}
                color={set ? Colors.primaryColorGreen : Colors.red}
                testID={`password-flag-${key}-${set ? 'set' : 'unset'}`}
              />
              <Text style={[CommonStyles.colorMainText, styles.label]}>{label}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 10, marginBottom: 10 },
  caption: { fontSize: 13, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  flag: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginVertical: 2 },
  label: { marginLeft: 3 },
});
