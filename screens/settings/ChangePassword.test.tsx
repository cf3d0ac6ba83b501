/*
 * Renders the password screen over a fake service and checks what each kind of answer does to the
 * fields, the message and the remembered password. A test fills the form, sets the service's
 * answer, presses the button and then closes the message with "Ok", since the screen clears its
 * fields only at that point and only after a confirmed change. The fake service, the signed-in
 * session and the mocked credentials are set up anew or cleared around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ChangePassword from './ChangePassword';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { renderWithTabs } from '../../test/renderWithTabs';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { setSignedIn } from '../../app/session/SessionContext';
import { watchDraft } from '../../test/screenDraft';
import * as credentials from '../../platform/credentials';

// Jest lifts this call above the imports, so the screen and the `credentials` import below share
// one mock. It returns a promise because the screen awaits it before showing its message.
jest.mock('../../platform/credentials', () => ({ replaceStoredPassword: jest.fn(async () => undefined) }));

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  // These three values come back in the request body as LoginID, SessionToken and PersonnelKey.
  setSignedIn('jordan', 'tok', 'pk');
});
afterEach(() => {
  service.restore();
  // Clears the recorded calls but keeps the mock's implementation. Without it, a password stored
  // in one test would break the "not called" checks of a later one.
  jest.clearAllMocks();
});

function renderScreen() {
  renderInStack([
    { name: 'ChangePassword', component: ChangePassword },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * The confirmation repeats the new password unless a test gives its own, so the match rule passes.
 * The sample 'abcdefgh' has exactly 8 characters, the shortest the length rule accepts.
 */
function fill(old: string, next: string, confirm = next, hint = '') {
  fireEvent.changeText(screen.getByLabelText('Current Password'), old);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
  fireEvent.changeText(screen.getByLabelText('Password Hint (Optional)'), hint);
}

test('sends the fields untrimmed in order, once for a double press; a refusal keeps them for correcting', async () => {
  renderScreen();
  fill(' old ', 'abcdefgh', 'abcdefgh', '');
  // The answer is held until both presses are in, so the second press meets a change still under
  // way.
  const release = service.hold(ApiRoutes.CHANGE_PASSWORD);
  service.answer(ApiRoutes.CHANGE_PASSWORD, { Success: false, Message: 'Wrong password.' });
  // Both presses land before the screen re-renders.
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  });
  // Letting the answer go inside an async `act` lets the updates that follow it settle before the
  // screen is read.
  await act(async () => release());
  expect(await screen.findByText('Wrong password.')).toBeTruthy();
  const calls = service.callsTo(ApiRoutes.CHANGE_PASSWORD);
  expect(calls).toHaveLength(1);
  // Comparing entries rather than the object checks the order of the fields too; `toEqual` on two
  // objects ignores key order. The spaces around ' old ' must arrive as typed.
  expect(Object.entries(calls[0].body)).toEqual([
    ['LoginID', 'jordan'],
    ['OldPassword', ' old '],
    ['NewPassword', 'abcdefgh'],
    ['PasswordHint', ''],
    ['SessionToken', 'tok'],
    ['PersonnelKey', 'pk'],
  ]);
  // Closing a refusal carries no 'changed' outcome, so the screen's clearing step returns early
  // and the fields stay.
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByLabelText('Current Password').props.value).toBe(' old ');
  expect(screen.getByLabelText('New Password').props.value).toBe('abcdefgh');
  expect(credentials.replaceStoredPassword).not.toHaveBeenCalled();
});

test('an accepted change clears the fields and the strength marks, and the remembered password becomes the new one', async () => {
  renderScreen();
  // The new password has a capital, small letters, digits and a #, so each of the four marks has
  // something to lose when the form is cleared.
  fill('Ostrel#2026', 'Ostrel#2027');
  expect(screen.getByTestId('password-flag-upper-set')).toBeTruthy();
  service.answer(ApiRoutes.CHANGE_PASSWORD, { Success: true, Message: 'Your password has been changed.' });
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  // The fields are emptied when this message closes, not when the answer arrives, so the checks
  // below need the press.
  fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
  for (const field of ['Current Password', 'New Password', 'Confirm New Password', 'Password Hint (Optional)']) {
    expect(screen.getByLabelText(field).props.value).toBe('');
  }
  for (const flag of ['upper', 'lower', 'number', 'special'])
    expect(screen.getByTestId(`password-flag-${flag}-unset`)).toBeTruthy();
  expect(credentials.replaceStoredPassword).toHaveBeenCalledWith('jordan', 'Ostrel#2027');
});

const UNCONFIRMED =
  'We could not confirm your password change. Log in with your new password; if it is refused, your current password still holds.';

