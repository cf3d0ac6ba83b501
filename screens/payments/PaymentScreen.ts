// What Pay Now and Pay by Loan share: the payment date and bank account rules,
// the review that submits exactly the record built at "Next" (once), what each
// kind of payment answer leads to, and the message button.
import { CommonActions } from '@react-navigation/native';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScreenProps, navigateTo, returnTo } from '../../app/routes';
import type { IApiResponse } from '../../service/ApiClient';
import type { PaymentAnswer } from '../../service/records';
import {
  ClientValidation,
  MESSAGES,
  ModalParams,
  RuleGroup,
  dayOfDate,
  hiddenModal,
  isInPaymentWindow,
  localMidnight,
  showModal,
} from '../../ui';
import { PENDING_PAYMENTS, submissionOutcome } from './submission';
import { DATE_WINDOW_MESSAGE } from './texts';
import type { ConfirmationParams, PayingRoute, ReviewParams } from './types';

export interface PaymentFormState {
  paymentDate: Date | '';
  isDatePickerVisible: boolean;
  accountId: string | null | undefined;
  saveBankAccount: boolean;
  modalParams: ModalParams;
  loading: boolean;
  clientValidation: ClientValidation;
}

type DatedForm = Pick<PaymentFormState, 'paymentDate' | 'accountId'>;

/** The date and account groups, first in both screens' rule tables. */
export const DATE_AND_ACCOUNT_RULES: RuleGroup<DatedForm>[] = [
  {
    key: 'paymentDate',
    rules: [
      { key: 'PaymentDate-required', message: 'Payment date is required.', fails: (f) => !(f.paymentDate instanceof Date), stops: true },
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

/**
 * After a payment is confirmed the Pay Now stack holds only Pay Now and the
 * confirmation: every way back from the confirmation reaches Pay Now, never the
 * review (nor the split screen) that sent it.
 */
function showConfirmation(navigation: ScreenProps['navigation'], confirmation: ConfirmationParams) {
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

export abstract class PaymentScreen<S extends PaymentFormState> extends ScreenComponent<S> {
  /** This screen's route: a refusal's message leaves the borrower here. */
  protected abstract readonly payingRoute: PayingRoute;

  abstract validateForm(which: string, form?: S): ClientValidation;

  /** Set from the moment a payment is sent until its answer has arrived. */
  private sending = false;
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

  /**
   * Opens the review of the payment record built now. Its "Submit Payment" sends
   * that record, whatever this screen shows later, and only on the first press.
   */
  protected openReview(review: Omit<ReviewParams, 'makePayment'>, send: () => Promise<IApiResponse<PaymentAnswer>>) {
    let pressed = false;
    const makePayment = async () => {
      if (pressed || this.sending) return;
      pressed = true;
      await this.submit(send);
    };
    navigateTo(this.props.navigation, 'PaymentReview', { ...review, makePayment });
  }

  private async submit(send: () => Promise<IApiResponse<PaymentAnswer>>) {
    this.sending = true;
    this.update({ loading: true } as Partial<S>);
    const outcome = submissionOutcome(await send(), this.payingRoute);
    this.sending = false;
    if (outcome.kind === 'confirmed') {
      this.update({ loading: false } as Partial<S>);
      showConfirmation(this.props.navigation, outcome.confirmation);
      return;
    }
    if (outcome.kind !== 'signedOut') this.keepForm = 'whileMessage';
    this.update({ modalParams: outcome.modalParams, loading: false } as Partial<S>);
    // The review is on top while a payment is sent: close it and show the message at once.
    // Pay by Loan keeps the bank accounts it was opened with.
    returnTo(this.props.navigation, this.payingRoute);
  }

  handleDateConfirm = (date: Date) => {
    const paymentDate = pickedDay(date);
    this.setState({
      paymentDate,
      isDatePickerVisible: false,
      clientValidation: this.validateForm('paymentDate', { ...this.state, paymentDate }),
    } as Partial<S> as S);
  };

  showDateRestriction = () => {
    this.setState({ modalParams: showModal(MESSAGES.DATE_RESTRICTION_INFO, this.payingRoute) } as Partial<S> as S);
  };

  /** A failed load shows its message, unless another message already shows. */
  protected showLoadFailure(modalParams: ModalParams) {
    this.update((s) => (s.modalParams.isModalVisible ? { loading: false } : { modalParams, loading: false }) as Partial<S>);
  }

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === this.payingRoute) {
      this.keepForm = undefined;
      this.setState({ modalParams: hiddenModal } as Partial<S> as S);
    } else if (target === PENDING_PAYMENTS) {
      this.keepForm = 'untilReturn';
      this.setState({ modalParams: hiddenModal } as Partial<S> as S);
      navigateTo(this.props.navigation, PENDING_PAYMENTS, undefined, { fresh: true });
    } else {
      // Sign-in, or the loan list in the Home tab.
      navigateTo(this.props.navigation, target);
    }
  };
}
