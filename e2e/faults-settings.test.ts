// Every way the settings operations can fail, on the screens that call them:
// the profile with its two drop-down lists and its save, the password change,
// the security questions and the paperless consent. A failed load is shown and
// its Ok leads to the sign-in screen; a failed save keeps the form as typed.
// Then the sends whose answer is lost after the service acted, and the reloads
// that answer after the borrower started typing.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, signIn, openTab, waitIdle, waitStill, DEMO_PASSWORD, FAULT_WEB_ROOT } from './harness';
import { faultSuite } from './faultSuite';
import { UNREADABLE_ANSWER } from '../service/results';

/**
 * The sandbox goes back to its seed before each test, so a password changed in one test does not
 * stop the next from signing in with DEMO_PASSWORD.
 */
const app = useApp({ webRoot: FAULT_WEB_ROOT });

/** A failed call leads to the sign-in screen: the tabs are gone and the form is shown. */
const onSignIn = async (page: Page) => {
  await page.getByRole('tab', { name: /^Settings tab/ }).waitFor({ state: 'detached' });
  await page.getByPlaceholder('User Name').waitFor();
};

/**
 * Stops at the menu with no row opened, so the loads a row starts belong to the case's trigger and
 * not to its preparation.
 */
async function toSettingsMenu(page: Page) {
  await signIn(app, page);
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'My Profile', exact: true }).waitFor();
}

/**
 * Returns the press instead of making it, because the case tables below are built before there is
 * a page. The exact name keeps a row from matching a longer name that contains it.
 */
const openRow = (row: string) => (page: Page) => page.getByRole('button', { name: row, exact: true }).click();

async function openSetting(page: Page, row: string) {
  await toSettingsMenu(page);
  await openRow(row)(page);
  // waitIdle passes when no overlay shows at that moment, which is also true before one has been
  // drawn. Helpers that edit a loaded value therefore wait for that value as well.
  await waitIdle(page);
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The profile as loaded, with the city and the primary number edited. */
async function toEditedProfile(page: Page) {
  await openSetting(page, 'My Profile');
  // An Email input that is still empty holds the wait, so the two edits are made over the loaded
  // record. The cases below compare against exactly these two typed values.
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Email"]') as HTMLInputElement)?.value !== '');
  await field(page, 'City').fill('Alexandria');
  await field(page, 'Primary Phone Number').fill('2025550123');
}

async function toFilledPasswordChange(page: Page) {
  await openSetting(page, 'Change Password');
  await page.getByPlaceholder('Current Password', { exact: true }).fill(DEMO_PASSWORD);
  // Needs the exact match: "New Password" is also part of "Confirm New Password", and a locator
  // that finds two inputs makes fill throw.
  await page.getByPlaceholder('New Password', { exact: true }).fill('Ostrel#2027');
  await page.getByPlaceholder('Confirm New Password', { exact: true }).fill('Ostrel#2027');
}

async function toAnsweredQuestions(page: Page) {
  await openSetting(page, 'Security Questions');
  // Opens all three steps before any is filled, because the next loop finds the lists by their
  // position among the page's comboboxes and counts on the earlier ones being there.
  for (const n of [1, 2, 3]) await page.getByRole('button', { name: `Step ${n} Security Question` }).click();
  for (const n of [1, 2, 3]) {
    // Steps count from 1 and nth from 0, so step 3 is nth(2). The option index also counts from 0:
    // 1 takes the second entry of each list, whatever its text.
    await page
      .getByRole('combobox')
      .nth(n - 1)
      .selectOption({ index: 1 });
    // Each step gets its own text, "answer 2" for step 2, so a later check would notice answers
    // that changed places.
    await page.getByRole('textbox', { name: `Step ${n} Security Answer` }).fill(`answer ${n}`);
  }
}

async function toPaperlessEmail(page: Page) {
  await openSetting(page, 'Go Paperless');
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="Email Address"]') as HTMLInputElement)?.value !== '',
  );
  // fill replaces the loaded address instead of adding to it, so the box holds just this text,
  // which the Submit cases look for afterwards.
  await page.getByPlaceholder('Email Address', { exact: true }).fill('paperless@example.com');
}

/** What a password change whose answer was lost says. */
const PASSWORD_UNCONFIRMED =
  'We could not confirm your password change. Log in with your new password; if it is refused, your current password still holds.';

const press = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

/** The form as the borrower left it, its button ready for another press. */
const kept = (button: string, fields: [string, string][]) => async (page: Page) => {
  await page.getByRole('button', { name: button, exact: true }).waitFor();
  for (const [name, value] of fields) {
    // Some fields are found by their accessible name and others by their placeholder. Either will
    // do, and first() settles the case where the two match different elements, which would
    // otherwise throw.
    const box = page
      .getByRole('textbox', { name, exact: true })
      .or(page.getByPlaceholder(name, { exact: true }))
      .first();
    // Reads the value once, without retrying, so the form must have settled by now. The field's
    // name is the failure message, which tells which pair differed.
    assert.equal(await box.inputValue(), value, name);
  }
  assert.equal(
    await page.getByRole('button', { name: button, exact: true }).isDisabled(),
    false,
    `${button} can be pressed again`,
  );
};

