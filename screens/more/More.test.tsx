/*
 * Drives the menu and the sign-out by pressing buttons, then checks the screen reached, the
 * requests sent and the session values left. The stack holds a stub for every menu route and for
 * Login, so an arrival is seen by the stub's test ID. Sign-in is repeated before each test because
 * a sign-out empties the shared SessionContext. The sign-out cases differ in whether a notice must
 * come before the sign-in screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeService, FakeService } from '../../test/fakeService';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { SessionContext, setSignedIn } from '../../app/SessionContext';
import More, { LOGOUT_QUESTION, MORE_MENU } from './More';
import { SIGN_OUT_UNCONFIRMED } from './texts';

const LOGOUT = 'MobLoginService.asmx/Logout2';

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  setSignedIn('demo.borrower', 'token-1', 'pk-1');
});
afterEach(() => service.restore());

/**
 * The stubs are derived from MORE_MENU itself, so a new entry gets its target screen here without
 * a change to this helper.
 */
function renderMore() {
  return renderInStack([
    { name: 'More', component: More },
    ...MORE_MENU.map((entry) => ({ name: entry.navigateTo, component: stubScreen(entry.navigateTo) })),
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

describe('More menu', () => {
  it('lists the eight entries in order', () => {
    renderMore();
    // The query takes every button on the screen, so the Logout button follows the eight menu
    // entries in the expected list.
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

  it.each(MORE_MENU.map((e) => [e.value, e.navigateTo]))('"%s" opens %s with the entry as Props', async (label, route) => {
    renderMore();
    fireEvent.press(screen.getByRole('button', { name: label }));
    const stub = await screen.findByTestId(`stub-${route}`);
    // The stub's text must contain the entry's own label, for example "value":"Loan Detail", which
    // proves that the entry travelled along and not only the route name.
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
    // The check covers calls to any endpoint, not just Logout2.
    expect(service.calls).toHaveLength(0);
  });

  it('"Yes" sends Logout2 once with LoginID, PersonnelKey, SessionToken and returns to sign-in', async () => {
    // The answer is held back until release() is called, which gives the test time to press again
    // and look at the screen while the request is under way.
    const release = service.hold(LOGOUT);
    service.answer(LOGOUT, { Success: true, Message: 'You have been logged out.' });
    renderMore();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Both presses land before the screen re-renders; the second sends nothing.
    const yes = screen.getByRole('button', { name: 'Yes' });
    // The outer act delays rendering until both presses are done. The second press thus meets the
    // same enabled button, and only the handler's own guard can stop it.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    // This third press comes after the re-render, with the request still open; the question must
    // stay up and no further request may go out.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByText(LOGOUT_QUESTION)).toBeTruthy();
    release();
    await screen.findByTestId('stub-Login');
    expect(service.callsTo(LOGOUT)).toHaveLength(1);
    const [call] = service.callsTo(LOGOUT);
    // Comparing entries checks the order of the fields too. The values are those from before the
    // sign-out, although the session is empty by the time this runs.
    expect(Object.entries(call.body)).toEqual([
      ['LoginID', 'demo.borrower'],
      ['PersonnelKey', 'pk-1'],
      ['SessionToken', 'token-1'],
    ]);
    expect(SessionContext.SessionToken).toBeUndefined();
  });

  // Neither case presses Ok: sign-in must appear directly, with no notice in between, whatever the
  // answer contains.
  it.each([
    ['a refusal in the payload', (s: FakeService) => s.answer(LOGOUT, { Success: false, Message: 'Session expired' })],
    ['an answer without a payload', (s: FakeService) => s.answerRaw(LOGOUT, '{"d":null}')],
  ])('ends on the sign-in screen after %s', async (_name, script) => {
    script(service);
    renderMore();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByTestId('stub-Login');
  });

  // Here the service has not confirmed the sign-out, so the notice must appear first and sign-in
  // follows only after Ok.
  it.each([
    ['an error status', (s: FakeService) => s.answerStatus(LOGOUT, 500)],
    ['no answer at all', (s: FakeService) => s.failTransport(LOGOUT)],
  ])('a failed sign-out (%s) ends the app session all the same, says so, and Ok leads to sign-in', async (_name, script) => {
    script(service);
    renderMore();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText(SIGN_OUT_UNCONFIRMED);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // toEqual treats an undefined property like a missing one, so this checks that no value is
    // left, not how it was removed.
    expect(SessionContext).toEqual({ LoginID: undefined, SessionToken: undefined, PersonnelKey: undefined, Name: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });

  it('a sign-out answered 401 is a sign-out: straight to sign-in, session values gone', async () => {
    // Unlike the 500 above, this status must lead to sign-in without the notice.
    service.answerStatus(LOGOUT, 401);
    renderMore();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByTestId('stub-Login');
    expect(SessionContext.SessionToken).toBeUndefined();
  });
});
