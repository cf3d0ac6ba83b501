// The drop-down field: a list of records, one shown by its label, chosen by its value.
import React, { useRef } from 'react';
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { Icon } from '../platform/Icon';
import { DropDown, type DropDownProps } from '../platform/DropDown';
import { Colors } from './Colors';
import { CommonStyles } from './CommonStyles';
import { useFieldMessages, useFormField, ValidationLines, type FieldValidation } from './inputs';
import { focusControl } from '../platform/screenFocus';

export interface PickerFieldProps<T extends object, V extends keyof T & string> {
  items: T[];
  itemLabel: keyof T & string;
  itemValue: V;
  value: unknown;
  /** The chosen item's own value, or null for the empty option. */
  onValueChange: (value: NonNullable<T[V]> | null) => void;
  label: string;
  labelText?: string;
  validation?: FieldValidation;
  viewStyle?: StyleProp<ViewStyle>;
  enabled?: boolean;
  /** The field's name, where neither its caption nor its placeholder says which it is. */
  accessibilityLabel?: string;
  /** What the browser's autofill may choose in it ("country"). */
  autoComplete?: DropDownProps['autoComplete'];
}

// The drop-down reports option values as text; map them back to the records' own values.
const EMPTY_OPTION = '__empty__';

export function PickerField<T extends object, V extends keyof T & string>({
  items,
  itemLabel,
  itemValue,
  value,
  onValueChange,
  label,
  labelText,
  validation,
  viewStyle,
  enabled,
  accessibilityLabel,
  autoComplete,
}: PickerFieldProps<T, V>) {
  const name = accessibilityLabel ?? labelText ?? label;
  const index = items.findIndex((item) => item[itemValue] === value);
  const selected = index >= 0 ? String(index) : EMPTY_OPTION;
  const column = useRef<View>(null);
  const { describedId, describedBy, invalid, hint } = useFieldMessages(validation);
  useFormField({ entry: false, focus: () => focusControl(column.current), node: () => column.current, invalid: () => invalid });
  return (
    <View ref={column} style={[CommonStyles.marginHorizontal, styles.pickerColumn, viewStyle]}>
      <ValidationLines validation={validation} fieldName={name} describedId={describedId} />
      {labelText ? <Text style={CommonStyles.colorGreen}>{labelText}</Text> : null}
      <View style={[CommonStyles.pickerView, styles.pickerRow]}>
        <DropDown
          options={[
            { label, value: EMPTY_OPTION, color: Colors.textColor },
            ...items.map((item, i) => ({ label: String(item[itemLabel] ?? ''), value: String(i), color: Colors.textColor })),
          ]}
          selectedValue={selected}
          enabled={enabled}
          onValueChange={(picked) => onValueChange(picked === EMPTY_OPTION ? null : (items[Number(picked)]?.[itemValue] ?? null))}
          accessibilityLabel={name}
          autoComplete={autoComplete}
          describedBy={describedBy}
          hint={hint}
          style={[index >= 0 ? CommonStyles.pickerText : CommonStyles.pickerPlaceholder, styles.picker]}
          iconColor={Colors.darkGray}
        />
        <View style={[CommonStyles.pickerIcon, styles.pickerIcon]} pointerEvents="none">
          <Icon name="chevron-down" size={20} color={Colors.darkGray} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pickerColumn: { marginTop: 10 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  // Room on the right for the arrow drawn over it, so a long choice never runs under it.
  picker: { flex: 1, borderWidth: 0, backgroundColor: 'transparent', appearance: 'none', paddingRight: 40 } as object,
  pickerIcon: { position: 'absolute', right: 0, top: 0, bottom: 0, margin: 0, paddingHorizontal: 10, flex: 0 },
});
