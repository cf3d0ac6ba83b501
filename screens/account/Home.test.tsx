/*
 * Runs Home inside a small navigation stack against a fake service and checks what its two loads,
 * the account summary and the pending payments, put on screen. A test first scripts answers and,
 * where timing matters, holds a call back. Rendering then gives Home the focus, which starts both
 * loads. Releasing the held calls in a chosen order shows how each load fills its own part, how
 * failures lead to Login, and which answer wins. The session and the fake service are shared
 * state, set up afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Home from './Home';
import { backStub, renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { SessionContext, setSignedIn } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { startHomeLoads, takeHomeLoads } from './homeLoads';

/**
 * The values tell the formats apart: 1234.5 reads "$1,234.50" as currency but "$1234.5" where the
 * overview writes it plainly, and 5.821 is cut to "5.82%". LastPaymentInterest is left out on
 * purpose of the row test below, which expects a missing amount to read "$0.00".
 */
const SUMMARY = {
  __type: 'AccountHome',
  Success: true,
  Message: '',
  FirstName: 'Jordan',
  LastName: '',
  AccountNumber: '4081527339',
  TotalBalance: 1234.5,
  NextPaymentAmount: 100,
  NextPaymentCurrentAmount: 100,
  NextPaymentDelinquentAmount: 0,
  NextPaymentLateFee: 12.5,
  NextPaymentNSFFee: 0,
  NextPaymentDate: '/Date(-62135596800000)/',
  LastPaymentDate: '/Date(1764979200000)/',
  LastPaymentAmount: 90,
  LastPaymentLateFees: 0,
  TotalLateFees: 0,
  InterestRate: 5.821,
};

/**
 * Assigned in beforeEach, so code that runs while the tests are being collected, such as an
 * it.each table, may touch it only inside a function.
 */
let service: FakeService;

/**
 * Home needs a route for each place these tests leave it for: the pending list through the link,
 * Login through the message's Ok button.
 */
