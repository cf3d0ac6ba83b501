import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { isRefused, refusalMessage } from '../../service/results';
import { navigateTo, RouteName } from '../../app/routes';
import { entriesKept, failedSignedOutSend } from '../../app/callOutcomes';
import {
  ActionButton,
  ClientValidation,
  Colors,
  CommonStyles,
  DateField,
  FormFields,
  LoadingOverlay,
  MESSAGES,
  MessageModal,
  ModalParams,
  RuleGroup,
  SectionHeader,
  TextDivider,
  TextField,
  addValidationError as addError,
  formatDate,
  hasValidationErrors,
  hiddenModal,
  removeValidationError as removeError,
  validateGroups,
  text,
} from '../../ui';

const mobileServiceClient = new MobileServiceClient();

const TRY_EMAIL_AGAIN = 'Press "Email Temp Password" to try again.';

interface LoginHelpForm {
  dateOfBirth: Date | '';
  accountNumber: string;
  ssn: string;
}

type Field = keyof LoginHelpForm;

interface State extends LoginHelpForm {
  username: string;
  passwordHint: string;
  maskedEmail: string;
  isDatePickerVisible: boolean;
  modalParams: ModalParams;
  clientValidation: ClientValidation;
  showPasswordHint: boolean;
  loading: boolean;
}

const accountOrSsnRule = {
  field: 'accountNumber',
  key: 'accountNumber-or-ssn-required',
  message: 'Account Number or SSN is required.',
  // Spaces count as content here.
  fails: (f: LoginHelpForm) => f.accountNumber === '' && f.ssn === '',
};

/** The SSN's edits run the same rule as the account number's; its message shows under the account number. */
export const LOGIN_HELP_RULES: RuleGroup<LoginHelpForm>[] = [
  {
    key: 'dateOfBirth',
    rules: [{ key: 'dateOfBirth-required', message: 'Date of birth is required.', fails: (f) => !(f.dateOfBirth instanceof Date) }],
  },
  { key: 'accountNumber', rules: [accountOrSsnRule] },
  { key: 'ssn', rules: [accountOrSsnRule] },
];

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={[CommonStyles.SectionListItemViewStyle, styles.infoRow]} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={CommonStyles.SectionListItemLeftStyle}>{label}</Text>
      <Text style={[CommonStyles.SectionListItemRightStyle, styles.infoValue]}>{value}</Text>
    </View>
  );
}

export default class LoginHelp extends ScreenComponent<State> {
  state: State = {
    dateOfBirth: '',
    accountNumber: '',
    ssn: '',
    username: '',
    passwordHint: '',
    maskedEmail: '',
    isDatePickerVisible: false,
    modalParams: hiddenModal,
    clientValidation: {},
    showPasswordHint: false,
    loading: false,
  };

  /** Set from the press until the answer: a second press before the re-render sends nothing. */
  private sending = false;

  componentDidMount() {
    super.componentDidMount();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
  }


  handleTextChange = (field: 'accountNumber' | 'ssn') => (text: string) => {
    this.setState({ [field]: text } as Pick<State, Field>, () => this.validateForm(field));
  };

  openDatePicker = () => this.setState({ isDatePickerVisible: true });

  hideDatePicker = () => this.setState({ isDatePickerVisible: false });

  handleConfirmDatePicker = (date: Date) => {
    this.setState({ dateOfBirth: date, isDatePickerVisible: false }, () => this.validateForm('dateOfBirth'));
  };

  validateForm = (field: Field | 'all') => {
    this.setState((state) => ({ clientValidation: this.checked(field, state) }));
  };

  /** "all" runs the shared account-or-SSN rule once. */
  private checked(field: Field | 'all', state: State): ClientValidation {
    const groups = field === 'all' ? LOGIN_HELP_RULES.filter((g) => g.key !== 'ssn') : LOGIN_HELP_RULES;
    return validateGroups(groups, field, state, state.clientValidation);
  }

  addValidationError = (field: string, key: string, message: string) => {
    this.setState((state) => ({ clientValidation: addError(state.clientValidation, field, key, message) }));
  };

  removeValidationError = (field: string, key: string) => {
    this.setState((state) => ({ clientValidation: removeError(state.clientValidation, field, key) }));
  };

  private show(message: string, target: RouteName) {
    this.update({ modalParams: { isModalVisible: true, message, navigateTo: target }, loading: false });
  }

