/*
 * Drives the borrower's payment screens in a browser against the sandbox service, from Home
 * through paying, adding an account and cancelling, to answers that come late, get lost or refuse
 * the payment. Each test opens its own page, signs in and walks the screens as a borrower would,
 * then compares what is shown with the calls the app recorded. Expected payment days are mostly
 * counted from the servicer's today, so they move with the calendar. A fault is set after the way
 * to the press and before the press itself, so that it meets the payment call. Checks with
 * `count()` read the page at once, so a wait for some settled sign comes before those that expect
 * something to be absent.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, signIn, openTab, screenshot, waitIdle, waitStill } from './harness';
import {
  button,
  fieldMessage,
  isoDayFromToday,
  newPageInZone,
  onTop,
  pickPaymentDate,
  row,
  typePaymentDate,
  usDayFromToday,
} from './payments-helpers';
import { PAYMENT_BEING_SENT, PAYMENT_SESSION_ENDED, UNKNOWN_OUTCOME } from '../screens/payments/texts';
import { createSeed } from '../sandbox/seed';

/**
 * The time zone tests turn this borrower's day offsets into the dates they expect, so those dates
 * follow the seed. The `!` checks nothing at run time: if the login were renamed in the seed,
 * those tests would fail on reading a property of undefined.
 */
const demo = createSeed().borrowers.find((b) => b.loginId === 'demo.borrower')!;

const app = useApp();

/**
 * The name must match in full, and the last match is taken because the screens below the top one
 * stay in the page.
 */
function combo(page: Page, name: string) {
  return onTop(page.getByRole('combobox', { name, exact: true }));
}

/**
 * Runs in the browser and gives the chosen option's label, not its value. With nothing selected
 * the index is -1, so the result is undefined.
 */
function selectedText(select: ReturnType<typeof combo>) {
  return select.evaluate((el) => {
    const s = el as unknown as { options: { text: string }[]; selectedIndex: number };
    return s.options[s.selectedIndex]?.text;
  });
}

/**
 * Needs Home in view. It returns only after the amount field is there and the page is idle, so
 * callers fill in or read a form whose loading has finished, and a check that something is absent
 * does not run too early.
 */
async function openPayNowFromHome(page: Page) {
  await button(page, 'Pay Now').click();
  await page.getByPlaceholder('Payment Amount').waitFor();
  await waitIdle(page);
}

/** Signs in and, from Home's "Pay Now", reviews a payment of the amount on the day `days` ahead. */
async function reviewFromHome(page: Page, amount: string, days: number) {
  // Signs in by itself, so callers pass a fresh page. It stops with "Submit Payment" in view and
  // not pressed: no payment has been sent yet, and a caller can still set a fault or end the
  // session.
  await signIn(app, page);
  await openPayNowFromHome(page);
  await page.getByPlaceholder('Payment Amount').fill(amount);
  await pickPaymentDate(page, days);
  await button(page, 'Next').click();
  await button(page, 'Submit Payment').waitFor();
}

