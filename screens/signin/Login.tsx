import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, refusalMessage } from '../../service/results';
import { navigateTo, untypedRouteParam } from '../../app/routes';
import {
  ActionButton,
  BulletList,
  ClientValidation,
  Colors,
  FormFields,
  CommonStyles,
  LoadingOverlay,
  MESSAGES,
  MessageModal,
  ModalParams,
  RuleGroup,
  TextField,
  ToggleSwitch,
  addValidationError as addError,
  hasValidationErrors,
  removeValidationError as removeError,
  requiredRule,
  validateGroups,
} from '../../ui';
import { getCredentials, REMEMBER_LABEL, rememberSwitchedOff } from '../../platform/credentials';
import { authenticate, isSensorAvailable, releaseSensor } from '../../platform/biometrics';
import { getReachability } from '../../platform/reachability';
import { getDeviceId } from '../../platform/deviceId';
import { openWifiSettings } from '../../platform/settings';
import { hideSplash } from '../../platform/splash';
import { showAlert } from '../../platform/alert';
import { debugLog } from '../../platform/debugLog';
import { AUTHORISED_USE_ITEMS, AUTHORISED_USE_WARNING } from './authorisedUse';
import { closeChallenge, completeSignIn, openChallenge, SOURCE } from './signInFlow';
import { openSignedInArea } from '../../app/linking';
import { takeSignOutNotice } from '../../app/SessionContext';

const mobileServiceClient = new MobileServiceClient();
const deviceIdentifier = getDeviceId();
const logo = require('../../resources/logo.png');

interface Credentials {
  username: string;
  password: string;
}

interface LoginForm {
  LoginID: string;
  Password: string;
}

interface State extends LoginForm {
  modalParams: ModalParams;
  loading: boolean;
  clientValidation: ClientValidation;
  rememberMe: boolean;
  biometricAuthAvailable: boolean;
  haveStoredCredentials: boolean;
}

const RULES: RuleGroup<LoginForm>[] = [
  { key: 'LoginID', rules: [requiredRule('LoginID-required', 'User name is required.', (f) => f.LoginID)] },
  { key: 'Password', rules: [requiredRule('Password-required', 'Password is required.', (f) => f.Password)] },
];

const closedModal: ModalParams = { isModalVisible: false, message: '' };

export default class Login extends ScreenComponent<State> {
  state: State = {
    LoginID: '',
    Password: '',
    modalParams: closedModal,
    loading: false,
    clientValidation: {},
    rememberMe: false,
    biometricAuthAvailable: false,
    haveStoredCredentials: false,
  };

  private unsubscribers: (() => void)[] = [];
  /** Set from the press until the sign-in ends: a second press before the re-render sends nothing. */
  private signingIn = false;
  /** The start-up alerts (store unreadable, no fingerprint enrolled) shown since the screen last gained focus. */
  private alerted = new Set<string>();

  componentDidMount() {
    super.componentDidMount();
    hideSplash();
    // The focus event also fires when the screen is first shown: the store is read there, once per showing.
    this.unsubscribers.push(
      this.props.navigation.addListener('focus', () => {
        // A user name handed over by login help or registration fills the field, this once.
        const handedOver = untypedRouteParam<unknown>(this.props, 'LoginID', undefined);
        if (handedOver !== undefined) this.props.navigation.setParams({ LoginID: undefined });
        closeChallenge();
        this.setState({ Password: '' });
        this.getCredentialsFromStorage(typeof handedOver === 'string' && handedOver !== '' ? handedOver : undefined);
        this.showSignOutNotice();
      }),
      this.props.navigation.addListener('blur', () => {
        this.alerted.clear();
        releaseSensor();
      }),
    );
  }

  /** Each start-up alert shows once per showing of the screen. */
  private alertOnce(title: string, message?: string) {
    if (this.alerted.has(title)) return;
    this.alerted.add(title);
    showAlert(title, message);
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
  }

  /** Why the last session ended, when the app ended it (an idle sign-out). */
  private showSignOutNotice() {
    const notice = takeSignOutNotice();
    if (notice) this.setState({ modalParams: { isModalVisible: true, message: notice } });
  }

