// What Pay Now and Pay by Loan share: the payment date and bank account rules and
// fields, "Next" with the review of the record built then (kept in the submission
// store, sent once), the outcome of a payment shown whenever the borrower comes
// back, and the message button.
import { CommonActions } from '@react-navigation/native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, type AppNavigation, type StackScreen } from '../../app/routes';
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
import { PENDING_PAYMENTS, outcomeMessage } from './submission';
import { confirmedPayments, paymentBeingSent, prepareSubmission, takeOutcome, watchSubmissions } from './submissionStore';
import { DATE_WINDOW_MESSAGE } from './texts';
import type { ConfirmationParams, PayingRoute, PaymentAccount, ReviewRecord } from './types';

export interface PaymentFormState extends ScreenState {
  paymentDate: Date | '';
  isDatePickerVisible: boolean;
  accountId: string | null | undefined;
  saveBankAccount: boolean;
  clientValidation: ClientValidation;
  /** A payment is on its way: the screen says so instead of offering another. */
  paymentSending: boolean;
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
  review: ReviewRecord;
  send: () => Promise<CallResult<PaymentAnswer>>;
}

/** The props of the two screens that send a payment. */
type PayingScreenProps = StackScreen<'PayNow'> | StackScreen<'PayByLoan'>;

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
  /** This screen's route: a refusal's message leaves the borrower here. */
  protected abstract readonly payingRoute: PayingRoute;

  abstract validateForm(which: string, form?: S): ClientValidation;

  /** Whether "Next" may be pressed: not busy, an account and a date chosen, the amounts readable and at least $5.00. */
  abstract canGoNext(): boolean;

  /** The payment the form holds now, once its rules have passed. */
  protected abstract paymentToReview(): ReviewedPayment | undefined;

  /** The borrower chose an account since the form started: a load of the accounts leaves it alone. */
  protected accountChanged = false;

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

  /** A payment started or ended on its way: say so, and show its outcome at once while this screen is in view. */
  private submissionsChanged = () => {
    const paymentSending = paymentBeingSent();
    if (paymentSending !== this.state.paymentSending) this.update({ paymentSending } as Partial<S>);
    if (this.mounted && this.props.navigation.isFocused()) this.showArrivedOutcome();
  };

  /**
   * On every showing: the outcome of a payment that arrived while the borrower
   * was elsewhere shows now, and whether the form starts again (a payment was
   * confirmed since it started) or stays as typed.
   */
  protected paymentOnFocus(): { startAgain: boolean } {
    this.update({ paymentSending: paymentBeingSent() } as Partial<S>);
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
    else this.update({ modalParams: outcomeMessage(outcome, this.payingRoute) } as Partial<S>);
  }

  /** "Next": checks the form again (the date window moves with the clock) and reviews the payment record built now. */
  goToReview = () => {
    if (!this.canGoNext()) return;
    const clientValidation = this.validateForm('all');
    this.update({ clientValidation } as Partial<S>);
    if (hasValidationErrors(clientValidation)) return;
    const payment = this.paymentToReview();
    if (!payment) return;
    // The review is opened with the payment's id: it sends that record, whatever this screen shows later.
    const submissionId = prepareSubmission(this.payingRoute, payment.review, payment.send);
    navigateTo(this.props.navigation, 'PaymentReview', { submissionId });
  };

  handleAccountChange = (accountId: string | null) => {
    this.noteEdit();
    this.accountChanged = true;
    const value = accountId ?? undefined;
    this.update({
      accountId: value,
      clientValidation: this.validateForm('accountId', { ...this.state, accountId: value }),
    } as Partial<S>);
  };

  handleDateConfirm = (date: Date) => {
    this.noteEdit();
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
      onToggleSave: () => {
        this.noteEdit();
        this.update((s) => ({ saveBankAccount: !s.saveBankAccount }) as Partial<S>);
      },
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
    if (this.state.modalParams.navigateTo !== PENDING_PAYMENTS) return super.closeModal();
    this.update({ modalParams: hiddenModal } as Partial<S>);
    navigateTo(this.props.navigation, PENDING_PAYMENTS, undefined, { fresh: true });
  }
}
