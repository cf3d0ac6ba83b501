import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  KeyboardTypeOptions,
  StyleProp,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import { Icon } from '../platform/Icon';
import { DropDown } from '../platform/DropDown';
import { CheckBox } from '../platform/CheckBox';
import { Colors, FixedColors } from './Colors';
import { CommonStyles } from './CommonStyles';
import { formatDate } from './format';
import { openingDate, paymentDateLimits } from './dateRange';
import { DatePickerDialog } from '../platform/DatePickerDialog';
import { ENTER_SUBMITS_FROM_ANY_FIELD, FormElement } from '../platform/FormElement';
import { reportActivity } from '../platform/activity';

export type FieldValidation = Record<string, string> | undefined;

/** The red lines above a control, one per failing rule, in the order they were filed. */
export function ValidationLines({
  validation,
  fieldName,
  style,
}: {
  validation: FieldValidation;
  fieldName?: string;
  style?: StyleProp<ViewStyle>;
}) {
  if (!validation) return null;
  const keys = Object.keys(validation);
  if (keys.length === 0) return null;
  return (
    <View style={style}>
      {keys.map((key) => (
        <Text
          key={key}
          style={CommonStyles.colorRed}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityLabel={fieldName ? `${fieldName}: ${validation[key]}` : validation[key]}
          testID={`validation-${key}`}
        >
          {validation[key]}
        </Text>
      ))}
    </View>
  );
}

/** One single-line field of a form, in the order the fields were drawn. */
interface FormField {
  focus: () => void;
}

interface FormContextValue {
  register: (id: string, field: FormField) => () => void;
  /** The return key of a field: "next" moves to the following field, "go" submits. */
  returnKeyFor: (id: string) => 'next' | 'go';
  submitEditing: (id: string) => void;
}

const FormContext = createContext<FormContextValue | undefined>(undefined);

export interface FormFieldsProps {
  /** The operation of the form's main button. */
  onSubmit: () => void;
  /** While the main button is disabled, Enter and the last return key do nothing either. */
  submitDisabled?: boolean;
  children: React.ReactNode;
}

/**
 * The single-line fields of one form. In the browser it is a real form: Enter in
 * any field submits it. On phones the keyboard's return key moves to the next
 * field and, on the last one, submits. Either way the form runs its main
 * button's operation, and only while that button is enabled.
 */
export function FormFields({ onSubmit, submitDisabled, children }: FormFieldsProps) {
  const latest = useRef({ onSubmit, submitDisabled });
  useLayoutEffect(() => {
    latest.current = { onSubmit, submitDisabled };
  });
  const fields = useRef(new Map<string, FormField>());
  const [order, setOrder] = useState<string[]>([]);
  const orderRef = useRef(order);
  useLayoutEffect(() => {
    orderRef.current = order;
  }, [order]);

  const submit = useCallback(() => {
    if (!latest.current.submitDisabled) latest.current.onSubmit();
  }, []);

  const register = useCallback((id: string, field: FormField) => {
    fields.current.set(id, field);
    setOrder((current) => (current.includes(id) ? current : [...current, id]));
    return () => {
      fields.current.delete(id);
      setOrder((current) => current.filter((other) => other !== id));
    };
  }, []);

  const submitEditing = useCallback(
    (id: string) => {
      const ids = orderRef.current;
      const next = ids[ids.indexOf(id) + 1];
      if (next !== undefined) fields.current.get(next)?.focus();
      else submit();
    },
    [submit],
  );

  const value = useMemo<FormContextValue>(
    () => ({
      register,
      submitEditing,
      returnKeyFor: (id) => (ENTER_SUBMITS_FROM_ANY_FIELD || order.indexOf(id) === order.length - 1 ? 'go' : 'next'),
    }),
    [order, register, submitEditing],
  );

  return (
    <FormContext.Provider value={value}>
      <FormElement onSubmit={submit}>{children}</FormElement>
    </FormContext.Provider>
  );
}

/** What a field lets the browser or the phone's autofill put in it; "off" unless the form says more. */
export type AutoCompleteKind = 'username' | 'current-password' | 'new-password' | 'email' | 'off';

const TEXT_CONTENT_TYPES = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
  email: 'emailAddress',
  off: 'none',
} as const;

export interface TextFieldProps {
  value: string;
  handleTextChange: (text: string) => void;
  label?: string;
  placeholder?: string;
  validation?: FieldValidation;
  secureText?: boolean;
  multiline?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  viewStyle?: StyleProp<ViewStyle>;
  editable?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  autoComplete?: AutoCompleteKind;
}