function renderHome() {
  return renderInStack([
    { name: 'Home', component: Home },
    { name: 'PendingPaymentList', component: stubScreen('PendingPaymentList') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

// The session must exist before Home renders, because its loads read the token pair as soon as
// they start; 'tok' and 'pk' come back in the request bodies checked below.
beforeEach(() => {
  service = installFakeService();
  setSignedIn('jordan', 'tok', 'pk');
});
// Restoring the mocks also takes the spies off MobileServiceClient.prototype, which would
// otherwise stay on the shared class for later tests.
afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

it('shows both pages formatted, writes the name with one space, and asks with the token pair only', async () => {
  service.answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY).answer(ApiRoutes.GET_PENDING_PAYMENTS, []);
  renderHome();
  expect(await screen.findByText('$1,234.50')).toBeTruthy();
  expect(screen.getByText('$12.50')).toBeTruthy(); // the next payment's late fee
  // The overview page has a Late Fees row of its own, drawn whatever the amount, so a count of 1
  // also means that page is not found while it is out of view.
  expect(screen.getAllByText('Late Fees')).toHaveLength(1); // the last payment's zero fee stays hidden
  expect(screen.getByText('-')).toBeTruthy(); // the service's empty date
  fireEvent.press(screen.getByRole('tab', { name: 'Account Overview' }));
  expect(await screen.findByText('$1234.5')).toBeTruthy(); // the overview's plain balance
  expect(screen.getByText('5.82%')).toBeTruthy();
  expect(screen.queryByText('Pending Payments')).toBeNull();
  // The name is first name, space, last name without trimming, so an empty last name leaves the
  // space at the end.
  expect(SessionContext.Name).toBe('Jordan ');
  // Both loads send the same body, so their order does not matter here. Exactly two entries also
  // show that changing the tab asks for nothing again.
  expect(service.calls.map((c) => c.body)).toEqual([
    { SessionToken: 'tok', PersonnelKey: 'pk' },
    { SessionToken: 'tok', PersonnelKey: 'pk' },
  ]);
});

it('reads each row out as its label, a colon and its value', async () => {
  service.answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY).answer(ApiRoutes.GET_PENDING_PAYMENTS, []);
  renderHome();
  expect(await screen.findByLabelText('Balance: $1,234.50')).toBeTruthy();
  for (const label of [
    'Account Number: 4081527339',
    'Total: $100.00',
    'Late Fees: $12.50',
    'Next Payment Date: -',
    'Interest: $0.00',
  ]) {
    // getByLabelText throws unless exactly one element matches. The two Total rows stay apart by
    // amount: $100.00 for the next payment, $90.00 for the last.
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
});

it('links to the pending payments with the loaded list', async () => {
  service.answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY).answer(ApiRoutes.GET_PENDING_PAYMENTS, [{ ScheduledConfNbr: 'OLP1' }]);
  renderHome();
  // Both pages draw the link in their top card and both open the same list, so the first match
  // will do.
  fireEvent.press((await screen.findAllByRole('link', { name: 'Pending Payments' }))[0]);
  // The stub prints its route params as JSON; the list sits under the key "params" because Home
  // passes it as { params: [...] }.
  expect(await screen.findByTestId('stub-PendingPaymentList')).toHaveTextContent(/"params":\[\{"ScheduledConfNbr":"OLP1"\}\]/);
});

it.each([
  [
    'a refused summary',
    () => service.answer(ApiRoutes.ACCOUNT_SUMMARY, { Success: false, Message: 'Session ended.' }),
    'Session ended.',
  ],
  ['a failed summary', () => service.answerStatus(ApiRoutes.ACCOUNT_SUMMARY, 500), 'Unexpected Error'],
])('%s still asks for the pending payments and leads to Login', async (_name, script, message) => {
  // Runs here and not in the table, since the fake service does not exist yet when the table is
  // built.
  script();
  service.answer(ApiRoutes.GET_PENDING_PAYMENTS, []);
  renderHome();
  expect(await screen.findByText(message)).toBeTruthy();
  // The pending call goes out even though the summary goes wrong, because onFocus starts both
  // loads without waiting for either.
  expect(service.callsTo(ApiRoutes.GET_PENDING_PAYMENTS)).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(await screen.findByTestId('stub-Login')).toBeTruthy();
});

describe('the two loads run at once', () => {
  it('asks for the account and the pending payments together, before either answers', async () => {
    // Holds have to be in place before the render, which sends the calls. A held call is still
    // recorded, so the test can see both requests while neither has answered.
    const releaseSummary = service.hold(ApiRoutes.ACCOUNT_SUMMARY);
    const releasePending = service.hold(ApiRoutes.GET_PENDING_PAYMENTS);
    service.answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY).answer(ApiRoutes.GET_PENDING_PAYMENTS, [{ ScheduledConfNbr: 'OLP1' }]);
    renderHome();
    await waitFor(() =>
      expect(service.calls.map((c) => c.path).sort()).toEqual([ApiRoutes.ACCOUNT_SUMMARY, ApiRoutes.GET_PENDING_PAYMENTS].sort()),
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    releaseSummary();
    releasePending();
    expect(await screen.findByText('$1,234.50')).toBeTruthy();
    expect(await screen.findAllByRole('link', { name: 'Pending Payments' })).not.toHaveLength(0);
  });

  it('shows the account as soon as it answers and adds the pending link when the list comes', async () => {
    const releasePending = service.hold(ApiRoutes.GET_PENDING_PAYMENTS);
    service.answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY).answer(ApiRoutes.GET_PENDING_PAYMENTS, [{ ScheduledConfNbr: 'OLP1' }]);
    renderHome();
    expect(await screen.findByText('$1,234.50')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The list is still the empty one from Home's first state, and an empty list draws no link.
    expect(screen.queryByText('Pending Payments')).toBeNull();
    releasePending();
    expect(await screen.findAllByRole('link', { name: 'Pending Payments' })).not.toHaveLength(0);
    expect(screen.getByText('$1,234.50')).toBeTruthy();
  });

  it('keeps the busy overlay while only the pending payments have answered', async () => {
    const releaseSummary = service.hold(ApiRoutes.ACCOUNT_SUMMARY);
    service.answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY).answer(ApiRoutes.GET_PENDING_PAYMENTS, [{ ScheduledConfNbr: 'OLP1' }]);
    renderHome();
    // This proves the request was sent, not that its answer was handled. The empty act below lets
    // the pending promises settle first; without it the checks could pass before Home had seen the
    // list.
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_PENDING_PAYMENTS)).toHaveLength(1));
    // The pending list has answered; the account has not, so there is nothing to show yet.
    await act(async () => undefined);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('Account Number')).toBeNull();
    releaseSummary();
    expect(await screen.findByText('$1,234.50')).toBeTruthy();
    expect(screen.getAllByRole('link', { name: 'Pending Payments' })).not.toHaveLength(0);
  });

  it('shows a failed pending-payments call at once, while the account is still out, and leads to Login', async () => {
    const releaseSummary = service.hold(ApiRoutes.ACCOUNT_SUMMARY);
    service.answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY).answerStatus(ApiRoutes.GET_PENDING_PAYMENTS, 500);
    renderHome();
    expect(await screen.findByText('Unexpected Error')).toBeTruthy();
    // The failure ends the busy state by itself, although the account has not answered.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    releaseSummary();
    // loadAccountSummary writes the name when it accepts the answer, a trace that can be waited
    // for while the message stays on screen.
    await waitFor(() => expect(SessionContext.Name).toBe('Jordan '));
    // The account's answer does not hide the message: only its button does.
    expect(screen.getByText('Unexpected Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByTestId('stub-Login')).toBeTruthy();
  });
});

