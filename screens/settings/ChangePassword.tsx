import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { isRefused } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { sessionFields } from '../../app/SessionContext';
import { entriesKept, failedSend } from '../../app/callOutcomes';
import { replaceStoredPassword } from '../../platform/credentials';
import {
  ActionButton,
  ClientValidation,
  Colors,
  CommonStyles,
  LoadingOverlay,
  MessageModal,
  ModalParams,
  RuleGroup,
  TextField,
  addValidationError as addError,
  hasValidationErrors,
  hiddenModal,
  removeValidationError as removeError,
  requiredRule,
  validateGroups,
} from '../../ui';
import { NO_PASSWORD_FLAGS, PasswordFlags, PasswordStrengthIndicator, flagsForPassword } from '../../ui/PasswordStrengthIndicator';
import { FormFields } from '../../ui/inputs';
import { NEW_PASSWORD_INFO } from './texts';

const mobileServiceClient = new MobileServiceClient();

export interface PasswordForm {
  OldPassword: string;
  NewPassword: string;
  ConfirmNewPassword: string;
  PasswordHint: string;
}

type Field = keyof PasswordForm;

interface State extends PasswordForm {
  passwordValidation: PasswordFlags;
  loading: boolean;
  clientValidation: ClientValidation;
  modalParams: ModalParams;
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
      { key: 'NewPassword-length', message: 'New password must be at least 8 characters.', fails: (f) => f.NewPassword.length < 8 },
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

export default class ChangePassword extends ScreenComponent<State> {
  state: State = {
    ...emptyForm,
    passwordValidation: NO_PASSWORD_FLAGS,
    loading: false,
    clientValidation: {},
    modalParams: hiddenModal,
  };

  /** Set from the press until the answer: a second press before the re-render sends nothing. */
  private sending = false;

  protected hasUnsavedChanges(): boolean {
    // Changed: the fields wait only for "Ok" to be cleared.
    if (this.state.modalParams.navigateTo === 'ChangePassword') return false;
    const { OldPassword, NewPassword, ConfirmNewPassword, PasswordHint } = this.state;
    return [OldPassword, NewPassword, ConfirmNewPassword, PasswordHint].some((field) => field !== '');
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
    this.setState((state) => this.validated(field, state, state.clientValidation) as State);
  };

  addValidationError = (field: string, key: string, message: string) => {
    this.setState((state) => ({ clientValidation: addError(state.clientValidation, field, key, message) }));
  };

  removeValidationError = (field: string, key: string) => {
    this.setState((state) => ({ clientValidation: removeError(state.clientValidation, field, key) }));
  };

  passwordInfo = () => this.setState({ modalParams: { isModalVisible: true, message: NEW_PASSWORD_INFO } });

  changePassword = async () => {
    if (this.sending || this.state.loading) return;
    this.sending = true;
    try {
      this.setState({ loading: true });
      const checked = this.validated('all', this.state, this.state.clientValidation);
      if (hasValidationErrors(checked.clientValidation)) {
        this.setState({ ...(checked as State), loading: false });
        return;
      }
      this.setState(checked as State);
      const { OldPassword, NewPassword, PasswordHint } = this.state;
      const { LoginID, SessionToken, PersonnelKey } = sessionFields();
      const answer = await mobileServiceClient.changePassword({ LoginID, OldPassword, NewPassword, PasswordHint, SessionToken, PersonnelKey });
      if (!answer.success) {
        this.update({ modalParams: failedSend(answer, undefined, entriesKept('Change Password')), loading: false });
        return;
      }
      const message = answer.payload?.Message ?? '';
      if (isRefused(answer.payload)) {
        // Refused (a wrong current password, say): the fields stay for correcting.
        this.update({ modalParams: { isModalVisible: true, message }, loading: false });
        return;
      }
      // A phone that remembers this borrower's sign-in keeps the new password, not the old one.
      await replaceStoredPassword(LoginID, NewPassword);
      this.update({ modalParams: { isModalVisible: true, message, navigateTo: 'ChangePassword' }, loading: false });
    } finally {
      this.sending = false;
    }
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo;
    if (target === undefined) {
      this.setState({ modalParams: hiddenModal });
    } else if (target === 'ChangePassword') {
      // The password is changed: the form starts again empty, strength marks and messages included.
      this.setState({ ...emptyForm, passwordValidation: NO_PASSWORD_FLAGS, clientValidation: {}, modalParams: hiddenModal });
    } else {
      navigateTo(this.props.navigation, target);
    }
  };

  render() {
    const { clientValidation, loading, modalParams } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormFields onSubmit={this.changePassword} submitDisabled={loading}>
            <TextField
              value={this.state.OldPassword}
              placeholder="Current Password"
              autoComplete="current-password"
              secureText
              handleTextChange={this.handleTextChange('OldPassword')}
              validation={clientValidation.OldPassword}
            />
            <View style={styles.infoRow}>
              <TouchableOpacity
                onPress={this.passwordInfo}
                style={styles.infoIcon}
                accessibilityRole="button"
                accessibilityLabel="Allowed password characters"
              >
                <Icon name="alert-circle-outline" size={25} color={Colors.red} />
              </TouchableOpacity>
              <TextField
                value={this.state.NewPassword}
                placeholder="New Password"
                autoComplete="new-password"
                secureText
                handleTextChange={this.handleTextChange('NewPassword')}
                validation={clientValidation.NewPassword}
                viewStyle={styles.infoField}
              />
            </View>
            <PasswordStrengthIndicator passwordValidation={this.state.passwordValidation} />
            <TextField
              value={this.state.ConfirmNewPassword}
              placeholder="Confirm New Password"
              autoComplete="new-password"
              secureText
              handleTextChange={this.handleTextChange('ConfirmNewPassword')}
              validation={clientValidation.ConfirmNewPassword}
            />
            <TextField
              value={this.state.PasswordHint}
              placeholder="Password Hint (Optional)"
              handleTextChange={this.handleTextChange('PasswordHint')}
            />
          </FormFields>
          <ActionButton buttonText="Change Password" style={CommonStyles.buttonPrimary} disabled={loading} onPress={this.changePassword} />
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
  infoRow: { flexDirection: 'row', alignItems: 'flex-end' },
  infoIcon: { marginLeft: 10, marginBottom: 17 },
  infoField: { flex: 1 },
});
