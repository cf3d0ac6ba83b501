import React from 'react';
import { StyleSheet } from 'react-native';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import type { LoadTicket } from '../../app/kit/ScreenComponent';
import { loginId, tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { BillDueDates, PaymentAccount, PaymentRecord } from '../../service/records';
import {
  ActionButton,
  Card,
  CommonStyles,
  FormFields,
  Row,
  RuleGroup,
  TextDivider,
  formatDate,
  removeDollar,
  text,
} from '../../ui';
import { centsShown, readDollars } from './amounts';
import { AMOUNT_FORMAT_MESSAGE } from './texts';
import { AmountField, PaymentFormButtons, PaymentSendingNotice, PaymentSourceFields } from './parts';
import { DATE_AND_ACCOUNT_RULES, PaymentFormState, PaymentScreen, type ReviewedPayment } from './PaymentScreen';

const mobileServiceClient = new MobileServiceClient();

interface State extends PaymentFormState {
  billDueDates: BillDueDates;
  validAccounts: PaymentAccount[];
  paymentAmount: string;
  showPayByLoan: boolean;
}

/**
 * The fields the rules read. A handler can pass a copy with the new value before the state has
 * taken it.
 */
type Form = Pick<State, 'paymentDate' | 'accountId' | 'paymentAmount'>;

const RULES: RuleGroup<Form>[] = [
  ...DATE_AND_ACCOUNT_RULES,
  {
    key: 'paymentAmount',
    rules: [
      {
        key: 'paymentAmount-required',
        message: 'Payment amount is required.',
        // Ends this group, so an empty amount is not also reported as badly written.
        fails: (f) => f.paymentAmount === '',
        stops: true,
      },
      { key: 'paymentAmount-format', message: AMOUNT_FORMAT_MESSAGE, fails: (f) => readDollars(f.paymentAmount) === null },
      {
        key: 'paymentAmount-min-value',
        message: 'You must enter an amount of at least $5.00.',
        // An amount that cannot be read counts as 500 here and passes, so 12,34 gets the format
        // message alone; 4.99 is 499 cents and fails.
        fails: (f) => (readDollars(f.paymentAmount)?.cents ?? 500) < 500,
      },
    ],
  },
];

/** The first "Pay Now" screen: a one-time payment for the whole account. */
export default class PayNow extends PaymentScreen<State, StackScreen<'PayNow'>> {
  protected readonly payingRoute = 'PayNow';

  state: State = {
    billDueDates: {},
    validAccounts: [],
    accountId: '',
    paymentDate: '',
    paymentAmount: '',
    saveBankAccount: true,
    showPayByLoan: false,
  };
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;
  readonly form = this.formKit(RULES);

  protected opensLoading() {
    return true;
  }

  /** The borrower changed the amount since the form started: a load of the payment information leaves it alone. */
  private amountChanged = false;

  /**
   * Every showing loads again. The form stays as the borrower left it (for the
   * review, Add Bank Account, another tab, or a payment's message) until a
   * payment is confirmed: then it starts again (no date, the save switch on, the
   * account and amount from the answers).
   */
  protected onFocus() {
    const { startAgain } = this.paymentOnFocus();
    if (startAgain) {
      this.accountChanged = false;
      this.amountChanged = false;
      this.update({ paymentDate: '', saveBankAccount: true });
      this.form.clear();
    }
    void this.loadData();
  }

  /** The three loads at once; the screen stays busy until every one of the newest loads has answered. */
  loadData = async () => {
    const ticket = this.startLoad('payNow');
    this.setLoading(true);
    await Promise.all([this.loadAccounts(ticket), this.loadPaymentInfo(ticket), this.loadLoanCount(ticket)]);
    // An older load that ends late neither ends the busy state of a newer one nor fills the form.
    if (ticket.isLatest()) this.setLoading(false);
  };

  loadAccounts = async (ticket: LoadTicket) => {
    const answer = this.loaded(await mobileServiceClient.paymentAccounts({ ...tokenPair(), UserID: loginId() }), { ticket });
    if (!answer) return;
    const accounts = answer.ValidAccounts ?? [];
    this.update((s) => {
      const kept = this.accountChanged && accounts.some((a) => a.AccountInfoPass === s.accountId);
      return kept ? { validAccounts: accounts } : { validAccounts: accounts, accountId: accounts[0]?.AccountInfoPass ?? '' };
    });
  };

  loadPaymentInfo = async (ticket: LoadTicket) => {
    const answer = this.loaded(await mobileServiceClient.paymentInfo({ ...tokenPair(), UserID: loginId() }), { ticket });
    if (!answer) return;
    const bill = answer.BillDueDates ?? {};
    if (this.amountChanged) return this.update({ billDueDates: bill });
    // A suggestion the rules refuse ("0.00") says why at once, as a typed amount would.
    const paymentAmount = removeDollar(text(bill.PaymentAmount));
    this.update({ billDueDates: bill, paymentAmount });
    if (paymentAmount !== '') this.form.validate('paymentAmount', { ...this.state, paymentAmount });
  };

  loadLoanCount = async (ticket: LoadTicket) => {
    const answer = this.loaded(await mobileServiceClient.loanDetails(tokenPair()), { refusedTo: 'LoanList', ticket });
    if (answer) this.update({ showPayByLoan: (answer.LoanDetailList?.length ?? 0) > 1 });
  };

  handleAmountChange = (paymentAmount: string) => {
    this.amountChanged = true;
    this.form.edit({ paymentAmount });
  };

  canGoNext(): boolean {
    const { accountId, paymentDate, paymentAmount } = this.state;
    const amount = readDollars(paymentAmount);
    return !this.busy && !!accountId && paymentDate instanceof Date && amount !== null && amount.cents >= 500;
  }

  accountLabel(): string {
    const account = this.state.validAccounts.find((a) => a.AccountInfoPass === this.state.accountId);
    return text(account?.AccountInfoDisplay);
  }

  /** The whole-account payment: the amount as dollars and cents, the day as MM/DD/YYYY. */
  protected paymentToReview(): ReviewedPayment | undefined {
    const { accountId, paymentAmount, paymentDate, saveBankAccount } = this.state;
    const amount = readDollars(paymentAmount);
    if (!amount) return undefined;
    const payment: PaymentRecord = {
      AccountNumber: accountId,
      Amount: amount.plain,
      PaymentDate: formatDate(paymentDate),
      SaveBankAccount: !!saveBankAccount,
    };
    return {
      review: {
        bankAccount: this.accountLabel(),
        paymentDate: payment.PaymentDate,
        paymentAmount: centsShown(amount.cents),
        loans: [],
      },
      send: () => mobileServiceClient.makePayment({ UserID: loginId(), payment, ...tokenPair() }),
    };
  }

  /** Kept across an ended session: the amount, the day and the switch (never the account, which is sent as its number). */
  protected draft(): Partial<State> {
    const { paymentAmount, paymentDate, saveBankAccount } = this.state;
    return { paymentAmount, paymentDate, saveBankAccount };
  }

  openPayByLoan = () => navigateTo(this.props.navigation, 'PayByLoan', { bankAccounts: this.state.validAccounts });

  renderPage() {
    const bill = this.state.billDueDates;
    return (
      <>
        <Card title="Payment Information">
          <Row label="Current Due" value={text(bill.CurrentDue)} />
          <Row label="Past Due" value={text(bill.PastDue)} />
          <Row label="Total" value={text(bill.TotalDue)} />
        </Card>
        {this.paymentSending ? <PaymentSendingNotice /> : this.renderForm()}
      </>
    );
  }

  private renderForm() {
    const s = this.state;
    return (
      <>
        <Card>
          <FormFields onSubmit={this.goToReview} submitDisabled={!this.canGoNext()} invalidFocus={this.form.focusRequest}>
            <AmountField
              value={s.paymentAmount}
              onChange={this.handleAmountChange}
              validation={this.form.errors('paymentAmount')}
            />
            <PaymentSourceFields {...this.paymentSource(s.validAccounts)} />
          </FormFields>
        </Card>
        <PaymentFormButtons {...this.formButtons()} />
        {s.showPayByLoan ? (
          <>
            <TextDivider text="or" hrPadding={20} textPadding={10} />
            <ActionButton
              buttonText="Pay By Loan"
              style={CommonStyles.buttonSecondary}
              disabled={this.busy}
              onPress={this.openPayByLoan}
            />
          </>
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 0, paddingBottom: 20 },
});
