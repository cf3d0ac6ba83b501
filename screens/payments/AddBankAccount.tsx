import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, isRefused, refusalMessage } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { loginId, tokenPair } from '../../app/SessionContext';
import {
  ActionButton,
  ClientValidation,
  CommonStyles,
  LoadingOverlay,
  MessageModal,
  ModalParams,
  PickerField,
  RuleGroup,
  TextField,
  hasValidationErrors,
  hiddenModal,
  showModal,
  validateGroups,
} from '../../ui';
import { FormFields } from '../../ui/inputs';

const mobileServiceClient = new MobileServiceClient();
const sampleCheck = require('../../resources/check.jpg');

interface Form {
  nickName: string;
  accountType: string | null | undefined;
  routingNumber: string;
  accountNumber: string;
  confirmAccountNumber: string;
}

interface State extends Form {
  displaySampleCheck: boolean;
  modalParams: ModalParams;
  loading: boolean;
  clientValidation: ClientValidation;
}

type TextKey = 'nickName' | 'routingNumber' | 'accountNumber' | 'confirmAccountNumber';

export const ACCOUNT_TYPES = [
  { label: 'Checking Account', value: 'C' },
  { label: 'Savings Account', value: 'S' },
];

/** Nine digits whose weighted sum (3, 7, 1, repeated) is a multiple of ten: the ABA check digit. */
export function isRoutingNumber(text: string): boolean {
  if (!/^\d{9}$/.test(text)) return false;
  const d = [...text].map(Number);
  const sum = 3 * (d[0] + d[3] + d[6]) + 7 * (d[1] + d[4] + d[7]) + (d[2] + d[5] + d[8]);
  return sum > 0 && sum % 10 === 0;
}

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
      { key: 'routingNumber-required', message: 'Routing number is required.', fails: (f) => f.routingNumber === '', stops: true },
      { key: 'routingNumber-length', message: 'Routing number must be 9 digits.', fails: (f) => f.routingNumber.length !== 9 },
      {
        key: 'routingNumber-valid',
        message: 'Routing number is not valid.',
        fails: (f) => f.routingNumber.length === 9 && !isRoutingNumber(f.routingNumber),
      },
    ],
  },
  {
    key: 'accountNumber',
    rules: [
      { key: 'accountNumber-required', message: 'Account number is required.', fails: (f) => f.accountNumber === '', stops: true },
      {
        key: 'accountNumber-length',
        message: 'Account number must be between 3 - 17 digits.',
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
        fails: (f) => f.confirmAccountNumber !== f.accountNumber,
      },
    ],
  },
];

/** Registers a new bank account for payments. */
export default class AddBankAccount extends ScreenComponent<State> {
  state: State = {
    nickName: '',
    accountType: '',
    routingNumber: '',
    accountNumber: '',
    confirmAccountNumber: '',
    displaySampleCheck: false,
    modalParams: hiddenModal,
    loading: false,
    clientValidation: {},
  };

  /** Set the moment a save starts, before any re-render: a second press sends nothing. */
  private saving = false;

  componentDidMount() {
    super.componentDidMount();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
  }


  validateForm = (which: string, form: Form = this.state): ClientValidation =>
    validateGroups(RULES, which, form, this.state.clientValidation);

  handleTextChange = (field: TextKey, value: string) => {
    const form = { ...this.state, [field]: value };
    this.setState({ [field]: value, clientValidation: this.validateForm(field, form) } as Pick<State, TextKey | 'clientValidation'>);
  };

  handleTypeChange = (value: string | null) => {
    const accountType = value ?? undefined;
    this.setState({ accountType, clientValidation: this.validateForm('accountType', { ...this.state, accountType }) });
  };

