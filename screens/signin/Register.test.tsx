import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Register from './Register';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';

jest.mock('../../platform/DatePickerDialog', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    DatePickerDialog: ({ isVisible, onConfirm }: { isVisible: boolean; onConfirm: (d: Date) => void }) =>
      isVisible ? <Text onPress={() => onConfirm(new Date(1995, 10, 23))}>pick 11/23/1995</Text> : null,
  };
});

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});
afterEach(() => service.restore());

function renderFilled() {
  renderInStack([
    { name: 'Register', component: Register },
    { name: 'Login', component: stubScreen('Login') },
  ]);
  fireEvent.changeText(screen.getByLabelText('SSN'), '900000005');
  fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
  fireEvent.press(screen.getByText('pick 11/23/1995'));
  fireEvent.changeText(screen.getByLabelText('User Name'), 'riley.chen');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Welcome#2026');
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Welcome#2026');
}

test('sends the form as typed with the date written MM/DD/YYYY and shows the service message, refused or not', async () => {
  renderFilled();
  service.answer(ApiRoutes.CREATE_NEW_ACCOUNT, { Success: false, Message: 'That user name is already taken.' });
  // Both presses land before the screen re-renders.
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  });
  expect(await screen.findByText('That user name is already taken.')).toBeTruthy();
  expect(service.calls).toHaveLength(1);
  expect(service.calls[0].body).toEqual({ DOB: '11/23/1995', LoginID: 'riley.chen', Password: 'Welcome#2026', PasswordHint: '', SSN: '900000005' });
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByLabelText('User Name').props.value).toBe('riley.chen');
});

test.each([
  ['a failed call', () => service.answerStatus(ApiRoutes.CREATE_NEW_ACCOUNT, 500), 'Unexpected error'],
  ['a call without an answer', () => service.failTransport(ApiRoutes.CREATE_NEW_ACCOUNT), /could not reach Ostrel/],
])('%s is shown and the busy state ends on the form', async (_name, script, message) => {
  renderFilled();
  script();
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  expect(await screen.findByText(message)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  expect(screen.queryByTestId('stub-Login')).toBeNull();
});

test('an accepted answer with an empty message shows nothing and frees the button', async () => {
  renderFilled();
  service.answer(ApiRoutes.CREATE_NEW_ACCOUNT, { Success: true, Message: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled());
  expect(screen.queryByRole('alert')).toBeNull();
  expect(service.calls).toHaveLength(1);
});
