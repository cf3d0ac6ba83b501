// Payments on a bad day when the service did act: an answer that comes after the
// app gave up, an answer lost after the service took the request (each case
// counting what reached the service), and a reload's late or older answer
// landing after an edit or a newer answer.
import { test } from 'node:test';
import { setTimeout } from 'node:timers/promises';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, openTab, FAULT_WEB_ROOT, FAULT_TIMEOUT_MS, screenshot, waitIdle } from './harness';
import {
  button,
  keepsNewAccount,
  onTop,
  paymentSteps,
  pickPaymentDate,
  pressSubmit,
  row,
  usDayFromToday,
} from './payments-helpers';
import { ACCOUNT_UNCONFIRMED, CANCEL_CHECKED, UNKNOWN_OUTCOME } from '../screens/payments/texts';

const app = useApp({ webRoot: FAULT_WEB_ROOT });

const { toPayNow, toPaymentReview, toPayByLoan, toSplitReview, toFilledNewAccount, toCancelQuestion } = paymentSteps(() => app);

/**
 * Resolves once the service lists a pending payment of the amount (it takes the
 * payment after the app gave up on its answer). It asks again until then, and
 * stops when the test does (`signal`: the test ended or ran out of time).
 */
async function servicerScheduled(amount: number, signal: AbortSignal): Promise<void> {
  const [sent] = app.sent('MakePayment');
  const pair = { SessionToken: sent.body.SessionToken, PersonnelKey: sent.body.PersonnelKey };
  for (;;) {
    const response = await fetch(`${app.url}MobileWebServices/MobPaymentHistoryService.asmx/GetPendingPayments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(pair),
      signal,
    });
    const pending: { PaymentAmount: number }[] = (await response.json()).d;
    if (pending.some((p) => p.PaymentAmount === amount)) return;
    await setTimeout(100, undefined, { signal });
  }
}

test('a payment whose answer comes after the app gave up was taken: the borrower is told so, keeps the form and finds it pending', async (t) => {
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
    await servicerScheduled(61.75, t.signal);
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

// ---- the service took it, and the answer was lost ----

interface ActedCase {
  name: string;
  /** The service path the fault is set on. */
  path: string;
  /** Brings a fresh page to the press that sends. */
  prepare(page: Page): Promise<void>;
  trigger(page: Page): Promise<void>;
  /** What the borrower reads. */
  message: string;
  /** What the borrower finds afterwards: what the service did, and nothing typed lost. */
  afterwards(page: Page): Promise<void>;
}

/** The pending payments list, from the unknown outcome's button, holds the payment the service took. */
const findsPending = (day: number, amount: string) => async (page: Page) => {
  await button(page, 'Pending Payments').click();
  await onTop(page.getByRole('heading', { name: 'Pending Payments' })).waitFor();
  await onTop(page.getByRole('button', { name: `${usDayFromToday(day)}, ${amount}` })).waitFor();
};

/** The detail, after its message, shows the payment as the reloaded list does: cancelled, nothing to cancel. */
const showsCancelled = async (page: Page) => {
  await button(page, 'Ok').click();
  await row(page, 'Status', 'Canceled').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Cancel Payment' }).count(), 0, 'nothing left to cancel');
};

const ACTED_CASES: ActedCase[] = [
  {
    name: 'whole-account payment',
    path: 'MobPaymentService.asmx/MakePayment',
    prepare: toPaymentReview,
    trigger: pressSubmit,
    message: UNKNOWN_OUTCOME,
    afterwards: async (page) => {
      await findsPending(3, '$25.50')(page);
      await openTab(page, 'PayNow');
      await onTop(page.getByRole('button', { name: `Payment Date, ${usDayFromToday(3)}` })).waitFor();
      assert.equal(await page.getByPlaceholder('Payment Amount').inputValue(), '25.50', 'the form is as typed');
    },
  },
  {
    name: 'split payment',
    path: 'MobPaymentService.asmx/MakeLineItemPayment',
    prepare: toSplitReview,
    trigger: pressSubmit,
    message: UNKNOWN_OUTCOME,
    afterwards: findsPending(7, '$68.20'),
  },
  {
    name: 'cancel a one-time pending payment',
    path: 'MobPaymentHistoryService.asmx/CancelPendingPayment',
    prepare: (page) => toCancelQuestion(page, /, \$150\.00$/),
    trigger: (page) => button(page, 'Yes').click(),
    message: CANCEL_CHECKED.cancelled('Canceled'),
    afterwards: showsCancelled,
  },
  {
    name: 'cancel a recurring pending payment',
    path: 'MobPaymentHistoryService.asmx/CancelRecurringPayment',
    prepare: (page) => toCancelQuestion(page, /, \$312\.45$/),
    trigger: (page) => button(page, 'Yes').click(),
    message: CANCEL_CHECKED.cancelled('Canceled'),
    afterwards: showsCancelled,
  },
  {
    name: 'add bank account',
    path: 'MobPaymentService.asmx/CreateAccount',
    prepare: toFilledNewAccount,
    trigger: (page) => button(page, 'Save').click(),
    message: ACCOUNT_UNCONFIRMED,
    afterwards: async (page) => {
      await button(page, 'Ok').click();
      await keepsNewAccount(page);
      // Pay Now, reloaded, lists the account the service added.
      await onTop(page.getByRole('link', { name: /, back$/ })).click();
      await page.getByPlaceholder('Payment Amount').waitFor();
      await waitIdle(page);
      const options = await onTop(page.getByRole('combobox', { name: 'Bank Account', exact: true }))
        .locator('option')
        .allTextContents();
      assert.ok(options.includes('Rent Checking - Checking ****6789'), options.join(', '));
    },
  },
];

for (const acted of ACTED_CASES) {
  for (const kind of ['actedDrop', 'actedHang'] as const) {
    test(`the service took it, the answer was lost (${kind}): ${acted.name} is sent once and the borrower is told what to check`, async () => {
      await app.reset();
      const page = await app.newPage();
      try {
        // Set before the way to the press, so every answer on the way closes its connection:
        // Chromium sends a POST again, unseen by the page, when a connection kept from
        // before the rule is dropped under it, and the service would act twice.
        await app.setFault(acted.path, { kind });
        await acted.prepare(page);
        await acted.trigger(page);
        await page.getByText(acted.message, { exact: true }).waitFor({ timeout: FAULT_TIMEOUT_MS + 7000 });
        await app.clearFaults();
        await waitIdle(page);
        if (kind === 'actedDrop') await screenshot(page, `answer-lost-${acted.name.replace(/\W+/g, '-')}`);
        assert.equal(app.sent(acted.path).length, 1, 'the page sent one call');
        assert.equal((await app.requests(acted.path)).length, 1, 'one call reached the service');
        await acted.afterwards(page);
        assert.equal((await app.requests(acted.path)).length, 1, 'nothing was sent again');
      } finally {
        await app.clearFaults();
        await page.close();
      }
    });
  }
}

// ---- a late answer after an edit ----

/** The request the page makes next to a service path, once made; its `response()` says when its answer reached the page. */
const nextRequest = (page: Page, path: string) => page.waitForRequest((r) => r.url().endsWith(path));

test("a late answer of Pay Now's reload leaves the form as typed, also what was typed while it travelled", async () => {
  await app.reset();
  const page = await app.newPage();
  try {
    await toPayNow(page);
    await page.getByPlaceholder('Payment Amount').fill('42.00');
    await pickPaymentDate(page, 2);
    await openTab(page, 'Home');
    await app.setFault('MobPaymentService.asmx/GetAvailablePayment', { kind: 'actedLate', delayMs: 2000, times: 1 });
    const late = nextRequest(page, 'MobPaymentService.asmx/GetAvailablePayment');
    await openTab(page, 'PayNow');
    await page.getByPlaceholder('Payment Amount').fill('43.00');
    await (await late).response();
    await waitIdle(page);
    assert.equal(await page.getByPlaceholder('Payment Amount').inputValue(), '43.00');
    await onTop(page.getByRole('button', { name: `Payment Date, ${usDayFromToday(2)}` })).waitFor();
  } finally {
    await app.clearFaults();
    await page.close();
  }
});

test("a late answer of Pay by Loan's reload leaves the loan's switch and amount as typed", async () => {
  await app.reset();
  const page = await app.newPage();
  try {
    await toPayByLoan(page);
    await page.getByRole('switch', { name: 'Make Payment on Loan 1' }).click();
    await page.getByLabel('Payment Amount for Loan 1').fill('30');
    await app.setFault('MobPaymentService.asmx/GetLoansForLineItemPayment', { kind: 'actedLate', delayMs: 2000, times: 1 });
    await button(page, 'Add Bank Account').click();
    await page.getByPlaceholder('Nickname').waitFor();
    const late = nextRequest(page, 'MobPaymentService.asmx/GetLoansForLineItemPayment');
    await onTop(page.getByRole('link', { name: /, back$/ })).click();
    await page.getByLabel('Payment Amount for Loan 1').fill('31');
    await (await late).response();
    await waitIdle(page);
    assert.equal(await page.getByLabel('Payment Amount for Loan 1').inputValue(), '31');
    await row(page, 'Total', '$31.00').waitFor();
  } finally {
    await app.clearFaults();
    await page.close();
  }
});

test("an older answer of Home's pending payments, landing after a newer one, leaves the payment just made listed", async () => {
  await app.reset();
  const page = await app.newPage();
  try {
    await toPayNow(page);
    // Home's next reload is taken by the service at once and answered late: its list is the older one.
    await app.setFault('MobPaymentHistoryService.asmx/GetPendingPayments', { kind: 'actedLate', delayMs: 8000, times: 1 });
    const older = nextRequest(page, 'MobPaymentHistoryService.asmx/GetPendingPayments');
    await openTab(page, 'Home');
    await older;
    await openTab(page, 'PayNow');
    await page.getByPlaceholder('Payment Amount').fill('61.75');
    await pickPaymentDate(page, 6);
    await button(page, 'Next').click();
    await button(page, 'Submit Payment').click();
    await page.getByText('Thank you for your payment').waitFor();
    const newer = nextRequest(page, 'MobPaymentHistoryService.asmx/GetPendingPayments');
    await openTab(page, 'Home');
    await (await newer).response();
    await (await older).response();
    await waitIdle(page);
    await page.getByRole('link', { name: 'Pending Payments' }).click();
    await onTop(page.getByRole('button', { name: `${usDayFromToday(6)}, $61.75` })).waitFor();
  } finally {
    await app.clearFaults();
    await page.close();
  }
});
