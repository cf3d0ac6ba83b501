import React from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import type { StackScreen } from '../../app/kit/routes';
import { loginId, tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import { ACCOUNT_UNCONFIRMED } from './texts';
import { ActionButton, Card, CommonStyles, FormFields, PickerField, RuleGroup, TextField, openRoute, showModal } from '../../ui';

const mobileServiceClient = new MobileServiceClient();
/**
 * React Native's bundler resolves image assets from a literal path in require, so the path cannot
 * be built at run time.
 */
const sampleCheck = require('../../resources/check.jpg');

/**
 * The part of the state the rules read. The account type may be null or undefined as well as
 * empty, and the required rule treats the three alike.
 */
interface Form {
  nickName: string;
  accountType: string | null | undefined;
  routingNumber: string;
  accountNumber: string;
  confirmAccountNumber: string;
}

interface State extends Form {
  displaySampleCheck: boolean;
}

type NumberKey = 'routingNumber' | 'accountNumber' | 'confirmAccountNumber';
type TextKey = 'nickName' | NumberKey;

const ACCOUNT_TYPES = [
  { label: 'Checking Account', value: 'C' },
  { label: 'Savings Account', value: 'S' },
];

/** Nine digits whose weighted sum (3, 7, 1, repeated) is a multiple of ten: the ABA check digit. */
function isRoutingNumber(text: string): boolean {
  if (!/^\d{9}$/.test(text)) return false;
  const d = [...text].map(Number);
  const sum = 3 * (d[0] + d[3] + d[6]) + 7 * (d[1] + d[4] + d[7]) + (d[2] + d[5] + d[8]);
  return sum > 0 && sum % 10 === 0;
}

/**
 * A group's key is the name of the form field it checks, and it is also the name validateForm
 * takes to run that group and the one under which render looks up the messages. A rule with stops
 * set ends its group when it fails, so an empty number is reported as missing and not also as too
 * short.
 */
const RULES: RuleGroup<Form>[] = [
  {
    key: 'nickName',
    rules: [{ key: 'nickName-required', message: 'Nickname is required.', fails: (f) => f.nickName.trim() === '' }],
  },
  {
    key: 'accountType',
    rules: [{ key: 'accountType-required', message: 'Account type is required.', fails: (f) => !f.accountType }],
  },
  {
    key: 'routingNumber',
    rules: [
      {
        key: 'routingNumber-required',
        message: 'Routing number is required.',
        // Compared without trimming, unlike the nickname: a single space is not missing here but
        // fails the length rule.
        fails: (f) => f.routingNumber === '',
        stops: true,
      },
      { key: 'routingNumber-length', message: 'Routing number must be 9 digits.', fails: (f) => f.routingNumber.length !== 9 },
      {
        key: 'routingNumber-valid',
        message: 'Routing number is not valid.',
        // Judged at nine characters only, so that a number of the wrong length gets the length
        // message alone.
        fails: (f) => f.routingNumber.length === 9 && !isRoutingNumber(f.routingNumber),
      },
    ],
  },
  {
    key: 'accountNumber',
    rules: [
      {
        key: 'accountNumber-required',
        message: 'Account number is required.',
        fails: (f) => f.accountNumber === '',
        stops: true,
      },
      {
        key: 'accountNumber-length',
        message: 'Account number must be between 3 - 17 digits.',
        // Both ends are allowed: 3 and 17 characters pass. Digits are checked by the next rule, so
        // '5550-1234' passes here with nine characters and fails there.
        fails: (f) => f.accountNumber.length < 3 || f.accountNumber.length > 17,
      },
      { key: 'accountNumber-valid', message: 'Account number is not valid.', fails: (f) => !/^\d*$/.test(f.accountNumber) },
    ],
  },
  {
    key: 'confirmAccountNumber',
    rules: [
      {
        key: 'confirmAccountNumber-required',
        message: 'Confirm account number is required.',
        fails: (f) => f.confirmAccountNumber === '',
        stops: true,
      },
      {
        key: 'confirmAccountNumber-match',
        message: 'Numbers do not match please verify account numbers.',
        // Runs when the confirmation changes or on "Save". A later change of the account number
        // does not run it, so an old result can stand until then.
        fails: (f) => f.confirmAccountNumber !== f.accountNumber,
      },
    ],
  },
];

/** Registers a new bank account for payments. */
export default class AddBankAccount extends ScreenComponent<State, StackScreen<'AddBankAccount'>> {
  state: State = {
    nickName: '',
    accountType: '',
    routingNumber: '',
    accountNumber: '',
    confirmAccountNumber: '',
    displaySampleCheck: false,
  };
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;
  readonly form = this.formKit(RULES);

  handleTextChange = (field: TextKey, value: string) => {
    const patch: Partial<Form> = {};
    patch[field] = value;
    this.form.edit(patch, field);
  };

  handleTypeChange = (value: string | null) => this.form.edit({ accountType: value ?? undefined });

  addAccount = this.exclusive(async () => {
    if (!this.form.validate()) return;
    const { nickName, routingNumber, accountNumber, confirmAccountNumber, accountType } = this.state;
    // The rules require a type, and the drop-down offers only these two.
    if (accountType !== 'C' && accountType !== 'S') return;
    const response = await mobileServiceClient.addAccount({
      UserID: loginId(),
      newAccount: {
        Nickname: nickName,
        AbaRoutingNumber: routingNumber,
        AccountNumber: accountNumber,
        AccountNumConf: confirmAccountNumber,
        AccountType: accountType,
      },
      ...tokenPair(),
    });
    // A refusal, or a save without a clear outcome, keeps every entry; only an ended session
    // (401/403) leads to sign-in. A save without an answer may have added the account: the
    // borrower is asked to check the list before saving it again.
    const answer = this.sent(response, { unconfirmed: ACCOUNT_UNCONFIRMED });
    // Accepted: the service's own text, then back to Pay Now, which loads the accounts again.
    if (answer) this.showPanel(showModal(answer.Message ?? '', openRoute('PayNow')));
  });

  /** Kept across an ended session: the nickname and the type (never the routing or account numbers). */
  protected draft(): Partial<State> {
    return { nickName: this.state.nickName, accountType: this.state.accountType };
  }

  /** "Need help finding routing/account number?" opens the sample check, and closes it again. */
  toggleSampleCheck = () => this.update({ displaySampleCheck: !this.state.displaySampleCheck });

  /** A masked field of digits: the routing number and the account number, twice. */
  private renderNumberField(field: NumberKey, placeholder: string, maxLength: number) {
    return (
      <TextField
        value={this.state[field]}
        handleTextChange={(text) => this.handleTextChange(field, text)}
        placeholder={placeholder}
        maxLength={maxLength}
        keyboardType="decimal-pad"
        secureText="number"
        validation={this.form.errors(field)}
      />
    );
  }

  renderPage() {
    const s = this.state;
    return (
      <>
        <FormFields onSubmit={this.addAccount} submitDisabled={this.busy} invalidFocus={this.form.focusRequest}>
          <Card>
            <TextField
              value={s.nickName}
              handleTextChange={(text) => this.handleTextChange('nickName', text)}
              placeholder="Nickname"
              maxLength={FIELD_LIMITS.nickname}
              validation={this.form.errors('nickName')}
            />
            <PickerField
              items={ACCOUNT_TYPES}
              itemLabel="label"
              itemValue="value"
              value={s.accountType}
              onValueChange={this.handleTypeChange}
              label="Account Type"
              validation={this.form.errors('accountType')}
              viewStyle={styles.picker}
            />
            {this.renderNumberField('routingNumber', 'ABA Routing #', FIELD_LIMITS.routingNumber)}
            {this.renderNumberField('accountNumber', 'Account #', FIELD_LIMITS.bankAccountNumber)}
            {this.renderNumberField('confirmAccountNumber', 'Re-enter Account #', FIELD_LIMITS.bankAccountNumber)}
            <Text
              style={[CommonStyles.clickableText, styles.help]}
              onPress={this.toggleSampleCheck}
              accessibilityRole="button"
              accessibilityState={{ expanded: s.displaySampleCheck }}
              aria-expanded={s.displaySampleCheck}
            >
              Need help finding routing/account number?
            </Text>
            {s.displaySampleCheck ? (
              <View style={styles.check}>
                <Text style={[CommonStyles.boldText, CommonStyles.colorMainText, styles.caption]}>Sample Check</Text>
                <Image
                  source={sampleCheck}
                  style={checkSize()}
                  resizeMode="contain"
                  accessibilityLabel="Sample check: the routing number is the first group of digits at the bottom left, the account number follows it"
                />
              </View>
            ) : null}
          </Card>
        </FormFields>
        <ActionButton buttonText="Save" style={CommonStyles.buttonPrimary} disabled={this.busy} onPress={this.addAccount} />
        <Text style={[CommonStyles.mainText, CommonStyles.centerText, styles.note]}>
          {'All Payments must be drawn on U.S. finanical Institutions and In U.S currency. '}
        </Text>
      </>
    );
  }
}

/** The picture fills the card's width: the window less the card's and the picture's margins. */
function checkSize() {
  // A window 390 wide gives a picture 348 wide and 348 / 2.2, about 158, high. The lower bound
  // keeps the width at 100 or more on a very narrow window.
  const width = Math.max(Dimensions.get('window').width - 42, 100);
  return { width, height: width / CHECK_ASPECT_RATIO };
}

/**
 * Width over height of the picture, 2.2. It may stand below checkSize because the function reads
 * it when the screen renders, after the module has loaded.
 */
const CHECK_ASPECT_RATIO = 880 / 400;

const styles = StyleSheet.create({
  page: { paddingTop: 0, paddingBottom: 20 },
  picker: { marginBottom: 0 },
  help: { marginHorizontal: 10, marginBottom: 10 },
  check: { marginHorizontal: 10, marginBottom: 10 },
  caption: { marginBottom: 5 },
  note: { marginTop: 5 },
});
