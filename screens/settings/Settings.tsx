import React from 'react';
import { StyleSheet } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type MenuEntry, type SettingsMenuRoute, type StackScreen } from '../../app/kit/routes';
import { DetailList } from '../../ui';

/**
 * Ties navigateTo to the settings routes, so a row with an unknown target fails to compile.
 */
export type SettingsRow = MenuEntry<SettingsMenuRoute>;

/** The menu of the Settings tab, in the order shown. */
const SETTINGS_MENU: SettingsRow[] = [
  { id: '1', value: 'My Profile', navigateTo: 'Profile', icon: 'person-circle-outline' },
  { id: '2', value: 'Change Password', navigateTo: 'ChangePassword', icon: 'lock-closed-outline' },
  { id: '3', value: 'Security Questions', navigateTo: 'SecurityQuestions', icon: 'help-circle-outline' },
  { id: '4', value: 'Go Paperless', navigateTo: 'GoPaperless', icon: 'leaf-outline' },
];

/** The Settings tab's menu of the four settings screens; it calls no service and shows no message. */
export default class Settings extends ScreenComponent<object, StackScreen<'Settings'>> {
  state = {};
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  /**
   * The whole row travels along as Props, so the opened screen receives its id, value, navigateTo
   * and icon.
   */
  openRow = (row: SettingsRow) => navigateTo(this.props.navigation, row.navigateTo, { Props: row });

  renderPage() {
    return <DetailList list={SETTINGS_MENU} leftTextKey="value" onSelect={this.openRow} />;
  }
}

const styles = StyleSheet.create({
  page: { paddingTop: 0, paddingBottom: 20 },
});
