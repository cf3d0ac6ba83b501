import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ScreenProps, untypedRouteParam } from '../../app/routes';
import { CommonStyles, text } from '../../ui';
import { Card, Row } from './parts';
import type { PaymentLoanSplit } from './PaymentHistory';

/** One past payment and how it was applied to each loan, the amounts as the service wrote them. */
export default class PaymentDetail extends React.Component<ScreenProps> {
  render() {
    const details = untypedRouteParam<PaymentLoanSplit[]>(this.props, 'PaymentDetails', []);
    // Nothing here takes focus, so the scroll area does, for keyboard scrolling.
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page} focusable>
        <Card title="Total Payment Detail">
          <Row label={text(untypedRouteParam(this.props, 'PaymentDate', ''))} value={'$' + text(untypedRouteParam(this.props, 'Amount', ''))} />
        </Card>
        {(Array.isArray(details) ? details : []).map((split, index) => (
          <Card key={index} title={text(split?.Loan)} titleRight={text(split?.LoanType)}>
            <Row label="Amount" value={'$' + text(split?.Amount)} />
            <Row label="Principal" value={'$' + text(split?.Principal)} />
            <Row label="Interest" value={'$' + text(split?.Interest)} />
          </Card>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 5, paddingBottom: 20 },
});