faultSuite(
  () => app,
  [
    {
      name: 'profile load',
      path: 'MobProfileService.asmx/GetProfile',
      // The next two cases share this start and press and differ in the path: opening My Profile
      // makes all three calls, and each case breaks one of them.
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
      prepare: (_app, page) => toFilledPasswordChange(page),
      trigger: press('Change Password'),
      // The service may have acted on any of these: the screen says how to find out.
      message: () => PASSWORD_UNCONFIRMED,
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
      // The map below gives pairs from "Step 1 Security Answer" with "answer 1" up to step 3, the
      // texts toAnsweredQuestions types. Its return type keeps them as tuples; plain string arrays
      // would not fit what kept takes.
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
      // The same path as the profile load, reached through another row: this screen takes its
      // address from the profile.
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

/**
 * One send for the loop below, which prepares the form, breaks the answer, presses the button,
 * reads the message and closes it before looking at the form.
 */
interface ActedCase {
  name: string;
  /**
   * Names the call twice over: the fault is set on this path, and the request log is counted by
   * it.
   */
  path: string;
  /**
   * Must leave the form filled but not sent, because the request log is cleared right after it.
   */
  prepare(page: Page): Promise<void>;
  button: string;
  /**
   * What the borrower reads once the service took the send and its answer was lost
   * (it broke off mid-body, which reads as an answer that cannot be read).
   */
  shown: string;
  afterwards: (page: Page) => Promise<void>;
}

const ACTED: ActedCase[] = [
  {
    name: 'a password change',
    path: 'MobLoginService.asmx/ChangePassword',
    prepare: toFilledPasswordChange,
    button: 'Change Password',
    shown: PASSWORD_UNCONFIRMED,
    afterwards: kept('Change Password', [
      ['Current Password', DEMO_PASSWORD],
      ['New Password', 'Ostrel#2027'],
    ]),
  },
  {
    name: 'a profile save',
    path: 'MobProfileService.asmx/SaveProfile',
    prepare: toEditedProfile,
    button: 'Save',
    shown: `${UNREADABLE_ANSWER}\n\nWhat you entered is kept. Press "Save" to try again.`,
    afterwards: kept('Save', [['City', 'Alexandria']]),
  },
  {
    name: 'a security questions save',
    path: 'MobLoginService.asmx/SaveSecurityQuestionsAndAnswers',
    prepare: toAnsweredQuestions,
    button: 'Save',
    shown: `${UNREADABLE_ANSWER}\n\nWhat you entered is kept. Press "Save" to try again.`,
    afterwards: kept('Save', [['Step 1 Security Answer', 'answer 1']]),
  },
  {
    name: 'a paperless consent',
    path: 'MobMessageService.asmx/GoPaperless',
    prepare: toPaperlessEmail,
    button: 'Submit',
    shown: `${UNREADABLE_ANSWER}\n\nWhat you entered is kept. Press "Submit" to try again.`,
    afterwards: kept('Submit', [['Email Address', 'paperless@example.com']]),
  },
];

for (const acted of ACTED) {
  test(`taken, answer lost: ${acted.name} reaches the service once and says what it means`, async () => {
    const page = await app.newPage();
    await acted.prepare(page);
    // Cleared after the preparation, so the count below starts at the press.
    await app.clearRequests();
    // Only the first call loses its answer. If the app quietly sent again, the second call would
    // be answered normally and still be logged, making the count 2.
    await app.setFault(acted.path, { kind: 'actedDrop', times: 1 });
    await press(acted.button)(page);
    // Exact asks for the element's whole text, but Playwright still folds white space, so the
    // blank line inside some of these messages matches.
    await page.getByText(acted.shown, { exact: true }).waitFor();
    await waitIdle(page);
    assert.equal((await app.requests(acted.path)).length, 1, 'one call reached the service');
    await page.getByRole('button', { name: 'Ok' }).click();
    await acted.afterwards(page);
  });
}

test('taken, answer lost: the password was changed, and signing in with the new one works as the message says', async () => {
  const page = await app.newPage();
  await toFilledPasswordChange(page);
  // actedDrop lets the service finish the change before the connection breaks. With a plain drop
  // the old password would still hold and the sign-in below would time out.
  await app.setFault('MobLoginService.asmx/ChangePassword', { kind: 'actedDrop', times: 1 });
  await press('Change Password')(page);
  await page.getByText(PASSWORD_UNCONFIRMED, { exact: true }).waitFor();
  // A new page gets its own browser context, so it shares no session with the first. signIn waits
  // for Home's figures, and that wait is the check here.
  const again = await app.newPage();
  await signIn(app, again, 'demo.borrower', 'Ostrel#2027');
});

/**
 * Holds the next answer of a service path in the browser until the returned
 * function is called; the second function waits until the app has it and has
 * drawn whatever it did with it.
 */
async function holdAnswer(page: Page, path: string): Promise<{ release: () => void; landed: () => Promise<void> }> {
  // The promise runs its function at once, so release is set before anything below can use it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const url = new RegExp(`/MobileWebServices/${path.replace(/[.]/g, '\\.')}$`);
  await page.route(
    url,
    async (route) => {
      // The request goes to the service straight away, which acts on it and logs it; only the
      // answer waits at the gate.
      const response = await route.fetch();
      await gate;
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  // Starts listening before the call is made, so the answer cannot slip by unseen. Its time-out
  // also runs from here, so release has to follow soon enough.
  const answered = page.waitForResponse(url);
  return {
    release,
    landed: async () => {
      await answered;
      await waitStill(page);
    },
  };
}

/** Leaves for the Home tab and comes back: the screen loads its record again. */
async function roundTrip(page: Page) {
  await openTab(page, 'Home');
  // Waits until Home is really showing, so that coming back counts as a return to the screen. The
  // Settings tab reopens the screen that was left, whose fields the caller fills next.
  await page.getByText('Account Number').first().waitFor();
  await openTab(page, 'Settings');
}

/**
 * The question is the visible sign that the edits still count as unsaved; if the mark were lost,
 * the wait for it would time out.
 */
const asksBeforeLeaving = async (page: Page) => {
  await page.getByRole('link', { name: 'Settings, back', exact: true }).filter({ visible: true }).click();
  await page.getByText('Discard your changes?', { exact: true }).waitFor();
};

const LATE_RELOADS: { name: string; open: (page: Page) => Promise<void>; typed: [string, string][] }[] = [
  {
    name: 'a profile reload keeps the typed City and e-mail',
    // Waits for the first load to fill the form. Otherwise the test could hold that answer instead
    // of the reload's, and count its loads too early.
    open: async (page) => {
      await openSetting(page, 'My Profile');
      await page.waitForFunction(() => (document.querySelector('input[aria-label="Email"]') as HTMLInputElement)?.value !== '');
    },
    typed: [
      ['City', 'Alexandria'],
      ['Email', 'typed@example.com'],
    ],
  },
  {
    name: 'a paperless reload keeps the typed address',
    open: async (page) => {
      await openSetting(page, 'Go Paperless');
      await page.waitForFunction(
        () => (document.querySelector('input[placeholder="Email Address"]') as HTMLInputElement)?.value !== '',
      );
    },
    typed: [['Email Address', 'typed@example.com']],
  },
];

for (const late of LATE_RELOADS) {
  test(`late answer after an edit: ${late.name} and its unsaved mark`, async () => {
    const page = await app.newPage();
    await late.open(page);
    const loads = (await app.requests('GetProfile')).length;
    // Set up before the round trip, because coming back to the screen is what starts the reload to
    // be held.
    const reload = await holdAnswer(page, 'MobProfileService.asmx/GetProfile');
    await roundTrip(page);
    const box = (name: string) => field(page, name).or(page.getByPlaceholder(name, { exact: true }));
    // Typed while the reload's answer is still held, so the older record arrives over newer text.
    for (const [name, value] of late.typed) await box(name).fill(value);
    reload.release();
    await reload.landed();
    // Shows that a reload did take place, exactly one: with 1 load before, the log must now hold
    // 2. Unchanged fields would prove little without it.
    assert.equal((await app.requests('GetProfile')).length, loads + 1, 'the reload reached the service');
    for (const [name, value] of late.typed) assert.equal(await box(name).inputValue(), value, name);
    await asksBeforeLeaving(page);
  });
}

test('late answer after an edit: text typed while the profile save is on its way stays, unsaved, over the saved record', async () => {
  const page = await app.newPage();
  await toEditedProfile(page);
  const save = await holdAnswer(page, 'MobProfileService.asmx/SaveProfile');
  await press('Save')(page);
  // The save already left with "Alexandria"; this edit falls between the press and its answer.
  await field(page, 'City').fill('Arlington Heights');
  save.release();
  await page.getByText('Your profile has been updated.', { exact: true }).waitFor();
  // Counted while the message is still open, so a reload started by pressing Ok would show up as
  // loads + 1.
  const loads = (await app.requests('GetProfile')).length;
  await page.getByRole('button', { name: 'Ok' }).click();
  await waitStill(page);
  // Comparing the whole list checks two things: the save carried the earlier city, and the newer
  // text did not set off a second save.
  assert.deepEqual(
    (await app.requests('SaveProfile')).map((r) => r.body.MobileProfile.City),
    ['Alexandria'],
    'the save sent the values of the press',
  );
  assert.equal(await field(page, 'City').inputValue(), 'Arlington Heights');
  assert.equal((await app.requests('GetProfile')).length, loads, 'no reload over the newer edit');
  await asksBeforeLeaving(page);
});
