import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ScreenProps, navigateTo, untypedRouteParam } from '../../app/routes';
import { ActionButton, CommonStyles, formatPercent, text } from '../../ui';
import { Card, Row } from './parts';
import type { LineItemLoan } from './types';

/**
 * What is about to be paid; "Submit Payment" runs the submission of the screen
 * that opened the review, which sends the very record shown here, once.
 */
export default class PaymentReview extends React.Component<ScreenProps, { submitted: boolean }> {
  state = { submitted: false };

  private makePayment(): (() => unknown) | undefined {
    const makePayment = untypedRouteParam<unknown>(this.props, 'makePayment', undefined);
    return typeof makePayment === 'function' ? (makePayment as () => unknown) : undefined;
  }

  submit = () => {
    const makePayment = this.makePayment();
    if (!makePayment || this.state.submitted) return;
    this.setState({ submitted: true });
    void makePayment();
  };

  render() {
    const loans = untypedRouteParam<LineItemLoan[]>(this.props, 'loanDetails', []);
    const included = (Array.isArray(loans) ? loans : []).filter((loan) => loan && loan.IncludePayment === true);
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
        <Card title="Payment Review">
          <Row label="Bank Account" value={text(untypedRouteParam(this.props, 'bankAccount', ''))} />
          <Row label="Payment Date" value={text(untypedRouteParam(this.props, 'paymentDate', ''))} />
          <Row label="Payment Amount" value={text(untypedRouteParam(this.props, 'paymentAmount', ''))} />
        </Card>
        {included.map((loan, index) => (
          <Card
            key={`${text(loan.LoanSequences)}-${index}`}
            title={'Loan ' + text(loan.LoanSequences)}
            titleRight={'Rate  ' + formatPercent(loan.InterestRate)}
          >
            <Row label={text(loan.LoanType)} value={text(loan.PaymentAmount)} />
          </Card>
        ))}
        {/* A review that has sent its payment, or that has none to send, cannot send. */}
        <ActionButton
          buttonText="Submit Payment"
          style={CommonStyles.buttonPrimary}
          disabled={this.state.submitted || !this.makePayment()}
          onPress={this.submit}
        />
        <ActionButton
          buttonText="Cancel"
          style={CommonStyles.buttonSecondary}
          onPress={() => navigateTo(this.props.navigation, 'PayNow')}
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 5, paddingBottom: 20 },
});
