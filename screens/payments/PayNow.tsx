import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, isRefused, refusalMessage } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { SessionContext, tokenPair } from '../../app/SessionContext';
import {
  ActionButton,
  ClientValidation,
  CommonStyles,
  LoadingOverlay,
  MESSAGES,
  MessageModal,
  ModalParams,
  RuleGroup,
  SectionHeader,
  TextDivider,
  TextField,
  formatDate,
  hiddenModal,
  removeDollar,
  showModal,
  validateGroups,
} from '../../ui';
import { submissionOutcome } from './submission';
import { amountValue } from './amounts';
import { PaymentSourceFields, Row } from './parts';
import type { PaymentAccount, ReviewParams } from './types';
import { FormFields } from '../../ui/inputs';

const mobileServiceClient = new MobileServiceClient();

interface State {
  billDueDates: Record<string, any>;
  validAccounts: PaymentAccount[];
  accountId: string | null | undefined;
  paymentDate: Date | '';
  paymentAmount: string;
  isDatePickerVisible: boolean;
  modalParams: ModalParams;
  loading: boolean;
  clientValidation: ClientValidation;
  saveBankAccount: boolean;
  showPayByLoan: boolean;
}

type Form = Pick<State, 'paymentDate' | 'accountId' | 'paymentAmount'>;

const RULES: RuleGroup<Form>[] = [
  {
    key: 'paymentDate',
    rules: [{ key: 'PaymentDate-required', message: 'Payment date is required.', fails: (f) => !(f.paymentDate instanceof Date) }],
  },
  {
    key: 'accountId',
    rules: [{ key: 'accountId-required', message: 'Bank account is required.', fails: (f) => !f.accountId }],
  },
  {
    key: 'paymentAmount',
    rules: [
      { key: 'paymentAmount-required', message: 'Payment amount is required.', fails: (f) => f.paymentAmount === '', stops: true },
      {
        key: 'paymentAmount-min-value',
        message: 'You must enter an amount of at least $5.00.',
        fails: (f) => amountValue(f.paymentAmount) < 5,
      },
    ],
  },
];

/** The first "Pay Now" screen: a one-time payment for the whole account. */
export default class PayNow extends ScreenComponent<State> {
  state: State = {
    billDueDates: {},
    validAccounts: [],
    accountId: '',
    paymentDate: '',
    paymentAmount: '',
    isDatePickerVisible: false,
    modalParams: hiddenModal,
    loading: true,
    clientValidation: {},
    saveBankAccount: true,
    showPayByLoan: false,
  };

  private shownOnce = false;
  /** Set the moment a submission starts, before any re-render: a second press sends nothing. */
  private submitting = false;
  private unsubscribeFocus?: () => void;

  componentDidMount() {
    super.componentDidMount();
    // The focus event also fires when the screen is first shown.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => this.onFocus());
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.unsubscribeFocus?.();
  }


  private onFocus() {
    if (this.shownOnce) this.update({ paymentDate: '', saveBankAccount: true });
    this.shownOnce = true;
    this.loadData();
  }

  loadData = () => {
    this.update({ loading: true });
    void this.loadAccounts();
    void this.loadPaymentInfo();
    void this.loadLoanCount();
  };

  loadAccounts = async () => {
    const response = await mobileServiceClient.paymentAccounts({ ...tokenPair(), UserID: SessionContext.LoginID });
    if (!response.success) {
      this.update({ modalParams: showModal(failureMessage(response), 'Login'), loading: false });
    } else if (isRefused(response.payload, (p) => p.ServiceResponse)) {
      this.update({ modalParams: showModal(serviceMessage(response.payload), 'Login'), loading: false });
    } else {
      const accounts: PaymentAccount[] = Array.isArray(response.payload.ValidAccounts) ? response.payload.ValidAccounts : [];
      this.update({ validAccounts: accounts, accountId: accounts[0]?.AccountInfoPass ?? '' });
    }
  };

