/*
 * Lays out one loan as cards of label and value rows, from the record in the `Props` route
 * parameter. It calls no service and keeps no state of its own: each render reads the parameter
 * again and passes its fields through the format helpers. LoanList turns the record into plain
 * data before opening this screen, so dates arrive as ISO texts rather than Date objects. Without
 * the parameter the same cards are drawn from an empty record.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { routeParam, type StackScreen } from '../../app/kit/routes';
import type { LoanDetail as Loan } from '../../service/records';
import type { Plain } from '../payments/plainRecord';
import { Card, Row, formatCurrency, formatDate, formatPercent, text } from '../../ui';

/** Opened without a record (from its address): every row with its empty value. */
const NO_LOAN: Plain<Loan> = {};

/** Everything the service sent about one loan; the list hands the record over as `Props`. */
export default class LoanDetail extends ScreenComponent<object, StackScreen<'LoanDetail'>> {
  state = {};
  /**
   * `styles` is declared below the class. That works because an instance field is set when the
   * screen is constructed, after the module has run to its end; a static field would read `styles`
   * too early and throw.
   */
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  renderPage() {
    // With NO_LOAN each field is undefined, and the helpers have to accept that: dates and the
    // rate come out as "-", amounts as "$0.00", texts as empty. The interest rate row then holds
    // three spaces and "-", since its two parts are joined whatever they contain.
    const loan = routeParam(this.props, 'Props', NO_LOAN);
    return (
      <>
        <StatusBar style="dark" />
        <Card>
          <Row label={'Loan ' + text(loan.LoanSequence)} value={text(loan.LoanTypeDesc)} />
        </Card>
        <Card title="Next Payment">
          <Row label="Date:" value={formatDate(loan.NextPaymentDate)} />
          <Row label="Total Amount Due:" value={formatCurrency(loan.NextPaymentAmount)} />
          <Row label="Current Amount Due:" value={formatCurrency(loan.NextPaymentCurrentAmount)} />
          <Row label="Past Due Amount:" value={formatCurrency(loan.NextPaymentDelinquentAmount)} />
        </Card>
        <Card title="Most Recent Payment">
          <Row label="Date:" value={formatDate(loan.LastPaymentDate)} />
          <Row label="Amount:" value={formatCurrency(loan.LastPaymentAmount)} />
          <Row label="Applied to Principal:" value={formatCurrency(loan.LastPaymentPrincipal)} />
          <Row label="Amount to Interest:" value={formatCurrency(loan.LastPaymentInterest)} />
        </Card>
        <Card title="Balance Overview">
          <Row label="Principal Balance:" value={formatCurrency(loan.PrincipalBalance)} />
          <Row label="Accrued Interest:" value={formatCurrency(loan.AccruedInterest)} />
          <Row label="As of:" value={formatDate(loan.AccruedDate)} style={styles.indented} />
          <Row label="Payoff Amount:" value={formatCurrency(loan.TotalBalance)} />
        </Card>
        <Card title="Loan Summary">
          <Row label="Beginning Principal:" value={formatCurrency(loan.OriginalPrincipal)} />
          <Row label="Interest Rate:" value={text(loan.InterestRateType) + '   ' + formatPercent(loan.InterestRate)} />
          <Row label="Disbursement Date:" value={formatDate(loan.DisbursementDate)} />
          <Row label="Repayment Start Date:" value={formatDate(loan.RepaymentStartDate)} />
          <Row label="Loan Status:" value={text(loan.LoanStatus)} />
          <Row label="School:" value={text(loan.SchoolName)} />
          <Row label="Owner:" value={text(loan.LenderName)} />
        </Card>
        <Card title="Payments">
          <Row label="Current Repayment Plan:" value={text(loan.RepaymentPlan)} />
          <Row label="Monthly Payment Amount:" value={formatCurrency(loan.Installment)} />
        </Card>
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 0, paddingBottom: 20 },
  indented: { marginLeft: 70 },
});
