/*
 * Shows the payment described by its route parameters and lets the borrower send or cancel it. The
 * sending is not done here: the press calls the makePayment function from the parameters, which
 * also moves on to the confirmation or back to the form with a message. So this screen handles no
 * answer itself.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, routeParam, type StackScreen } from '../../app/routes';
import { ActionButton, Card, CommonStyles, Row, formatPercent, hiddenModal, text } from '../../ui';

/**
 * What is about to be paid; "Submit Payment" runs the submission of the screen
 * that opened the review, which sends the very record shown here, once.
 */
export default class PaymentReview extends ScreenComponent<ScreenState, StackScreen<'PaymentReview'>> {
  state: ScreenState = { loading: false, modalParams: hiddenModal };

  /**
   * Undefined when the review was opened without a payment to send; the button is then disabled
   * and submit does nothing.
   */
  private makePayment() {
    return routeParam(this.props, 'makePayment', undefined);
  }

  submit = this.exclusive(async () => {
    await this.makePayment()?.();
  });

  /**
   * Cancel leads to Pay Now even when Pay by Loan opened the review.
   */
  backToPayNow = () => navigateTo(this.props.navigation, 'PayNow');

  render() {
    // Only a flag that is exactly true counts: of three loans with true, false and no flag, one
    // gets a card. Without loanDetails the list is empty and just the summary shows.
    const included = routeParam(this.props, 'loanDetails', []).filter((loan) => loan.IncludePayment === true);
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
        <Card title="Payment Review">
          <Row label="Bank Account" value={text(routeParam(this.props, 'bankAccount', ''))} />
          <Row label="Payment Date" value={text(routeParam(this.props, 'paymentDate', ''))} />
          <Row label="Payment Amount" value={text(routeParam(this.props, 'paymentAmount', ''))} />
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
        {/* A review that is sending its payment, or that has none to send, cannot send. */}
        <ActionButton
          buttonText="Submit Payment"
          style={CommonStyles.buttonPrimary}
          disabled={this.state.loading || !this.makePayment()}
          onPress={this.submit}
        />
        <ActionButton buttonText="Cancel" style={CommonStyles.buttonSecondary} onPress={this.backToPayNow} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 5, paddingBottom: 20 },
});
