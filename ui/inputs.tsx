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
  Platform,
  StyleProp,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import { Icon } from '../platform/Icon';
import { CheckBox } from '../platform/CheckBox';
import { Colors, FixedColors } from './Colors';
import { CommonStyles } from './CommonStyles';
import { ENTER_SUBMITS_FROM_ANY_FIELD, FormElement } from '../platform/FormElement';
import { reportActivity } from '../platform/activity';
import { useMaskedEntry } from '../platform/maskedEntry';
import { useCheckedBeforeStart, useTypedBeforeStart } from '../platform/firstInput';
import { inPageOrder, revealField } from '../platform/screenFocus';

// A form that changes the password names the borrower for password managers.
export type FieldValidation = Record<string, string> | undefined;

/** The messages of a field, in the order they were filed. */
function messagesOf(validation: FieldValidation): [key: string, message: string][] {
  return validation ? Object.entries(validation) : [];
}

/** The id of a field's `index`th message line. */
const messageId = (describedId: string, index: number) => `${describedId}-${index}`;

/**
 * The red lines above a control, one per failing rule, in the order they were
 * filed. Each is announced as it appears, as an alert that names its field, and
 * has an id of its own (from `describedId`) by which the field is described: a
 * message is written once on the page and read once with its field.
 */
export function ValidationLines({
  validation,
  fieldName,
  style,
  describedId,
}: {
  validation: FieldValidation;
  fieldName?: string;
  style?: StyleProp<ViewStyle>;
  describedId?: string;
}) {
  const messages = messagesOf(validation);
  if (messages.length === 0) return null;
  return (
    <View style={style}>
      {messages.map(([key, message], index) => (
        <Text
          key={key}
          nativeID={describedId ? messageId(describedId, index) : undefined}
          style={CommonStyles.colorRed}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityLabel={fieldName ? `${fieldName}: ${message}` : message}
          testID={`validation-${key}`}
        >
          {message}
        </Text>
      ))}
    </View>
  );
}

/**
 * What ties a field to its messages: in error, it is invalid and described by
 * them (the browser by the ids of their lines, phones by the hint read after
 * the field's name).
 */
