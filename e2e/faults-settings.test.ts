// Every way the settings operations can fail, on the screens that call them:
// the profile with its two drop-down lists and its save, the password change,
// the security questions and the paperless consent. A failed load is shown and
// its Ok leads to the sign-in screen; a failed save keeps the form as typed.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, signIn, openTab, waitIdle, DEMO_PASSWORD, FAULT_WEB_ROOT } from './harness';
import { faultSuite } from './faultSuite';

/**
 * The reset before each test also undoes saved profiles, passwords and answers, so every case can
 * sign in with DEMO_PASSWORD.
 */
const app = useApp({ webRoot: FAULT_WEB_ROOT });

/** A failed call leads to the sign-in screen: the tabs are gone and the form is shown. */
const onSignIn = async (page: Page) => {
  // "detached" asks for the tab to be gone from the DOM, not merely hidden beneath another screen.
  await page.getByRole('tab', { name: /^Settings tab/ }).waitFor({ state: 'detached' });
  await page.getByPlaceholder('User Name').waitFor();
};

async function toSettingsMenu(page: Page) {
  await signIn(app, page);
  await openTab(page, 'Settings');
  // openTab returns right after its click; this wait makes sure the menu is there before a row is
  // pressed.
  await page.getByRole('button', { name: 'My Profile', exact: true }).waitFor();
}

/**
 * Returns a function of the page, so openRow('My Profile') can serve directly as a trigger, while
 * openSetting calls the result at once.
 */
const openRow = (row: string) => (page: Page) => page.getByRole('button', { name: row, exact: true }).click();

async function openSetting(page: Page, row: string) {
  await toSettingsMenu(page);
  await openRow(row)(page);
  // Lets the screen's own loads finish before a caller starts typing into it.
  await waitIdle(page);
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The profile as loaded, with the city and the primary number edited. */
async function toEditedProfile(page: Page) {
  await openSetting(page, 'My Profile');
  // An Email box that is still empty holds the wait, so the edits below come after the loaded
  // values and are not overwritten by them.
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Email"]') as HTMLInputElement)?.value !== '');
  // These two values are repeated in the "profile save" case, which checks that they survive the
  // failure; change both places together.
  await field(page, 'City').fill('Alexandria');
  await field(page, 'Primary Phone Number').fill('2025550123');
}

async function toFilledPasswordChange(page: Page) {
  await openSetting(page, 'Change Password');
  await page.getByPlaceholder('Current Password', { exact: true }).fill(DEMO_PASSWORD);
  // "New Password" is also part of "Confirm New Password". Without exact the locator would match
  // two boxes and Playwright would refuse to fill either.
  await page.getByPlaceholder('New Password', { exact: true }).fill('Ostrel#2027');
  await page.getByPlaceholder('Confirm New Password', { exact: true }).fill('Ostrel#2027');
}

async function toAnsweredQuestions(page: Page) {
  await openSetting(page, 'Security Questions');
  // All three steps are opened before any is filled, because the loop below finds the drop-downs
  // by their position on the page. Step n uses position n - 1, so step 3 is nth(2), and index 1
  // picks the second option of each list.
  for (const n of [1, 2, 3]) await page.getByRole('button', { name: `Step ${n} Security Question` }).click();
  for (const n of [1, 2, 3]) {
    await page
      .getByRole('combobox')
      .nth(n - 1)
      .selectOption({ index: 1 });
    // Gives "answer 1" to "answer 3", the texts the save case builds again for its check.
    await page.getByRole('textbox', { name: `Step ${n} Security Answer` }).fill(`answer ${n}`);
  }
}

async function toPaperlessEmail(page: Page) {
  await openSetting(page, 'Go Paperless');
  // Waits until the address from the profile has filled the box, so that it cannot replace the one
  // typed next.
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="Email Address"]') as HTMLInputElement)?.value !== '',
  );
  await page.getByPlaceholder('Email Address', { exact: true }).fill('paperless@example.com');
}

const press = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

