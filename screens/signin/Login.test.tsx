/*
 * Drives the sign-in page through a rendered navigation stack, with the platform modules mocked
 * and the service replaced by a fake that records its calls. A typical test scripts the service's
 * answers, renders, types and presses Login, then checks which screen or message appears and what
 * was sent. The later groups leave the page and come back, because much of its work happens on
 * gaining and losing focus. Mock answers, the session values and the sign-out notices live in
 * modules and outlast a single test, so a test that depends on one of them sets or clears it
 * first.
 */
import React from 'react';
import { Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Login from './Login';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { SessionContext, clearSessionValues, noteSignOut } from '../../app/session/SessionContext';
import { currentSignIn, handOverUserName } from './signInFlow';
import * as credentials from '../../platform/credentials';
import * as biometrics from '../../platform/biometrics';
import * as reachability from '../../platform/reachability';
import * as settings from '../../platform/settings';
import * as alert from '../../platform/alert';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MESSAGES } from '../../ui/texts';

// By default nothing is remembered, so the page starts with an empty user name and the switch off.
// Tests that need a stored entry override getCredentials.
jest.mock('../../platform/credentials', () => ({
  getCredentials: jest.fn(async () => false),
  unlockCredentials: jest.fn(async () => ({ outcome: 'none' })),
  setCredentials: jest.fn(async () => undefined),
  resetCredentials: jest.fn(async () => undefined),
  rememberSwitchedOff: jest.fn(async () => undefined),
  REMEMBER_LABEL: 'Remember me',
}));
// No sensor, but not for want of an enrolled finger: this pair gives neither a fingerprint button
// nor a start-up alert, so the plain sign-in tests are undisturbed.
jest.mock('../../platform/biometrics', () => ({
  isSensorAvailable: jest.fn(async () => ({ available: false, notEnrolled: false, message: 'none' })),
  authenticate: jest.fn(async () => ({ success: true })),
  releaseSensor: jest.fn(),
}));
// Connected by default, since login asks this before it validates or sends anything.
jest.mock('../../platform/reachability', () => ({
  getReachability: jest.fn(async () => ({ isConnected: true, type: 'wifi' })),
}));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'DEVICE-1') }));
jest.mock('../../platform/settings', () => ({ openWifiSettings: jest.fn(async () => undefined) }));
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn(), keepSplashUp: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Types a mocked function loosely, so a test can answer with a partial record or reject with
 * something that is not an Error.
 */
const mocked = <T extends (...args: any[]) => any>(fn: T) => fn as unknown as jest.Mock;

let service: FakeService;

/**
 * Holds just the two screens a sign-in can lead to. Which stub appears tells how the attempt
 * ended, as in 'stub-Navigation' for a completed one.
 */
function renderLogin() {
  return renderInStack([
    { name: 'Login', component: Login },
    { name: 'ChallengeQuestion', component: stubScreen('ChallengeQuestion') },
    { name: 'Navigation', component: stubScreen('Navigation') },
  ]);
}

/**
 * Works as a borrower would, through the fields and the button, so validation and the busy state
 * take part. It returns once the press has been handled, not once the sign-in is over; callers
 * then wait for a screen or a message.
 */
async function typeAndLogin(user: string, password: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('User Name'), user);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  // The press starts the reachability check, whose answer the screen applies a moment later.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
}

beforeEach(() => {
  service = installFakeService();
  // Clears the recorded calls only. An answer set with mockResolvedValue stays for the tests after
  // it, while one set with mockResolvedValueOnce is gone after its first use.
  jest.clearAllMocks();
});
afterEach(() => service.restore());

