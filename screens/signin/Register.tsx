import React from 'react';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import {
  ActionButton,
  CommonStyles,
  FieldWithInfo,
  FormFields,
  MESSAGES,
  PasswordFields,
  RuleGroup,
  TextField,
  formatDate,
  openRoute,
  requiredRule,
  showModal,
} from '../../ui';
import { flagsForPassword } from '../../ui/PasswordStrengthIndicator';
import { DATE_OF_BIRTH_RULES, DateOfBirthField, SsnField, type DateOfBirthForm } from './identityFields';
import { handOverUserName } from './signInFlow';

/**
 * One client for the module, shared by all instances of the screen.
 */
const mobileServiceClient = new MobileServiceClient();

/**
 * What a password may hold besides letters and digits. The strength marks count
 * the underscore as neither letter nor special character, and this text says so.
 */
const PASSWORD_INFO =
  'Cannot be the same as User Name. Allowed special characters @.-!$#*& (an underscore _ is allowed too, but it does not count as a special character)';

/**
 * The field names double as the group keys in REGISTER_RULES, which is how an edit finds its
 * rules. Renaming a field means renaming its group. passwordHint is optional and has no group.
 */
export interface RegisterForm extends DateOfBirthForm {
  ssn: string;
  userName: string;
  password: string;
  confirmPassword: string;
  passwordHint: string;
}

const REGISTER_RULES: RuleGroup<RegisterForm>[] = [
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
        // An exact, case-sensitive comparison: 'riley.chen' for both fails, while 'Riley.Chen'
        // against 'riley.chen' passes this rule. It belongs to the password's group, so an edit of
        // the user name does not run it, but a submit does.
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
const ACCOUNT_UNCONFIRMED = 'We could not confirm that your account was created. Try logging in with the user name you chose.';

/** Online access for a borrower who has none yet. */
export default class Register extends ScreenComponent<RegisterForm, StackScreen<'Register'>> {
  state: RegisterForm = {
    ssn: '',
    dateOfBirth: '',
    userName: '',
    password: '',
    confirmPassword: '',
    passwordHint: '',
  };
  protected readonly frame = { kind: 'white' } as const;

  form = this.formKit(REGISTER_RULES);

  usernameInfo = () => this.showPanel(showModal(MESSAGES.USERNAME_INFO));

  passwordInfo = () => this.showPanel(showModal(PASSWORD_INFO));

  /** "Register": the rules run before the screen is busy, so a field in error can take the focus. */
  createNewAccount = () => {
    if (this.isBusy() || !this.form.validate()) return;
    void this.register();
  };

  private register = this.exclusive(async () => {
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
    if (answer.kind !== 'refused') handOverUserName(userName);
    const created = this.sent(answer, {
      unconfirmed: ACCOUNT_UNCONFIRMED,
      unconfirmedTo: 'Login',
      signedOut: true,
    });
    if (!created && answer.kind === 'refused') return;
    this.update({ ssn: '', password: '', confirmPassword: '' });
    if (!created) return;
    // Created: the service's message is shown; without one the screen says nothing of its own.
    const message = created.Message ?? '';
    if (message !== '') this.showPanel(showModal(message, openRoute('Login')));
    else navigateTo(this.props.navigation, 'Login');
  });

  /**
   * Passes no user name, because nothing has been created that sign-in could use.
   */
  cancel = () => navigateTo(this.props.navigation, 'Login');

  renderPage() {
    const loading = this.busy;
    const { form } = this;
    return (
      <>
        <FormFields onSubmit={this.createNewAccount} submitDisabled={loading} invalidFocus={form.focusRequest}>
          <SsnField value={this.state.ssn} onChange={(ssn) => form.edit({ ssn })} validation={form.errors('ssn')} />
          <DateOfBirthField
            value={this.state.dateOfBirth}
            onChange={(dateOfBirth) => form.edit({ dateOfBirth })}
            validation={form.errors('dateOfBirth')}
            disabled={loading}
          />
          <FieldWithInfo infoLabel="User name rules" onInfo={this.usernameInfo}>
            <TextField
              value={this.state.userName}
              placeholder="User Name"
              autoComplete="username"
              maxLength={FIELD_LIMITS.userName}
              handleTextChange={(userName) => form.edit({ userName })}
              validation={form.errors('userName')}
            />
          </FieldWithInfo>
          <PasswordFields
            password={this.state.password}
            confirmation={this.state.confirmPassword}
            onPasswordChange={(password) => form.edit({ password })}
            onConfirmationChange={(confirmPassword) => form.edit({ confirmPassword })}
            passwordValidation={form.errors('password')}
            confirmationValidation={form.errors('confirmPassword')}
            // Every edit of the password runs its rules, so the marks follow what it holds.
            flags={flagsForPassword(this.state.password)}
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
            handleTextChange={(passwordHint) => form.edit({ passwordHint })}
          />
        </FormFields>
        <ActionButton
          buttonText="Register"
          style={CommonStyles.buttonPrimary}
          disabled={loading}
          onPress={this.createNewAccount}
        />
        <ActionButton buttonText="Cancel" style={CommonStyles.buttonDefault} disabled={loading} onPress={this.cancel} />
      </>
    );
  }
}
