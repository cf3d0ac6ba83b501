// Command line: npx tsx sandbox/main.ts --port 8080 [--host H] [--web dist]
//   [--delay 100] [--fault "MobLoginService.asmx/CheckPassword2=status500json"]...
//   [--allow-origin http://localhost:8081]... [--log-requests] [--check-port]
// A fault may carry a count and a delay: "PATH=delay:2000", "PATH=actedLate:3000*1" or
// "PATH=status500json*2".
// --allow-origin lets pages of that origin call the service (CORS); SANDBOX_ALLOWED_ORIGINS
// names more. --check-port only tries the port and exits (npm start asks before it builds).

import net from 'node:net';
import { originOf } from './securityHeaders';
import { startSandbox } from './server';
import { FAULT_KINDS, isFaultRule, type FaultMap, type FaultRule } from './state';

/**
 * Turns one PATH=KIND[:DELAY][*TIMES] option into a path and its rule, and throws when either is
 * unusable. "X.asmx/getY=delay:2000*3" gives the path "X.asmx/getY" and { kind: 'delay', delayMs:
 * 2000, times: 3 }.
 */
export function parseFault(option: string): [string, FaultRule] {
  const eq = option.lastIndexOf('=');
  // Covers both a missing "=" (-1) and an empty path (0).
  if (eq <= 0) throw new Error(`--fault wants PATH=KIND, got "${option}"`);
  // Rules are keyed by the path below the service folder, so a path pasted with
  // "/MobileWebServices/" in front gives the same key.
  const path = option.slice(0, eq).replace(/^\/?(MobileWebServices\/)?/, '');
  const m = /^([a-z0-9]+)(?::(\d+))?(?:\*(\d+))?$/i.exec(option.slice(eq + 1));
  // A delay or count that was not given leaves its key out instead of setting it to undefined. The
  // cast proves nothing about the kind; isFaultRule checks it below.
  const rule: FaultRule | undefined = m
    ? {
        kind: m[1] as FaultRule['kind'],
        ...(m[2] !== undefined ? { delayMs: Number(m[2]) } : {}),
        ...(m[3] !== undefined ? { times: Number(m[3]) } : {}),
      }
    : undefined;
  if (!rule || !isFaultRule(rule)) throw new Error(`Unknown fault "${option.slice(eq + 1)}"; kinds: ${FAULT_KINDS.join(', ')}`);
  return [path, rule];
}

export function parseArgs(argv: string[]) {
  const out: {
    port: number;
    host: string;
    webRoot: string;
    delayMs: number;
    faults: FaultMap;
    allowedOrigins: string[];
    log: boolean;
    checkPort: boolean;
  } = {
    port: 8080,
    host: '127.0.0.1',
    webRoot: 'dist',
    delayMs: 0,
    faults: {},
    allowedOrigins: [],
    log: false,
    checkPort: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    switch (arg) {
      case '--port':
        out.port = Number(value());
        if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error('--port wants 0-65535');
        break;
      case '--host':
        out.host = value();
        break;
      case '--web':
        out.webRoot = value();
        break;
      case '--delay':
        out.delayMs = Number(value());
        if (!(out.delayMs >= 0)) throw new Error('--delay wants milliseconds');
        break;
      case '--fault': {
        const [path, rule] = parseFault(value());
        out.faults[path] = rule;
        break;
      }
      case '--allow-origin': {
        const origin = originOf(value());
        if (!origin) throw new Error('--allow-origin wants an http or https address');
        out.allowedOrigins.push(origin);
        break;
      }
      case '--log-requests':
        out.log = true;
        break;
      case '--check-port':
        out.checkPort = true;
        break;
      default:
        throw new Error(`Unknown option ${arg}`);
    }
  }
  return out;
}

/** Opens and closes a listener on host:port; resolves with the error when it could not open. */
function tryListen(port: number, host: string): Promise<NodeJS.ErrnoException | undefined> {
  // Failure is a resolved value, not a rejection, so callers just test for undefined. Success is
  // reported only after the probe has closed, when the port can be opened again.
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', resolve);
    probe.listen(port, host, () => probe.close(() => resolve(undefined)));
  });
}

/** The first port from 9000 up (never the busy one) that is free on host. */
async function freePortSuggestion(busy: number, host: string): Promise<number> {
  for (let port = 9000; port < 9100; port++) {
    if (port !== busy && !(await tryListen(port, host))) return port;
  }
  // Reached when 9000 to 9099 are all taken; this number has not been tried.
  return busy + 1;
}

/** The one line a user sees when the sandbox cannot open its port. */
async function listenFailure(err: NodeJS.ErrnoException, port: number, host: string): Promise<string> {
  if (err.code === 'EADDRINUSE') {
    return `Port ${port} is in use: start with PORT=${await freePortSuggestion(port, host)} npm start`;
  }
  return `The sandbox cannot listen on ${host}:${port}: ${err.code ?? err.message}`;
}

/**
 * Tells a port that could not be opened from other start-up errors, which main rethrows with their
 * stack.
 */
const isListenError = (err: unknown): err is NodeJS.ErrnoException =>
  err instanceof Error && (err as NodeJS.ErrnoException).syscall === 'listen';

async function main() {
  let args: ReturnType<typeof parseArgs>;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error((err as Error).message);
    process.exit(2);
  }
  if (args.checkPort) {
    const failure = await tryListen(args.port, args.host);
    if (failure) {
      console.error(await listenFailure(failure, args.port, args.host));
      process.exit(1);
    }
    return;
  }
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  try {
    sandbox = await startSandbox({
      port: args.port,
      host: args.host,
      webRoot: args.webRoot,
      delayMs: args.delayMs,
      faults: args.faults,
      allowedOrigins: args.allowedOrigins,
      logRequest: args.log ? (line) => console.log(line) : undefined,
    });
  } catch (err) {
    // A setting it cannot use (SANDBOX_ALLOWED_ORIGINS) says so in one line, as an option does.
    console.error(isListenError(err) ? await listenFailure(err, args.port, args.host) : (err as Error).message);
    process.exit(isListenError(err) ? 1 : 2);
  }
  console.log(`Ostrel sandbox: ${sandbox.url}`);
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * Importing this module, as the tests do for parseArgs, must not start a server. The pattern
 * matches main.ts or main.js, but not main.test.ts.
 */
const invokedDirectly = process.argv[1] && /main\.[cm]?[jt]s$/.test(process.argv[1]);
if (invokedDirectly) void main();
