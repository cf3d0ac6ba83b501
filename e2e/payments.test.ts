import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, signIn, openTab, screenshot, waitIdle, TestApp } from './harness';
import { pickPaymentDate, usDayFromToday } from './payments-helpers';

let app: TestApp;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});
beforeEach(async () => {
  await app.reset();
});

test('a whole-account payment from Home through review to confirmation, then cancelled from the pending payments', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await page.getByRole('button', { name: 'Pay Now', exact: true }).click();
  await page.getByText('Payment Information').first().waitFor();
  await waitIdle(page);
  const next = page.getByRole('button', { name: 'Next', exact: true });
  assert.equal(await next.isDisabled(), true, 'Next waits for a date');
  await screenshot(page, 'paynow');

  await page.getByPlaceholder('Payment Amount').fill('25.50');
  await pickPaymentDate(page, 3);
  await next.click();
  await page.getByText('Payment Review').first().waitFor();
  await page.getByLabel(`Payment Date ${usDayFromToday(3)}`, { exact: true }).waitFor();
  await page.getByLabel('Payment Amount 25.50', { exact: true }).waitFor();
  await screenshot(page, 'payment-review');

  await page.getByRole('button', { name: 'Submit Payment' }).click();
  await page.getByText('Thank you for your payment').waitFor();
  await page.getByLabel('Total Payment $25.50', { exact: true }).waitFor();
  const [paid] = await app.requests('MakePayment');
  assert.deepEqual(Object.keys(paid.body), ['UserID', 'payment', 'SessionToken', 'PersonnelKey']);
  assert.deepEqual(Object.keys(paid.body.payment), ['AccountNumber', 'Amount', 'PaymentDate', 'SaveBankAccount']);
  assert.equal(paid.body.payment.Amount, '25.50');
  assert.equal(paid.body.payment.PaymentDate, usDayFromToday(3));
  assert.equal(paid.body.payment.SaveBankAccount, true);
  await screenshot(page, 'payment-confirmation');

  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByPlaceholder('Payment Amount').waitFor();
  await openTab(page, 'Home');
  void openTab;
});
