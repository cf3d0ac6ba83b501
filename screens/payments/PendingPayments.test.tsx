/*
 * Drives the pending-payment list and detail screens through their rendered text and buttons, with
 * a fake service standing in for the network. A test first sets what the service will answer, then
 * renders the screens in a small navigation stack, presses buttons, and checks both the text shown
 * and the calls recorded. The fake service is shared through one variable that is replaced before
 * each test, so answers and recorded calls start fresh. Where the state during a request matters,
 * the answer is held back and released later. The last group covers cancellations whose result the
 * app cannot read, where the list is loaded again instead of the request being repeated.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import PendingPaymentList from './PendingPaymentList';
import PendingPaymentDetail from './PendingPaymentDetail';
import { isRecurring, paymentType } from './pending';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { signInForTests } from '../../test/signedIn';

/**
 * Assigned only when a test starts. The `it.each` tables are built earlier, while the tests are
 * being collected, so their callbacks take the service as a parameter `s` instead of reading this
 * variable.
 */
let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  signInForTests();
});
// Undoes the installation even when a test fails midway, so a fake with leftover answers does not
// reach the next test.
afterEach(() => service.restore());

// Handed over as Home hands its list: the service's day as ISO text.
const payment = (fields: object) => ({
  PaymentDate: '2021-03-01T00:00:00.000Z',
  PaymentAmount: 150,
  Status: 'Scheduled',
  ConfirmationNumber: 'OLP210000101',
  AccountName: 'Everyday - Checking ****6789',
  RecurringKey: -2147483648,
  ScheduleKey: 50101,
  ...fields,
});

/**
 * Starts on the list, with the payments nested under a `params` key inside the route parameters.
 * The detail route gets no parameters here, so whatever it shows must have been handed over by the
 * pressed row. Home and Login are stubs that only prove where navigation ended.
 */