test('a whole-account payment from Home through review to confirmation, then cancelled among the pending payments', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openPayNowFromHome(page);
  assert.equal(await button(page, 'Next').isDisabled(), true, 'Next waits for a date');
  await screenshot(page, 'paynow');

  await page.getByPlaceholder('Payment Amount').fill('25.50');
  await pickPaymentDate(page, 3);
  await button(page, 'Next').click();
  await row(page, 'Payment Date', usDayFromToday(3)).waitFor();
  await row(page, 'Payment Amount', '$25.50').waitFor();
  await row(page, 'Bank Account', 'Everyday Checking - Checking ****6789').waitFor();
  await screenshot(page, 'payment-review');

  await button(page, 'Submit Payment').click();
  await page.getByText('Thank you for your payment').waitFor();
  await row(page, 'Total Payment', '$25.50').waitFor();
  await row(page, 'Payment Date', usDayFromToday(3)).waitFor();
  // `sent` is the page's own record of its calls, while `requests`, used further down, asks what
  // reached the service.
  const [paid] = app.sent('MakePayment');
  // The comparison of key lists is sensitive to order, so this fixes the order in which the
  // members are sent as well as their names.
  assert.deepEqual(Object.keys(paid.body), ['UserID', 'payment', 'SessionToken', 'PersonnelKey']);
  // A whole-account payment carries its amount as text without a dollar sign and its day as
  // MM/DD/YYYY. The split payment further down differs in both: its amounts are numbers and its
  // day is an ISO timestamp.
  assert.deepEqual(paid.body.payment, {
    AccountNumber: 'BA-100482-1',
    Amount: '25.50',
    PaymentDate: usDayFromToday(3),
    SaveBankAccount: true,
  });
  // The number differs from payment to payment, so it is read from the row's label: taking
  // "Confirmation # " off the front leaves the part that starts with OLP. It is kept to recognise
  // the same payment in the pending detail and in the cancel call.
  const confirmation = await onTop(page.getByRole('img', { name: /^Confirmation # / })).getAttribute('aria-label');
  const number = confirmation!.replace('Confirmation # ', '');
  assert.match(number, /^OLP/);
  await screenshot(page, 'payment-confirmation');

  // Ok returns to Pay Now, which reloads: the date is cleared again.
  await button(page, 'Ok').click();
  await onTop(page.getByRole('button', { name: 'Payment Date, not chosen' })).waitFor();

  await openTab(page, 'Home');
  await page.getByRole('link', { name: 'Pending Payments' }).click();
  const ours = onTop(page.getByRole('button', { name: `${usDayFromToday(3)}, $25.50` }));
  await ours.waitFor();
  await screenshot(page, 'pending-payments');
  await ours.click();
  await row(page, 'Confirmation #', number).waitFor();
  await row(page, 'Payment Type', 'Online').waitFor();
  await row(page, 'Status', 'Scheduled').waitFor();
  await screenshot(page, 'pending-payment-detail');

  await button(page, 'Cancel Payment').click();
  await page.getByText('Are you sure you want to cancel the Payment').waitFor();
  // Answering "No" must leave the detail as it was, with "Cancel Payment" ready to be pressed
  // again. The second round answers "Yes".
  await button(page, 'No').click();
  await button(page, 'Cancel Payment').click();
  await button(page, 'Yes').click();
  await page.getByText(`Payment scheduled for ${usDayFromToday(3)} has been canceled.`).waitFor();
  await screenshot(page, 'pending-payment-cancelled');
  const [cancel] = await app.requests('CancelPendingPayment');
  assert.deepEqual(Object.keys(cancel.body), ['SessionToken', 'PersonnelKey', 'ConfirmationNumber', 'ScheduleKey']);
  assert.equal(cancel.body.ConfirmationNumber, number);

  await button(page, 'Home').click();
  await page.getByText('Account Number').first().waitFor();
  await page.getByRole('link', { name: 'Pending Payments' }).click();
  await onTop(page.getByRole('button', { name: `${usDayFromToday(3)}, $25.50` })).click();
  // A cancelled payment stays in the list with a new status; it does not disappear. Waiting for
  // that status first matters, because the count after it does not wait and would also be zero
  // before the detail had loaded.
  await row(page, 'Status', 'Canceled').waitFor();
  assert.equal(
    await page.getByRole('button', { name: 'Cancel Payment' }).count(),
    0,
    'a cancelled payment cannot be cancelled again',
  );
});

test('a refused payment shows the service text and Ok returns to Pay Now with the form as typed', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openPayNowFromHome(page);
  // This amount satisfies the form's own rules, so Next opens the review and the refusal comes
  // from the service.
  await page.getByPlaceholder('Payment Amount').fill('999999');
  await pickPaymentDate(page, 1);
  await button(page, 'Next').click();
  await button(page, 'Submit Payment').click();
  await page.getByText(/^The payment amount cannot be more than your total balance/).waitFor();
  await screenshot(page, 'paynow-refused');
  await button(page, 'Ok').click();
  // The date is still chosen, unlike after a successful payment, where Ok leads to a Pay Now whose
  // date is cleared.
  await onTop(page.getByRole('button', { name: `Payment Date, ${usDayFromToday(1)}` })).waitFor();
  await waitIdle(page);
  assert.equal(await page.getByPlaceholder('Payment Amount').inputValue(), '999999', 'the amount is the one typed');
  assert.equal(await page.getByText('Payment Review').count(), 0, 'the review is closed');
});

test('the payment amount rules and the Next button', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openPayNowFromHome(page);
  // With a day already chosen, the date no longer holds Next back, so its state below depends on
  // the amount and the bank account alone.
  await pickPaymentDate(page, 0);
  const amount = page.getByPlaceholder('Payment Amount');
  await amount.fill('4.99');
  await fieldMessage(page, 'You must enter an amount of at least $5.00.').waitFor();
  assert.equal(await button(page, 'Next').isDisabled(), true);
  // An empty amount brings two messages together, the required one and the minimum one. The
  // minimum itself is allowed: 4.99 is refused above and 5 is accepted below.
  await amount.fill('');
  await fieldMessage(page, 'Payment amount is required.').waitFor();
  await fieldMessage(page, 'You must enter an amount of at least $5.00.').waitFor();
  await amount.fill('5');
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.equal(await button(page, 'Next').isDisabled(), false);
  // The option labelled "Bank Account" stands for no account, as choosing it brings the required
  // message.
  await combo(page, 'Bank Account').selectOption({ label: 'Bank Account' });
  await fieldMessage(page, 'Bank account is required.').waitFor();
  assert.equal(await button(page, 'Next').isDisabled(), true);
  await screenshot(page, 'paynow-validation');

  await page.getByRole('button', { name: 'Payment date information' }).click();
  await page.getByText('Payment Date should be within 6 months from now').waitFor();
  await button(page, 'Ok').click();
  await page.getByPlaceholder('Payment Amount').waitFor();
});