describe('signing in', () => {
  it('sends the user name untrimmed, fills the session, forgets credentials with Remember me off, and opens the tabs', async () => {
    // Extra is a field the page knows nothing about. It is here to show that the user check's
    // whole record is passed on to the password check.
    service
      .answer(ApiRoutes.USER_CHECK, { Success: true, Message: '', QuestionID: 0, Extra: 'kept' })
      .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 'tok', PersonnelKey: 'pk' });
    renderLogin();
    await typeAndLogin(' borrower ', 'pw');
    await screen.findByTestId('stub-Navigation');
    // toEqual allows no further field, so this also shows that the password is not part of the
    // user check. The spaces around the name must survive.
    expect(service.calls[0].body).toEqual({
      LoginID: ' borrower ',
      Source: 'android',
      DeviceID: 'DEVICE-1',
      DevicePrint: 'DEVICE-1',
    });
    // Comparing the list of keys fixes their order as well, which toEqual on the object would
    // ignore. The first four are the user check's own answer in the order it came, and the
    // sign-in's fields follow.
    expect(Object.keys(service.calls[1].body)).toEqual([
      'Success',
      'Message',
      'QuestionID',
      'Extra',
      'LoginID',
      'DevicePrint',
      'InstalledApp',
      'MoreThanOneLoan',
      'CanPayOnline',
      'CanPayLineItem',
      'Password',
      'Source',
      'DeviceID',
    ]);
    expect(service.calls[1].body).toMatchObject({
      LoginID: ' borrower ',
      Password: 'pw',
      InstalledApp: true,
      CanPayOnline: null,
    });
    expect(SessionContext).toMatchObject({ LoginID: ' borrower ', SessionToken: 'tok', PersonnelKey: 'pk' });
    // Remember me off is more than not saving: an entry kept from before has to be removed, hence
    // both checks.
    expect(credentials.resetCredentials).toHaveBeenCalled();
    expect(credentials.setCredentials).not.toHaveBeenCalled();
  });

  // Only a real id asks a question. For 3 the page stops after the user check and opens
  // ChallengeQuestion; for '' and 0 it goes on to the password check and the tabs, though a
  // QuestionText is present in each case.
  it.each([
    ['a question id', 3, 'ChallengeQuestion'],
    ['an empty question id', '', 'Navigation'],
    ['a zero question id', 0, 'Navigation'],
  ])('with %s (%p) goes to %s', async (_name, QuestionID, target) => {
    // The password check is scripted for the question row too, so finding no call to it below
    // means that the page did not send one.
    service
      .answer(ApiRoutes.USER_CHECK, { Success: true, QuestionID, QuestionText: 'Pet?' })
      .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 't', PersonnelKey: 'k' });
    renderLogin();
    await typeAndLogin('u', 'p');
    const stub = await screen.findByTestId(`stub-${target}`);
    if (target === 'ChallengeQuestion') {
      // The attempt holds what the question needs; no parameter, and no field, holds the password.
      expect(currentSignIn()).toMatchObject({ loginId: 'u', rememberMe: false, authParams: { QuestionID: 3 } });
      expect(stub).not.toHaveTextContent(/"p"/);
      // The sign-in page stays mounted under the question and counts as hidden there, so a plain
      // query would not find its field.
      expect(screen.getByPlaceholderText('Password', { includeHiddenElements: true })).toHaveProp('value', '');
      expect(service.callsTo(ApiRoutes.PASSWORD_CHECK)).toHaveLength(0);
    }
  });

  it('a question left by Back is over: shown again, the sign-in screen ends its attempt', async () => {
    // No password check is scripted, because this attempt ends at the question.
    service.answer(ApiRoutes.USER_CHECK, { Success: true, QuestionID: 3, QuestionText: 'Pet?' });
    function Question({ navigation }: { navigation: { goBack: () => void } }) {
      return <Text onPress={() => navigation.goBack()}>the question</Text>;
    }
    renderInStack([
      { name: 'Login', component: Login },
      { name: 'ChallengeQuestion', component: Question },
    ]);
    await typeAndLogin('u', 'p');
    // The attempt has to be live while the question is open, or its absence at the end would prove
    // nothing.
    expect(currentSignIn()?.isCurrent()).toBe(true);
    fireEvent.press(await screen.findByText('the question'));
    await screen.findByPlaceholderText('User Name');
    // Regaining focus ends the attempt, so a late answer to the question could no longer complete
    // a sign-in the borrower has left.
    expect(currentSignIn()).toBeUndefined();
  });

  it('the password field is empty once the sign-in has completed', async () => {
    service
      .answer(ApiRoutes.USER_CHECK, { Success: true })
      .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 't', PersonnelKey: 'k' });
    renderLogin();
    await typeAndLogin('u', 'p');
    await screen.findByTestId('stub-Navigation');
    expect(screen.getByPlaceholderText('Password', { includeHiddenElements: true })).toHaveProp('value', '');
  });

  // Each row lacks one of the two things a sign-in needs. The first says Success but has an empty
  // token, and with no Message the general text is shown; the second has both tokens but no
  // Success, and its own Message is shown.
  it.each([
    ['without its token pair', { Success: true, SessionToken: '', PersonnelKey: 'k' }, 'Unexpected Error'],
    ['that does not say Success', { SessionToken: 't', PersonnelKey: 'k', Message: 'Checked.' }, 'Checked.'],
  ])('a password check answered %s signs no one in', async (_name, record, message) => {
    // SessionContext is shared by the tests of this file, and earlier ones leave the token 't' in
    // it. Without this the last check would fail on that leftover.
    clearSessionValues();
    service.answer(ApiRoutes.USER_CHECK, { Success: true }).answer(ApiRoutes.PASSWORD_CHECK, record);
    renderLogin();
    await typeAndLogin('u', 'p');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('stub-Navigation')).toBeNull();
    expect(SessionContext.SessionToken).not.toBe('t');
  });

  it('remembers the credentials when Remember me is on', async () => {
    service
      .answer(ApiRoutes.USER_CHECK, { Success: true })
      .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 't', PersonnelKey: 'k' });
    renderLogin();
    // The switch may be turned on before the store has been read. The first read keeps it on,
    // although an empty store alone would turn it off.
    fireEvent(await screen.findByLabelText('Remember me'), 'valueChange', true);
    await typeAndLogin('u', 'p');
    await screen.findByTestId('stub-Navigation');
    expect(credentials.setCredentials).toHaveBeenCalledWith('u', 'p');
  });

  // The scripts are functions because service is assigned in beforeEach: the table is built
  // earlier, when there is no service to call.
  it.each([
    ['a failed call', () => service.answerStatus(ApiRoutes.USER_CHECK, 500), 'Unexpected Error'],
    ['a refusal', () => service.answer(ApiRoutes.USER_CHECK, { Success: false, Message: 'Locked out.' }), 'Locked out.'],
    ['no answer at all', () => service.failTransport(ApiRoutes.USER_CHECK), /could not reach Ostrel/],
  ])('shows %s and clears the password', async (_name, script, message) => {
    script();
    renderLogin();
    await typeAndLogin('u', 'secret');
    await screen.findByText(message);
    // The panel has to be closed first; the field is then looked up afresh on the page and must be
    // empty, so 'secret' has to be typed again.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByPlaceholderText('Password')).toHaveProp('value', '');
    // A failed attempt must also end the busy state, or the page would stay covered.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends one user check and one password check for two presses before the re-render', async () => {
    service
      .answer(ApiRoutes.USER_CHECK, { Success: true })
      .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 't', PersonnelKey: 'k' });
    // Holds back the answer to the user check, so the first sign-in is still under way when the
    // second press is handled.
    const release = service.hold(ApiRoutes.USER_CHECK);
    renderLogin();
    fireEvent.changeText(await screen.findByPlaceholderText('User Name'), 'u');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'p');
    // Both presses share one act, so the page is not drawn again between them and the button is
    // not yet disabled for the second. What stops it has to be login's own exclusive wrapper, not
    // the disabled button.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    await waitFor(() => expect(service.callsTo(ApiRoutes.USER_CHECK)).toHaveLength(1));
    await act(async () => release());
    await screen.findByTestId('stub-Navigation');
    // Counted again after the sign-in has finished, because a second press that was merely queued
    // would show up only now.
    expect(service.callsTo(ApiRoutes.USER_CHECK)).toHaveLength(1);
    expect(service.callsTo(ApiRoutes.PASSWORD_CHECK)).toHaveLength(1);
  });

  it('validates both fields and sends nothing while either is blank', async () => {
    renderLogin();
    // Two spaces count as blank for the rule, yet ' borrower ' above is sent with its spaces:
    // trimming decides only whether something was typed. Validation comes before the attempt
    // begins, so not even the user check goes out.
    await typeAndLogin('  ', '');
    expect(await screen.findByText('User name is required.')).toBeTruthy();
    expect(screen.getByText('Password is required.')).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });
});

