import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { isRefused } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { entriesKept, failedSignedOutSend } from '../../app/callOutcomes';
import {
  ActionButton,
  ClientValidation,
  Colors,
  CommonStyles,
  DateField,
  LoadingOverlay,
  MESSAGES,
  MessageModal,
  ModalParams,
  RuleGroup,
  TextField,
  addValidationError as addError,
  formatDate,
  hasValidationErrors,
  hiddenModal,
  removeValidationError as removeError,
  requiredRule,
  validateGroups,
} from '../../ui';
import { NO_PASSWORD_FLAGS, PasswordFlags, PasswordStrengthIndicator, flagsForPassword } from '../../ui/PasswordStrengthIndicator';
import { FormFields } from '../../ui/inputs';

const mobileServiceClient = new MobileServiceClient();

/**
 * What a password may hold besides letters and digits. The strength marks count
 * the underscore as neither letter nor special character, and this text says so.
 */
export const PASSWORD_INFO =
  'Cannot be the same as User Name. Allowed special characters @.-!$#*& (an underscore _ is allowed too, but it does not count as a special character)';

export interface RegisterForm {
  ssn: string;
  dateOfBirth: Date | '';
  userName: string;
  password: string;
  confirmPassword: string;
  passwordHint: string;
}

type Field = keyof RegisterForm;

interface State extends RegisterForm {
  isDatePickerVisible: boolean;
  modalParams: ModalParams;
  loading: boolean;
  passwordValidation: PasswordFlags;
  clientValidation: ClientValidation;
}

export const REGISTER_RULES: RuleGroup<RegisterForm>[] = [
  {
    key: 'ssn',
    rules: [
      requiredRule('ssn-required', 'SSN is required.', (f) => f.ssn),
      { key: 'ssn-length', message: 'SSN must be 9 characters long.', fails: (f) => f.ssn.length < 9 },
    ],
  },
  {
    key: 'dateOfBirth',
    rules: [{ key: 'dateOfBirth-required', message: 'Date of birth is required.', fails: (f) => !(f.dateOfBirth instanceof Date) }],
  },
  {
    key: 'userName',
    rules: [
      // Spaces count as a user name here.
      requiredRule('user-name-required', 'Username is required.', (f) => f.userName, false),
      { key: 'userName-length', message: 'User name must be at least 8 characters.', fails: (f) => f.userName.length < 8 },
    ],
  },
  {
    key: 'password',
    rules: [
      requiredRule('password-required', 'Password is required.', (f) => f.password),
      { key: 'password-length', message: 'Password must be at least 8 characters.', fails: (f) => f.password.length < 8 },
      {
        key: 'password-username-match',
        message: 'Password cannot be the same as the user name.',
        fails: (f) => f.password === f.userName,
      },
    ],
  },
  {
    key: 'confirmPassword',
    rules: [
      requiredRule('confirmPassword-required', 'Confirm password is required.', (f) => f.confirmPassword, false),
      { key: 'confirmPassword-match', message: 'Does not match password.', fails: (f) => f.confirmPassword !== f.password },
    ],
  },
];

export default class Register extends ScreenComponent<State> {
  state: State = {
    ssn: '',
    dateOfBirth: '',
    userName: '',
    password: '',
    confirmPassword: '',
    passwordHint: '',
    isDatePickerVisible: false,
    modalParams: hiddenModal,
    loading: false,
    passwordValidation: NO_PASSWORD_FLAGS,
    clientValidation: {},
  };

  /** Set from the press until the answer: a second press before the re-render sends nothing. */
  private sending = false;

  componentDidMount() {
    super.componentDidMount();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
  }


  handleTextChange = (field: Exclude<Field, 'dateOfBirth'>) => (text: string) => {
    this.setState({ [field]: text } as Pick<State, Field>, () => {
      if (field !== 'passwordHint') this.validateForm(field);
    });
  };

  openDatePicker = () => this.setState({ isDatePickerVisible: true });

  hideDatePicker = () => this.setState({ isDatePickerVisible: false });

  handleConfirmDatePicker = (date: Date) => {
    this.setState({ dateOfBirth: date, isDatePickerVisible: false }, () => this.validateForm('dateOfBirth'));
  };

  /** One field's rules, or all of them; the strength flags follow the password's rules. */
  private validated(field: Field | 'all', state: State): Pick<State, 'clientValidation'> & Partial<State> {
    const clientValidation = validateGroups(REGISTER_RULES, field, state, state.clientValidation);
    if (field !== 'all' && field !== 'password') return { clientValidation };
    return { clientValidation, passwordValidation: flagsForPassword(state.password) };
  }

  validateForm = (field: Field | 'all') => {
    this.setState((state) => this.validated(field, state) as State);
  };

  addValidationError = (field: string, key: string, message: string) => {
    this.setState((state) => ({ clientValidation: addError(state.clientValidation, field, key, message) }));
  };

  removeValidationError = (field: string, key: string) => {
    this.setState((state) => ({ clientValidation: removeError(state.clientValidation, field, key) }));
  };

  usernameInfo = () => this.setState({ modalParams: { isModalVisible: true, message: MESSAGES.USERNAME_INFO } });