test('the date window: today and the 180th day can be picked, yesterday and the 181st day cannot', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openPayNowFromHome(page);
  // Both days lie one step outside the window. OK then shows a message and leaves the picker open,
  // so Cancel has to close it before the next round, and the form must still have no date.
  for (const days of [-1, 181]) {
    await (await typePaymentDate(page, days)).click();
    await page.getByText(/^Choose a date from /).waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await onTop(page.getByRole('button', { name: 'Payment Date, not chosen' })).waitFor();
  }
  // The day is typed without pressing OK, which keeps the picker open while its limits are read.
  await typePaymentDate(page, 181);
  assert.equal(await page.getByTestId('date-input').getAttribute('max'), isoDayFromToday(180));
  assert.equal(await page.getByTestId('date-input').getAttribute('min'), isoDayFromToday(0));
  await screenshot(page, 'paynow-date-window');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Both ends of the window can be picked. `pickPaymentDate` is the check here, as it waits until
  // the form's date button shows the chosen day.
  await pickPaymentDate(page, 180);
  await pickPaymentDate(page, 0);
});

test('a double press of "Submit Payment" sends one payment', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openPayNowFromHome(page);
  await pickPaymentDate(page, 2);
  await button(page, 'Next').click();
  // The delay keeps the first send unanswered for 800 ms, so the extra presses fall while it is
  // still on its way. Without it the confirmation could replace the button first.
  await app.setFault('MobPaymentService.asmx/MakePayment', { kind: 'delay', delayMs: 800, times: 1 });
  const submit = button(page, 'Submit Payment');
  await submit.click();
  // The press holds off another at once; the button is drawn disabled in the next task.
  await page.waitForFunction(
    (el) => el?.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement | null)?.disabled === true,
    await submit.elementHandle(),
  );
  // Presses that reach the button anyway send nothing.
  await submit.evaluate((el: HTMLElement) => {
    // These clicks are made on the element inside the browser. Playwright's own click would first
    // wait for the button to be enabled, and so would never try a press during the send.
    el.click();
    el.click();
  });
  await page.getByText('Thank you for your payment').waitFor();
  assert.equal((await app.requests('MakePayment')).length, 1);
});

test('a split payment over two loans: the review lists only those loans and the total with its dollar sign', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openPayNowFromHome(page);
  await button(page, 'Pay By Loan').click();
  await page.getByText('Make Payment on Loan 1').waitFor();
  await waitIdle(page);
  await row(page, 'Total', '$0.00').waitFor();
  assert.equal(await button(page, 'Next').isDisabled(), true);

  await page.getByRole('switch', { name: 'Make Payment on Loan 1' }).click();
  // Switching a loan on brings its own amount into the total: $68.20 for loan 1, then $112.30 for
  // loan 3, which makes $180.50. Typing 1000 for loan 3 replaces its $112.30, so the total becomes
  // $1,068.20.
  await row(page, 'Total', '$68.20').waitFor();
  await page.getByRole('switch', { name: 'Make Payment on Loan 3' }).click();
  await row(page, 'Total', '$180.50').waitFor();
  await page.getByLabel('Payment Amount for Loan 3').fill('1000');
  await row(page, 'Total', '$1,068.20').waitFor();
  // Switched on and off again: out of the total.
  await page.getByRole('switch', { name: 'Make Payment on Loan 2' }).click();
  await page.getByRole('switch', { name: 'Make Payment on Loan 2' }).click();
  await row(page, 'Total', '$1,068.20').waitFor();
  await pickPaymentDate(page, 7);
  await screenshot(page, 'pay-by-loan');

  await button(page, 'Next').click();
  await row(page, 'Payment Amount', '$1,068.20').waitFor();
  await onTop(page.getByText('Loan 1', { exact: true })).waitFor();
  await onTop(page.getByText('Loan 3', { exact: true })).waitFor();
  // The match is exact, so a longer label such as "Make Payment on Loan 2" on a screen kept
  // underneath does not count.
  assert.equal(await page.getByText('Loan 2', { exact: true }).count(), 0);
  // Playwright folds runs of white space when it matches text, so the two spaces here are not
  // themselves checked.
  await onTop(page.getByText('Rate  4.53%', { exact: true })).waitFor();
  await row(page, 'Direct PLUS Graduate', '$1,000.00').waitFor();
  await row(page, 'Direct Subsidized', '$68.20').waitFor();
  await screenshot(page, 'payment-review-split');

  await button(page, 'Submit Payment').click();
  await page.getByText('Thank you for your payment').waitFor();
  await row(page, 'Total Payment', '$1,068.20').waitFor();
  const [paid] = await app.requests('MakeLineItemPayment');
  assert.deepEqual(Object.keys(paid.body), ['lineItemPayment', 'SessionToken', 'PersonnelKey']);
  const split = paid.body.lineItemPayment;
  assert.deepEqual(Object.keys(split), ['AccountNumber', 'PaymentDate', 'Payments', 'SaveBankAccount']);
  // The split payment's day goes out as a UTC timestamp. Only its shape is checked here; the time
  // zone tests below fix the exact value.
  assert.match(split.PaymentDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/);
  // Each entry is cut down to what matters: the loan's sequence as text, its amount as a number,
  // `makePayment` false even for a loan being paid, and no `IncludePayment` member at all. Loan 2,
  // switched on and off again, is left out of the list and not sent with a zero.
  assert.deepEqual(
    split.Payments.map((p: any) => [p.LoanSequences, p.PaymentAmount, p.makePayment, 'IncludePayment' in p]),
    [
      ['1', 68.2, false, false],
      ['3', 1000, false, false],
    ],
  );

  // Ok lands on Pay Now, not on the split screen.
  await button(page, 'Ok').click();
  await page.getByPlaceholder('Payment Amount').waitFor();
  assert.equal(await page.getByText('Make Payment on Loan 1').count(), 0);
});

