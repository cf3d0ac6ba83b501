import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import PayByLoan from './PayByLoan';
import PaymentReview from './PaymentReview';
import { backStub, renderInStack, stubScreen } from '../../test/renderScreen';
import { fieldMessages } from '../../test/fieldMessages';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { clearPaymentSubmissions } from './submissionStore';
import { fixClock } from '../../test/clock';
import { signInForTests } from '../../test/signedIn';
import { pickDate } from './testSupport';

// Jest lifts this call above the imports, so the screen gets the fake date picker when it loads.
// The factory requires the module itself because imported names are not ready at that moment.
jest.mock('../../platform/DatePickerDialog', () => jest.requireActual('../../test/fakeDatePicker'));

/**
 * Written out instead of imported from the app's texts, so a change of the wording there makes
 * these cases fail.
 */
const AMOUNT_FORMAT = 'Enter an amount in dollars and cents, like 1,250.00.';

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  signInForTests();
  fixClock();
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
  // What a sign-out does: no payment of one test is on its way in the next.
  clearPaymentSubmissions();
});

/**
 * The display text is what the borrower reads; the pass value is what the request carries as
 * AccountNumber.
 */
const bankAccounts = [{ AccountInfoDisplay: 'Everyday - Checking ****6789', AccountInfoPass: 'BA-1' }];

// The service writes a due date as its midnight: UTC in the plain form (loan 1),
// New York's in the offset form (loan 2). Both are 01/01/2030.
const loans = [
  {
    LoanSequence: 1,
    LoanSequences: '1',
    LoanType: 'Direct Subsidized',
    Balance: 5210.4,
    InterestRate: 4.53,
    NextPaymentDate: '/Date(1893456000000)/',
    DaysPastDue: 0,
    DelinquentAmountDue: 0,
    CurrentAmountDue: 68.2,
  },
  {
    LoanSequence: 2,
    LoanSequences: '2',
    LoanType: 'Direct Unsubsidized',
    Balance: 8432.19,
    InterestRate: 6.8,
    NextPaymentDate: '/Date(1893474000000-0500)/',
    DaysPastDue: 21,
    DelinquentAmountDue: 75,
    CurrentAmountDue: 4.99,
  },
];

/**
 * Without times the answer stands for all later loads. With times it serves that many, so a
 * further call can set what a reload receives.
 */
function answerLoans(s: FakeService, list = loans, times?: number) {
  s.answer(
    ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT,
    { ServiceResponse: { Success: true, Message: '' }, LineItemPaymentDetails: list },
    { times },
  );
}

const accepted = {
  ResponseMessage: { Success: true, Message: '' },
  ScheduledAccount: 'Everyday - Checking ****6789',
  ScheduledProcessDate: '03/14/2030',
  ScheduledTotalAmount: '$1,568.20',
  ScheduledConfNbr: 'OLP300000202',
};

