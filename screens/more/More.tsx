/*
 * Draws the menu from a fixed table and starts the sign-out. Choosing an entry navigates to its
 * route; pressing Logout only opens a question, and the session ends when the panel's secondary
 * button calls back into the screen.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type MenuEntry, type MoreMenuRoute, type StackScreen } from '../../app/kit/routes';
import { signOut } from '../../app/session/signOut';
import { ActionButton, CommonStyles, DetailList, showModal } from '../../ui';
import { LOGOUT_QUESTION } from './texts';

type MoreMenuEntry = MenuEntry<MoreMenuRoute>;

/**
 * The list is shown in this order, and the tests build their routes and labels from it.
 */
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

/** The More tab's menu and the sign-out. */
export default class More extends ScreenComponent<object, StackScreen<'More'>> {
  state = {};
  /**
   * The styles constant is declared further down, which works because this field is set when an
   * instance is created, after the module has run. A static field would read it too early and
   * throw.
   */
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  confirmLogout = () => {
    if (this.isBusy()) return;
    // "No" is the primary button and merely closes the panel; "Yes" is the secondary one and
    // reaches onPanelSecondary.
    this.showPanel(showModal(LOGOUT_QUESTION, 'close', { buttonText: 'No', buttonSecondaryText: 'Yes' }));
  };

  /** "Yes": the session ends at once and sign-in shows; the service's answer is the sign-in screen's to tell. */
  protected onPanelSecondary() {
    signOut();
  }

  /**
   * The whole entry is passed as Props, so the opened screen can read its label and icon too. An
   * arrow field keeps "this" bound when the list calls it.
   */
  private open = (entry: MoreMenuEntry) => navigateTo(this.props.navigation, entry.navigateTo, { Props: entry });

  renderPage() {
    return (
      <>
        <DetailList list={MORE_MENU} leftTextKey="value" onSelect={this.open} />
        <ActionButton
          buttonText="Logout"
          style={[CommonStyles.buttonPrimary, styles.logout]}
          disabled={this.busy}
          onPress={this.confirmLogout}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  logout: { marginTop: 25 },
});
