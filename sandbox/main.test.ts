/*
 * Runs the command line as a child process and checks how it behaves when its port is taken or
 * free. A test first holds a real port on loopback, then starts the program on that number and
 * compares exit code and output. The held port is released even if an assertion fails.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

/** Runs the sandbox's command line to its end; resolves with its exit code and output. */
function runMain(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.resolve('sandbox', 'main.ts'), ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c) => (stdout += c));
  child.stderr.on('data', (c) => (stderr += c));
  // Waits for 'close', not 'exit', because output can still arrive after the process has exited.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

/** Holds a port on loopback, as another program would. */
async function holdPort(): Promise<{ port: number; release: () => Promise<void> }> {
  const holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const port = (holder.address() as net.AddressInfo).port;
  return { port, release: () => new Promise((resolve) => holder.close(() => resolve())) };
}

/**
 * Tries a real listener and closes it again before resolving true, so the probe itself does not
 * keep the port.
 */
const canListen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

describe('a port that is already taken', () => {
  // A normal start and a bare port check must fail in the same way.
  for (const mode of [[], ['--check-port']]) {
    it(`says so in one line and names a free port${mode.length ? ' (port check only)' : ''}`, async () => {
      const held = await holdPort();
      try {
        const run = await runMain(['--port', String(held.port), '--web', '/nonexistent', ...mode]);
        assert.equal(run.code, 1);
        assert.equal(run.stdout, '');
        // Anchored at both ends, so a stack trace or a second line fails the match.
        const match = /^Port (\d+) is in use: start with PORT=(\d+) npm start\n$/.exec(run.stderr);
        assert.ok(match, `one line, got: ${JSON.stringify(run.stderr)}`);
        assert.equal(Number(match[1]), held.port);
        const suggested = Number(match[2]);
        assert.notEqual(suggested, held.port);
        assert.ok(suggested >= 9000, `suggests a port from 9000 up, got ${suggested}`);
      } finally {
        await held.release();
      }
    });
  }

  it('the port check passes quietly on a free port and leaves it free', async () => {
    // Holding and releasing a port gives a number that was free a moment ago.
    const held = await holdPort();
    await held.release();
    const run = await runMain(['--port', String(held.port), '--check-port']);
    assert.deepEqual(run, { code: 0, stdout: '', stderr: '' });
    assert.equal(await canListen(held.port), true);
  });
});
