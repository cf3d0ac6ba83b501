/*
 * Drives Pay Now the way a borrower does, by typing, pressing and reading labels, inside a
 * navigation stack that also holds the real review and confirmation screens. A fake service stands
 * in for the network: a test scripts its answers first, renders, then checks both what is shown
 * and what was sent. Holding an answer and releasing it later lets a test look at the screen while
 * a request is still open. The clock is fixed before each test, since the days offered for payment
 * depend on the current moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import PayNow from './PayNow';
import PaymentReview from './PaymentReview';
import PaymentConfirmation from './PaymentConfirmation';
import { backStub, renderInStack, stubParams, stubScreen } from '../../test/renderScreen';
import { fieldMessages } from '../../test/fieldMessages';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { clearPaymentSubmissions } from './submissionStore';
import { fixClock } from '../../test/clock';
import { signInForTests } from '../../test/signedIn';
import { pickDate } from './testSupport';

// Jest hoists this call above the imports, so Pay Now already gets the fake picker when it is
// imported. The factory loads its module with jest.requireActual because a hoisted factory cannot
// rely on names imported in this file.
jest.mock('../../platform/DatePickerDialog', () => jest.requireActual('../../test/fakeDatePicker'));

/**
 * A string given to findByText must match the whole text, so a change to the wording on screen has
 * to be made here too.
 */
const UNKNOWN_OUTCOME =
  'We could not confirm your payment. It may have reached Ostrel: please check Pending Payments before you pay again.';
/**
 * The example inside the message is itself an accepted amount: the table of amounts further down
 * has $1,250.00 enabling Next.
 */
const AMOUNT_FORMAT = 'Enter an amount in dollars and cents, like 1,250.00.';

/**
 * Replaced before each test, so counts such as toHaveLength(1) start from zero and hold only the
 * calls of the running test.
 */
let service: FakeService;
// The clock set here is the one most tests rely on: with it, pickDate() without an argument leads
// to 03/14/2030, the date they expect. Tests about midnight call fixClock again with their own
// moment before they render.
beforeEach(() => {
  service = installFakeService();
  signInForTests();
  fixClock();
});
// Real timers come back here because a fixed clock would otherwise carry over into whatever runs
// next.
afterEach(() => {
  service.restore();
  jest.useRealTimers();
  // What a sign-out does: no payment of one test is on its way in the next.
  clearPaymentSubmissions();
});

/**
 * The order matters. The first account is the one selected after a load, and chooseAccount(1)
 * means the second. AccountInfoDisplay is the label on screen, while AccountInfoPass is what a
 * payment sends as its AccountNumber.
 */
const accounts = [
  { AccountInfoDisplay: 'Everyday - Checking ****6789', AccountInfoPass: 'BA-1' },
  { AccountInfoDisplay: 'Rainy Day Savings ****3210', AccountInfoPass: 'BA-2' },
];

/**
 * The list can be swapped, for example for an empty one to test a borrower without a saved
 * account.
 */
const accountsAnswer = (validAccounts = accounts) => ({
  ServiceResponse: { Success: true, Message: '' },
  ValidAccounts: validAccounts,
});
/**
 * The argument changes the suggested amount only; TotalDue stays $487.45, so loaded() can wait for
 * that total whatever is suggested. The total is deliberately distinct from $312.45 plus $150.00,
 * which is $462.45: a Total added up from those two would not match.
 */
const infoAnswer = (suggested = '$487.45') => ({
  ServiceResponse: { Success: true, Message: '' },
  BillDueDates: { CurrentDue: '$312.45', PastDue: '$150.00', TotalDue: '$487.45', PaymentAmount: suggested },
});
/**
 * The loans are empty objects because these tests depend only on how many there are. Success sits
 * at the top level here, not inside ServiceResponse as in the two answers above.
 */
const loansAnswer = (loans = 2) => ({ Success: true, LoanDetailList: Array.from({ length: loans }, () => ({})) });

/** Answers every load, as often as asked. */
function scriptLoads(s: FakeService, { loans = 2, validAccounts = accounts, suggested = '$487.45' } = {}) {
  // These answers have no limit on use, so they serve reloads as well. An answer meant for one
  // load, or a fault, is registered before this call, because the earlier registration is served
  // first.
  s.answer(ApiRoutes.PAYMENT_ACCOUNT, accountsAnswer(validAccounts))
    .answer(ApiRoutes.NEXT_PAYMENT_INFO, infoAnswer(suggested))
    .answer(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL, loansAnswer(loans));
}

