import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { isRefused, refusalMessage } from '../../service/results';
import { navigateTo, untypedRouteParam } from '../../app/routes';
import { failedSend } from '../../app/callOutcomes';
import { tokenPair } from '../../app/SessionContext';
import {
  ActionButton,
  CommonStyles,
  LoadingOverlay,
  MessageModal,
  ModalParams,
  formatCurrency,
  formatDate,
  hiddenModal,
  showModal,
  text,
} from '../../ui';
import { Card, Row } from './parts';
import { PendingPayment, canCancel, isRecurring, paymentType } from './pending';

const mobileServiceClient = new MobileServiceClient();

interface State {
  modalParams: ModalParams;
  loading: boolean;
}

const CANCEL_AGAIN = 'Press "Cancel Payment" to try again.';

/** One scheduled payment; one that may be cancelled offers "Cancel Payment". */
export default class PendingPaymentDetail extends ScreenComponent<State> {
  state: State = { modalParams: hiddenModal, loading: false };

  /** Set the moment a cancellation starts, before any re-render: a second "Yes" sends nothing. */
  private cancelling = false;

  private payment(): Partial<PendingPayment> {
    const payment = untypedRouteParam<Partial<PendingPayment>>(this.props, 'params', {});
    return payment && typeof payment === 'object' ? payment : {};
  }

  askToCancel = () => {
    this.setState({
      modalParams: showModal('Are you sure you want to cancel the Payment', 'PendingPaymentDetail', {
        buttonText: 'No',
        buttonSecondaryText: 'Yes',
      }),
    });
  };

  cancelPayment = async () => {
    if (this.state.loading || this.cancelling) return;
    this.cancelling = true;
    this.update({ loading: true });
    const payment = this.payment();
    const response = isRecurring(payment)
      ? await mobileServiceClient.cancelRecurringPendingPayment({
          ...tokenPair(),
          ConfirmationNumber: payment.ConfirmationNumber,
          RecurringKey: payment.RecurringKey,
        })
      : await mobileServiceClient.cancelPendingPayment({
          ...tokenPair(),
          ConfirmationNumber: payment.ConfirmationNumber,
          ScheduleKey: payment.ScheduleKey,
        });
    this.cancelling = false;
    if (!response.success) {
      // The payment stays on the detail: "Cancel Payment" can be pressed again (only an ended session leads to sign-in).
      this.update({ modalParams: failedSend(response, 'PendingPaymentDetail', CANCEL_AGAIN), loading: false });
    } else if (isRefused(response.payload)) {
      this.update({ modalParams: showModal(refusalMessage(response.payload), 'PendingPaymentDetail'), loading: false });
    } else {
      const message = 'Payment scheduled for ' + formatDate(payment.PaymentDate) + ' has been canceled.';
      this.update({ modalParams: showModal(message, 'Home', { buttonText: 'Home' }), loading: false });
    }
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'PendingPaymentDetail') this.setState({ modalParams: hiddenModal });
    else navigateTo(this.props.navigation, target);
  };

  render() {
    const payment = this.payment();
    if (this.state.modalParams.isModalVisible) {
      return (
        <View style={CommonStyles.safeAreaView}>
          <LoadingOverlay visible={this.state.loading} />
          <MessageModal
            modalParams={this.state.modalParams}
            handleConfirm={this.closeModal}
            handleSecondaryAction={this.cancelPayment}
          />
        </View>
      );
    }
    return (
      <View style={CommonStyles.safeAreaView}>
        <LoadingOverlay visible={this.state.loading} />
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
          <Card>
            <Row label="Pending Amount" value={formatCurrency(payment.PaymentAmount)} />
            <Row label="Payment Date" value={formatDate(payment.PaymentDate)} />
            <Row label="Status" value={text(payment.Status)} />
            <Row label="Payment Type" value={paymentType(payment.ConfirmationNumber)} />
            <Row label="Payment Account" value={text(payment.AccountName)} />
            <Row label="Confirmation #" value={text(payment.ConfirmationNumber)} />
          </Card>
          {canCancel({ Status: text(payment.Status), ConfirmationNumber: text(payment.ConfirmationNumber) }) ? (
            <ActionButton
              buttonText="Cancel Payment"
              style={CommonStyles.buttonPrimary}
              disabled={this.state.loading}
              onPress={this.askToCancel}
            />
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 5, paddingBottom: 20 },
});
