import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { PaymentHistoryEntry } from '../../service/records';
import { ArrowRow, CommonStyles, LoadingOverlay, MessagePanelOrPage, formatCurrency, hiddenModal, text } from '../../ui';

const mobileServiceClient = new MobileServiceClient();

export type { PaymentHistoryEntry, PaymentLoanSplit } from '../../service/records';

export const NO_PAYMENTS = 'No payments found.';

interface State extends ScreenState {
  PaymentHistoryList: PaymentHistoryEntry[];
  /** The list has answered: an empty list then says there is nothing. */
  loaded: boolean;
}

/** The borrower's past payments; a row opens how the payment was split across the loans. */
export default class PaymentHistory extends ScreenComponent<State, StackScreen<'PaymentHistory'>> {
  state: State = { PaymentHistoryList: [], modalParams: hiddenModal, loading: true, loaded: false };

  protected onFocus(first: boolean) {
    if (first) void this.loadHistory();
  }

  loadHistory = async () => {
    const history = this.loaded(await mobileServiceClient.paymentHistory(tokenPair()));
    if (history) this.update({ PaymentHistoryList: history, loading: false, loaded: true });
  };

  openDetail(entry: PaymentHistoryEntry) {
    const { PaymentDate, Amount, PaymentDetails } = entry;
    navigateTo(this.props.navigation, 'PaymentDetail', { PaymentDate, Amount, PaymentDetails });
  }

  render() {
    const { PaymentHistoryList: history, loaded, loading, modalParams } = this.state;
    return (
      <MessagePanelOrPage modalParams={modalParams} onConfirm={this.closeModal}>
        <View style={CommonStyles.safeAreaView}>
          <LoadingOverlay visible={loading} />
          <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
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
          </ScrollView>
        </View>
      </MessagePanelOrPage>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  empty: { marginTop: 30 },
});
