// The payment screens inside the real tab bar: a review or a confirmation is
// never shown again once left, whichever way the borrower comes back to Pay Now.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { MainTabs } from '../../app/navigation/MainTabs';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { clearPaymentSubmissions } from './submissionStore';
import { fixClock } from '../../test/clock';
import { signInForTests } from '../../test/signedIn';
import { pickDate } from './testSupport';

// Jest hoists this call above the imports, so the screens receive the fake picker when they load.
// The factory fetches the fake itself because the imports have not run by then.
jest.mock('../../platform/DatePickerDialog', () => jest.requireActual('../../test/fakeDatePicker'));

let service: FakeService;
/**
 * The fake reads this list and the loans through functions, so a test can replace either one after
 * beforeEach has registered the answers.
 */
let pendingPayments: object[];
let loans: object[];
beforeEach(() => {
  pendingPayments = [];
  // One loan keeps "Pay By Loan" off the form, which offers it only when the count is above one.
  loans = [{}];
  service = installFakeService();
  signInForTests();
  fixClock();
  // These answers leave only the date to choose: Pay Now selects the single account by itself, and
  // '$312.45' loses its dollar sign to become the amount 312.45, well above the minimum of 5.00.
  service
    .answer(ApiRoutes.ACCOUNT_SUMMARY, {
      Success: true,
      Message: '',
      FirstName: 'Jordan',
      LastName: 'Rivera',
      TotalBalance: 1234.5,
    })
    .answer(ApiRoutes.GET_PENDING_PAYMENTS, () => pendingPayments)
    .answer(ApiRoutes.PAYMENT_ACCOUNT, {
      ServiceResponse: { Success: true, Message: '' },
      ValidAccounts: [{ AccountInfoDisplay: 'Everyday - Checking ****6789', AccountInfoPass: 'BA-1' }],
    })
    .answer(ApiRoutes.NEXT_PAYMENT_INFO, {
      ServiceResponse: { Success: true, Message: '' },
      BillDueDates: { CurrentDue: '$312.45', PastDue: '$0.00', TotalDue: '$312.45', PaymentAmount: '$312.45' },
    })
    .answer(ApiRoutes.GET_INDIVIDUAL_LOAN_DETAIL, () => ({ Success: true, LoanDetailList: loans }));
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
  // What a sign-out does: no payment of one test is on its way in the next.
  clearPaymentSubmissions();
});

/**
 * Renders the real tabs and returns ways to look into the navigation state, so a test can check
 * which screens a tab holds and not only which one is visible.
 */
function renderTabs() {
  const navigation = createNavigationContainerRef();
  render(
    <NavigationContainer ref={navigation}>
      <MainTabs />
    </NavigationContainer>,
  );
  // The state is read anew at each call. A container that is not ready, or a tab without a nested
  // state so far, gives an empty list instead of throwing.
  const tabRoutes = (tab: string) =>
    (navigation.getRootState()?.routes.find((r) => r.name === tab)?.state?.routes ?? []) as {
      key: string;
      name: string;
      params?: object;
    }[];
  /** The route names of a tab's stack. */
  const tabStack = (tab: string) => tabRoutes(tab).map((r) => r.name);
  return { navigation, tabStack, tabRoutes };
}

/**
 * Waits until no loading overlay is left. It also passes when a load has not begun, so first wait
 * for something that the expected screen shows.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/**
 * Goes from Pay Now to the review. The wait for idle must come before "Next", since canGoNext
 * refuses while the screen is busy, and the account and amount are filled in only by the loads.
 */
async function toReview() {
  await screen.findByPlaceholderText('Payment Amount');
  await idle();
  await pickDate();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await screen.findByText('Submit Payment');
}

/**
 * Reaches Pay Now through the button on Home, which is a different way in from pressing the Pay
 * Now tab.
 */
async function homePayNow() {
  fireEvent.press(screen.getByLabelText('Home tab'));
  fireEvent.press(await screen.findByRole('button', { name: 'Pay Now' }));
}

