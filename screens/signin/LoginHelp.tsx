import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import { entriesKept } from '../../app/kit/callOutcomes';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import {
  ActionButton,
  Card,
  Colors,
  CommonStyles,
  FormFields,
  MESSAGES,
  Row,
  RuleGroup,
  TextDivider,
  TextField,
  formatDate,
  openRoute,
  showModal,
  text,
} from '../../ui';
import { DATE_OF_BIRTH_RULES, DateOfBirthField, SsnField, type DateOfBirthForm } from './identityFields';
import { handOverUserName } from './signInFlow';

/**
 * Created once when the module loads and shared by all instances of the screen.
 */
const mobileServiceClient = new MobileServiceClient();

/** An e-mail request without an answer that says: the password may be on its way. */
const temporaryPasswordUnconfirmed = (maskedEmail: string) =>
  'We could not confirm that your temporary password was sent. Please check your e-mail inbox' +
  (maskedEmail ? ` (${maskedEmail})` : '') +
  ', and its junk or spam folder, before you ask for another one.';

/**
 * The values the rules look at. The date of birth comes from the extended type and is an empty
 * string until a Date is picked.
 */
interface LoginHelpForm extends DateOfBirthForm {
  accountNumber: string;
  ssn: string;
}

interface State extends LoginHelpForm {
  username: string;
  passwordHint: string;
  maskedEmail: string;
  /**
   * Set once a lookup has succeeded, and not set back here, so the login information stays for as
   * long as this instance lives.
   */
  showPasswordHint: boolean;
}

/**
 * Shared by two groups. The explicit field files the message under the account number whichever
 * group ran, and the single key lets an edit of either input remove it. With accountNumber '' and
 * ssn '1' the second comparison is false, so the rule passes.
 */
const accountOrSsnRule = {
  field: 'accountNumber',
  key: 'accountNumber-or-ssn-required',
  message: 'Account Number or SSN is required.',
  // Spaces count as content here.
  fails: (f: LoginHelpForm) => f.accountNumber === '' && f.ssn === '',
};

/** The SSN's edits run the same rule as the account number's; its message shows under the account number. */
const LOGIN_HELP_RULES: RuleGroup<LoginHelpForm>[] = [
  DATE_OF_BIRTH_RULES,
  { key: 'accountNumber', rules: [accountOrSsnRule] },
  { key: 'ssn', rules: [accountOrSsnRule] },
];

/** The user name and password hint of a borrower who identifies themselves, and a temporary password by e-mail. */
export default class LoginHelp extends ScreenComponent<State, StackScreen<'LoginHelp'>> {
  state: State = {
    dateOfBirth: '',
    accountNumber: '',
    ssn: '',
    username: '',
    passwordHint: '',
    maskedEmail: '',
    showPasswordHint: false,
  };
  protected readonly frame = { kind: 'white' } as const;

  form = this.formKit(LOGIN_HELP_RULES);

  /**
   * "Submit": the rules run before the screen is busy, so a field in error can take the
   * focus (the date field is disabled while busy). A failed lookup keeps the form as
   * typed, a refusal stays on it too.
   */
  loginHelp = () => {
    if (this.isBusy() || !this.form.validate()) return;
    void this.lookUp();
  };

  private lookUp = this.exclusive(async () => {
    const found = this.sent(
      await mobileServiceClient.loginHelp({
        AccountNumber: this.state.accountNumber,
        DateOfBirth: formatDate(this.state.dateOfBirth),
        SSN: this.state.ssn,
      }),
      { retry: entriesKept('Submit'), signedOut: true },
    );
    if (!found) return;
    this.update({
      username: text(found.LoginID),
      passwordHint: text(found.PWHint),
      maskedEmail: text(found.MaskedEmail),
      showPasswordHint: true,
    });
  });

  /**
   * "Email Temp Password": sent, "Ok" leads to sign-in with the user name found; refused, or
   * without an answer that says (the e-mail may be on its way), the login information stays.
   */
  emailTempPassword = this.exclusive(async () => {
    const { username, maskedEmail } = this.state;
    const emailed = this.sent(await mobileServiceClient.emailTempPassword({ LoginID: username, SessionToken: '' }), {
      unconfirmed: temporaryPasswordUnconfirmed(maskedEmail),
      signedOut: true,
    });
    if (!emailed) return;
    handOverUserName(username);
    this.showPanel(showModal(MESSAGES.TEMP_PASS_SUCCESS + maskedEmail, openRoute('Login')));
  });

  createRow = (label: string, value: string) => <Row label={label} value={value} style={styles.infoRow} />;

  /** Back to sign-in, with the user name found filled in. */
  toLogin = () => {
    handOverUserName(this.state.username);
    navigateTo(this.props.navigation, 'Login');
  };

  private renderForm() {
    const loading = this.busy;
    return (
      <FormFields onSubmit={this.loginHelp} submitDisabled={loading} invalidFocus={this.form.focusRequest}>
        <DateOfBirthField
          value={this.state.dateOfBirth}
          onChange={(dateOfBirth) => this.form.edit({ dateOfBirth })}
          validation={this.form.errors('dateOfBirth')}
          disabled={loading}
          style={styles.dateField}
        />
        <View style={[CommonStyles.panelStyle, styles.panel]}>
          <TextField
            value={this.state.accountNumber}
            placeholder="Account Number"
            keyboardType="decimal-pad"
            maxLength={FIELD_LIMITS.accountNumber}
            handleTextChange={(accountNumber) => this.form.edit({ accountNumber })}
            validation={this.form.errors('accountNumber')}
          />
          <TextDivider
            text="or"
            lineColor={Colors.darkGray}
            hrStyles={styles.divider}
            textStyles={[CommonStyles.placeholderText, CommonStyles.boldText]}
          />
          <SsnField value={this.state.ssn} onChange={(ssn) => this.form.edit({ ssn })} />
        </View>
        <ActionButton buttonText="Submit" style={CommonStyles.buttonPrimary} disabled={loading} onPress={this.loginHelp} />
      </FormFields>
    );
  }

  private renderLoginInformation() {
    const loading = this.busy;
    return (
      <>
        <Card title="Login Information" style={[CommonStyles.panelStyle, styles.infoPanel]}>
          {this.createRow('User Name:', this.state.username)}
          {this.createRow('Password Hint:', this.state.passwordHint)}
        </Card>
        <ActionButton buttonText="Login" style={CommonStyles.buttonPrimary} disabled={loading} onPress={this.toLogin} />
        <ActionButton
          buttonText="Email Temp Password"
          style={CommonStyles.buttonSecondary}
          disabled={loading}
          onPress={this.emailTempPassword}
        />
      </>
    );
  }

  renderPage() {
    return this.state.showPasswordHint ? this.renderLoginInformation() : this.renderForm();
  }
}

const styles = StyleSheet.create({
  dateField: { minHeight: 60 },
  panel: { paddingVertical: 5 },
  divider: { width: 100, alignSelf: 'center', marginLeft: 15, marginRight: 15, marginBottom: 10 },
  // The card inside the form's grey border, as the form's panel sits.
  infoPanel: { marginVertical: 10, overflow: 'hidden' },
  // A value too wide to sit beside its label (a long user name, at large text) goes under it.
  infoRow: { paddingVertical: 10, flexWrap: 'wrap' },
});
