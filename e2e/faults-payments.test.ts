// Every way the payment operations can fail, on the screens that call them:
// the Pay Now loads and submission, the split payment, adding a bank account,
// the loan list, the payment history and cancelling a pending payment.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, signIn, openTab, FAULT_WEB_ROOT, FAULT_TIMEOUT_MS, waitIdle } from './harness';
import { faultSuite } from './faultSuite';
import { button, onTop, paymentSteps, pickPaymentDate, usDayFromToday } from './payments-helpers';
import { UNKNOWN_OUTCOME } from '../screens/payments/texts';

const app = useApp({ webRoot: FAULT_WEB_ROOT });

/** A failed call leads to the sign-in screen: the tabs are gone and the form is shown. */
const { toPayNow, toPaymentReview, toSplitReview, toFilledNewAccount, toCancelQuestion } = paymentSteps(() => app);

const onSignIn = async (page: Page) => {
  await page.getByRole('tab', { name: /^Home tab/ }).waitFor({ state: 'detached' });
  await page.getByPlaceholder('User Name').waitFor();
};

const submit = (page: Page) => button(page, 'Submit Payment').click();

/**
 * A payment without a readable answer may have been taken: the borrower is told to
 * check the pending payments, stays signed in, and the button opens them.
 */
const unknownOutcome = {
  message: () => UNKNOWN_OUTCOME,
  dismiss: false,
  afterwards: async (page: Page) => {
    await button(page, 'Pending Payments').click();
    await onTop(page.getByRole('heading', { name: 'Pending Payments' })).waitFor();
    assert.ok((await page.getByRole('tab', { name: /^Home tab/ }).count()) > 0, 'still signed in');
  },
};

/** A failed save keeps the new account's entries, still signed in, "Save" ready for another press. */
const keepsNewAccount = async (page: Page) => {
  assert.equal(await onTop(page.getByPlaceholder('Nickname')).inputValue(), 'Rent Checking');
  assert.equal(await onTop(page.getByPlaceholder('ABA Routing #')).inputValue(), '021000021');
  assert.equal(await onTop(page.getByPlaceholder('Re-enter Account #')).inputValue(), '123456789');
  if (await button(page, 'Save').isDisabled()) throw new Error('"Save" cannot be pressed again');
};

/** A failed cancellation stays on the payment's detail, "Cancel Payment" ready for another press. */
const keepsDetail = async (page: Page) => {
  await button(page, 'Cancel Payment').waitFor();
  if (await button(page, 'Cancel Payment').isDisabled()) throw new Error('"Cancel Payment" cannot be pressed again');
};