export function TextField({
  value,
  handleTextChange,
  label,
  placeholder,
  validation,
  secureText,
  multiline,
  maxLength,
  keyboardType,
  viewStyle,
  editable,
  accessibilityLabel,
  testID,
  autoComplete = 'off',
}: TextFieldProps) {
  // The field's own state: whether the text is masked, and whether it has focus
  // (the box's border turns green instead of the browser's ring inside it).
  const [masked, setMasked] = useState(!!secureText);
  const [focused, setFocused] = useState(false);
  const name = accessibilityLabel ?? label ?? placeholder ?? '';
  const entry = useRef<TextInput>(null);
  const form = useContext(FormContext);
  const fieldId = useId();
  // A several-line field keeps its return key for new lines; a read-only one is skipped.
  const inForm = form !== undefined && !multiline && editable !== false;
  const register = form?.register;
  useEffect(() => {
    if (!inForm || !register) return undefined;
    return register(fieldId, { focus: () => entry.current?.focus() });
  }, [inForm, register, fieldId]);
  const returnKey = inForm ? form.returnKeyFor(fieldId) : undefined;
  return (
    <View style={[styles.fieldColumn, viewStyle]}>
      <ValidationLines validation={validation} fieldName={name} style={CommonStyles.marginHorizontal} />
      {label ? <Text style={[CommonStyles.colorGreen, CommonStyles.marginHorizontal]}>{label}</Text> : null}
      <View style={[CommonStyles.input, focused ? styles.focusedBox : null]}>
        <TextInput
          ref={entry}
          value={value}
          onChangeText={(text) => {
            reportActivity();
            handleTextChange(text);
          }}
          autoComplete={autoComplete}
          textContentType={TEXT_CONTENT_TYPES[autoComplete]}
          importantForAutofill={autoComplete === 'off' ? 'no' : 'yes'}
          returnKeyType={returnKey}
          submitBehavior={returnKey === 'next' ? 'submit' : undefined}
          onSubmitEditing={inForm && !ENTER_SUBMITS_FROM_ANY_FIELD ? () => form.submitEditing(fieldId) : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={Colors.darkGray}
          secureTextEntry={masked}
          multiline={multiline}
          maxLength={maxLength}
          keyboardType={keyboardType ?? 'default'}
          underlineColorAndroid="transparent"
          autoCapitalize="none"
          autoCorrect={false}
          editable={editable}
          accessibilityLabel={name}
          testID={testID}
          style={[styles.textEntry, styles.noRing, multiline ? styles.multiline : styles.singleLine]}
        />
        {secureText ? (
          <TouchableOpacity
            onPress={() => setMasked(!masked)}
            accessibilityRole="button"
            accessibilityLabel={masked ? `Show ${name || 'text'}` : `Hide ${name || 'text'}`}
          >
            <Icon name={masked ? 'eye' : 'eye-off'} size={25} color={FixedColors.icon} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

export interface DateFieldProps {
  value?: Date | null | '';
  placeHolder: string;
  touchClick: () => void;
  isVisible: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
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
  const chosen = value instanceof Date ? value : undefined;
  // The window is measured again every time the field is drawn.
  const limits = isRestricted ? paymentDateLimits() : undefined;
  const shown = chosen ? formatDate(chosen) : `${placeHolder} (mm/dd/yyyy)`;
  return (
    <View style={[styles.dateColumn, viewStyle]}>
      <ValidationLines validation={validation} fieldName={placeHolder} style={CommonStyles.marginHorizontal} />
      <TouchableOpacity
        style={[CommonStyles.input, styles.dateBox]}
        onPress={touchClick}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${placeHolder}, ${formatDate(chosen)}` : `${placeHolder}, not chosen`}
        accessibilityHint="Opens the date picker"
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
}: PickerFieldProps<T, V>) {
  const index = items.findIndex((item) => item[itemValue] === value);
  const selected = index >= 0 ? String(index) : EMPTY_OPTION;
  return (
    <View style={[CommonStyles.marginHorizontal, styles.pickerColumn, viewStyle]}>
      <ValidationLines validation={validation} fieldName={labelText ?? label} />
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
          accessibilityLabel={labelText ?? label}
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

export interface CheckBoxFieldProps {
  checkboxValue: boolean;
  checkboxChange: (value: boolean) => void;
  label: string;
}

export function CheckBoxField({ checkboxValue, checkboxChange, label }: CheckBoxFieldProps) {
  return (
    <View style={[styles.checkRow, CommonStyles.marginHorizontal, CommonStyles.marginTop]}>
      <CheckBox
        value={checkboxValue}
        onValueChange={checkboxChange}
        color={Colors.primaryColorGreen}
        accessibilityLabel={label}
      />
      <Text style={[CommonStyles.colorMainText, styles.checkLabel]} onPress={() => checkboxChange(!checkboxValue)}>
        {label}
      </Text>
    </View>
  );
}

export interface ToggleSwitchProps {
  switchValue: boolean;
  toggleSwitch: (value: boolean) => void;
  accessibilityLabel?: string;
  disabled?: boolean;
}

export function ToggleSwitch({ switchValue, toggleSwitch, accessibilityLabel, disabled }: ToggleSwitchProps) {
  return (
    <Switch
      value={switchValue}
      onValueChange={toggleSwitch}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ false: Colors.darkGray, true: Colors.primaryColorGreen }}
      thumbColor={Colors.white}
      {...({ activeThumbColor: Colors.white } as object)}
    />
  );
}

const styles = StyleSheet.create({
  fieldColumn: { marginTop: 10 },
  dateColumn: { flex: 1, marginTop: 10 },
  dateBox: { minHeight: 40 },
  // minWidth 0: the entry shrinks to its box instead of keeping a width sized from its text.
  focusedBox: { borderColor: Colors.primaryColorGreen, borderWidth: 2, marginTop: -1, marginBottom: 9, marginHorizontal: 9 },
  noRing: { outlineWidth: 0, outlineStyle: 'none' } as object,
  textEntry: { flex: 1, minWidth: 0, paddingLeft: 10, color: Colors.textColor, borderWidth: 0 },
  singleLine: { height: 40 },
  multiline: { height: 100, textAlignVertical: 'top', paddingTop: 8 },
  pickerColumn: { marginTop: 10 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  picker: { flex: 1, borderWidth: 0, backgroundColor: 'transparent', appearance: 'none' } as object,
  pickerIcon: { position: 'absolute', right: 0, top: 0, bottom: 0, margin: 0, paddingHorizontal: 10, flex: 0 },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkLabel: { marginLeft: 10, flex: 1 },
});
