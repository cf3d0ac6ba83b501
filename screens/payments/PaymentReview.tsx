import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, returnTo, routeParam, type StackScreen } from '../../app/kit/routes';
import { movingOnPurpose } from '../../app/navigation/navigationRef';
import { ActionButton, Card, CommonStyles, Row, formatPercent, text } from '../../ui';
import { showConfirmation } from './PaymentScreen';
import {
  dropReview,
  paymentArrival,
  submission,
  submitPayment,
  takeOutcome,
  watchSubmissions,
  type Submission,
} from './submissionStore';
import { NO_PAYMENT_TO_SUBMIT } from './texts';
import type { PayingRoute } from './types';

/** The header's left side while the payment is on its way: no back arrow. */
const noBackArrow = () => null;

interface State {
  /** The payment under review as the store holds it; undefined when there is none. */
  submission: Submission | undefined;
}

/** Whether the review still has a payment to show: one not sent, on its way, or whose outcome waits to be shown. */
const reviewable = (s: Submission | undefined): s is Submission => s !== undefined && (s.status !== 'done' || !s.shown);

/**
 * What is about to be paid, read from the submission store by the id the review
 * was opened with; "Submit Payment" sends exactly that payment, once. While it
 * is on its way the busy overlay shows and neither "Cancel" nor back is offered
 * (a review brought back by the history meanwhile waits for it the same way);
 * its outcome shows when it arrives, or, when the borrower was elsewhere
 * meanwhile, on Pay Now the next time it is shown. A review opened on an id
 * whose payment was sent or dropped (the browser's history) has nothing to send
 * and returns to Pay Now.
 */
export default class PaymentReview extends ScreenComponent<State, StackScreen<'PaymentReview'>> {
  private readonly submissionId = routeParam(this.props, 'submissionId', undefined);

  state: State = { submission: submission(this.submissionId) };
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  private stopWatching?: () => void;

  componentDidMount(): void {
    super.componentDidMount();
    this.stopWatching = watchSubmissions(() => {
      const current = submission(this.submissionId);
      this.update({ submission: current });
      // A payment that was on its way before this review showed lands here.
      if (!this.isBusy() && current?.status === 'done' && !current.shown) this.showOutcome();
    });
  }

  componentWillUnmount(): void {
    this.stopWatching?.();
    // A review left without sending cannot be brought back to send later.
    if (this.submissionId !== undefined) dropReview(this.submissionId);
    super.componentWillUnmount();
  }

  /** Whether the header's back arrow is hidden: while the payment is on its way, back is not offered. */
  private backHidden = false;

  componentDidUpdate(): void {
    super.componentDidUpdate();
    const sending = this.isSending();
    if (sending === this.backHidden) return;
    this.backHidden = sending;
    this.props.navigation.setOptions({ headerLeft: sending ? noBackArrow : undefined, gestureEnabled: !sending });
  }

  private isSending(): boolean {
    return this.busy || this.state.submission?.status === 'sending';
  }

  /** A review brought back while its payment is on its way waits for the outcome, busy; any other shows what it has. */
  protected onFocus() {
    if (this.state.submission?.status === 'sending') void this.settle(false);
    else this.showOutcome();
  }

  /** Sends the payment, or waits for the one already on its way. A press while it is on its way, or after, sends nothing. */
  private sendOrWait = this.exclusive(async (send: boolean) => {
    if (send && this.submissionId !== undefined) await submitPayment(this.submissionId);
    else await paymentArrival(this.submissionId);
  });

  /** Sends the payment (or waits for it), then shows its outcome. */
  private settle = async (send: boolean) => {
    await this.sendOrWait(send);
    this.showOutcome();
  };

  submit = () => this.settle(true);

  /**
   * The payment's outcome, once it has arrived, while the borrower looks at this
   * review: a confirmation replaces it; any other outcome returns to the screen
   * that built the payment, which shows its message. Nothing happens while the
   * borrower is on another tab: the outcome waits for Pay Now.
   */
  private showOutcome() {
    if (!this.mounted || !this.props.navigation.isFocused()) return;
    const current = submission(this.submissionId);
    if (!reviewable(current)) return this.leaveToPayNow();
    if (current.status !== 'done') return;
    if (current.outcome?.kind === 'confirmed') {
      takeOutcome(current.id);
      showConfirmation(this.props.navigation, current.outcome.confirmation);
    } else {
      this.backTo(current.payingRoute);
    }
  }

  /** Back to the screen that built the payment (Pay by Loan keeps the bank accounts it was opened with). */
  private backTo(route: PayingRoute) {
    const navigation = this.props.navigation;
    if (!navigation.getState().routes.some((r) => r.name === route)) return this.leaveToPayNow();
    movingOnPurpose(() => returnTo(navigation, route));
  }

  private leaveToPayNow() {
    movingOnPurpose(() => navigateTo(this.props.navigation, 'PayNow'));
  }

  /**
   * Cancel leads to Pay Now even when Pay by Loan opened the review.
   */
  backToPayNow = () => navigateTo(this.props.navigation, 'PayNow');

  renderPage() {
    const current = this.state.submission;
    if (!reviewable(current)) {
      return (
        <>
          <Card>
            <Text style={[CommonStyles.mainText, CommonStyles.noticeText, styles.notice]}>{NO_PAYMENT_TO_SUBMIT}</Text>
          </Card>
          <ActionButton buttonText="Pay Now" style={CommonStyles.buttonSecondary} onPress={this.backToPayNow} />
        </>
      );
    }
    const { review, status } = current;
    const sending = this.isSending();
    return (
      <>
        <Card title="Payment Review">
          <Row label="Bank Account" value={review.bankAccount} />
          <Row label="Payment Date" value={review.paymentDate} />
          <Row label="Payment Amount" value={review.paymentAmount} />
        </Card>
        {review.loans.map((loan, index) => (
          <Card
            key={`${text(loan.LoanSequences)}-${index}`}
            title={'Loan ' + text(loan.LoanSequences)}
            titleRight={'Rate  ' + formatPercent(loan.InterestRate)}
          >
            <Row label={text(loan.LoanType)} value={loan.PaymentAmount} />
          </Card>
        ))}
        {/* Only a payment not sent yet can be sent, or left: once it is on its way, nothing here stops it. */}
        <ActionButton
          buttonText="Submit Payment"
          style={CommonStyles.buttonPrimary}
          disabled={sending || status !== 'ready'}
          onPress={this.submit}
        />
        {status === 'ready' && !sending ? (
          <ActionButton buttonText="Cancel" style={CommonStyles.buttonSecondary} onPress={this.backToPayNow} />
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 5, paddingBottom: 20 },
  notice: { marginVertical: 15 },
});