test('adding a bank account shows the validation messages, then the new account pays', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openPayNowFromHome(page);
  await button(page, 'Add Bank Account').click();
  await page.getByPlaceholder('Nickname').waitFor();
  // Saving the untouched form must show all five messages; the loop waits for each in turn without
  // changing anything in between.
  await button(page, 'Save').click();
  for (const message of [
    'Nickname is required.',
    'Account type is required.',
    'Routing number is required.',
    'Account number is required.',
    'Confirm account number is required.',
  ]) {
    await fieldMessage(page, message).waitFor();
  }
  // Save with errors takes the borrower to the first field in error.
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Nickname');
  await screenshot(page, 'add-bank-account-empty');

  // The spaces around the name are deliberate input. They are sent to the service as typed, as the
  // request below shows, while the account list later shows "Spending" without them.
  await page.getByPlaceholder('Nickname').fill('  Spending  ');
  await combo(page, 'Account Type').selectOption({ label: 'Checking Account' });
  await page.getByPlaceholder('ABA Routing #').fill('12345678');
  await fieldMessage(page, 'Routing number must be 9 digits.').waitFor();
  // Ten digits are typed and the field keeps the first nine, 026009593, which also clears the
  // message about the length.
  await page.getByPlaceholder('ABA Routing #').fill('0260095931');
  assert.equal(await page.getByPlaceholder('ABA Routing #').inputValue(), '026009593', 'a tenth character is not taken');
  await page.getByPlaceholder('Account #', { exact: true }).fill('12');
  await fieldMessage(page, 'Account number must be between 3 - 17 digits.').waitFor();
  await page.getByPlaceholder('Account #', { exact: true }).fill('55501234');
  // Only the last digit differs from the account number above, which is enough for the mismatch
  // message.
  await page.getByPlaceholder('Re-enter Account #').fill('55501235');
  await fieldMessage(page, 'Numbers do not match please verify account numbers.').waitFor();
  await page.getByPlaceholder('Re-enter Account #').fill('55501234');
  assert.equal(await page.getByRole('alert').count(), 0, 'every message is gone');
  // The help says whether it is open, and opens from the keyboard.
  const help = (expanded: boolean) =>
    onTop(page.getByRole('button', { name: 'Need help finding routing/account number?', expanded }));
  await help(false).focus();
  await page.keyboard.press('Enter');
  await page.getByText('Sample Check', { exact: true }).waitFor();
  await help(true).waitFor();
  await waitStill(page);
  await screenshot(page, 'add-bank-account-filled');
  assert.equal((await app.requests('CreateAccount')).length, 0, 'nothing was sent while messages showed');

  await button(page, 'Save').click();
  await page.getByText('Your bank account has been added.').waitFor();
  const [added] = app.sent('CreateAccount');
  assert.deepEqual(Object.keys(added.body), ['UserID', 'newAccount', 'SessionToken', 'PersonnelKey']);
  // The entry typed again is sent along with the account number, and the choice "Checking Account"
  // travels as the code C.
  assert.deepEqual(added.body.newAccount, {
    Nickname: '  Spending  ',
    AbaRoutingNumber: '026009593',
    AccountNumber: '55501234',
    AccountNumConf: '55501234',
    AccountType: 'C',
  });
  await button(page, 'Ok').click();
  await page.getByPlaceholder('Payment Amount').waitFor();
  await waitIdle(page);
  // The service lists the new account first, and Pay Now preselects it.
  assert.equal(await selectedText(combo(page, 'Bank Account')), 'Spending - Checking ****1234');
  await pickPaymentDate(page, 4);
  await button(page, 'Next').click();
  await row(page, 'Bank Account', 'Spending - Checking ****1234').waitFor();
  await button(page, 'Submit Payment').click();
  await row(page, 'Bank Account', 'Spending - Checking ****1234').waitFor();
  await page.getByText('Thank you for your payment').waitFor();
});

