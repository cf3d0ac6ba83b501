// Lighthouse (pinned 12.2.3, its default mobile run: a mid-range phone on a
// slow 4G network, simulated) of the sign-in page against the bare app, both
// served by the sandbox's static server: Largest Contentful Paint, the bytes
// moved and the performance score, medians of interleaved runs. It drives
// Debian's chromium; no browser is downloaded.

import type { Figure } from './figure';
import { median, note } from './figure';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../e2e/harness';

interface Run {
  lcpMs: number;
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

async function audit(url: string, port: number): Promise<Run> {
  const { default: lighthouse } = await import('lighthouse');
  const result = (await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    maxWaitForLoad: PATIENCE_MS,
    maxWaitForFcp: PATIENCE_MS,
  })) as unknown as LighthouseResult | undefined;
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
  const bytes = lhr.audits['total-byte-weight']?.numericValue;
  const score = lhr.categories.performance.score;
  if (lcp === undefined || bytes === undefined || score === null)
    throw new Error(`Lighthouse measured no LCP, transfer or score for ${url}`);
  return {
    lcpMs: lcp,
    transferKb: bytes / 1024,
    score: Math.round(score * 100),
    metrics: metricsOf(result),
    largest: largestTransfers(result),
  };
}

/** `lighthouse-lcp`, `lighthouse-transfer` and `lighthouse-score` of the app's sign-in page against the bare app. */
export async function lighthouseFigures(appUrl: string, bareUrl: string, runs = 5): Promise<Figure[]> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error("No chromium found (set CHROME_PATH or install Debian's chromium).");
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_CHROMIUM_FLAGS],
  });
  const app: Run[] = [];
  const bare: Run[] = [];
  try {
    // Interleaved, so that a busy spell of the machine falls on both alike.
    for (let i = 0; i < runs; i++) {
      app.push(await audit(appUrl, chrome.port));
      bare.push(await audit(bareUrl, chrome.port));
    }
  } finally {
    chrome.kill();
  }
  const list = (runs: Run[], pick: (r: Run) => number) => runs.map((r) => pick(r).toFixed(0)).join('/');
  note(`lighthouse: LCP app ${list(app, (r) => r.lcpMs)} ms, bare app ${list(bare, (r) => r.lcpMs)} ms`);
  note(`lighthouse: transfer app ${list(app, (r) => r.transferKb)} KB, bare app ${list(bare, (r) => r.transferKb)} KB`);
  note(`lighthouse: score app ${list(app, (r) => r.score)}, bare app ${list(bare, (r) => r.score)}`);
  note(`lighthouse: first run app ${app[0].metrics}; bare app ${bare[0].metrics}`);
  note(`lighthouse: largest transfers app ${app[0].largest}; bare app ${bare[0].largest}`);
  return [
    {
      name: 'lighthouse-lcp',
      value: median(app.map((r) => r.lcpMs)),
      unit: 'ms',
      floor: median(bare.map((r) => r.lcpMs)),
      bound: 1.1,
    },
    {
      name: 'lighthouse-transfer',
      value: median(app.map((r) => r.transferKb)),
      unit: 'KB',
      floor: median(bare.map((r) => r.transferKb)),
      bound: 1.2,
    },
    // A score is better higher: its goal is a ratio of at least 1.
    {
      name: 'lighthouse-score',
      value: median(app.map((r) => r.score)),
      unit: 'points',
      floor: median(bare.map((r) => r.score)),
      atLeast: 1,
    },
  ];
}