  addAccount = async () => {
    if (this.state.loading || this.saving) return;
    this.saving = true;
    const clientValidation = this.validateForm('all');
    const { nickName, routingNumber, accountNumber, confirmAccountNumber, accountType } = this.state;
    // The rules require a type, and the drop-down offers only these two.
    if (hasValidationErrors(clientValidation) || (accountType !== 'C' && accountType !== 'S')) {
      this.saving = false;
      this.setState({ clientValidation, loading: false });
      return;
    }
    this.setState({ clientValidation, loading: true });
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
    this.saving = false;
    if (!response.success) {
      this.update({ modalParams: showModal(failureMessage(response), 'Login'), loading: false });
    } else if (isRefused(response.payload)) {
      this.update({ modalParams: showModal(refusalMessage(response.payload), 'AddBankAccount'), loading: false });
    } else {
      const message = response.payload?.Message ?? '';
      this.update({ modalParams: showModal(message, 'PayNow'), loading: false });
    }
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'AddBankAccount') this.setState({ modalParams: hiddenModal });
    else navigateTo(this.props.navigation, target);
  };

  render() {
    const s = this.state;
    if (s.modalParams.isModalVisible) {
      return <MessageModal modalParams={s.modalParams} handleConfirm={this.closeModal} />;
    }
    const v = s.clientValidation;
    return (
      <View style={CommonStyles.safeAreaView}>
        <LoadingOverlay visible={s.loading} />
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <FormFields onSubmit={this.addAccount} submitDisabled={s.loading}>
            <View style={[CommonStyles.borderView, styles.form]}>
              <TextField
                value={s.nickName}
                handleTextChange={(text) => this.handleTextChange('nickName', text)}
                placeholder="Nickname"
                validation={v.nickName}
              />
              <PickerField
                items={ACCOUNT_TYPES}
                itemLabel="label"
                itemValue="value"
                value={s.accountType}
                onValueChange={this.handleTypeChange}
                label="Account Type"
                validation={v.accountType}
                viewStyle={styles.picker}
              />
              <TextField
                value={s.routingNumber}
                handleTextChange={(text) => this.handleTextChange('routingNumber', text)}
                placeholder="ABA Routing #"
                maxLength={9}
                keyboardType="decimal-pad"
                secureText
                validation={v.routingNumber}
              />
              <TextField
                value={s.accountNumber}
                handleTextChange={(text) => this.handleTextChange('accountNumber', text)}
                placeholder="Account #"
                maxLength={17}
                keyboardType="decimal-pad"
                secureText
                validation={v.accountNumber}
              />
              <TextField
                value={s.confirmAccountNumber}
                handleTextChange={(text) => this.handleTextChange('confirmAccountNumber', text)}
                placeholder="Re-enter Account #"
                maxLength={17}
                keyboardType="decimal-pad"
                secureText
                validation={v.confirmAccountNumber}
              />
              <Text
                style={[CommonStyles.clickableText, styles.help]}
                onPress={() => this.setState({ displaySampleCheck: true })}
                accessibilityRole="button"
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
            </View>
          </FormFields>
          <ActionButton buttonText="Save" style={CommonStyles.buttonPrimary} disabled={s.loading} onPress={this.addAccount} />
          <Text style={[CommonStyles.mainText, CommonStyles.centerText, styles.note]}>
            {'All Payments must be drawn on U.S. finanical Institutions and In U.S currency. '}
          </Text>
        </ScrollView>
      </View>
    );
  }
}

/** The picture fills the card's width: the window less the card's and the picture's margins. */
function checkSize() {
  const width = Math.max(Dimensions.get('window').width - 42, 100);
  return { width, height: width / CHECK_ASPECT_RATIO };
}

const CHECK_ASPECT_RATIO = 880 / 400;

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  form: { paddingVertical: 5 },
  picker: { marginBottom: 0 },
  help: { marginHorizontal: 10, marginBottom: 10 },
  check: { marginHorizontal: 10, marginBottom: 10 },
  caption: { marginBottom: 5 },
  note: { marginTop: 5 },
});
