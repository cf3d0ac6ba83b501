/*
 * Loads the past payments once, when the screen first gains the focus, and lists them with the
 * amounts in currency form. The list and its loaded flag are set in one update, after which the
 * busy state ends. Pressing a row hands that entry's own data to PaymentDetail, so opening a
 * payment needs no further request.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { PaymentHistoryEntry } from '../../service/records';
import { ArrowRow, CommonStyles, formatCurrency, text } from '../../ui';

const mobileServiceClient = new MobileServiceClient();

const NO_PAYMENTS = 'No payments found.';

interface State {
  PaymentHistoryList: PaymentHistoryEntry[];
  /** The list has answered: an empty list then says there is nothing. */
  loaded: boolean;
}

/** The borrower's past payments; a row opens how the payment was split across the loans. */
export default class PaymentHistory extends ScreenComponent<State, StackScreen<'PaymentHistory'>> {
  state: State = { PaymentHistoryList: [], loaded: false };
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  /**
   * The screen starts busy, and loadHistory ends that once the list is in the state.
   */
  protected opensLoading() {
    return true;
  }

  protected onFocus(first: boolean) {
    // Coming back from a detail does not load again; the rows already in the state are shown.
    if (first) void this.loadHistory();
  }

  loadHistory = async () => {
    const history = this.loaded(await mobileServiceClient.paymentHistory(tokenPair()));
    // Without a usable answer loaded stays false, which keeps the "no payments" line away. An
    // empty array is truthy, so an empty history passes this check and does show that line.
    if (!history) return;
    this.update({ PaymentHistoryList: history, loaded: true });
    this.setLoading(false);
  };

  openDetail(entry: PaymentHistoryEntry) {
    const { PaymentDate, Amount, PaymentDetails } = entry;
    // The amount goes on as the service sent it, not in the currency form of the row.
    navigateTo(this.props.navigation, 'PaymentDetail', { PaymentDate, Amount, PaymentDetails });
  }

  renderPage() {
    const { PaymentHistoryList: history, loaded } = this.state;
    return (
      <>
        {history.map((entry, index) => (
          <ArrowRow
            key={index}
            left={text(entry.PaymentDate)}
            right={formatCurrency(Number(entry.Amount))}
            onPress={() => this.openDetail(entry)}
          />
        ))}
        {loaded && history.length === 0 ? (
          <Text style={[CommonStyles.mainText, CommonStyles.centerText, CommonStyles.noticeText, styles.empty]}>
            {NO_PAYMENTS}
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
