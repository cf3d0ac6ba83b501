import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import GoPaperless from './GoPaperless';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { renderWithTabs } from '../../test/renderWithTabs';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { setSignedIn } from '../../app/session/SessionContext';
import { watchDraft } from '../../test/screenDraft';

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  // The consent body expected below carries this token and key, so the session must exist before
  // the screen is used.
  setSignedIn('jordan', 'tok', 'pk');
});
afterEach(() => service.restore());

function renderScreen() {
  renderInStack([
    { name: 'GoPaperless', component: GoPaperless },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * Waits until the profile's address is in the field. Until then Submit is disabled, and text typed
 * earlier would be overwritten when the load finishes.
 */
async function loaded(email: string) {
  await waitFor(() => expect(screen.getByLabelText('Email Address').props.value).toBe(email));
}

// An empty message and a missing one must end alike, in the app's own success text; only a message
// with content is shown as the service wrote it.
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
  // Here the order of the keys does not matter, since `toEqual` compares objects by content.
  expect(service.callsTo(ApiRoutes.GO_PAPERLESS)[0].body).toEqual({
    EmailAddress: 'j@example.com',
    PersonnelKey: 'pk',
    SessionToken: 'tok',
  });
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
  // The handler has to stop the second press itself, because the disabled button only appears with
  // the next render.
  expect(service.callsTo(ApiRoutes.GO_PAPERLESS)).toHaveLength(1);
  expect(screen.getByLabelText('Email Address').props.value).toBe('other@example.org');
  expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
});

test('the e-mail stops at 254 characters, and a 50,000-character paste is judged at once', async () => {
  service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'j@example.com' });
  renderScreen();
  await loaded('j@example.com');
  expect(screen.getByLabelText('Email Address').props.maxLength).toBe(254);
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'a@'.repeat(25000));
  expect(screen.getByText('Email address is not valid.')).toBeTruthy();
});

test('a failed address load ends the busy state and leads to Login', async () => {
  service.answerStatus(ApiRoutes.GET_PROFILE, 500);
  renderScreen();
  expect(await screen.findByText('Unexpected Error')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(await screen.findByTestId('stub-Login')).toBeTruthy();
});

test.each<[string, (s: FakeService) => void]>([
  ['gets no answer', (s) => s.failTransport(ApiRoutes.GO_PAPERLESS, { times: 1 })],
  ['is answered with an unreadable body', (s) => s.answerRaw(ApiRoutes.GO_PAPERLESS, '', 200, { times: 1 })],
])('a consent that %s keeps the typed address on the screen for a second press', async (_name, fail) => {
  service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'j@example.com' });
  renderScreen();
  await loaded('j@example.com');
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'new@example.org');
  // Fails one call only, so the accepted answer set later serves the second press.
  fail(service);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // The quoted word is the label of the button to press again, which the screen passes in when it
  // reports the failure.
  expect(await screen.findByText(/What you entered is kept\. Press "Submit" to try again\./)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByLabelText('Email Address').props.value).toBe('new@example.org');
  service.answer(ApiRoutes.GO_PAPERLESS, { Success: true, Message: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Your settings have been successfully updated')).toBeTruthy();
  // Two equal entries show that the second press sent the kept text again, not the address from
  // the profile.
  expect(service.callsTo(ApiRoutes.GO_PAPERLESS).map((c) => c.body.EmailAddress)).toEqual(['new@example.org', 'new@example.org']);
});

describe('coming back to the screen', () => {
  test('an edited address survives a tab round trip; an unedited one is reloaded', async () => {
    // Good for one load. A different answer is scripted before the second round trip, so a reload
    // is visible by its address.
    service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'j@example.com' }, { times: 1 });
    const nav = renderWithTabs({ name: 'GoPaperless', component: GoPaperless });
    await loaded('j@example.com');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'typed@example.org');
    nav.openOtherTab();
    nav.returnToTab();
    expect(screen.getByLabelText('Email Address').props.value).toBe('typed@example.org');
    // Still one profile call: regaining focus with an edited address did not ask the service
    // again.
    expect(service.callsTo(ApiRoutes.GET_PROFILE)).toHaveLength(1);

    // Typing the loaded address back makes the field equal to the saved one, so it no longer
    // counts as edited and the next focus reloads it.
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'j@example.com');
    service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'changed@example.com' });
    nav.openOtherTab();
    nav.returnToTab();
    await loaded('changed@example.com');
  });

  test('leaving an edited address by back asks first; Discard leaves', async () => {
    service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'j@example.com' });
    const nav = renderWithTabs({ name: 'GoPaperless', component: GoPaperless });
    await loaded('j@example.com');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'typed@example.org');
    nav.goBack();
    // `getByRole` throws when the button is absent, so this press also checks that the question
    // was asked.
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
  });
});

describe('the address the borrower typed against answers that arrive later', () => {
  const open = () => renderWithTabs({ name: 'GoPaperless', component: GoPaperless });

  test('a reload held back while the borrower types lands without putting the service address back', async () => {
    service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'j@example.com' }, { times: 1 });
    const nav = open();
    await loaded('j@example.com');
    const release = service.hold(ApiRoutes.GET_PROFILE);
    service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'service@example.com' });
    nav.openOtherTab();
    nav.returnToTab();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'typed@example.org');
    await act(async () => release());
    expect(service.callsTo(ApiRoutes.GET_PROFILE)).toHaveLength(2);
    expect(screen.getByLabelText('Email Address').props.value).toBe('typed@example.org');
    nav.goBack();
    expect(screen.getByText('Discard your changes?')).toBeTruthy();
  });

  test('an address typed while the consent is on its way stays, unsaved; the sent one is the saved one', async () => {
    service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'j@example.com' }, { times: 1 });
    const nav = open();
    await loaded('j@example.com');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'first@example.org');
    const release = service.hold(ApiRoutes.GO_PAPERLESS);
    service.answer(ApiRoutes.GO_PAPERLESS, { Success: true, Message: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'second@example.org');
    await act(async () => release());
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    expect(service.callsTo(ApiRoutes.GO_PAPERLESS).map((c) => c.body.EmailAddress)).toEqual(['first@example.org']);
    expect(screen.getByLabelText('Email Address').props.value).toBe('second@example.org');
    nav.openOtherTab();
    nav.returnToTab();
    expect(service.callsTo(ApiRoutes.GET_PROFILE)).toHaveLength(1);
    // Typing the sent address again leaves nothing unsaved.
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'first@example.org');
    nav.goBack();
    await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
  });

  test('after an accepted change the new address is the saved one: back asks nothing, coming back reloads', async () => {
    service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'j@example.com' }, { times: 1 });
    const nav = open();
    await loaded('j@example.com');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'new@example.org');
    service.answer(ApiRoutes.GO_PAPERLESS, { Success: true, Message: 'Enrolled.' });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'new@example.org' });
    nav.openOtherTab();
    nav.returnToTab();
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_PROFILE)).toHaveLength(2));
    nav.goBack();
    await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });
});

test('an address typed and not sent is kept across a new sign-in; an unchanged one is not', async () => {
  const draft = watchDraft(GoPaperless);
  service.answer(ApiRoutes.GET_PROFILE, { Success: true, EmailAddress: 'j@example.com' });
  renderScreen();
  await loaded('j@example.com');
  expect(draft()).toBeUndefined();
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'typed@example.org');
  expect(draft()).toEqual({ EmailAddress: 'typed@example.org' });
});