  loadPaymentInfo = async () => {
    const response = await mobileServiceClient.paymentInfo({ ...tokenPair(), UserID: SessionContext.LoginID });
    if (!response.success) {
      this.update({ modalParams: showModal(failureMessage(response), 'Login'), loading: false });
    } else if (isRefused(response.payload, (p) => p.ServiceResponse)) {
      this.update({ modalParams: showModal(serviceMessage(response.payload), 'Login'), loading: false });
    } else {
      const bill = response.payload.BillDueDates && typeof response.payload.BillDueDates === 'object' ? response.payload.BillDueDates : {};
      const suggested = bill.PaymentAmount === undefined || bill.PaymentAmount === null ? '' : String(bill.PaymentAmount);
      this.update({ billDueDates: bill, paymentAmount: removeDollar(suggested), loading: false });
    }
  };

  loadLoanCount = async () => {
    const response = await mobileServiceClient.loanDetails(tokenPair());
    if (!response.success) {
      this.update({ modalParams: showModal(failureMessage(response), 'Login'), loading: false });
    } else if (isRefused(response.payload)) {
      this.update({ modalParams: showModal(refusalMessage(response.payload), 'LoanList'), loading: false });
    } else {
      const list = response.payload.LoanDetailList;
      this.update({ showPayByLoan: Array.isArray(list) && list.length > 1, loading: false });
    }
  };

  validateForm = (which: string, form: Form = this.state): ClientValidation =>
    validateGroups(RULES, which, form, this.state.clientValidation);

  handleAmountChange = (paymentAmount: string) => {
    this.setState({ paymentAmount, clientValidation: this.validateForm('paymentAmount', { ...this.state, paymentAmount }) });
  };

  handleAccountChange = (accountId: string | null) => {
    const value = accountId ?? undefined;
    this.setState({ accountId: value, clientValidation: this.validateForm('accountId', { ...this.state, accountId: value }) });
  };

  canGoNext(): boolean {
    const { loading, accountId, paymentDate, paymentAmount } = this.state;
    return (
      !loading &&
      !!accountId &&
      paymentDate instanceof Date &&
      paymentAmount !== '' &&
      paymentAmount !== '$' &&
      amountValue(paymentAmount) >= 5
    );
  }

  accountLabel(): string {
    const account = this.state.validAccounts.find((a) => a.AccountInfoPass === this.state.accountId);
    return account?.AccountInfoDisplay ? String(account.AccountInfoDisplay) : '';
  }

  goToReview = () => {
    if (!this.canGoNext()) return;
    const params: ReviewParams = {
      bankAccount: this.accountLabel(),
      paymentDate: formatDate(this.state.paymentDate),
      paymentAmount: this.state.paymentAmount,
      makePayment: this.makePayment,
    };
    navigateTo(this.props.navigation, 'PaymentReview', params);
  };

  /** The submission, run by the review screen's "Submit Payment". */
  makePayment = async () => {
    if (this.state.loading || this.submitting) return;
    this.submitting = true;
    this.update({ loading: true });
    const { accountId, paymentAmount, paymentDate, saveBankAccount } = this.state;
    const response = await mobileServiceClient.makePayment({
      UserID: SessionContext.LoginID,
      payment: {
        AccountNumber: accountId,
        Amount: paymentAmount,
        PaymentDate: formatDate(paymentDate),
        SaveBankAccount: !!saveBankAccount,
      },
      ...tokenPair(),
    });
    this.submitting = false;
    const outcome = submissionOutcome(response, 'PayNow');
    if ('confirmation' in outcome) {
      this.update({ loading: false });
      navigateTo(this.props.navigation, 'PaymentConfirmation', outcome.confirmation);
    } else {
      this.showSubmissionMessage(outcome.modalParams);
    }
  };