  passwordInfo = () => this.setState({ modalParams: { isModalVisible: true, message: PASSWORD_INFO } });

  createNewAccount = async () => {
    if (this.sending || this.state.loading) return;
    this.sending = true;
    try {
      this.setState({ loading: true });
      const checked = this.validated('all', this.state);
      if (hasValidationErrors(checked.clientValidation)) {
        this.setState({ ...(checked as State), loading: false });
        return;
      }
      this.setState(checked as State);
      const { dateOfBirth, userName, password, passwordHint, ssn } = this.state;
      const answer = await mobileServiceClient.createNewAccount({
        DOB: formatDate(dateOfBirth),
        LoginID: userName,
        Password: password,
        PasswordHint: passwordHint,
        SSN: ssn,
      });
      if (!answer.success) {
        // Like the other sign-in screens, a failed call is shown rather than passed over in silence; the form stays.
        this.update({ modalParams: failedSignedOutSend(answer, undefined, entriesKept('Register')), loading: false });
        return;
      }
      const message = answer.payload && typeof answer.payload.Message === 'string' ? answer.payload.Message : '';
      if (!isRefused(answer.payload)) {
        // Created: the secrets leave the form, and "Ok" leads to sign-in with the new user name.
        this.update({ ssn: '', password: '', confirmPassword: '', passwordValidation: NO_PASSWORD_FLAGS, loading: false });
        if (message !== '') this.update({ modalParams: { isModalVisible: true, message, navigateTo: 'Login' } });
        else this.toLogin();
        return;
      }
      if (message !== '') this.update({ modalParams: { isModalVisible: true, message }, loading: false });
      else this.update({ loading: false });
    } finally {
      this.sending = false;
    }
  };

  closeModal = () => {
    const leaving = this.state.modalParams.navigateTo === 'Login';
    this.setState({ modalParams: hiddenModal });
    if (leaving) this.toLogin();
  };

  /** Sign-in, with the user name just created filled in. */
  private toLogin() {
    navigateTo(this.props.navigation, 'Login', { LoginID: this.state.userName });
  }

  cancel = () => navigateTo(this.props.navigation, 'Login');

  private infoIcon(label: string, onPress: () => void) {
    return (
      <TouchableOpacity onPress={onPress} style={styles.infoIcon} accessibilityRole="button" accessibilityLabel={label}>
        <Icon name="alert-circle-outline" size={25} color={Colors.red} />
      </TouchableOpacity>
    );
  }

  render() {
    const { clientValidation: v, loading, modalParams } = this.state;
    if (modalParams.isModalVisible) {
      return (
        <View style={CommonStyles.safeAreaView}>
          <MessageModal modalParams={modalParams} handleConfirm={this.closeModal} />
        </View>
      );
    }
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormFields onSubmit={this.createNewAccount} submitDisabled={loading}>
            <TextField
              value={this.state.ssn}
              placeholder="SSN"
              keyboardType="decimal-pad"
              secureText
              maxLength={9}
              handleTextChange={this.handleTextChange('ssn')}
              validation={v.ssn}
            />
            <DateField
              value={this.state.dateOfBirth}
              placeHolder="Date of Birth"
              touchClick={this.openDatePicker}
              isVisible={this.state.isDatePickerVisible}
              onConfirm={this.handleConfirmDatePicker}
              onCancel={this.hideDatePicker}
              validation={v.dateOfBirth}
              viewStyle={styles.dateField}
              disabled={loading}
            />
            <View style={styles.infoRow}>
              {this.infoIcon('User name rules', this.usernameInfo)}
              <TextField
                value={this.state.userName}
                placeholder="User Name"
                autoComplete="username"
                handleTextChange={this.handleTextChange('userName')}
                validation={v.userName}
                viewStyle={styles.infoField}
              />
            </View>
            <View style={styles.infoRow}>
              {this.infoIcon('Password rules', this.passwordInfo)}
              <TextField
                value={this.state.password}
                placeholder="Password"
                autoComplete="new-password"
                secureText
                handleTextChange={this.handleTextChange('password')}
                validation={v.password}
                viewStyle={styles.infoField}
              />
            </View>
            <PasswordStrengthIndicator passwordValidation={this.state.passwordValidation} />
            <TextField
              value={this.state.confirmPassword}
              placeholder="Confirm Password"
              autoComplete="new-password"
              secureText
              handleTextChange={this.handleTextChange('confirmPassword')}
              validation={v.confirmPassword}
            />
            <TextField value={this.state.passwordHint} placeholder="Password Hint (optional)" handleTextChange={this.handleTextChange('passwordHint')} />
          </FormFields>
          <ActionButton buttonText="Register" style={CommonStyles.buttonPrimary} disabled={loading} onPress={this.createNewAccount} />
          <ActionButton buttonText="Cancel" style={CommonStyles.buttonDefault} disabled={loading} onPress={this.cancel} />
        </ScrollView>
        <LoadingOverlay visible={loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: 10, paddingBottom: 30 },
  // On the web every view stacks its own children: lift the field so its date dialog covers what follows.
  dateField: { zIndex: 10, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-end' },
  infoIcon: { marginLeft: 10, marginBottom: 17 },
  infoField: { flex: 1 },
});
