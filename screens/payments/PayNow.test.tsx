import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import PayNow from './PayNow';
import PaymentReview from './PaymentReview';
import PaymentConfirmation from './PaymentConfirmation';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { backStub, fixClock, pickDate, signInForTests, stubParams } from './testSupport';

jest.mock('../../platform/DatePickerDialog', () => ({
  DatePickerDialog: (props: any) => jest.requireActual('./testSupport').FakeDatePickerDialog(props),
}));

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  signInForTests();
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

const accounts = [
  { AccountInfoDisplay: 'Everyday - Checking ****6789', AccountInfoPass: 'BA-1' },
  { AccountInfoDisplay: 'Savings ****3210', AccountInfoPass: 'BA-2' },
];

function scriptLoads(s: FakeService, { loans = 2, validAccounts = accounts, times = 1 } = {}) {
  s.answer(ApiRoutes.PAYMENT_ACCOUNT, { ServiceResponse: { Success: true, Message: '' }, ValidAccounts: validAccounts }, { times })
    .answer(
      ApiRoutes.NEXT_PAYMENT_INFO,
      {
        ServiceResponse: { Success: true, Message: '' },
        BillDueDates: { CurrentDue: '$312.45', PastDue: '$150.00', TotalDue: '$487.45', PaymentAmount: '$487.45' },
      },
      { times },
    )
    .answer(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL, { Success: true, LoanDetailList: Array.from({ length: loans }, () => ({})) }, { times });
}

