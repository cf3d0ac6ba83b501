import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, type MenuEntry, type MoreMenuRoute, type StackScreen } from '../../app/routes';
import { SessionContext, sessionFields } from '../../app/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { ActionButton, CommonStyles, DetailList, LoadingOverlay, MessagePanelOrPage, hiddenModal, showModal } from '../../ui';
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

/** The More tab's menu and the sign-out. */
export default class More extends ScreenComponent<ScreenState, StackScreen<'More'>> {
  state: ScreenState = { modalParams: hiddenModal, loading: false };

  confirmLogout = () => {
    if (this.isBusy()) return;
    this.update({ modalParams: showModal(LOGOUT_QUESTION, 'More', { buttonText: 'No', buttonSecondaryText: 'Yes' }) });
  };

  /** "Yes": whatever the service answers, this app signs out, its session values gone. */
  logout = this.exclusive(async () => {
    const { LoginID, PersonnelKey, SessionToken } = sessionFields();
    const response = await mobileServiceClient.logout({ LoginID, PersonnelKey, SessionToken });
    endAppSession();
    // Any answer of the service ends it (a 401 or 403 says it no longer holds the session either).
    if (response.kind === 'unknown') {
      this.update({ modalParams: showModal(SIGN_OUT_UNCONFIRMED, 'Login') });
      return;
    }
    // The answer's content is not examined: a signed-out session has nothing left to show here.
    navigateTo(this.props.navigation, 'Login');
  });

  private open = (entry: MoreMenuEntry) => navigateTo(this.props.navigation, entry.navigateTo, { Props: entry });

  render() {
    const { loading, modalParams } = this.state;
    return (
      <MessagePanelOrPage modalParams={modalParams} onConfirm={this.closeModal} onSecondary={this.logout} busy={loading}>
        <View style={CommonStyles.safeAreaView}>
          <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
            <DetailList list={MORE_MENU} leftTextKey="value" onSelect={this.open} />
            <ActionButton
              buttonText="Logout"
              style={[CommonStyles.buttonPrimary, styles.logout]}
              disabled={loading}
              onPress={this.confirmLogout}
            />
          </ScrollView>
          <LoadingOverlay visible={loading} />
        </View>
      </MessagePanelOrPage>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  logout: { marginTop: 25 },
});
