// The phone device services, run on iOS and on Android (see jest.config.js).
import { Linking, Platform } from 'react-native';

import { isSensorAvailable } from './biometrics';
import { getCredentials, resetCredentials, setCredentials } from './credentials';
import { openWifiSettings } from './settings';

// These two have no answers of their own; loadDeviceId sets them for each case.
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(),
  getAndroidId: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { WIFI_SETTINGS: 'android.settings.WIFI_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-secure-store', () => {
  // The Map is made inside the factory, which Jest runs ahead of this file's own variables, and is
  // exported as `store` so that tests can inspect and empty it.
  const store = new Map<string, string>();
  return {
    store,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'this-device-only',
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

/**
 * The same mock objects that the imported modules use, so answers set here reach the code under
 * test.
 */
const IntentLauncher = jest.requireMock('expo-intent-launcher');
const SecureStore = jest.requireMock('expo-secure-store');
const LocalAuthentication = jest.requireMock('expo-local-authentication');

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks resets their recorded calls but not the Map, which has to be emptied
  // separately.
  SecureStore.store.clear();
});

describe(`the device id on ${Platform.OS}`, () => {
  // The module keeps the id for the life of the app: each case loads it, and the system's answers, afresh.
  function loadDeviceId(ios: string | null, android: string | null) {
    // The "!" holds because isolateModules runs its callback synchronously, so `loaded` is set
    // before the return.
    let loaded!: { getDeviceId: () => Promise<string>; Application: Record<string, jest.Mock> };
    jest.isolateModules(() => {
      // Inside the isolated registry this is a new mock, separate from any loaded outside. The
      // answers must be set on this one, because it is the one that the fresh ./deviceId imports.
      const Application = jest.requireMock('expo-application');
      Application.getIosIdForVendorAsync.mockResolvedValue(ios);
      Application.getAndroidId.mockReturnValue(android);
      // The mock is returned along with the function so that a case can count the calls made to
      // it.
      loaded = { getDeviceId: jest.requireActual('./deviceId').getDeviceId, Application };
    });
    return loaded;
  }

  test('is the vendor id on iOS and the Android id on Android, asked for once', async () => {
    const { getDeviceId, Application } = loadDeviceId('IOS-VENDOR-1', 'android-1');
    const expected = { ios: 'IOS-VENDOR-1', android: 'android-1' }[Platform.OS as 'ios' | 'android'];
    await expect(getDeviceId()).resolves.toBe(expected);
    await expect(getDeviceId()).resolves.toBe(expected);
    const asked = Platform.OS === 'ios' ? Application.getIosIdForVendorAsync : Application.getAndroidId;
    // The second getDeviceId call is answered from the module's cached value, so the system is
    // asked once for two calls.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test('is "unknown-device" when the system gives none', async () => {
    await expect(loadDeviceId(null, null).getDeviceId()).resolves.toBe('unknown-device');
  });
});

describe(`the Wi-Fi settings on ${Platform.OS}`, () => {
  test('open the Wi-Fi page on Android and the app settings on iOS', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openWifiSettings();
    if (Platform.OS === 'android') {
      expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.settings.WIFI_SETTINGS');
      expect(openSettings).not.toHaveBeenCalled();
    } else {
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    }
  });
});

describe(`the remembered credentials on ${Platform.OS}`, () => {
  test('are read back as stored, kept on this device only, and gone once reset', async () => {
    await expect(getCredentials()).resolves.toBe(false);
    await setCredentials('demo.borrower', 'Ostrel#2026');
    await expect(getCredentials()).resolves.toEqual({ username: 'demo.borrower', password: 'Ostrel#2026' });
    // The arguments are key, value and options; the first two are skipped. Both writes, user name
    // and password, must carry the device-only setting.
    for (const [, , options] of SecureStore.setItemAsync.mock.calls) {
      expect(options).toEqual({ keychainAccessible: 'this-device-only' });
    }
    await resetCredentials();
    await expect(getCredentials()).resolves.toBe(false);
    // getCredentials would also give false if just one key had been deleted, so the empty Map is
    // what proves that both are gone.
    expect(SecureStore.store.size).toBe(0);
  });

  test('half an entry (a user name without its password) counts as none', async () => {
    await setCredentials('demo.borrower', 'Ostrel#2026');
    // setCredentials writes the user name first and the password second, so call 1, argument 0 is
    // the password's key. Swapping those writes would make this case delete the user name instead.
    const passwordKey = SecureStore.setItemAsync.mock.calls[1][0];
    SecureStore.store.delete(passwordKey);
    await expect(getCredentials()).resolves.toBe(false);
  });
});

describe(`the fingerprint sensor on ${Platform.OS}`, () => {
  // The columns are hardware, enrolment, supported types and expected answer. Types use the mock's
  // numbers: [1] is a fingerprint reader and gives "Fingerprint", while [2] is face recognition
  // and gives "Biometrics".
  test.each([
    ['no sensor', false, false, [], { available: false, notEnrolled: false }],
    ['a sensor with nothing enrolled', true, false, [], { available: false, notEnrolled: true }],
    ['a fingerprint sensor', true, true, [1], { available: true, sensorType: 'Fingerprint' }],
    ['face recognition only', true, true, [2], { available: true, sensorType: 'Biometrics' }],
  ])('%s', async (_case, hardware, enrolled, types, expected) => {
    LocalAuthentication.hasHardwareAsync.mockResolvedValue(hardware);
    LocalAuthentication.isEnrolledAsync.mockResolvedValue(enrolled);
    LocalAuthentication.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    // toMatchObject compares the listed fields alone, so the answer may carry others.
    await expect(isSensorAvailable()).resolves.toMatchObject(expected);
  });
});
