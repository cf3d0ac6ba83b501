/*
 * Tests the Add Bank Account form through its rendered screen, against a fake service that records
 * the calls. Before each test a new fake is installed and a borrower signed in; the test then
 * renders the form in a small stack, types into fields found by placeholder and often presses
 * Save. Results are read from the field messages, the recorded calls, or the stub screen that
 * navigation reached. Where an answer matters, it is set up before Save is pressed.
 */
import { TextInput } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AddBankAccount from './AddBankAccount';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { fieldMessages } from '../../test/fieldMessages';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { signInForTests } from '../../test/signedIn';

let service: FakeService;
// A new fake for each test keeps the call counts exact: a call recorded by an earlier test would
// break the checks for zero or one.
beforeEach(() => {
  service = installFakeService();
  signInForTests();
});
// Takes the fake out again, so it cannot answer for a later test.
afterEach(() => service.restore());

/**
 * The form is the first route, so it is what shows at the start. The two stubs stand for the
 * places it can lead to: Pay Now after an accepted account, Login after an ended session.
 */
function renderForm() {
  return renderInStack([
    { name: 'AddBankAccount', component: AddBankAccount },
    { name: 'PayNow', component: stubScreen('PayNow') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * A string placeholder must match in full, so "Account #" does not also find "Re-enter Account #".
 * The text reaches the handler in one change, without maxLength being applied.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/** A press of "Save" that the form's rules stop: the busy state it set at the press ends with it. */
const saveRefused = () => act(async () => save());

/**
 * Every value passes the form's rules, so a test can spoil one field afterwards and know what
 * stopped the save. The routing number passes the ABA check: weighted 3, 7, 1 in turn, its digits
 * add up to 110, a multiple of 10.
 */
function fillValid(nickName = 'Spending') {
  type('Nickname', nickName);
  fireEvent(screen.getByLabelText('Account Type'), 'onValueChange', '0');
  type('ABA Routing #', '026009593');
  type('Account #', '55501234');
  type('Re-enter Account #', '55501234');
}

describe('AddBankAccount', () => {
  it('"Save" on the empty form shows the five required messages and sends nothing', async () => {
    renderForm();
    await saveRefused();
    expect(fieldMessages()).toEqual([
      'Nickname is required.',
      'Account type is required.',
      'Routing number is required.',
      'Account number is required.',
      'Confirm account number is required.',
    ]);
    expect(service.calls).toHaveLength(0);
    // A refused save must also end the busy state, or the overlay would stay over the form.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Messages appear on the change itself, without Save. Eight digits fail on length alone, while
  // nine letters pass the length and fail as invalid. 026009594 has a weighted sum of 111, so the
  // check digit is wrong; nine zeros add up to 0, which divides by 10, and must be refused all the
  // same.
  it.each([
    ['Nickname', '   ', 'Nickname is required.'],
    ['ABA Routing #', '12345678', 'Routing number must be 9 digits.'],
    ['ABA Routing #', 'abcdefghi', 'Routing number is not valid.'],
    ['ABA Routing #', '026009594', 'Routing number is not valid.'],
    ['ABA Routing #', '000000000', 'Routing number is not valid.'],
    ['ABA Routing #', '0260.9593', 'Routing number is not valid.'],
    ['Account #', '12', 'Account number must be between 3 - 17 digits.'],
    ['Account #', '5550-1234', 'Account number is not valid.'],
    ['Account #', '555 01234', 'Account number is not valid.'],
  ])('the field %s with %p shows %p', (placeholder, text, message) => {
    renderForm();
    type(placeholder, text);
    expect(fieldMessages()).toEqual([message]);
  });

  // The weighted sums are 110, 30 and 20, all multiples of 10.
  it.each(['026009593', '021000021', '011000015'])(
    'a routing number that passes the check digit, %p, shows no message',
    (number) => {
      renderForm();
      type('ABA Routing #', number);
      expect(fieldMessages()).toEqual([]);
    },
  );

  it('"Save" with a routing number that fails the check digit sends nothing', async () => {
    renderForm();
    fillValid();
    // Replaces the one valid entry that matters here: the weighted sum is 159, so only the check
    // digit can stop this save.
    type('ABA Routing #', '123456789');
    await saveRefused();
    expect(fieldMessages()).toEqual(['Routing number is not valid.']);
    expect(service.calls).toHaveLength(0);
  });

  // The two ends of the allowed range, 3 and 17 digits.
  it.each(['123', '12345678901234567'])('an account number of %p passes', (number) => {
    renderForm();
    type('Account #', number);
    expect(fieldMessages()).toEqual([]);
  });

  // Read as props, because typing in these tests does not apply the limits.
  it('limits the nickname to 50, the routing number to 9 and the account numbers to 17 characters, the numbers masked', () => {
    renderForm();
    expect(screen.getByPlaceholderText('Nickname').props.maxLength).toBe(50);
    expect(screen.getByPlaceholderText('ABA Routing #').props).toMatchObject({ maxLength: 9, secureTextEntry: true });
    expect(screen.getByPlaceholderText('Account #').props).toMatchObject({ maxLength: 17, secureTextEntry: true });
    expect(screen.getByPlaceholderText('Re-enter Account #').props).toMatchObject({ maxLength: 17, secureTextEntry: true });
  });

  // Only a change of the confirmation compares the two numbers. The message therefore outlives a
  // correction made in the first field, and the last change to 999 raises none although the
  // numbers now differ.
  it('a change of the account number neither clears nor raises the match message until the confirmation changes', () => {
    renderForm();
    type('Account #', '55501234');
    type('Re-enter Account #', '55501235');
    expect(fieldMessages()).toEqual(['Numbers do not match please verify account numbers.']);
    type('Account #', '55501235');
    expect(fieldMessages()).toEqual(['Numbers do not match please verify account numbers.']);
    type('Re-enter Account #', '55501235');
    expect(fieldMessages()).toEqual([]);
    type('Account #', '999');
    expect(fieldMessages()).toEqual([]);
  });

  // Emptying adds the required message without running the length rule again, so the earlier
  // message stays, and stays first.
  it('emptying a field keeps its length message beside the required one', () => {
    renderForm();
    type('ABA Routing #', '1234');
    type('ABA Routing #', '');
    expect(fieldMessages()).toEqual(['Routing number must be 9 digits.', 'Routing number is required.']);
  });

  it('sends the account in field order with the nickname untrimmed; the accepted text leads to Pay Now', async () => {
    service.answer(ApiRoutes.ADD_ACCOUNT, { Success: true, Message: 'Your bank account has been added.' });
    renderForm();
    fillValid('  Spending  ');
    save();
    await screen.findByText('Your bank account has been added.');
    const [call] = service.calls;
    // Object.keys keeps insertion order, so this checks the order of the body's fields; toEqual on
    // the account below ignores order.
    expect(Object.keys(call.body)).toEqual(['UserID', 'newAccount', 'SessionToken', 'PersonnelKey']);
    expect(call.body.UserID).toBe('demo.borrower');
    // The picker's value "0" is sent as "C", and the blanks around the nickname are kept.
    expect(call.body.newAccount).toEqual({
      Nickname: '  Spending  ',
      AbaRoutingNumber: '026009593',
      AccountNumber: '55501234',
      AccountNumConf: '55501234',
      AccountType: 'C',
    });
    // The form moves on only after the borrower confirms the message.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-PayNow');
  });

  it('a refusal shows the service text and Ok keeps every entry', async () => {
    service.answer(ApiRoutes.ADD_ACCOUNT, { Success: false, Message: 'This bank account is already on file.' });
    renderForm();
    fillValid();
    save();
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.getByPlaceholderText('Nickname').props.value).toBe('Spending'));
    expect(screen.getByPlaceholderText('Re-enter Account #').props.value).toBe('55501234');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a double press of "Save" sends one request', async () => {
    service.answer(ApiRoutes.ADD_ACCOUNT, { Success: true, Message: 'Added.' });
    // Holds the answer back until release() is called, so the first request is still open at the
    // second press.
    const release = service.hold(ApiRoutes.ADD_ACCOUNT);
    renderForm();
    fillValid();
    // Both presses land before the screen re-renders.
    act(() => {
      save();
      save();
    });
    release();
    await screen.findByText('Added.');
    expect(service.calls).toHaveLength(1);
  });

  it('"Need help finding routing/account number?" opens the sample check, says so, and closes it again', () => {
    renderForm();
    // The expanded state is part of the lookup, so finding the button already proves what it tells
    // a screen reader.
    const help = (expanded: boolean) =>
      screen.getByRole('button', { name: 'Need help finding routing/account number?', expanded });
    expect(screen.queryByText('Sample Check')).toBeNull();
    fireEvent.press(help(false));
    expect(screen.getByText('Sample Check')).toBeTruthy();
    fireEvent.press(help(true));
    expect(screen.queryByText('Sample Check')).toBeNull();
    expect(help(false)).toBeTruthy();
  });

  it('"Save" with errors takes the borrower to the first field in error', async () => {
    renderForm();
    type('Nickname', 'Spending');
    fireEvent(screen.getByLabelText('Account Type'), 'onValueChange', '0');
    type('ABA Routing #', '026009593');
    await saveRefused();
    // The confirmation is empty too, but Account # comes first in the form and takes the focus.
    expect(TextInput.State.currentlyFocusedInput()).toBe(screen.getByPlaceholderText('Account #').instance);
  });
});

const UNCONFIRMED =
  'We could not confirm that your bank account was added. It may have reached Ostrel: go back to Pay Now and check its Bank Account list, which reloads, before you save it again.';

describe('a save without a clear outcome', () => {
  // Each row sets up one failure for one call. The 201 row carries a success body and still counts
  // as unconfirmed: a status other than 200 is not taken as proof.
  it.each([
    ['an error status', (s: FakeService) => s.answerStatus(ApiRoutes.ADD_ACCOUNT, 500, undefined, { times: 1 })],
    ['no answer', (s: FakeService) => s.failTransport(ApiRoutes.ADD_ACCOUNT, { times: 1 })],
    ['an unreadable answer', (s: FakeService) => s.answerRaw(ApiRoutes.ADD_ACCOUNT, '<html>', 200, { times: 1 })],
    [
      'a 2xx status other than 200',
      (s: FakeService) => s.answerStatus(ApiRoutes.ADD_ACCOUNT, 201, { d: { Success: true, Message: 'Added.' } }, { times: 1 }),
    ],
  ])('after %s says the account may have been added, keeps every entry and sends nothing more by itself', async (_case, fail) => {
    fail(service);
    renderForm();
    fillValid('Rent Checking');
    await act(async () => save());
    expect(await screen.findByText(UNCONFIRMED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // An unknown outcome must not be treated as an ended session, which would lead to Login and
    // lose the entries.
    expect(screen.queryByTestId('stub-Login')).toBeNull();
    expect(screen.getByPlaceholderText('Nickname')).toHaveProp('value', 'Rent Checking');
    expect(screen.getByPlaceholderText('ABA Routing #')).toHaveProp('value', '026009593');
    expect(screen.getByPlaceholderText('Account #')).toHaveProp('value', '55501234');
    // Sending again by itself could add the account twice, so one call is the limit.
    expect(service.callsTo(ApiRoutes.ADD_ACCOUNT)).toHaveLength(1);
  });

  // Unlike the cases above, a 401 has a clear meaning, so Ok leads to Login instead of back to the
  // form.
  it('an ended session (401) leads to sign-in', async () => {
    service.answerStatus(ApiRoutes.ADD_ACCOUNT, 401);
    renderForm();
    fillValid();
    await act(async () => save());
    expect(await screen.findByText('Your session has ended. Please log in again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});
