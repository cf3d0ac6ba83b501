import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import { openSignedInArea } from '../../app/navigation/linking';
import { subscribeSignOutNotices, takeSignOutNotices } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
// Straight from the modules, not the ui index: the first page carries only what it draws.
import { Colors } from '../../ui/Colors';
import { CommonStyles } from '../../ui/CommonStyles';
import { ActionButton, BulletList } from '../../ui/controls';
import { FIELD_LIMITS } from '../../service/fieldRules';
import { FormFields, TextField, ToggleSwitch } from '../../ui/inputs';
import { showModal, type ModalParams } from '../../ui/modalParams';
import { MESSAGES } from '../../ui/texts';
import { requiredRule, type RuleGroup } from '../../ui/validation';
import {
  getCredentials,
  REMEMBER_LABEL,
  rememberSwitchedOff,
  unlockCredentials,
  type StoredCredentials,
  type UnlockResult,
} from '../../platform/credentials';
import { authenticate, isSensorAvailable, releaseSensor } from '../../platform/biometrics';
import { getReachability } from '../../platform/reachability';
import { getDeviceId } from '../../platform/deviceId';
import { openWifiSettings } from '../../platform/settings';
import { hideSplash } from '../../platform/splash';
import { afterFirstPaint } from '../../platform/firstPaint';
import { showAlert } from '../../platform/alert';
import { debugLog } from '../../platform/debugLog';
import { AUTHORISED_USE_ITEMS, AUTHORISED_USE_WARNING } from './authorisedUse';
import { beginSignIn, completeSignIn, endSignIn, hasQuestion, SOURCE, takeHandedOverUserName } from './signInFlow';

const mobileServiceClient = new MobileServiceClient();
const logo = require('../../resources/logo.png');

const STORE_UNREADABLE = "Keychain couldn't be accessed!";
/** The panel that says why the last session ended: a later line joins it. */
const SIGNED_OUT = 'signedOut';
const NOT_SAVED = 'Credentials are not saved. Use username password to login and select remember me to save credentials';
const FINGERPRINTS_CHANGED = 'Fingerprint sign-in is off';
const FINGERPRINTS_CHANGED_MESSAGE =
  'The fingerprints on this device have changed, so the remembered password was removed. ' +
  'Sign in with your user name and password, with "Remember me" on to use your fingerprint again.';

/** What the store's failure says, as the alert shows it: its message, else the error itself. */
function errorText(error: unknown): string {
  // A null or missing message falls back to the whole error: { message: 'Store unavailable.' }
  // gives 'Store unavailable.', and the bare text 'denied' gives 'denied'.
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  return String(message ?? error);
}

interface LoginForm {
  LoginID: string;
  Password: string;
}

interface State extends LoginForm {
  rememberMe: boolean;
  biometricAuthAvailable: boolean;
  /**
   * Needed together with biometricAuthAvailable: without a stored entry a fingerprint has nothing
   * to unlock, so the button stays away.
   */
  haveStoredCredentials: boolean;
}

const RULES: RuleGroup<LoginForm>[] = [
  { key: 'LoginID', rules: [requiredRule('LoginID-required', 'User name is required.', (f) => f.LoginID)] },
  { key: 'Password', rules: [requiredRule('Password-required', 'Password is required.', (f) => f.Password)] },
];

/** The sign-in: a typed user name and password, or the remembered ones unlocked by fingerprint. */
export default class Login extends ScreenComponent<State, StackScreen<'Login'>> {
  state: State = {
    LoginID: '',
    Password: '',
    rememberMe: false,
    biometricAuthAvailable: false,
    haveStoredCredentials: false,
  };

  protected readonly frame = { kind: 'white', contentStyle: styles.content } as const;

  form = this.formKit(RULES);

  private stopNotices: () => void = () => undefined;

  /** The start-up alerts (store unreadable, no fingerprint enrolled) shown since the screen last gained focus. */
  private alerted = new Set<string>();

  componentDidMount() {
    super.componentDidMount();
    // The splash goes once the app's first screen is drawn, even when an address opened another one over it.
    hideSplash();
    // The device id is read ahead of the sign-in, once the page is on screen.
    afterFirstPaint(() => void getDeviceId());
    // Logout2's outcome may come after the sign-in screen is shown.
    this.stopNotices = subscribeSignOutNotices(() => this.showSignOutNotice());
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.stopNotices();
  }

  /**
   * Each showing clears the password and reads the store again (the first one
   * included). The first keeps what the borrower typed and switched on in the
   * browser's pre-rendered page before the app's script had run.
   */
  protected onFocus(first: boolean) {
    // A user name handed over by login help or registration fills the field, this once.
    const handedOver = takeHandedOverUserName();
    // A sign-in that was under way (the security question left by Back) is over.
    endSignIn();
    if (!first) this.update({ Password: '' });
    void this.getCredentialsFromStorage(handedOver, first);
    this.showSignOutNotice();
  }

