/*
 * Tests the loan list and the loan detail screen, each drawn in a small navigation stack with a
 * fake service behind it. The list tests script the answer first, then render, wait for the rows
 * or the message, press, and look at which stub screen opened. The detail tests script no answer,
 * since that screen draws what its route hands it. The fake and the sign-in are set up anew before
 * each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import LoanList from './LoanList';
import LoanDetail from './LoanDetail';
import { renderInStack, stubParams, stubScreen } from '../../test/renderScreen';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { signInForTests } from '../../test/signedIn';

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  signInForTests();
});
afterEach(() => service.restore());

/**
 * Both dates of loan 2 mean 4 January 2027: 1799038800000 is 18,000,000 ms, or five hours, after
 * 1799020800000, which is just what the -0500 offset accounts for. The press test therefore
 * expects the same ISO midnight for both.
 */
const loans = [
  { LoanSequence: 1, LoanTypeDesc: 'Direct Subsidized', TotalBalance: 15000 },
  // The service writes a day as its midnight: UTC in the plain form, New York's with an offset.
  {
    LoanSequence: 2,
    LoanTypeDesc: 'Direct Unsubsidized',
    TotalBalance: 820.5,
    NextPaymentDate: '/Date(1799020800000)/',
    AccruedDate: '/Date(1799038800000-0500)/',
  },
  { LoanSequence: 3, LoanTypeDesc: 'Private', TotalBalance: 0 },
];

/**
 * The real list comes first, so the stack opens on it. The other two routes are stubs that show
 * which one was reached and with what parameters.
 */
function renderList() {
  return renderInStack([
    { name: 'LoanList', component: LoanList },
    { name: 'LoanDetail', component: stubScreen('LoanDetail') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

describe('LoanList', () => {
  it('lists the loans in the service order with their balances and opens the pressed one with its whole record, dates as ISO texts', async () => {
    service.answer(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL, { Success: true, Message: '', LoanDetailList: loans });
    renderList();
    const rows = await screen.findAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Direct Subsidized, $15,000.00',
      'Direct Unsubsidized, $820.50',
      'Private, $0.00',
    ]);
    expect(service.calls[0].body).toEqual({ SessionToken: 'tok-1', PersonnelKey: 'pk-1' });
    fireEvent.press(rows[1]);
    expect(await stubParams('LoanDetail')).toEqual({
      Props: { ...loans[1], NextPaymentDate: '2027-01-04T00:00:00.000Z', AccruedDate: '2027-01-04T00:00:00.000Z' },
    });
  });

  it('a refusal shows the service text and Ok leads to sign-in instead of a blank list', async () => {
    service.answer(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL, {
      Success: false,
      Message: 'Your session has expired. Please log in again.',
    });
    renderList();
    await screen.findByText('Your session has expired. Please log in again.');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });

  // Each case carries a function instead of a scripted service, because this table is built before
  // beforeEach has installed the fake.
  it.each([
    ['an error status', (s: FakeService) => s.answerStatus(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL, 500), 'Unexpected Error'],
    ['no answer at all', (s: FakeService) => s.failTransport(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL), /could not reach Ostrel/],
  ])('after %s shows the message and Ok leads to Login', async (_case, script, message) => {
    script(service);
    renderList();
    const ok = await screen.findByRole('button', { name: 'Ok' });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(ok);
    await screen.findByTestId('stub-Login');
  });
});

describe('LoanDetail', () => {
  const loan = {
    LoanSequence: 2,
    LoanTypeDesc: 'Direct Unsubsidized',
    // Handed over as the list hands it: dates as ISO texts.
    NextPaymentDate: '2027-01-04T00:00:00.000Z',
    NextPaymentAmount: 179.75,
    TotalBalance: 15000,
    InterestRateType: 'Fixed',
    InterestRate: 6.8,
    AccruedDate: '0001-01-01T00:00:00.000Z',
    SchoolName: 'Northfield State University',
  };

  // Without an argument the route gets no params at all, rather than params holding an undefined
  // `Props`.
  function renderDetail(Props?: object) {
    return renderInStack([{ name: 'LoanDetail', component: LoanDetail, params: Props === undefined ? undefined : { Props } }]);
  }

  it('shows every row of the handed-over loan, formatted', async () => {
    renderDetail(loan);
    // Each text is a row's label, a space and its value. The year 1 AccruedDate counts as no date
    // and shows "-", while amounts that `loan` leaves out, such as the past due one, show "$0.00".
    for (const label of [
      'Loan 2 Direct Unsubsidized',
      'Date: 01/04/2027',
      'Total Amount Due: $179.75',
      'Payoff Amount: $15,000.00',
      'Interest Rate: Fixed   6.80%',
      'As of: -',
      'School: Northfield State University',
      'Past Due Amount: $0.00',
      'Monthly Payment Amount: $0.00',
    ]) {
      expect(await screen.findByLabelText(label)).toBeTruthy();
    }
  });

  it('without a record shows every row with its empty value', async () => {
    renderDetail();
    // Four spaces: one between label and value, then the three that follow the empty rate type.
    expect(await screen.findByLabelText('Interest Rate:    -')).toBeTruthy();
    expect(screen.getByLabelText('Disbursement Date: -')).toBeTruthy();
    expect(screen.getByLabelText('Payoff Amount: $0.00')).toBeTruthy();
    expect(screen.getByText('Owner:')).toBeTruthy();
  });
});
