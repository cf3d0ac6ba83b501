import React from 'react';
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
import { PendingPayment, canCancel, isRecurring, paymentType } from './pending';

const mobileServiceClient = new MobileServiceClient();

const CANCEL_AGAIN = 'Press "Cancel Payment" to try again.';

/** Opened without a payment (from its address): every row empty, nothing to cancel. */
const NO_PAYMENT: PendingPayment = {};

/** One scheduled payment; one that may be cancelled offers "Cancel Payment". */
export default class PendingPaymentDetail extends ScreenComponent<ScreenState, StackScreen<'PendingPaymentDetail'>> {
  state: ScreenState = { modalParams: hiddenModal, loading: false };

  private payment(): PendingPayment {
    return routeParam(this.props, 'params', NO_PAYMENT);
  }

  askToCancel = () => {
    this.update({
      modalParams: showModal('Are you sure you want to cancel the Payment', 'PendingPaymentDetail', {
        buttonText: 'No',
        buttonSecondaryText: 'Yes',
      }),
    });
  };

  /** "Yes": the question stays while the cancellation runs; a second "Yes" sends nothing. */
  cancelPayment = this.exclusive(async () => {
    const payment = this.payment();
    const { ConfirmationNumber } = payment;
    const response = isRecurring(payment)
      ? await mobileServiceClient.cancelRecurringPendingPayment({
          ...tokenPair(),
          ConfirmationNumber,
          RecurringKey: payment.RecurringKey,
        })
      : await mobileServiceClient.cancelPendingPayment({ ...tokenPair(), ConfirmationNumber, ScheduleKey: payment.ScheduleKey });
    // A failure stays on the detail, so "Cancel Payment" can be pressed again (only an ended session leads to sign-in).
    if (!this.sent(response, { retry: CANCEL_AGAIN, stay: 'PendingPaymentDetail' })) return;
    const message = 'Payment scheduled for ' + formatDate(payment.PaymentDate) + ' has been canceled.';
    this.update({ modalParams: showModal(message, 'Home', { buttonText: 'Home' }) });
  });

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
