// The same decoding figures measured inside chromium, the web build's runtime:
// service/ApiClient.ts is compiled to plain script with what it imports (the
// service's result kinds; the debug log is a stub here) and driven over the
// browser's own Response.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Browser } from 'playwright-core';
import { ROOT } from './build';
import { ATTACHMENT_BYTES, attachmentText, INBOX_SIZE, inboxText } from './decode';
import { Figure, note } from './figure';

/**
 * Transpiles one file in isolation: types are dropped without being checked and imports are not
 * followed. CommonJS output turns imports into `require` calls and exports into writes on
 * `exports`, the two names that apiClientScript's wrapper functions supply.
 */
function plainScript(file: string): string {
  const source = readFileSync(path.join(ROOT, 'service', file), 'utf8');
  return ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } })
    .outputText;
}

/**
 * Order matters here: results.ts runs first and fills its entry in `modules`, so that ApiClient.ts
 * finds it through `require`. ApiClient.ts gets `window.__api` as its `exports`, which is where
 * COMPARE looks up JsonRequestProcessor. The line break after each inserted script keeps a closing
 * `//` comment in it from swallowing the `})`.
 */
function apiClientScript(): string {
  return `window.__api = {};
  (function () {
    var modules = { '../platform/debugLog': { debugLog: function () {} }, './results': {} };
    function require(name) {
      var found = modules[name];
      if (!found) throw new Error('ApiClient.ts imports ' + name + ', which the bench does not load');
      return found;
    }
    (function (exports, require) {\n${plainScript('results.ts')}\n})(modules['./results'], require);
    (function (exports, require) {\n${plainScript('ApiClient.ts')}\n})(window.__api, require);
  })();`;
}

// Runs in the page: alternates decoding and JSON.parse after a warm-up; yields both medians.
const COMPARE = `async (args) => {
  const { text, rounds, expected } = args;
  const processor = new window.__api.JsonRequestProcessor();
  const gc = () => (window.gc ? window.gc() : undefined);
  const median = (values) => {
    const s = [...values].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  const decode = [];
  const parse = [];
  const read = [];
  for (let i = -1; i < rounds; i++) {
    const response = { httpResponse: new Response(text, { status: 200 }), success: false };
    gc();
    let t0 = performance.now();
    const result = await processor.processResponse(response);
    const decodeMs = performance.now() - t0;
    if (!result.success || !Array.isArray(result.payload) || result.payload.length !== expected) throw new Error('the answer did not decode');
    gc();
    t0 = performance.now();
    JSON.parse(text);
    const parseMs = performance.now() - t0;
    const body = new Response(text, { status: 200 });
    gc();
    t0 = performance.now();
    await body.text();
    const readMs = performance.now() - t0;
    if (i >= 0) {
      decode.push(decodeMs);
      parse.push(parseMs);
      read.push(readMs);
    }
  }
  return {
    decode: median(decode),
    parse: median(parse),
    read: median(read),
    all: decode.map((d, i) => d.toFixed(0) + '/' + parse[i].toFixed(0)).join(' '),
  };
}`;

/**
 * Works in a context of its own and leaves the browser open for the caller. A decoding that fails
 * its check in the page rejects the whole call, so no partial list comes back.
 */
export async function decodeFiguresInChromium(browser: Browser): Promise<Figure[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    // Must follow the navigation, since loading another document would discard `window.__api`.
    await page.addScriptTag({ content: apiClientScript() });
    // `expected` counts payload elements, not characters: 5,000 messages, or 10 * 1024 * 1024 =
    // 10,485,760 bytes.
    const cases = [
      { name: `decode-inbox-${INBOX_SIZE}-chromium`, text: await inboxText(INBOX_SIZE), rounds: 9, expected: INBOX_SIZE },
      { name: 'decode-attachment-10mb-chromium', text: attachmentText(ATTACHMENT_BYTES), rounds: 7, expected: ATTACHMENT_BYTES },
    ];
    const figures: Figure[] = [];
    for (const c of cases) {
      // COMPARE is source text, so its arguments are written into the call as a JSON literal.
      // `evaluate` waits for the promise; the cast is unchecked and must match the object COMPARE
      // returns.
      const result = (await page.evaluate(
        `(${COMPARE})(${JSON.stringify({ text: c.text, rounds: c.rounds, expected: c.expected })})`,
      )) as {
        decode: number;
        parse: number;
        read: number;
        all: string;
      };
      // This ratio counts the body read, the figure's does not: with decode 130, read 20 and parse
      // 80 ms it is 1.30 here, but 130 / 80 = 1.625 there, over the bound of 1.5.
      note(
        `${c.name}: decode/JSON.parse ${result.all} ms; body read alone ${result.read.toFixed(1)} ms` +
          ` (against body read + JSON.parse: ratio ${(result.decode / (result.read + result.parse)).toFixed(2)})`,
      );
      figures.push({ name: c.name, value: result.decode, unit: 'ms', floor: result.parse, bound: 1.5 });
    }
    return figures;
  } finally {
    await context.close();
  }
}