test("Home's rows are read as label and value, and the page shown is marked in forced colours too", async () => {
  const page = await app.newPage();
  await signIn(app, page);
  // The snapshot is the page's accessibility tree as text, so the strings below are what assistive
  // technology is given, label and value joined, not what is drawn.
  const tree = await page.locator('body').ariaSnapshot();
  for (const reading of [
    'Balance: $23,456.78',
    'Account Number: 4081527339',
    'Total: $487.45',
    'Next Payment Date: 01/14/2027',
  ]) {
    assert.ok(tree.includes(reading), `${reading} in:\n${tree}`);
  }
  // The selected page's underline is a border, which forced colours draw in the text colour.
  await page.emulateMedia({ forcedColors: 'active' });
  const underlines = await page.getByRole('tab', { name: /^(Payment Information|Account Overview)$/ }).evaluateAll((tabs) =>
    tabs.map((tab) => {
      // The underline is the tab's last child element. It counts as drawn only if its border has a
      // width and a colour that is not fully transparent, which computed styles write as rgba(0,
      // 0, 0, 0). Each tab thus gives a pair: whether it is selected, and the underline's width or
      // "no underline".
      const line = getComputedStyle(tab.lastElementChild!);
      const drawn = line.borderBottomWidth !== '0px' && line.borderBottomColor !== 'rgba(0, 0, 0, 0)';
      return [tab.getAttribute('aria-selected'), drawn ? line.borderBottomWidth : 'no underline'];
    }),
  );
  assert.deepEqual(underlines, [
    ['true', '3px'],
    ['false', 'no underline'],
  ]);
  await screenshot(page, 'home-forced-colours');
});

test('the loan list and a loan in detail, from the Home tab and from the More tab', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await page.getByRole('tab', { name: 'Account Overview' }).click();
  await button(page, 'Loan Detail').click();
  const rows = [
    'Direct Subsidized, $5,255.52',
    'Direct Unsubsidized, $8,520.26',
    'Direct PLUS Graduate, $7,423.45',
    'Private Refinance, $2,232.55',
  ];
  for (const name of rows) await onTop(page.getByRole('button', { name })).waitFor();
  await screenshot(page, 'loan-list');
  // The list is in loan number order, so the second row opens loan 2, and the fourth row, used
  // from the More tab below, opens loan 4.
  await onTop(page.getByRole('button', { name: rows[1] })).click();
  await row(page, 'Loan 2', 'Direct Unsubsidized').waitFor();
  await row(page, 'Payoff Amount:', '$8,520.26').waitFor();
  await row(page, 'Interest Rate:', 'Fixed   5.05%').waitFor();
  await screenshot(page, 'loan-detail');

  await openTab(page, 'More');
  await onTop(page.getByRole('button', { name: 'Loan Detail' })).click();
  await onTop(page.getByRole('button', { name: rows[3] })).click();
  await row(page, 'Loan 4', 'Private Refinance').waitFor();
  // This loan's accrual date is the service's empty date.
  await row(page, 'As of:', '-').waitFor();
  await onTop(page.getByText('Loan Detail', { exact: true })).waitFor();
});

test('payment history lists the past payments and a detail shows the split by loan', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await button(page, 'Payment History').click();
  // A negative count goes back from the servicer's today, here 18 days.
  const first = onTop(page.getByRole('button', { name: `${usDayFromToday(-18)}, $312.45` }));
  await first.waitFor();
  await screenshot(page, 'payment-history');
  await first.click();
  await row(page, usDayFromToday(-18), '$312.45').waitFor();
  await onTop(page.getByText('Loan 3', { exact: true })).waitFor();
  // The payment of $312.45 is divided among loans, and $112.30 is one loan's share of it.
  await row(page, 'Amount', '$112.30').waitFor();
  await screenshot(page, 'payment-detail');

  await openTab(page, 'More');
  await onTop(page.getByRole('button', { name: 'Payment History' })).click();
  await onTop(page.getByRole('button', { name: `${usDayFromToday(-18)}, $312.45` })).waitFor();
});

test('a borrower with one loan is not offered "Pay By Loan"', async () => {
  const page = await app.newPage();
  await signIn(app, page, 'single.loan');
  await openTab(page, 'PayNow');
  await page.getByPlaceholder('Payment Amount').waitFor();
  // Both checks below expect nothing to be found, so they must wait for the page to finish
  // loading. Run earlier, they could pass just because the offer was not drawn yet.
  await waitIdle(page);
  assert.equal(await page.getByRole('button', { name: 'Pay By Loan' }).count(), 0);
  assert.equal(await page.getByText('or', { exact: true }).count(), 0);
});

/**
 * The app's own link and the browser's history are different routes off the confirmation, and both
 * must end in the same place.
 */
const BACK_FROM_CONFIRMATION: [string, (page: Page) => Promise<unknown>][] = [
  ['the header arrow', (page) => onTop(page.getByRole('link', { name: /, back$/ })).click()],
  ["the browser's Back", (page) => page.goBack()],
];

