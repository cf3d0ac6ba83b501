// Small display pieces shared by the loan and payment screens.
import React from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, TouchableHighlight, TouchableOpacity, View, ViewStyle } from 'react-native';
import { Icon } from '../../platform/Icon';
import { Colors, CommonStyles, DateField, FieldValidation, PickerField, SectionHeader, ToggleSwitch } from '../../ui';
import type { PaymentAccount } from './types';

/** A label on the left, its value right-aligned. */
export function Row({ label, value, style }: { label: string; value: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[CommonStyles.SectionListItemViewStyle, styles.row, style]} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[CommonStyles.SectionListItemLeftStyle, styles.label]}>{label}</Text>
      <Text style={[CommonStyles.SectionListItemRightStyle, styles.value]}>{value}</Text>
    </View>
  );
}

/** A white card, opened by a green title bar when it has a title. */
export function Card({
  title,
  titleRight,
  children,
  style,
}: {
  title?: string;
  titleRight?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[CommonStyles.borderView, style]}>
      {title !== undefined ? (
        <SectionHeader title={title} titleRight={titleRight} style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} />
      ) : null}
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/** A touchable list row: a text on the left, a text and a forward arrow on the right. */
export function ArrowRow({
  left,
  right,
  onPress,
  rightStyle,
}: {
  left: string;
  right: string;
  onPress: () => void;
  rightStyle?: StyleProp<TextStyle>;
}) {
  return (
    <TouchableHighlight
      style={CommonStyles.listView}
      underlayColor={Colors.lightGreen}
      accessibilityRole="button"
      accessibilityLabel={`${left}, ${right}`}
      onPress={onPress}
    >
      <View style={[CommonStyles.justifyContentBetween, CommonStyles.flex, styles.listRow]}>
        <Text style={[CommonStyles.colorMainText, styles.listText]}>{left}</Text>
        <View style={styles.listRight}>
          <Text style={[CommonStyles.colorMainText, styles.listText, rightStyle]}>{right + '  '}</Text>
          <Icon name="chevron-forward" size={25} color={Colors.textColor} />
        </View>
      </View>
    </TouchableHighlight>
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
  onAccountChange: (value: any) => void;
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
  row: { alignItems: 'center' },
  label: { flexShrink: 0, maxWidth: '60%', marginRight: 10 },
  value: { flexShrink: 1, flexGrow: 1 },
  cardBody: { paddingVertical: 5 },
  listText: { lineHeight: 25, textAlignVertical: 'center' },
  listRow: { alignItems: 'center' },
  listRight: { flexDirection: 'row', alignItems: 'center' },
});