faultSuite(
  () => app,
  [
    {
      name: 'Pay Now bank accounts',
      path: 'MobPaymentService.asmx/GetAccounts',
      prepare: (_app, page) => signIn(app, page),
      trigger: (page) => openTab(page, 'PayNow'),
      afterwards: onSignIn,
    },
    {
      name: 'Pay Now payment information',
      path: 'MobPaymentService.asmx/GetAvailablePayment',
      prepare: (_app, page) => signIn(app, page),
      trigger: (page) => openTab(page, 'PayNow'),
      afterwards: onSignIn,
    },
    {
      name: 'Pay Now loan count',
      path: 'MobLoanDetailService.asmx/GetLoanDetails',
      prepare: (_app, page) => signIn(app, page),
      trigger: (page) => openTab(page, 'PayNow'),
      afterwards: onSignIn,
    },
    {
      name: 'whole-account payment from the review',
      path: 'MobPaymentService.asmx/MakePayment',
      prepare: (_app, page) => toPaymentReview(page),
      trigger: submit,
      ...unknownOutcome,
    },
    {
      name: 'Pay by loan loans',
      path: 'MobPaymentService.asmx/GetLoansForLineItemPayment',
      prepare: (_app, page) => toPayNow(page),
      trigger: (page) => button(page, 'Pay By Loan').click(),
      afterwards: onSignIn,
    },
    {
      name: 'split payment from the review',
      path: 'MobPaymentService.asmx/MakeLineItemPayment',
      prepare: (_app, page) => toSplitReview(page),
      trigger: submit,
      ...unknownOutcome,
    },
    {
      name: 'add bank account',
      path: 'MobPaymentService.asmx/CreateAccount',
      prepare: (_app, page) => toFilledNewAccount(page),
      trigger: (page) => button(page, 'Save').click(),
      afterwards: keepsNewAccount,
    },
    {
      name: 'loan list',
      path: 'MobLoanDetailService.asmx/GetLoanDetails',
      prepare: async (_app, page) => {
        await signIn(app, page);
        await page.getByRole('tab', { name: 'Account Overview' }).click();
      },
      trigger: (page) => button(page, 'Loan Detail').click(),
      afterwards: onSignIn,
    },
    {
      name: 'payment history',
      path: 'MobPaymentHistoryService.asmx/GetPaymentHistory',
      prepare: (_app, page) => signIn(app, page),
      trigger: (page) => button(page, 'Payment History').click(),
      afterwards: onSignIn,
    },
    {
      name: 'cancel a one-time pending payment',
      path: 'MobPaymentHistoryService.asmx/CancelPendingPayment',
      prepare: (_app, page) => toCancelQuestion(page, /, \$150\.00$/),
      trigger: (page) => button(page, 'Yes').click(),
      afterwards: keepsDetail,
    },
    {
      name: 'cancel a recurring pending payment',
      path: 'MobPaymentHistoryService.asmx/CancelRecurringPayment',
      prepare: (_app, page) => toCancelQuestion(page, /, \$312\.45$/),
      trigger: (page) => button(page, 'Yes').click(),
      afterwards: keepsDetail,
    },
  ],
);

/** Resolves once the service lists a pending payment of the amount (it answers the app late). */
async function servicerScheduled(amount: number): Promise<void> {
  const [sent] = app.sent('MakePayment');
  const pair = { SessionToken: sent.body.SessionToken, PersonnelKey: sent.body.PersonnelKey };
  for (;;) {
    const response = await fetch(`${app.url}MobileWebServices/MobPaymentHistoryService.asmx/GetPendingPayments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(pair),
    });
    const pending: { PaymentAmount: number }[] = (await response.json()).d;
    if (pending.some((p) => p.PaymentAmount === amount)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a payment whose answer comes after the app gave up was taken: the borrower is told so, keeps the form and finds it pending', async () => {
  await app.reset();
  const page = await app.newPage();
  try {
    await toPayNow(page);
    await page.getByPlaceholder('Payment Amount').fill('61.75');
    await pickPaymentDate(page, 6);
    await button(page, 'Next').click();
    // The service takes the payment, but answers only after the app's time-out.
    await app.setFault('MobPaymentService.asmx/MakePayment', { kind: 'delay', delayMs: FAULT_TIMEOUT_MS + 1500, times: 1 });
    await button(page, 'Submit Payment').click();
    await page.getByText(UNKNOWN_OUTCOME).waitFor({ timeout: FAULT_TIMEOUT_MS + 5000 });
    await button(page, 'Pending Payments').click();
    await onTop(page.getByRole('heading', { name: 'Pending Payments' })).waitFor();
    await servicerScheduled(61.75);
    // Home, reloaded, lists the payment the service took.
    await onTop(page.getByRole('link', { name: /, back$/ })).click();
    await onTop(page.getByRole('button', { name: 'Pay Now' })).waitFor();
    await waitIdle(page);
    await page.getByRole('link', { name: 'Pending Payments' }).click();
    await onTop(page.getByRole('button', { name: `${usDayFromToday(6)}, $61.75` })).waitFor();

    await openTab(page, 'PayNow');
    await onTop(page.getByRole('button', { name: `Payment Date, ${usDayFromToday(6)}` })).waitFor();
    assert.equal(await page.getByPlaceholder('Payment Amount').inputValue(), '61.75', 'the form is as typed');
    assert.equal((await app.requests('MakePayment')).length, 1);
  } finally {
    await app.clearFaults();
    await page.close();
  }
});