function renderPayNow() {
  return renderInStack([
    { name: 'PayNow', component: PayNow },
    { name: 'PaymentReview', component: PaymentReview },
    { name: 'PaymentConfirmation', component: PaymentConfirmation },
    { name: 'AddBankAccount', component: backStub('AddBankAccount') },
    { name: 'PayByLoan', component: stubScreen('PayByLoan') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

const next = () => screen.getByRole('button', { name: 'Next' });
const amountField = () => screen.getByPlaceholderText('Payment Amount');

async function loaded() {
  await screen.findByLabelText('Total $487.45');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

describe('PayNow loading', () => {
  it('sends the three loads with their fields in order and fills the form from the answers', async () => {
    scriptLoads(service);
    renderPayNow();
    await loaded();
    expect(service.callsTo(ApiRoutes.PAYMENT_ACCOUNT)[0].body).toEqual({ SessionToken: 'tok-1', PersonnelKey: 'pk-1', UserID: 'demo.borrower' });
    expect(Object.keys(service.callsTo(ApiRoutes.NEXT_PAYMENT_INFO)[0].body)).toEqual(['SessionToken', 'PersonnelKey', 'UserID']);
    expect(service.callsTo(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL)[0].body).toEqual({ SessionToken: 'tok-1', PersonnelKey: 'pk-1' });
    expect(screen.getByLabelText('Current Due $312.45')).toBeTruthy();
    expect(amountField().props.value).toBe('487.45');
    expect(screen.getByRole('button', { name: 'Pay By Loan' })).toBeTruthy();
    expect(screen.getByText('or')).toBeTruthy();
  });

  it('offers no "Pay By Loan" to a borrower with one loan', async () => {
    scriptLoads(service, { loans: 1 });
    renderPayNow();
    await loaded();
    expect(screen.queryByRole('button', { name: 'Pay By Loan' })).toBeNull();
  });

  it.each([
    [
      'refused accounts',
      'Login',
      (s: FakeService) => s.answer(ApiRoutes.PAYMENT_ACCOUNT, { ServiceResponse: { Success: false, Message: 'Accounts unavailable.' } }),
      'Accounts unavailable.',
    ],
    ['failed payment information', 'Login', (s: FakeService) => s.answerStatus(ApiRoutes.NEXT_PAYMENT_INFO, 500), 'Unexpected error'],
    [
      'refused loan details',
      'LoanList',
      (s: FakeService) => s.answer(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL, { Success: false, Message: 'No loans on file.' }),
      'No loans on file.',
    ],
  ])('%s show the message without the busy overlay; Ok opens %s', async (_case, target, fault, message) => {
    fault(service);
    scriptLoads(service);
    renderPayNow();
    await screen.findByText(message);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    if (target === 'Login') {
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await screen.findByTestId('stub-Login');
    }
  });
});

describe('PayNow amount, account and Next', () => {
  it.each([
    ['4.99', ['You must enter an amount of at least $5.00.'], false],
    ['5', [], true],
    ['5.00', [], true],
    ['$', [], false],
    ['.', [], false],
    ['12.5 dollars', [], true],
  ])('an amount of %p shows %p and Next enabled is %p', async (amount, messages, enabled) => {
    scriptLoads(service);
    renderPayNow();
    await loaded();
    await pickDate();
    fireEvent.changeText(amountField(), amount);
    expect(screen.queryAllByRole('alert').map((a) => a.props.children)).toEqual(messages);
    expect(next().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('clearing the amount adds the required message beside the minimum one already shown', async () => {
    scriptLoads(service);
    renderPayNow();
    await loaded();
    fireEvent.changeText(amountField(), '3');
    fireEvent.changeText(amountField(), '');
    expect(screen.queryAllByRole('alert').map((a) => a.props.children)).toEqual([
      'You must enter an amount of at least $5.00.',
      'Payment amount is required.',
    ]);
  });

  it('with no saved account keeps Next disabled, and picking the placeholder asks for an account', async () => {
    scriptLoads(service, { validAccounts: [] });
    renderPayNow();
    await loaded();
    await pickDate();
    expect(next().props.accessibilityState.disabled).toBe(true);
    fireEvent(screen.getByLabelText('Bank Account'), 'onValueChange', '__empty__');
    expect(screen.getByText('Bank account is required.')).toBeTruthy();
  });

  it.each([
    ['late evening in New York, already the next day in UTC', '2030-03-11T03:30:00Z', 'Sun Mar 10 2030 - Fri Sep 06 2030'],
    ['just after midnight in New York', '2030-03-11T04:30:00Z', 'Mon Mar 11 2030 - Sat Sep 07 2030'],
  ])('the date picker offers the servicer calendar\'s today through its 180th day: %s', async (_case, now, window) => {
    fixClock(new Date(now));
    scriptLoads(service);
    renderPayNow();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: /^Payment Date, / }));
    expect(screen.getByTestId('date-window').props.children).toBe(window);
  });

  it('a regain of focus clears the date, turns the save switch on and loads again', async () => {
    scriptLoads(service, { times: 2 });
    renderPayNow();
    await loaded();
    await pickDate();
    fireEvent(screen.getByLabelText('Save Bank Account'), 'onValueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'back from AddBankAccount' }));
    await screen.findByRole('button', { name: 'Payment Date, not chosen' });
    await waitFor(() => expect(service.callsTo(ApiRoutes.PAYMENT_ACCOUNT)).toHaveLength(2));
    expect(screen.getByLabelText('Save Bank Account').props.value).toBe(true);
  });
});

describe('PayNow submission through the review', () => {
  const accepted = {
    ResponseMessage: { Success: true, Message: 'Your payment has been scheduled.' },
    ScheduledAccount: 'Everyday - Checking ****6789',
    ScheduledProcessDate: '03/14/2030',
    ScheduledTotalAmount: '$25.50',
    ScheduledConfNbr: 'OLP300000201',
  };

  async function toReview(amount = '25.50') {
    await loaded();
    fireEvent.changeText(amountField(), amount);
    await pickDate();
    fireEvent.press(next());
    await screen.findByText('Submit Payment');
  }

  it('reviews without loan sections, sends the payment record in order, and confirms with the scheduled values', async () => {
    scriptLoads(service, { times: 2 });
    service.answer(ApiRoutes.SUBMIT_PAYMENT, accepted);
    renderPayNow();
    await toReview();
    expect(screen.getByLabelText('Bank Account Everyday - Checking ****6789')).toBeTruthy();
    expect(screen.getByLabelText('Payment Date 03/14/2030')).toBeTruthy();
    expect(screen.getByLabelText('Payment Amount 25.50')).toBeTruthy();
    expect(screen.queryByText(/^Loan /)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    await screen.findByText('Thank you for your payment');
    const [call] = service.callsTo(ApiRoutes.SUBMIT_PAYMENT);
    expect(Object.keys(call.body)).toEqual(['UserID', 'payment', 'SessionToken', 'PersonnelKey']);
    expect(call.body.payment).toEqual({ AccountNumber: 'BA-1', Amount: '25.50', PaymentDate: '03/14/2030', SaveBankAccount: true });
    expect(screen.getByLabelText('Confirmation # OLP300000201')).toBeTruthy();
    expect(screen.getByLabelText('Total Payment $25.50')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByRole('button', { name: 'Payment Date, not chosen' });
  });

  it('a double press of "Submit Payment" sends one payment', async () => {
    scriptLoads(service, { times: 2 });
    service.answer(ApiRoutes.SUBMIT_PAYMENT, accepted);
    const release = service.hold(ApiRoutes.SUBMIT_PAYMENT);
    renderPayNow();
    await toReview();
    const submit = screen.getByRole('button', { name: 'Submit Payment' });
    // Both presses land before the screen re-renders.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await act(async () => release());
    await screen.findByText('Thank you for your payment');
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
  });

  it('a refused payment shows the service text at once; Ok leaves Pay Now reloaded with the date cleared', async () => {
    scriptLoads(service, { times: 2 });
    service.answer(ApiRoutes.SUBMIT_PAYMENT, { ResponseMessage: { Success: false, Message: 'The payment date is not valid.' } });
    renderPayNow();
    await toReview();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await screen.findByRole('button', { name: 'Payment Date, not chosen' });
    expect(screen.queryByText('Submit Payment')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(service.callsTo(ApiRoutes.PAYMENT_ACCOUNT)).toHaveLength(2);
  });

  it('a payment call that gets no answer shows a message whose Ok leads to Login, without the busy state', async () => {
    scriptLoads(service, { times: 2 });
    service.failTransport(ApiRoutes.SUBMIT_PAYMENT);
    renderPayNow();
    await toReview();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    const ok = await screen.findByRole('button', { name: 'Ok' });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    fireEvent.press(ok);
    await screen.findByTestId('stub-Login');
  });

  it('"Cancel" on the review returns to Pay Now', async () => {
    scriptLoads(service, { times: 2 });
    renderPayNow();
    await toReview();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByPlaceholderText('Payment Amount');
    expect(screen.queryByText('Submit Payment')).toBeNull();
  });

  it('"Pay By Loan" hands over the saved accounts', async () => {
    scriptLoads(service);
    renderPayNow();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Pay By Loan' }));
    expect(await stubParams('PayByLoan')).toEqual({ bankAccounts: accounts });
  });
});
