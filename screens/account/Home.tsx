import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { TabView } from 'react-native-tab-view';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import { SessionContext, tokenPair } from '../../app/session/SessionContext';
import { Icon } from '../../platform/Icon';
import { InertView } from '../../platform/InertView';
import { enterPresses } from '../../platform/keys';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { AccountSummary, PendingPayment } from '../../service/records';
import {
  ActionButton,
  Card,
  Colors,
  CommonStyles,
  Row,
  SpokenGroup,
  formatCurrency,
  formatDate,
  formatPercent,
  text,
} from '../../ui';
import { PagerTabBar } from '../../ui/PagerTabBar';
import { takeHomeLoads, type HomeLoads } from './homeLoads';
import { plainRecord } from '../payments/plainRecord';

const mobileServiceClient = new MobileServiceClient();

type PageKey = 'PaymentInformation' | 'AccountOverview';

interface State {
  accountSummary: AccountSummary;
  pendingPayments: PendingPayment[];
  index: number;
  routes: { key: PageKey; title: string }[];
}

/** A fee the service may leave at 0, empty or out: shown only when it reads as a number above zero. */
function aboveZero(value: AccountSummary['NextPaymentLateFee']): boolean {
  const number = Number(value);
  return value !== null && value !== '' && !isNaN(number) && number > 0;
}

/** The row of a fee, when there is one to pay. */
function FeeRow({ label, fee }: { label: string; fee: AccountSummary['NextPaymentLateFee'] }) {
  return aboveZero(fee) ? <Row label={label} value={formatCurrency(fee)} spokenColon /> : null;
}

/**
 * The account on two pages, what is due next and the balances, with the ways to pay,
 * to past and pending payments and to the loans. Both loads run again on every return.
 */
export default class Home extends ScreenComponent<State, StackScreen<'Home'>> {
  state: State = {
    accountSummary: {},
    pendingPayments: [],
    index: 0,
    routes: [
      { key: 'PaymentInformation', title: 'Payment Information' },
      { key: 'AccountOverview', title: 'Account Overview' },
    ],
  };

  protected opensLoading() {
    return true;
  }

  /** Neither call needs the other's answer: both start at once and each fills its own part when it answers. */
  protected onFocus() {
    // Right after sign-in the two calls are already on their way.
    const early = takeHomeLoads();
    void this.loadAccountSummary(early?.account);
    void this.loadPendingPayments(early?.pending);
  }

  /** The account: the pages show once it has answered, whatever the answer. Only the newest load counts. */
  loadAccountSummary = async (early?: HomeLoads['account']) => {
    const ticket = this.startLoad('account');
    const summary = this.loaded(await (early ?? mobileServiceClient.accountSummary(tokenPair())), { ticket });
    if (!summary) return;
    SessionContext.Name = `${text(summary.FirstName)} ${text(summary.LastName)}`;
    this.update({ accountSummary: summary });
    this.setLoading(false);
  };

  /**
   * The pending payments: their link appears when they answer. An answer that comes
   * before the account's leaves the busy overlay up, as there is no account to show
   * yet; a failure shows its message at once. A refusal where the list belongs is an
   * empty list: no link. Only the newest load counts: an older answer that lands
   * later would hide a payment just made.
   */
  loadPendingPayments = async (early?: HomeLoads['pending']) => {
    const ticket = this.startLoad('pending');
    const pending = await (early ?? mobileServiceClient.getPendingPayments(tokenPair()));
    if (!ticket.isLatest()) return;
    if (pending.kind === 'answered') this.update({ pendingPayments: pending.payload });
    else if (pending.kind === 'refused') this.update({ pendingPayments: [] });
    else this.showLoadFailure(pending);
  };

  /** The list goes as plain data (its dates as ISO texts): navigation state holds no Date. */
  openPendingPayments = () =>
    navigateTo(this.props.navigation, 'PendingPaymentList', { params: plainRecord(this.state.pendingPayments) });

  private renderTopCard(page: PageKey) {
    const { accountSummary: summary, pendingPayments } = this.state;
    // The overview writes the balance as the service sent it.
    const balance = page === 'PaymentInformation' ? formatCurrency(summary.TotalBalance) : '$' + text(summary.TotalBalance);
    return (
      <>
        {pendingPayments.length > 0 ? (
          <TouchableOpacity
            style={[styles.pendingLink, CommonStyles.marginHorizontal, CommonStyles.marginTop]}
            onPress={this.openPendingPayments}
            {...enterPresses(this.openPendingPayments)}
            accessibilityRole="link"
            accessibilityLabel="Pending Payments"
          >
            <Icon name="alert-circle" size={20} color={Colors.red} style={styles.pendingIcon} />
            <Text style={[CommonStyles.textUnderline, CommonStyles.colorMainText]}>Pending Payments</Text>
          </TouchableOpacity>
        ) : null}
        <Card>
          <SpokenGroup style={[CommonStyles.SectionListItemViewStyle, styles.balanceRow]} label={`Balance: ${balance}`}>
            <Text style={[CommonStyles.largeGreenText, styles.balanceLabel]}>Balance</Text>
            <Text
              style={[
                CommonStyles.largeGreenText,
                CommonStyles.SectionListItemRightStyle,
                CommonStyles.colorGreen,
                styles.balance,
              ]}
            >
              {balance}
            </Text>
          </SpokenGroup>
          <Row label="Account Number" value={text(summary.AccountNumber)} spokenColon />
        </Card>
      </>
    );
  }