for (const [way, goBack] of BACK_FROM_CONFIRMATION) {
  test(`back from the confirmation by ${way} reaches a fresh Pay Now, and Forward cannot submit again`, async () => {
    const page = await app.newPage();
    await signIn(app, page);
    await openPayNowFromHome(page);
    await page.getByPlaceholder('Payment Amount').fill('25.50');
    await pickPaymentDate(page, 3);
    await button(page, 'Next').click();
    await button(page, 'Submit Payment').click();
    await page.getByText('Thank you for your payment').waitFor();
    // The address is awaited as well as the text, so that going back starts from the
    // confirmation's own place in the browser's history.
    await page.waitForURL('**/pay/confirmation');

    // Back leads to Pay Now, never to the review that sent the payment.
    await goBack(page);
    // The pattern matches only an address that ends in /pay, so neither /pay/review nor
    // /pay/confirmation satisfies it.
    await page.waitForURL('**/pay');
    await onTop(page.getByRole('button', { name: 'Payment Date, not chosen' })).waitFor();
    await waitIdle(page);
    // The count covers the whole page, including screens kept under the top one, so a review that
    // was merely covered would fail here.
    assert.equal(await page.getByText('Submit Payment').count(), 0, 'no review left in the page');
    assert.equal(await page.getByText('Thank you for your payment').count(), 0);
    // Each run of characters that are not letters, digits or underscores becomes one hyphen, so
    // "the browser's Back" gives "the-browser-s-Back" in the screenshot's name.
    await screenshot(page, `paynow-after-confirmation-back-${way.replace(/\W+/g, '-')}`);

    // The browser's Forward (and Back once more) never bring the sent review back.
    await page.goForward();
    // Where Forward lands is left open. What must hold is that one more Back ends on Pay Now, with
    // no review to submit and still a single payment sent.
    await waitIdle(page);
    await page.goBack();
    await page.waitForURL('**/pay');
    await waitIdle(page);
    assert.equal(await page.getByRole('button', { name: 'Submit Payment', exact: true }).count(), 0);
    assert.equal((await app.requests('MakePayment')).length, 1);
  });
}

test('Home\'s "Pay Now" after leaving a review open shows Pay Now as typed, the review closed', async () => {
  const page = await app.newPage();
  await reviewFromHome(page, '60.00', 2);
  await openTab(page, 'Home');
  await openPayNowFromHome(page);
  // A date that is still chosen shows that the form was kept: a fresh Pay Now would read "not
  // chosen".
  await onTop(page.getByRole('button', { name: `Payment Date, ${usDayFromToday(2)}` })).waitFor();
  assert.equal(await page.getByText('Submit Payment').count(), 0, 'the review is closed');
  assert.equal(await page.getByPlaceholder('Payment Amount').inputValue(), '60.00');
  assert.equal((await app.requests('MakePayment')).length, 0);
});

test('a $1,250.00 payment goes through: reviewed, sent and confirmed in dollars and cents', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openPayNowFromHome(page);
  await page.getByPlaceholder('Payment Amount').fill('1,250.00');
  assert.equal(await page.getByRole('alert').count(), 0, 'no message for a valid amount');
  await pickPaymentDate(page, 5);
  await button(page, 'Next').click();
  await row(page, 'Payment Amount', '$1,250.00').waitFor();
  await button(page, 'Submit Payment').click();
  await row(page, 'Total Payment', '$1,250.00').waitFor();
  const [paid] = await app.requests('MakePayment');
  // The comma is accepted in the field and shown on the screens, but the service gets the plain
  // "1250.00".
  assert.equal(paid.body.payment.Amount, '1250.00');

  await openTab(page, 'Home');
  await page.getByRole('link', { name: 'Pending Payments' }).click();
  await onTop(page.getByRole('button', { name: `${usDayFromToday(5)}, $1,250.00` })).waitFor();
});

test('an amount that is not dollars and cents is refused on the field and keeps Next disabled', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openPayNowFromHome(page);
  await pickPaymentDate(page, 1);
  // Each entry breaks the format in its own way: three decimals, a minus sign, an exponent, comma
  // groups of two digits, a comma group after a lone zero, and leading zeros. Some of them, such
  // as 1e3, would still convert to a number, so a plain numeric conversion would not refuse them.
  for (const amount of ['5.005', '-100', '1e3', '12,34', '1,00', '0,500', '00005']) {
    await page.getByPlaceholder('Payment Amount').fill(amount);
    await fieldMessage(page, 'Enter an amount in dollars and cents, like 1,250.00.').waitFor();
    assert.equal(await button(page, 'Next').isDisabled(), true, amount);
  }
  await screenshot(page, 'paynow-amount-format');
  await page.getByPlaceholder('Payment Amount').fill('1,000');
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.equal(await button(page, 'Next').isDisabled(), false);
});

