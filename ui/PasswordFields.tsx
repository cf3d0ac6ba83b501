// A new password with its confirmation, as registration and the password change
// ask for it: the password beside an information icon, the strength marks under
// it, then the confirmation.
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from '../platform/Icon';
import { FIELD_LIMITS } from '../service/fieldRules';
import { Colors } from './Colors';
import { TextField, type FieldValidation } from './inputs';
import { PasswordStrengthIndicator, type PasswordFlags } from './PasswordStrengthIndicator';

/** A field with an information icon before it; the icon opens the field's rules. */
export function FieldWithInfo({
  infoLabel,
  onInfo,
  children,
}: {
  infoLabel: string;
  onInfo: () => void;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.infoRow}>
      <TouchableOpacity onPress={onInfo} style={styles.infoIcon} accessibilityRole="button" accessibilityLabel={infoLabel}>
        <Icon name="alert-circle-outline" size={25} color={Colors.red} />
      </TouchableOpacity>
      <View style={styles.infoField}>{children}</View>
    </View>
  );
}

export interface PasswordFieldsProps {
  password: string;
  confirmation: string;
  onPasswordChange: (text: string) => void;
  onConfirmationChange: (text: string) => void;
  passwordValidation?: FieldValidation;
  confirmationValidation?: FieldValidation;
  /** The strength marks of the password. */
  flags: PasswordFlags;
  /** The fields' placeholders ("Password", "Confirm Password"). */
  passwordPlaceholder: string;
  confirmationPlaceholder: string;
  /** What the information icon is called, and what it does (shows the allowed characters). */
  infoLabel: string;
  onInfo: () => void;
  /** The longest password the service takes, for both fields. */
  maxLength?: number;
}

export function PasswordFields(props: PasswordFieldsProps) {
  return (
    <>
      <FieldWithInfo infoLabel={props.infoLabel} onInfo={props.onInfo}>
        <TextField
          value={props.password}
          placeholder={props.passwordPlaceholder}
          autoComplete="new-password"
          secureText
          maxLength={props.maxLength ?? FIELD_LIMITS.password}
          handleTextChange={props.onPasswordChange}
          validation={props.passwordValidation}
        />
      </FieldWithInfo>
      <PasswordStrengthIndicator passwordValidation={props.flags} />
      <TextField
        value={props.confirmation}
        placeholder={props.confirmationPlaceholder}
        autoComplete="new-password"
        secureText
        maxLength={props.maxLength ?? FIELD_LIMITS.password}
        handleTextChange={props.onConfirmationChange}
        validation={props.confirmationValidation}
      />
    </>
  );
}

const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'flex-end' },
  infoIcon: { marginLeft: 10, marginBottom: 17 },
  infoField: { flex: 1 },
});
