import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { TabView } from 'react-native-tab-view';
import { Icon } from '../../platform/Icon';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, isRefused, listPayload, refusalMessage } from '../../service/results';
import { NavigateArgs, RouteName, navigateTo } from '../../app/routes';
import { SessionContext, tokenPair } from '../../app/SessionContext';
import {
  ActionButton,
  Colors,
  CommonStyles,
  LoadingOverlay,
  MessageModal,
  ModalParams,
  SectionHeader,
  formatCurrency,
  formatDate,
  formatPercent,
  hiddenModal,
} from '../../ui';
import { PagerTabBar } from '../../ui/PagerTabBar';
import { InertView } from '../../platform/InertView';

const mobileServiceClient = new MobileServiceClient();

type PageKey = 'PaymentInformation' | 'AccountOverview';

interface State {
  accountSummary: Record<string, any>;
  pendingPayments: Record<string, any>[];
  index: number;
  routes: { key: PageKey; title: string }[];
  modalParams: ModalParams;
  loading: boolean;
}

function aboveZero(value: unknown): boolean {
  const number = Number(value);
  return value !== null && value !== '' && !isNaN(number) && number > 0;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={CommonStyles.SectionListItemViewStyle} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={CommonStyles.SectionListItemLeftStyle}>{label}</Text>
      <Text style={CommonStyles.SectionListItemRightStyle}>{value}</Text>
    </View>
  );
}