test('a dropped payment answer shows the unknown-outcome text, keeps the form, and leads to the pending payments', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openPayNowFromHome(page);
  await page.getByPlaceholder('Payment Amount').fill('60.25');
  await pickPaymentDate(page, 4);
  await button(page, 'Next').click();
  // Without `times` the rule stays until it is cleared, which is done below before the pending
  // payments are opened.
  await app.setFault('MobPaymentService.asmx/MakePayment', { kind: 'drop' });
  await button(page, 'Submit Payment').click();
  await page.getByText(UNKNOWN_OUTCOME).waitFor();
  await app.clearFaults();
  await waitIdle(page);
  await screenshot(page, 'paynow-unknown-outcome');
  await button(page, 'Pending Payments').click();
  await onTop(page.getByRole('heading', { name: 'Pending Payments' })).waitFor();
  assert.ok((await page.getByRole('tab', { name: /^Home tab/ }).count()) > 0, 'still signed in');
  // The list is the service's, loaded afresh: the seeded pending payments are there.
  await page
    .getByRole('button', { name: /, \$312\.45$/ })
    .first()
    .waitFor();
  await waitIdle(page);
  await screenshot(page, 'pending-after-unknown-outcome');

  await openTab(page, 'PayNow');
  await onTop(page.getByRole('button', { name: `Payment Date, ${usDayFromToday(4)}` })).waitFor();
  assert.equal(await page.getByPlaceholder('Payment Amount').inputValue(), '60.25');
});

// Tokyo is ahead of New York and Honolulu is behind it, so for part of each day the borrower's
// date differs from the servicer's, once in each direction.
for (const timezoneId of ['Asia/Tokyo', 'Pacific/Honolulu']) {
  test(`in ${timezoneId}, a split payment picked for a day is sent, reviewed and confirmed for that day`, async () => {
    const page = await newPageInZone(app, timezoneId);
    try {
      await signIn(app, page);
      // The service's days (midnight UTC, or New York's midnight with its offset) show as those days here too.
      const dueDay = usDayFromToday(demo.nextDueDayOffset);
      await page.getByText(dueDay, { exact: true }).first().waitFor();
      await page.getByRole('link', { name: 'Pending Payments' }).click();
      await onTop(page.getByRole('button', { name: `${usDayFromToday(demo.pending[0].dayOffset)}, $150.00` })).waitFor();

      await openTab(page, 'PayNow');
      await page.getByPlaceholder('Payment Amount').waitFor();
      await waitIdle(page);
      await button(page, 'Pay By Loan').click();
      await page.getByText('Make Payment on Loan 1').waitFor();
      await waitIdle(page);
      await row(page, 'Next Payment Date', dueDay).first().waitFor();
      // The window is the servicer's, wherever the borrower is.
      await onTop(page.getByRole('button', { name: /^Payment Date, / })).click();
      // The expected limits are computed from the servicer's day and not from this browser's
      // clock, so a picker that used the local date would fail during those hours.
      assert.equal(await page.getByTestId('date-input').getAttribute('min'), isoDayFromToday(0));
      assert.equal(await page.getByTestId('date-input').getAttribute('max'), isoDayFromToday(180));
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();

      await page.getByRole('switch', { name: 'Make Payment on Loan 2' }).click();
      await page.getByLabel('Payment Amount for Loan 2').fill('1,500');
      await pickPaymentDate(page, 9);
      await button(page, 'Next').click();
      await row(page, 'Payment Date', usDayFromToday(9)).waitFor();
      await row(page, 'Payment Amount', '$1,500.00').waitFor();
      await screenshot(page, `payment-review-split-${timezoneId.replace('/', '-')}`);
      await button(page, 'Submit Payment').click();
      await page.getByText('Thank you for your payment').waitFor();
      await row(page, 'Payment Date', usDayFromToday(9)).waitFor();
      await row(page, 'Total Payment', '$1,500.00').waitFor();

      const [paid] = await app.requests('MakeLineItemPayment');
      // The day is sent as noon UTC, which falls on the same date in all the zones involved: 21:00
      // in Tokyo, 02:00 in Honolulu, and morning in New York. Midnight UTC would already be the
      // day before in Honolulu and New York.
      assert.equal(paid.body.lineItemPayment.PaymentDate, `${isoDayFromToday(9)}T12:00:00.000Z`);
      assert.deepEqual(
        paid.body.lineItemPayment.Payments.map((p: any) => [p.LoanSequences, p.PaymentAmount]),
        [['2', 1500]],
      );
    } finally {
      // `newPageInZone` makes a context of its own for the page and leaves closing it to the
      // caller; closing it closes the page too.
      await page.context().close();
    }
  });
}

// ---- a payment's outcome is shown once, whatever the borrower does meanwhile ----

/**
 * From Home to the review of a $25.50 payment, then "Submit Payment": the service
 * takes the payment at once and answers after `delayMs`. Gives the request, whose
 * `response()` says when the answer reached the page.
 */
