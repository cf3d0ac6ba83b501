import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { LoanDetail } from '../../service/records';
import { CommonStyles, DetailList, LoadingOverlay, MessagePanelOrPage, hiddenModal } from '../../ui';
import { plainRecord } from '../payments/plainRecord';

const mobileServiceClient = new MobileServiceClient();

interface State extends ScreenState {
  LoanDetailList: LoanDetail[];
}

/** The loans of the account, one row each; a row opens the loan's detail. */
export default class LoanList extends ScreenComponent<State, StackScreen<'LoanList'>> {
  state: State = { LoanDetailList: [], modalParams: hiddenModal, loading: true };

  protected onFocus(first: boolean) {
    if (first) void this.loadLoans();
  }

  /** A refusal ("Your session has expired") leaves nothing to show here: its message, then sign-in. */
  loadLoans = async () => {
    const answer = this.loaded(await mobileServiceClient.loanDetails(tokenPair()));
    if (answer) this.update({ LoanDetailList: answer.LoanDetailList ?? [], loading: false });
  };

  /** The loan goes as plain data (its dates as ISO texts): navigation state holds no Date. */
  private open = (loan: LoanDetail) => navigateTo(this.props.navigation, 'LoanDetail', { Props: plainRecord(loan) });

  render() {
    const { LoanDetailList: loans, loading, modalParams } = this.state;
    return (
      <MessagePanelOrPage modalParams={modalParams} onConfirm={this.closeModal}>
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
          <LoadingOverlay visible={loading} />
          <DetailList
            list={loans}
            leftTextKey="LoanTypeDesc"
            rightTextKey="TotalBalance"
            isCurrency
            displayArrow
            onSelect={this.open}
          />
        </ScrollView>
      </MessagePanelOrPage>
    );
  }
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: 20 },
});
