// Every way the payment operations can fail, on the screens that call them:
// the Pay Now loads and submission, the split payment, adding a bank account,
// the loan list, the payment history and cancelling a pending payment.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, signIn, openTab, FAULT_WEB_ROOT } from './harness';
import { faultSuite } from './faultSuite';
import { button, keepsNewAccount, onTop, paymentSteps, pressSubmit } from './payments-helpers';
import { ACCOUNT_UNCONFIRMED, CANCEL_CHECKED, UNKNOWN_OUTCOME } from '../screens/payments/texts';

const app = useApp({ webRoot: FAULT_WEB_ROOT });

const { toPayNow, toPaymentReview, toSplitReview, toFilledNewAccount, toCancelQuestion } = paymentSteps(() => app);

/** A failed call leads to the sign-in screen: the tabs are gone and the form is shown. */
const onSignIn = async (page: Page) => {
  await page.getByRole('tab', { name: /^Home tab/ }).waitFor({ state: 'detached' });
  await page.getByPlaceholder('User Name').waitFor();
};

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
      trigger: pressSubmit,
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
      trigger: pressSubmit,
      ...unknownOutcome,
    },
    {
      name: 'add bank account',
      path: 'MobPaymentService.asmx/CreateAccount',
      prepare: (_app, page) => toFilledNewAccount(page),
      trigger: (page) => button(page, 'Save').click(),
      // Without an answer to read the account may have been added: the borrower is told to check.
      message: () => ACCOUNT_UNCONFIRMED,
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
      // The pending payments, loaded again, still show it: the cancellation did not reach the service.
      message: () => CANCEL_CHECKED.notCancelled('Scheduled'),
      afterwards: keepsDetail,
    },
    {
      name: 'cancel a recurring pending payment',
      path: 'MobPaymentHistoryService.asmx/CancelRecurringPayment',
      prepare: (_app, page) => toCancelQuestion(page, /, \$312\.45$/),
      trigger: (page) => button(page, 'Yes').click(),
      // The pending payments, loaded again, still show it: the cancellation did not reach the service.
      message: () => CANCEL_CHECKED.notCancelled('Scheduled'),
      afterwards: keepsDetail,
    },
  ],
);