/**
 * The first three screens are real, so a payment runs from form to confirmation. The backStub
 * screens have a button that returns to Pay Now, which makes it regain focus; the stubScreen ones
 * are recognised by test id or by the parameters they received.
 */
function renderPayNow() {
  return renderInStack([
    { name: 'PayNow', component: PayNow },
    { name: 'PaymentReview', component: PaymentReview },
    { name: 'PaymentConfirmation', component: PaymentConfirmation },
    { name: 'AddBankAccount', component: backStub('AddBankAccount') },
    { name: 'PayByLoan', component: stubScreen('PayByLoan') },
    { name: 'PendingPaymentList', component: backStub('PendingPaymentList') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * A function, not a stored element, so every use reads the button as it is rendered at that
 * moment.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
const amountField = () => screen.getByPlaceholderText('Payment Amount');
/**
 * Uses a query that returns null, because a getBy query would throw whenever the overlay is
 * absent, which is half of what the tests ask.
 */
const busy = () => screen.queryByTestId('loading-overlay') !== null;
/** The picker's values are the positions of the accounts in the list. */
const chooseAccount = (position: number) => fireEvent(screen.getByLabelText('Bank Account'), 'onValueChange', String(position));
/**
 * Reads the label through the picker's own items and selectedIndex, so it reports the account the
 * borrower sees as selected.
 */
const selectedAccount = () => {
  const picker = screen.getByLabelText('Bank Account');
  return (picker.props.items as { label: string }[])[picker.props.selectedIndex].label;
};

/**
 * The total alone is not enough: it appears as soon as the payment information has answered, while
 * another load may still be open. The form counts as ready once the overlay has gone as well.
 */
async function loaded() {
  await screen.findByLabelText('Total $487.45');
  await waitFor(() => expect(busy()).toBe(false));
}

/** Leaves Pay Now for a screen of its stack and comes back: a regain of focus. */
async function leaveAndReturn() {
  // Returns as soon as back is pressed, without waiting for the reload. A caller that needs the
  // reload waits for the second call on a path, then for the overlay to go.
  fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
  fireEvent.press(await screen.findByRole('button', { name: 'back from AddBankAccount' }));
}

describe('PayNow loading', () => {
  it('sends the three loads with their fields in order and fills the form from the answers', async () => {
    scriptLoads(service);
    renderPayNow();
    await loaded();
    expect(service.callsTo(ApiRoutes.PAYMENT_ACCOUNT)[0].body).toEqual({
      SessionToken: 'tok-1',
      PersonnelKey: 'pk-1',
      UserID: 'demo.borrower',
    });
    // Comparing the list of keys checks their order; toEqual on an object, as used for the other
    // two bodies, ignores it.
    expect(Object.keys(service.callsTo(ApiRoutes.NEXT_PAYMENT_INFO)[0].body)).toEqual(['SessionToken', 'PersonnelKey', 'UserID']);
    // This request carries no UserID, unlike the other two, and toEqual would fail if one were
    // sent.
    expect(service.callsTo(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL)[0].body).toEqual({
      SessionToken: 'tok-1',
      PersonnelKey: 'pk-1',
    });
    expect(screen.getByLabelText('Current Due $312.45')).toBeTruthy();
    // The suggestion $487.45 is put in the field without its dollar sign.
    expect(amountField().props.value).toBe('487.45');
    expect(screen.getByRole('button', { name: 'Pay By Loan' })).toBeTruthy();
    expect(screen.getByText('or')).toBeTruthy();
  });

  // One loan is the edge of the rule: the test above shows the button with two.
  it('offers no "Pay By Loan" to a borrower with one loan', async () => {
    scriptLoads(service, { loans: 1 });
    renderPayNow();
    await loaded();
    expect(screen.queryByRole('button', { name: 'Pay By Loan' })).toBeNull();
  });

  // Each row gives the case, the screen Ok should open, the fault to script and the message
  // expected. The last row's target differs because refused loan details lead elsewhere than to
  // the login.
  it.each([
    [
      'refused accounts',
      'Login',
      (s: FakeService) =>
        s.answer(
          ApiRoutes.PAYMENT_ACCOUNT,
          { ServiceResponse: { Success: false, Message: 'Accounts unavailable.' } },
          { times: 1 },
        ),
      'Accounts unavailable.',
    ],
    [
      'failed payment information',
      'Login',
      (s: FakeService) => s.answerStatus(ApiRoutes.NEXT_PAYMENT_INFO, 500),
      'Unexpected Error',
    ],
    [
      'refused loan details',
      'LoanList',
      (s: FakeService) =>
        s.answer(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL, { Success: false, Message: 'No loans on file.' }, { times: 1 }),
      'No loans on file.',
    ],
  ])('%s show the message without the busy overlay; Ok opens %s', async (_case, target, fault, message) => {
    // The fault has to be registered before the standing answers; the other way round the load
    // would succeed and the message would never appear.
    fault(service);
    scriptLoads(service);
    renderPayNow();
    await screen.findByText(message);
    // A load that fails must still end the busy state, or the overlay would stay over the message
    // and its Ok button.
    await waitFor(() => expect(busy()).toBe(false));
    if (target === 'Login') {
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await screen.findByTestId('stub-Login');
    }
  });

  it('stays busy, with Next disabled, until every load has answered, on first show and on a reload', async () => {
    scriptLoads(service);
    // The hold is placed before rendering, because the first showing sends the request straight
    // away.
    const releaseLoans = service.hold(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL);
    renderPayNow();
    await screen.findByLabelText('Total $487.45');
    await waitFor(() => expect(amountField().props.value).toBe('487.45'));
    // The total and the amount are already filled in here, yet the screen is busy: one open load
    // out of three is enough.
    expect(busy()).toBe(true);
    await act(async () => releaseLoans());
    await waitFor(() => expect(busy()).toBe(false));

    // Now a different load is held, so the rule is shown not to hang on the loans request alone.
    const releaseInfo = service.hold(ApiRoutes.NEXT_PAYMENT_INFO);
    await leaveAndReturn();
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL)).toHaveLength(2));
    // With a date picked, a saved account and the suggested amount, the form is complete, so the
    // busy state is the only thing left that can disable Next. The last check confirms it: Next is
    // enabled once the load ends, with no further input.
    await pickDate();
    expect(busy()).toBe(true);
    expect(next().props.accessibilityState.disabled).toBe(true);
    await act(async () => releaseInfo());
    await waitFor(() => expect(busy()).toBe(false));
    expect(next().props.accessibilityState.disabled).toBe(false);
  });

  it("an older load's answers, landing after a newer load started, neither end its busy state nor fill the form", async () => {
    // The first load's answers are held; a return to the screen starts a second load, held too.
    const paths = [ApiRoutes.PAYMENT_ACCOUNT, ApiRoutes.NEXT_PAYMENT_INFO, ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL];
    // Each hold covers the requests of one load and returns the function that lets its answer
    // through, so the two loads can be released separately.
    const releaseFirst = paths.map((path) => service.hold(path));
    // The two loads answer differently in every respect, so a mix-up shows. The older gives only
    // the second account, $111.11 and two loans; the newer gives both accounts, $222.22 and one
    // loan.
    service
      .answer(ApiRoutes.PAYMENT_ACCOUNT, accountsAnswer([accounts[1]]), { times: 1 })
      .answer(ApiRoutes.NEXT_PAYMENT_INFO, infoAnswer('$111.11'), { times: 1 })
      .answer(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL, loansAnswer(2), { times: 1 });
    scriptLoads(service, { loans: 1, suggested: '$222.22' });
    const { navigation } = renderPayNow();
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL)).toHaveLength(1));
    act(() => navigation.navigate('AddBankAccount'));
    // The second set of holds goes in before the return, since regaining focus is what starts the
    // second load.
    const releaseSecond = paths.map((path) => service.hold(path));
    fireEvent.press(await screen.findByRole('button', { name: 'back from AddBankAccount' }));
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL)).toHaveLength(2));

    // The older answers arrive first and must be dropped whole: still busy, the amount still
    // empty, and no Pay By Loan although that answer had two loans.
    await act(async () => releaseFirst.forEach((release) => release()));
    expect(busy()).toBe(true);
    expect(amountField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Pay By Loan' })).toBeNull();

    // Only the newer answers fill the form. The selected account proves it too, because the older
    // list would have selected Rainy Day Savings.
    await act(async () => releaseSecond.forEach((release) => release()));
    await waitFor(() => expect(busy()).toBe(false));
    expect(amountField().props.value).toBe('222.22');
    expect(selectedAccount()).toBe('Everyday - Checking ****6789');
    expect(screen.queryByRole('button', { name: 'Pay By Loan' })).toBeNull();
  });

  it('a late accounts or payment-information answer never overwrites the account chosen or the amount typed meanwhile', async () => {
    scriptLoads(service);
    service.answer(ApiRoutes.SUBMIT_PAYMENT, { ResponseMessage: { Success: true, Message: '' }, ScheduledConfNbr: 'OLP1' });
    renderPayNow();
    await loaded();
    // A reload whose account and amount answers come late: the borrower changes both first.
    const releaseAccounts = service.hold(ApiRoutes.PAYMENT_ACCOUNT);
    const releaseInfo = service.hold(ApiRoutes.NEXT_PAYMENT_INFO);
    await leaveAndReturn();
    // Waiting for the second request ensures the borrower's changes fall between the request and
    // its answer, which is the moment under test.
    await waitFor(() => expect(service.callsTo(ApiRoutes.NEXT_PAYMENT_INFO)).toHaveLength(2));
    chooseAccount(1);
    fireEvent.changeText(amountField(), '40');
    // The two answers are released one after the other, so each gets its own chance to overwrite a
    // field before the checks.
    await act(async () => releaseAccounts());
    await act(async () => releaseInfo());
    await waitFor(() => expect(busy()).toBe(false));
    expect(selectedAccount()).toBe('Rainy Day Savings ****3210');
    expect(amountField().props.value).toBe('40');

    await pickDate();
    fireEvent.press(next());
    await screen.findByLabelText('Bank Account Rainy Day Savings ****3210');
    expect(screen.getByLabelText('Payment Amount $40.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    await screen.findByText('Thank you for your payment');
    // The review shows $40.00, but the payment carries the amount as typed, 40, with no cents
    // added. The picked account travels as its AccountInfoPass, BA-2.
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)[0].body.payment).toMatchObject({ AccountNumber: 'BA-2', Amount: '40' });
  });
});

