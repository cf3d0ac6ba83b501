/*
 * Checks the sandbox's fault injection, its control requests and its command line. Faults and
 * delays are set through control requests, shown in the answers to ordinary service calls, and
 * removed again by a count, a delete or a reset. No reset runs before each test here, so a test
 * has to undo what it leaves in the shared sandbox. Tests that close the sandbox or need another
 * host start their own, and the last one runs the program as a separate process.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { describe, it } from 'node:test';
import { networkInterfaces } from 'node:os';
import { parseArgs, parseFault } from './main';
import { startSandbox } from './server';
import { DEMO_USERS } from './seed';
import { call, control, DEVICE_FIELDS, useSandbox } from './testing';

const ctx = useSandbox();
const CHECK = 'MobLoginService.asmx/CheckLoginAndDevice2';
const checkBody = { LoginID: DEMO_USERS.demo, ...DEVICE_FIELDS };

describe('fault injection', () => {
  it('plays each answering fault kind once, then answers normally again', async () => {
    const cases: { kind: string; status: number; check: (text: string, type: string) => void }[] = [
      {
        kind: 'status500json',
        status: 500,
        check: (text) => assert.equal(JSON.parse(text).Message, 'There was an error processing the request.'),
      },
      {
        kind: 'status500html',
        status: 500,
        // The comma runs both assertions in one expression: the content type first, then the text.
        check: (text, type) => (assert.match(type, /text\/html/), assert.match(text, /<html>/)),
      },
      { kind: 'empty', status: 200, check: (text) => assert.equal(text, '') },
      { kind: 'null', status: 200, check: (text) => assert.equal(text, 'null') },
    ];
    for (const c of cases) {
      // With a count of one, the first call uses the rule up and the second reaches the method.
      await control(ctx.sb, 'POST', 'faults', { [CHECK]: { kind: c.kind, times: 1 } });
      const faulty = await call(ctx.sb, CHECK, checkBody);
      assert.equal(faulty.status, c.status, c.kind);
      c.check(faulty.text, faulty.contentType);
      const normal = await call(ctx.sb, CHECK, checkBody);
      assert.equal(normal.json.d.Success, true, `${c.kind} applied once only`);
    }
  });

  it('delays an answer by the rule, and every answer by the global delay', async () => {
    await control(ctx.sb, 'POST', 'faults', { [CHECK]: { kind: 'delay', delayMs: 150, times: 1 } });
    let t0 = Date.now();
    assert.equal((await call(ctx.sb, CHECK, checkBody)).json.d.Success, true);
    // The bound lies ten milliseconds under the delay of 150, which leaves room for the rounding
    // of timers and clock.
    assert.ok(Date.now() - t0 >= 140);

    await control(ctx.sb, 'POST', 'delay', { delayMs: 120 });
    t0 = Date.now();
    await call(ctx.sb, 'MobProfileService.asmx/GetCountries', {});
    assert.ok(Date.now() - t0 >= 110);
    // The delay applies to every method and would slow the tests that follow, so it is set back by
    // hand.
    await control(ctx.sb, 'POST', 'delay', { delayMs: 0 });
  });

  it('drops the connection, or hangs until the sandbox closes', async () => {
    await control(ctx.sb, 'POST', 'faults', { [CHECK]: { kind: 'drop' } });
    await assert.rejects(call(ctx.sb, CHECK, checkBody));
    await assert.rejects(call(ctx.sb, CHECK, checkBody), 'a rule without times stays');
    await control(ctx.sb, 'DELETE', 'faults');
    assert.equal((await call(ctx.sb, CHECK, checkBody)).json.d.Success, true);

    // Closing is part of what is tested, and closing the shared sandbox would take it from the
    // other tests.
    const own = await startSandbox({ port: 0, faults: { [CHECK]: { kind: 'hang' } } });
    const pending = call(own, CHECK, checkBody);
    // Both outcomes of the call are turned into words, so a failure shows up as 'failed' instead
    // of throwing out of the race. 'waiting' wins only if the call has not settled after 200 ms.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('waiting'), 200)),
    ]);
    assert.equal(outcome, 'waiting');
    const t0 = Date.now();
    await own.close();
    assert.ok(Date.now() - t0 < 1000, 'close does not wait for the hung call');
    // Closing cuts the connection, so the call that hung ends as a failure rather than staying
    // open.
    await assert.rejects(pending);
  });

  it('records service requests in order, and reset clears faults and records', async () => {
    // Calls made by earlier tests are still in the log, and the comparison below expects exactly
    // two entries.
    await control(ctx.sb, 'DELETE', 'requests');
    await call(ctx.sb, CHECK, checkBody);
    await call(ctx.sb, 'MobProfileService.asmx/getStates', {});
    const recorded = (await control(ctx.sb, 'GET', 'requests')).json;
    // Control requests are not recorded, otherwise the one that reads the log could appear in it.
    assert.deepEqual(
      recorded.map((r: any) => [r.method, r.path]),
      [
        ['POST', CHECK],
        ['POST', 'MobProfileService.asmx/getStates'],
      ],
    );
    assert.deepEqual(recorded[0].body, checkBody);
    // Node gives header names in lower case, so this is the key whatever spelling the client used.
    assert.equal(recorded[0].headers['content-type'], 'application/json');

    await control(ctx.sb, 'POST', 'faults', { [CHECK]: { kind: 'status500json' } });
    await control(ctx.sb, 'POST', 'reset');
    assert.deepEqual((await control(ctx.sb, 'GET', 'faults')).json.faults, {});
    assert.deepEqual((await control(ctx.sb, 'GET', 'requests')).json, []);
  });

  it('refuses malformed rules and cross-origin control requests', async () => {
    assert.equal((await control(ctx.sb, 'POST', 'faults', { [CHECK]: { kind: 'explode' } })).status, 400);
    // A count of zero would be a rule that never applies, so it is refused like an unknown kind.
    assert.equal((await control(ctx.sb, 'POST', 'faults', { [CHECK]: { kind: 'empty', times: 0 } })).status, 400);
    const res = await fetch(`${ctx.sb.url}__sandbox/reset`, { method: 'POST', headers: { Origin: 'http://evil.example' } });
    assert.equal(res.status, 403);
  });

  it('answers control requests only when the Host header names the loopback', async () => {
    /** GET /__sandbox/requests over loopback with the given Host header (none when undefined). */
    const statusWithHost = (host: string | undefined, path = '/__sandbox/requests') =>
      new Promise<number>((resolve, reject) => {
        // Uses http.request because fetch does not let a caller choose the Host header. With
        // setHost off Node adds none itself, which makes the undefined case possible.
        const req = http.request(
          {
            host: '127.0.0.1',
            port: ctx.sb.port,
            path,
            method: 'GET',
            setHost: false,
            headers: host === undefined ? {} : { Host: host },
          },
          (res) => {
            // Only the status matters, but the body has to be drained to free the connection.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
    const port = ctx.sb.port;
    const cases: [string | undefined, number][] = [
      [`127.0.0.1:${port}`, 200],
      ['127.0.0.1', 200],
      [`localhost:${port}`, 200],
      ['LocalHost', 200],
      [`[::1]:${port}`, 200],
      ['[::1]', 200],
      [`evil.example:${port}`, 403],
      ['localhost.evil.example', 403],
      ['127.0.0.1.evil.example', 403],
      ['127.0.0.2', 403],
      ['', 403],
      // Node itself refuses an HTTP/1.1 request without a Host header.
      [undefined, 400],
    ];
    for (const [host, status] of cases) assert.equal(await statusWithHost(host), status, `Host ${JSON.stringify(host)}`);
    // The web build answers under any name.
    assert.equal(await statusWithHost('evil.example', '/'), 200);
  });

  it('answers control requests on the loopback interface only', async (t) => {
    // Takes the first IPv4 address that other machines could use; without one there is nothing to
    // call from outside the loopback.
    const external = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    if (!external) return t.skip('no non-loopback interface on this machine');
    const own = await startSandbox({ port: 0, host: '0.0.0.0' });
    try {
      const base = `http://${external.address}:${own.port}`;
      assert.equal((await fetch(`${base}/__sandbox/requests`)).status, 403);
      assert.equal((await fetch(`http://127.0.0.1:${own.port}/__sandbox/requests`)).status, 200);
      // The service itself answers on any interface.
      const r = await fetch(`${base}/MobileWebServices/MobProfileService.asmx/getStates`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(r.status, 200);
    } finally {
      await own.close();
    }
  });
});

describe('command line', () => {
  it('reads options and fault options', () => {
    const a = parseArgs([
      '--port',
      '9090',
      '--host',
      '0.0.0.0',
      '--web',
      'web-build',
      '--delay',
      '100',
      '--fault',
      'MobLoginService.asmx/CheckPassword2=status500json',
      '--fault',
      '/MobileWebServices/MobMessageService.asmx/getMessages=delay:2000*3',
    ]);
    // The second fault shows the full form: "delay:2000*3" becomes a delay of 2000 ms for three
    // calls, and the leading /MobileWebServices/ is cut from its path. The options not given
    // appear with their defaults.
    assert.deepEqual(a, {
      port: 9090,
      host: '0.0.0.0',
      webRoot: 'web-build',
      delayMs: 100,
      allowedOrigins: [],
      log: false,
      checkPort: false,
      faults: {
        'MobLoginService.asmx/CheckPassword2': { kind: 'status500json' },
        'MobMessageService.asmx/getMessages': { kind: 'delay', delayMs: 2000, times: 3 },
      },
    });
    assert.throws(() => parseFault('MobLoginService.asmx/CheckPassword2=boom'));
    assert.throws(() => parseArgs(['--bogus']));
  });

  it('prints exactly one start-up line with the address, and serves there', async () => {
    // The path is taken from the working directory, so the suite has to be run from the folder
    // that holds sandbox.
    const main = path.resolve('sandbox', 'main.ts');
    // Port 0 lets the system pick a free one, which is why the address must be read from the
    // output.
    const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', '--web', '/nonexistent'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const out = await new Promise<string>((resolve, reject) => {
        let text = '';
        const timer = setTimeout(() => reject(new Error('no start-up line')), 15000);
        child.stdout.on('data', (c) => {
          text += c;
          // Output may arrive in pieces, so the text is gathered until a line is complete.
          if (text.includes('\n')) {
            clearTimeout(timer);
            resolve(text);
          }
        });
        // An early exit fails the test at once instead of after the 15 seconds. When the child is
        // killed at the end, this does nothing, because the promise is already settled.
        child.on('exit', () => reject(new Error(`exited early: ${text}`)));
      });
      assert.match(out, /^Ostrel sandbox: http:\/\/127\.0\.0\.1:\d+\/\n$/);
      // The address is the line's last word and ends in a slash, so the service path can be joined
      // on directly.
      const url = out.trim().split(' ').pop()!;
      const r = await fetch(`${url}MobileWebServices/MobProfileService.asmx/GetCountries`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(r.status, 200);
    } finally {
      // Stops the child even when an assertion failed, or it would go on serving after the test.
      child.kill();
    }
  });
});