  private renderPaymentInformation() {
    const { accountSummary: s } = this.state;
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
        {this.renderTopCard('PaymentInformation')}
        <Card title="Next Payment">
          <Row label="Total" value={formatCurrency(s.NextPaymentAmount)} spokenColon />
          <Row label="Current Due" value={formatCurrency(s.NextPaymentCurrentAmount)} spokenColon />
          <Row label="Past Due" value={formatCurrency(s.NextPaymentDelinquentAmount)} spokenColon />
          <FeeRow label="Late Fees" fee={s.NextPaymentLateFee} />
          <FeeRow label="NSF Fees" fee={s.NextPaymentNSFFee} />
          <Row label="Next Payment Date" value={formatDate(s.NextPaymentDate)} spokenColon />
        </Card>
        <ActionButton
          buttonText="Pay Now"
          style={CommonStyles.buttonPrimary}
          disabled={this.busy}
          onPress={() => navigateTo(this.props.navigation, 'PayNow')}
        />
        <Card title="Most Recent Payment">
          <Row label="Payment Date" value={formatDate(s.LastPaymentDate)} spokenColon />
          <Row label="Total" value={formatCurrency(s.LastPaymentAmount)} spokenColon />
          <Row label="Principal" value={formatCurrency(s.LastPaymentPrincipal)} spokenColon />
          <Row label="Interest" value={formatCurrency(s.LastPaymentInterest)} spokenColon />
          <FeeRow label="Late Fees" fee={s.LastPaymentLateFees} />
          <FeeRow label="NSF Fees" fee={s.LastPaymentNSFFee} />
        </Card>
        <ActionButton
          buttonText="Payment History"
          style={CommonStyles.buttonSecondary}
          disabled={this.busy}
          onPress={() => navigateTo(this.props.navigation, 'PaymentHistory')}
        />
      </ScrollView>
    );
  }

  private renderAccountOverview() {
    const { accountSummary: s } = this.state;
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
        {this.renderTopCard('AccountOverview')}
        <Card title="Balance Overview">
          <Row label="Total Balance" value={formatCurrency(s.TotalBalance)} spokenColon />
          <Row label="Principal Balance" value={formatCurrency(s.PrincipalBalance)} spokenColon />
          <Row label="Accrued Interest" value={formatCurrency(s.AccruedInterest)} spokenColon />
          <Row label="Late Fees" value={formatCurrency(s.TotalLateFees)} spokenColon />
        </Card>
        <Card title="Account Summary">
          <Row label="Original Balance" value={formatCurrency(s.OriginalPrincipal)} spokenColon />
          <Row label="Interest Rate" value={formatPercent(s.InterestRate)} spokenColon />
          <Row label="Loan Status" value={text(s.LoanStatus)} spokenColon />
          <Row label="Repayment Plan" value={text(s.RepaymentPlan)} spokenColon />
          <Row label="Current Installment" value={formatCurrency(s.Installment)} spokenColon />
        </Card>
        <ActionButton
          buttonText="Loan Detail"
          style={CommonStyles.buttonSecondary}
          disabled={this.busy}
          onPress={() => navigateTo(this.props.navigation, 'LoanList')}
        />
      </ScrollView>
    );
  }

  // The page slid out of view is out of reach of the keyboard and the screen reader too.
  renderScene = ({ route }: { route: { key: string } }) => (
    <InertView inert={route.key !== this.state.routes[this.state.index].key} style={styles.scene}>
      {route.key === 'PaymentInformation' ? this.renderPaymentInformation() : this.renderAccountOverview()}
    </InertView>
  );

  /** Nothing shows until the account has answered (or a message shows over the empty pages). */
  renderPage() {
    const { index, routes } = this.state;
    if (this.loading) return null;
    return (
      <>
        <StatusBar style="dark" />
        <TabView
          navigationState={{ index, routes }}
          renderScene={this.renderScene}
          onIndexChange={(next) => this.update({ index: next })}
          initialLayout={{ width: Dimensions.get('window').width }}
          renderTabBar={({ navigationState, jumpTo }) => <PagerTabBar navigationState={navigationState} jumpTo={jumpTo} />}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  // The amount goes under "Balance", still on the right, when the two no longer fit on one line.
  balanceRow: { alignItems: 'center', paddingVertical: 8, flexWrap: 'wrap' },
  balanceLabel: { marginRight: 10 },
  balance: { flexGrow: 1 },
  pendingLink: { flexDirection: 'row', alignItems: 'center' },
  pendingIcon: { marginRight: 10 },
  scene: { flex: 1 },
});
