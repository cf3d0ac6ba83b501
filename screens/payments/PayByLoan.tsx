import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, isRefused, refusalMessage } from '../../service/results';
import { navigateTo, routeParam } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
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
  TextField,
  ToggleSwitch,
  ValidationLines,
  formatCurrency,
  formatDate,
  formatPercent,
  hiddenModal,
  showModal,
  validateGroups,
} from '../../ui';
import { submissionOutcome } from './submission';
import { amountValue, switchedOnTotal } from './amounts';
import { PaymentSourceFields, Row } from './parts';
import type { LineItemLoan, PaymentAccount, ReviewParams } from './types';
import { FormFields } from '../../ui/inputs';

const mobileServiceClient = new MobileServiceClient();

interface State {
  lineItemPaymentDetails: LineItemLoan[];
  totalAmount: string;
  accountId: string | null | undefined;
  paymentDate: Date | '';
  isDatePickerVisible: boolean;
  modalParams: ModalParams;
  loading: boolean;
  clientValidation: ClientValidation;
  saveBankAccount: boolean;
}

type Form = Pick<State, 'paymentDate' | 'accountId' | 'lineItemPaymentDetails' | 'totalAmount'>;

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
    key: 'totalAmount',
    rules: [
      {
        key: 'totalAmount-required',
        message: 'Total amount is required.',
        fails: (f) => f.totalAmount === '' || f.totalAmount === '$0.00',
        stops: true,
      },
      {
        key: 'totalAmount-min-value',
        message: 'You must enter an amount of at least $5.00.',
        fails: (f) => switchedOnTotal(f.lineItemPaymentDetails) < 5,
      },
    ],
  },
];

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A one-time payment split across the borrower's loans. */
export default class PayByLoan extends ScreenComponent<State> {
  state: State = {
    lineItemPaymentDetails: [],
    totalAmount: '$0.00',
    accountId: '',
    paymentDate: '',
    isDatePickerVisible: false,
    modalParams: hiddenModal,
    loading: true,
    clientValidation: {},
    saveBankAccount: true,
  };

  /** Set the moment a submission starts, before any re-render: a second press sends nothing. */
  private submitting = false;
  private unsubscribeFocus?: () => void;

  componentDidMount() {
    super.componentDidMount();
    // The focus event also fires when the screen is first shown.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => this.loadLoans());
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.unsubscribeFocus?.();
  }


  private bankAccounts(): PaymentAccount[] {
    const accounts = routeParam<PaymentAccount[]>(this.props, 'bankAccounts', []);
    return Array.isArray(accounts) ? accounts : [];
  }

  loadLoans = async () => {
    this.update({ accountId: this.bankAccounts()[0]?.AccountInfoPass ?? '' });
    const response = await mobileServiceClient.getLoansForLineItemPayment(tokenPair());
    if (!response.success) {
      this.update({ modalParams: showModal(failureMessage(response), 'Login'), loading: false });
    } else if (isRefused(response.payload, (p) => p.ServiceResponse)) {
      this.update({
        modalParams: showModal(refusalMessage(response.payload, (p) => p.ServiceResponse), 'PayByLoan'),
        loading: false,
      });
    } else {
      const received = response.payload.LineItemPaymentDetails;
      const loans: LineItemLoan[] = (Array.isArray(received) ? received : []).map((loan: Record<string, unknown>) => ({
        ...loan,
        IncludePayment: false,
        PaymentAmount: text(loan.CurrentAmountDue),
      })) as LineItemLoan[];
      // Every switch is off after a load, so the Total starts again from the reloaded loans.
      this.update({ lineItemPaymentDetails: loans, totalAmount: formatCurrency(switchedOnTotal(loans)), loading: false });
    }
  };

  validateForm = (which: string, form: Form = this.state): ClientValidation =>
    validateGroups(RULES, which, form, this.state.clientValidation);

  private changeLoan(index: number, change: Partial<LineItemLoan>) {
    const lineItemPaymentDetails = this.state.lineItemPaymentDetails.map((loan, i) => (i === index ? { ...loan, ...change } : loan));
    const totalAmount = formatCurrency(switchedOnTotal(lineItemPaymentDetails));
    const form = { ...this.state, lineItemPaymentDetails, totalAmount };
    this.setState({ lineItemPaymentDetails, totalAmount, clientValidation: this.validateForm('totalAmount', form) });
  }

  toggleLoan = (index: number) => {
    this.changeLoan(index, { IncludePayment: !this.state.lineItemPaymentDetails[index]?.IncludePayment });
  };

  handleAmountChange = (index: number, PaymentAmount: string) => this.changeLoan(index, { PaymentAmount });

  handleDateConfirm = (paymentDate: Date) => {
    this.setState({
      paymentDate,
      isDatePickerVisible: false,
      clientValidation: this.validateForm('paymentDate', { ...this.state, paymentDate }),
    });
  };

  handleAccountChange = (accountId: string | null) => {
    const value = accountId ?? undefined;
    this.setState({ accountId: value, clientValidation: this.validateForm('accountId', { ...this.state, accountId: value }) });
  };

  canGoNext(): boolean {
    const { loading, accountId, paymentDate, lineItemPaymentDetails } = this.state;
    return !loading && !!accountId && paymentDate instanceof Date && switchedOnTotal(lineItemPaymentDetails) >= 5;
  }

  accountLabel(): string {
    const account = this.bankAccounts().find((a) => a.AccountInfoPass === this.state.accountId);
    return account?.AccountInfoDisplay ? String(account.AccountInfoDisplay) : '';
  }

