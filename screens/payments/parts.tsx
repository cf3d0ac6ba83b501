// The pieces of the payment form that Pay Now and Pay by Loan both draw: an
// amount field, the date and account fields, and the two buttons under the form.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import { FIELD_LIMITS } from '../../service/fieldRules';
import {
  ActionButton,
  Card,
  Colors,
  CommonStyles,
  DateField,
  FieldValidation,
  PickerField,
  TextField,
  ToggleSwitch,
} from '../../ui';
import { PAYMENT_BEING_SENT } from './texts';
import type { PaymentAccount } from '../../service/records';

interface AmountFieldProps {
  value: string;
  onChange: (amount: string) => void;
  validation?: FieldValidation;
  /** What a screen reader names the field, where "Payment Amount" alone is not enough. */
  accessibilityLabel?: string;
}

/** A "$" and an amount in dollars and cents. */
export function AmountField({ value, onChange, validation, accessibilityLabel }: AmountFieldProps) {
  return (
    <View style={styles.amountRow}>
      <Text style={[CommonStyles.largeGreenText, styles.dollar]}>$</Text>
      <TextField
        value={value}
        handleTextChange={onChange}
        placeholder="Payment Amount"
        accessibilityLabel={accessibilityLabel}
        keyboardType="decimal-pad"
        maxLength={FIELD_LIMITS.amount}
        validation={validation}
        viewStyle={CommonStyles.flex}
      />
    </View>
  );
}

/** What a paying screen shows instead of its form while a payment is on its way. */
export function PaymentSendingNotice() {
  return (
    <Card>
      <Text style={[CommonStyles.mainText, CommonStyles.noticeText, styles.notice]} accessibilityLiveRegion="polite">
        {PAYMENT_BEING_SENT}
      </Text>
    </Card>
  );
}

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
        <ToggleSwitch
          switchValue={props.saveBankAccount}
          toggleSwitch={props.onToggleSave}
          accessibilityLabel="Save Bank Account"
        />
      </View>
    </>
  );
}

export interface PaymentFormButtonsProps {
  busy: boolean;
  canGoNext: boolean;
  onAddBankAccount: () => void;
  onNext: () => void;
}

/** "Add Bank Account" (not while busy) and "Next" (when the form allows it), under the form. */
export function PaymentFormButtons({ busy, canGoNext, onAddBankAccount, onNext }: PaymentFormButtonsProps) {
  return (
    <>
      <ActionButton
        buttonText="Add Bank Account"
        style={CommonStyles.buttonSecondary}
        disabled={busy}
        onPress={onAddBankAccount}
      />
      <ActionButton buttonText="Next" style={CommonStyles.buttonPrimary} disabled={!canGoNext} onPress={onNext} />
    </>
  );
}

const styles = StyleSheet.create({
  notice: { marginVertical: 15 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  dollar: { marginLeft: 10, marginBottom: 18 },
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