  protected onBlur() {
    // Emptied on leaving, so the next showing may raise the same alert again.
    this.alerted.clear();
    releaseSensor();
  }

  /** Each start-up alert shows once per showing of the screen. */
  private alertOnce(title: string, message?: string) {
    if (this.alerted.has(title)) return;
    this.alerted.add(title);
    showAlert(title, message);
  }

  /**
   * Why the last session ended, when the app ended it (an idle sign-out) or the
   * service did not confirm it: one panel, each line as it comes.
   */
  private showSignOutNotice() {
    const lines = takeSignOutNotices();
    if (lines.length === 0) return;
    const showing = this.panel.isModalVisible && this.panel.outcome === SIGNED_OUT;
    const message = [...(showing ? [this.panel.message] : []), ...lines].join('\n\n');
    this.showPanel(showModal(message, 'close', { outcome: SIGNED_OUT }));
  }

  /** `keepTyped`: a user name typed and a switch turned on before the store was read stay. */
  getCredentialsFromStorage = async (handedOver?: string, keepTyped = false) => {
    let LoginID = '';
    let rememberMe = false;
    let haveStoredCredentials = false;
    let biometricAuthAvailable = false;
    try {
      const stored = await getCredentials();
      if (stored) {
        LoginID = stored.username;
        rememberMe = true;
        haveStoredCredentials = stored.passwordKept;
      }
    } catch (error) {
      this.alertOnce(STORE_UNREADABLE, errorText(error));
    }
    try {
      const sensor = await isSensorAvailable();
      if (sensor.available) biometricAuthAvailable = true;
      else if (sensor.notEnrolled) this.alertOnce(sensor.message);
      else debugLog('Fingerprint sensor unavailable:', sensor.message);
    } catch (error) {
      debugLog('Fingerprint sensor error:', error);
    }
    if (handedOver !== undefined) LoginID = handedOver;
    else if (keepTyped && this.state.LoginID) LoginID = this.state.LoginID;
    if (keepTyped && this.state.rememberMe) rememberMe = true;
    this.update({ LoginID, rememberMe, haveStoredCredentials, biometricAuthAvailable });
  };

  /**
   * The fingerprint button: the store gives out the password only after the
   * system's fingerprint prompt; the sign-in is busy only once it recognised the borrower.
   */
  showAuthenticationDialog = async () => {
    if (this.isBusy()) return;
    let result: UnlockResult;
    try {
      result = await unlockCredentials();
    } catch (error) {
      showAlert(STORE_UNREADABLE, errorText(error));
      return;
    }
    switch (result.outcome) {
      case 'unlocked':
        return this.login(result.credentials, true);
      case 'refused':
        debugLog('Fingerprint authentication did not succeed:', result.reason);
        return;
      case 'invalidated':
        // The entry is gone: the page shows it so, and "Remember me" keeps a new one at the next sign-in.
        showAlert(FINGERPRINTS_CHANGED, FINGERPRINTS_CHANGED_MESSAGE);
        return this.getCredentialsFromStorage();
      case 'none': {
        // Nothing to unlock: the system prompt still answers the press, then says so.
        const check = await authenticate().catch((error) => ({ success: false, error: String(error) }));
        if (check.success) showAlert(NOT_SAVED);
        else debugLog('Fingerprint authentication did not succeed:', check.error);
      }
    }
  };

  /** A sign-in that did not go through: its message alone, and the password typed again. */
  private fail(message: string, extra: Pick<ModalParams, 'buttonText' | 'buttonSecondaryText'> = {}) {
    this.update({ Password: '' });
    this.showPanel(showModal(message, 'close', extra));
  }

  /** "Login" (the fields) or a recognised fingerprint (the remembered credentials, not validated). */
  login = this.exclusive(async (credentials?: StoredCredentials, fingerprint: boolean = false) => {
    // The button and the keyboard call login without arguments, which selects the typed fields.
    // Their arrow functions matter: passed directly as onPress, login would receive the press
    // event as credentials.
    const used = credentials ?? { username: this.state.LoginID, password: this.state.Password };
    try {
      const reach = await getReachability();
      // Awaited inside the try, so an exception anywhere in the user check or the rest of the
      // sign-in also ends in the catch below.
      if (reach.isConnected) await this.postInternetCheck(used, fingerprint);
      else if (reach.type === 'wifi') {
        // The main button closes the panel and the second opens the settings. That handler leaves
        // modalParams alone, so the panel is still there on return.
        this.fail(MESSAGES.INTERNET_CONNECTION, { buttonText: 'Cancel', buttonSecondaryText: 'Wi-Fi Settings' });
      } else this.fail(MESSAGES.INTERNET_CONNECTION, { buttonText: 'Ok' });
    } catch {
      this.fail('An error occurred while attempting to log in.');
    }
  });

