/**
 * Unit and screen tests; browser tests (e2e/) and the sandbox run under Node's own test runner.
 *
 * Every test runs on iOS. The tests of platform/ and of the screens that lean on a
 * device service that differs between the phones (fingerprint and remembered
 * credentials, image picker and upload, PDF viewer, URL opener) run on Android
 * too, so Platform.OS branches and .android/.ios files are exercised on both.
 */
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/sandbox/', '<rootDir>/bench/', '<rootDir>/dist/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/failOnConsole.ts', '<rootDir>/test/iconFont.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/react-native|native-base|react-native-svg))',
  ],
};

const TEST_FILE = '?(*.)test?(.android|.ios|.native).[jt]s?(x)';
const ON_BOTH_PHONES = [
  `<rootDir>/platform/**/${TEST_FILE}`,
  `<rootDir>/screens/signin/Login.${TEST_FILE}`,
  `<rootDir>/screens/signin/ChallengeQuestion.${TEST_FILE}`,
  `<rootDir>/screens/more/UploadForm.${TEST_FILE}`,
  `<rootDir>/screens/more/ContactUs.${TEST_FILE}`,
  `<rootDir>/screens/messages/DisplayAttachment.${TEST_FILE}`,
];

module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ON_BOTH_PHONES,
      setupFiles: [...shared.setupFiles, '<rootDir>/test/androidNativeModules.ts'],
      // The browser variants' own tests need one run, not one per phone.
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
    },
  ],
};
