import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, isRefused, refusalMessage } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import type { LoanDetail } from '../../service/records';
import { CommonStyles, DetailList, LoadingOverlay, MessageModal, ModalParams, hiddenModal, showModal } from '../../ui';

const mobileServiceClient = new MobileServiceClient();

interface State {
  LoanDetailList: LoanDetail[];
  modalParams: ModalParams;
  loading: boolean;
}

/** The loans of the account, one row each; a row opens the loan's detail. */
export default class LoanList extends ScreenComponent<State> {
  state: State = { LoanDetailList: [], modalParams: hiddenModal, loading: true };


  componentDidMount() {
    super.componentDidMount();
    this.loadLoans();
  }


  loadLoans = async () => {
    const response = await mobileServiceClient.loanDetails(tokenPair());
    if (!response.success) {
      this.update({ modalParams: showModal(failureMessage(response), 'Login'), loading: false });
    } else if (isRefused(response.payload)) {
      // A refusal ("Your session has expired") leaves nothing to show here: sign in again.
      this.update({ modalParams: showModal(refusalMessage(response.payload), 'Login'), loading: false });
    } else {
      const list = response.payload?.LoanDetailList;
      this.update({ LoanDetailList: list ?? [], loading: false });
    }
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'LoanList') this.setState({ modalParams: hiddenModal });
    else navigateTo(this.props.navigation, target);
  };

  render() {
    if (this.state.modalParams.isModalVisible) {
      return <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />;
    }
    return (
      <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
        <LoadingOverlay visible={this.state.loading} />
        <DetailList
          list={this.state.LoanDetailList}
          leftTextKey="LoanTypeDesc"
          rightTextKey="TotalBalance"
          isCurrency
          displayArrow
          onSelect={(loan) => navigateTo(this.props.navigation, 'LoanDetail', { Props: loan })}
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: 20 },
});
