import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import GoPaperless from './GoPaperless';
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
    { name: 'GoPaperless', component: GoPaperless },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

async function loaded(email: string) {
  await waitFor(() => expect(screen.getByLabelText('Email Address').props.value).toBe(email));
}

test.each([
  ['its own message', { Success: true, Message: 'Enrolled.' }, 'Enrolled.'],
  ['an empty message', { Success: true, Message: '' }, 'Your settings have been successfully updated'],
  ['no message at all', { Success: true }, 'Your settings have been successfully updated'],
])('an accepted consent with %s', async (_name, payload, shown) => {
  service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'j@example.com' });
  renderScreen();
  await loaded('j@example.com');
  service.answer(ApiRoutes.GO_PAPERLESS, payload);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(service.callsTo(ApiRoutes.GO_PAPERLESS)[0].body).toEqual({ EmailAddress: 'j@example.com', PersonnelKey: 'pk', SessionToken: 'tok' });
});

test('a refused consent is sent once for a double press, shows its message and returns to the e-mail as typed', async () => {
  service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'j@example.com' });
  renderScreen();
  await loaded('j@example.com');
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'other@example.org');
  service.answer(ApiRoutes.GO_PAPERLESS, { Success: false, Message: 'Not eligible.' });
  // Both presses land before the screen re-renders.
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
  expect(service.callsTo(ApiRoutes.GO_PAPERLESS)).toHaveLength(1);
  expect(screen.getByLabelText('Email Address').props.value).toBe('other@example.org');
  expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
});

test('a failed address load ends the busy state and leads to Login', async () => {
  service.answerStatus(ApiRoutes.GET_PROFILE, 500);
  renderScreen();
  expect(await screen.findByText('Unexpected error')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(await screen.findByTestId('stub-Login')).toBeTruthy();
});