function Card({ title, children }: { title?: string; children: React.ReactNode }) {
  return (
    <View style={CommonStyles.borderView}>
      {title ? <SectionHeader title={title} style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} /> : null}
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

export default class Home extends ScreenComponent<State> {
  state: State = {
    accountSummary: {},
    pendingPayments: [],
    index: 0,
    routes: [
      { key: 'PaymentInformation', title: 'Payment Information' },
      { key: 'AccountOverview', title: 'Account Overview' },
    ],
    modalParams: hiddenModal,
    loading: true,
  };

  private unsubscribeFocus?: () => void;

  componentDidMount() {
    super.componentDidMount();
    // The focus event also fires when the screen is first shown.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => this.loadData());
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.unsubscribeFocus?.();
  }


  /** Neither call needs the other's answer: both start at once and each fills its own part when it answers. */
  loadData = () => {
    void this.loadAccountSummary();
    void this.loadPendingPayments();
  };

  /** The account: the pages show once it has answered, whatever the answer. */
  loadAccountSummary = async () => {
    const summary = await mobileServiceClient.accountSummary(tokenPair());
    if (!summary.success) {
      this.update({ modalParams: { isModalVisible: true, message: failureMessage(summary), navigateTo: 'Login' }, loading: false });
    } else if (isRefused(summary.payload)) {
      this.update({
        modalParams: { isModalVisible: true, message: refusalMessage(summary.payload), navigateTo: 'Login' },
        loading: false,
      });
    } else {
      SessionContext.Name = `${summary.payload?.FirstName ?? ''} ${summary.payload?.LastName ?? ''}`;
      this.update({ accountSummary: summary.payload ?? {}, loading: false });
    }
  };

  /**
   * The pending payments: their link appears when they answer. An answer that comes
   * before the account's leaves the busy overlay up, as there is no account to show
   * yet; a failure shows its message at once.
   */
  loadPendingPayments = async () => {
    const pending = await mobileServiceClient.getPendingPayments(tokenPair());
    if (!pending.success) {
      this.update({ modalParams: { isModalVisible: true, message: failureMessage(pending), navigateTo: 'Login' }, loading: false });
    } else {
      this.update({ pendingPayments: listPayload(pending) });
    }
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'Home') this.setState({ modalParams: hiddenModal });
    else navigateTo(this.props.navigation, target);
  };

  private go = <R extends RouteName>(route: R, ...args: NavigateArgs<R>) => navigateTo(this.props.navigation, route, ...args);

  private renderTopCard(page: PageKey) {
    const summary = this.state.accountSummary;
    const balance =
      page === 'PaymentInformation'
        ? formatCurrency(summary.TotalBalance)
        : '$' + (summary.TotalBalance === undefined || summary.TotalBalance === null ? '' : String(summary.TotalBalance));
    return (
      <>
        {this.state.pendingPayments.length > 0 ? (
          <TouchableOpacity
            style={[styles.pendingLink, CommonStyles.marginHorizontal, CommonStyles.marginTop]}
            onPress={() => this.go('PendingPaymentList', { params: this.state.pendingPayments })}
            accessibilityRole="link"
            accessibilityLabel="Pending Payments"
          >
            <Icon name="alert-circle" size={20} color={Colors.red} style={styles.pendingIcon} />
            <Text style={[CommonStyles.textUnderline, CommonStyles.colorMainText]}>Pending Payments</Text>
          </TouchableOpacity>
        ) : null}
        <Card>
          <View style={[CommonStyles.SectionListItemViewStyle, styles.balanceRow]} accessible accessibilityLabel={`Balance: ${balance}`}>
            <Text style={CommonStyles.largeGreenText}>Balance</Text>
            <Text style={[CommonStyles.largeGreenText, CommonStyles.SectionListItemRightStyle, CommonStyles.colorGreen]}>{balance}</Text>
          </View>
          <Row label="Account Number" value={String(summary.AccountNumber ?? '')} />
        </Card>
      </>
    );
  }

  private renderPaymentInformation() {
    const s = this.state.accountSummary;
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
        {this.renderTopCard('PaymentInformation')}
        <Card title="Next Payment">
          <Row label="Total" value={formatCurrency(s.NextPaymentAmount)} />
          <Row label="Current Due" value={formatCurrency(s.NextPaymentCurrentAmount)} />
          <Row label="Past Due" value={formatCurrency(s.NextPaymentDelinquentAmount)} />
          {aboveZero(s.NextPaymentLateFee) ? <Row label="Late Fees" value={formatCurrency(s.NextPaymentLateFee)} /> : null}
          {aboveZero(s.NextPaymentNSFFee) ? <Row label="NSF Fees" value={formatCurrency(s.NextPaymentNSFFee)} /> : null}
          <Row label="Next Payment Date" value={formatDate(s.NextPaymentDate)} />
        </Card>
        <ActionButton buttonText="Pay Now" style={CommonStyles.buttonPrimary} disabled={this.state.loading} onPress={() => this.go('PayNow')} />
        <Card title="Most Recent Payment">
          <Row label="Payment Date" value={formatDate(s.LastPaymentDate)} />
          <Row label="Total" value={formatCurrency(s.LastPaymentAmount)} />
          <Row label="Principal" value={formatCurrency(s.LastPaymentPrincipal)} />
          <Row label="Interest" value={formatCurrency(s.LastPaymentInterest)} />
          {aboveZero(s.LastPaymentLateFees) ? <Row label="Late Fees" value={formatCurrency(s.LastPaymentLateFees)} /> : null}
          {aboveZero(s.LastPaymentNSFFee) ? <Row label="NSF Fees" value={formatCurrency(s.LastPaymentNSFFee)} /> : null}
        </Card>
        <ActionButton
          buttonText="Payment History"
          style={CommonStyles.buttonSecondary}
          disabled={this.state.loading}
          onPress={() => this.go('PaymentHistory')}
        />
      </ScrollView>
    );
  }

  private renderAccountOverview() {
    const s = this.state.accountSummary;
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
        {this.renderTopCard('AccountOverview')}
        <Card title="Balance Overview">
          <Row label="Total Balance" value={formatCurrency(s.TotalBalance)} />
          <Row label="Principal Balance" value={formatCurrency(s.PrincipalBalance)} />
          <Row label="Accrued Interest" value={formatCurrency(s.AccruedInterest)} />
          <Row label="Late Fees" value={formatCurrency(s.TotalLateFees)} />
        </Card>
        <Card title="Account Summary">
          <Row label="Original Balance" value={formatCurrency(s.OriginalPrincipal)} />
          <Row label="Interest Rate" value={formatPercent(s.InterestRate)} />
          <Row label="Loan Status" value={String(s.LoanStatus ?? '')} />
          <Row label="Repayment Plan" value={String(s.RepaymentPlan ?? '')} />
          <Row label="Current Installment" value={formatCurrency(s.Installment)} />
        </Card>
        <ActionButton
          buttonText="Loan Detail"
          style={CommonStyles.buttonSecondary}
          disabled={this.state.loading}
          onPress={() => this.go('LoanList')}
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

  render() {
    if (this.state.loading) return <LoadingOverlay visible />;
    if (this.state.modalParams.isModalVisible) {
      return <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />;
    }
    return (
      <View style={CommonStyles.safeAreaView}>
        <StatusBar style="dark" />
        <TabView
          navigationState={{ index: this.state.index, routes: this.state.routes }}
          renderScene={this.renderScene}
          onIndexChange={(index) => this.setState({ index })}
          initialLayout={{ width: Dimensions.get('window').width }}
          renderTabBar={({ navigationState, jumpTo }) => <PagerTabBar navigationState={navigationState} jumpTo={jumpTo} />}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  cardBody: { paddingVertical: 5 },
  balanceRow: { alignItems: 'center', paddingVertical: 8 },
  pendingLink: { flexDirection: 'row', alignItems: 'center' },
  pendingIcon: { marginRight: 10 },
  scene: { flex: 1 },
});
