/* global describe, test, expect */
const { webOnlySources } = require('./native-bundle-check');

describe('the phone bundle check', () => {
  // Near misses matter here: react-native-webview passes because the rule needs a slash right
  // after react-native-web, and a package's own .web.js passes because the suffix rule skips
  // anything under node_modules. webLinks.ts has no .web suffix.
  test.each([
    ['/node_modules/react-dom/index.js', true],
    ['/node_modules/react-dom/cjs/react-dom.production.js', true],
    ['/node_modules/react-native-web/dist/index.js', true],
    ['/platform/origin.web.ts', true],
    ['/platform/DatePickerDialog.web.tsx', true],
    ['/platform/origin.ts', false],
    ['/node_modules/react-native/index.js', false],
    ['/node_modules/react-native-webview/index.js', false],
    ['/node_modules/expo-secure-store/build/ExpoSecureStore.web.js', false],
    ['/screens/webLinks.ts', false],
  ])('%s is browser-only: %s', (source, browserOnly) => {
    expect(webOnlySources([source]).length).toBe(browserOnly ? 1 : 0);
  });
});
