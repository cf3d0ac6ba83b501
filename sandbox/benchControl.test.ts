/*
 * Drives the sandbox through its control path and reads the result back through the message
 * service, so generated messages are checked in the form a client receives. A case signs in, posts
 * a user and count, then fetches the inbox with the same session pair.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { generatedSubject, MAX_GENERATED_MESSAGES } from './benchControl';
import { DEMO_USERS } from './seed';
import { call, control, signIn, useSandbox } from './testing';

const ctx = useSandbox();
const GET_MESSAGES = 'MobMessageService.asmx/getMessages';

async function inbox(pair: { SessionToken: string; PersonnelKey: string }): Promise<any[]> {
  const reply = await call(ctx.sb, GET_MESSAGES, pair);
  assert.equal(reply.status, 200);
  return reply.json.d;
}

describe('generated inbox for the benchmarks', () => {
  it("replaces the borrower's inbox with N messages in the service's wire form, newest first", async () => {
    const { pair } = await signIn(ctx.sb);
    const seeded = await control(ctx.sb, 'POST', 'messages', { user: DEMO_USERS.demo, count: 2000 });
    assert.equal(seeded.status, 200);
    assert.deepEqual(seeded.json, { user: DEMO_USERS.demo, count: 2000 });

    const reply = await call(ctx.sb, GET_MESSAGES, pair);
    const messages = reply.json.d;
    assert.equal(messages.length, 2000);
    assert.equal(messages[0].Subject, generatedSubject(0));
    // 1999 % 8 is 7, so the oldest message carries the last topic and ends in "(#2000)".
    assert.equal(messages[1999].Subject, generatedSubject(1999));
    // Matched on the raw text, because parsing the JSON would drop the backslashes before the
    // slashes.
    assert.match(reply.text, /"ReceivedDate":"\\\/Date\(\d+\)\\\/"/);
    assert.match(messages[0].Body, /^<p>Dear Jordan,<\/p>/);
    // The keys run from 200,000 to 201,999.
    assert.equal(new Set(messages.map((m: any) => m.SubjectKey)).size, 2000, 'keys are unique');
    // Positions divisible by 4 are unread, which makes 500 of the 2,000.
    assert.ok(messages.some((m: any) => m.MarkedRead === 'N') && messages.some((m: any) => m.MarkedRead === 'Y'));
    assert.equal(messages[0].AttachmentSummaries.length, 1);

    // A generated message behaves like a seeded one: it can be deleted.
    const del = await call(ctx.sb, 'MobMessageService.asmx/DeleteMessages', { ...pair, SubjectKeys: messages[5].SubjectKey });
    assert.equal(del.json.d.Success, true, del.text);
    assert.equal((await inbox(pair)).length, 1999);

    await control(ctx.sb, 'POST', 'reset');
    const again = await signIn(ctx.sb);
    // A key below 200,000 marks a seeded message, since generated keys start there.
    assert.ok(
      (await inbox(again.pair)).every((m) => m.SubjectKey < 200_000),
      'reset brings back the seeded inbox',
    );
  });

  it('refuses a bad count or an unknown user and leaves the inbox as it was', async () => {
    await control(ctx.sb, 'POST', 'reset');
    const { pair } = await signIn(ctx.sb);
    const before = await inbox(pair);
    // The count is checked before the user, so a valid count with a missing or unknown user gives
    // 404, while a bad count gives 400. The string '20' is not converted to a number.
    const cases: { body: unknown; status: number }[] = [
      { body: { user: DEMO_USERS.demo }, status: 400 },
      { body: { user: DEMO_USERS.demo, count: -1 }, status: 400 },
      { body: { user: DEMO_USERS.demo, count: 2.5 }, status: 400 },
      { body: { user: DEMO_USERS.demo, count: '20' }, status: 400 },
      { body: { user: DEMO_USERS.demo, count: MAX_GENERATED_MESSAGES + 1 }, status: 400 },
      { body: { user: 'nobody.here', count: 20 }, status: 404 },
      { body: { count: 20 }, status: 404 },
    ];
    for (const c of cases) {
      const reply = await control(ctx.sb, 'POST', 'messages', c.body);
      assert.equal(reply.status, c.status, JSON.stringify(c.body));
      assert.equal(typeof reply.json.error, 'string');
    }
    // Both refusals return before borrower.messages is assigned.
    assert.deepEqual(await inbox(pair), before);
  });

  it('empties the inbox with a count of 0', async () => {
    const { pair } = await signIn(ctx.sb);
    // Zero passes the range check, and the generating loop then never runs.
    assert.equal((await control(ctx.sb, 'POST', 'messages', { user: DEMO_USERS.demo, count: 0 })).status, 200);
    assert.deepEqual(await inbox(pair), []);
  });
});
