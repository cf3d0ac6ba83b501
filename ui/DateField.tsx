// The date field: the chosen day as the app writes dates, and the picker it opens.
import React, { useRef } from 'react';
import { StyleProp, StyleSheet, Text, TouchableOpacity, View, ViewStyle } from 'react-native';
import { Icon } from '../platform/Icon';
import { DatePickerDialog } from '../platform/DatePickerDialog';
import { Colors } from './Colors';
import { CommonStyles } from './CommonStyles';
import { formatDate } from './format';
import { openingDate, paymentDateLimits } from './dateRange';
import { useFieldMessages, useFormField, ValidationLines, type FieldValidation } from './inputs';
import { focusControl } from '../platform/screenFocus';

/**
 * The caller owns both the date and the open state: touchClick, onConfirm and onCancel only
 * report, and the dialog opens or closes when the caller passes a new isVisible.
 */
export interface DateFieldProps {
  /**
   * Undefined, null and the empty string all mean that no day is chosen.
   */
  value?: Date | null | '';
  placeHolder: string;
  touchClick: () => void;
  isVisible: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /**
   * Limits the picker to the payment-date window; without it the dialog gets no minimum or
   * maximum.
   */
  isRestricted?: boolean;
  validation?: FieldValidation;
  viewStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

export function DateField({
  value,
  placeHolder,
  touchClick,
  isVisible,
  onConfirm,
  onCancel,
  isRestricted,
  validation,
  viewStyle,
  disabled,
}: DateFieldProps) {
  // Narrows the three empty forms to undefined, so the checks below need a single test.
  const chosen = value instanceof Date ? value : undefined;
  // The window is measured again every time the field is drawn.
  const limits = isRestricted ? paymentDateLimits() : undefined;
  // With the placeholder "Due date" and no day, this reads "Due date (mm/dd/yyyy)"; the spoken
  // label says "Due date, not chosen" instead.
  const shown = chosen ? formatDate(chosen) : `${placeHolder} (mm/dd/yyyy)`;
  const column = useRef<View>(null);
  const box = useRef<View>(null);
  const { describedId, invalid, hint, fieldProps } = useFieldMessages(validation);
  // These are functions so that the refs and the invalid state are read when called, since the
  // refs are still null during the first render. Focus goes to the pressable box, while the node
  // is the whole column, validation lines included.
  useFormField({ entry: false, focus: () => focusControl(box.current), node: () => column.current, invalid: () => invalid });
  // In the box below, fieldProps is spread before accessibilityHint, so the hint that also
  // mentions the picker wins over any hint in fieldProps.
  return (
    <View ref={column} style={[styles.dateColumn, viewStyle]}>
      <ValidationLines
        validation={validation}
        fieldName={placeHolder}
        style={CommonStyles.marginHorizontal}
        describedId={describedId}
      />
      <TouchableOpacity
        ref={box}
        style={[CommonStyles.input, styles.dateBox]}
        onPress={touchClick}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${placeHolder}, ${formatDate(chosen)}` : `${placeHolder}, not chosen`}
        {...fieldProps}
        accessibilityHint={hint ? `${hint} Opens the date picker` : 'Opens the date picker'}
      >
        <Text style={[chosen ? CommonStyles.colorMainText : CommonStyles.placeholderText, CommonStyles.marginHorizontal]}>
          {shown}
        </Text>
        <Icon name="calendar-outline" size={20} color={Colors.darkGray} />
      </TouchableOpacity>
      <DatePickerDialog
        isVisible={isVisible}
        value={chosen ?? openingDate(limits)}
        minimumDate={limits?.minimumDate}
        maximumDate={limits?.maximumDate}
        title={placeHolder}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dateColumn: { flex: 1, marginTop: 10 },
  dateBox: { minHeight: 40 },
});