async function submitAnsweredLate(page: Page, delayMs: number) {
  await reviewFromHome(page, '25.50', 3);
  await app.setFault('MobPaymentService.asmx/MakePayment', { kind: 'actedLate', delayMs, times: 1 });
  // The wait starts before the press, so that the request cannot go out unnoticed.
  const request = page.waitForRequest((r) => r.url().endsWith('MobPaymentService.asmx/MakePayment'));
  await button(page, 'Submit Payment').click();
  // Returning the promise from an async function makes the caller's `await` give the request
  // itself. The call has then gone out, but its answer may still be on its way.
  return request;
}

test('a payment confirmed while the borrower is on Home shows its confirmation when the Pay Now tab is opened, once', async () => {
  const page = await app.newPage();
  const request = await submitAnsweredLate(page, 1500);
  await openTab(page, 'Home');
  // The answer has to arrive while Home is in view; opening the tab sooner would test a payment
  // that is still being sent.
  await (await request).response();
  await openTab(page, 'PayNow');
  await page.getByText('Thank you for your payment').waitFor();
  await row(page, 'Total Payment', '$25.50').waitFor();
  await screenshot(page, 'payment-confirmation-after-tab-switch');
  // Shown once: the next visit to the tab starts a new payment.
  await openTab(page, 'Home');
  await openTab(page, 'PayNow');
  await onTop(page.getByRole('button', { name: 'Payment Date, not chosen' })).waitFor();
  assert.equal((await app.requests('MakePayment')).length, 1);
});

test('while a payment is on its way, Home\'s "Pay Now" says it is being sent instead of offering a new one; its confirmation follows', async () => {
  const page = await app.newPage();
  // Three seconds leave time to reach Home and press "Pay Now" while the payment is still
  // unanswered.
  await submitAnsweredLate(page, 3000);
  await openTab(page, 'Home');
  await button(page, 'Pay Now').click();
  await page.getByText(PAYMENT_BEING_SENT).waitFor();
  assert.equal(await page.getByPlaceholder('Payment Amount').count(), 0, 'no form for a new payment');
  await screenshot(page, 'paynow-payment-being-sent');
  // Nothing is pressed in between: the confirmation has to take the place of the message by itself
  // once the answer arrives.
  await page.getByText('Thank you for your payment').waitFor();
  await row(page, 'Total Payment', '$25.50').waitFor();
  assert.equal((await app.requests('MakePayment')).length, 1);
});

test('Back during a send leaves the review busy, without Cancel or a back arrow, until its confirmation replaces it', async () => {
  const page = await app.newPage();
  await submitAnsweredLate(page, 2000);
  // Going back only makes sense here once the send has begun, and the overlay is the sign of that.
  // The checks that follow must finish within the two seconds before the answer.
  await page.getByTestId('loading-overlay').last().waitFor();
  await page.goBack();
  await page.waitForURL('**/pay/review');
  assert.equal(await page.getByRole('button', { name: 'Cancel', exact: true }).count(), 0, 'no Cancel while sending');
  assert.equal(await page.getByRole('link', { name: 'Pay Now, back' }).count(), 0, 'no back arrow while sending');
  await screenshot(page, 'payment-review-sending');
  await page.getByText('Thank you for your payment').waitFor();
  await page.waitForURL('**/pay/confirmation');
  assert.equal((await app.requests('MakePayment')).length, 1);
});

test('Forward after a refused payment shows no review to submit: it returns to Pay Now, the form as typed', async () => {
  const page = await app.newPage();
  await reviewFromHome(page, '999999', 1);
  await page.waitForURL('**/pay/review');
  await button(page, 'Submit Payment').click();
  await button(page, 'Ok').click();
  await page.waitForURL('**/pay');
  await waitIdle(page);
  // Forward heads for where the review was. The refused payment must not be offered for sending
  // again, so the way has to end on Pay Now.
  await page.goForward();
  await page.waitForURL('**/pay');
  await onTop(page.getByRole('button', { name: `Payment Date, ${usDayFromToday(1)}` })).waitFor();
  await waitIdle(page);
  assert.equal(await page.getByRole('button', { name: 'Submit Payment', exact: true }).count(), 0);
  assert.equal(await page.getByPlaceholder('Payment Amount').inputValue(), '999999');
  assert.equal((await app.requests('MakePayment')).length, 1);
});

test('a payment sent after the session ended says it could not be confirmed and to check Pending Payments after logging in again', async () => {
  const page = await app.newPage();
  await reviewFromHome(page, '25.50', 2);
  // The sessions end on the service's side after the review is open, so the page still looks
  // signed in when the payment is sent.
  await fetch(`${app.url}__sandbox/expire-sessions`, { method: 'POST' });
  await button(page, 'Submit Payment').click();
  await page.getByText(PAYMENT_SESSION_ENDED).waitFor();
  await screenshot(page, 'payment-session-ended');
  await button(page, 'Ok').click();
  await page.getByPlaceholder('User Name').waitFor();
  // The call reached the service once, and it was not repeated on the way back to the login
  // screen.
  assert.equal((await app.requests('MakePayment')).length, 1);
});
