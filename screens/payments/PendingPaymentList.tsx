import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, routeParam, type StackScreen } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { HandedPendingPayment } from './pending';
import { plainRecord } from './plainRecord';
import { ArrowRow, CommonStyles, LoadingOverlay, MessagePanelOrPage, formatCurrency, formatDate, hiddenModal } from '../../ui';

export const NO_PENDING_PAYMENTS = 'You have no pending payments.';

const mobileServiceClient = new MobileServiceClient();

interface State extends ScreenState {
  /** The list shown; undefined until it is known. */
  payments: HandedPendingPayment[] | undefined;
}

/** What the screen opens with: the list handed over, or nothing (it waits for the list it loads itself). */
function opening(handedOver: HandedPendingPayment[] | undefined): State {
  if (handedOver === undefined) return { payments: undefined, modalParams: hiddenModal, loading: true };
  return { payments: handedOver, modalParams: hiddenModal, loading: false };
}

/**
 * The scheduled payments: the list Home fetched and handed over, or, opened
 * without one (after a payment whose outcome is unknown), the service's list
 * loaded afresh.
 */
export default class PendingPaymentList extends ScreenComponent<State, StackScreen<'PendingPaymentList'>> {
  private handedOver = routeParam(this.props, 'params', undefined);

  state: State = opening(this.handedOver);

  protected onFocus(first: boolean) {
    if (first && this.handedOver === undefined) void this.loadPendingPayments();
  }

  loadPendingPayments = async () => {
    const payments = this.loaded(await mobileServiceClient.getPendingPayments(tokenPair()));
    // Handed on to the detail as plain data, as Home hands its list.
    if (payments) this.update({ payments: plainRecord(payments), loading: false });
  };

  private open = (payment: HandedPendingPayment) =>
    navigateTo(this.props.navigation, 'PendingPaymentDetail', { params: payment });

  render() {
    const { loading, modalParams, payments } = this.state;
    return (
      <MessagePanelOrPage modalParams={modalParams} onConfirm={this.closeModal}>
        <View style={CommonStyles.safeAreaView}>
          <LoadingOverlay visible={loading} />
          <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
            {(payments ?? []).map((payment, index) => (
              <ArrowRow
                key={index}
                left={formatDate(payment.PaymentDate)}
                right={formatCurrency(payment.PaymentAmount)}
                onPress={() => this.open(payment)}
              />
            ))}
            {payments?.length === 0 ? (
              <Text style={[CommonStyles.mainText, CommonStyles.centerText, CommonStyles.noticeText, styles.empty]}>
                {NO_PENDING_PAYMENTS}
              </Text>
            ) : null}
          </ScrollView>
        </View>
      </MessagePanelOrPage>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  empty: { marginTop: 30 },
});
