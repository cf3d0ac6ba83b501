/*
 * Drives the question screen inside a small stack of stub screens against a fake service, and
 * judges it by the calls it sent and the screen that ends up showing. The sign-in attempt lives
 * outside the screen, which picks it up when it is constructed, so an attempt has to begin, or
 * end, before the render. Service answers are scripted before the press that needs them. Where a
 * test must act while a call is under way, it holds that call's answer and releases it later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ChallengeQuestion from './ChallengeQuestion';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { beginSignIn, endSignIn, type SignInAttempt } from './signInFlow';
import { SessionContext } from '../../app/session/SessionContext';

// Nothing carries over through stored credentials: a read resolves to false whatever was set
// before.
jest.mock('../../platform/credentials', () => ({
  getCredentials: jest.fn(async () => false),
  setCredentials: jest.fn(async () => undefined),
  resetCredentials: jest.fn(async () => undefined),
}));
// The screen's module asks for the device id once, as it loads, and awaits that same promise on
// each submit. Jest lifts this mock above the imports, so it is in place by then.
jest.mock('../../platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'DEVICE-1') }));

let service: FakeService;
let attempt: SignInAttempt;

/** The sign-in screen begins the attempt and hands over to the question. */
function beginAttempt(authParams: SignInAttempt['authParams'] = { Success: true, QuestionID: 3, QuestionText: 'Pet?' }) {
  // The user name "u" given here comes back as the LoginID that the logout test expects.
  attempt = beginSignIn('u', 'p', false);
  attempt.authParams = authParams;
}

beforeEach(() => {
  service = installFakeService();
  beginAttempt();
});
// The current attempt is module state, so it is ended here lest the next test start with it.
afterEach(() => {
  service.restore();
  endSignIn();
});

/** The question screen of the sign-in attempt for "u". */
const QUESTION = { name: 'ChallengeQuestion', component: ChallengeQuestion };

test('two presses of Continue before the re-render send one answer and one password check', async () => {
  service
    .answer(ApiRoutes.ANSWER_CHECK, { Success: true })
    .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 't', PersonnelKey: 'k' });
  // The held answer keeps the first submit busy while the second press is dealt with.
  const release = service.hold(ApiRoutes.ANSWER_CHECK);
  renderInStack([QUESTION, { name: 'Navigation', component: stubScreen('Navigation') }]);
  fireEvent.changeText(await screen.findByPlaceholderText('Answer'), 'rex');
  // One act around both presses puts off the re-render until it ends, so the second press still
  // meets an enabled button. Only the exclusive wrapper around the submit can turn it away.
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  });
  // The screen awaits the device id before it sends, so the call is not there yet right after the
  // press.
  await waitFor(() => expect(service.callsTo(ApiRoutes.ANSWER_CHECK)).toHaveLength(1));
  await act(async () => release());
  await screen.findByTestId('stub-Navigation');
  // Counted again after the release, since a second submit that was merely queued would show up
  // only now.
  expect(service.callsTo(ApiRoutes.ANSWER_CHECK)).toHaveLength(1);
  expect(service.callsTo(ApiRoutes.PASSWORD_CHECK)).toHaveLength(1);
  expect(service.callsTo(ApiRoutes.ANSWER_CHECK)[0].body.UserAnswer).toBe('rex');
});

test('a question whose sign-in attempt has ended (the sign-in screen was shown since) returns to Login', async () => {
  // Undoes the attempt begun in beforeEach, so the first focus finds none that is current and goes
  // to Login before anything is sent.
  endSignIn();
  renderInStack([QUESTION, { name: 'Login', component: stubScreen('Login') }]);
  await screen.findByTestId('stub-Login');
  expect(service.calls).toHaveLength(0);
});

describe('after a message, "Ok"', () => {
  function renderQuestion() {
    renderInStack([
      QUESTION,
      { name: 'Login', component: stubScreen('Login') },
      { name: 'Navigation', component: stubScreen('Navigation') },
    ]);
  }

  // A refusal is the one failure that leaves the attempt current, so the panel merely closes and
  // the typed text stays.
  it('after a refused answer stays on the question with the answer kept, for another try', async () => {
    service.answer(ApiRoutes.ANSWER_CHECK, { Success: false, Message: 'That answer is not correct.' });
    renderQuestion();
    fireEvent.changeText(await screen.findByPlaceholderText('Answer'), 'tom');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('That answer is not correct.')).toBeNull();
    expect(screen.getByPlaceholderText('Answer')).toHaveProp('value', 'tom');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(screen.queryByTestId('stub-Login')).toBeNull();
  });

  // Each row scripts the service through a function because the table is built before beforeEach
  // has created one. The first row fails in the screen's own answer check, the other two in the
  // password check that follows an accepted answer. A refusal shows the service's message, a
  // status 500 the general one.
  it.each<[string, (s: FakeService) => void, string]>([
    ['a failed answer call', (s) => s.answerStatus(ApiRoutes.ANSWER_CHECK, 500), 'Unexpected Error'],
    [
      'a refused password',
      (s) =>
        s
          .answer(ApiRoutes.ANSWER_CHECK, { Success: true })
          .answer(ApiRoutes.PASSWORD_CHECK, { Success: false, Message: 'Locked.' }),
      'Locked.',
    ],
    [
      'a failed password check',
      (s) => s.answer(ApiRoutes.ANSWER_CHECK, { Success: true }).answerStatus(ApiRoutes.PASSWORD_CHECK, 500),
      'Unexpected Error',
    ],
  ])('after %s leads back to sign-in', async (_name, script, message) => {
    script(service);
    renderQuestion();
    fireEvent.changeText(await screen.findByPlaceholderText('Answer'), 'rex');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByTestId('stub-Login')).toBeTruthy();
  });
});

