import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import type { StackScreen } from '../../app/kit/routes';
import { loginId, sessionFields } from '../../app/session/SessionContext';
import { replaceStoredPassword } from '../../platform/credentials';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import {
  ActionButton,
  CommonStyles,
  FormFields,
  PasswordFields,
  type RuleGroup,
  TextField,
  requiredRule,
  showModal,
  text,
} from '../../ui';
import { flagsForPassword } from '../../ui/PasswordStrengthIndicator';
import { NEW_PASSWORD_INFO, PASSWORD_CHANGED, PASSWORD_CHANGE_UNCONFIRMED } from './texts';

const mobileServiceClient = new MobileServiceClient();

/**
 * The names serve as state keys and, except for the hint, as rule group keys, so they must stay in
 * step. `ConfirmNewPassword` is only compared on the device and is not part of the request.
 */
export interface PasswordForm {
  OldPassword: string;
  NewPassword: string;
  ConfirmNewPassword: string;
  PasswordHint: string;
}

type Field = keyof PasswordForm;

const CHANGE_PASSWORD_RULES: RuleGroup<PasswordForm>[] = [
  {
    key: 'OldPassword',
    rules: [requiredRule('OldPassword-required', 'Current password is required.', (f) => f.OldPassword)],
  },
  {
    key: 'NewPassword',
    rules: [
      requiredRule('NewPassword-required', 'New password is required.', (f) => f.NewPassword),
      {
        key: 'NewPassword-length',
        message: 'New password must be at least 8 characters.',
        // Counts the text as typed, spaces included: 'abcdefgh' has 8 and passes, 'abcdefg' has 7
        // and fails.
        fails: (f) => f.NewPassword.length < 8,
      },
    ],
  },
  {
    key: 'ConfirmNewPassword',
    rules: [
      requiredRule('ConfirmNewPassword-required', 'Confirm password is required.', (f) => f.ConfirmNewPassword, false),
      {
        key: 'ConfirmNewPassword-match',
        message: 'Does not match new password.',
        // An exact comparison, so a different case or a trailing space is a mismatch. Typing a new
        // password does not rerun this group; a confirmation that no longer matches is caught when
        // submitting runs all groups.
        fails: (f) => f.ConfirmNewPassword !== f.NewPassword,
      },
    ],
  },
];

/**
 * Used for both the first state and the reset after an accepted change, so the two cannot drift
 * apart.
 */
const emptyForm: PasswordForm = { OldPassword: '', NewPassword: '', ConfirmNewPassword: '', PasswordHint: '' };

/**
 * The signed-in user name, for a password manager to file the new password
 * under: in the form, but not shown, not in the tab order and not read aloud.
 */
function UserNameForPasswordManagers({ userName }: { userName: string }) {
  return (
    <TextInput
      value={userName}
      editable={false}
      autoComplete="username"
      textContentType="username"
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.unseen}
      testID="user-name-for-password-managers"
    />
  );
}

/** A new password for the signed-in borrower; the service says whether it took it. */
export default class ChangePassword extends ScreenComponent<PasswordForm, StackScreen<'ChangePassword'>> {
  state: PasswordForm = emptyForm;
  protected readonly frame = { kind: 'white' } as const;
  form = this.formKit(CHANGE_PASSWORD_RULES);

  protected hasUnsavedChanges(): boolean {
    // Changed: the fields wait only for "Ok" to be cleared.
    if (this.panel.outcome === 'changed') return false;
    const { OldPassword, NewPassword, ConfirmNewPassword, PasswordHint } = this.state;
    return [OldPassword, NewPassword, ConfirmNewPassword, PasswordHint].some((field) => field !== '');
  }

  /** Only the hint is kept across a new sign-in: never a password. */
  protected draft(): Partial<PasswordForm> | undefined {
    return this.state.PasswordHint !== '' ? { PasswordHint: this.state.PasswordHint } : undefined;
  }

  /** An edit runs its field's rule group (the hint has none). */
  handleTextChange = (field: Field) => (typed: string) => this.form.edit({ [field]: typed }, field);

  passwordInfo = () => this.showPanel(showModal(NEW_PASSWORD_INFO));

  changePassword = this.exclusive(async () => {
    if (!this.form.validate()) return;
    const { OldPassword, NewPassword, PasswordHint } = this.state;
    const { LoginID, SessionToken, PersonnelKey } = sessionFields();
    const answer = await mobileServiceClient.changePassword({
      LoginID,
      OldPassword,
      NewPassword,
      PasswordHint,
      SessionToken,
      PersonnelKey,
    });
    // Only an answer that says Success true is a change. A refusal (a wrong current
    // password, say) shows its text; a lost answer may hide a change that was made,
    // so it says how to find out instead of inviting a second send. Both keep the fields.
    const accepted = this.sent(answer, { unconfirmed: PASSWORD_CHANGE_UNCONFIRMED });
    if (!accepted) return;
    const message = text(accepted.Message);
    // A phone that remembers this borrower's sign-in keeps the new password, not the old one.
    await replaceStoredPassword(LoginID, NewPassword);
    this.showPanel(showModal(message !== '' ? message : PASSWORD_CHANGED, 'close', { outcome: 'changed' }));
  });

  /** The password is changed: the form starts again empty, strength marks and messages included. */
  protected afterPanel(outcome: string | undefined) {
    if (outcome !== 'changed') return;
    this.update(emptyForm);
    this.form.clear();
  }

  renderPage() {
    return (
      <>
        <FormFields onSubmit={this.changePassword} submitDisabled={this.busy} invalidFocus={this.form.focusRequest}>
          <UserNameForPasswordManagers userName={loginId()} />
          <TextField
            value={this.state.OldPassword}
            placeholder="Current Password"
            maxLength={FIELD_LIMITS.password}
            autoComplete="current-password"
            secureText
            handleTextChange={this.handleTextChange('OldPassword')}
            validation={this.form.errors('OldPassword')}
          />
          <PasswordFields
            password={this.state.NewPassword}
            confirmation={this.state.ConfirmNewPassword}
            onPasswordChange={this.handleTextChange('NewPassword')}
            onConfirmationChange={this.handleTextChange('ConfirmNewPassword')}
            passwordValidation={this.form.errors('NewPassword')}
            confirmationValidation={this.form.errors('ConfirmNewPassword')}
            // The marks follow the new password as typed: all cleared while it is blank.
            flags={flagsForPassword(this.state.NewPassword)}
            passwordPlaceholder="New Password"
            confirmationPlaceholder="Confirm New Password"
            infoLabel="Allowed password characters"
            onInfo={this.passwordInfo}
          />
          <TextField
            value={this.state.PasswordHint}
            placeholder="Password Hint (Optional)"
            maxLength={FIELD_LIMITS.passwordHint}
            handleTextChange={this.handleTextChange('PasswordHint')}
          />
        </FormFields>
        <ActionButton
          buttonText="Change Password"
          style={CommonStyles.buttonPrimary}
          disabled={this.busy}
          onPress={this.changePassword}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
