import React from 'react';
import { StyleSheet, View } from 'react-native';
import { routeParam, type StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { LineItemLoan, LineItemLoanRecord, LineItemPaymentRecord, PaymentAccount } from '../../service/records';
import {
  Card,
  CommonStyles,
  FormFields,
  Heading,
  Row,
  RuleGroup,
  ToggleSwitch,
  ValidationLines,
  dayOfDate,
  formatCurrency,
  formatDate,
  formatPercent,
  text,
  utcNoon,
} from '../../ui';
import { centsShown, centsToDollars, readDollars, switchedOnCents } from './amounts';
import { AMOUNT_FORMAT_MESSAGE, LOAN_MIN_MESSAGE } from './texts';
import { AmountField, PaymentFormButtons, PaymentSendingNotice, PaymentSourceFields } from './parts';
import { daysForService } from './serviceDays';
import { DATE_AND_ACCOUNT_RULES, PaymentFormState, PaymentScreen, type ReviewedPayment } from './PaymentScreen';

const mobileServiceClient = new MobileServiceClient();

interface State extends PaymentFormState {
  lineItemPaymentDetails: LineItemLoan[];
}

type Form = Pick<State, 'paymentDate' | 'accountId' | 'lineItemPaymentDetails'>;

/** The Total: the switched-on loans' amounts, in cents. It is always worked out from the loans, never kept beside them. */
const totalCents = (f: Pick<Form, 'lineItemPaymentDetails'>) => switchedOnCents(f.lineItemPaymentDetails);

/** The validation field of a loan's amount. */
const loanField = (index: number) => `loanAmount-${index}`;

const RULES: RuleGroup<Form>[] = [
  ...DATE_AND_ACCOUNT_RULES,
  {
    key: 'totalAmount',
    rules: [
      {
        key: 'totalAmount-required',
        message: 'Total amount is required.',
        fails: (f) => totalCents(f) === 0,
        stops: true,
      },
      {
        key: 'totalAmount-min-value',
        message: 'You must enter an amount of at least $5.00.',
        fails: (f) => totalCents(f) < 500,
      },
    ],
  },
];

/** One rule group per loan: a switched-on loan needs an amount in dollars and cents. */
function loanRules(loans: LineItemLoan[]): RuleGroup<Form>[] {
  return loans.map((_loan, index) => {
    const amount = (f: Form) => {
      const loan = f.lineItemPaymentDetails[index];
      return loan?.IncludePayment ? text(loan.PaymentAmount) : undefined;
    };
    return {
      key: loanField(index),
      rules: [
        {
          key: 'loanAmount-required',
          message: 'Payment amount is required.',
          fails: (f) => amount(f)?.trim() === '',
          stops: true,
        },
        {
          key: 'loanAmount-format',
          message: AMOUNT_FORMAT_MESSAGE,
          fails: (f) => amount(f) !== undefined && readDollars(amount(f)) === null,
          stops: true,
        },
        {
          key: 'loanAmount-min-value',
          message: LOAN_MIN_MESSAGE,
          fails: (f) => amount(f) !== undefined && readDollars(amount(f))?.cents === 0,
        },
      ],
    };
  });
}

/** Which loan a record of the loans answer is, across reloads. */
const loanKey = (loan: LineItemLoanRecord, index: number) =>
  loan.LoanSequences !== undefined ? text(loan.LoanSequences) : `#${index}`;

/** A one-time payment split across the borrower's loans. */
export default class PayByLoan extends PaymentScreen<State, StackScreen<'PayByLoan'>> {
  protected readonly payingRoute = 'PayByLoan';

  state: State = {
    lineItemPaymentDetails: [],
    accountId: '',
    paymentDate: '',
    saveBankAccount: true,
  };
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;
  /** The rules of the date, the account and the Total, then one group per loan shown. */
  readonly form = this.formKit((f: Form) => [...RULES, ...loanRules(f.lineItemPaymentDetails)]);

  protected opensLoading() {
    return true;
  }

  /** The loans whose switch or amount the borrower changed: a reload keeps them as the borrower left them. */
  private changedLoans = new Set<string>();

  /**
   * Every showing loads the loans again; what the borrower chose stays (see
   * loadLoans). A confirmed payment leaves this screen, so its form never starts again.
   */
  protected onFocus() {
    this.paymentOnFocus();
    void this.loadLoans();
  }

  private bankAccounts(): PaymentAccount[] {
    return routeParam(this.props, 'bankAccounts', []);
  }

  /**
   * Loads the loans, busy until they have answered (on every regain of focus too).
   * What the borrower chose stays: the account, the date, the save switch, and each
   * loan's switch and amount once changed; the rest comes from the answer.
   */
  loadLoans = async () => {
    const ticket = this.startLoad('loans');
    const accounts = this.bankAccounts();
    this.setLoading(true);
    this.update((s) => {
      const kept = this.accountChanged && accounts.some((a) => a.AccountInfoPass === s.accountId);
      return kept ? null : { accountId: accounts[0]?.AccountInfoPass ?? '' };
    });
    // Only the newest load counts: an older answer that ends late neither fills the loans nor ends the busy state.
    const answer = this.loaded(await mobileServiceClient.getLoansForLineItemPayment(tokenPair()), {
      refusedTo: 'PayByLoan',
      ticket,
    });
    if (!answer) return;
    const received = answer.LineItemPaymentDetails ?? [];
    this.update((s) => {
      const before = new Map(s.lineItemPaymentDetails.map((loan, i) => [loanKey(loan, i), loan]));
      const loans = received.map((loan, i): LineItemLoan => {
        const previous = this.changedLoans.has(loanKey(loan, i)) ? before.get(loanKey(loan, i)) : undefined;
        return previous
          ? { ...loan, IncludePayment: previous.IncludePayment, PaymentAmount: previous.PaymentAmount }
          : { ...loan, IncludePayment: false, PaymentAmount: text(loan.CurrentAmountDue) };
      });
      return { lineItemPaymentDetails: loans };
    });
    this.setLoading(false);
  };

  /** A loan's switch or amount changed: its own rules and the Total's run over the loans as they are now. */
  private changeLoan(index: number, change: Partial<LineItemLoan>) {
    const loan = this.state.lineItemPaymentDetails[index];
    if (!loan) return;
    this.changedLoans.add(loanKey(loan, index));
    const lineItemPaymentDetails = this.state.lineItemPaymentDetails.map((l, i) => (i === index ? { ...l, ...change } : l));
    this.form.edit({ lineItemPaymentDetails }, loanField(index));
    this.form.validate('totalAmount', { ...this.state, lineItemPaymentDetails });
  }

  toggleLoan = (index: number) => {
    this.changeLoan(index, { IncludePayment: !this.state.lineItemPaymentDetails[index]?.IncludePayment });
  };

  handleAmountChange = (index: number, PaymentAmount: string) => this.changeLoan(index, { PaymentAmount });

  canGoNext(): boolean {
    const { accountId, paymentDate, lineItemPaymentDetails } = this.state;
    const switchedOn = lineItemPaymentDetails.filter((loan) => loan.IncludePayment);
    return (
      !this.busy &&
      !!accountId &&
      paymentDate instanceof Date &&
      switchedOn.every((loan) => (readDollars(loan.PaymentAmount)?.cents ?? 0) >= 1) &&
      switchedOnCents(lineItemPaymentDetails) >= 500
    );
  }

  accountLabel(): string {
    const account = this.bankAccounts().find((a) => a.AccountInfoPass === this.state.accountId);
    return text(account?.AccountInfoDisplay);
  }

  /**
   * The split payment: the switched-on loans as the service takes them back (each
   * amount a number of dollars, makePayment false, no switch, the service's days
   * as those days) and the day picked, sent as noon UTC. The review shows every
   * amount of that record in dollars and cents.
   */
  protected paymentToReview(): ReviewedPayment | undefined {
    const { accountId, paymentDate, saveBankAccount, lineItemPaymentDetails } = this.state;
    if (!(paymentDate instanceof Date)) return undefined;
    const included = lineItemPaymentDetails
      .filter((loan) => loan.IncludePayment)
      .map(({ IncludePayment: _switch, PaymentAmount, ...loan }) => ({ loan, cents: readDollars(PaymentAmount)!.cents }));
    const lineItemPayment: LineItemPaymentRecord = {
      AccountNumber: accountId,
      PaymentDate: utcNoon(dayOfDate(paymentDate)),
      Payments: included.map(({ loan, cents }) => ({
        ...daysForService(loan),
        PaymentAmount: centsToDollars(cents),
        makePayment: false,
      })),
      SaveBankAccount: !!saveBankAccount,
    };
    const total = included.reduce((sum, { cents }) => sum + cents, 0);
    return {
      review: {
        bankAccount: this.accountLabel(),
        paymentDate: formatDate(paymentDate),
        paymentAmount: centsShown(total),
        loans: included.map(({ loan, cents }) => ({
          LoanSequences: loan.LoanSequences,
          InterestRate: loan.InterestRate,
          LoanType: loan.LoanType,
          PaymentAmount: centsShown(cents),
        })),
      },
      send: () => mobileServiceClient.makeLineItemPayment({ lineItemPayment, ...tokenPair() }),
    };
  }

  private renderLoan(loan: LineItemLoan, index: number) {
    const title = 'Make Payment on Loan ' + text(loan.LoanSequences);
    return (
      <Card key={`${text(loan.LoanSequences)}-${index}`}>
        <View style={styles.loanHeading}>
          <Heading level={2} style={[CommonStyles.boldText, CommonStyles.colorMainText, styles.loanTitle]}>
            {title}
          </Heading>
          <ToggleSwitch
            switchValue={!!loan.IncludePayment}
            toggleSwitch={() => this.toggleLoan(index)}
            accessibilityLabel={title}
          />
        </View>
        {loan.IncludePayment ? (
          <AmountField
            value={text(loan.PaymentAmount)}
            onChange={(amount) => this.handleAmountChange(index, amount)}
            accessibilityLabel={`Payment Amount for Loan ${text(loan.LoanSequences)}`}
            validation={this.form.errors(loanField(index))}
          />
        ) : null}
        <Row label="Loan Type" value={text(loan.LoanType)} />
        <Row label="Principal Balance" value={formatCurrency(loan.Balance)} />
        <Row label="Interest Rate" value={formatPercent(loan.InterestRate)} />
        <Row label="Next Payment Date" value={formatDate(loan.NextPaymentDate)} />
        <Row label="# Days Past Due" value={text(loan.DaysPastDue)} />
        <Row label="Past Due Amount" value={formatCurrency(loan.DelinquentAmountDue)} />
        <Row label="Payment Due" value={formatCurrency(loan.CurrentAmountDue)} />
      </Card>
    );
  }

  private renderForm() {
    const s = this.state;
    return (
      <>
        <FormFields onSubmit={this.goToReview} submitDisabled={!this.canGoNext()} invalidFocus={this.form.focusRequest}>
          {s.lineItemPaymentDetails.map((loan, index) => this.renderLoan(loan, index))}
          <Card title="Payment Information">
            <ValidationLines
              validation={this.form.errors('totalAmount')}
              fieldName="Total"
              style={CommonStyles.marginHorizontal}
            />
            <Row label="Total" value={centsShown(totalCents(s))} />
            <PaymentSourceFields {...this.paymentSource(this.bankAccounts())} />
          </Card>
        </FormFields>
        <PaymentFormButtons {...this.formButtons()} />
      </>
    );
  }

  renderPage() {
    return this.paymentSending ? <PaymentSendingNotice /> : this.renderForm();
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 0, paddingBottom: 20 },
  loanHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  loanTitle: { flexShrink: 1, marginRight: 10 },
});
