import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ScreenProps, navigateTo, routeParam } from '../../app/routes';
import { listRefusal } from '../../app/callOutcomes';
import { CommonStyles, MessageModal, formatCurrency, formatDate, showModal } from '../../ui';
import { ArrowRow } from './parts';
import type { PendingPayment } from './pending';

export const NO_PENDING_PAYMENTS = 'You have no pending payments.';

/** The scheduled payments that Home fetched and handed over. */
export default class PendingPaymentList extends React.Component<ScreenProps> {
  render() {
    const list = routeParam<unknown>(this.props, 'params', []);
    // A refusal handed over where the list belongs: its text, then sign-in.
    const refused = listRefusal(list);
    if (refused !== undefined) {
      return <MessageModal modalParams={showModal(refused, 'Login')} handleConfirm={() => navigateTo(this.props.navigation, 'Login')} />;
    }
    const payments = list as PendingPayment[];
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
        {payments.map((payment, index) => (
          <ArrowRow
            key={index}
            left={formatDate(payment?.PaymentDate)}
            right={formatCurrency(payment?.PaymentAmount)}
            onPress={() => navigateTo(this.props.navigation, 'PendingPaymentDetail', { params: payment })}
          />
        ))}
        {payments.length === 0 ? <Text style={[CommonStyles.mainText, CommonStyles.centerText, styles.empty]}>{NO_PENDING_PAYMENTS}</Text> : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  empty: { marginTop: 30, fontSize: 16 },
});