  postInternetCheck = async ({ username, password }: StoredCredentials, fingerprint: boolean) => {
    // A fingerprint sign-in sends the remembered credentials, whatever the fields hold.
    if (!fingerprint && !this.form.validate()) return;
    // From here the attempt is the one that counts: an answer to an earlier one changes nothing.
    const attempt = beginSignIn(username, password, this.state.rememberMe);
    const deviceId = await getDeviceId();
    const check = await mobileServiceClient.checkUser({
      LoginID: username,
      Source: SOURCE,
      DeviceID: deviceId,
      DevicePrint: deviceId,
    });
    if (!attempt.isCurrent()) return;
    if (check.kind !== 'answered') {
      attempt.end();
      return this.fail(check.message);
    }
    attempt.authParams = check.payload;
    if (hasQuestion(check.payload)) {
      // The attempt holds the password for the question's CheckPassword2; the form does not.
      this.update({ Password: '' });
      navigateTo(this.props.navigation, 'ChallengeQuestion');
      return;
    }
    const outcome = await completeSignIn(mobileServiceClient, attempt, deviceId);
    if (outcome.kind === 'left') return;
    if (outcome.kind === 'failed') return this.fail(outcome.message);
    this.update({ Password: '' });
    openSignedInArea(this.props.navigation);
  };

  switchChange = () => {
    if (this.state.rememberMe) void rememberSwitchedOff();
    this.update((state) => ({ rememberMe: !state.rememberMe }));
  };

  /** The offline panel's "Wi-Fi Settings": the panel stays open for the return. */
  protected onPanelSecondary() {
    this.openInternetSettings();
  }

  openInternetSettings = () => {
    openWifiSettings().catch((error) => debugLog('Could not open the Wi-Fi settings:', error));
  };

  renderPage() {
    const loading = this.busy;
    return (
      <>
        {/* The picture is named once, here: the browser's <img> under a named image would say it again. */}
        <View style={styles.logoRow} accessible role="img" aria-label="Ostrel">
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </View>
        <FormFields onSubmit={() => this.login()} submitDisabled={loading} invalidFocus={this.form.focusRequest}>
          <TextField
            value={this.state.LoginID}
            placeholder="User Name"
            autoComplete="username"
            maxLength={FIELD_LIMITS.userName}
            handleTextChange={(LoginID) => this.form.edit({ LoginID })}
            validation={this.form.errors('LoginID')}
          />
          <TextField
            value={this.state.Password}
            placeholder="Password"
            secureText
            autoComplete="current-password"
            maxLength={FIELD_LIMITS.password}
            handleTextChange={(Password) => this.form.edit({ Password })}
            validation={this.form.errors('Password')}
          />
        </FormFields>
        <View style={styles.rememberRow}>
          <ToggleSwitch
            switchValue={this.state.rememberMe}
            toggleSwitch={this.switchChange}
            accessibilityLabel={REMEMBER_LABEL}
          />
          <Text style={[CommonStyles.colorMainText, styles.rememberText]}>{REMEMBER_LABEL}</Text>
        </View>
        {this.state.biometricAuthAvailable && this.state.haveStoredCredentials ? (
          <ActionButton
            buttonText="Sign in using Fingerprint"
            style={CommonStyles.buttonDefault}
            disabled={loading}
            onPress={this.showAuthenticationDialog}
          />
        ) : null}
        <ActionButton buttonText="Login" style={CommonStyles.buttonPrimary} disabled={loading} onPress={() => this.login()} />
        <ActionButton
          buttonText="Login Help"
          style={CommonStyles.buttonDefault}
          disabled={loading}
          onPress={() => navigateTo(this.props.navigation, 'LoginHelp')}
        />
        <ActionButton
          buttonText="New User"
          style={CommonStyles.buttonSecondary}
          disabled={loading}
          onPress={() => navigateTo(this.props.navigation, 'Register')}
        />
        <View style={styles.warning}>
          <Text style={[CommonStyles.mainText, CommonStyles.smallText, styles.warningText]}>{AUTHORISED_USE_WARNING}</Text>
          <BulletList list={AUTHORISED_USE_ITEMS} />
        </View>
      </>
    );
  }
}

const styles = StyleSheet.create({
  content: { paddingTop: 0, backgroundColor: Colors.white },
  // The picture is 880x220: drawn at its own 4:1, as wide as the window less 40 and at most 440,
  // laid out from the page's width (not read from the window), as the pre-rendered page has it.
  logoRow: { alignItems: 'center', paddingHorizontal: 20, marginTop: 31, marginBottom: 21 },
  logo: { width: '100%', maxWidth: 440, aspectRatio: 4 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginBottom: 5 },
  rememberText: { marginLeft: 10 },
  warning: { marginTop: 20 },
  warningText: { marginBottom: 8, lineHeight: 17 },
});