  goToReview = () => {
    if (!this.canGoNext()) return;
    const params: ReviewParams = {
      bankAccount: this.accountLabel(),
      paymentDate: formatDate(this.state.paymentDate),
      paymentAmount: this.state.totalAmount,
      makePayment: this.makePayment,
      loanDetails: this.state.lineItemPaymentDetails,
    };
    navigateTo(this.props.navigation, 'PaymentReview', params);
  };

  /** The switched-on loans as the service takes them back. */
  private payments(): Record<string, unknown>[] {
    return this.state.lineItemPaymentDetails
      .filter((loan) => loan.IncludePayment)
      .map(({ IncludePayment: _switch, ...loan }) => {
        const value = amountValue(loan.PaymentAmount);
        return { ...loan, PaymentAmount: isNaN(value) ? null : value, makePayment: false };
      });
  }

  /** The submission, run by the review screen's "Submit Payment". */
  makePayment = async () => {
    if (this.state.loading || this.submitting) return;
    this.submitting = true;
    this.update({ loading: true });
    const { accountId, paymentDate, saveBankAccount } = this.state;
    const response = await mobileServiceClient.makeLineItemPayment({
      lineItemPayment: {
        AccountNumber: accountId,
        PaymentDate: paymentDate,
        Payments: this.payments(),
        SaveBankAccount: !!saveBankAccount,
      },
      ...tokenPair(),
    });
    this.submitting = false;
    const outcome = submissionOutcome(response, 'PayByLoan');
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
    navigateTo(this.props.navigation, 'PayByLoan');
  }

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'PayByLoan') this.setState({ modalParams: hiddenModal });
    navigateTo(this.props.navigation, target);
  };

  showDateRestriction = () => {
    this.setState({ modalParams: showModal(MESSAGES.DATE_RESTRICTION_INFO, 'PayByLoan') });
  };

  private renderLoan(loan: LineItemLoan, index: number) {
    const title = 'Make Payment on Loan ' + text(loan.LoanSequences);
    return (
      <View key={`${text(loan.LoanSequences)}-${index}`} style={[CommonStyles.borderView, styles.box]}>
        <View style={styles.loanHeading}>
          <Text style={[CommonStyles.boldText, CommonStyles.colorMainText]}>{title}</Text>
          <ToggleSwitch
            switchValue={!!loan.IncludePayment}
            toggleSwitch={() => this.toggleLoan(index)}
            accessibilityLabel={title}
          />
        </View>
        {loan.IncludePayment ? (
          <View style={styles.amountRow}>
            <Text style={[CommonStyles.largeGreenText, styles.dollar]}>$</Text>
            <TextField
              value={text(loan.PaymentAmount)}
              handleTextChange={(amount) => this.handleAmountChange(index, amount)}
              placeholder="Payment Amount"
              accessibilityLabel={`Payment Amount for Loan ${text(loan.LoanSequences)}`}
              keyboardType="decimal-pad"
              viewStyle={CommonStyles.flex}
            />
          </View>
        ) : null}
        <Row label="Loan Type" value={text(loan.LoanType)} />
        <Row label="Principal Balance" value={formatCurrency(loan.Balance)} />
        <Row label="Interest Rate" value={formatPercent(loan.InterestRate)} />
        <Row label="Next Payment Date" value={formatDate(loan.NextPaymentDate)} />
        <Row label="# Days Past Due" value={text(loan.DaysPastDue)} />
        <Row label="Past Due Amount" value={formatCurrency(loan.DelinquentAmountDue)} />
        <Row label="Payment Due" value={formatCurrency(loan.CurrentAmountDue)} />
      </View>
    );
  }

  render() {
    const s = this.state;
    if (s.modalParams.isModalVisible) {
      return <MessageModal modalParams={s.modalParams} handleConfirm={this.closeModal} />;
    }
    return (
      <View style={CommonStyles.safeAreaView}>
        <LoadingOverlay visible={s.loading} />
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <FormFields onSubmit={this.goToReview} submitDisabled={!this.canGoNext()}>
            {s.lineItemPaymentDetails.map((loan, index) => this.renderLoan(loan, index))}
          </FormFields>
          <View style={[CommonStyles.borderView]}>
            <SectionHeader title="Payment Information" style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} />
            <View style={styles.box}>
              <ValidationLines validation={s.clientValidation.totalAmount} fieldName="Total" style={CommonStyles.marginHorizontal} />
              <Row label="Total" value={s.totalAmount} />
              <PaymentSourceFields
                paymentDate={s.paymentDate}
                isDatePickerVisible={s.isDatePickerVisible}
                onOpenDate={() => this.setState({ isDatePickerVisible: true })}
                onConfirmDate={this.handleDateConfirm}
                onCancelDate={() => this.setState({ isDatePickerVisible: false })}
                onDateInfo={this.showDateRestriction}
                dateValidation={s.clientValidation.paymentDate}
                accounts={this.bankAccounts()}
                accountId={s.accountId}
                onAccountChange={this.handleAccountChange}
                accountValidation={s.clientValidation.accountId}
                saveBankAccount={s.saveBankAccount}
                onToggleSave={() => this.setState({ saveBankAccount: !this.state.saveBankAccount })}
              />
            </View>
          </View>
          <ActionButton
            buttonText="Add Bank Account"
            style={CommonStyles.buttonSecondary}
            disabled={s.loading}
            onPress={() => navigateTo(this.props.navigation, 'AddBankAccount')}
          />
          <ActionButton buttonText="Next" style={CommonStyles.buttonPrimary} disabled={!this.canGoNext()} onPress={this.goToReview} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  box: { paddingVertical: 5 },
  loanHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  dollar: { marginLeft: 10, marginBottom: 18 },
});
