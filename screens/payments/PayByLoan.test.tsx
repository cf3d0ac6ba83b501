import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import PayByLoan from './PayByLoan';
import PaymentReview from './PaymentReview';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { PICKED_DAY, backStub, pickDate, signInForTests } from './testSupport';

jest.mock('../../platform/DatePickerDialog', () => ({
  DatePickerDialog: (props: any) => jest.requireActual('./testSupport').FakeDatePickerDialog(props),
}));

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  signInForTests();
});
afterEach(() => service.restore());

const bankAccounts = [{ AccountInfoDisplay: 'Everyday - Checking ****6789', AccountInfoPass: 'BA-1' }];

const loans = [
  { LoanSequence: 1, LoanSequences: '1', LoanType: 'Direct Subsidized', Balance: 5210.4, InterestRate: 4.53, NextPaymentDate: '/Date(1893456000000)/', DaysPastDue: 0, DelinquentAmountDue: 0, CurrentAmountDue: 68.2 },
  { LoanSequence: 2, LoanSequences: '2', LoanType: 'Direct Unsubsidized', Balance: 8432.19, InterestRate: 6.8, NextPaymentDate: '/Date(1893456000000)/', DaysPastDue: 21, DelinquentAmountDue: 75, CurrentAmountDue: 4.99 },
];

function answerLoans(s: FakeService, times = 1) {
  s.answer(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT, { ServiceResponse: { Success: true, Message: '' }, LineItemPaymentDetails: loans }, { times });
}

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
const total = (text: string) => screen.getByLabelText(`Total ${text}`);
const next = () => screen.getByRole('button', { name: 'Next' });
const alerts = () => screen.queryAllByRole('alert').map((a) => a.props.children);

async function loaded() {
  await screen.findByText('Make Payment on Loan 1');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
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

    toggle('1');
    expect(screen.getByLabelText('Payment Amount for Loan 1').props.value).toBe('68.2');
    expect(total('$68.20')).toBeTruthy();
    toggle('1');
    expect(total('$0.00')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Payment Amount')).toBeNull();
    expect(alerts()).toEqual(['Total amount is required.']);
  });

  it.each([
    ['4.99', '$4.99', ['You must enter an amount of at least $5.00.'], false],
    ['5', '$5.00', [], true],
    ['1200.5', '$1,200.50', [], true],
  ])('a loan amount of %p makes the Total %s with messages %p; Next enabled is %p', async (amount, shown, messages, enabled) => {
    answerLoans(service);
    renderPayByLoan();
    await loaded();
    await pickDate();
    toggle('2');
    fireEvent.changeText(screen.getByLabelText('Payment Amount for Loan 2'), amount);
    expect(total(shown)).toBeTruthy();
    expect(alerts()).toEqual(messages);
    expect(next().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('reviews only the switched-on loans and sends them back with a number amount, makePayment false and no switch', async () => {
    answerLoans(service);
    service.answer(ApiRoutes.MAKE_LINE_ITEM_PAYMENT, {
      ResponseMessage: { Success: true, Message: '' },
      ScheduledAccount: 'Everyday - Checking ****6789',
      ScheduledProcessDate: '03/14/2030',
      ScheduledTotalAmount: '$1,068.20',
      ScheduledConfNbr: 'OLP300000202',
    });
    renderPayByLoan();
    await loaded();
    toggle('1');
    toggle('2');
    fireEvent.changeText(screen.getByLabelText('Payment Amount for Loan 1'), '');
    fireEvent.changeText(screen.getByLabelText('Payment Amount for Loan 2'), '1068.20');
    await pickDate();
    fireEvent(screen.getByLabelText('Save Bank Account'), 'onValueChange', false);
    fireEvent.press(next());

    await screen.findByText('Submit Payment');
    expect(screen.getByLabelText('Payment Amount $1,068.20')).toBeTruthy();
    expect(screen.getByText('Rate  6.80%')).toBeTruthy();
    expect(screen.getByLabelText('Direct Unsubsidized 1068.20')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    await screen.findByTestId('stub-PaymentConfirmation');
    const [call] = service.callsTo(ApiRoutes.MAKE_LINE_ITEM_PAYMENT);
    expect(Object.keys(call.body)).toEqual(['lineItemPayment', 'SessionToken', 'PersonnelKey']);
    const { lineItemPayment } = call.body;
    expect(Object.keys(lineItemPayment)).toEqual(['AccountNumber', 'PaymentDate', 'Payments', 'SaveBankAccount']);
    expect(lineItemPayment).toMatchObject({ AccountNumber: 'BA-1', PaymentDate: PICKED_DAY.toISOString(), SaveBankAccount: false });
    expect(lineItemPayment.Payments).toEqual([
      { ...loans[0], NextPaymentDate: '2030-01-01T00:00:00.000Z', PaymentAmount: null, makePayment: false },
      { ...loans[1], NextPaymentDate: '2030-01-01T00:00:00.000Z', PaymentAmount: 1068.2, makePayment: false },
    ]);
  });

  it('a regain of focus reloads the loans with every switch off, the Total back at $0.00, keeping the date', async () => {
    answerLoans(service, 2);
    renderPayByLoan();
    await loaded();
    toggle('1');
    await pickDate();
    fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'back from AddBankAccount' }));
    await waitFor(() => expect(service.callsTo(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT)).toHaveLength(2));
    await waitFor(() => expect(total('$0.00')).toBeTruthy());
    expect(screen.getByLabelText('Make Payment on Loan 1').props.value).toBe(false);
    expect(screen.getByRole('button', { name: /^Payment Date, 03\/14\/2030/ })).toBeTruthy();
  });

  it('a refused payment shows the service text; Ok returns here and a second press while it ran sent nothing', async () => {
    answerLoans(service, 2);
    service.answer(ApiRoutes.MAKE_LINE_ITEM_PAYMENT, { ResponseMessage: { Success: false, Message: 'The payment date is not valid.' } });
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
    expect(screen.queryByText('Submit Payment')).toBeNull();
    expect(service.callsTo(ApiRoutes.MAKE_LINE_ITEM_PAYMENT)).toHaveLength(1);
  });

  it('refused loans show the nested message and Ok stays here, not busy', async () => {
    service.answer(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT, { ServiceResponse: { Success: false, Message: 'No loans can be paid one by one.' } });
    renderPayByLoan();
    await screen.findByText('No loans can be paid one by one.');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByLabelText('Total $0.00');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a load that gets no answer shows a message whose Ok leads to Login', async () => {
    service.failTransport(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT);
    renderPayByLoan();
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});