describe('returning to Pay Now', () => {
  it('Home\'s "Pay Now" opens Pay Now as the borrower left it, not the review left open in the Pay Now tab', async () => {
    const { tabStack } = renderTabs();
    await screen.findByRole('button', { name: 'Pay Now' });
    await idle();
    await homePayNow();
    await toReview();
    // The review is still on top of the Pay Now tab's stack here, so this second trip has
    // something to remove.
    await homePayNow();
    // The picked day is still there because the form starts again only after a confirmed payment,
    // and leaving a review is not one.
    await screen.findByRole('button', { name: 'Payment Date, 03/14/2030' });
    await idle();
    expect(screen.queryByText('Submit Payment')).toBeNull();
    expect(tabStack('PayNow')).toEqual(['PayNow']);
    expect(screen.getByPlaceholderText('Payment Amount').props.value).toBe('312.45');
  });

  it('after a payment, the Pay Now tab opens Pay Now again, never the confirmation', async () => {
    service.answer(ApiRoutes.SUBMIT_PAYMENT, {
      ResponseMessage: { Success: true, Message: '' },
      ScheduledProcessDate: '03/14/2030',
      ScheduledConfNbr: 'OLP300000201',
    });
    const { tabStack } = renderTabs();
    await screen.findByRole('button', { name: 'Pay Now' });
    await idle();
    fireEvent.press(screen.getByLabelText('PayNow tab'));
    await toReview();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    await screen.findByText('Thank you for your payment');
    expect(tabStack('PayNow')).toEqual(['PayNow', 'PaymentConfirmation']);

    fireEvent.press(screen.getByLabelText('Home tab'));
    fireEvent.press(screen.getByLabelText('PayNow tab'));
    // "Not chosen" shows that the confirmed payment made the form start again; after a review that
    // was merely left, the date would still be 03/14/2030.
    await screen.findByRole('button', { name: 'Payment Date, not chosen' });
    await idle();
    expect(screen.queryByText('Thank you for your payment')).toBeNull();
    expect(tabStack('PayNow')).toEqual(['PayNow']);
    // Leaving the tab and returning must not send the payment a second time.
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
  });

  // Success in ResponseMessage is what makes this a confirmation. The "no verdict" case further
  // down has a confirmation number but no ResponseMessage, and it counts as an unknown outcome.
  const confirmed = {
    ResponseMessage: { Success: true, Message: '' },
    ScheduledAccount: 'Everyday - Checking ****6789',
    ScheduledProcessDate: '03/14/2030',
    ScheduledTotalAmount: 312.45,
    ScheduledConfNbr: 'OLP300000201',
  };

  /** From Home to the review, then "Submit Payment" with its answer held. */
  async function submitHeld() {
    // The hold is set before anything is pressed, so the answer cannot land while the review is
    // still the visible screen.
    const release = service.hold(ApiRoutes.SUBMIT_PAYMENT);
    const tabs = renderTabs();
    await screen.findByRole('button', { name: 'Pay Now' });
    await idle();
    fireEvent.press(screen.getByLabelText('PayNow tab'));
    await toReview();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    // Returns only once the request has gone out, so the caller can move to another tab knowing
    // that the payment is on its way.
    await waitFor(() => expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1));
    return { ...tabs, release };
  }

  /** The answer lands while the borrower is on Home. */
  async function answeredOnHome(release: () => void) {
    // The order matters: Home takes the focus first, and only then is the answer let go, so it
    // lands with the Pay Now tab in the background. Each act lets the updates of its step finish
    // before the next one begins.
    await act(async () => fireEvent.press(screen.getByLabelText('Home tab')));
    await act(async () => release());
    await waitFor(() => expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1));
  }

  // The ways back are functions because the table is built before anything is rendered; each one
  // looks up its button only when the test calls it.
  it.each([
    ['the Pay Now tab', () => fireEvent.press(screen.getByLabelText('PayNow tab'))],
    ['Home\'s "Pay Now"', () => fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }))],
  ])('a payment confirmed while the borrower was on Home shows its confirmation when %s opens Pay Now', async (_way, open) => {
    service.answer(ApiRoutes.SUBMIT_PAYMENT, confirmed);
    const { release, tabStack } = await submitHeld();
    await answeredOnHome(release);
    // The confirmation must not appear over Home. It waits until the borrower opens Pay Now.
    expect(screen.queryByText('Thank you for your payment')).toBeNull();
    open();
    await screen.findByText('Thank you for your payment');
    expect(screen.getByLabelText('Total Payment $312.45')).toBeTruthy();
    expect(tabStack('PayNow')).toEqual(['PayNow', 'PaymentConfirmation']);
    // Shown once: the next return to the tab opens a new payment.
    fireEvent.press(screen.getByLabelText('Home tab'));
    fireEvent.press(screen.getByLabelText('PayNow tab'));
    await screen.findByRole('button', { name: 'Payment Date, not chosen' });
    await idle();
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
  });

  // The messages are matched in two ways: a string has to equal the whole text, while the pattern
  // checks only how the longer message begins. The last column is the button that tells the two
  // outcomes apart.
  it.each([
    [
      'a refusal',
      { ResponseMessage: { Success: false, Message: 'The payment date is not valid.' } },
      'The payment date is not valid.',
      'Ok',
    ],
    ['no verdict', { ScheduledConfNbr: 'OLP1' }, /^We could not confirm your payment\./, 'Pending Payments'],
  ])(
    '%s that lands while the borrower is on Home shows on Pay Now when the borrower comes back, the form as typed',
    async (_case, answer, message, button) => {
      service.answer(ApiRoutes.SUBMIT_PAYMENT, answer);
      const { release, tabStack } = await submitHeld();
      await answeredOnHome(release);
      fireEvent.press(screen.getByLabelText('PayNow tab'));
      await screen.findByText(message);
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
      // The review that sent the payment is gone, so the message stands on Pay Now itself and
      // closing it uncovers the form.
      expect(tabStack('PayNow')).toEqual(['PayNow']);
      // Only the refusal is followed back to the form. In the other case the button leads away to
      // the pending payments in the Home tab, so that case ends with the message.
      if (button === 'Ok') {
        fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
        await screen.findByRole('button', { name: 'Payment Date, 03/14/2030' });
        expect(screen.getByPlaceholderText('Payment Amount').props.value).toBe('312.45');
      }
      // Counting after the loads have ended also catches a payment sent again by the return to the
      // tab.
      await idle();
      expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
    },
  );

  it('while a payment is on its way Pay Now says so instead of offering a new one, and shows the outcome when it lands', async () => {
    service.answer(ApiRoutes.SUBMIT_PAYMENT, confirmed);
    const { release, tabStack } = await submitHeld();
    // The review offers no way back while it sends.
    await waitFor(() => expect(screen.queryByLabelText('Pay Now, back')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Home tab')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay Now' })));
    await screen.findByText(/^Your payment is being sent to Ostrel\./);
    // Pay Now draws the notice in place of the whole form, so the amount field and "Next" are both
    // absent and a second payment cannot be started meanwhile.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByPlaceholderText('Payment Amount')).toBeNull();
    // Pay Now has the focus when the answer lands this time, so the confirmation has to appear
    // without another press.
    await act(async () => release());
    await screen.findByText('Thank you for your payment');
    await idle();
    expect(tabStack('PayNow')).toEqual(['PayNow', 'PaymentConfirmation']);
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
  });

  it('a review brought back by the history while its payment is on its way is busy, then shows the outcome', async () => {
    service.answer(ApiRoutes.SUBMIT_PAYMENT, confirmed);
    const { navigation, release, tabRoutes, tabStack } = await submitHeld();
    // The parameters are taken while the review is still on the stack, because returning to the
    // tab removes it. The dispatch below needs these same values to bring back the review of the
    // same payment.
    const reviewed = tabRoutes('PayNow').at(-1)!.params;
    await act(async () => fireEvent.press(screen.getByLabelText('Home tab')));
    await act(async () => fireEvent.press(screen.getByLabelText('PayNow tab')));
    await screen.findByText(/^Your payment is being sent to Ostrel\./);
    // The Pay Now tab is shown: its stack takes the review.
    act(() => navigation.dispatch(CommonActions.navigate('PaymentReview', reviewed)));
    await screen.findByText('Submit Payment');
    // A review that is mounted anew must still find that its payment is on the way. With an
    // enabled button, the borrower could send the same payment twice.
    expect(screen.getByRole('button', { name: 'Submit Payment' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // The answer was asked for by the earlier review, yet the one now on screen has to give way to
    // the confirmation.
    await act(async () => release());
    await screen.findByText('Thank you for your payment');
    await idle();
    expect(tabStack('PayNow')).toEqual(['PayNow', 'PaymentConfirmation']);
    expect(service.callsTo(ApiRoutes.SUBMIT_PAYMENT)).toHaveLength(1);
  });

  it('the Pay Now tab keeps a screen that is no review or confirmation, such as a new bank account being typed', async () => {
    const { tabStack } = renderTabs();
    await screen.findByRole('button', { name: 'Pay Now' });
    await idle();
    fireEvent.press(screen.getByLabelText('PayNow tab'));
    await screen.findByPlaceholderText('Payment Amount');
    await idle();
    fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Nickname'), 'Rent');
    // Home reloads as it gains the focus; its answers land within the press.
    await act(async () => fireEvent.press(screen.getByLabelText('Home tab')));
    fireEvent.press(screen.getByLabelText('PayNow tab'));
    // The route name alone would not prove much, since a screen that was mounted again would have
    // it too. The nickname in the next check shows that the typed text survived.
    expect(tabStack('PayNow')).toEqual(['PayNow', 'AddBankAccount']);
    expect(screen.getByPlaceholderText('Nickname').props.value).toBe('Rent');
  });

  it('the unknown-outcome message leads to the pending payments in the Home tab, opened afresh', async () => {
    pendingPayments = [{ PaymentDate: '/Date(1899763200000)/', PaymentAmount: 150, ConfirmationNumber: 'OLP1' }];
    // The request fails without an answer, so the app cannot tell whether the payment was taken
    // and has to send the borrower to look.
    service.failTransport(ApiRoutes.SUBMIT_PAYMENT);
    const { tabStack, tabRoutes } = renderTabs();
    // The borrower looked at the pending payments before, and left the list open.
    fireEvent.press(await screen.findByRole('link', { name: 'Pending Payments' }));
    await waitFor(() => expect(tabStack('Home')).toEqual(['Home', 'PendingPaymentList']));
    // React Navigation gives each route instance its own key. Index 1 is the list that lies above
    // Home.
    const listBefore = tabRoutes('Home')[1].key;

    fireEvent.press(screen.getByLabelText('PayNow tab'));
    await toReview();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pending Payments' }));
    await waitFor(() => expect(tabStack('Home')).toEqual(['Home', 'PendingPaymentList']));
    // The route names are the same as before the payment, so the wait above can pass at once. Only
    // a changed key shows that the old list was replaced by a new one, which loads its own data.
    expect(tabRoutes('Home')[1].key).not.toBe(listBefore);

    // Back in the Pay Now tab, the form is as the borrower left it.
    fireEvent.press(screen.getByLabelText('PayNow tab'));
    await screen.findByRole('button', { name: 'Payment Date, 03/14/2030' });
    await idle();
    expect(tabStack('PayNow')).toEqual(['PayNow']);
  });

  it("a refused split payment returns to Pay by Loan with Pay Now's bank accounts still there", async () => {
    // Two loans make the count 2 > 1, so Pay Now offers "Pay By Loan". They are set before
    // rendering because the count is loaded as Pay Now gains the focus.
    loans = [{}, {}];
    service
      .answer(ApiRoutes.GET_LOANS_FOR_LINE_ITEM_PAYMENT, {
        ServiceResponse: { Success: true, Message: '' },
        LineItemPaymentDetails: [{ LoanSequences: '1', LoanType: 'Direct Subsidized', CurrentAmountDue: 68.2 }],
      })
      .answer(ApiRoutes.MAKE_LINE_ITEM_PAYMENT, {
        ResponseMessage: { Success: false, Message: 'The payment date is not valid.' },
      });
    const { tabStack } = renderTabs();
    await screen.findByRole('button', { name: 'Pay Now' });
    await idle();
    fireEvent.press(screen.getByLabelText('PayNow tab'));
    await screen.findByPlaceholderText('Payment Amount');
    await idle();
    // This press passes Pay Now's loaded accounts along as the bankAccounts parameter, which is
    // why the loads have to be finished first.
    fireEvent.press(await screen.findByRole('button', { name: 'Pay By Loan' }));
    // A switch reports its new value through onValueChange, so the event is fired directly with
    // true instead of a press.
    fireEvent(await screen.findByLabelText('Make Payment on Loan 1'), 'onValueChange', true);
    await idle();
    await pickDate();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Submit Payment' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await screen.findByText('Make Payment on Loan 1');
    await idle();
    // The refusal leads back to the form the payment came from, not to Pay Now beneath it. The
    // accounts arrived there as a route parameter, so "Next" can be enabled again only if they are
    // still present after the return.
    expect(tabStack('PayNow')).toEqual(['PayNow', 'PayByLoan']);
    // The account is still chosen, so the same payment can be reviewed again.
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState.disabled).toBe(false);
  });
});
