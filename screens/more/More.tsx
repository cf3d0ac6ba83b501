import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { sessionEnded } from '../../service/results';
import { MenuEntry, MoreMenuRoute, navigateTo } from '../../app/routes';
import { SessionContext, sessionFields } from '../../app/SessionContext';
import { ActionButton, CommonStyles, DetailList, LoadingOverlay, MessageModal, ModalParams, hiddenModal } from '../../ui';

import { LOGOUT_QUESTION, SIGN_OUT_UNCONFIRMED } from './texts';

const mobileServiceClient = new MobileServiceClient();

export type MoreMenuEntry = MenuEntry<MoreMenuRoute>;

export const MORE_MENU: MoreMenuEntry[] = [
  { id: '1', value: 'Loan Detail', navigateTo: 'LoanList', icon: 'wallet-outline' },
  { id: '2', value: 'Tax Information', navigateTo: 'TaxInformation', icon: 'calculator-outline' },
  { id: '3', value: 'Payment History', navigateTo: 'PaymentHistory', icon: 'time-outline' },
  { id: '4', value: 'Forms Received', navigateTo: 'FormReceived', icon: 'file-tray-full-outline' },
  { id: '5', value: 'Upload a Form', navigateTo: 'UploadForm', icon: 'cloud-upload-outline' },
  { id: '6', value: 'Contact Us', navigateTo: 'ContactUs', icon: 'call-outline' },
  { id: '7', value: 'Site Disclaimer', navigateTo: 'SiteDisclaimer', icon: 'document-text-outline' },
  { id: '8', value: 'OSTREL Internet Privacy Notice', navigateTo: 'InternetPrivacyNotice', icon: 'shield-checkmark-outline' },
];

export { LOGOUT_QUESTION };

/** The app's own end of the session: the token pair and the borrower's values leave memory. */
function endAppSession(): void {
  SessionContext.LoginID = undefined;
  SessionContext.SessionToken = undefined;
  SessionContext.PersonnelKey = undefined;
  SessionContext.Name = undefined;
}

interface State {
  modalParams: ModalParams;
  loading: boolean;
}

export default class More extends ScreenComponent<State> {
  state: State = { modalParams: hiddenModal, loading: false };

  /** Set with `loading` but at once, so a second press before the next render sends nothing. */
  private busy = false;

  protected update(state: Partial<State>) {
    if (state.loading === false) this.busy = false;
    super.update(state);
  }

  confirmLogout = () => {
    if (this.busy) return;
    this.setState({
      modalParams: { isModalVisible: true, message: LOGOUT_QUESTION, navigateTo: 'More', buttonText: 'No', buttonSecondaryText: 'Yes' },
    });
  };

  logout = async () => {
    if (this.busy) return;
    this.busy = true;
    this.setState({ loading: true });
    const { LoginID, PersonnelKey, SessionToken } = sessionFields();
    const response = await mobileServiceClient.logout({ LoginID, PersonnelKey, SessionToken });
    // Whatever the service answered, this app signs out: its session values are gone.
    endAppSession();
    // A 401 or 403 says the service no longer holds the session either: that is a sign-out too.
    if (!response.success && !sessionEnded(response)) {
      this.update({ modalParams: { isModalVisible: true, message: SIGN_OUT_UNCONFIRMED, navigateTo: 'Login' }, loading: false });
      return;
    }
    // The answer's content is not examined: a signed-out session has nothing left to show here.
    this.update({ loading: false });
    navigateTo(this.props.navigation, 'Login');
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'More') this.setState({ modalParams: hiddenModal });
    else navigateTo(this.props.navigation, target);
  };

  private open = (entry: MoreMenuEntry) => navigateTo(this.props.navigation, entry.navigateTo, { Props: entry });

  render() {
    if (this.state.modalParams.isModalVisible) {
      return (
        <View style={CommonStyles.safeAreaView}>
          <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} handleSecondaryAction={this.logout} />
          <LoadingOverlay visible={this.state.loading} />
        </View>
      );
    }
    return (
      <View style={CommonStyles.safeAreaView}>
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
          <DetailList list={MORE_MENU} leftTextKey="value" onSelect={this.open} />
          <ActionButton
            buttonText="Logout"
            style={[CommonStyles.buttonPrimary, styles.logout]}
            disabled={this.state.loading}
            onPress={this.confirmLogout}
          />
        </ScrollView>
        <LoadingOverlay visible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  logout: { marginTop: 25 },
});