/** The form as the borrower left it, its button ready for another press. */
const kept = (button: string, fields: [string, string][]) => async (page: Page) => {
  await page.getByRole('button', { name: button, exact: true }).waitFor();
  for (const [name, value] of fields) {
    // Fields are named either by accessible name or by placeholder. Password inputs have no
    // textbox role, so the three password boxes can only be found through the placeholder.
    const box = page
      .getByRole('textbox', { name, exact: true })
      .or(page.getByPlaceholder(name, { exact: true }))
      .first();
    // The field name is the assertion message, so a failure tells which entry was lost.
    assert.equal(await box.inputValue(), value, name);
  }
  assert.equal(
    await page.getByRole('button', { name: button, exact: true }).isDisabled(),
    false,
    `${button} can be pressed again`,
  );
};

// Load cases stop at the settings menu, since opening the row makes the call. Save cases fill the
// form first, and their trigger is the button that sends it.
faultSuite(
  () => app,
  [
    {
      name: 'profile load',
      path: 'MobProfileService.asmx/GetProfile',
      // This case and the next two press the same row and differ only in the path that fails:
      // opening the profile needs the profile, the countries and the states, and losing any one
      // leads to sign-in.
      prepare: (_app, page) => toSettingsMenu(page),
      trigger: openRow('My Profile'),
      afterwards: onSignIn,
    },
    {
      name: 'profile countries',
      path: 'MobProfileService.asmx/GetCountries',
      prepare: (_app, page) => toSettingsMenu(page),
      trigger: openRow('My Profile'),
      afterwards: onSignIn,
    },
    {
      name: 'profile states',
      path: 'MobProfileService.asmx/getStates',
      prepare: (_app, page) => toSettingsMenu(page),
      trigger: openRow('My Profile'),
      afterwards: onSignIn,
    },
    {
      name: 'profile save',
      path: 'MobProfileService.asmx/SaveProfile',
      prepare: (_app, page) => toEditedProfile(page),
      trigger: press('Save'),
      afterwards: kept('Save', [
        ['City', 'Alexandria'],
        ['Primary Phone Number', '2025550123'],
      ]),
    },
    {
      name: 'change password',
      path: 'MobLoginService.asmx/ChangePassword',
      // The form's button has the same name as the menu row that opened it, so the press relies on
      // just one of them being exposed at a time.
      prepare: (_app, page) => toFilledPasswordChange(page),
      trigger: press('Change Password'),
      afterwards: kept('Change Password', [
        ['Current Password', DEMO_PASSWORD],
        ['New Password', 'Ostrel#2027'],
        ['Confirm New Password', 'Ostrel#2027'],
      ]),
    },
    {
      name: 'security questions load',
      path: 'MobLoginService.asmx/GetAllSecurityQuestions',
      prepare: (_app, page) => toSettingsMenu(page),
      trigger: openRow('Security Questions'),
      afterwards: onSignIn,
    },
    {
      name: 'security questions save',
      path: 'MobLoginService.asmx/SaveSecurityQuestionsAndAnswers',
      // The expected fields are computed like the typed ones: n = 2 gives "Step 2 Security Answer"
      // with "answer 2".
      prepare: (_app, page) => toAnsweredQuestions(page),
      trigger: press('Save'),
      afterwards: kept(
        'Save',
        [1, 2, 3].map((n): [string, string] => [`Step ${n} Security Answer`, `answer ${n}`]),
      ),
    },
    {
      name: 'go paperless e-mail address',
      path: 'MobProfileService.asmx/GetProfile',
      // The same service call as "profile load", here made by the paperless screen to get the
      // address it shows.
      prepare: (_app, page) => toSettingsMenu(page),
      trigger: openRow('Go Paperless'),
      afterwards: onSignIn,
    },
    {
      name: 'go paperless submit',
      path: 'MobMessageService.asmx/GoPaperless',
      prepare: (_app, page) => toPaperlessEmail(page),
      trigger: press('Submit'),
      afterwards: kept('Submit', [['Email Address', 'paperless@example.com']]),
    },
  ],
);
