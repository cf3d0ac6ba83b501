import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ScreenProps, navigateTo, routeParam } from '../../app/routes';
import { CommonStyles, formatCurrency, formatDate } from '../../ui';
import { ArrowRow } from './parts';
import type { PendingPayment } from './pending';

/** The scheduled payments that Home fetched and handed over. */
export default class PendingPaymentList extends React.Component<ScreenProps> {
  render() {
    const list = routeParam<PendingPayment[]>(this.props, 'params', []);
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
        {(Array.isArray(list) ? list : []).map((payment, index) => (
          <ArrowRow
            key={index}
            left={formatDate(payment?.PaymentDate)}
            right={formatCurrency(payment?.PaymentAmount)}
            onPress={() => navigateTo(this.props.navigation, 'PendingPaymentDetail', { params: payment })}
          />
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
});
