import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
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
  RuleGroup,
  SectionHeader,
  TextDivider,
  TextField,
  formatDate,
  hiddenModal,
  removeDollar,
  showModal,
  validateGroups,
  hasValidationErrors,
  text,
} from '../../ui';
import { readDollars } from './amounts';
import { AMOUNT_FORMAT_MESSAGE } from './texts';
import { PaymentSourceFields, Row } from './parts';
import { DATE_AND_ACCOUNT_RULES, PaymentFormState, PaymentScreen } from './PaymentScreen';
import type { PaymentAccount } from './types';
import type { PaymentRecord } from '../../service/records';
import { FormFields } from '../../ui/inputs';

const mobileServiceClient = new MobileServiceClient();

interface State extends PaymentFormState {
  billDueDates: Record<string, any>;
  validAccounts: PaymentAccount[];
  paymentAmount: string;
  showPayByLoan: boolean;
}

type Form = Pick<State, 'paymentDate' | 'accountId' | 'paymentAmount'>;

const RULES: RuleGroup<Form>[] = [
  ...DATE_AND_ACCOUNT_RULES,
  {
    key: 'paymentAmount',
    rules: [
      { key: 'paymentAmount-required', message: 'Payment amount is required.', fails: (f) => f.paymentAmount === '', stops: true },
      { key: 'paymentAmount-format', message: AMOUNT_FORMAT_MESSAGE, fails: (f) => readDollars(f.paymentAmount) === null },
      {
        key: 'paymentAmount-min-value',
        message: 'You must enter an amount of at least $5.00.',
        fails: (f) => (readDollars(f.paymentAmount)?.cents ?? 500) < 500,
      },
    ],
  },
];

/** The fields a load may fill in, until the borrower has changed them. */
type Filled = 'accountId' | 'paymentAmount';

/** The first "Pay Now" screen: a one-time payment for the whole account. */
export default class PayNow extends PaymentScreen<State> {
  protected readonly payingRoute = 'PayNow';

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

  /** Which of the loaded fields the borrower has changed since the form started: loads leave those alone. */
  private changed: Record<Filled, boolean> = { accountId: false, paymentAmount: false };
  /** Counts the loads: only the answers of the latest one are used, and only its end ends the busy state. */
  private loadCount = 0;

  /**
   * Every regain of focus loads again and starts the form again (no date, the
   * save switch on, the account and amount from the answers), except after a
   * payment that was refused or may have been taken: then the form stays as typed.
   */
  protected onFocus(first: boolean) {
    if (this.keepsFormOnFocus()) {
      this.changed = { accountId: true, paymentAmount: true };
    } else {
      this.changed = { accountId: false, paymentAmount: false };
      if (!first) this.update({ paymentDate: '', saveBankAccount: true });
    }
    void this.loadData();
  }

  /** The three loads at once; the screen stays busy until every one has answered. */
  loadData = async () => {
    const load = ++this.loadCount;
    const latest = () => load === this.loadCount;
    this.update({ loading: true });
    await Promise.all([this.loadAccounts(latest), this.loadPaymentInfo(latest), this.loadLoanCount(latest)]);
    if (latest()) this.update({ loading: false });
  };

  loadAccounts = async (latest: () => boolean) => {
    const response = await mobileServiceClient.paymentAccounts({ ...tokenPair(), UserID: loginId() });
    if (!latest()) return;
    if (!response.success) {
      this.showLoadFailure(showModal(failureMessage(response), 'Login'));
    } else if (isRefused(response.payload, (p) => p.ServiceResponse)) {
      this.showLoadFailure(showModal(serviceMessage(response.payload), 'Login'));
    } else {
      const accounts: PaymentAccount[] = response.payload?.ValidAccounts ?? [];
      this.update((s) => {
        const kept = this.changed.accountId && accounts.some((a) => a.AccountInfoPass === s.accountId);
        return kept ? { validAccounts: accounts } : { validAccounts: accounts, accountId: accounts[0]?.AccountInfoPass ?? '' };
      });
    }
  };

