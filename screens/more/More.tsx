import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, type MenuEntry, type MoreMenuRoute, type StackScreen } from '../../app/routes';
import { signOut } from '../../app/signOut';
import { ActionButton, CommonStyles, DetailList, LoadingOverlay, MessagePanelOrPage, hiddenModal, showModal } from '../../ui';
import { LOGOUT_QUESTION } from './texts';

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

/** The More tab's menu and the sign-out. */
export default class More extends ScreenComponent<ScreenState, StackScreen<'More'>> {
  state: ScreenState = { modalParams: hiddenModal, loading: false };

  confirmLogout = () => {
    if (this.isBusy()) return;
    this.update({ modalParams: showModal(LOGOUT_QUESTION, 'More', { buttonText: 'No', buttonSecondaryText: 'Yes' }) });
  };

  /** "Yes": the session ends at once and sign-in shows; the service's answer is the sign-in screen's to tell. */
  logout = () => signOut();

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
