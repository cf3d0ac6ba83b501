// Lighthouse (pinned 12.2.3, its default mobile run: a mid-range phone on a
// slow 4G network) of the sign-in page against the bare app, both served by the
// sandbox's static server with the same headers: Largest Contentful Paint, Total
// Blocking Time, the bytes moved and the performance score, medians of
// interleaved runs. Each runs twice over: with Lighthouse's simulated
// throttling (its default, which estimates the slow phone from a fast load)
// and with the same network and CPU applied to the browser as it loads, where
// every task of the page's script, React's rendering included, lies in the
// measured time. It drives Debian's chromium; no browser is downloaded.

import type { Figure } from './figure';
import { median, note } from './figure';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../e2e/harness';

interface Run {
  lcpMs: number;
  tbtMs: number;
  transferKb: number;
  score: number;
  /** The metrics the score weighs, for the notes. */
  metrics: string;
  largest: string;
}

/** Lighthouse gives up on a page after these; on a busy machine the bench waits instead. */
const PATIENCE_MS = 10 * 60_000;

type LighthouseResult = {
  lhr: {
    runtimeError?: { code: string; message: string };
    runWarnings: string[];
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number; score?: number | null; details?: { items?: Record<string, unknown>[] } }>;
  };
};

const METRICS: [string, string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
  ['cumulative-layout-shift', 'CLS'],
];

function metricsOf(result: LighthouseResult): string {
  return METRICS.map(([id, short]) => {
    const audit = result.lhr.audits[id] as { numericValue?: number; score?: number | null } | undefined;
    const value = audit?.numericValue ?? NaN;
    return `${short} ${id === 'cumulative-layout-shift' ? value.toFixed(3) : value.toFixed(0)} (${Math.round((audit?.score ?? 0) * 100)})`;
  }).join(', ');
}

function largestTransfers(result: LighthouseResult): string {
  const items = (result.lhr.audits['network-requests']?.details?.items ?? []) as { url: string; transferSize?: number }[];
  return [...items]
    .sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0))
    .slice(0, 4)
    .map((item) => `${new URL(item.url).pathname.split('/').pop() || '/'} ${((item.transferSize ?? 0) / 1024).toFixed(0)} KB`)
    .join(', ');
}

/** Lighthouse's two ways of making the machine a slow phone. */
type Throttling = 'simulate' | 'devtools';

async function audit(url: string, port: number, throttlingMethod: Throttling): Promise<Run> {
  const { default: lighthouse } = await import('lighthouse');
  const result = (await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    throttlingMethod,
    maxWaitForLoad: PATIENCE_MS,
    maxWaitForFcp: PATIENCE_MS,
  })) as unknown as LighthouseResult | undefined;
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
  const tbt = lhr.audits['total-blocking-time']?.numericValue;
  const bytes = lhr.audits['total-byte-weight']?.numericValue;
  const score = lhr.categories.performance.score;
  if (lcp === undefined || tbt === undefined || bytes === undefined || score === null)
    throw new Error(`Lighthouse measured no LCP, TBT, transfer or score for ${url}`);
  return {
    lcpMs: lcp,
    tbtMs: tbt,
    transferKb: bytes / 1024,
    score: Math.round(score * 100),
    metrics: metricsOf(result),
    largest: largestTransfers(result),
  };
}

/** The medians of one mode's runs as figures: `-applied` names the applied throttling's. */
function modeFigures(mode: Throttling, app: Run[], bare: Run[]): Figure[] {
  const suffix = mode === 'devtools' ? '-applied' : '';
  const list = (runs: Run[], pick: (r: Run) => number) => runs.map((r) => pick(r).toFixed(0)).join('/');
  const label = `lighthouse (${mode === 'devtools' ? 'applied' : 'simulated'} throttling)`;
  note(`${label}: LCP app ${list(app, (r) => r.lcpMs)} ms, bare app ${list(bare, (r) => r.lcpMs)} ms`);
  note(`${label}: TBT app ${list(app, (r) => r.tbtMs)} ms, bare app ${list(bare, (r) => r.tbtMs)} ms`);
  note(`${label}: transfer app ${list(app, (r) => r.transferKb)} KB, bare app ${list(bare, (r) => r.transferKb)} KB`);
  note(`${label}: score app ${list(app, (r) => r.score)}, bare app ${list(bare, (r) => r.score)}`);
  note(`${label}: first run app ${app[0].metrics}; bare app ${bare[0].metrics}`);
  note(`${label}: largest transfers app ${app[0].largest}; bare app ${bare[0].largest}`);
  const of = (runs: Run[], pick: (r: Run) => number) => median(runs.map(pick));
  const figures: Figure[] = [
    {
      name: `lighthouse-lcp${suffix}`,
      value: of(app, (r) => r.lcpMs),
      unit: 'ms',
      floor: of(bare, (r) => r.lcpMs),
      bound: 0.5,
    },
    // Blocking time may be nothing at all: its bound is the bare app's and 50 ms more.
    {
      name: `lighthouse-tbt${suffix}`,
      value: of(app, (r) => r.tbtMs),
      unit: 'ms',
      floor: of(bare, (r) => r.tbtMs),
      plus: 50,
    },
    // A score is better higher: its goal is a ratio of at least 1.
    {
      name: `lighthouse-score${suffix}`,
      value: of(app, (r) => r.score),
      unit: 'points',
      floor: of(bare, (r) => r.score),
      atLeast: 1,
    },
  ];
  // The bytes are the same whichever way the load is slowed: one figure, from the simulated runs.
  if (mode === 'simulate') {
    figures.splice(2, 0, {
      name: 'lighthouse-transfer',
      value: of(app, (r) => r.transferKb),
      unit: 'KB',
      floor: of(bare, (r) => r.transferKb),
      bound: 1.1,
    });
  }
  return figures;
}

/**
 * `lighthouse-lcp`, `lighthouse-tbt`, `lighthouse-transfer` and `lighthouse-score`
 * of the app's sign-in page against the bare app under simulated throttling, and
 * the same (but the transfer) under applied throttling, as `…-applied`.
 */
export async function lighthouseFigures(appUrl: string, bareUrl: string, runs = 5): Promise<Figure[]> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error("No chromium found (set CHROME_PATH or install Debian's chromium).");
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_CHROMIUM_FLAGS],
  });
  const modes: Throttling[] = ['simulate', 'devtools'];
  const runsOf = new Map(modes.map((mode) => [mode, { app: [] as Run[], bare: [] as Run[] }]));
  try {
    // Interleaved, app and bare app and both modes, so that a busy spell of the machine falls on all alike.
    for (let i = 0; i < runs; i++) {
      for (const mode of modes) {
        const seen = runsOf.get(mode)!;
        seen.app.push(await audit(appUrl, chrome.port, mode));
        seen.bare.push(await audit(bareUrl, chrome.port, mode));
      }
    }
  } finally {
    chrome.kill();
  }
  return modes.flatMap((mode) => modeFigures(mode, runsOf.get(mode)!.app, runsOf.get(mode)!.bare));
}