  getCredentialsFromStorage = async (handedOver?: string) => {
    let LoginID = '';
    let rememberMe = false;
    let haveStoredCredentials = false;
    let biometricAuthAvailable = false;
    try {
      const stored = await getCredentials();
      if (stored) {
        LoginID = stored.username;
        rememberMe = true;
        haveStoredCredentials = true;
      }
    } catch (error) {
      this.alertOnce("Keychain couldn't be accessed!", String((error as Error)?.message ?? error));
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
    if (this.mounted) this.setState({ LoginID, rememberMe, haveStoredCredentials, biometricAuthAvailable });
  };

  showAuthenticationDialog = async () => {
    if (this.state.loading) return;
    let stored: Credentials | false = false;
    try {
      stored = await getCredentials();
    } catch (error) {
      showAlert("Keychain couldn't be accessed!", String((error as Error)?.message ?? error));
      return;
    }
    const result = await authenticate().catch((error) => ({ success: false, error: String(error) }));
    if (!result.success) {
      debugLog('Fingerprint authentication did not succeed:', result.error);
      return;
    }
    if (!stored) {
      showAlert('Credentials are not saved. Use username password to login and select remember me to save credentials');
      return;
    }
    this.login(stored, true);
  };

  handleTextChange = (field: keyof LoginForm) => (text: string) => {
    this.setState({ [field]: text } as Pick<State, keyof LoginForm>, () => this.validateForm(field));
  };

  validateForm = (field: keyof LoginForm | 'all') => {
    this.setState((state) => ({ clientValidation: validateGroups(RULES, field, state, state.clientValidation) }));
  };

  addValidationError = (field: string, key: string, message: string) => {
    this.setState((state) => ({ clientValidation: addError(state.clientValidation, field, key, message) }));
  };

  removeValidationError = (field: string, key: string) => {
    this.setState((state) => ({ clientValidation: removeError(state.clientValidation, field, key) }));
  };

  private fail(message: string) {
    this.setState({ modalParams: { isModalVisible: true, message }, loading: false, Password: '' });
  }

  login = async (credentials?: Credentials, fingerprint = false) => {
    if (this.signingIn || this.state.loading) return;
    this.signingIn = true;
    const used = credentials ?? { username: this.state.LoginID, password: this.state.Password };
    this.setState({ loading: true });
    try {
      const reach = await getReachability();
      if (reach.isConnected) {
        await this.postInternetCheck(used, fingerprint);
      } else if (reach.type === 'wifi') {
        this.setState({
          modalParams: {
            isModalVisible: true,
            message: MESSAGES.INTERNET_CONNECTION,
            buttonText: 'Cancel',
            buttonSecondaryText: 'Wi-Fi Settings',
          },
          loading: false,
          Password: '',
        });
      } else {
        this.setState({
          modalParams: { isModalVisible: true, message: MESSAGES.INTERNET_CONNECTION, buttonText: 'Ok' },
          loading: false,
          Password: '',
        });
      }
    } catch {
      this.fail('An error occurred while attempting to log in.');
    } finally {
      this.signingIn = false;
    }
  };

  postInternetCheck = async ({ username, password }: Credentials, fingerprint: boolean) => {
    if (!fingerprint) {
      const clientValidation = validateGroups(RULES, 'all', this.state, this.state.clientValidation);
      if (hasValidationErrors(clientValidation)) {
        this.setState({ clientValidation, loading: false });
        return;
      }
      this.setState({ clientValidation });
    }
    const deviceId = await deviceIdentifier;
    const check = await mobileServiceClient.checkUser({
      LoginID: username,
      Source: SOURCE,
      DeviceID: deviceId,
      DevicePrint: deviceId,
    });
    if (!check.success) return this.fail(failureMessage(check));
    const authParams = check.payload;
    if (!authParams || authParams.Success !== true) return this.fail(refusalMessage(authParams));
    const question = authParams.QuestionID;
    if (question !== undefined && question !== null && question !== false && question !== '' && question !== 0) {
      this.setState({ loading: false });
      openChallenge();
      navigateTo(this.props.navigation, 'ChallengeQuestion', {
        AuthParams: authParams,
        LoginID: username,
        Password: password,
        RememberMe: this.state.rememberMe,
      });
      return;
    }
    const outcome = await completeSignIn(mobileServiceClient, authParams, username, password, deviceId, this.state.rememberMe);
    if (!outcome.ok) return this.fail(outcome.message);
    this.setState({ loading: false });
    openSignedInArea(this.props.navigation);
  };

  switchChange = () => {
    if (this.state.rememberMe) void rememberSwitchedOff();
    this.setState((state) => ({ rememberMe: !state.rememberMe }));
  };

  closeModal = () => this.setState({ modalParams: closedModal });

  openInternetSettings = () => {
    openWifiSettings().catch((error) => debugLog('Could not open the Wi-Fi settings:', error));
  };

  render() {
    const { loading, modalParams, clientValidation } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Ostrel" accessibilityRole="image" />
          <FormFields onSubmit={() => this.login()} submitDisabled={loading}>
            <TextField
              value={this.state.LoginID}
              placeholder="User Name"
              autoComplete="username"
              handleTextChange={this.handleTextChange('LoginID')}
              validation={clientValidation.LoginID}
            />
            <TextField
              value={this.state.Password}
              placeholder="Password"
              secureText
              autoComplete="current-password"
              handleTextChange={this.handleTextChange('Password')}
              validation={clientValidation.Password}
            />
          </FormFields>
          <View style={styles.rememberRow}>
            <ToggleSwitch switchValue={this.state.rememberMe} toggleSwitch={this.switchChange} accessibilityLabel={REMEMBER_LABEL} />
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
            <Text style={[CommonStyles.mainText, styles.warningText]}>{AUTHORISED_USE_WARNING}</Text>
            <BulletList list={AUTHORISED_USE_ITEMS} />
          </View>
        </ScrollView>
        <LoadingOverlay visible={loading} />
        <MessageModal modalParams={modalParams} handleConfirm={this.closeModal} handleSecondaryAction={this.openInternetSettings} />
      </View>
    );
  }
}

const { width } = Dimensions.get('window');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 30, backgroundColor: Colors.white },
  // The picture is 880x220: drawn at its own 4:1, in the space the sign-in page has always given it.
  logo: { width: Math.min(width - 40, 440), height: Math.min(width - 40, 440) / 4, alignSelf: 'center', marginTop: 31, marginBottom: 21 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginBottom: 5 },
  rememberText: { marginLeft: 10 },
  warning: { marginTop: 20 },
  warningText: { fontSize: 12, marginBottom: 8, lineHeight: 17 },
});