describe('offline', () => {
  it('on Wi-Fi offers the settings and keeps the panel open after opening them', async () => {
    // Once is enough, as the page asks once per press, and the tests that follow are online again.
    // The type decides the buttons: 'wifi' gives Cancel and Wi-Fi Settings, any other type a
    // single Ok.
    mocked(reachability.getReachability).mockResolvedValueOnce({ isConnected: false, type: 'wifi' });
    renderLogin();
    await typeAndLogin('u', 'p');
    expect(await screen.findByText(MESSAGES.INTERNET_CONNECTION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wi-Fi Settings' }));
    expect(settings.openWifiSettings).toHaveBeenCalled();
    // The second button opens the settings without closing the panel, so the borrower still finds
    // the message on coming back. Cancel is what closes it.
    expect(screen.getByText(MESSAGES.INTERNET_CONNECTION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByPlaceholderText('User Name')).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });

  it('shows an error when reachability cannot be read', async () => {
    // A rejection is neither online nor offline: it lands in login's catch, which has a text of
    // its own.
    mocked(reachability.getReachability).mockRejectedValueOnce(new Error('no'));
    renderLogin();
    await typeAndLogin('u', 'p');
    expect(await screen.findByText('An error occurred while attempting to log in.')).toBeTruthy();
  });
});

describe('remembered credentials', () => {
  it('fill the user name, turn the switch on and offer the fingerprint, which signs in without validation', async () => {
    // The store's first answer has the name but no password. The password comes only from
    // unlockCredentials, after the press, which is why the Password field is still empty below.
    mocked(credentials.getCredentials).mockResolvedValue({ username: 'stored', passwordKept: true });
    mocked(credentials.unlockCredentials).mockResolvedValue({
      outcome: 'unlocked',
      credentials: { username: 'stored', password: 'storedpw' },
    });
    mocked(biometrics.isSensorAvailable).mockResolvedValue({ available: true, sensorType: 'Fingerprint' });
    service
      .answer(ApiRoutes.USER_CHECK, { Success: true })
      .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 't', PersonnelKey: 'k' });
    renderLogin();
    const fingerprint = await screen.findByRole('button', { name: 'Sign in using Fingerprint' });
    expect(screen.getByPlaceholderText('User Name')).toHaveProp('value', 'stored');
    expect(screen.getByPlaceholderText('Password')).toHaveProp('value', '');
    // An empty user name would fail validation on the Login button. The fingerprint path skips
    // validation and ignores the fields, so 'stored' is sent all the same.
    fireEvent.changeText(screen.getByPlaceholderText('User Name'), '');
    await act(async () => fireEvent.press(fingerprint));
    await screen.findByTestId('stub-Navigation');
    expect(service.calls[0].body.LoginID).toBe('stored');
    expect(service.calls[1].body.Password).toBe('storedpw');
  });

  // The three shapes a failure may take. An object with a message, Error or not, is shown by that
  // message; anything else is turned into text as it is, so 'denied' stays 'denied'.
  it.each([
    ['an error', new Error('The keychain is locked.'), 'The keychain is locked.'],
    ['a record with a message', { message: 'Store unavailable.' }, 'Store unavailable.'],
    ['a bare text', 'denied', 'denied'],
  ])('an unreadable store (%s) is said in an alert, once, and nothing is filled in', async (_name, failure, text) => {
    mocked(credentials.getCredentials).mockRejectedValue(failure);
    // With a sensor present, a missing button can only be due to the store: a failed read leaves
    // haveStoredCredentials false.
    mocked(biometrics.isSensorAvailable).mockResolvedValue({ available: true, sensorType: 'Fingerprint' });
    renderLogin();
    await waitFor(() => expect(alert.showAlert).toHaveBeenCalledWith("Keychain couldn't be accessed!", text));
    expect(screen.getByPlaceholderText('User Name')).toHaveProp('value', '');
    expect(screen.queryByRole('button', { name: 'Sign in using Fingerprint' })).toBeNull();
    // The count matters because the alert is tied to a showing of the page, not to each read or
    // render.
    expect(alert.showAlert).toHaveBeenCalledTimes(1);
  });

  it('without a stored entry there is no fingerprint button even with a sensor', async () => {
    mocked(credentials.getCredentials).mockResolvedValue(false);
    mocked(biometrics.isSensorAvailable).mockResolvedValue({ available: true, sensorType: 'Fingerprint' });
    renderLogin();
    await screen.findByPlaceholderText('User Name');
    // The button is missing at first in any case. The sensor is asked only after the store has
    // answered, so waiting for that call keeps the check from being made too early.
    await waitFor(() => expect(biometrics.isSensorAvailable).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Sign in using Fingerprint' })).toBeNull();
  });
});

describe("the phone keyboard's return key", () => {
  // Every text entry shares the test renderer's focus function; the instance it ran on names the field.
  const focusedFields = () => (TextInput.prototype.focus as jest.Mock).mock.contexts.map((entry: any) => entry.props.placeholder);

  it('moves from the user name to the password, and on the password signs in', async () => {
    service
      .answer(ApiRoutes.USER_CHECK, { Success: true, QuestionID: 0 })
      .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 't', PersonnelKey: 'k' });
    renderLogin();
    const user = await screen.findByPlaceholderText('User Name');
    const password = screen.getByPlaceholderText('Password');
    // The keys tell the borrower what return will do: 'next' moves on to another field, 'go'
    // submits the last one.
    await waitFor(() => expect(user.props.returnKeyType).toBe('next'));
    expect(password.props.returnKeyType).toBe('go');
    // The platform's password autofill knows the two fields.
    expect([user.props.autoComplete, user.props.textContentType]).toEqual(['username', 'username']);
    expect([password.props.autoComplete, password.props.textContentType]).toEqual(['current-password', 'password']);

    // Forgets any focus calls made so far, so the list below holds only what the return key
    // caused.
    (TextInput.prototype.focus as jest.Mock).mockClear();
    fireEvent(user, 'submitEditing');
    expect(focusedFields()).toEqual(['Password']);
    // Return on the user name must only move the focus, even though the form is there to be
    // submitted.
    expect(service.calls).toHaveLength(0);

    fireEvent.changeText(user, 'u');
    fireEvent.changeText(password, 'p');
    // Return on the last field runs the same login as the button, validation included, so both
    // fields are filled first.
    fireEvent(password, 'submitEditing');
    await screen.findByTestId('stub-Navigation');
    expect(service.callsTo(ApiRoutes.USER_CHECK)).toHaveLength(1);
  });

  it('on the password does nothing while a sign-in is under way', async () => {
    // A refusal leaves the page on show with its message, so the number of user checks can be read
    // after the attempt has ended.
    service.answer(ApiRoutes.USER_CHECK, { Success: false, Message: 'No.' });
    const release = service.hold(ApiRoutes.USER_CHECK);
    renderLogin();
    fireEvent.changeText(await screen.findByPlaceholderText('User Name'), 'u');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'p');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(service.callsTo(ApiRoutes.USER_CHECK)).toHaveLength(1));
    // The first check is still held here, so the form's submit is disabled and the key must do
    // nothing.
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await act(async () => release());
    expect(await screen.findByText('No.')).toBeTruthy();
    // Checked after the release too: the key press must not have been saved up and sent once the
    // page was free again.
    expect(service.callsTo(ApiRoutes.USER_CHECK)).toHaveLength(1);
  });
});

