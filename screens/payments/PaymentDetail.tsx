/*
 * Draws one payment entirely from its route parameters: it calls no service and keeps no state, so
 * the caller must hand over the split along with the date and total.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { routeParam, type StackScreen } from '../../app/kit/routes';
import { Card, Row, text } from '../../ui';

/** One past payment and how it was applied to each loan, the amounts as the service wrote them. */
export default class PaymentDetail extends ScreenComponent<object, StackScreen<'PaymentDetail'>> {
  state = {};
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  renderPage() {
    // The ?? catches a parameter that reads as null, so map has an array to walk and a payment
    // without a split draws just the total card.
    const details = routeParam(this.props, 'PaymentDetails', []) ?? [];
    // Amounts get a dollar sign and no other formatting: 25.5 shows as $25.5 here, while the
    // history list shows $25.50.
    return (
      <>
        <Card title="Total Payment Detail">
          <Row label={text(routeParam(this.props, 'PaymentDate', ''))} value={'$' + text(routeParam(this.props, 'Amount', ''))} />
        </Card>
        {details.map((split, index) => (
          <Card key={index} title={text(split.Loan)} titleRight={text(split.LoanType)}>
            <Row label="Amount" value={'$' + text(split.Amount)} />
            <Row label="Principal" value={'$' + text(split.Principal)} />
            <Row label="Interest" value={'$' + text(split.Interest)} />
          </Card>
        ))}
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
});
