// The fingerprint sign-in of the sign-in page: the password comes from the store after the system's
// own prompt, and a change of the phone's fingerprints turns it off until the next remembered sign-in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import Login from './Login';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import * as credentials from '../../platform/credentials';
import * as biometrics from '../../platform/biometrics';
import * as alert from '../../platform/alert';
import type { UnlockResult } from '../../platform/credentials';

// Jest lifts these calls above the imports, so Login and this test get the same mock functions.
// getCredentials and unlockCredentials have no default answer, so each test gives both one before
// it presses the button. REMEMBER_LABEL is needed too: the page draws it, and the last test finds
// the switch by it.
jest.mock('../../platform/credentials', () => ({
  getCredentials: jest.fn(),
  unlockCredentials: jest.fn(),
  setCredentials: jest.fn(async () => undefined),
  resetCredentials: jest.fn(async () => undefined),
  rememberSwitchedOff: jest.fn(async () => undefined),
  REMEMBER_LABEL: 'Remember me',
}));
jest.mock('../../platform/biometrics', () => ({
  isSensorAvailable: jest.fn(async () => ({ available: true, sensorType: 'Fingerprint' })),
  authenticate: jest.fn(async () => ({ success: true })),
  releaseSensor: jest.fn(),
}));
jest.mock('../../platform/reachability', () => ({
  getReachability: jest.fn(async () => ({ isConnected: true, type: 'wifi' })),
}));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'DEVICE-1') }));
jest.mock('../../platform/settings', () => ({ openWifiSettings: jest.fn(async () => undefined) }));
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn(), keepSplashUp: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const getCredentials = jest.mocked(credentials.getCredentials);
const unlockCredentials = jest.mocked(credentials.unlockCredentials);
let service: FakeService;

const FINGERPRINT = { name: 'Sign in using Fingerprint' };

/** The sign-in page of a borrower whose password is kept behind the fingerprint. */
async function showRememberedPage() {
  // Must be set before the render, because the page reads the store as soon as it gains focus.
  // passwordKept becomes haveStoredCredentials, without which the button is not drawn even with a
  // sensor.
  getCredentials.mockResolvedValue({ username: 'jordan', passwordKept: true });
  renderInStack([
    { name: 'Login', component: Login },
    { name: 'Navigation', component: stubScreen('Navigation') },
  ]);
  // The button appears only after both the store and the sensor have answered, so finding it also
  // means the start-up reads are over.
  return screen.findByRole('button', FINGERPRINT);
}

beforeEach(() => {
  // This drops recorded calls but keeps implementations: an answer given with mockResolvedValue in
  // one test still holds in the next.
  jest.clearAllMocks();
  service = installFakeService();
  // With no QuestionID in the first answer the page goes straight on to the password check, and
  // the token pair in the second lets the sign-in complete.
  service
    .answer(ApiRoutes.USER_CHECK, { Success: true })
    .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 't', PersonnelKey: 'k' });
});
afterEach(() => service.restore());

describe('the fingerprint button', () => {
  it('signs in with what the store gave out after its own prompt, with no second prompt', async () => {
    unlockCredentials.mockResolvedValue({ outcome: 'unlocked', credentials: { username: 'jordan', password: 'Ostrel#2026' } });
    const button = await showRememberedPage();
    await act(async () => fireEvent.press(button));
    await screen.findByTestId('stub-Navigation');
    // The page's Password field is empty here and getCredentials gave only a name, so this
    // password can only have come from unlockCredentials.
    expect(service.callsTo(ApiRoutes.PASSWORD_CHECK)[0].body).toMatchObject({ LoginID: 'jordan', Password: 'Ostrel#2026' });
    expect(biometrics.authenticate).not.toHaveBeenCalled();
  });

  // Each row carries a function, run inside the test, so its answers are set for that test and not
  // while the table is built. The two rows take different branches: 'refused' stops at once, while
  // 'none' goes on to authenticate and stops when that fails.
  it.each<[string, () => void]>([
    ['cancelled or not recognised', () => unlockCredentials.mockResolvedValue({ outcome: 'refused', reason: 'User canceled' })],
    [
      'with nothing kept, a prompt that is cancelled',
      () => {
        unlockCredentials.mockResolvedValue({ outcome: 'none' });
        jest.mocked(biometrics.authenticate).mockResolvedValue({ success: false, error: 'user_cancel' });
      },
    ],
  ])('%s: nothing is shown or sent, and the page stays as it was', async (_name, arrange) => {
    arrange();
    const button = await showRememberedPage();
    await act(async () => fireEvent.press(button));
    expect(alert.showAlert).not.toHaveBeenCalled();
    expect(service.calls).toHaveLength(0);
    // Only login marks the page busy, and neither branch reaches it, so the button can be pressed
    // again.
    expect(screen.getByRole('button', FINGERPRINT)).toBeEnabled();
    expect(screen.getByPlaceholderText('User Name')).toHaveProp('value', 'jordan');
  });

  it('with nothing kept, a recognised fingerprint says the credentials are not saved', async () => {
    unlockCredentials.mockResolvedValue({ outcome: 'none' });
    // Set explicitly because the failing answer from the table above would otherwise still be in
    // force.
    jest.mocked(biometrics.authenticate).mockResolvedValue({ success: true });
    const button = await showRememberedPage();
    await act(async () => fireEvent.press(button));
    expect(biometrics.authenticate).toHaveBeenCalledTimes(1);
    expect(alert.showAlert).toHaveBeenCalledWith(
      'Credentials are not saved. Use username password to login and select remember me to save credentials',
    );
  });

  it('a store that cannot be read says so', async () => {
    // A rejection is not one of the outcomes: it is caught before the switch, and the error's
    // message becomes the alert's second line.
    unlockCredentials.mockRejectedValue(new Error('The keychain is locked.'));
    const button = await showRememberedPage();
    await act(async () => fireEvent.press(button));
    expect(alert.showAlert).toHaveBeenCalledWith("Keychain couldn't be accessed!", 'The keychain is locked.');
  });
});

describe('after the fingerprints on the phone changed', () => {
  it('the page says to sign in with the password, forgets the entry, and "Remember me" keeps a new one', async () => {
    const button = await showRememberedPage();
    // The store removed the entry: the page reads nothing remembered from now on.
    unlockCredentials.mockImplementation(async (): Promise<UnlockResult> => {
      getCredentials.mockResolvedValue(false);
      return { outcome: 'invalidated' };
    });
    await act(async () => fireEvent.press(button));
    expect(alert.showAlert).toHaveBeenCalledWith(
      'Fingerprint sign-in is off',
      'The fingerprints on this device have changed, so the remembered password was removed. ' +
        'Sign in with your user name and password, with "Remember me" on to use your fingerprint again.',
    );
    await waitFor(() => expect(screen.queryByRole('button', FINGERPRINT)).toBeNull());
    // This re-read does not keep what the field held, so 'jordan' gives way to the empty name of
    // an empty store.
    expect(screen.getByPlaceholderText('User Name')).toHaveProp('value', '');
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
    expect(service.calls).toHaveLength(0);

    // The switch has to be on before Login is pressed, since the attempt takes its rememberMe
    // value when it begins.
    fireEvent(screen.getByLabelText('Remember me'), 'valueChange', true);
    fireEvent.changeText(screen.getByPlaceholderText('User Name'), 'jordan');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Ostrel#2026');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    await screen.findByTestId('stub-Navigation');
    expect(credentials.setCredentials).toHaveBeenCalledWith('jordan', 'Ostrel#2026');
  });
});
