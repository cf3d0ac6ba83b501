/*
 * Breaks service calls made while signing in, one path per case, and checks where the borrower
 * ends up. Login leads to the user check, the password check and Home's two loads; Continue on the
 * security question leads to the answer check and a password check. A check that fails from the
 * form keeps the user name, while the other cases must come back to a Login button.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, TestApp, FAULT_WEB_ROOT } from './harness';
import { faultSuite } from './faultSuite';
import { fillLogin } from './signin-helpers';
import { CHALLENGE_QUESTION } from '../sandbox/seed';

const app = useApp({ webRoot: FAULT_WEB_ROOT });

const pressLogin = (page: Page) => page.getByRole('button', { name: 'Login', exact: true }).click();

/**
 * Fits only cases that signed in as demo.borrower, since the name is compared literally.
 */
async function keepsUserName(page: Page) {
  assert.equal(await page.getByPlaceholder('User Name').inputValue(), 'demo.borrower');
  assert.equal(await page.getByPlaceholder('Password').inputValue(), '', 'the password is cleared');
}

/**
 * Enters the right answer but stops before Continue, leaving that press to the case's trigger.
 */
async function toChallenge(app: TestApp, page: Page) {
  await fillLogin(app, page, 'challenge.user');
  await pressLogin(page);
  await page.getByText(CHALLENGE_QUESTION.text).waitFor();
  await page.getByPlaceholder('Answer').fill(CHALLENGE_QUESTION.answer);
}

const backOnLogin = async (page: Page) => {
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
};

faultSuite(
  () => app,
  [
    {
      name: 'sign-in user check',
      path: 'MobLoginService.asmx/CheckLoginAndDevice2',
      prepare: fillLogin,
      trigger: pressLogin,
      afterwards: keepsUserName,
    },
    {
      name: 'sign-in password check',
      path: 'MobLoginService.asmx/CheckPassword2',
      prepare: fillLogin,
      trigger: pressLogin,
      afterwards: keepsUserName,
    },
    {
      name: 'security question answer',
      path: 'MobLoginService.asmx/AnswerChallengeQuestion2',
      prepare: toChallenge,
      trigger: (page) => page.getByRole('button', { name: 'Continue' }).click(),
      afterwards: backOnLogin,
    },
    {
      name: 'security question password check',
      path: 'MobLoginService.asmx/CheckPassword2',
      prepare: toChallenge,
      // The same press as in the case above. With the answer check left working, it goes on to the
      // password check, which is the call broken here.
      trigger: (page) => page.getByRole('button', { name: 'Continue' }).click(),
      afterwards: backOnLogin,
    },
    {
      name: 'Home account summary',
      path: 'MobAccountHomeService.asmx/GetAccountHomeDetails',
      prepare: fillLogin,
      trigger: pressLogin,
      afterwards: backOnLogin,
    },
    {
      name: 'Home pending payments',
      path: 'MobPaymentHistoryService.asmx/GetPendingPayments',
      prepare: fillLogin,
      trigger: pressLogin,
      afterwards: backOnLogin,
    },
  ],
);
