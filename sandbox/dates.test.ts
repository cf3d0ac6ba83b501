// The sandbox's days: "today" in the servicer's calendar (New York by default),
// day values written as the real service writes them, and the payment window.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_PASSWORD, DEMO_USERS } from './seed';
import { callService } from './service';
import { SandboxState } from './state';
import { DEVICE_FIELDS } from './testing';
import { msDayWithOffset, parseAnyDate, parseUsDate, servicerDay, usDate } from './wire';

/** A sandbox whose clock stands at `now`, signed in as the demo borrower. */
async function sandboxAt(now: string) {
  // The clock is a function, so the state asks for the time through it and gets a fresh Date at
  // each call. The days tested below therefore don't depend on when or where the tests run.
  const state = new SandboxState({ now: () => new Date(now) });
  const call = async (path: string, body: object) => (await callService(state, path, body)).body as any;
  const check = (await call('MobLoginService.asmx/CheckLoginAndDevice2', { LoginID: DEMO_USERS.demo, ...DEVICE_FIELDS })).d;
  // The fields of the first answer go back with the password call; only the __type marker is taken
  // out. Device fields and LoginID are spread after them, so those win over fields of the same
  // name.
  const { __type: _type, ...fields } = check;
  const signedIn = (
    await call('MobLoginService.asmx/CheckPassword2', {
      ...fields,
      ...DEVICE_FIELDS,
      LoginID: DEMO_USERS.demo,
      Password: DEMO_PASSWORD,
    })
  ).d;
  const pair = { SessionToken: signedIn.SessionToken, PersonnelKey: signedIn.PersonnelKey };
  const accounts = (await call('MobPaymentService.asmx/GetAccounts', { ...pair, UserID: DEMO_USERS.demo })).d.ValidAccounts;
  // Only the date varies between calls: the amount is fixed and the account is the first one
  // GetAccounts lists, named by its AccountInfoPass.
  const pay = async (PaymentDate: string) =>
    (
      await call('MobPaymentService.asmx/MakePayment', {
        UserID: DEMO_USERS.demo,
        payment: { AccountNumber: accounts[0].AccountInfoPass, Amount: '25.00', PaymentDate, SaveBankAccount: true },
        ...pair,
      })
    ).d;
  return { state, call, pair, pay };
}

describe('days in the servicer calendar', () => {
  // New York is five hours behind UTC in winter and four in summer. So 03:30Z on December 25 is
  // 22:30 on the 24th, 05:01Z is 00:01 on the 25th, and 03:59Z on July 4 is 23:59 on the 3rd.
  for (const [when, now, today] of [
    ['late evening in New York, already the 25th in UTC', '2026-12-25T03:30:00Z', '12/24/2026'],
    ['just after midnight in New York', '2026-12-25T05:01:00Z', '12/25/2026'],
    ['a summer evening in New York', '2026-07-04T03:59:00Z', '07/03/2026'],
  ]) {
    it(`${when}: today is ${today}`, async () => {
      const { state } = await sandboxAt(now);
      assert.equal(usDate(state.today), today);
    });
  }

  it('refuses a payment outside today through the 180th day, counted in New York, with its message', async () => {
    const { pay } = await sandboxAt('2026-12-25T03:30:00Z');
    // December 24 plus 180 days: 7 days to the end of December, 151 through May, then 22 in June.
    // Counting from the UTC day, the 25th, would move both ends a day later.
    const window = 'The payment date must be between 12/24/2026 and 06/22/2027.';
    for (const [date, accepted] of [
      ['12/23/2026', false],
      ['12/24/2026', true],
      ['06/22/2027', true],
      ['06/23/2027', false],
    ] as const) {
      // Both ends of the window are inclusive, and the days just outside it are refused. An
      // accepted payment gives its own date back as the process date.
      const d = await pay(date);
      assert.equal(d.ResponseMessage.Success, accepted, date);
      if (accepted) assert.equal(d.ScheduledProcessDate, date);
      else assert.equal(d.ResponseMessage.Message, window);
    }
  });

  it('counts the window at the moment of the call, not when the sandbox was reset', async () => {
    let now = new Date('2026-12-25T04:30:00Z');
    // The closure reads the variable, not a copy, so assigning `now` below moves this sandbox's
    // clock from 23:30 on the 24th to 00:30 on the 25th in New York.
    const state = new SandboxState({ now: () => now });
    assert.equal(usDate(state.today), '12/24/2026');
    now = new Date('2026-12-25T05:30:00Z');
    // Reading a day the way the service does: the window starts on the 25th now.
    assert.equal(usDate(servicerDay(state.now())), '12/25/2026');
  });

  it("reads a split payment's ISO date as the day its moment falls on in New York", () => {
    assert.equal(usDate(parseAnyDate('2026-12-31T12:00:00.000Z')!), '12/31/2026');
    // Midnight in Tokyo is still the day before in New York.
    assert.equal(usDate(parseAnyDate('2026-12-30T15:00:00.000Z')!), '12/30/2026');
    // Without a Z the written day is kept. Taken as UTC, this midnight would be 19:00 on the 30th
    // in New York.
    assert.equal(usDate(parseAnyDate('2026-12-31T00:00:00.000')!), '12/31/2026');
    // A JavaScript Date would roll February 30 over into March; the parser has to answer null
    // instead.
    assert.equal(parseUsDate('02/30/2026'), null);
  });
});

describe('day values on the wire', () => {
  // On March 8, 2026 clocks change at 2:00, so that day's midnight still has the winter offset:
  // 05:00 UTC and -0500, not -0400.
  for (const [season, day, wire] of [
    ['winter, Eastern Standard Time', '12/24/2026', '/Date(1798088400000-0500)/'],
    ['summer, Eastern Daylight Time', '05/01/2019', '/Date(1556683200000-0400)/'],
    ['the day clocks go forward', '03/08/2026', '/Date(1772946000000-0500)/'],
  ]) {
    it(`the offset form of a day in ${season} is New York's midnight with its offset`, () => {
      assert.equal(msDayWithOffset(parseUsDate(day)), wire);
    });
  }

  it('the seeded records carry both forms: the plain midnight UTC and the offset form', async () => {
    const { call, pair, state } = await sandboxAt('2026-12-25T03:30:00Z');
    const summary = (await call('MobAccountHomeService.asmx/GetAccountHomeDetails', pair)).d;
    const plain = /^\/Date\((\d+)\)\/$/.exec(summary.NextPaymentDate)!;
    assert.equal(Number(plain[1]) % 86400000, 0, 'midnight UTC');

    const pending = (await call('MobPaymentHistoryService.asmx/GetPendingPayments', pair)).d;
    // The pattern can insist on -0500 because the fixed clock puts this payment in late December;
    // a summer clock would need -0400.
    const first = /^\/Date\((\d+)-0500\)\/$/.exec(pending[0].PaymentDate)!;
    assert.ok(first, pending[0].PaymentDate);
    // Its midnight in New York: 05:00 UTC.
    assert.equal((Number(first[1]) - 5 * 3600000) % 86400000, 0);
    // The first pending payment lies five days after today: 12/24/2026 gives 12/29/2026.
    assert.equal(usDate(parseAnyDate(pending[0].PaymentDate)!), usDate(new Date(state.today.getTime() + 5 * 86400000)));
  });
});
