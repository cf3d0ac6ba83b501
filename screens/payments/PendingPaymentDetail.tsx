import React, { startTransition } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { routeParam, type StackScreen } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import {
  ActionButton,
  Card,
  CommonStyles,
  LoadingOverlay,
  MessagePanelOrPage,
  Row,
  formatCurrency,
  formatDate,
  hiddenModal,
  showModal,
  text,
} from '../../ui';
import { HandedPendingPayment, canCancel, isRecurring, paymentType, sameScheduledPayment } from './pending';
import { plainRecord } from './plainRecord';
import { CANCEL_CHECKED } from './texts';

const mobileServiceClient = new MobileServiceClient();

/** Opened without a payment (from its address): every row empty, nothing to cancel. */
const NO_PAYMENT: HandedPendingPayment = {};

interface State extends ScreenState {
  /** The payment as the service listed it after a cancellation without a clear outcome. */
  reloaded?: HandedPendingPayment;
}

/** One scheduled payment; one that may be cancelled offers "Cancel Payment". */
export default class PendingPaymentDetail extends ScreenComponent<State, StackScreen<'PendingPaymentDetail'>> {
  state: State = { modalParams: hiddenModal, loading: false };

  private payment(): HandedPendingPayment {
    return this.state.reloaded ?? routeParam(this.props, 'params', NO_PAYMENT);
  }

  askToCancel = () => {
    this.update({
      modalParams: showModal('Are you sure you want to cancel the Payment', 'PendingPaymentDetail', {
        buttonText: 'No',
        buttonSecondaryText: 'Yes',
      }),
    });
  };

  /**
   * "Yes": the question closes and the busy overlay shows until the answer; a
   * second "Yes" sends nothing. A cancellation without a clear outcome is not
   * repeated blindly: the pending payments are loaded again and the borrower is
   * told what they show.
   */
  cancelPayment = this.exclusive(async () => {
    // Drawn with the busy overlay, in the next task: nothing on the page is offered between the two.
    startTransition(() => this.update({ modalParams: hiddenModal }));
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
    if (!this.sent(response, { unconfirmed: CANCEL_CHECKED.unchecked, stay: 'PendingPaymentDetail' })) return;
    const message = 'Payment scheduled for ' + formatDate(payment.PaymentDate) + ' has been canceled.';
    this.update({ modalParams: showModal(message, 'Home', { buttonText: 'Home' }) });
  });

  /** After a cancellation without a clear outcome: what the pending payments, loaded again, show of the payment. */
  private async checkCancellation(payment: HandedPendingPayment) {
    const listed = await mobileServiceClient.getPendingPayments(tokenPair());
    if (listed.kind === 'sessionEnded') return this.showLoadFailure(listed);
    if (listed.kind !== 'answered') {
      return this.update({ modalParams: showModal(CANCEL_CHECKED.unchecked, 'Home', { buttonText: 'Home' }) });
    }
    const found = listed.payload.find((p) => sameScheduledPayment(p, payment));
    if (!found) return this.update({ modalParams: showModal(CANCEL_CHECKED.gone, 'Home', { buttonText: 'Home' }) });
    const status = text(found.Status);
    const message = status === 'Canceled' ? CANCEL_CHECKED.cancelled(status) : CANCEL_CHECKED.notCancelled(status);
    this.update({ reloaded: plainRecord(found), modalParams: showModal(message, 'PendingPaymentDetail') });
  }

  render() {
    const payment = this.payment();
    const { loading, modalParams } = this.state;
    return (
      <MessagePanelOrPage modalParams={modalParams} onConfirm={this.closeModal} onSecondary={this.cancelPayment} busy={loading}>
        <View style={CommonStyles.safeAreaView}>
          <LoadingOverlay visible={loading} />
          <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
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
                disabled={loading}
                onPress={this.askToCancel}
              />
            ) : null}
          </ScrollView>
        </View>
      </MessagePanelOrPage>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 5, paddingBottom: 20 },
});
