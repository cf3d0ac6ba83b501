/*
 * Covers the menu and the sign-out that starts from it. Menu tests run in a stack built from
 * MORE_MENU itself, with a stub for each destination. Sign-out tests that go through with "Yes"
 * mount the app's navigationRef instead, then check three things apart: sign-in appears, the
 * session is cleared, and the right notices wait for the sign-in screen. The fake service records
 * each request, which shows whether Logout2 was sent and with what.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef } from '../../app/navigation/navigationRef';
import { installFakeService, FakeService } from '../../test/fakeService';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { SessionContext, setSignedIn, takeSignOutNotices } from '../../app/session/SessionContext';
import More, { MORE_MENU } from './More';
import { LOGOUT_QUESTION, SIGN_OUT_UNCONFIRMED } from './texts';

const LOGOUT = 'MobLoginService.asmx/Logout2';

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  setSignedIn('demo.borrower', 'token-1', 'pk-1');
});
afterEach(() => service.restore());

function renderMore() {
  // Stubs are derived from the menu, so a new entry gets its route here without further work.
  return renderInStack([
    { name: 'More', component: More },
    ...MORE_MENU.map((entry) => ({ name: entry.navigateTo, component: stubScreen(entry.navigateTo) })),
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

describe('More menu', () => {
  it('lists the eight entries in order', () => {
    renderMore();
    // Logout is a button too, so the expected list holds nine labels: the eight entries and then
    // Logout.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([
      'Loan Detail',
      'Tax Information',
      'Payment History',
      'Forms Received',
      'Upload a Form',
      'Contact Us',
      'Site Disclaimer',
      'OSTREL Internet Privacy Notice',
      'Logout',
    ]);
  });

  // The stub prints the parameters it was opened with, so the match proves that the whole entry
  // travelled along. Labels go into the pattern unescaped; one with a character such as "(" or "?"
  // would need escaping.
  it.each(MORE_MENU.map((e) => [e.value, e.navigateTo]))('"%s" opens %s with the entry as Props', async (label, route) => {
    renderMore();
    fireEvent.press(screen.getByRole('button', { name: label }));
    const stub = await screen.findByTestId(`stub-${route}`);
    expect(stub).toHaveTextContent(new RegExp(`"value":"${label}"`));
  });
});

describe('sign-out', () => {
  it('"No" hides the question and sends nothing', async () => {
    renderMore();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText(LOGOUT_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });

  /** The More screen in the app's own navigation container, which a sign-out returns to sign-in through. */
  function renderSignedInMore() {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Login">
          <Stack.Screen name="Login" component={stubScreen('Login')} />
          <Stack.Screen name="More" component={More as React.ComponentType<any>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Starting on Login and moving to More leaves sign-in beneath it in the stack.
    act(() => navigationRef.navigate('More' as never));
  }

  it('"Yes" ends the session at once and shows sign-in, with Logout2 still on its way; it goes once', async () => {
    // Holding the answer back keeps the request open, so sign-in and the emptied session can be
    // checked before the service has replied.
    const release = service.hold(LOGOUT);
    service.answer(LOGOUT, { Success: true, Message: 'You have been logged out.' });
    renderSignedInMore();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    const yes = screen.getByRole('button', { name: 'Yes' });
    // Both presses share one act, so the second arrives before the screen has been redrawn without
    // the question; still only one request may go out.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await screen.findByTestId('stub-Login');
    expect(SessionContext).toEqual({ LoginID: undefined, SessionToken: undefined, PersonnelKey: undefined, Name: undefined });
    await act(async () => release());
    // The session is already empty by now, yet the request must carry the old values, so they have
    // to be read before the session is cleared. Comparing entries also fixes the order of the
    // fields.
    expect(service.callsTo(LOGOUT).map((call) => Object.entries(call.body))).toEqual([
      [
        ['LoginID', 'demo.borrower'],
        ['PersonnelKey', 'pk-1'],
        ['SessionToken', 'token-1'],
      ],
    ]);
    expect(takeSignOutNotices()).toEqual([]);
  });

  // Each row gives the service's behaviour and the notices expected afterwards. An error status, a
  // lost connection and a refusal leave the sign-out unconfirmed; a 401 and an empty payload count
  // as done and say nothing.
  it.each([
    ['an error status', (s: FakeService) => s.answerStatus(LOGOUT, 500), [SIGN_OUT_UNCONFIRMED]],
    ['no answer at all', (s: FakeService) => s.failTransport(LOGOUT), [SIGN_OUT_UNCONFIRMED]],
    ['a refusal', (s: FakeService) => s.answer(LOGOUT, { Success: false, Message: 'Session expired' }), [SIGN_OUT_UNCONFIRMED]],
    ['a 401 (the service holds the session no more)', (s: FakeService) => s.answerStatus(LOGOUT, 401), []],
    ['an answer without a payload', (s: FakeService) => s.answerRaw(LOGOUT, '{"d":null}'), []],
  ])('after %s the app is signed out all the same; the sign-in screen hears %j', async (_name, script, notices) => {
    script(service);
    renderSignedInMore();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByTestId('stub-Login');
    expect(SessionContext.SessionToken).toBeUndefined();
    await waitFor(() => expect(service.callsTo(LOGOUT)).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled. This empty async act
    // lets pending promise callbacks run first, so the notices are not read too early.
    await act(async () => undefined);
    expect(takeSignOutNotices()).toEqual(notices);
  });
});