describe('PayNow amount, account and Next', () => {
  // Each row is the typed text, the messages and whether Next is enabled. A dollar sign, one or
  // two decimals and commas between full groups of three are accepted; signs, exponents, leading
  // zeros and a third decimal are not. 0.50 is well formed, so it gets the minimum message instead
  // of the format one, and a malformed amount gets the format message alone.
  it.each([
    ['4.99', ['You must enter an amount of at least $5.00.'], false],
    ['5', [], true],
    ['5.00', [], true],
    ['40.5', [], true],
    ['1,000', [], true],
    ['1,000.00', [], true],
    ['$1,250.00', [], true],
    ['5.005', [AMOUNT_FORMAT], false],
    ['-100', [AMOUNT_FORMAT], false],
    ['1e3', [AMOUNT_FORMAT], false],
    ['12,34', [AMOUNT_FORMAT], false],
    ['1,00', [AMOUNT_FORMAT], false],
    ['0,500', [AMOUNT_FORMAT], false],
    ['00005', [AMOUNT_FORMAT], false],
    ['05', [AMOUNT_FORMAT], false],
    ['0.50', ['You must enter an amount of at least $5.00.'], false],
    ['12.5 dollars', [AMOUNT_FORMAT], false],
    ['$', [AMOUNT_FORMAT], false],
    ['.', [AMOUNT_FORMAT], false],
  ])('an amount of %p shows %p and Next enabled is %p', async (amount, messages, enabled) => {
    scriptLoads(service);
    renderPayNow();
    await loaded();
    // Account and date are in place, so the amount alone decides whether Next is enabled.
    await pickDate();
    fireEvent.changeText(amountField(), amount);
    expect(fieldMessages()).toEqual(messages);
    expect(next().props.accessibilityState.disabled).toBe(!enabled);
  });

  // One suggestion is well formed but below $5.00, the other has a comma before only two digits,
  // so both kinds of refusal are covered.
  it.each([
    ['$0.00', 'You must enter an amount of at least $5.00.'],
    ['$1,00', AMOUNT_FORMAT],
  ])(
    'a suggested amount of %p the rules refuse shows its message at once and keeps Next disabled',
    async (suggested, message) => {
      scriptLoads(service, { suggested });
      renderPayNow();
      await screen.findByLabelText('Total $487.45');
      await waitFor(() => expect(busy()).toBe(false));
      await pickDate();
      // Nobody has touched the amount field here: a suggestion from the service is checked on
      // arrival like typed text.
      expect(fieldMessages()).toEqual([message]);
      expect(next().props.accessibilityState.disabled).toBe(true);
    },
  );

  it('limits the amount to 20 characters', async () => {
    scriptLoads(service);
    renderPayNow();
    await loaded();
    expect(amountField().props.maxLength).toBe(20);
  });

  it('clearing the amount adds the required message beside the minimum one already shown', async () => {
    scriptLoads(service);
    renderPayNow();
    await loaded();
    // 3 is under $5.00, so the minimum message is already there when the field is emptied. The
    // expected list also fixes the order: the earlier message stays first and the required one
    // follows it.
    fireEvent.changeText(amountField(), '3');
    fireEvent.changeText(amountField(), '');
    expect(fieldMessages()).toEqual(['You must enter an amount of at least $5.00.', 'Payment amount is required.']);
  });

  it('with no saved account keeps Next disabled, and picking the placeholder asks for an account', async () => {
    scriptLoads(service, { validAccounts: [] });
    renderPayNow();
    await loaded();
    // Date and amount are valid, which leaves the missing account as the only reason for Next to
    // be disabled.
    await pickDate();
    expect(next().props.accessibilityState.disabled).toBe(true);
    // The placeholder passes this value in place of a list position.
    fireEvent(screen.getByLabelText('Bank Account'), 'onValueChange', '__empty__');
    expect(screen.getByText('Bank account is required.')).toBeTruthy();
  });

  // New York is four hours behind UTC at these moments, so 03:30Z is 11:30 pm on March 10 and
  // 04:30Z is 12:30 am on March 11. Counting 180 days on from March 10 gives September 6, and both
  // ends can be chosen. An hour's difference moves the whole window by one day.
  it.each([
    ['late evening in New York, already the next day in UTC', '2030-03-11T03:30:00Z', 'Sun Mar 10 2030 - Fri Sep 06 2030'],
    ['just after midnight in New York', '2030-03-11T04:30:00Z', 'Mon Mar 11 2030 - Sat Sep 07 2030'],
  ])("the date picker offers the servicer calendar's today through its 180th day: %s", async (_case, now, window) => {
    fixClock(new Date(now));
    scriptLoads(service);
    renderPayNow();
    await loaded();
    // Matched by its beginning, because the button's name ends with the chosen date or with "not
    // chosen".
    fireEvent.press(screen.getByRole('button', { name: /^Payment Date, / }));
    expect(screen.getByTestId('date-window').props.children).toBe(window);
  });

  it('"Next" checks the window again: a day picked before midnight in New York is refused after it', async () => {
    fixClock(new Date('2030-03-11T03:50:00Z')); // 11:50 pm on 03/10 in New York
    scriptLoads(service);
    renderPayNow();
    await loaded();
    await pickDate('pick first day');
    await screen.findByRole('button', { name: 'Payment Date, 03/10/2030' });
    // Moves the time to 12:10 am on 03/11 in New York without touching the form, so the picked day
    // is now yesterday.
    jest.setSystemTime(new Date('2030-03-11T04:10:00Z'));
    // The press itself must run the date rule against the current time; the check made when the
    // day was picked is out of date.
    fireEvent.press(next());
    expect(fieldMessages()).toEqual(['Choose a payment date from today through the next 180 days.']);
    expect(screen.queryByText('Submit Payment')).toBeNull();

    // The first day is now 03/11. Picking it clears the message at once, before Next is pressed
    // again.
    await pickDate('pick first day');
    expect(fieldMessages()).toEqual([]);
    fireEvent.press(next());
    await screen.findByLabelText('Payment Date 03/11/2030');
  });

  it('a form left for Add Bank Account is as typed on return, and loads again', async () => {
    scriptLoads(service);
    renderPayNow();
    await loaded();
    // Every field is moved away from what a load would give: 60.25 against 487.45, the second
    // account against the first, the save switch off against on. A value still there after the
    // reload was therefore kept, not filled in again.
    fireEvent.changeText(amountField(), '60.25');
    await pickDate();
    chooseAccount(1);
    fireEvent(screen.getByLabelText('Save Bank Account'), 'onValueChange', false);
    await leaveAndReturn();
    // Without waiting for the second request, the checks could pass before the reload had a chance
    // to change anything.
    await waitFor(() => expect(service.callsTo(ApiRoutes.PAYMENT_ACCOUNT)).toHaveLength(2));
    await waitFor(() => expect(busy()).toBe(false));
    expect(amountField().props.value).toBe('60.25');
    expect(screen.getByRole('button', { name: 'Payment Date, 03/14/2030' })).toBeTruthy();
    expect(selectedAccount()).toBe('Rainy Day Savings ****3210');
    expect(screen.getByLabelText('Save Bank Account').props.value).toBe(false);
  });
});

