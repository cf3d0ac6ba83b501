/*
 * Runs the LoginHelp screen in a small navigation stack against a fake service, from filling in
 * the form to the login information and the e-mailed temporary password. A test scripts the answer
 * for a route first, then presses the button, since the request starts within the press. It then
 * waits for text on screen and reads the recorded calls to see what was sent. Two things outlive a
 * test unless cleaned up: the fake service and the user name handed to sign-in, which the screen
 * leaves in signInFlow rather than in route parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import LoginHelp from './LoginHelp';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { setPickedDay } from '../../test/fakeDatePicker';
import { ApiRoutes } from '../../service/ApiRoutes';
import { takeHandedOverUserName } from './signInFlow';
import { MESSAGES } from '../../ui';

// Jest hoists this call above the imports, so LoginHelp already gets the fake picker when it
// loads. The factory uses requireActual because a hoisted factory cannot refer to the file's
// imports.
jest.mock('../../platform/DatePickerDialog', () => jest.requireActual('../../test/fakeDatePicker'));

// Months count from zero, so 3 is April and the requests below must carry '04/12/1990', with the
// month padded to two digits.
beforeAll(() => setPickedDay(new Date(1990, 3, 12)));

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});
afterEach(() => {
  service.restore();
  // The result is dropped on purpose: the call is made so that a name handed over in one test is
  // not there for the next.
  takeHandedOverUserName();
});

function renderScreen() {
  renderInStack([
    { name: 'LoginHelp', component: LoginHelp },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * Returns as soon as the request is under way, not when the answer shows, so callers begin with a
 * findBy query. The leading space in the account number reveals any trimming on the way to the
 * service.
 */
async function lookUp(payload: object) {
  renderScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
  fireEvent.press(screen.getByRole('button', { name: 'pick day' }));
  fireEvent.changeText(screen.getByLabelText('Account Number'), ' 4081527339');
  service.answer(ApiRoutes.GET_LOGIN_HELP, payload);
  // Both presses land before the screen re-renders.
  act(() => {
    // The button's disabled prop still has its old value at the second press, so the screen's own
    // busy check has to drop it.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  });
}

test('a lookup sends the date written MM/DD/YYYY and the numbers as typed, then shows the login information', async () => {
  await lookUp({ Success: true, LoginID: 'demo.borrower', PWHint: '', MaskedEmail: 'j***r@example.com' });
  expect(await screen.findByText('demo.borrower')).toBeTruthy();
  expect(screen.getByLabelText('Password Hint: ')).toBeTruthy();
  expect(service.callsTo(ApiRoutes.GET_LOGIN_HELP)).toHaveLength(1);
  // The unused SSN goes out as an empty string rather than being left out.
  expect(service.callsTo(ApiRoutes.GET_LOGIN_HELP)[0].body).toEqual({
    AccountNumber: ' 4081527339',
    DateOfBirth: '04/12/1990',
    SSN: '',
  });

  // Holds the answer back until release() is called, so the request is still open while both
  // presses are made.
  const release = service.hold(ApiRoutes.EMAIL_TEMP_PASS);
  service.answer(ApiRoutes.EMAIL_TEMP_PASS, { Success: true, Message: 'Sent.' });
  // Both presses land before the screen re-renders.
  act(() => {
    // Unlike loginHelp, emailTempPassword has no isBusy() check of its own; the exclusive wrapper
    // alone keeps the second press from sending.
    fireEvent.press(screen.getByRole('button', { name: 'Email Temp Password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email Temp Password' }));
  });
  await act(async () => release());
  expect(await screen.findByText(MESSAGES.TEMP_PASS_SUCCESS + 'j***r@example.com')).toBeTruthy();
  expect(service.callsTo(ApiRoutes.EMAIL_TEMP_PASS)).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(await screen.findByTestId('stub-Login')).toBeTruthy();
  expect(takeHandedOverUserName()).toBe('demo.borrower');
});

// This path goes through toLogin, which hands the name over without any e-mail request.
test('"Login" on the login information hands the user name found to sign-in', async () => {
  await lookUp({ Success: true, LoginID: 'demo.borrower', PWHint: 'hint', MaskedEmail: 'm' });
  fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
  await screen.findByTestId('stub-Login');
  expect(takeHandedOverUserName()).toBe('demo.borrower');
});

test('a refused e-mail keeps the login information view for another press', async () => {
  await lookUp({ Success: true, LoginID: 'demo.borrower', PWHint: 'hint', MaskedEmail: 'm' });
  // Limited to one use, so the success scripted further down answers the second press.
  service.answer(ApiRoutes.EMAIL_TEMP_PASS, { Success: false, Message: 'No e-mail on file.' }, { times: 1 });
  fireEvent.press(await screen.findByRole('button', { name: 'Email Temp Password' }));
  await screen.findByText('No e-mail on file.');
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByText('Login Information')).toBeTruthy();
  service.answer(ApiRoutes.EMAIL_TEMP_PASS, { Success: true, Message: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Email Temp Password' }));
  expect(await screen.findByText(MESSAGES.TEMP_PASS_SUCCESS + 'm')).toBeTruthy();
});

// Each script takes the fake as an argument, because the table is built while the file loads,
// before beforeEach has made one.
test.each<[string, (s: FakeService) => void, RegExp]>([
  ['gets no answer', (s) => s.failTransport(ApiRoutes.GET_LOGIN_HELP, { times: 1 }), /could not reach Ostrel/],
  ['is answered 500', (s) => s.answerStatus(ApiRoutes.GET_LOGIN_HELP, 500, undefined, { times: 1 }), /^Unexpected Error/],
])('a lookup that %s keeps the form as typed for a second press', async (_name, fail, text) => {
  renderScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
  fireEvent.press(screen.getByRole('button', { name: 'pick day' }));
  // The account number stays empty: the SSN alone satisfies the rule that one of the two is given.
  fireEvent.changeText(screen.getByLabelText('SSN'), '900000001');
  fail(service);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText(text)).toBeTruthy();
  // getByText throws when nothing matches, so this line is a check even without expect.
  screen.getByText(/What you entered is kept\. Press "Submit" to try again\./);
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.queryByTestId('stub-Login')).toBeNull();
  expect(screen.getByLabelText('SSN').props.value).toBe('900000001');
  service.answer(ApiRoutes.GET_LOGIN_HELP, { Success: true, LoginID: 'demo.borrower', PWHint: '', MaskedEmail: 'm' });
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('demo.borrower')).toBeTruthy();
  // The second body equals the first although nothing was typed again, which shows that the
  // failure left the date and the SSN in the state.
  expect(service.callsTo(ApiRoutes.GET_LOGIN_HELP).map((c) => c.body)).toEqual([
    { AccountNumber: '', DateOfBirth: '04/12/1990', SSN: '900000001' },
    { AccountNumber: '', DateOfBirth: '04/12/1990', SSN: '900000001' },
  ]);
});

