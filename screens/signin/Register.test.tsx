/*
 * Drives the registration screen with a completely filled form and a fake service, and checks the
 * request sent and what each kind of answer does to the form. Refused and failed calls must leave
 * the entries in place, while a created login must lead to sign-in with the new user name and
 * without the secrets. The date picker is faked and sign-in is a stub whose text reveals the
 * parameters it received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Register from './Register';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { setPickedDay } from '../../test/fakeDatePicker';
import { ApiRoutes } from '../../service/ApiRoutes';

// The replacement is loaded inside the factory because Jest moves this call above the imports.
jest.mock('../../platform/DatePickerDialog', () => jest.requireActual('../../test/fakeDatePicker'));

// Month 10 is November, which gives '11/23/1995' in the request.
beforeAll(() => setPickedDay(new Date(1995, 10, 23)));

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});
afterEach(() => service.restore());

/**
 * Fills in values that pass the rules: a 9-digit SSN, a 10-character user name and a 12-character
 * password entered twice. The optional hint stays empty. Submitting is left to each test, so it
 * can script the answer first.
 */
function renderFilled() {
  renderInStack([
    { name: 'Register', component: Register },
    { name: 'Login', component: stubScreen('Login') },
  ]);
  fireEvent.changeText(screen.getByLabelText('SSN'), '900000005');
  fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
  fireEvent.press(screen.getByRole('button', { name: 'pick day' }));
  fireEvent.changeText(screen.getByLabelText('User Name'), 'riley.chen');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Welcome#2026');
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Welcome#2026');
}

test('sends the form as typed with the date written MM/DD/YYYY and shows the service message, refused or not', async () => {
  renderFilled();
  service.answer(ApiRoutes.CREATE_NEW_ACCOUNT, { Success: false, Message: 'That user name is already taken.' });
  // Both presses land before the screen re-renders.
  act(() => {
    // Neither press sees a disabled button, so the single call expected below depends on the
    // handler refusing to run twice at once.
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  });
  expect(await screen.findByText('That user name is already taken.')).toBeTruthy();
  expect(service.calls).toHaveLength(1);
  // The confirmation is absent from the body, since it serves only the check on the form. The
  // untouched hint is sent as an empty string.
  expect(service.calls[0].body).toEqual({
    DOB: '11/23/1995',
    LoginID: 'riley.chen',
    Password: 'Welcome#2026',
    PasswordHint: '',
    SSN: '900000005',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByLabelText('User Name').props.value).toBe('riley.chen');
});

// The scripts are closures because the table is evaluated before beforeEach has assigned the
// service; they read the variable when the test calls them.
test.each([
  ['a failed call', () => service.answerStatus(ApiRoutes.CREATE_NEW_ACCOUNT, 500), /^Unexpected error/],
  ['a call without an answer', () => service.failTransport(ApiRoutes.CREATE_NEW_ACCOUNT), /could not reach Ostrel/],
  ['a call answered 401', () => service.answerStatus(ApiRoutes.CREATE_NEW_ACCOUNT, 401), /^Unexpected error/],
])('%s is shown and the busy state ends on the form as typed', async (_name, script, message) => {
  renderFilled();
  script();
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  expect(await screen.findByText(message)).toBeTruthy();
  screen.getByText(/What you entered is kept\. Press "Register" to try again\./);
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  // The button is disabled while loading, so this shows that the busy state was cleared after the
  // failure.
  expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  // This matters most for the 401 row: the borrower is not signed in yet, so that status must not
  // send them away from the form.
  expect(screen.queryByTestId('stub-Login')).toBeNull();
  expect(screen.getByLabelText('SSN').props.value).toBe('900000005');
  // Passwords survive a failed call, in contrast to a created login, where they are cleared.
  expect(screen.getByLabelText('Confirm Password').props.value).toBe('Welcome#2026');
});

/**
 * Removes the stub's "Login " prefix and parses the remainder as the route parameters.
 */
const loginParams = () => JSON.parse(String(screen.getByTestId('stub-Login').props.children).replace(/^Login /, ''));

test('a created login shows the service message; "Ok" leads to sign-in with the new user name, the SSN and passwords cleared', async () => {
  renderFilled();
  service.answer(ApiRoutes.CREATE_NEW_ACCOUNT, { Success: true, Message: 'Your online access has been created.' });
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
  await screen.findByTestId('stub-Login');
  expect(loginParams()).toEqual({ LoginID: 'riley.chen' });
  // The registration screen stays mounted beneath sign-in in the stack. It is hidden there, and
  // the queries skip hidden elements unless told otherwise.
  for (const field of ['SSN', 'Password', 'Confirm Password']) {
    expect(screen.getByLabelText(field, { includeHiddenElements: true }).props.value).toBe('');
  }
});

test('a created login without a message goes straight to sign-in with the new user name', async () => {
  renderFilled();
  service.answer(ApiRoutes.CREATE_NEW_ACCOUNT, { Success: true, Message: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  // No "Ok" is pressed on the way: with an empty message there is nothing to confirm.
  await screen.findByTestId('stub-Login');
  expect(loginParams()).toEqual({ LoginID: 'riley.chen' });
  expect(service.calls).toHaveLength(1);
});

test('the password rules text does not call the underscore special, as the strength marks do not', () => {
  renderFilled();
  fireEvent.press(screen.getByRole('button', { name: 'Password rules' }));
  // The full string is matched, so any change to the wording of the rules text fails here.
  screen.getByText(
    'Cannot be the same as User Name. Allowed special characters @.-!$#*& (an underscore _ is allowed too, but it does not count as a special character)',
  );
});