function renderPayByLoan() {
  return renderInStack([
    { name: 'PayByLoan', component: PayByLoan, params: { bankAccounts } },
    { name: 'PaymentReview', component: PaymentReview },
    { name: 'PaymentConfirmation', component: stubScreen('PaymentConfirmation') },
    { name: 'AddBankAccount', component: backStub('AddBankAccount') },
    { name: 'PayNow', component: stubScreen('PayNow') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

const toggle = (sequence: string) => fireEvent(screen.getByLabelText(`Make Payment on Loan ${sequence}`), 'onValueChange', true);
const amount = (sequence: string) => screen.getByLabelText(`Payment Amount for Loan ${sequence}`);
const total = (text: string) => screen.getByLabelText(`Total ${text}`);
const next = () => screen.getByRole('button', { name: 'Next' });
const busy = () => screen.queryByTestId('loading-overlay') !== null;

/**
 * Seeing a loan is not enough: the overlay must be gone too, because "Next" stays disabled while
 * the screen is loading.
 */
async function loaded() {
  await screen.findByText('Make Payment on Loan 1');
  await waitFor(() => expect(busy()).toBe(false));
}

describe('PayByLoan', () => {
  it('loads with every switch off; a switch adds the loan amount due to the Total and shows its field', async () => {
    answerLoans(service);
    renderPayByLoan();
    await loaded();
    expect(service.calls[0].body).toEqual({ SessionToken: 'tok-1', PersonnelKey: 'pk-1' });
    expect(total('$0.00')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Payment Amount')).toBeNull();
    expect(screen.getByLabelText('Interest Rate 6.80%')).toBeTruthy();
    // Both forms of the service's midnight are that day in every time zone.
    expect(screen.getAllByLabelText('Next Payment Date 01/01/2030')).toHaveLength(2);

    toggle('1');
    expect(amount('1').props.value).toBe('68.2');
    expect(total('$68.20')).toBeTruthy();
    toggle('1');
    expect(total('$0.00')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Payment Amount')).toBeNull();
    expect(fieldMessages()).toEqual(['Total amount is required.']);
  });

  it.each([
    ['4.99', '$4.99', ['You must enter an amount of at least $5.00.'], false],
    ['5', '$5.00', [], true],
    ['1200.5', '$1,200.50', [], true],
    ['1,500', '$1,500.00', [], true],
    ['1,000.00', '$1,000.00', [], true],
    ['-100', '$0.00', [AMOUNT_FORMAT, 'Total amount is required.'], false],
    ['5.005', '$0.00', [AMOUNT_FORMAT, 'Total amount is required.'], false],
    ['1e3', '$0.00', [AMOUNT_FORMAT, 'Total amount is required.'], false],
    ['1,00', '$0.00', [AMOUNT_FORMAT, 'Total amount is required.'], false],
    ['0,500', '$0.00', [AMOUNT_FORMAT, 'Total amount is required.'], false],
    ['00005', '$0.00', [AMOUNT_FORMAT, 'Total amount is required.'], false],
    ['0.00', '$0.00', ['You must enter an amount of at least $0.01.', 'Total amount is required.'], false],
    ['', '$0.00', ['Payment amount is required.', 'Total amount is required.'], false],
  ])('a loan amount of %p makes the Total %s with messages %p; Next enabled is %p', async (text, shown, messages, enabled) => {
    answerLoans(service);
    renderPayByLoan();
    await loaded();
    await pickDate();
    toggle('1');
    fireEvent.changeText(amount('1'), text);
    expect(total(shown)).toBeTruthy();
    expect(fieldMessages()).toEqual(messages);
    expect(next().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('a refused amount on one loan keeps Next disabled although the other loans make up the Total', async () => {
    answerLoans(service);
    renderPayByLoan();
    await loaded();
    await pickDate();
    toggle('1');
    toggle('2');
    fireEvent.changeText(amount('2'), '-100');
    expect(total('$68.20')).toBeTruthy();
    expect(fieldMessages()).toEqual([AMOUNT_FORMAT]);
    expect(next().props.accessibilityState.disabled).toBe(true);
    // Switching the loan off withdraws its message.
    fireEvent(screen.getByLabelText('Make Payment on Loan 2'), 'onValueChange', false);
    expect(fieldMessages()).toEqual([]);
    expect(next().props.accessibilityState.disabled).toBe(false);
  });

  it('reviews only the switched-on loans and sends them back in dollars and cents, for the day picked, with makePayment false and no switch', async () => {
    answerLoans(service);
    service.answer(ApiRoutes.MAKE_LINE_ITEM_PAYMENT, accepted);
    const { stack } = renderPayByLoan();
    await loaded();
    toggle('1');
    toggle('2');
    fireEvent.changeText(amount('1'), '1,500');
    fireEvent.changeText(amount('2'), '68.20');
    await pickDate();
    fireEvent(screen.getByLabelText('Save Bank Account'), 'onValueChange', false);
    fireEvent.press(next());

    await screen.findByText('Submit Payment');
    expect(screen.getByLabelText('Payment Date 03/14/2030')).toBeTruthy();
    expect(screen.getByLabelText('Payment Amount $1,568.20')).toBeTruthy();
    expect(screen.getByText('Rate  6.80%')).toBeTruthy();
    expect(screen.getByLabelText('Direct Subsidized $1,500.00')).toBeTruthy();
    expect(screen.getByLabelText('Direct Unsubsidized $68.20')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    await screen.findByTestId('stub-PaymentConfirmation');
    const [call] = service.callsTo(ApiRoutes.MAKE_LINE_ITEM_PAYMENT);
    expect(Object.keys(call.body)).toEqual(['lineItemPayment', 'SessionToken', 'PersonnelKey']);
    const { lineItemPayment } = call.body;
    expect(Object.keys(lineItemPayment)).toEqual(['AccountNumber', 'PaymentDate', 'Payments', 'SaveBankAccount']);
    // Noon UTC of the day picked, in every time zone of the device.
    expect(lineItemPayment).toMatchObject({
      AccountNumber: 'BA-1',
      PaymentDate: '2030-03-14T12:00:00.000Z',
      SaveBankAccount: false,
    });
    // The service's days go back as those days (noon UTC), in every time zone of the device.
    expect(lineItemPayment.Payments).toEqual([
      { ...loans[0], NextPaymentDate: '2030-01-01T12:00:00.000Z', PaymentAmount: 1500, makePayment: false },
      { ...loans[1], NextPaymentDate: '2030-01-01T12:00:00.000Z', PaymentAmount: 68.2, makePayment: false },
    ]);
    // The confirmation replaces the review and the split screen: back leads to Pay Now.
    expect(stack()).toEqual(['PayNow', 'PaymentConfirmation']);
  });

  it('a switched-on loan at $0.00 keeps Next disabled with its message, although the other loans make up the Total', async () => {
    answerLoans(service, [loans[0], { ...loans[1], CurrentAmountDue: 0 }]);
    renderPayByLoan();
    await loaded();
    await pickDate();
    toggle('1');
    toggle('2');
    expect(total('$68.20')).toBeTruthy();
    expect(fieldMessages()).toEqual(['You must enter an amount of at least $0.01.']);
    expect(next().props.accessibilityState.disabled).toBe(true);
  });

  it("an older load's answer, landing after a newer load started, neither ends its busy state nor fills the loans", async () => {
    const releaseFirst = service.hold(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT);
    answerLoans(service, [{ ...loans[0], LoanSequences: 'old' }], 1);
    answerLoans(service, loans);
    const { navigation } = renderPayByLoan();
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT)).toHaveLength(1));
    act(() => navigation.navigate('AddBankAccount'));
    const releaseSecond = service.hold(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT);
    fireEvent.press(await screen.findByRole('button', { name: 'back from AddBankAccount' }));
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT)).toHaveLength(2));
    await act(async () => releaseFirst());
    expect(busy()).toBe(true);
    expect(screen.queryByText('Make Payment on Loan old')).toBeNull();
    await act(async () => releaseSecond());
    await loaded();
    expect(screen.getByText('Make Payment on Loan 2')).toBeTruthy();
  });

  it('the review shows the record it sends: back from it, a changed amount makes a new review, and the first one sends nothing', async () => {
    answerLoans(service);
    service.answer(ApiRoutes.MAKE_LINE_ITEM_PAYMENT, accepted);
    const { navigation, stack } = renderPayByLoan();
    await loaded();
    toggle('1');
    await pickDate();
    fireEvent.press(next());
    await screen.findByLabelText('Payment Amount $68.20');
    const first = navigation.getCurrentRoute()!.params;
    act(() => navigation.goBack());
    await loaded();
    fireEvent.changeText(amount('1'), '70');
    fireEvent.press(next());
    await screen.findByLabelText('Payment Amount $70.00');
    expect(screen.getByLabelText('Direct Subsidized $70.00')).toBeTruthy();
    act(() => navigation.goBack());
    await loaded();
    // The first review, brought back by the history, has nothing to send: it moves on to Pay Now.
    act(() => navigation.navigate('PaymentReview', first));
    await waitFor(() => expect(stack().at(-1)).toBe('PayNow'));
    expect(screen.queryByRole('button', { name: 'Submit Payment' })).toBeNull();
    expect(service.callsTo(ApiRoutes.MAKE_LINE_ITEM_PAYMENT)).toHaveLength(0);
  });

  it('a reload on regaining focus is busy until the loans answer and keeps what the borrower chose', async () => {
    // The first load gets the original loans; from the second on, loan 2 has 5.5 due. The
    // difference shows whether a loan's amount came from the reload or from before it.
    answerLoans(service, loans, 1);
    answerLoans(service, [loans[0], { ...loans[1], CurrentAmountDue: 5.5 }]);
    renderPayByLoan();
    await loaded();
    toggle('1');
    fireEvent.changeText(amount('1'), '30');
    await pickDate();
    // Set after the first load has finished, so it delays the reload alone.
    const release = service.hold(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT);
    fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'back from AddBankAccount' }));
    // Coming back gives the screen focus again, and that starts the second request.
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT)).toHaveLength(2));
    expect(busy()).toBe(true);
    expect(next().props.accessibilityState.disabled).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(busy()).toBe(false));
    expect(screen.getByLabelText('Make Payment on Loan 1').props.value).toBe(true);
    expect(amount('1').props.value).toBe('30');
    expect(total('$30.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Payment Date, 03\/14\/2030/ })).toBeTruthy();
    // A loan the borrower left alone takes the reloaded amount due.
    toggle('2');
    // 5.5 and not 4.99: before this switch the borrower had not changed loan 2, so nothing of it
    // was kept.
    expect(amount('2').props.value).toBe('5.5');
  });

  it('a late reload after going back from the review cannot empty the payment: the loan reviewed is the loan sent', async () => {
    answerLoans(service);
    service.answer(ApiRoutes.MAKE_LINE_ITEM_PAYMENT, accepted);
    const { navigation } = renderPayByLoan();
    await loaded();
    toggle('1');
    await pickDate();
    fireEvent.press(next());
    await screen.findByText('Submit Payment');
    const release = service.hold(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT);
    act(() => navigation.goBack());
    await waitFor(() => expect(busy()).toBe(true));
    await act(async () => release());
    await waitFor(() => expect(busy()).toBe(false));
    fireEvent.press(next());
    await screen.findByLabelText('Direct Subsidized $68.20');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    await screen.findByTestId('stub-PaymentConfirmation');
    const payments = service.callsTo(ApiRoutes.MAKE_LINE_ITEM_PAYMENT)[0].body.lineItemPayment.Payments;
    expect(payments.map((p: any) => [p.LoanSequences, p.PaymentAmount])).toEqual([['1', 68.2]]);
  });

  it('a refused payment shows the service text; Ok returns here with the form kept, and a second press while it ran sent nothing', async () => {
    answerLoans(service);
    service.answer(ApiRoutes.MAKE_LINE_ITEM_PAYMENT, {
      ResponseMessage: { Success: false, Message: 'The payment date is not valid.' },
    });
    // With the answer held, the first payment is still running when the second press arrives, so
    // the count of one at the end shows that the second was dropped.
    const release = service.hold(ApiRoutes.MAKE_LINE_ITEM_PAYMENT);
    renderPayByLoan();
    await loaded();
    toggle('1');
    await pickDate();
    fireEvent.press(next());
    const submit = await screen.findByRole('button', { name: 'Submit Payment' });
    // Both presses land before the screen re-renders.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await act(async () => release());
    await screen.findByText('The payment date is not valid.');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByText('Make Payment on Loan 1');
    await waitFor(() => expect(busy()).toBe(false));
    expect(screen.queryByText('Submit Payment')).toBeNull();
    // Returning from the review loads the loans again, so the switch and the Total also have to
    // survive that reload.
    expect(screen.getByLabelText('Make Payment on Loan 1').props.value).toBe(true);
    expect(total('$68.20')).toBeTruthy();
    expect(service.callsTo(ApiRoutes.MAKE_LINE_ITEM_PAYMENT)).toHaveLength(1);
  });

  // With no answer the app cannot tell whether the payment was taken, so the borrower is sent to
  // the pending payments and not told that it failed.
  it('a split payment that gets no answer tells the borrower to check the pending payments', async () => {
    answerLoans(service);
    service.failTransport(ApiRoutes.MAKE_LINE_ITEM_PAYMENT);
    renderPayByLoan();
    await loaded();
    toggle('1');
    await pickDate();
    fireEvent.press(next());
    fireEvent.press(await screen.findByRole('button', { name: 'Submit Payment' }));
    await screen.findByText(/^We could not confirm your payment\./);
    expect(screen.getByRole('button', { name: 'Pending Payments' })).toBeTruthy();
    expect(busy()).toBe(false);
  });

  // The verdict on the loans sits inside ServiceResponse, not at the top level of the answer. The
  // form then stays without loans, which the Total of $0.00 shows.
  it('refused loans show the nested message and Ok stays here, not busy', async () => {
    service.answer(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT, {
      ServiceResponse: { Success: false, Message: 'No loans can be paid one by one.' },
    });
    renderPayByLoan();
    await screen.findByText('No loans can be paid one by one.');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByLabelText('Total $0.00');
    expect(busy()).toBe(false);
  });

  // Unlike a refusal, a load without an answer leads away from the form.
  it('a load that gets no answer shows a message whose Ok leads to Login', async () => {
    service.failTransport(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT);
    renderPayByLoan();
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});