test('an answer that is not a record is reported on the form as a failed call, not shown as login information', async () => {
  // An empty array is truthy, so the screen's `if (!found)` would let it through and open the
  // login information with no user name. It has to count as a failed call before that point.
  await lookUp([]);
  expect(await screen.findByText('Unexpected Error\n\nWhat you entered is kept. Press "Submit" to try again.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByLabelText('Account Number').props.value).toBe(' 4081527339');
});

describe('the form rules', () => {
  it('an empty Submit shows both messages and sends nothing; the date and one SSN digit remove them', async () => {
    renderScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(screen.getByText('Date of birth is required.')).toBeTruthy();
    expect(screen.getByText('Account Number or SSN is required.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
    fireEvent.press(screen.getByRole('button', { name: 'pick day' }));
    // An edit runs the rules of its own field again, so picking the date removes the date message
    // and leaves the other one standing.
    expect(screen.queryByText('Date of birth is required.')).toBeNull();
    expect(screen.getByText('Account Number or SSN is required.')).toBeTruthy();
    // The message belongs to the account number, yet typing in the SSN clears it, because both
    // fields share one rule. That rule only asks for non-empty text, so a single digit is enough.
    fireEvent.changeText(screen.getByLabelText('SSN'), '1');
    expect(screen.queryByText('Account Number or SSN is required.')).toBeNull();
    expect(service.calls).toHaveLength(0);
  });

  // Two spaces differ from the empty string, so they pass the rule. The SSN has no length rule on
  // this form, unlike the one in Register, so one digit passes too.
  it.each([
    ['only spaces in the account number', 'Account Number', '  '],
    ['one digit in the SSN', 'SSN', '9'],
  ])('with %s the form is complete: Submit sends', async (_name, field, typed) => {
    // A refusal is enough here: its message can only appear if the form passed its rules and the
    // request went out.
    service.answer(ApiRoutes.GET_LOGIN_HELP, { Success: false, Message: 'No match.' });
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
    fireEvent.press(screen.getByRole('button', { name: 'pick day' }));
    fireEvent.changeText(screen.getByLabelText(field), typed);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(await screen.findByText('No match.')).toBeTruthy();
    expect(service.callsTo(ApiRoutes.GET_LOGIN_HELP)).toHaveLength(1);
  });
});

// In both cases the e-mail may already be on its way, so the screen warns about asking again,
// where a failed lookup invites a second press.
test.each<[string, (s: FakeService) => void]>([
  ['is answered 500', (s) => s.answerStatus(ApiRoutes.EMAIL_TEMP_PASS, 500, undefined, { times: 1 })],
  ['gets no answer', (s) => s.failTransport(ApiRoutes.EMAIL_TEMP_PASS, { times: 1 })],
])('an e-mail request that %s says to check the inbox first and stays on the login information', async (_name, fail) => {
  await lookUp({ Success: true, LoginID: 'demo.borrower', PWHint: 'hint', MaskedEmail: 'j***r@example.com' });
  fail(service);
  fireEvent.press(await screen.findByRole('button', { name: 'Email Temp Password' }));
  // The address in brackets comes from the lookup's MaskedEmail; with an empty one the screen
  // leaves the brackets out.
  expect(
    await screen.findByText(
      'We could not confirm that your temporary password was sent. Please check your e-mail inbox (j***r@example.com), ' +
        'and its junk or spam folder, before you ask for another one.',
    ),
  ).toBeTruthy();
  expect(service.callsTo(ApiRoutes.EMAIL_TEMP_PASS)).toHaveLength(1);
  // "Ok" only closes this message. The route to sign-in is attached to the success message alone.
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByText('Login Information')).toBeTruthy();
  expect(screen.queryByTestId('stub-Login')).toBeNull();
});

test('the account number and the SSN stop at the longest text the service takes', () => {
  renderScreen();
  // The limits are written out rather than read from FIELD_LIMITS, so a change there fails here
  // until both agree.
  expect(['Account Number', 'SSN'].map((field) => screen.getByLabelText(field).props.maxLength)).toEqual([20, 9]);
});
