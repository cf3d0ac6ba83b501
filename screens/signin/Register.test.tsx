/*
 * Fills in the Register screen, submits it against a fake service and checks where each kind of
 * answer leads. A refusal keeps the form as typed and hands nothing over. A created account, or an
 * answer that leaves the outcome open, hands the chosen user name to sign-in and clears the SSN
 * and both passwords. The answer is scripted after the form is filled but before "Register" is
 * pressed, because the press sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Register from './Register';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { setPickedDay } from '../../test/fakeDatePicker';
import { ApiRoutes } from '../../service/ApiRoutes';
import { takeHandedOverUserName } from './signInFlow';

jest.mock('../../platform/DatePickerDialog', () => jest.requireActual('../../test/fakeDatePicker'));

// Month 10 is November when counting from zero, hence '11/23/1995' in the request.
beforeAll(() => setPickedDay(new Date(1995, 10, 23)));

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});
afterEach(() => {
  service.restore();
  takeHandedOverUserName();
});

/**
 * Leaves a form that passes every rule: an SSN of 9 digits, a user name of 10 characters and a
 * password of 12 that differs from it, both above the minimum of 8. The hint stays empty, as no
 * rule covers it.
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
    // The second press meets a button not yet disabled, so createNewAccount's isBusy() check must
    // stop it.
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  });
  expect(await screen.findByText('That user name is already taken.')).toBeTruthy();
  expect(service.calls).toHaveLength(1);
  // The confirmation is compared on the form only and is not part of the request; the empty hint
  // is sent.
  expect(service.calls[0].body).toEqual({
    DOB: '11/23/1995',
    LoginID: 'riley.chen',
    Password: 'Welcome#2026',
    PasswordHint: '',
    SSN: '900000005',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByLabelText('User Name').props.value).toBe('riley.chen');
  // The name is handed over for any answer except a refusal, so sign-in must find nothing here.
  expect(takeHandedOverUserName()).toBeUndefined();
});

// A 401 is treated like the other two: it does not say whether the account exists. The scripts
// read `service` when called, by which time beforeEach has set it.
test.each([
  ['is answered 500', () => service.answerStatus(ApiRoutes.CREATE_NEW_ACCOUNT, 500)],
  ['gets no answer', () => service.failTransport(ApiRoutes.CREATE_NEW_ACCOUNT)],
  ['is answered 401', () => service.answerStatus(ApiRoutes.CREATE_NEW_ACCOUNT, 401)],
])(
  'a registration that %s may have made the account: Ok leads to sign-in with the chosen user name, the secrets cleared',
  async (_name, script) => {
    renderFilled();
    script();
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(
      await screen.findByText('We could not confirm that your account was created. Try logging in with the user name you chose.'),
    ).toBeTruthy();
    expect(service.calls).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
    expect(takeHandedOverUserName()).toBe('riley.chen');
    for (const field of ['SSN', 'Password', 'Confirm Password']) {
      // Register stays mounted beneath Login in the stack but counts as hidden, so a plain query
      // would not find its fields. That is also why the secrets must be cleared explicitly:
      // leaving the screen does not discard its state.
      expect(screen.getByLabelText(field, { includeHiddenElements: true }).props.value).toBe('');
    }
  },
);

test('a created login shows the service message; "Ok" leads to sign-in with the new user name, the SSN and passwords cleared', async () => {
  renderFilled();
  service.answer(ApiRoutes.CREATE_NEW_ACCOUNT, { Success: true, Message: 'Your online access has been created.' });
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  // The service's message comes first, and its "Ok" carries the route to sign-in.
  fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
  await screen.findByTestId('stub-Login');
  expect(takeHandedOverUserName()).toBe('riley.chen');
  for (const field of ['SSN', 'Password', 'Confirm Password']) {
    expect(screen.getByLabelText(field, { includeHiddenElements: true }).props.value).toBe('');
  }
});

test('a created login without a message goes straight to sign-in with the new user name', async () => {
  renderFilled();
  // With an empty message no panel opens, so the stub appears without an "Ok" press.
  service.answer(ApiRoutes.CREATE_NEW_ACCOUNT, { Success: true, Message: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await screen.findByTestId('stub-Login');
  expect(takeHandedOverUserName()).toBe('riley.chen');
  expect(service.calls).toHaveLength(1);
});

test('the password rules text does not call the underscore special, as the strength marks do not', () => {
  renderFilled();
  fireEvent.press(screen.getByRole('button', { name: 'Password rules' }));
  // The string must match the whole text on screen, so any rewording of PASSWORD_INFO has to be
  // repeated here.
  screen.getByText(
    'Cannot be the same as User Name. Allowed special characters @.-!$#*& (an underscore _ is allowed too, but it does not count as a special character)',
  );
});

test('each field stops at the longest text the service takes', () => {
  renderFilled();
  // Both password fields get their 50 from the single maxLength given to PasswordFields, so they
  // cannot drift apart and cut one entry shorter than the other.
  expect(
    ['SSN', 'User Name', 'Password', 'Confirm Password', 'Password Hint (optional)'].map(
      (field) => screen.getByLabelText(field).props.maxLength,
    ),
  ).toEqual([9, 50, 50, 50, 100]);
});
