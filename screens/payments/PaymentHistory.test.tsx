/*
 * Runs the payment list and its detail screen in one stack against a fake service, from the answer
 * to the rows and on to the split. Each test sets the fake's answer before it renders, because the
 * list loads on its first focus. Login is a stub, enough to show where the Ok of an error leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import PaymentHistory from './PaymentHistory';
import PaymentDetail from './PaymentDetail';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { signInForTests } from '../../test/signedIn';

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  signInForTests();
});
afterEach(() => service.restore());

function renderHistory() {
  return renderInStack([
    { name: 'PaymentHistory', component: PaymentHistory },
    { name: 'PaymentDetail', component: PaymentDetail },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * The amounts mix numbers and strings on purpose of coverage: the list turns each into a number
 * first, while the detail prints it as it came.
 */
const history = [
  {
    PaymentDate: '12/05/2026',
    Amount: 25.5,
    PaymentDetails: [
      { Loan: 'Loan 1', LoanType: 'Direct Subsidized', Amount: '20.5', Principal: '15.25', Interest: '5.25' },
      { Loan: 'Loan 2', LoanType: 'Direct Unsubsidized', Amount: 5, Principal: 4, Interest: 1 },
    ],
  },
  { PaymentDate: '11/05/2026', Amount: '1250.00', PaymentDetails: [] },
];

describe('PaymentHistory and PaymentDetail', () => {
  it('lists totals in currency form and the detail shows the amounts as sent, split by loan', async () => {
    service.answer(ApiRoutes.PAYMENT_HISTORY, history);
    renderHistory();
    // 25.5 gains its second decimal here, and the string '1250.00' in the next check becomes 1250
    // and gains a comma.
    expect(await screen.findByRole('button', { name: '12/05/2026, $25.50' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '11/05/2026, $1,250.00' })).toBeTruthy();
    // The request carries just the token pair; a user id sent along with it would fail this check.
    expect(service.calls[0].body).toEqual({ SessionToken: 'tok-1', PersonnelKey: 'pk-1' });

    fireEvent.press(screen.getByRole('button', { name: '12/05/2026, $25.50' }));
    expect(await screen.findByLabelText('12/05/2026 $25.5')).toBeTruthy();
    expect(screen.getByText('Total Payment Detail')).toBeTruthy();
    expect(screen.getByText('Direct Unsubsidized')).toBeTruthy();
    // The total's row is labelled with the date, so the pattern picks up the split rows alone.
    // Their order shows that the first three belong to Loan 1 and the rest to Loan 2.
    expect(screen.getAllByLabelText(/^(Amount|Principal|Interest) /).map((r) => r.props.accessibilityLabel)).toEqual([
      'Amount $20.5',
      'Principal $15.25',
      'Interest $5.25',
      'Amount $5',
      'Principal $4',
      'Interest $1',
    ]);
  });

  it('a payment without a split shows only the total section', async () => {
    service.answer(ApiRoutes.PAYMENT_HISTORY, history);
    renderHistory();
    fireEvent.press(await screen.findByRole('button', { name: '11/05/2026, $1,250.00' }));
    await screen.findByLabelText('11/05/2026 $1250.00');
    expect(screen.queryByText(/^Loan /)).toBeNull();
  });

  it('an empty history shows no rows and one line saying so', async () => {
    service.answer(ApiRoutes.PAYMENT_HISTORY, []);
    renderHistory();
    await screen.findByText('No payments found.');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a refusal where the list belongs shows its message and Ok leads to Login', async () => {
    service.answer(ApiRoutes.PAYMENT_HISTORY, { Success: false, Message: 'History is not available.' });
    renderHistory();
    await screen.findByText('History is not available.');
    // A refusal returns from loadHistory before the loaded flag is set, so the screen must not
    // also claim that there are no payments.
    expect(screen.queryByText('No payments found.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });

  it('a failed load shows its message and Ok leads to Login', async () => {
    service.answerStatus(ApiRoutes.PAYMENT_HISTORY, 500);
    renderHistory();
    await screen.findByText('Unexpected Error');
    // loadHistory does not reach its own setLoading(false) after a failure, so this checks that
    // the busy state ends on that path too.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});