describe('when both loads fail', () => {
  // Each row holds back the other load. In the first, the pending call is held, so the refused
  // summary shows "Session ended." and the later 500 must not replace it with "Unexpected Error";
  // the second row swaps the roles.
  it.each([
    ['the account', ApiRoutes.GET_PENDING_PAYMENTS, 'Session ended.', 'Unexpected Error'],
    ['the pending payments', ApiRoutes.ACCOUNT_SUMMARY, 'Unexpected Error', 'Session ended.'],
  ])('the message of the one that answers first (%s) stays, and Ok leads to Login', async (_first, heldPath, first, second) => {
    // The screen's own calls, so the test can wait until the later answer has been handled.
    const calls = [
      jest.spyOn(MobileServiceClient.prototype, 'accountSummary'),
      jest.spyOn(MobileServiceClient.prototype, 'getPendingPayments'),
    ];
    const release = service.hold(heldPath);
    service
      .answer(ApiRoutes.ACCOUNT_SUMMARY, { Success: false, Message: 'Session ended.' })
      .answerStatus(ApiRoutes.GET_PENDING_PAYMENTS, 500);
    renderHome();
    expect(await screen.findByText(first)).toBeTruthy();
    // The spies call through, so results[0].value is the promise Home itself awaits. Waiting for
    // both inside act makes sure the later answer has been handled; otherwise the check that its
    // message is absent could pass too early.
    await act(async () => {
      release();
      await Promise.all(calls.map((call) => call.mock.results[0].value));
    });
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.queryByText(second)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByTestId('stub-Login')).toBeTruthy();
  });
});

