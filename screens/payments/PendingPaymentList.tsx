import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenComponent } from '../../app/ScreenComponent';
import { navigateTo, untypedRouteParam } from '../../app/routes';
import { listRefusal } from '../../app/callOutcomes';
import { tokenPair } from '../../app/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage } from '../../service/results';
import { CommonStyles, LoadingOverlay, MessageModal, ModalParams, formatCurrency, formatDate, hiddenModal, showModal } from '../../ui';
import { ArrowRow } from './parts';
import type { PendingPayment } from './pending';

export const NO_PENDING_PAYMENTS = 'You have no pending payments.';

const mobileServiceClient = new MobileServiceClient();

interface State {
  /** The list shown; undefined until it is known. */
  payments: PendingPayment[] | undefined;
  modalParams: ModalParams;
  loading: boolean;
}

/**
 * The scheduled payments: the list Home fetched and handed over, or, opened
 * without one (after a payment whose outcome is unknown), the service's list
 * loaded afresh.
 */
export default class PendingPaymentList extends ScreenComponent<State> {
  state: State = { payments: undefined, modalParams: hiddenModal, loading: false };

  componentDidMount() {
    super.componentDidMount();
    const handedOver = untypedRouteParam<unknown>(this.props, 'params', undefined);
    if (handedOver === undefined) void this.loadPendingPayments();
    else this.show(handedOver);
  }

  loadPendingPayments = async () => {
    this.update({ loading: true });
    const response = await mobileServiceClient.getPendingPayments(tokenPair());
    if (!response.success) this.update({ modalParams: showModal(failureMessage(response), 'Login'), loading: false });
    else this.show(response.payload);
  };

  private show(list: unknown) {
    // A refusal where the list belongs: its text, then sign-in.
    const refused = listRefusal(list);
    if (refused !== undefined) this.update({ modalParams: showModal(refused, 'Login'), loading: false });
    else this.update({ payments: list as PendingPayment[], loading: false });
  }

  closeModal = () => navigateTo(this.props.navigation, this.state.modalParams.navigateTo ?? 'Login');

  render() {
    const { payments } = this.state;
    return (
      <View style={CommonStyles.safeAreaView}>
        <LoadingOverlay visible={this.state.loading} />
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
          {(payments ?? []).map((payment, index) => (
            <ArrowRow
              key={index}
              left={formatDate(payment?.PaymentDate)}
              right={formatCurrency(payment?.PaymentAmount)}
              onPress={() => navigateTo(this.props.navigation, 'PendingPaymentDetail', { params: payment })}
            />
          ))}
          {payments && payments.length === 0 ? (
            <Text style={[CommonStyles.mainText, CommonStyles.centerText, styles.empty]}>{NO_PENDING_PAYMENTS}</Text>
          ) : null}
        </ScrollView>
        <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  empty: { marginTop: 30, fontSize: 16 },
});
