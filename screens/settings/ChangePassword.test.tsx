import { act, fireEvent, screen } from '@testing-library/react-native';
import ChangePassword from './ChangePassword';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { setSignedIn } from '../../app/SessionContext';

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  setSignedIn('jordan', 'tok', 'pk');
});
afterEach(() => service.restore());

function renderScreen() {
  renderInStack([
    { name: 'ChangePassword', component: ChangePassword },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

function fill(old: string, next: string, confirm = next, hint = '') {
  fireEvent.changeText(screen.getByLabelText('Current Password'), old);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
  fireEvent.changeText(screen.getByLabelText('Password Hint (Optional)'), hint);
}

test('sends the fields untrimmed in order, once for a double press, and clears them after the answer', async () => {
  renderScreen();
  fill(' old ', 'abcdefgh', 'abcdefgh', '');
  const release = service.hold(ApiRoutes.CHANGE_PASSWORD);
  service.answer(ApiRoutes.CHANGE_PASSWORD, { Success: false, Message: 'Wrong password.' });
  // Both presses land before the screen re-renders.
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  });
  await act(async () => release());
  expect(await screen.findByText('Wrong password.')).toBeTruthy();
  const calls = service.callsTo(ApiRoutes.CHANGE_PASSWORD);
  expect(calls).toHaveLength(1);
  expect(Object.entries(calls[0].body)).toEqual([
    ['LoginID', 'jordan'],
    ['OldPassword', ' old '],
    ['NewPassword', 'abcdefgh'],
    ['PasswordHint', ''],
    ['SessionToken', 'tok'],
    ['PersonnelKey', 'pk'],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  for (const field of ['Current Password', 'New Password', 'Confirm New Password', 'Password Hint (Optional)']) {
    expect(screen.getByLabelText(field).props.value).toBe('');
  }
});

test('a call without an answer ends the busy state and leads to Login', async () => {
  renderScreen();
  fill('old-password', 'abcdefgh');
  service.failTransport(ApiRoutes.CHANGE_PASSWORD);
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  expect(await screen.findByText(/could not reach Ostrel/)).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(await screen.findByTestId('stub-Login')).toBeTruthy();
});

test('a blank current password is refused before anything is sent', () => {
  renderScreen();
  fill('   ', 'abcdefgh');
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  expect(screen.getByText('Current password is required.')).toBeTruthy();
  expect(service.calls).toHaveLength(0);
});
