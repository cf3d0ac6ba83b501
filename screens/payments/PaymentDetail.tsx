import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { routeParam, type StackScreen } from '../../app/routes';
import { Card, CommonStyles, Row, hiddenModal, text } from '../../ui';

/** One past payment and how it was applied to each loan, the amounts as the service wrote them. */
export default class PaymentDetail extends ScreenComponent<ScreenState, StackScreen<'PaymentDetail'>> {
  state: ScreenState = { modalParams: hiddenModal, loading: false };

  render() {
    const details = routeParam(this.props, 'PaymentDetails', []) ?? [];
    // Nothing here takes focus, so the scroll area does, for keyboard scrolling.
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page} focusable>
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
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 5, paddingBottom: 20 },
});
