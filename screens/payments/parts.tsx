// The payment form's date and account fields, shared by Pay Now and Pay by Loan.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import { Colors, CommonStyles, DateField, FieldValidation, PickerField, ToggleSwitch } from '../../ui';
import type { PaymentAccount } from './types';

// The rows and cards live in ui/ with the other shared pieces.
export { ArrowRow, Card, Row } from '../../ui/rows';

export interface PaymentSourceProps {
  paymentDate: Date | '' | null | undefined;
  isDatePickerVisible: boolean;
  onOpenDate: () => void;
  onConfirmDate: (date: Date) => void;
  onCancelDate: () => void;
  /** The information button beside the date: the payment-date window. */
  onDateInfo: () => void;
  dateValidation?: FieldValidation;
  accounts: PaymentAccount[];
  accountId: unknown;
  onAccountChange: (accountId: string | null) => void;
  accountValidation?: FieldValidation;
  saveBankAccount: boolean;
  onToggleSave: () => void;
}

/** When and from where a payment is made: the restricted date, the bank account and "Save Bank Account". */
export function PaymentSourceFields(props: PaymentSourceProps) {
  return (
    <>
      <View style={styles.dateRow}>
        <TouchableOpacity
          onPress={props.onDateInfo}
          accessibilityRole="button"
          accessibilityLabel="Payment date information"
          style={styles.alertIcon}
        >
          <Icon name="alert-circle-outline" size={25} color={Colors.primaryColorGreen} />
        </TouchableOpacity>
        <DateField
          value={props.paymentDate}
          placeHolder="Payment Date"
          isRestricted
          isVisible={props.isDatePickerVisible}
          touchClick={props.onOpenDate}
          onConfirm={props.onConfirmDate}
          onCancel={props.onCancelDate}
          validation={props.dateValidation}
        />
      </View>
      <PickerField
        items={props.accounts}
        itemLabel="AccountInfoDisplay"
        itemValue="AccountInfoPass"
        value={props.accountId}
        onValueChange={props.onAccountChange}
        label="Bank Account"
        validation={props.accountValidation}
      />
      <View style={styles.switchRow}>
        <Text style={CommonStyles.colorMainText}>Save Bank Account</Text>
        <ToggleSwitch switchValue={props.saveBankAccount} toggleSwitch={props.onToggleSave} accessibilityLabel="Save Bank Account" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'flex-end' },
  alertIcon: { marginLeft: 10, marginBottom: 17 },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 10,
  },
});