  loginHelp = async () => {
    if (this.sending || this.state.loading) return;
    this.sending = true;
    try {
      this.setState({ loading: true });
      const clientValidation = this.checked('all', this.state);
      if (hasValidationErrors(clientValidation)) {
        this.setState({ clientValidation, loading: false });
        return;
      }
      this.setState({ clientValidation });
      const answer = await mobileServiceClient.loginHelp({
        AccountNumber: this.state.accountNumber,
        DateOfBirth: formatDate(this.state.dateOfBirth),
        SSN: this.state.ssn,
      });
      if (!answer.success) return this.update({ modalParams: failedSignedOutSend(answer, 'LoginHelp', entriesKept('Submit')), loading: false });
      if (isRefused(answer.payload)) return this.show(refusalMessage(answer.payload), 'LoginHelp');
      this.update({
        username: text(answer.payload?.LoginID),
        passwordHint: text(answer.payload?.PWHint),
        maskedEmail: text(answer.payload?.MaskedEmail),
        loading: false,
        showPasswordHint: true,
      });
    } finally {
      this.sending = false;
    }
  };

  emailTempPassword = async () => {
    if (this.sending || this.state.loading) return;
    this.sending = true;
    try {
      this.setState({ loading: true });
      const answer = await mobileServiceClient.emailTempPassword({ LoginID: this.state.username, SessionToken: '' });
      if (!answer.success) {
        return this.update({ modalParams: failedSignedOutSend(answer, 'LoginHelp', TRY_EMAIL_AGAIN), loading: false });
      }
      if (isRefused(answer.payload)) return this.show(refusalMessage(answer.payload), 'LoginHelp');
      this.show(MESSAGES.TEMP_PASS_SUCCESS + this.state.maskedEmail, 'Login');
    } finally {
      this.sending = false;
    }
  };

  createRow = (label: string, value: string) => <Row label={label} value={value} />;

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'LoginHelp') this.setState({ modalParams: hiddenModal });
    else this.toLogin();
  };

  /** Back to sign-in, with the user name found filled in. */
  toLogin = () => navigateTo(this.props.navigation, 'Login', this.state.username ? { LoginID: this.state.username } : undefined);

  private renderForm() {
    const { clientValidation, loading } = this.state;
    return (
      <FormFields onSubmit={this.loginHelp} submitDisabled={loading}>
        <DateField
          value={this.state.dateOfBirth}
          placeHolder="Date of Birth"
          touchClick={this.openDatePicker}
          isVisible={this.state.isDatePickerVisible}
          onConfirm={this.handleConfirmDatePicker}
          onCancel={this.hideDatePicker}
          validation={clientValidation.dateOfBirth}
          viewStyle={styles.dateField}
          disabled={loading}
        />
        <View style={[CommonStyles.panelStyle, styles.panel]}>
          <TextField
            value={this.state.accountNumber}
            placeholder="Account Number"
            keyboardType="decimal-pad"
            handleTextChange={this.handleTextChange('accountNumber')}
            validation={clientValidation.accountNumber}
          />
          <TextDivider
            text="or"
            lineColor={Colors.darkGray}
            hrStyles={styles.divider}
            textStyles={[CommonStyles.placeholderText, CommonStyles.boldText]}
          />
          <TextField
            value={this.state.ssn}
            placeholder="SSN"
            keyboardType="decimal-pad"
            secureText
            maxLength={9}
            handleTextChange={this.handleTextChange('ssn')}
          />
        </View>
        <ActionButton buttonText="Submit" style={CommonStyles.buttonPrimary} disabled={loading} onPress={this.loginHelp} />
      </FormFields>
    );
  }

  private renderLoginInformation() {
    const { loading } = this.state;
    return (
      <>
        <View style={[CommonStyles.panelStyle, styles.infoPanel]}>
          <SectionHeader title="Login Information" style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} />
          {this.createRow('User Name:', this.state.username)}
          {this.createRow('Password Hint:', this.state.passwordHint)}
        </View>
        <ActionButton
          buttonText="Login"
          style={CommonStyles.buttonPrimary}
          disabled={loading}
          onPress={this.toLogin}
        />
        <ActionButton buttonText="Email Temp Password" style={CommonStyles.buttonSecondary} disabled={loading} onPress={this.emailTempPassword} />
      </>
    );
  }

  render() {
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {this.state.showPasswordHint ? this.renderLoginInformation() : this.renderForm()}
        </ScrollView>
        <LoadingOverlay visible={this.state.loading} />
        <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: 10, paddingBottom: 30 },
  // On the web every view stacks its own children: lift the field so its date dialog covers what follows.
  dateField: { zIndex: 10, flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minHeight: 60 },
  panel: { paddingVertical: 5 },
  divider: { width: 100, alignSelf: 'center', marginLeft: 15, marginRight: 15, marginBottom: 10 },
  infoPanel: { overflow: 'hidden' },
  infoRow: { paddingVertical: 10 },
  infoValue: { flex: 1, marginLeft: 10, fontWeight: 'bold' },
});
