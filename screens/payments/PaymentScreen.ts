// What Pay Now and Pay by Loan share: the payment date and bank account rules and
// fields, "Next" with the review of the record built then (kept in the submission
// store, sent once), the outcome of a payment shown whenever the borrower comes
// back, and the message button.
import { CommonActions } from '@react-navigation/native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type AppNavigation, type StackScreen } from '../../app/kit/routes';
import { movingOnPurpose } from '../../app/navigation/navigationRef';
import type { CallResult } from '../../service/results';
import type { PaymentAccount, PaymentAnswer } from '../../service/records';
import { MESSAGES, RuleGroup, dayOfDate, isInPaymentWindow, localMidnight, showModal } from '../../ui';
import type { FormKit } from '../../ui/formKit';
import type { PaymentFormButtonsProps, PaymentSourceProps } from './parts';
import { CHECK_PENDING, outcomeMessage } from './submission';
import { confirmedPayments, paymentBeingSent, prepareSubmission, takeOutcome, watchSubmissions } from './submissionStore';
import { DATE_WINDOW_MESSAGE } from './texts';
import type { ConfirmationParams, PayingRoute, ReviewRecord } from './types';

/** The fields both paying forms hold: when, and from which bank account. */
export interface PaymentFormState {
  paymentDate: Date | '';
  accountId: string | null | undefined;
  saveBankAccount: boolean;
}

type DatedForm = Pick<PaymentFormState, 'paymentDate' | 'accountId'>;

/** The date and account groups, first in both screens' rule tables. */
export const DATE_AND_ACCOUNT_RULES: RuleGroup<DatedForm>[] = [
  {
    key: 'paymentDate',
    rules: [
      {
        key: 'PaymentDate-required',
        message: 'Payment date is required.',
        fails: (f) => !(f.paymentDate instanceof Date),
        stops: true,
      },
      // The window moves with the clock: "Next" checks it again.
      {
        key: 'PaymentDate-window',
        message: DATE_WINDOW_MESSAGE,
        fails: (f) => f.paymentDate instanceof Date && !isInPaymentWindow(f.paymentDate),
      },
    ],
  },
  {
    key: 'accountId',
    rules: [{ key: 'accountId-required', message: 'Bank account is required.', fails: (f) => !f.accountId }],
  },
];

/** The picked day as a midnight of the device's calendar, whatever time of day the picker added. */
function pickedDay(date: Date): Date {
  return localMidnight(dayOfDate(date));
}

/** A payment ready for review: what the review shows, and the request that sends the record built now. */
export interface ReviewedPayment {
  review: ReviewRecord;
  send: () => Promise<CallResult<PaymentAnswer>>;
}

/** The props of the two screens that send a payment. */
type PayingScreenProps = StackScreen<'PayNow'> | StackScreen<'PayByLoan'>;

/**
 * What the base asks of its screen's form kit. The date and account fields it
 * draws are edited through it; each screen's own kit, over its whole form, has
 * these too.
 */
type PaymentFormKit = Pick<FormKit<PaymentFormState, unknown>, 'edit' | 'validate' | 'errors' | 'focusRequest'>;

/**
 * After a payment is confirmed the Pay Now stack holds only Pay Now and the
 * confirmation: every way back from the confirmation reaches Pay Now, never the
 * review (nor the split screen) that sent it. A move the app makes on its own:
 * no screen held by a send stops it.
 */
export function showConfirmation(navigation: AppNavigation, confirmation: ConfirmationParams) {
  const state = navigation.getState();
  const payNow = state.routes.find((r) => r.name === 'PayNow') ?? { key: `PayNow-${Date.now()}`, name: 'PayNow' };
  movingOnPurpose(() =>
    navigation.dispatch(
      CommonActions.reset({
        ...state,
        index: 1,
        routes: [payNow, { key: `PaymentConfirmation-${Date.now()}`, name: 'PaymentConfirmation', params: confirmation }],
      }),
    ),
  );
}

export abstract class PaymentScreen<S extends PaymentFormState, P extends PayingScreenProps> extends ScreenComponent<S, P> {
  /** This screen's route: the review of a payment built here brings the borrower back to it. */
  protected abstract readonly payingRoute: PayingRoute;

  /** The screen's form kit, over its whole form. */
  protected abstract readonly form: PaymentFormKit;

  /** Whether "Next" may be pressed: not busy, an account and a date chosen, the amounts readable and at least $5.00. */
  abstract canGoNext(): boolean;

  /** The payment the form holds now, once its rules have passed. */
  protected abstract paymentToReview(): ReviewedPayment | undefined;

  /** The borrower chose an account since the form started: a load of the accounts leaves it alone. */
  protected accountChanged = false;