  /** The review screen is on top while a submission runs: bring the message into view at once. */
  private showSubmissionMessage(modalParams: ModalParams) {
    this.update({ modalParams, loading: false });
    navigateTo(this.props.navigation, 'PayNow');
  }

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'PayNow') {
      this.setState({ modalParams: hiddenModal });
      navigateTo(this.props.navigation, 'PayNow');
    } else if (target === 'LoanList') {
      // The loan list lives in the Home tab.
      navigateTo(this.props.navigation, 'Home', { screen: 'LoanList' });
    } else {
      navigateTo(this.props.navigation, target);
    }
  };

  showDateRestriction = () => {
    this.setState({ modalParams: showModal(MESSAGES.DATE_RESTRICTION_INFO, 'PayNow') });
  };

  render() {
    const s = this.state;
    if (s.modalParams.isModalVisible) {
      return <MessageModal modalParams={s.modalParams} handleConfirm={this.closeModal} />;
    }
    const bill = s.billDueDates;
    return (
      <View style={CommonStyles.safeAreaView}>
        <LoadingOverlay visible={s.loading} />
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <View style={CommonStyles.borderView}>
            <SectionHeader title="Payment Information" style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} />
            <View style={styles.cardBody}>
              <Row label="Current Due" value={shownAsSent(bill.CurrentDue)} />
              <Row label="Past Due" value={shownAsSent(bill.PastDue)} />
              <Row label="Total" value={shownAsSent(bill.TotalDue)} />
            </View>
          </View>
          <View style={[CommonStyles.borderView, styles.form]}>
            <FormFields onSubmit={this.goToReview} submitDisabled={!this.canGoNext()}>
              <View style={styles.amountRow}>
                <Text style={[CommonStyles.largeGreenText, styles.dollar]}>$</Text>
                <TextField
                  value={s.paymentAmount}
                  handleTextChange={this.handleAmountChange}
                  placeholder="Payment Amount"
                  keyboardType="decimal-pad"
                  validation={s.clientValidation.paymentAmount}
                  viewStyle={CommonStyles.flex}
                />
              </View>
            </FormFields>
            <PaymentSourceFields
              paymentDate={s.paymentDate}
              isDatePickerVisible={s.isDatePickerVisible}
              onOpenDate={() => this.setState({ isDatePickerVisible: true })}
              onConfirmDate={(paymentDate) => this.setState({ paymentDate, isDatePickerVisible: false })}
              onCancelDate={() => this.setState({ isDatePickerVisible: false })}
              onDateInfo={this.showDateRestriction}
              dateValidation={s.clientValidation.paymentDate}
              accounts={s.validAccounts}
              accountId={s.accountId}
              onAccountChange={this.handleAccountChange}
              accountValidation={s.clientValidation.accountId}
              saveBankAccount={s.saveBankAccount}
              onToggleSave={() => this.setState({ saveBankAccount: !this.state.saveBankAccount })}
            />
          </View>
          <ActionButton
            buttonText="Add Bank Account"
            style={CommonStyles.buttonSecondary}
            disabled={s.loading}
            onPress={() => navigateTo(this.props.navigation, 'AddBankAccount')}
          />
          <ActionButton buttonText="Next" style={CommonStyles.buttonPrimary} disabled={!this.canGoNext()} onPress={this.goToReview} />
          {s.showPayByLoan ? (
            <>
              <TextDivider text="or" hrPadding={20} textPadding={10} />
              <ActionButton
                buttonText="Pay By Loan"
                style={CommonStyles.buttonSecondary}
                disabled={s.loading}
                onPress={() => navigateTo(this.props.navigation, 'PayByLoan', { bankAccounts: this.state.validAccounts })}
              />
            </>
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

/** The message of a refused accounts or payment-information load: the nested verdict's, else the record's own. */
function serviceMessage(payload: any): string {
  const nested = refusalMessage(payload, (p) => p.ServiceResponse);
  return nested !== refusalMessage(undefined) ? nested : refusalMessage(payload);
}

function shownAsSent(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  cardBody: { paddingVertical: 5 },
  form: { paddingVertical: 5 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  dollar: { marginLeft: 10, marginBottom: 18 },
});
