import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, routeParam, type StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { HandedPendingPayment } from './pending';
import { plainRecord } from './plainRecord';
import { ArrowRow, CommonStyles, formatCurrency, formatDate } from '../../ui';

const NO_PENDING_PAYMENTS = 'You have no pending payments.';

const mobileServiceClient = new MobileServiceClient();

interface State {
  /** The list shown; undefined until it is known. */
  payments: HandedPendingPayment[] | undefined;
}

/**
 * The scheduled payments: the list Home fetched and handed over, or, opened
 * without one (after a payment whose outcome is unknown), the service's list
 * loaded afresh.
 */
export default class PendingPaymentList extends ScreenComponent<State, StackScreen<'PendingPaymentList'>> {
  state: State = { payments: routeParam(this.props, 'params', undefined) };
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  /** Without a list handed over it loads its own at once. */
  protected opensLoading() {
    return routeParam(this.props, 'params', undefined) === undefined;
  }

  protected onFocus(first: boolean) {
    if (first && this.state.payments === undefined) void this.loadPendingPayments();
  }

  loadPendingPayments = async () => {
    const payments = this.loaded(await mobileServiceClient.getPendingPayments(tokenPair()));
    if (!payments) return;
    // Handed on to the detail as plain data, as Home hands its list.
    this.update({ payments: plainRecord(payments) });
    this.setLoading(false);
  };

  private open = (payment: HandedPendingPayment) =>
    navigateTo(this.props.navigation, 'PendingPaymentDetail', { params: payment });

  renderPage() {
    const { payments } = this.state;
    return (
      <>
        {(payments ?? []).map((payment, index) => (
          <ArrowRow
            key={index}
            left={formatDate(payment.PaymentDate)}
            right={formatCurrency(payment.PaymentAmount)}
            onPress={() => this.open(payment)}
          />
        ))}
        {payments?.length === 0 ? (
          <Text style={[CommonStyles.mainText, CommonStyles.centerText, CommonStyles.noticeText, styles.empty]}>
            {NO_PENDING_PAYMENTS}
          </Text>
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 0, paddingBottom: 20 },
  empty: { marginTop: 30 },
});