function renderList(params: object[]) {
  return renderInStack([
    { name: 'PendingPaymentList', component: PendingPaymentList, params: { params } },
    { name: 'PendingPaymentDetail', component: PendingPaymentDetail },
    { name: 'Home', component: stubScreen('Home') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * Starts directly on the detail with one record, so no list has to be loaded or pressed first. A
 * test that presses "Home" or is sent to sign-in lands on a stub it can find by its test id.
 */
function renderDetail(params: object) {
  return renderInStack([
    { name: 'PendingPaymentDetail', component: PendingPaymentDetail, params: { params } },
    { name: 'Home', component: stubScreen('Home') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

describe('payment type and recurring key', () => {
  // Only the first three characters choose the label, so 'OLP1' and 'REC1' both give Online. An
  // empty or undefined number matches no prefix and falls to the default, Auto-Debit, which also
  // means that such a payment cannot be cancelled.
  it.each([
    ['IVR1', 'Phone'],
    ['CSP1', 'Customer Service'],
    ['OLP1', 'Online'],
    ['REC1', 'Online'],
    ['ADB1', 'Auto-Debit'],
    ['', 'Auto-Debit'],
    [undefined, 'Auto-Debit'],
  ])('%p is %p', (confirmation, label) => expect(paymentType(confirmation)).toBe(label));

  // Four different values mean "no recurring plan": the smallest 32-bit integer, 0, undefined and
  // null. A plain truthiness check would wrongly accept -2147483648.
  it.each([
    [7001, true],
    [0, false],
    [-2147483648, false],
    [undefined, false],
    [null, false],
  ])('recurring key %p means recurring: %p', (RecurringKey, expected) => expect(isRecurring({ RecurringKey })).toBe(expected));
});

describe('PendingPaymentList', () => {
  it('lists the handed-over payments in order and opens one in detail', async () => {
    renderList([
      payment({}),
      payment({ PaymentDate: '2021-04-02T00:00:00.000Z', PaymentAmount: 1250, ConfirmationNumber: 'IVR1' }),
    ]);
    // The rows must be the only buttons on the screen, since the exact comparison of labels would
    // fail on an extra one. It also fixes the order as handed over.
    const rows = await screen.findAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['03/01/2021, $150.00', '04/02/2021, $1,250.00']);
    fireEvent.press(rows[1]);
    // Only the second record has an 'IVR1' number, so "Phone" proves that the pressed row's own
    // record was opened and not the first one.
    expect(await screen.findByLabelText('Payment Type Phone')).toBeTruthy();
    expect(screen.getByLabelText('Pending Amount $1,250.00')).toBeTruthy();
  });

  it('an empty list says there are no pending payments', async () => {
    renderList([]);
    expect(await screen.findByText('You have no pending payments.')).toBeTruthy();
  });

  it('opened without a list (after a payment whose outcome is unknown), it loads the list from the service', async () => {
    service.answer(ApiRoutes.GET_PENDING_PAYMENTS, [payment({ PaymentAmount: 61.75 })]);
    // Holding the answer keeps the request open, so the loading state can be checked before any
    // data arrives.
    const release = service.hold(ApiRoutes.GET_PENDING_PAYMENTS);
    renderInStack([
      { name: 'PendingPaymentList', component: PendingPaymentList },
      { name: 'Login', component: stubScreen('Login') },
    ]);
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    // Before the answer, the list is unknown rather than empty; saying "no pending payments" here
    // could lead a borrower to pay twice.
    expect(screen.queryByText('You have no pending payments.')).toBeNull();
    // The async `act` lets the released promise and the state updates it causes settle before the
    // next check.
    await act(async () => release());
    expect(await screen.findByRole('button', { name: '03/01/2021, $61.75' })).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(service.callsTo(ApiRoutes.GET_PENDING_PAYMENTS)).toHaveLength(1);
  });

  it('a failed load of its own shows the message and Ok leads to sign-in', async () => {
    service.answerStatus(ApiRoutes.GET_PENDING_PAYMENTS, 500);
    renderInStack([
      { name: 'PendingPaymentList', component: PendingPaymentList },
      { name: 'Login', component: stubScreen('Login') },
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});

describe('PendingPaymentDetail', () => {
  // Each row trips a different condition of `canCancel`: the first is Scheduled but has an
  // auto-debit prefix, the second has a cancellable OLP number but is already Canceled.
  it.each([
    ['an auto-debit', { ConfirmationNumber: 'ADB260000105' }],
    ['a cancelled payment', { Status: 'Canceled' }],
  ])('offers no "Cancel Payment" for %s', async (_case, fields) => {
    renderDetail(payment(fields));
    // Waits until the detail is drawn. Without this, the check for a missing button would also
    // pass on a screen that had not rendered yet.
    await screen.findByLabelText(/^Confirmation # /);
    expect(screen.queryByRole('button', { name: 'Cancel Payment' })).toBeNull();
  });

  it('"No" hides the question and sends nothing', async () => {
    renderDetail(payment({}));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel Payment' }));
    expect(screen.getByText('Are you sure you want to cancel the Payment')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(await screen.findByRole('button', { name: 'Cancel Payment' })).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });

  // The REC prefix alone does not make a payment recurring. This one keeps the default
  // RecurringKey of -2147483648, so `isRecurring` is false and ScheduleKey 50101 is sent.
  it('a REC payment without a recurring plan is cancelled by its schedule key, once, and "Home" returns Home', async () => {
    service.answer(ApiRoutes.CANCEL_PENDING_PAYMENTS, { Success: true, Message: 'Canceled.' });
    // Keeps the first cancellation unanswered while the second press arrives.
    const release = service.hold(ApiRoutes.CANCEL_PENDING_PAYMENTS);
    renderDetail(payment({ ConfirmationNumber: 'REC210000102' }));
    expect(await screen.findByLabelText('Payment Type Online')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Payment' }));
    // Looked up once, so both presses go to the same rendered button and its same handler.
    const yes = screen.getByRole('button', { name: 'Yes' });
    // Both presses land before the screen re-renders.
    act(() => {
      // A guard that relied only on rendered state would still see "not busy" at the second press
      // and send twice; the single recorded call below rules that out.
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await act(async () => release());
    await screen.findByText('Payment scheduled for 03/01/2021 has been canceled.');
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0].body).toEqual({
      SessionToken: 'tok-1',
      PersonnelKey: 'pk-1',
      ConfirmationNumber: 'REC210000102',
      ScheduleKey: 50101,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await screen.findByTestId('stub-Home');
  });

  it('a payment of a recurring plan is cancelled by its recurring key', async () => {
    service.answer(ApiRoutes.CANCEL_RECURRING_PENDING_PAYMENTS, { Success: true, Message: '' });
    renderDetail(payment({ ConfirmationNumber: 'REC1', RecurringKey: 7001 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel Payment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByRole('button', { name: 'Home' });
    expect(service.calls[0].path).toBe(ApiRoutes.CANCEL_RECURRING_PENDING_PAYMENTS);
    // Comparing the key list shows that ScheduleKey is left out for a recurring plan. The array
    // comparison also fixes the order of the keys.
    expect(Object.keys(service.calls[0].body)).toEqual(['SessionToken', 'PersonnelKey', 'ConfirmationNumber', 'RecurringKey']);
  });

  it('"Yes" closes the question and the busy overlay shows until the answer', async () => {
    service.answer(ApiRoutes.CANCEL_PENDING_PAYMENTS, { Success: true, Message: '' });
    const release = service.hold(ApiRoutes.CANCEL_PENDING_PAYMENTS);
    renderDetail(payment({}));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel Payment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The question has to go while the request is still held, so that "Yes" cannot be pressed
    // again under the overlay.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to cancel the Payment')).toBeNull());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'No' })).toBeNull();
    await act(async () => release());
    await screen.findByText('Payment scheduled for 03/01/2021 has been canceled.');
  });

  it('after a refusal the detail stays, and "Cancel Payment" can be pressed again', async () => {
    // The refusal is limited to one call; the success set further down answers the second attempt.
    service.answer(ApiRoutes.CANCEL_PENDING_PAYMENTS, { Success: false, Message: 'Too late to cancel.' }, { times: 1 });
    renderDetail(payment({}));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel Payment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Too late to cancel.');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    service.answer(ApiRoutes.CANCEL_PENDING_PAYMENTS, { Success: true, Message: '' });
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel Payment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Payment scheduled for 03/01/2021 has been canceled.');
    // Two calls show that a refusal also lifts the block on repeated presses, which would
    // otherwise swallow the second attempt.
    expect(service.callsTo(ApiRoutes.CANCEL_PENDING_PAYMENTS)).toHaveLength(2);
  });
});

describe('a cancellation without a clear outcome', () => {
  const UNCONFIRMED = 'We could not confirm that the payment was cancelled.';

  /** Asks to cancel; the cancellation gets no answer it can read (no answer at all, or an error status). */
  async function cancelUnanswered(fields: object, noAnswer: (s: FakeService) => void) {
    // The failure must be in place before "Yes" is pressed, because that press sends the request.
    noAnswer(service);
    renderDetail(payment(fields));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel Payment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  }

  it.each([
    ['no answer', (s: FakeService) => s.failTransport(ApiRoutes.CANCEL_PENDING_PAYMENTS, { times: 1 })],
    ['an error status', (s: FakeService) => s.answerStatus(ApiRoutes.CANCEL_PENDING_PAYMENTS, 500, undefined, { times: 1 })],
  ])(
    'after %s loads the pending payments again; listed as cancelled, the detail says so and offers no cancel',
    async (_case, noAnswer) => {
      // Both records carry the same confirmation number, and the first, with key 50100, is still
      // Scheduled. Matching by number alone would pick it and report the wrong status; the
      // schedule key 50101 leads to the second, which is Canceled.
      service.answer(ApiRoutes.GET_PENDING_PAYMENTS, [payment({ ScheduleKey: 50100 }), payment({ Status: 'Canceled' })]);
      await cancelUnanswered({}, noAnswer);
      await screen.findByText(`${UNCONFIRMED} Pending Payments, loaded again just now, shows it as Canceled.`);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(await screen.findByLabelText('Status Canceled')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Cancel Payment' })).toBeNull();
      // The reload only reads the list. The cancellation itself is not sent a second time.
      expect(service.callsTo(ApiRoutes.CANCEL_PENDING_PAYMENTS)).toHaveLength(1);
    },
  );

  it('a recurring payment still listed as scheduled is said not to be cancelled, and "Cancel Payment" sends again only when pressed', async () => {
    const recurring = { ConfirmationNumber: 'REC1', RecurringKey: 7001 };
    service.answer(ApiRoutes.GET_PENDING_PAYMENTS, [payment(recurring)]);
    await cancelUnanswered(recurring, (s) => s.failTransport(ApiRoutes.CANCEL_RECURRING_PENDING_PAYMENTS, { times: 1 }));
    await screen.findByText(
      `${UNCONFIRMED} Pending Payments, loaded again just now, still shows it as Scheduled, so it has not been cancelled. Press "Cancel Payment" to cancel it.`,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Closing the message sends nothing; the count rises to 2 only after a new "Cancel Payment"
    // and "Yes".
    expect(service.callsTo(ApiRoutes.CANCEL_RECURRING_PENDING_PAYMENTS)).toHaveLength(1);
    service.answer(ApiRoutes.CANCEL_RECURRING_PENDING_PAYMENTS, { Success: true, Message: '' });
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel Payment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Payment scheduled for 03/01/2021 has been canceled.');
    expect(service.callsTo(ApiRoutes.CANCEL_RECURRING_PENDING_PAYMENTS)).toHaveLength(2);
  });

  // In both cases the record's present status cannot be learned, so the message leads away from
  // the detail instead of back to a form that offers another cancel.
  it.each([
    [
      'no longer lists it',
      (s: FakeService) => s.answer(ApiRoutes.GET_PENDING_PAYMENTS, []),
      `${UNCONFIRMED} Pending Payments, loaded again just now, no longer lists it.`,
    ],
    [
      'cannot be loaded either',
      (s: FakeService) => s.failTransport(ApiRoutes.GET_PENDING_PAYMENTS),
      `${UNCONFIRMED} Please check Pending Payments on Home before you cancel it again.`,
    ],
  ])('when the list %s, the message says so and its button leads Home', async (_case, reload, message) => {
    reload(service);
    await cancelUnanswered({}, (s) => s.failTransport(ApiRoutes.CANCEL_PENDING_PAYMENTS));
    await screen.findByText(message);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await screen.findByTestId('stub-Home');
    expect(service.callsTo(ApiRoutes.CANCEL_PENDING_PAYMENTS)).toHaveLength(1);
  });

  it('a cancellation answered 401 leads to sign-in', async () => {
    // A 401 is kept apart from the 500 above: the session has ended, so the way on is sign-in
    // rather than a reload of the list.
    service.answerStatus(ApiRoutes.CANCEL_PENDING_PAYMENTS, 401);
    renderDetail(payment({}));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel Payment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Your session has ended. Please log in again.');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});
