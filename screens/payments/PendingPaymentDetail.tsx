import React, { startTransition } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { routeParam, type StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { ActionButton, Card, CommonStyles, Row, formatCurrency, formatDate, openRoute, showModal, text } from '../../ui';
import { HandedPendingPayment, canCancel, isRecurring, paymentType, sameScheduledPayment } from './pending';
import { plainRecord } from './plainRecord';
import { CANCEL_CHECKED } from './texts';

const mobileServiceClient = new MobileServiceClient();

/** Opened without a payment (from its address): every row empty, nothing to cancel. */
const NO_PAYMENT: HandedPendingPayment = {};

/** The messages whose button returns to Home, which loads the pending payments again. */
const homeMessage = (message: string) => showModal(message, openRoute('Home'), { buttonText: 'Home' });

interface State {
  /** The payment as the service listed it after a cancellation without a clear outcome. */
  reloaded?: HandedPendingPayment;
}

/** One scheduled payment; one that may be cancelled offers "Cancel Payment". */
export default class PendingPaymentDetail extends ScreenComponent<State, StackScreen<'PendingPaymentDetail'>> {
  state: State = {};
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  private payment(): HandedPendingPayment {
    return this.state.reloaded ?? routeParam(this.props, 'params', NO_PAYMENT);
  }

  askToCancel = () => {
    this.showPanel(
      showModal('Are you sure you want to cancel the Payment', 'close', { buttonText: 'No', buttonSecondaryText: 'Yes' }),
    );
  };

  /** The question's "Yes". */
  protected onPanelSecondary() {
    void this.cancelPayment();
  }

  /**
   * "Yes": the question closes and the busy overlay shows until the answer; a
   * second "Yes" sends nothing. A cancellation without a clear outcome is not
   * repeated blindly: the pending payments are loaded again and the borrower is
   * told what they show.
   */
  cancelPayment = this.exclusive(async () => {
    // Drawn with the busy overlay, in the next task: nothing on the page is offered between the two.
    startTransition(() => this.hidePanel());
    const payment = this.payment();
    const { ConfirmationNumber } = payment;
    const response = isRecurring(payment)
      ? await mobileServiceClient.cancelRecurringPendingPayment({
          ...tokenPair(),
          ConfirmationNumber,
          RecurringKey: payment.RecurringKey,
        })
      : await mobileServiceClient.cancelPendingPayment({ ...tokenPair(), ConfirmationNumber, ScheduleKey: payment.ScheduleKey });
    if (response.kind === 'unknown') return this.checkCancellation(payment);
    // A refusal stays on the detail (only an ended session leads to sign-in).
    if (!this.sent(response, { unconfirmed: CANCEL_CHECKED.unchecked })) return;
    this.showPanel(homeMessage('Payment scheduled for ' + formatDate(payment.PaymentDate) + ' has been canceled.'));
  });

  /** After a cancellation without a clear outcome: what the pending payments, loaded again, show of the payment. */
  private async checkCancellation(payment: HandedPendingPayment) {
    const listed = await mobileServiceClient.getPendingPayments(tokenPair());
    if (listed.kind === 'sessionEnded') return this.showLoadFailure(listed);
    if (listed.kind !== 'answered') return this.showPanel(homeMessage(CANCEL_CHECKED.unchecked));
    const found = listed.payload.find((p) => sameScheduledPayment(p, payment));
    if (!found) return this.showPanel(homeMessage(CANCEL_CHECKED.gone));
    const status = text(found.Status);
    const message = status === 'Canceled' ? CANCEL_CHECKED.cancelled(status) : CANCEL_CHECKED.notCancelled(status);
    this.update({ reloaded: plainRecord(found) });
    this.showPanel(showModal(message));
  }

  renderPage() {
    const payment = this.payment();
    return (
      <>
        <Card>
          <Row label="Pending Amount" value={formatCurrency(payment.PaymentAmount)} />
          <Row label="Payment Date" value={formatDate(payment.PaymentDate)} />
          <Row label="Status" value={text(payment.Status)} />
          <Row label="Payment Type" value={paymentType(payment.ConfirmationNumber)} />
          <Row label="Payment Account" value={text(payment.AccountName)} />
          <Row label="Confirmation #" value={text(payment.ConfirmationNumber)} />
        </Card>
        {canCancel(payment) ? (
          <ActionButton
            buttonText="Cancel Payment"
            style={CommonStyles.buttonPrimary}
            disabled={this.busy}
            onPress={this.askToCancel}
          />
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
});
