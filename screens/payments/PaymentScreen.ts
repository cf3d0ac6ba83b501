// What Pay Now and Pay by Loan share: the payment date and bank account rules and
// fields, "Next" with the review that submits exactly the record built then (once),
// what each kind of payment answer leads to, and the message button.
import { CommonActions } from '@react-navigation/native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, returnTo, type AppNavigation, type StackScreen } from '../../app/routes';
import { movingOnPurpose } from '../../app/navigationRef';
import type { CallResult } from '../../service/results';
import type { PaymentAnswer } from '../../service/records';
import {
  ClientValidation,
  MESSAGES,
  RuleGroup,
  dayOfDate,
  hasValidationErrors,
  hiddenModal,
  isInPaymentWindow,
  localMidnight,
  showModal,
} from '../../ui';
import type { PaymentFormButtonsProps, PaymentSourceProps } from './parts';
import { PENDING_PAYMENTS, SubmissionOutcome, submissionOutcome } from './submission';
import { DATE_WINDOW_MESSAGE } from './texts';
import type { ConfirmationParams, PayingRoute, PaymentAccount, ReviewParams } from './types';

export interface PaymentFormState extends ScreenState {
  paymentDate: Date | '';
  isDatePickerVisible: boolean;
  accountId: string | null | undefined;
  saveBankAccount: boolean;
  clientValidation: ClientValidation;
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
export function pickedDay(date: Date): Date {
  return localMidnight(dayOfDate(date));
}

/** A payment ready for review: what the review shows, and the request that sends the record built now. */
export interface ReviewedPayment {
  review: Omit<ReviewParams, 'makePayment'>;
  send: () => Promise<CallResult<PaymentAnswer>>;
}

/** The props of the two screens that send a payment. */
type PayingScreenProps = StackScreen<'PayNow'> | StackScreen<'PayByLoan'>;

/**
 * After a payment is confirmed the Pay Now stack holds only Pay Now and the
 * confirmation: every way back from the confirmation reaches Pay Now, never the
 * review (nor the split screen) that sent it.
 */
function showConfirmation(navigation: AppNavigation, confirmation: ConfirmationParams) {
  const state = navigation.getState();
  const payNow = state.routes.find((r) => r.name === 'PayNow') ?? { key: `PayNow-${Date.now()}`, name: 'PayNow' };
  navigation.dispatch(
    CommonActions.reset({
      ...state,
      index: 1,
      routes: [payNow, { key: `PaymentConfirmation-${Date.now()}`, name: 'PaymentConfirmation', params: confirmation }],
    }),
  );
}

export abstract class PaymentScreen<S extends PaymentFormState, P extends PayingScreenProps> extends ScreenComponent<S, P> {
  /** This screen's route: a refusal's message leaves the borrower here. */
  protected abstract readonly payingRoute: PayingRoute;

  abstract validateForm(which: string, form?: S): ClientValidation;

  /** Whether "Next" may be pressed: not busy, an account and a date chosen, the amounts readable and at least $5.00. */
  abstract canGoNext(): boolean;

  /** The payment the form holds now, once its rules have passed. */
  protected abstract paymentToReview(): ReviewedPayment | undefined;

  /** The borrower chose an account since the form started: a load of the accounts leaves it alone. */
  protected accountChanged = false;

  /**
   * After a payment that was refused or whose outcome is unknown, the form stays as
   * typed: while its message shows, and (unknown outcome) on the first return after
   * the borrower went to look at the pending payments.
   */
  private keepForm: 'whileMessage' | 'untilReturn' | undefined;

  /** Whether this regain of focus keeps the form as typed instead of starting it again. */
  protected keepsFormOnFocus(): boolean {
    const keep = this.keepForm !== undefined;
    if (this.keepForm === 'untilReturn') this.keepForm = undefined;
    return keep;
  }

  /** "Next": checks the form again (the date window moves with the clock) and reviews the payment record built now. */
  goToReview = () => {
    if (!this.canGoNext()) return;
    const clientValidation = this.validateForm('all');
    this.update({ clientValidation } as Partial<S>);
    if (hasValidationErrors(clientValidation)) return;
    const payment = this.paymentToReview();
    if (payment) this.openReview(payment);
  };

