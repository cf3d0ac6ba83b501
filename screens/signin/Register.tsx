import React from 'react';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/routes';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import {
  ActionButton,
  ClientValidation,
  CommonStyles,
  FieldWithInfo,
  FormFields,
  MESSAGES,
  MessagePanelOrPage,
  PasswordFields,
  RuleGroup,
  TextField,
  addValidationError as addError,
  formatDate,
  hasValidationErrors,
  hiddenModal,
  removeValidationError as removeError,
  requiredRule,
  showModal,
  validateGroups,
} from '../../ui';
import { NO_PASSWORD_FLAGS, PasswordFlags, flagsForPassword } from '../../ui/PasswordStrengthIndicator';
import { DATE_OF_BIRTH_RULES, DateOfBirthField, SsnField, type DateOfBirthForm } from './identityFields';
import { FormPage } from './FormPage';

const mobileServiceClient = new MobileServiceClient();

/**
 * What a password may hold besides letters and digits. The strength marks count
 * the underscore as neither letter nor special character, and this text says so.
 */
export const PASSWORD_INFO =
  'Cannot be the same as User Name. Allowed special characters @.-!$#*& (an underscore _ is allowed too, but it does not count as a special character)';

export interface RegisterForm extends DateOfBirthForm {
  ssn: string;
  userName: string;
  password: string;
  confirmPassword: string;
  passwordHint: string;
}

type Field = keyof RegisterForm;

interface State extends RegisterForm, ScreenState {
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
  DATE_OF_BIRTH_RULES,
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

/** A registration without an answer that says: the account may have been made. */
export const ACCOUNT_UNCONFIRMED =
  'We could not confirm that your account was created. Try logging in with the user name you chose.';

/** Online access for a borrower who has none yet. */
export default class Register extends ScreenComponent<State, StackScreen<'Register'>> {
  state: State = {
    ssn: '',
    dateOfBirth: '',
    userName: '',
    password: '',
    confirmPassword: '',
    passwordHint: '',
    modalParams: hiddenModal,
    loading: false,
    passwordValidation: NO_PASSWORD_FLAGS,
    clientValidation: {},
  };

  handleTextChange = (field: Exclude<Field, 'dateOfBirth'>) => (text: string) => {
    this.setState({ [field]: text } as Pick<State, Field>, () => {
      if (field !== 'passwordHint') this.validateForm(field);
    });
  };

  handleConfirmDatePicker = (dateOfBirth: Date) => {
    this.setState({ dateOfBirth }, () => this.validateForm('dateOfBirth'));
  };

  /** One field's rules, or all of them; the strength flags follow the password's rules. */
  private validated(field: Field | 'all', state: State): Pick<State, 'clientValidation'> & Partial<State> {
    const clientValidation = validateGroups(REGISTER_RULES, field, state, state.clientValidation);
    if (field !== 'all' && field !== 'password') return { clientValidation };
    return { clientValidation, passwordValidation: flagsForPassword(state.password) };
  }

  validateForm = (field: Field | 'all') => {
    this.update((state) => this.validated(field, state));
  };

  addValidationError = (field: string, key: string, message: string) => {
    this.setState((state) => ({ clientValidation: addError(state.clientValidation, field, key, message) }));
  };

  removeValidationError = (field: string, key: string) => {
    this.setState((state) => ({ clientValidation: removeError(state.clientValidation, field, key) }));
  };

  usernameInfo = () => this.update({ modalParams: showModal(MESSAGES.USERNAME_INFO) });

  passwordInfo = () => this.update({ modalParams: showModal(PASSWORD_INFO) });

  createNewAccount = this.exclusive(async () => {
    const checked = this.validated('all', this.state);
    this.update(checked);
    if (hasValidationErrors(checked.clientValidation)) return;
    const { dateOfBirth, userName, password, passwordHint, ssn } = this.state;
    const answer = await mobileServiceClient.createNewAccount({
      DOB: formatDate(dateOfBirth),
      LoginID: userName,
      Password: password,
      PasswordHint: passwordHint,
      SSN: ssn,
    });
    // Refused: the form stays as typed. No word of it: the account may have been made, so
    // sign-in is offered with the chosen user name, and the secrets leave the form.
    const created = this.sent(answer, {
      unconfirmed: ACCOUNT_UNCONFIRMED,
      unconfirmedTo: 'Login',
      signedOut: true,
    });
    if (!created && answer.kind === 'refused') return;
    this.update({ ssn: '', password: '', confirmPassword: '', passwordValidation: NO_PASSWORD_FLAGS });
    if (!created) return;
    // Created: the service's message is shown; without one the screen says nothing of its own.
    const message = created.Message ?? '';
    if (message !== '') this.update({ modalParams: showModal(message, 'Login') });
    else this.toLogin();
  });

  protected closeModal() {
    const leaving = this.state.modalParams.navigateTo === 'Login';
    this.update({ modalParams: hiddenModal });
    if (leaving) this.toLogin();
  }

  /** Sign-in, with the user name just created filled in. */
  private toLogin() {
    navigateTo(this.props.navigation, 'Login', { LoginID: this.state.userName });
  }

  cancel = () => navigateTo(this.props.navigation, 'Login');

  render() {
    const { clientValidation: v, loading, modalParams } = this.state;
    return (
      <MessagePanelOrPage modalParams={modalParams} onConfirm={this.closeModal}>
        <FormPage loading={loading}>
          <FormFields onSubmit={this.createNewAccount} submitDisabled={loading}>
            <SsnField value={this.state.ssn} onChange={this.handleTextChange('ssn')} validation={v.ssn} />
            <DateOfBirthField
              value={this.state.dateOfBirth}
              onChange={this.handleConfirmDatePicker}
              validation={v.dateOfBirth}
              disabled={loading}
            />
            <FieldWithInfo infoLabel="User name rules" onInfo={this.usernameInfo}>
              <TextField
                value={this.state.userName}
                placeholder="User Name"
                autoComplete="username"
                maxLength={FIELD_LIMITS.userName}
                handleTextChange={this.handleTextChange('userName')}
                validation={v.userName}
              />
            </FieldWithInfo>
            <PasswordFields
              password={this.state.password}
              confirmation={this.state.confirmPassword}
              onPasswordChange={this.handleTextChange('password')}
              onConfirmationChange={this.handleTextChange('confirmPassword')}
              passwordValidation={v.password}
              confirmationValidation={v.confirmPassword}
              flags={this.state.passwordValidation}
              passwordPlaceholder="Password"
              confirmationPlaceholder="Confirm Password"
              infoLabel="Password rules"
              onInfo={this.passwordInfo}
              maxLength={FIELD_LIMITS.password}
            />
            <TextField
              value={this.state.passwordHint}
              placeholder="Password Hint (optional)"
              maxLength={FIELD_LIMITS.passwordHint}
              handleTextChange={this.handleTextChange('passwordHint')}
            />
          </FormFields>
          <ActionButton
            buttonText="Register"
            style={CommonStyles.buttonPrimary}
            disabled={loading}
            onPress={this.createNewAccount}
          />
          <ActionButton buttonText="Cancel" style={CommonStyles.buttonDefault} disabled={loading} onPress={this.cancel} />
        </FormPage>
      </MessagePanelOrPage>
    );
  }
}
