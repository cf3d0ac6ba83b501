import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import type { StackScreen } from '../../app/routes';
import { sessionFields } from '../../app/SessionContext';
import { replaceStoredPassword } from '../../platform/credentials';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import {
  ActionButton,
  ClientValidation,
  Colors,
  CommonStyles,
  FormFields,
  LoadingOverlay,
  MessageModal,
  PasswordFields,
  RuleGroup,
  TextField,
  addValidationError as addError,
  hasValidationErrors,
  hiddenModal,
  removeValidationError as removeError,
  requiredRule,
  showModal,
  text,
  validateGroups,
} from '../../ui';
import { NO_PASSWORD_FLAGS, PasswordFlags, flagsForPassword } from '../../ui/PasswordStrengthIndicator';
import { NEW_PASSWORD_INFO, PASSWORD_CHANGED, PASSWORD_CHANGE_UNCONFIRMED } from './texts';

const mobileServiceClient = new MobileServiceClient();

export interface PasswordForm {
  OldPassword: string;
  NewPassword: string;
  ConfirmNewPassword: string;
  PasswordHint: string;
}

type Field = keyof PasswordForm;

interface State extends PasswordForm, ScreenState {
  passwordValidation: PasswordFlags;
  clientValidation: ClientValidation;
}

export const CHANGE_PASSWORD_RULES: RuleGroup<PasswordForm>[] = [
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
        fails: (f) => f.ConfirmNewPassword !== f.NewPassword,
      },
    ],
  },
];

const emptyForm: PasswordForm = { OldPassword: '', NewPassword: '', ConfirmNewPassword: '', PasswordHint: '' };

/** A new password for the signed-in borrower; the service says whether it took it. */
export default class ChangePassword extends ScreenComponent<State, StackScreen<'ChangePassword'>> {
  state: State = {
    ...emptyForm,
    passwordValidation: NO_PASSWORD_FLAGS,
    loading: false,
    clientValidation: {},
    modalParams: hiddenModal,
  };

  protected hasUnsavedChanges(): boolean {
    // Changed: the fields wait only for "Ok" to be cleared.
    if (this.state.modalParams.navigateTo === 'ChangePassword') return false;
    const { OldPassword, NewPassword, ConfirmNewPassword, PasswordHint } = this.state;
    return [OldPassword, NewPassword, ConfirmNewPassword, PasswordHint].some((field) => field !== '');
  }

  /** Only the hint is kept across a new sign-in: never a password. */
  protected draft(): Partial<State> | undefined {
    return this.state.PasswordHint !== '' ? { PasswordHint: this.state.PasswordHint } : undefined;
  }

  handleTextChange = (field: Field) => (text: string) => {
    this.setState({ [field]: text } as Pick<State, Field>, () => {
      if (field !== 'PasswordHint') this.validateForm(field);
    });
  };

  /** Runs one group or "all" against the given form; the strength flags follow the new password's group. */
  private validated(field: Field | 'all', form: PasswordForm, validation: ClientValidation) {
    const clientValidation = validateGroups(CHANGE_PASSWORD_RULES, field, form, validation);
    const extra: Partial<State> = {};
    if (field === 'all' || field === 'NewPassword') extra.passwordValidation = flagsForPassword(form.NewPassword);
    return { clientValidation, ...extra };
  }

  validateForm = (field: Field | 'all') => {
    this.update((state) => this.validated(field, state, state.clientValidation));
  };

  addValidationError = (field: string, key: string, message: string) => {
    this.setState((state) => ({ clientValidation: addError(state.clientValidation, field, key, message) }));
  };

  removeValidationError = (field: string, key: string) => {
    this.setState((state) => ({ clientValidation: removeError(state.clientValidation, field, key) }));
  };

  passwordInfo = () => this.update({ modalParams: showModal(NEW_PASSWORD_INFO) });

  changePassword = this.exclusive(async () => {
    const checked = this.validated('all', this.state, this.state.clientValidation);
    this.update(checked);
    if (hasValidationErrors(checked.clientValidation)) return;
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
    this.update({ modalParams: showModal(message !== '' ? message : PASSWORD_CHANGED, 'ChangePassword') });
  });

  protected closeModal() {
    if (this.state.modalParams.navigateTo !== 'ChangePassword') return super.closeModal();
    // The password is changed: the form starts again empty, strength marks and messages included.
    this.update({ ...emptyForm, passwordValidation: NO_PASSWORD_FLAGS, clientValidation: {}, modalParams: hiddenModal });
  }

  render() {
    const { clientValidation, loading, modalParams } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormFields onSubmit={this.changePassword} submitDisabled={loading}>
            <TextField
              value={this.state.OldPassword}
              placeholder="Current Password"
              maxLength={FIELD_LIMITS.password}
              autoComplete="current-password"
              secureText
              handleTextChange={this.handleTextChange('OldPassword')}
              validation={clientValidation.OldPassword}
            />
            <PasswordFields
              password={this.state.NewPassword}
              confirmation={this.state.ConfirmNewPassword}
              onPasswordChange={this.handleTextChange('NewPassword')}
              onConfirmationChange={this.handleTextChange('ConfirmNewPassword')}
              passwordValidation={clientValidation.NewPassword}
              confirmationValidation={clientValidation.ConfirmNewPassword}
              flags={this.state.passwordValidation}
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
            disabled={loading}
            onPress={this.changePassword}
          />
        </ScrollView>
        <LoadingOverlay visible={loading} />
        <MessageModal modalParams={modalParams} handleConfirm={this.closeModal} />
        {this.renderLeaveQuestion()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: 10, paddingBottom: 30 },
});