describe('PayNow submission through the review', () => {
  // Tests that pay $25.50 reuse this answer, so its amount does not match theirs; only the
  // $1,250.00 test checks the figures on the confirmation.
  const accepted = {
    ResponseMessage: { Success: true, Message: 'Your payment has been scheduled.' },
    ScheduledAccount: 'Everyday - Checking ****6789',
    ScheduledProcessDate: '03/14/2030',
    ScheduledTotalAmount: '$1,250.00',
    ScheduledConfNbr: 'OLP300000201',
  };

  // Without an amount the suggested one is kept. It returns once the review is on screen, so a
  // caller can submit straight away.
  async function toReview(amount?: string) {
    await loaded();
    if (amount !== undefined) fireEvent.changeText(amountField(), amount);
    await pickDate();
    fireEvent.press(next());
    await screen.findByText('Submit Payment');
  }

  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));

  it('the suggested $1,250.00 is prefilled, reviewed and sent as dollars and cents; the confirmation replaces the review', async () => {
    scriptLoads(service, { suggested: '$1,250.00' });
    service.answer(ApiRoutes.SUBMIT_PAYMENT, accepted);
    const { navigation, stack } = renderPayNow();
    await screen.findByLabelText('Total $487.45');
    // The dollar sign is dropped but the comma stays in the field; the comma goes only when the
    // payment is sent, as 1250.00.
    await waitFor(() => expect(amountField().props.value).toBe('1,250.00'));
    await toReview();
    expect(screen.getByLabelText('Bank Account Everyday - Checking ****6789')).toBeTruthy();
    // The picked day in every time zone (npm test runs this in Tokyo and Los Angeles too).
    expect(screen.getByLabelText('Payment Date 03/14/2030')).toBeTruthy();
    expect(screen.getByLabelText('Payment Amount $1,250.00')).toBeTruthy();
    // A payment from this screen is not split, so the review has no loan lines.
    expect(screen.queryByText(/^Loan /)).toBeNull();

    submit();
    await screen.findByText('Thank you for your payment');
    const [call] = service.callsTo(ApiRoutes.SUBMIT_PAYMENT);
    // Checks the order of the fields in the request, which the toEqual below would not.
    expect(Object.keys(call.body)).toEqual(['UserID', 'payment', 'SessionToken', 'PersonnelKey']);
    expect(call.body.payment).toEqual({
      AccountNumber: 'BA-1',
      Amount: '1250.00',
      PaymentDate: '03/14/2030',
      SaveBankAccount: true,
    });
    expect(screen.getByLabelText('Confirmation # OLP300000201')).toBeTruthy();
    expect(screen.getByLabelText('Total Payment $1,250.00')).toBeTruthy();

    // Back from the confirmation reaches Pay Now, started again: the review is gone.
    expect(stack()).toEqual(['PayNow', 'PaymentConfirmation']);
    // Going back must not meet the review again, and the single call counted at the end shows that
    // it sends nothing a second time.
    act(() => navigation.goBack());
    await screen.findByRole('button', { name: 'Payment Date, not chosen' });
    expect(stack()).toEqual(['PayNow']);
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
  });

  it('"Ok" on the confirmation returns to Pay Now, reloaded, its form started again', async () => {
    scriptLoads(service);
    service.answer(ApiRoutes.SUBMIT_PAYMENT, accepted);
    const { stack } = renderPayNow();
    await toReview('25.50');
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await screen.findByRole('button', { name: 'Payment Date, not chosen' });
    expect(stack()).toEqual(['PayNow']);
    // The first call belongs to the first showing, the second to the return. Waiting for it
    // ensures the amount read below comes after the reload began.
    await waitFor(() => expect(service.callsTo(ApiRoutes.PAYMENT_ACCOUNT)).toHaveLength(2));
    await waitFor(() => expect(busy()).toBe(false));
    // The typed 25.50 is gone and the suggestion is back: a confirmed payment clears what the
    // borrower entered, whereas a plain return keeps it.
    expect(amountField().props.value).toBe('487.45');
  });

  it('while the payment is on its way the review is busy and offers neither "Cancel" nor back', async () => {
    scriptLoads(service);
    service.answer(ApiRoutes.SUBMIT_PAYMENT, accepted);
    const release = service.hold(ApiRoutes.SUBMIT_PAYMENT);
    const { navigation, stack } = renderPayNow();
    await toReview('25.50');
    submit();
    await waitFor(() => expect(busy()).toBe(true));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Going back is tried through the navigation itself, as a gesture or hardware button would, so
    // hiding Cancel alone would not pass.
    act(() => navigation.goBack());
    expect(stack()).toEqual(['PayNow', 'PaymentReview']);
    await act(async () => release());
    await screen.findByText('Thank you for your payment');
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
  });

  it('a double press of "Submit Payment" sends one payment, and the button stays disabled meanwhile', async () => {
    scriptLoads(service);
    service.answer(ApiRoutes.SUBMIT_PAYMENT, accepted);
    const release = service.hold(ApiRoutes.SUBMIT_PAYMENT);
    renderPayNow();
    await toReview('25.50');
    // The button is taken once, before either press. Within one act the second press meets the
    // same enabled button, so the single call shows that a repeat is stopped by more than the
    // disabled state.
    const button = screen.getByRole('button', { name: 'Submit Payment' });
    // Both presses land before the screen re-renders.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'Submit Payment' }).props.accessibilityState.disabled).toBe(true);
    await act(async () => release());
    await screen.findByText('Thank you for your payment');
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
  });

  it.each([
    [
      'a refusal',
      { ResponseMessage: { Success: false, Message: 'The payment date is not valid.' } },
      'The payment date is not valid.',
    ],
  ])('%s is no confirmation: the message shows at once, and Ok leaves the form as typed', async (_case, answer, message) => {
    scriptLoads(service);
    service.answer(ApiRoutes.SUBMIT_PAYMENT, answer);
    const { stack } = renderPayNow();
    await toReview('60.25');
    submit();
    await screen.findByText(message);
    expect(screen.queryByText('Thank you for your payment')).toBeNull();
    // Ok removes the review and shows Pay Now again, which counts as a return: the accounts are
    // asked for a second time, yet the amount and date stay.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByRole('button', { name: 'Payment Date, 03/14/2030' });
    await waitFor(() => expect(busy()).toBe(false));
    expect(amountField().props.value).toBe('60.25');
    expect(stack()).toEqual(['PayNow']);
    expect(service.callsTo(ApiRoutes.PAYMENT_ACCOUNT)).toHaveLength(2);
  });

  // A refusal needs Success to be false together with a message, and a confirmation needs it to be
  // true in ResponseMessage with status 200. Near misses such as the text "true", 1, null or
  // Success at the top level settle nothing. Treating them as refusals would invite a second
  // payment for one that may have gone through.
  it.each([
    ['no answer at all', (s: FakeService) => s.failTransport(ApiRoutes.SUBMIT_PAYMENT)],
    ['a 500 with JSON', (s: FakeService) => s.answerStatus(ApiRoutes.SUBMIT_PAYMENT, 500)],
    ['a 500 with HTML', (s: FakeService) => s.answerRaw(ApiRoutes.SUBMIT_PAYMENT, '<html>Server Error</html>', 500)],
    ['an empty body', (s: FakeService) => s.answerRaw(ApiRoutes.SUBMIT_PAYMENT, '')],
    ['the body null', (s: FakeService) => s.answerRaw(ApiRoutes.SUBMIT_PAYMENT, 'null')],
    // An answer without a clear verdict may have been a payment too.
    ['no verdict', (s: FakeService) => s.answer(ApiRoutes.SUBMIT_PAYMENT, { ScheduledConfNbr: 'OLP1' })],
    ['a verdict of null', (s: FakeService) => s.answer(ApiRoutes.SUBMIT_PAYMENT, { ResponseMessage: { Success: null } })],
    [
      'a verdict of the text "true"',
      (s: FakeService) => s.answer(ApiRoutes.SUBMIT_PAYMENT, { ResponseMessage: { Success: 'true' }, ScheduledConfNbr: 'OLP1' }),
    ],
    [
      'a refusal without a text',
      (s: FakeService) => s.answer(ApiRoutes.SUBMIT_PAYMENT, { ResponseMessage: { Success: false, Message: '' } }),
    ],
    ['a verdict of 1', (s: FakeService) => s.answer(ApiRoutes.SUBMIT_PAYMENT, { ResponseMessage: { Success: 1 } })],
    ['no ResponseMessage', (s: FakeService) => s.answer(ApiRoutes.SUBMIT_PAYMENT, { Success: true })],
    ['{"d": null}', (s: FakeService) => s.answerRaw(ApiRoutes.SUBMIT_PAYMENT, '{"d":null}')],
    [
      'a confirmation with a 2xx status other than 200',
      (s: FakeService) => s.answerStatus(ApiRoutes.SUBMIT_PAYMENT, 202, { d: accepted }),
    ],
  ])(
    '%s leaves the outcome unknown: the borrower is told to check the pending payments, and is not signed out',
    async (_case, fault) => {
      scriptLoads(service);
      // Here the fault can follow the standing answers, because those do not cover the submit
      // path.
      fault(service);
      renderPayNow();
      await toReview('60.25');
      submit();
      await screen.findByText(UNKNOWN_OUTCOME);
      expect(busy()).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: 'Pending Payments' }));
      fireEvent.press(await screen.findByRole('button', { name: 'back from PendingPaymentList' }));
      // Back on Pay Now the form is as typed, and the review is gone.
      await screen.findByRole('button', { name: 'Payment Date, 03/14/2030' });
      await waitFor(() => expect(busy()).toBe(false));
      expect(amountField().props.value).toBe('60.25');
      expect(screen.queryByText('Submit Payment')).toBeNull();
      // A failed load leads to the login, but an unconfirmed payment must not, since the borrower
      // needs the session to look at the pending payments.
      expect(screen.queryByTestId('stub-Login')).toBeNull();
    },
  );

  // These two statuses also leave the payment unconfirmed, but the session is over, so Ok leads to
  // the login and the text puts the check of Pending Payments after it.
  it.each([401, 403])(
    'a payment answered %p says it could not be confirmed and to check Pending Payments after logging in again',
    async (status) => {
      scriptLoads(service);
      service.answerStatus(ApiRoutes.SUBMIT_PAYMENT, status);
      renderPayNow();
      await toReview('60.25');
      submit();
      await screen.findByText(
        'We could not confirm your payment: your session has ended. Please log in again and check Pending Payments before you pay again.',
      );
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await screen.findByTestId('stub-Login');
    },
  );

  it("the browser's Forward to a review whose payment was refused has nothing to submit and returns to Pay Now", async () => {
    scriptLoads(service);
    service.answer(ApiRoutes.SUBMIT_PAYMENT, { ResponseMessage: { Success: false, Message: 'The payment date is not valid.' } });
    const { navigation, stack } = renderPayNow();
    await toReview('60.25');
    // Read while the review is still the current route; after the submission these parameters can
    // no longer be taken from it.
    const reviewed = navigation.getCurrentRoute()!.params as { submissionId: string };
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await screen.findByRole('button', { name: 'Payment Date, 03/14/2030' });
    // The history brings the review back with its route parameters.
    act(() => navigation.navigate('PaymentReview', reviewed));
    // The review opens with an id that has nothing left to send and takes itself off the stack, so
    // the wait is for Pay Now to be alone again.
    await waitFor(() => expect(stack()).toEqual(['PayNow']));
    expect(screen.queryByText('Submit Payment')).toBeNull();
    expect(amountField().props.value).toBe('60.25');
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
  });

  it("the browser's Forward to a review whose payment was confirmed shows neither the review nor the confirmation again", async () => {
    scriptLoads(service);
    service.answer(ApiRoutes.SUBMIT_PAYMENT, accepted);
    const { navigation, stack } = renderPayNow();
    await toReview('25.50');
    const reviewed = navigation.getCurrentRoute()!.params as { submissionId: string };
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await screen.findByRole('button', { name: 'Payment Date, not chosen' });
    // Same step as after a refusal, but here the payment succeeded: the old id must neither offer
    // the payment again nor replay its confirmation.
    act(() => navigation.navigate('PaymentReview', reviewed));
    await waitFor(() => expect(stack()).toEqual(['PayNow']));
    expect(screen.queryByText('Thank you for your payment')).toBeNull();
    expect(screen.queryByText('Submit Payment')).toBeNull();
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
  });

  it('a review left by "Cancel" cannot be brought back to send', async () => {
    scriptLoads(service);
    const { navigation, stack } = renderPayNow();
    await toReview('25.50');
    const reviewed = navigation.getCurrentRoute()!.params as { submissionId: string };
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(stack()).toEqual(['PayNow']));
    // Nothing was ever sent for this id, so it is the cancelling itself that must make it
    // unusable; the count of zero calls confirms it.
    act(() => navigation.navigate('PaymentReview', reviewed));
    await waitFor(() => expect(stack()).toEqual(['PayNow']));
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(0);
  });

  it('"Cancel" on the review returns to Pay Now', async () => {
    scriptLoads(service);
    renderPayNow();
    await toReview('25.50');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByPlaceholderText('Payment Amount');
    expect(screen.queryByText('Submit Payment')).toBeNull();
  });

  it('"Pay By Loan" hands over the saved accounts', async () => {
    scriptLoads(service);
    renderPayNow();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Pay By Loan' }));
    // Pay By Loan reads its accounts from this route parameter and falls back to an empty list, so
    // without the handover it would have no account to pay from.
    expect(await stubParams('PayByLoan')).toEqual({ bankAccounts: accounts });
  });
});
