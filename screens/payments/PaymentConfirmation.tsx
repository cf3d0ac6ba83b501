import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, routeParam, type StackScreen } from '../../app/kit/routes';
import { ActionButton, Card, CommonStyles, Heading, Row, text } from '../../ui';
import type { ConfirmationParams } from './types';

/**
 * The service's confirmation of a scheduled payment. It replaces the review that
 * sent the payment: the stack under it holds only Pay Now.
 */
export default class PaymentConfirmation extends ScreenComponent<object, StackScreen<'PaymentConfirmation'>> {
  state = {};
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  /** The scheduled values as the service gave them; the total in dollars and cents. */
  private value(key: keyof ConfirmationParams): string {
    return text(routeParam(this.props, key, ''));
  }

  backToPayNow = () => navigateTo(this.props.navigation, 'PayNow');

  renderPage() {
    return (
      <>
        <Heading level={2} style={[CommonStyles.largeGreenText, CommonStyles.centerText, styles.heading]}>
          Thank you for your payment
        </Heading>
        <Card title="Confirmation Information">
          <Row label="Confirmation #" value={this.value('confirmation')} />
          <Row label="Payment Date" value={this.value('paymentDate')} />
          <Row label="Bank Account" value={this.value('bankAccount')} />
          <Row label="Total Payment" value={this.value('totalPayment')} />
        </Card>
        <Text style={[CommonStyles.colorMainText, CommonStyles.centerText, styles.note]}>
          Payment receipt will be emailed to you.
        </Text>
        <ActionButton buttonText="Ok" style={CommonStyles.buttonSecondary} onPress={this.backToPayNow} />
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 0, paddingBottom: 20 },
  heading: { marginTop: 20, marginBottom: 10, marginHorizontal: 10 },
  note: { marginVertical: 15, marginHorizontal: 10 },
});