describe('each showing of the sign-in screen', () => {
  // The ref lets a test leave the page and return to it directly, without pressing anything on it.
  // This sets off the focus and blur work that the tests of this group are about.
  function renderWithElsewhere(params?: object) {
    const ref = createNavigationContainerRef<any>();
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Login" component={Login as React.ComponentType<any>} initialParams={params} />
          <Stack.Screen name="LoginHelp" component={stubScreen('LoginHelp')} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  it('shows the no-fingerprint alert once, and again at the next showing', async () => {
    // notEnrolled is what calls for an alert. A sensor that is unavailable for another reason is
    // only written to the debug log.
    mocked(biometrics.isSensorAvailable).mockResolvedValue({
      available: false,
      notEnrolled: true,
      message: 'No fingerprint is enrolled.',
    });
    const ref = renderWithElsewhere();
    await waitFor(() => expect(alert.showAlert).toHaveBeenCalledTimes(1));
    // Lets pending promises finish, so a second alert that came a moment late would be counted by
    // the next line.
    await act(async () => undefined);
    expect(alert.showAlert).toHaveBeenCalledTimes(1);
    // Leaving the page empties its record of alerts already shown, and that is what lets the same
    // text appear again on return.
    act(() => ref.navigate('LoginHelp'));
    await screen.findByTestId('stub-LoginHelp');
    act(() => ref.navigate('Login'));
    await waitFor(() => expect(alert.showAlert).toHaveBeenCalledTimes(2));
    // The sensor's message is passed as the title with no second text, hence the undefined in each
    // pair.
    expect(mocked(alert.showAlert).mock.calls).toEqual([
      ['No fingerprint is enrolled.', undefined],
      ['No fingerprint is enrolled.', undefined],
    ]);
  });

  it('says once why the app signed out, and Ok leaves the form', async () => {
    // Noted before the page exists: the line waits in the session module until the page gains
    // focus and takes it.
    noteSignOut('You were signed out after a period of inactivity.');
    const ref = renderWithElsewhere();
    expect(await screen.findByText('You were signed out after a period of inactivity.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('You were signed out after a period of inactivity.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    act(() => ref.navigate('LoginHelp'));
    await screen.findByTestId('stub-LoginHelp');
    act(() => ref.navigate('Login'));
    // Waits for the page to be back before looking for the text, which would be missing on the
    // other screen anyway. The line was taken at the first showing, so none is left for this one.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen());
    expect(screen.queryByText('You were signed out after a period of inactivity.')).toBeNull();
  });

  it("a notice that comes after the page shows (Logout2's outcome) joins the one on show", async () => {
    noteSignOut('You were signed out after a period of inactivity.');
    renderWithElsewhere();
    expect(await screen.findByText('You were signed out after a period of inactivity.')).toBeTruthy();
    // The page is already on show, so no focus change will fetch this line; its subscription does.
    // As the sign-out panel is still open, the new line is added after a blank line instead of
    // replacing the first.
    act(() => noteSignOut('Ostrel could not confirm your sign-out.'));
    expect(
      await screen.findByText('You were signed out after a period of inactivity.\n\nOstrel could not confirm your sign-out.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // With the panel closed there is nothing to join, so the same notice now stands alone and the
    // inactivity line does not come back.
    act(() => noteSignOut('Ostrel could not confirm your sign-out.'));
    expect(await screen.findByText('Ostrel could not confirm your sign-out.')).toBeTruthy();
  });

  it('releases the fingerprint sensor each time another screen opens over it', async () => {
    const ref = renderWithElsewhere();
    await screen.findByPlaceholderText('User Name');
    // Showing the page must not release the sensor; only losing focus does.
    expect(biometrics.releaseSensor).not.toHaveBeenCalled();
    act(() => ref.navigate('LoginHelp'));
    await screen.findByTestId('stub-LoginHelp');
    expect(biometrics.releaseSensor).toHaveBeenCalledTimes(1);
    act(() => ref.navigate('Login'));
    await screen.findByPlaceholderText('User Name');
    act(() => ref.navigate('LoginHelp'));
    // The second leave has to release it again, so the release cannot be something done once per
    // app run.
    await waitFor(() => expect(biometrics.releaseSensor).toHaveBeenCalledTimes(2));
  });

  it('a user name handed over fills the field over the remembered one, once', async () => {
    mocked(credentials.getCredentials).mockResolvedValue({ username: 'stored', password: 'storedpw' });
    const ref = renderWithElsewhere();
    // Waits until the remembered name is in the field, so the change seen later is a real
    // replacement and not a first fill.
    await waitFor(() => expect(screen.getByPlaceholderText('User Name')).toHaveProp('value', 'stored'));
    act(() => ref.navigate('LoginHelp'));
    await screen.findByTestId('stub-LoginHelp');
    // Handed over while the page is away, since it takes the name at the moment it regains focus.
    // The store is still read then, but the name handed over wins over 'stored'.
    handOverUserName('found.user');
    act(() => ref.navigate('Login'));
    await waitFor(() => expect(screen.getByPlaceholderText('User Name')).toHaveProp('value', 'found.user'));
    // A second round with nothing handed over: the name was used up by the first, so the field
    // goes back to what the store holds.
    act(() => ref.navigate('LoginHelp'));
    act(() => ref.navigate('Login'));
    await waitFor(() => expect(screen.getByPlaceholderText('User Name')).toHaveProp('value', 'stored'));
  });
});