export function useFieldMessages(validation: FieldValidation) {
  const describedId = `messages-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const messages = messagesOf(validation);
  const invalid = messages.length > 0;
  const hint = invalid ? messages.map(([, message]) => message).join(' ') : undefined;
  const describedBy = invalid ? messages.map((_, index) => messageId(describedId, index)).join(' ') : undefined;
  const fieldProps = invalid ? { 'aria-describedby': describedBy, accessibilityHint: hint, 'aria-invalid': true } : {};
  return { describedId, describedBy, invalid, hint, fieldProps };
}

/** One field of a form, in the order the fields were drawn. */
interface FormField {
  /** A single-line entry: the phone keyboard's return key moves on to the next one. */
  entry: boolean;
  focus: () => void;
  /** The field's box with its messages, to scroll into view. */
  node: () => unknown;
  /** Whether the field shows a message now. */
  invalid: () => boolean;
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
  /**
   * The form kit's count of failed submits (`form.focusRequest`): each time it
   * grows, the first field in error, in the order the form shows its fields,
   * takes the focus and is scrolled into view.
   */
  invalidFocus?: number;
  children: React.ReactNode;
}

/**
 * The fields of one form. In the browser it is a real form: Enter in any
 * single-line field submits it. On phones the keyboard's return key moves to
 * the next field and, on the last one, submits. Either way the form runs its
 * main button's operation, and only while that button is enabled. A submit
 * that fails takes the borrower to the first field in error.
 */
export function FormFields({ onSubmit, submitDisabled, invalidFocus, children }: FormFieldsProps) {
  const latest = useRef({ onSubmit, submitDisabled });
  useLayoutEffect(() => {
    latest.current = { onSubmit, submitDisabled };
  });
  const fields = useRef(new Map<string, FormField>());
  // The single-line entries, in the order they were drawn: the return key moves along them.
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
    if (field.entry) setOrder((current) => (current.includes(id) ? current : [...current, id]));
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

  // A failed submit: the fields have drawn their messages in this same render.
  const focusRequests = useRef(invalidFocus ?? 0);
  useEffect(() => {
    if (invalidFocus === undefined || invalidFocus <= focusRequests.current) return;
    focusRequests.current = invalidFocus;
    const shown = inPageOrder([...fields.current.values()], (field) => field.node());
    const first = shown.find((field) => field.invalid());
    if (!first) return;
    revealField(first.node());
    first.focus();
  }, [invalidFocus]);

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

/**
 * Makes a field one of its form's (when it is in one): it is focused when a
 * submit fails and it is the first in error, and a single-line `entry` takes
 * part in the return key's moves. Gives the field's id in the form.
 */
export function useFormField(field: FormField, inForm = true): { form: FormContextValue | undefined; fieldId: string } {
  const form = useContext(FormContext);
  const fieldId = useId();
  const latest = useRef(field);
  useLayoutEffect(() => {
    latest.current = field;
  });
  const register = form?.register;
  const { entry } = field;
  useEffect(() => {
    if (!inForm || !register) return undefined;
    return register(fieldId, {
      entry,
      focus: () => latest.current.focus(),
      node: () => latest.current.node(),
      invalid: () => latest.current.invalid(),
    });
  }, [inForm, register, fieldId, entry]);
  return { form: inForm ? form : undefined, fieldId };
}

/**
 * What a field lets the browser or the phone's autofill put in it, as the web's
 * autocomplete token; "off" unless the form says more.
 */
export type AutoCompleteKind =
  | 'username'
  | 'current-password'
  | 'new-password'
  | 'email'
  | 'address-line1'
  | 'address-line2'
  | 'address-line3'
  | 'address-level1'
  | 'address-level2'
  | 'postal-code'
  | 'country'
  | 'country-name'
  | 'tel'
  | 'tel-national'
  | 'tel-country-code'
  | 'tel-area-code'
  | 'tel-local'
  | 'tel-extension'
  | 'off';

/** The iOS autofill kind of each. */
const TEXT_CONTENT_TYPES = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
  email: 'emailAddress',
  'address-line1': 'streetAddressLine1',
  'address-line2': 'streetAddressLine2',
  'address-line3': 'none',
  'address-level1': 'addressState',
  'address-level2': 'addressCity',
  'postal-code': 'postalCode',
  country: 'countryName',
  'country-name': 'countryName',
  tel: 'telephoneNumber',
  'tel-national': 'telephoneNumber',
  'tel-country-code': 'none',
  // A part of a number takes no whole number from iOS's autofill.
  'tel-area-code': 'none',
  'tel-local': 'none',
  'tel-extension': 'none',
  off: 'none',
} as const;

/**
 * Android's autofill hint of a kind, where React Native would not read the
 * web's token right (it takes "address-line1" for the region) or knows none
 * for it; the other kinds pass as they are.
 */
const ANDROID_AUTOFILL: Partial<Record<AutoCompleteKind, TextInputProps['autoComplete']>> = {
  'address-line1': 'street-address',
  'address-line2': 'postal-address-extended',
  'address-line3': 'off',
  'address-level1': 'postal-address-region',
  'address-level2': 'postal-address-locality',
  'tel-area-code': 'off',
  'tel-local': 'off',
  'tel-extension': 'off',
};

/** The field's autoComplete as the platform reads it (React Native's type lists only some of the web's tokens). */
const platformAutoComplete = (kind: AutoCompleteKind) =>
  (Platform.OS === 'android' ? (ANDROID_AUTOFILL[kind] ?? kind) : kind) as TextInputProps['autoComplete'];

export interface TextFieldProps {
  value: string;
  handleTextChange: (text: string) => void;
  label?: string;
  placeholder?: string;
  validation?: FieldValidation;
  /**
   * Masked entry with a show/hide eye: true for a password, 'number' for a
   * masked value that is no password (an SSN, an account number), which a
   * browser's password manager must never offer to save.
   */
  secureText?: boolean | 'number';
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
  const column = useRef<View>(null);
  const { describedId, invalid, fieldProps } = useFieldMessages(validation);
  // A several-line field keeps its return key for new lines; a read-only one is skipped.
  const { form, fieldId } = useFormField(
    {
      entry: !multiline,
      focus: () => entry.current?.focus(),
      node: () => column.current,
      invalid: () => invalid,
    },
    editable !== false,
  );
  const inForm = form !== undefined && !multiline;
  const returnKey = inForm ? form.returnKeyFor(fieldId) : undefined;
  const maskedEntry = useMaskedEntry(entry, masked, secureText === 'number' ? 'number' : 'password');
  // Text typed into the browser's pre-rendered page before the app's script ran.
  useTypedBeforeStart(entry, value, handleTextChange);
  return (
    <View ref={column} style={[styles.fieldColumn, viewStyle]}>
      <ValidationLines validation={validation} fieldName={name} style={CommonStyles.marginHorizontal} describedId={describedId} />
      {label ? <Text style={[CommonStyles.colorGreen, CommonStyles.marginHorizontal]}>{label}</Text> : null}
      <View style={[CommonStyles.input, focused ? styles.focusedBox : null]}>
        <TextInput
          ref={entry}
          value={value}
          onChangeText={(text) => {
            reportActivity();
            handleTextChange(text);
          }}
          autoComplete={platformAutoComplete(autoComplete)}
          textContentType={TEXT_CONTENT_TYPES[autoComplete]}
          importantForAutofill={autoComplete === 'off' ? 'no' : 'yes'}
          returnKeyType={returnKey}
          submitBehavior={returnKey === 'next' ? 'submit' : undefined}
          onSubmitEditing={inForm && !ENTER_SUBMITS_FROM_ANY_FIELD ? () => form.submitEditing(fieldId) : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={Colors.darkGray}
          {...maskedEntry}
          multiline={multiline}
          maxLength={maxLength}
          keyboardType={keyboardType ?? 'default'}
          underlineColorAndroid="transparent"
          autoCapitalize="none"
          autoCorrect={false}
          editable={editable}
          accessibilityLabel={name}
          {...fieldProps}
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
  const control = useRef<Switch>(null);
  // A switch set in the browser's pre-rendered page before the app's script ran.
  useCheckedBeforeStart(control, switchValue, toggleSwitch);
  return (
    <Switch
      ref={control}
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
  // minWidth 0: the entry shrinks to its box instead of keeping a width sized from its text.
  focusedBox: { borderColor: Colors.primaryColorGreen, borderWidth: 2, marginTop: -1, marginBottom: 9, marginHorizontal: 9 },
  noRing: { outlineWidth: 0, outlineStyle: 'none' } as object,
  textEntry: { flex: 1, minWidth: 0, paddingLeft: 10, color: Colors.textColor, borderWidth: 0 },
  singleLine: { height: 40 },
  multiline: { height: 100, textAlignVertical: 'top', paddingTop: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkLabel: { marginLeft: 10, flex: 1 },
});
