// npm run bench: every speed and size figure of the app against its floor, one
// line each on stdout as `name: value unit (floor: value, ratio: x)`; progress
// and explanations go to stderr. Builds the app and a bare Expo app under
// bench/.work first. Exits 1 when a benchmark cannot run, and with
// BENCH_STRICT=1 also when a figure misses its bound. Names after `--` run
// only those benchmarks: `npm run bench -- signin lighthouse`.

import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { APP_WEB, BARE_TEXT, BARE_WEB, buildBoth, exportWeb, ROOT, WORK } from './build';
import { nativeBundleFigure } from './native';
import { findChromium } from '../e2e/harness';
import {
  homeVisitFigure,
  hydrationWarningsFigure,
  inboxFigure,
  messageOpenFigure,
  openBrowserBench,
  signInFigure,
  startFigure,
} from './browser';
import { bytesByPackage, initialBundleSize } from './bundle';
import { decodeFiguresInChromium } from './decodeBrowser';
import { boundText, Figure, formatFigure, meetsBound, note } from './figure';
import { lighthouseFigures } from './lighthouse';

const missed: Figure[] = [];

function print(figure: Figure): void {
  console.log(formatFigure(figure));
  if (!meetsBound(figure)) {
    missed.push(figure);
    note(`${figure.name} misses its bound: ${boundText(figure)}`);
  }
}

/** Runs a benchmark script in its own Node process and yields its stdout lines. */
function runScript(file: string, nodeArgs: string[] = []): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', ...nodeArgs, file], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out.split('\n').filter((l) => l.trim() !== '')) : reject(new Error(`${file} exited with ${code}`)),
    );
  });
}

function parseFigure(line: string): Figure | undefined {
  const m = /^(\S+): ([\d.]+) (\S+) \(floor: ([\d.]+), ratio: [\d.]+\)$/.exec(line);
  return m ? { name: m[1], value: Number(m[2]), unit: m[3], floor: Number(m[4]) } : undefined;
}

async function decode(): Promise<void> {
  for (const line of await runScript('bench/decode.ts', ['--expose-gc'])) {
    const figure = parseFigure(line);
    if (figure) print({ ...figure, bound: 1.5 });
    else note(line);
  }
}

async function base64(): Promise<void> {
  if (!existsSync(path.join(__dirname, 'base64.ts'))) {
    console.log('base64: skipped (bench/base64.ts missing)');
    return;
  }
  // Its figure line goes through as it is; anything else it prints is an explanation.
  for (const line of await runScript('bench/base64.ts')) {
    if (/^base64\S*: /.test(line)) console.log(line);
    else note(`base64: ${line}`);
  }
}

/** Where the app's initial JavaScript comes from, largest packages first (a build with source maps). */
async function explainBundle(): Promise<void> {
  const mapped = path.join(WORK, 'web-maps');
  await exportWeb(ROOT, mapped, ['--source-maps']);
  const { scripts } = initialBundleSize(mapped);
  const totals = new Map<string, number>();
  for (const src of scripts) {
    const file = path.join(mapped, src.replace(/^\/+/, ''));
    if (!existsSync(file + '.map')) continue;
    for (const [name, bytes] of bytesByPackage(readFileSync(file, 'utf8'), JSON.parse(readFileSync(file + '.map', 'utf8')))) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  const top = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  note('largest parts of the initial JavaScript (raw KB): ' + top.map(([n, b]) => `${n} ${(b / 1024).toFixed(0)}`).join(', '));
}

async function bundle(): Promise<void> {
  const ours = initialBundleSize(APP_WEB);
  const bare = initialBundleSize(BARE_WEB);
  const chunks = readdirSync(path.join(APP_WEB, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js')).length;
  note(`bundle: ${ours.scripts.length} initial script(s) of ${chunks} in the app's build; bare app ${bare.scripts.length}`);
  print({ name: 'bundle-initial-raw', value: ours.raw / 1024, unit: 'KB', floor: bare.raw / 1024 });
  const gzip: Figure = { name: 'bundle-initial-gzip', value: ours.gzip / 1024, unit: 'KB', floor: bare.gzip / 1024, bound: 1.15 };
  print(gzip);
  if (!meetsBound(gzip)) await explainBundle();
}

async function browserFigures(): Promise<void> {
  if (!findChromium()) {
    for (const name of [
      'signin',
      'home-visit',
      'message-first-open',
      'inbox',
      'start',
      'hydration-warnings',
      'lighthouse-lcp',
      'lighthouse-tbt',
      'lighthouse-transfer',
      'lighthouse-score',
      'lighthouse-lcp-applied',
      'lighthouse-tbt-applied',
      'lighthouse-score-applied',
    ]) {
      console.log(`${name}: skipped (no chromium: set CHROME_PATH or install Debian's chromium)`);
    }
    return;
  }
  const bench = await openBrowserBench(APP_WEB, BARE_WEB);
  try {
    await section('decode-chromium', async () => {
      for (const figure of await decodeFiguresInChromium(bench.browser)) print(figure);
    });
    await section('signin', async () => print(await signInFigure(bench)));
    await section('home-visit', async () => print(await homeVisitFigure(bench)));
    await section('message-first-open', async () => {
      const opened = await messageOpenFigure(bench);
      if (opened) print(opened);
      else console.log('message-first-open: skipped (no inbox screen yet)');
    });
    await section('inbox', async () => {
      const inbox = await inboxFigure(bench);
      if (inbox) print(inbox);
      else console.log('inbox: skipped (no inbox screen yet)');
    });
    await section('start', async () => print(await startFigure(bench, BARE_TEXT)));
    await section('hydration-warnings', async () => print(await hydrationWarningsFigure(bench, BARE_TEXT)));
    await section('lighthouse', async () => {
      for (const figure of await lighthouseFigures(bench.app.url, bench.bare.url)) print(figure);
    });
  } finally {
    await bench.close();
  }
}

let failures = 0;

/** `npm run bench -- signin home-visit` runs only the benchmarks named (after the builds). */
const only = process.argv.slice(2);
const GROUPS: Record<string, string[]> = {
  browser: [
    'decode-chromium',
    'signin',
    'home-visit',
    'message-first-open',
    'inbox',
    'start',
    'hydration-warnings',
    'lighthouse',
  ],
};

/** Runs one benchmark; a failure is reported on its line and the others still run. */
async function section(name: string, work: () => Promise<void>): Promise<void> {
  if (only.length > 0 && !only.includes(name) && !(GROUPS[name] ?? []).some((part) => only.includes(part))) return;
  try {
    await work();
  } catch (error) {
    failures += 1;
    console.log(`${name}: failed (${String((error as Error)?.message ?? error).split('\n')[0]})`);
    process.stderr.write(`${String((error as Error)?.stack ?? error)}\n`);
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  note('building the app and the bare app for the web ...');
  await buildBoth();
  await section('decode', decode);
  await section('base64', base64);
  await section('bundle', bundle);
  await section('browser', browserFigures);
  await section('native-bundle-android', async () => print(await nativeBundleFigure()));
  note(`done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (missed.length) note(`missed bounds: ${missed.map((f) => f.name).join(', ')}`);
  // A benchmark that could not run fails the command; a missed bound does so with BENCH_STRICT=1.
  if (failures > 0 || (missed.length > 0 && process.env.BENCH_STRICT === '1')) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
