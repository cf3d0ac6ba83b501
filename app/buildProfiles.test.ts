// The EAS build profiles (eas.json) as EAS itself reads them, and the rule of
// app.config.js that a release build takes an https service address only.
import path from 'node:path';
import fs from 'node:fs';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

const root = path.resolve(__dirname, '..');
/**
 * requireActual gives the real rule from the config module, even if a mock were registered for it.
 */
const { releaseAddressProblem } = jest.requireActual('../app.config.js');
const easJson = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));

describe('the EAS build profiles', () => {
  // A function rather than a shared value, so that each test reads eas.json through an accessor of
  // its own.
  const accessor = () => EasJsonAccessor.fromProjectPath(root);

  // The array comparison also fixes the order of the names, and a fourth profile would fail it.
  test('are development, preview and production', async () => {
    await expect(EasJsonUtils.getBuildProfileNamesAsync(accessor())).resolves.toEqual(['development', 'preview', 'production']);
  });

  // Each row lists only the fields that matter for that platform: preview, for example, names an
  // apk on Android but no build type on iOS.
  test.each([
    ['android', 'development', { developmentClient: true, distribution: 'internal' }],
    ['ios', 'development', { developmentClient: true, distribution: 'internal' }],
    ['android', 'preview', { distribution: 'internal', buildType: 'apk' }],
    ['ios', 'preview', { distribution: 'internal' }],
    ['android', 'production', { distribution: 'store', autoIncrement: true }],
    ['ios', 'production', { distribution: 'store', autoIncrement: true }],
  ] as const)('%s %s is valid for EAS and builds what it says', async (platform, name, expected) => {
    // EAS resolves the profile for the platform here, so an invalid one rejects and fails the test
    // before any field is compared.
    const profile: { developmentClient?: boolean } = await EasJsonUtils.getBuildProfileAsync(accessor(), platform as never, name);
    expect(profile).toMatchObject(expected);
    // toMatchObject ignores extra fields, so a development client slipping into preview or
    // production needs this check of its own.
    if (name !== 'development') expect(profile.developmentClient).toBeFalsy();
  });

  test('no profile carries a service address in the clear', () => {
    for (const profile of Object.values<{ env?: Record<string, string> }>(easJson.build)) {
      const address = profile.env?.EXPO_PUBLIC_SERVICE_URL;
      // A profile may leave the address out, but one that is written down must start with
      // lower-case https.
      if (address !== undefined) expect(address).toMatch(/^https:\/\//);
    }
  });
});

describe('the service address of an EAS build', () => {
  // The last column is the exact problem text, or undefined when the address is accepted. An http
  // scheme is refused in either letter case, and so is an address with no scheme. An empty address
  // gets the same kind of message as a missing one, naming the profile, while spaces around an
  // https address do no harm.
  test.each([
    [
      'production',
      'http://10.0.0.5:8080/MobileWebServices',
      'A release build accepts only an https service address: http://10.0.0.5:8080/MobileWebServices',
    ],
    [
      'preview',
      'HTTP://preview.ostrel.example/MobileWebServices',
      'A release build accepts only an https service address: HTTP://preview.ostrel.example/MobileWebServices',
    ],
    [
      'preview',
      'mobile.ostrel.example/MobileWebServices',
      'A release build accepts only an https service address: mobile.ostrel.example/MobileWebServices',
    ],
    [
      'preview',
      '',
      'The preview build needs EXPO_PUBLIC_SERVICE_URL, the https service root (https://host/MobileWebServices), in its EAS environment.',
    ],
    [
      'production',
      undefined,
      'The production build needs EXPO_PUBLIC_SERVICE_URL, the https service root (https://host/MobileWebServices), in its EAS environment.',
    ],
    ['preview', 'https://preview.ostrel.example/MobileWebServices', undefined],
    ['production', ' https://mobile.ostrel.example/MobileWebServices ', undefined],
    // A development client loads its code from the developer's bundler, which may serve the sandbox over http.
    ['development', 'http://192.168.1.20:8080/MobileWebServices', undefined],
    // Not an EAS build (expo start, expo export, the tests): the app's own run-time rule applies.
    [undefined, 'http://127.0.0.1:8080/MobileWebServices', undefined],
  ])('profile %s with %p: %p', (profile, address, problem) => {
    // The variables are passed in as an object, so the process environment stays untouched between
    // rows.
    const env = { EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_SERVICE_URL: address };
    expect(releaseAddressProblem(env, easJson)).toBe(problem);
  });

  test('a profile that extends the development client is a development build too', () => {
    // The added profile sets no developmentClient itself and gets it only through extends, so the
    // rule has to follow that link to accept http. The spread builds a new object and leaves the
    // shared easJson as it was.
    const extended = { build: { ...easJson.build, simulator: { extends: 'development', ios: { simulator: true } } } };
    expect(
      releaseAddressProblem({ EAS_BUILD_PROFILE: 'simulator', EXPO_PUBLIC_SERVICE_URL: 'http://localhost:8080' }, extended),
    ).toBeUndefined();
  });
});