test('a question text missing from the answer shows an empty question; Continue waits for a character, a space counts', async () => {
  service
    .answer(ApiRoutes.ANSWER_CHECK, { Success: true })
    .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 't', PersonnelKey: 'k' });
  // Replaces the attempt from beforeEach, and must do so before the render.
  beginAttempt({ Success: true, QuestionID: 3 });
  renderInStack([QUESTION, { name: 'Navigation', component: stubScreen('Navigation') }]);
  // Without exact, an empty string would match any heading text as a substring.
  expect(await screen.findByRole('heading')).toHaveTextContent('', { exact: true });
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  // The screen compares the answer with the empty string and does not trim it, so one space
  // enables the button and is sent unchanged.
  fireEvent.changeText(screen.getByPlaceholderText('Answer'), ' ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
  await screen.findByTestId('stub-Navigation');
  expect(service.callsTo(ApiRoutes.ANSWER_CHECK)[0].body.UserAnswer).toBe(' ');
});

describe('a sign-in attempt left', () => {
  it('an answer that comes after the borrower left changes nothing: no password check, no session', async () => {
    service.answer(ApiRoutes.ANSWER_CHECK, { Success: true });
    const release = service.hold(ApiRoutes.ANSWER_CHECK);
    renderInStack([QUESTION, { name: 'Navigation', component: stubScreen('Navigation') }]);
    fireEvent.changeText(await screen.findByPlaceholderText('Answer'), 'rex');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(service.callsTo(ApiRoutes.ANSWER_CHECK)).toHaveLength(1));
    // Back to sign-in, and another user begins.
    act(() => {
      // A new attempt is current when the old answer arrives, so it is not enough for the screen
      // to see that some attempt is running: it must ask its own.
      endSignIn();
      beginSignIn('demo.borrower', 'other', false);
    });
    await act(async () => release());
    expect(service.callsTo(ApiRoutes.PASSWORD_CHECK)).toHaveLength(0);
    expect(screen.queryByTestId('stub-Navigation')).toBeNull();
  });

  it('a session that opens for a left attempt is ended with Logout2', async () => {
    // The session context is shared between tests, so a token left by an earlier one would spoil
    // the last check on it.
    SessionContext.SessionToken = undefined;
    service
      .answer(ApiRoutes.ANSWER_CHECK, { Success: true })
      .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 'stray', PersonnelKey: 'k9' })
      .answer(ApiRoutes.LOGOUT, { Success: true });
    // Held one step later than in the test above: the answer is already accepted, and the attempt
    // ends while the password check is out.
    const release = service.hold(ApiRoutes.PASSWORD_CHECK);
    renderInStack([QUESTION, { name: 'Navigation', component: stubScreen('Navigation') }]);
    fireEvent.changeText(await screen.findByPlaceholderText('Answer'), 'rex');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(service.callsTo(ApiRoutes.PASSWORD_CHECK)).toHaveLength(1));
    act(() => endSignIn());
    await act(async () => release());
    await waitFor(() => expect(service.callsTo(ApiRoutes.LOGOUT)).toHaveLength(1));
    // The token and key come from the late answer, the login from the attempt that was left.
    expect(service.callsTo(ApiRoutes.LOGOUT)[0].body).toEqual({ LoginID: 'u', PersonnelKey: 'k9', SessionToken: 'stray' });
    expect(SessionContext.SessionToken).toBeUndefined();
    expect(screen.queryByTestId('stub-Navigation')).toBeNull();
  });

  it('the answer field is empty once the sign-in has completed', async () => {
    service
      .answer(ApiRoutes.ANSWER_CHECK, { Success: true })
      .answer(ApiRoutes.PASSWORD_CHECK, { Success: true, SessionToken: 't', PersonnelKey: 'k' });
    renderInStack([QUESTION, { name: 'Navigation', component: stubScreen('Navigation') }]);
    fireEvent.changeText(await screen.findByPlaceholderText('Answer'), 'rex');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    await screen.findByTestId('stub-Navigation');
    // The question stays mounted beneath the screen opened over it, where queries skip it as
    // hidden unless told otherwise.
    expect(screen.getByPlaceholderText('Answer', { includeHiddenElements: true })).toHaveProp('value', '');
  });

  // Only a true Success lets the password check go ahead. With Success absent the record's own
  // message is shown; with null and an empty message the general text takes its place.
  it.each([
    ['says nothing of Success', { Message: 'Checked.' }, 'Checked.'],
    ['says Success null', { Success: null, Message: '' }, 'Unexpected Error'],
  ])('an answer check that %s is no acceptance: no password check follows', async (_name, record, message) => {
    service.answer(ApiRoutes.ANSWER_CHECK, record);
    renderInStack([QUESTION, { name: 'Navigation', component: stubScreen('Navigation') }]);
    fireEvent.changeText(await screen.findByPlaceholderText('Answer'), 'rex');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.callsTo(ApiRoutes.PASSWORD_CHECK)).toHaveLength(0);
  });
});
