import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ScreenProps, navigateTo, untypedRouteParam } from '../../app/routes';
import { ActionButton, CommonStyles, formatDate, text } from '../../ui';
import { Card, Row } from './parts';

// Shown as the service sends them; a date value is written as its day.
const shown = (value: unknown): string => (value instanceof Date ? formatDate(value) : text(value));

/**
 * The service's confirmation of a scheduled payment. It replaces the review that
 * sent the payment: the stack under it holds only Pay Now.
 */
export default class PaymentConfirmation extends React.Component<ScreenProps> {
  render() {
    const value = (key: string) => shown(untypedRouteParam(this.props, key, ''));
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
        <Text style={[CommonStyles.largeGreenText, CommonStyles.centerText, styles.heading]} accessibilityRole="header">
          Thank you for your payment
        </Text>
        <Card title="Confirmation Information">
          <Row label="Confirmation #" value={value('confirmation')} />
          <Row label="Payment Date" value={value('paymentDate')} />
          <Row label="Bank Account" value={value('bankAccount')} />
          <Row label="Total Payment" value={value('totalPayment')} />
        </Card>
        <Text style={[CommonStyles.colorMainText, CommonStyles.centerText, styles.note]}>Payment receipt will be emailed to you.</Text>
        <ActionButton
          buttonText="Ok"
          style={CommonStyles.buttonSecondary}
          onPress={() => navigateTo(this.props.navigation, 'PayNow')}
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  heading: { marginTop: 20, marginBottom: 10, marginHorizontal: 10 },
  note: { marginVertical: 15, marginHorizontal: 10 },
});