  loadPaymentInfo = async (latest: () => boolean) => {
    const response = await mobileServiceClient.paymentInfo({ ...tokenPair(), UserID: loginId() });
    if (!latest()) return;
    if (!response.success) {
      this.showLoadFailure(showModal(failureMessage(response), 'Login'));
    } else if (isRefused(response.payload, (p) => p.ServiceResponse)) {
      this.showLoadFailure(showModal(serviceMessage(response.payload), 'Login'));
    } else {
      const bill = response.payload?.BillDueDates ?? {};
      const suggested = bill.PaymentAmount === undefined || bill.PaymentAmount === null ? '' : String(bill.PaymentAmount);
      this.update(this.changed.paymentAmount ? { billDueDates: bill } : { billDueDates: bill, paymentAmount: removeDollar(suggested) });
    }
  };

  loadLoanCount = async (latest: () => boolean) => {
    const response = await mobileServiceClient.loanDetails(tokenPair());
    if (!latest()) return;
    if (!response.success) {
      this.showLoadFailure(showModal(failureMessage(response), 'Login'));
    } else if (isRefused(response.payload)) {
      this.showLoadFailure(showModal(refusalMessage(response.payload), 'LoanList'));
    } else {
      const list = response.payload?.LoanDetailList;
      this.update({ showPayByLoan: Array.isArray(list) && list.length > 1 });
    }
  };

  validateForm = (which: string, form: Form = this.state): ClientValidation =>
    validateGroups(RULES, which, form, this.state.clientValidation);

  handleAmountChange = (paymentAmount: string) => {
    this.changed.paymentAmount = true;
    this.setState({ paymentAmount, clientValidation: this.validateForm('paymentAmount', { ...this.state, paymentAmount }) });
  };

  handleAccountChange = (accountId: string | null) => {
    this.changed.accountId = true;
    const value = accountId ?? undefined;
    this.setState({ accountId: value, clientValidation: this.validateForm('accountId', { ...this.state, accountId: value }) });
  };

  canGoNext(): boolean {
    const { loading, accountId, paymentDate, paymentAmount } = this.state;
    const amount = readDollars(paymentAmount);
    return !loading && !!accountId && paymentDate instanceof Date && amount !== null && amount.cents >= 500;
  }

  accountLabel(): string {
    const account = this.state.validAccounts.find((a) => a.AccountInfoPass === this.state.accountId);
    return account?.AccountInfoDisplay ? String(account.AccountInfoDisplay) : '';
  }

  /** "Next": checks the form again (the date window moves with the clock) and reviews the payment record built now. */
  goToReview = () => {
    if (!this.canGoNext()) return;
    const clientValidation = this.validateForm('all');
    this.setState({ clientValidation });
    if (hasValidationErrors(clientValidation)) return;
    const { accountId, paymentAmount, paymentDate, saveBankAccount } = this.state;
    const payment: PaymentRecord = {
      AccountNumber: accountId,
      Amount: readDollars(paymentAmount)!.plain,
      PaymentDate: formatDate(paymentDate),
      SaveBankAccount: !!saveBankAccount,
    };
    this.openReview(
      { bankAccount: this.accountLabel(), paymentDate: payment.PaymentDate, paymentAmount: removeDollar(paymentAmount).trim() },
      () => mobileServiceClient.makePayment({ UserID: loginId(), payment, ...tokenPair() }),
    );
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
              <Row label="Current Due" value={text(bill.CurrentDue)} />
              <Row label="Past Due" value={text(bill.PastDue)} />
              <Row label="Total" value={text(bill.TotalDue)} />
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
              onConfirmDate={this.handleDateConfirm}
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

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  cardBody: { paddingVertical: 5 },
  form: { paddingVertical: 5 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  dollar: { marginLeft: 10, marginBottom: 18 },
});