// Neither payload has a Success field, and only Success true counts as a change. The service's own
// text is shown when there is one, and a general message when it is blank.
test.each<[string, object, string]>([
  ['an answer without Success', { Message: 'Password change received.' }, 'Password change received.'],
  ['an answer without Success or text', { Message: '' }, 'Unexpected Error'],
])('%s is no change: its text shows, the fields stay and no password is stored', async (_name, payload, shown) => {
  renderScreen();
  fill('old-password', 'abcdefgh', 'abcdefgh', 'hint');
  service.answer(ApiRoutes.CHANGE_PASSWORD, payload);
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  expect(await screen.findByText(shown)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByLabelText('Current Password').props.value).toBe('old-password');
  expect(screen.getByLabelText('Confirm New Password').props.value).toBe('abcdefgh');
  expect(screen.getByLabelText('Password Hint (Optional)').props.value).toBe('hint');
  expect(credentials.replaceStoredPassword).not.toHaveBeenCalled();
});

// Each row loses the answer in a different way: no reply, a server error, or a body that is not
// JSON. In all three the service may already have made the change.
test.each<[string, (s: FakeService) => void]>([
  ['gets no answer', (s) => s.failTransport(ApiRoutes.CHANGE_PASSWORD, { times: 1 })],
  ['is answered 500', (s) => s.answerStatus(ApiRoutes.CHANGE_PASSWORD, 500, undefined, { times: 1 })],
  ['is answered with an unreadable body', (s) => s.answerRaw(ApiRoutes.CHANGE_PASSWORD, '<html>', 200, { times: 1 })],
])('a change that %s may have been made: the screen says how to find out and keeps the fields', async (_name, fail) => {
  renderScreen();
  fill('old-password', 'abcdefgh');
  fail(service);
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  expect(await screen.findByText(UNCONFIRMED)).toBeTruthy();
  // An invitation to try again would be misleading here: if the change was made, the old password
  // typed in the form no longer holds.
  expect(screen.queryByText(/try again/)).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  // An unclear outcome does not end the session, unlike the 403 answer tested further down.
  expect(screen.queryByTestId('stub-Login')).toBeNull();
  expect(screen.getByLabelText('New Password').props.value).toBe('abcdefgh');
  // The phone keeps the password it knows works until a change is confirmed.
  expect(credentials.replaceStoredPassword).not.toHaveBeenCalled();
  expect(service.callsTo(ApiRoutes.CHANGE_PASSWORD)).toHaveLength(1);
});

test('an accepted change without a text of its own still says the password was changed', async () => {
  renderScreen();
  fill('old-password', 'abcdefgh');
  service.answer(ApiRoutes.CHANGE_PASSWORD, { Success: true, Message: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  // The screen falls back to its own text when the accepted message is blank.
  expect(await screen.findByText('Your password has been changed.')).toBeTruthy();
});

test('leaving with anything typed asks first; the fields stay for "Keep editing"', async () => {
  const nav = renderWithTabs({ name: 'ChangePassword', component: ChangePassword });
  // The hint alone is enough to trigger the question, because a single non-empty field counts as
  // an unsaved change.
  fireEvent.changeText(screen.getByLabelText('Password Hint (Optional)'), 'my hint');
  nav.goBack();
  expect(screen.getByText('Discard your changes?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
  expect(nav.shownRoute()).toBe('ChangePassword');
  expect(screen.getByLabelText('Password Hint (Optional)').props.value).toBe('my hint');
  // Choosing to stay does not switch the question off: leaving a second time asks again.
  nav.goBack();
  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
});

test('a call answered 403 leads to Login', async () => {
  renderScreen();
  fill('old-password', 'abcdefgh');
  service.answerStatus(ApiRoutes.CHANGE_PASSWORD, 403);
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  // Login appears only after the message has been closed.
  fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
  expect(await screen.findByTestId('stub-Login')).toBeTruthy();
});

test('the allowed-characters text does not call the underscore special, as the strength marks do not', () => {
  renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Allowed password characters' }));
  expect(
    screen.getByText(
      /^Allowed special characters @\.-!\$#\*& \(an underscore _ is allowed too, but it does not count as a special character\)$/,
    ),
  ).toBeTruthy();
});

test('a blank current password is refused before anything is sent', async () => {
  renderScreen();
  // Three spaces are not empty text, so this shows that the required rule treats blanks as
  // missing. The new password and its confirmation are valid, which leaves the current password as
  // the only reason to refuse.
  fill('   ', 'abcdefgh');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' })));
  expect(screen.getByText('Current password is required.')).toBeTruthy();
  // Checks the calls to every route, not just the password change, since validation returns before
  // anything is sent.
  expect(service.calls).toHaveLength(0);
});

test('the passwords stop at 50 characters and the hint at 100', () => {
  renderScreen();
  const limits = ['Current Password', 'New Password', 'Confirm New Password', 'Password Hint (Optional)'].map(
    (field) => screen.getByLabelText(field).props.maxLength,
  );
  expect(limits).toEqual([50, 50, 50, 100]);
});

test('only the hint is kept across a new sign-in, never a password', () => {
  const draft = watchDraft(ChangePassword);
  renderScreen();
  fill('old-password', 'abcdefgh', 'abcdefgh');
  // Three passwords are typed but the hint is empty, so there is no draft at all, not one with
  // blank fields.
  expect(draft()).toBeUndefined();
  fireEvent.changeText(screen.getByLabelText('Password Hint (Optional)'), 'the usual');
  // The exact match fails if a password field ever joins the hint in the draft.
  expect(draft()).toEqual({ PasswordHint: 'the usual' });
});
