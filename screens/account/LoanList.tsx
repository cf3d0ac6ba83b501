import React from 'react';
import { StyleSheet } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { LoanDetail } from '../../service/records';
import { DetailList } from '../../ui';
import { plainRecord } from '../payments/plainRecord';

const mobileServiceClient = new MobileServiceClient();

interface State {
  LoanDetailList: LoanDetail[];
}

/** The loans of the account, one row each; a row opens the loan's detail. */
export default class LoanList extends ScreenComponent<State, StackScreen<'LoanList'>> {
  state: State = { LoanDetailList: [] };
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  protected opensLoading() {
    return true;
  }

  /**
   * Only the first focus loads, so coming back from a loan's detail shows the list already held.
   */
  protected onFocus(first: boolean) {
    if (first) void this.loadLoans();
  }

  /** A refusal ("Your session has expired") leaves nothing to show here: its message, then sign-in. */
  loadLoans = async () => {
    const answer = this.loaded(await mobileServiceClient.loanDetails(tokenPair()));
    if (!answer) return;
    this.update({ LoanDetailList: answer.LoanDetailList ?? [] });
    this.setLoading(false);
  };

  /** The loan goes as plain data (its dates as ISO texts): navigation state holds no Date. */
  private open = (loan: LoanDetail) => navigateTo(this.props.navigation, 'LoanDetail', { Props: plainRecord(loan) });

  renderPage() {
    return (
      <DetailList
        list={this.state.LoanDetailList}
        leftTextKey="LoanTypeDesc"
        rightTextKey="TotalBalance"
        isCurrency
        displayArrow
        onSelect={this.open}
      />
    );
  }
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingTop: 0, paddingBottom: 20 },
});
