// The phone device services, run on iOS and on Android (see jest.config.js).
import { Linking, Platform } from 'react-native';

import { authenticate, isSensorAvailable } from './biometrics';
import { openWifiSettings } from './settings';

// Bare mocks that return undefined until a test gives them an answer.
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(),
  getAndroidId: jest.fn(),
}));
// `biometrics.ts` looks for `FINGERPRINT` from this object, so the type lists in the sensor table
// below use these numbers.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

/**
 * The same mocked module object `biometrics.ts` imports, so answers set on it here reach the code
 * under test.
 */
const LocalAuthentication = jest.requireMock('expo-local-authentication');

beforeEach(() => {
  // Resets call counts only; answers set with `mockResolvedValue` stay until another test replaces
  // them.
  jest.clearAllMocks();
});

describe(`the device id on ${Platform.OS}`, () => {
  // The module keeps the id for the life of the app: each case loads it, and the system's answers, afresh.
  function loadDeviceId(ios: string | null, android: string | null) {
    // The `!` holds because `isolateModules` runs its callback synchronously, before the return.
    let loaded!: { getDeviceId: () => Promise<string>; Application: Record<string, jest.Mock> };
    // A fresh module registry gives `deviceId.ts` an empty cache. With a shared one, the id from
    // the first test would still be returned in the "unknown-device" test.
    jest.isolateModules(() => {
      // Taken inside the isolated registry, so it is the instance the freshly loaded `deviceId.ts`
      // will import; one taken outside could be a different object.
      const Application = jest.requireMock('expo-application');
      Application.getIosIdForVendorAsync.mockResolvedValue(ios);
      Application.getAndroidId.mockReturnValue(android);
      loaded = { getDeviceId: jest.requireActual('./deviceId').getDeviceId, Application };
    });
    return loaded;
  }

  test('is the vendor id on iOS and the Android id on Android, asked for once', async () => {
    const { getDeviceId, Application } = loadDeviceId('IOS-VENDOR-1', 'android-1');
    const expected = { ios: 'IOS-VENDOR-1', android: 'android-1' }[Platform.OS as 'ios' | 'android'];
    await expect(getDeviceId()).resolves.toBe(expected);
    // The second call is answered from the cache, which the single recorded system call below
    // confirms.
    await expect(getDeviceId()).resolves.toBe(expected);
    const asked = Platform.OS === 'ios' ? Application.getIosIdForVendorAsync : Application.getAndroidId;
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test('is "unknown-device" when the system gives none', async () => {
    await expect(loadDeviceId(null, null).getDeviceId()).resolves.toBe('unknown-device');
  });
});

describe(`the Wi-Fi settings on ${Platform.OS}`, () => {
  test('open the Wi-Fi page on Android and the app settings on iOS', async () => {
    // The spies replace the real methods, so no settings page opens, and both are watched to show
    // that the other system's route is not taken.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    await openWifiSettings();
    if (Platform.OS === 'android') {
      expect(sendIntent).toHaveBeenCalledWith('android.settings.WIFI_SETTINGS');
      expect(openSettings).not.toHaveBeenCalled();
    } else {
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(sendIntent).not.toHaveBeenCalled();
    }
  });
});

// The remembered credentials have their own file: credentials.test.ts.

describe(`the fingerprint sensor on ${Platform.OS}`, () => {
  // Columns: case, hardware present, enrolled, supported types, expected answer. With no hardware
  // the function returns before asking about enrolment. Type 1 gives 'Fingerprint'; 2 alone gives
  // 'Biometrics'.
  test.each([
    ['no sensor', false, false, [], { available: false, notEnrolled: false }],
    ['a sensor with nothing enrolled', true, false, [], { available: false, notEnrolled: true }],
    ['a fingerprint sensor', true, true, [1], { available: true, sensorType: 'Fingerprint' }],
    ['face recognition only', true, true, [2], { available: true, sensorType: 'Biometrics' }],
  ])('%s', async (_case, hardware, enrolled, types, expected) => {
    LocalAuthentication.hasHardwareAsync.mockResolvedValue(hardware);
    LocalAuthentication.isEnrolledAsync.mockResolvedValue(enrolled);
    LocalAuthentication.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    // A partial match: the message for the borrower is left out, so its wording can change without
    // failing here.
    await expect(isSensorAvailable()).resolves.toMatchObject(expected);
  });

  test.each([
    ['recognised', { success: true }, { success: true }],
    ['cancelled', { success: false, error: 'user_cancel' }, { success: false, error: 'user_cancel' }],
  ])('the prompt, %s, offers no fallback to the device passcode', async (_case, answer, expected) => {
    // The answer is fixed beforehand, so the two cases differ only in how `authenticate` maps it:
    // an error is passed on only when the prompt fails.
    LocalAuthentication.authenticateAsync.mockResolvedValue(answer);
    await expect(authenticate()).resolves.toEqual(expected);
    // The whole options object is compared, so adding, dropping or changing an option fails this
    // test, including the two that concern the passcode fallback.
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Sign in to Ostrel',
      cancelLabel: 'Cancel',
      disableDeviceFallback: true,
      fallbackLabel: '',
      biometricsSecurityLevel: 'strong',
    });
  });
});