  /**
   * Opens the review of the payment. Its "Submit Payment" sends that record,
   * whatever this screen shows later, and only once: a review brought back (by
   * the browser's Forward) cannot send it again. A press while this screen is
   * busy sends nothing and leaves the payment to send.
   */
  private openReview({ review, send }: ReviewedPayment) {
    let sent = false;
    let outcome: SubmissionOutcome | undefined;
    const sendPayment = this.exclusive(async () => {
      sent = true;
      outcome = submissionOutcome(await send(), this.payingRoute);
    });
    const makePayment = async () => {
      if (sent) return;
      await sendPayment();
      // Shown once the busy state has ended: coming back here may start a reload.
      if (outcome) this.showOutcome(outcome);
    };
    navigateTo(this.props.navigation, 'PaymentReview', { ...review, makePayment });
  }

  private showOutcome(outcome: SubmissionOutcome) {
    const navigation = this.props.navigation;
    if (outcome.kind === 'confirmed') return movingOnPurpose(() => showConfirmation(navigation, outcome.confirmation));
    if (outcome.kind !== 'signedOut') this.keepForm = 'whileMessage';
    this.update({ modalParams: outcome.modalParams } as Partial<S>);
    // The review is on top while a payment is sent: close it and show the message at once.
    // Pay by Loan keeps the bank accounts it was opened with.
    movingOnPurpose(() => returnTo(navigation, this.payingRoute));
  }

  handleAccountChange = (accountId: string | null) => {
    this.accountChanged = true;
    const value = accountId ?? undefined;
    this.update({
      accountId: value,
      clientValidation: this.validateForm('accountId', { ...this.state, accountId: value }),
    } as Partial<S>);
  };

  handleDateConfirm = (date: Date) => {
    const paymentDate = pickedDay(date);
    this.update({
      paymentDate,
      isDatePickerVisible: false,
      clientValidation: this.validateForm('paymentDate', { ...this.state, paymentDate }),
    } as Partial<S>);
  };

  showDateRestriction = () => {
    this.update({ modalParams: showModal(MESSAGES.DATE_RESTRICTION_INFO, this.payingRoute) } as Partial<S>);
  };

  openAddBankAccount = () => navigateTo(this.props.navigation, 'AddBankAccount');

  /** The date, account and save fields as the form shows them, over these accounts. */
  protected paymentSource(accounts: PaymentAccount[]): PaymentSourceProps {
    const { paymentDate, isDatePickerVisible, clientValidation, accountId, saveBankAccount } = this.state;
    return {
      paymentDate,
      isDatePickerVisible,
      onOpenDate: () => this.update({ isDatePickerVisible: true } as Partial<S>),
      onConfirmDate: this.handleDateConfirm,
      onCancelDate: () => this.update({ isDatePickerVisible: false } as Partial<S>),
      onDateInfo: this.showDateRestriction,
      dateValidation: clientValidation.paymentDate,
      accounts,
      accountId,
      onAccountChange: this.handleAccountChange,
      accountValidation: clientValidation.accountId,
      saveBankAccount,
      onToggleSave: () => this.update((s) => ({ saveBankAccount: !s.saveBankAccount }) as Partial<S>),
    };
  }

  /** "Add Bank Account" and "Next" under the form. */
  protected formButtons(): PaymentFormButtonsProps {
    return {
      busy: this.state.loading,
      canGoNext: this.canGoNext(),
      onAddBankAccount: this.openAddBankAccount,
      onNext: this.goToReview,
    };
  }

  protected closeModal() {
    const target = this.state.modalParams.navigateTo;
    if (target === this.payingRoute) this.keepForm = undefined;
    if (target !== PENDING_PAYMENTS) return super.closeModal();
    this.keepForm = 'untilReturn';
    this.update({ modalParams: hiddenModal } as Partial<S>);
    navigateTo(this.props.navigation, PENDING_PAYMENTS, undefined, { fresh: true });
  }
}
