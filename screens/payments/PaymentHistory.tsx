import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, listPayload } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { listRefusal } from '../../app/callOutcomes';
import { tokenPair } from '../../app/SessionContext';
import { CommonStyles, LoadingOverlay, MessageModal, ModalParams, formatCurrency, hiddenModal, showModal, text } from '../../ui';
import { ArrowRow } from './parts';
import type { PaymentHistoryEntry } from '../../service/records';

const mobileServiceClient = new MobileServiceClient();

export type { PaymentHistoryEntry, PaymentLoanSplit } from '../../service/records';

interface State {
  PaymentHistoryList: PaymentHistoryEntry[];
  modalParams: ModalParams;
  loading: boolean;
  loaded: boolean;
}

export const NO_PAYMENTS = 'No payments found.';

/** The borrower's past payments; a row opens how the payment was split across the loans. */
export default class PaymentHistory extends ScreenComponent<State> {
  state: State = { PaymentHistoryList: [], modalParams: hiddenModal, loading: true, loaded: false };

  componentDidMount() {
    super.componentDidMount();
    this.loadHistory();
  }

  loadHistory = async () => {
    const response = await mobileServiceClient.paymentHistory(tokenPair());
    const problem = response.success ? listRefusal(response.payload) : failureMessage(response);
    if (problem !== undefined) {
      this.update({ modalParams: showModal(problem, 'Login'), loading: false });
    } else {
      this.update({ PaymentHistoryList: listPayload<PaymentHistoryEntry>(response), loading: false, loaded: true });
    }
  };

  closeModal = () => navigateTo(this.props.navigation, this.state.modalParams.navigateTo ?? 'Login');

  openDetail(entry: PaymentHistoryEntry) {
    navigateTo(this.props.navigation, 'PaymentDetail', {
      PaymentDate: entry.PaymentDate,
      Amount: entry.Amount,
      PaymentDetails: entry.PaymentDetails,
    });
  }

  render() {
    return (
      <View style={CommonStyles.safeAreaView}>
        <LoadingOverlay visible={this.state.loading} />
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
          {this.state.PaymentHistoryList.map((entry, index) => (
            <ArrowRow
              key={index}
              left={text(entry?.PaymentDate)}
              right={formatCurrency(Number(entry?.Amount))}
              onPress={() => this.openDetail(entry)}
            />
          ))}
          {this.state.loaded && this.state.PaymentHistoryList.length === 0 ? <Text style={[CommonStyles.mainText, CommonStyles.centerText, styles.empty]}>{NO_PAYMENTS}</Text> : null}
        </ScrollView>
        <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  empty: { marginTop: 30, fontSize: 16 },
});