  // What the base keeps itself and draws through `paymentSource` and the page:
  // neither is a field of the form.
  /** The date picker is open. */
  private datePickerOpen = false;
  /** A payment is on its way: the screen says so instead of offering another. */
  private sendingPayment = paymentBeingSent();

  /** The confirmed payments counted when the form started: one confirmed since starts the form again. */
  private formStartedAt = confirmedPayments();

  private stopWatching?: () => void;

  componentDidMount(): void {
    super.componentDidMount();
    this.stopWatching = watchSubmissions(this.submissionsChanged);
  }

  componentWillUnmount(): void {
    this.stopWatching?.();
    super.componentWillUnmount();
  }

  /** A payment is on its way: the page says so instead of the form. */
  protected get paymentSending(): boolean {
    return this.sendingPayment;
  }

  private redraw() {
    if (this.mounted) this.forceUpdate();
  }

  /** Notes whether a payment is on its way, and draws the page again when that changed. */
  private notePaymentSending() {
    const sending = paymentBeingSent();
    if (sending === this.sendingPayment) return;
    this.sendingPayment = sending;
    this.redraw();
  }

  /** A payment started or ended on its way: say so, and show its outcome at once while this screen is in view. */
  private submissionsChanged = () => {
    this.notePaymentSending();
    if (this.mounted && this.props.navigation.isFocused()) this.showArrivedOutcome();
  };

  /**
   * On every showing: the outcome of a payment that arrived while the borrower
   * was elsewhere shows now, and whether the form starts again (a payment was
   * confirmed since it started) or stays as typed.
   */
  protected paymentOnFocus(): { startAgain: boolean } {
    this.notePaymentSending();
    this.showArrivedOutcome();
    const confirmed = confirmedPayments();
    const startAgain = confirmed !== this.formStartedAt;
    this.formStartedAt = confirmed;
    return { startAgain };
  }

  /** Shows the outcome of a payment that nobody has shown yet: the confirmation, or its message here. */
  private showArrivedOutcome() {
    const outcome = takeOutcome()?.outcome;
    if (!outcome) return;
    if (outcome.kind === 'confirmed') showConfirmation(this.props.navigation, outcome.confirmation);
    else this.showPanel(outcomeMessage(outcome));
  }

  /** The unknown outcome's button: the pending payments, loaded afresh in the Home tab. */
  protected afterPanel(outcome: string | undefined) {
    if (outcome === CHECK_PENDING) navigateTo(this.props.navigation, 'PendingPaymentList', undefined, { fresh: true });
  }

  /** "Next": checks the form again (the date window moves with the clock) and reviews the payment record built now. */
  goToReview = () => {
    if (!this.canGoNext()) return;
    if (!this.form.validate()) return;
    const payment = this.paymentToReview();
    if (!payment) return;
    // The review is opened with the payment's id: it sends that record, whatever this screen shows later.
    const submissionId = prepareSubmission(this.payingRoute, payment.review, payment.send);
    navigateTo(this.props.navigation, 'PaymentReview', { submissionId });
  };

  handleAccountChange = (accountId: string | null) => {
    this.accountChanged = true;
    this.form.edit({ accountId: accountId ?? undefined }, 'accountId');
  };

  handleDateConfirm = (date: Date) => {
    this.datePickerOpen = false;
    this.form.edit({ paymentDate: pickedDay(date) }, 'paymentDate');
  };

  private setDatePicker(open: boolean) {
    this.datePickerOpen = open;
    this.redraw();
  }

  showDateRestriction = () => this.showPanel(showModal(MESSAGES.DATE_RESTRICTION_INFO));

  openAddBankAccount = () => navigateTo(this.props.navigation, 'AddBankAccount');

  /** The date, account and save fields as the form shows them, over these accounts. */
  protected paymentSource(accounts: PaymentAccount[]): PaymentSourceProps {
    const { paymentDate, accountId, saveBankAccount } = this.state;
    return {
      paymentDate,
      isDatePickerVisible: this.datePickerOpen,
      onOpenDate: () => this.setDatePicker(true),
      onConfirmDate: this.handleDateConfirm,
      onCancelDate: () => this.setDatePicker(false),
      onDateInfo: this.showDateRestriction,
      dateValidation: this.form.errors('paymentDate'),
      accounts,
      accountId,
      onAccountChange: this.handleAccountChange,
      accountValidation: this.form.errors('accountId'),
      saveBankAccount,
      onToggleSave: () => this.form.edit({ saveBankAccount: !this.state.saveBankAccount }),
    };
  }

  /** "Add Bank Account" and "Next" under the form. */
  protected formButtons(): PaymentFormButtonsProps {
    return {
      busy: this.busy,
      canGoNext: this.canGoNext(),
      onAddBankAccount: this.openAddBankAccount,
      onNext: this.goToReview,
    };
  }
}