describe('only the newest answer counts', () => {
  // Load 1 gets [OLP1], load 3 gets [OLP1, OLP2], and the held load 2 answers last with an empty
  // list. If Home accepted that one, the link would vanish and the last step would find nothing to
  // press.
  it('an older pending-payments answer that lands after a newer one does not remove the payment just made', async () => {
    const made = { ConfirmationNumber: 'OLP2', PaymentAmount: 61.75, PaymentDate: '/Date(1899763200000)/' };
    const older = { ConfirmationNumber: 'OLP1', PaymentAmount: 150, PaymentDate: '/Date(1899763200000)/' };
    service
      .answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY)
      .answer(ApiRoutes.GET_PENDING_PAYMENTS, [older], { times: 1 })
      // Answered in this order: the third load (the newest) first, the second last.
      .answer(ApiRoutes.GET_PENDING_PAYMENTS, [older, made], { times: 1 })
      .answer(ApiRoutes.GET_PENDING_PAYMENTS, [], { times: 1 });
    renderInStack([
      { name: 'Home', component: Home },
      { name: 'PendingPaymentList', component: backStub('PendingPaymentList') },
    ]);
    /** To the list and back: Home gains the focus and loads again (its answer held, when asked). */
    const visitList = async (holdAnswer = false) => {
      fireEvent.press((await screen.findAllByRole('link', { name: 'Pending Payments' }))[0]);
      // The hold is set after Home is left and before the return, so it catches the load that the
      // return starts.
      const release = holdAnswer ? service.hold(ApiRoutes.GET_PENDING_PAYMENTS) : () => undefined;
      fireEvent.press(await screen.findByRole('button', { name: 'back from PendingPaymentList' }));
      return release;
    };
    const releaseSecond = await visitList(true);
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_PENDING_PAYMENTS)).toHaveLength(2));
    await visitList();
    // Load 3 must have begun before load 2 is released. Until then load 2 is still the newest, and
    // its answer would rightly be accepted.
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_PENDING_PAYMENTS)).toHaveLength(3));
    await act(async () => releaseSecond());

    fireEvent.press((await screen.findAllByRole('link', { name: 'Pending Payments' }))[0]);
    // The stub's text is its name, a space and the params as JSON, so the prefix is cut off before
    // parsing.
    const shown = (await screen.findByTestId('stub-PendingPaymentList')).props.children as string;
    expect(
      JSON.parse(shown.slice('PendingPaymentList '.length)).params.map(
        (p: { ConfirmationNumber: string }) => p.ConfirmationNumber,
      ),
    ).toEqual(['OLP1', 'OLP2']);
  });

  it('hands the pending payments on as plain data: their dates as ISO texts', async () => {
    service
      .answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY)
      .answer(ApiRoutes.GET_PENDING_PAYMENTS, [{ ConfirmationNumber: 'OLP1', PaymentDate: '/Date(1899763200000)/' }]);
    renderHome();
    fireEvent.press((await screen.findAllByRole('link', { name: 'Pending Payments' }))[0]);
    // The stub's name comes before the JSON, hence the match on part of the text.
    expect(await screen.findByTestId('stub-PendingPaymentList')).toHaveTextContent(
      '{"params":[{"ConfirmationNumber":"OLP1","PaymentDate":"2030-03-15T00:00:00.000Z"}]}',
      { exact: false },
    );
  });
});

describe('the loads begun at sign-in', () => {
  it('Home takes their answers instead of asking again', async () => {
    service.answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY).answer(ApiRoutes.GET_PENDING_PAYMENTS, []);
    // The answers are scripted first because the requests start here, before Home exists. Home
    // then picks up these promises on its first focus, which keeps each count at 1.
    startHomeLoads();
    renderHome();
    expect(await screen.findByText('$1,234.50')).toBeTruthy();
    expect(service.callsTo(ApiRoutes.ACCOUNT_SUMMARY)).toHaveLength(1);
    expect(service.callsTo(ApiRoutes.GET_PENDING_PAYMENTS)).toHaveLength(1);
  });

  it.each([
    ['taken once already', () => expect(takeHomeLoads()).toBeDefined(), 'tok'],
    ['begun with another session', () => setSignedIn('jordan', 'tok-2', 'pk'), 'tok-2'],
  ])('are not used when %s: Home asks for its own', async (_case, between, token) => {
    service.answer(ApiRoutes.ACCOUNT_SUMMARY, SUMMARY).answer(ApiRoutes.GET_PENDING_PAYMENTS, []);
    startHomeLoads();
    // Has to run between the start and the render: it either uses up the early loads, which are
    // handed out once, or changes the token they were begun with.
    between();
    renderHome();
    expect(await screen.findByText('$1,234.50')).toBeTruthy();
    // Two calls: the early one that went unused and Home's own. The second carries the token
    // current at the render, 'tok-2' after the session change.
    expect(service.callsTo(ApiRoutes.ACCOUNT_SUMMARY)).toHaveLength(2);
    expect(service.callsTo(ApiRoutes.ACCOUNT_SUMMARY)[1].body).toMatchObject({ SessionToken: token });
  });
});
