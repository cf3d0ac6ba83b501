// The web pages' one inline script: public/start.js, which the build writes into
// each page's head as it is (scripts/prerender.ts), so the page catches a press
// from its first paint and no request stands before that paint. The pages'
// policy allows that script, and no other inline one, by its hash.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const START_SCRIPT_FILE = path.join(__dirname, '..', 'public', 'start.js');

/** The start script's text, exactly as the pages carry it. */
export function startScriptText(): string {
  const text = readFileSync(START_SCRIPT_FILE, 'utf8');
  if (/<\/script/i.test(text)) throw new Error('public/start.js must not contain "</script".');
  return text;
}

/** The policy's source that allows the start script: 'sha256-<base64 of its hash>'. */
export function startScriptSource(): string {
  return `'sha256-${createHash('sha256').update(startScriptText(), 'utf8').digest('base64')}'`;
}
