// Size of a web build's initial JavaScript: the scripts its index.html loads or
// holds inline, and the one its start script adds (`data-app`, public/start.js);
// chunks loaded later on demand are not counted. Raw and gzipped.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  scripts: string[];
  raw: number;
  gzip: number;
}

/** The script addresses of index.html, in page order: each tag's `src`, then the `data-app` it starts. */
function initialScripts(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    for (const attribute of ['src', 'data-app']) {
      const value = new RegExp(`\\s${attribute}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag);
      if (value) found.push(value[1]);
    }
  }
  return found;
}

/** The text of each script written into the page itself. */
function inlineScripts(html: string): Buffer[] {
  const found: Buffer[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\ssrc\s*=/i.test(m[1]) && m[2].trim() !== '') found.push(Buffer.from(m[2], 'utf8'));
  }
  return found;
}

function fileOf(webDir: string, src: string): string {
  const clean = src.split(/[?#]/)[0].replace(/^\/+/, '');
  return path.join(webDir, decodeURIComponent(clean));
}

export function initialBundleSize(webDir: string): BundleSize {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = initialScripts(html);
  if (scripts.length === 0) throw new Error(`${webDir}/index.html loads no script`);
  let raw = 0;
  let gzip = 0;
  const files = scripts.map((src) => readFileSync(fileOf(webDir, src)));
  for (const bytes of [...files, ...inlineScripts(html)]) {
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { scripts, raw, gzip };
}

// ---- where the bytes come from, read off a source map ----

const VLQ_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ_VALUE = new Map([...VLQ_CHARS].map((c, i) => [c, i]));

function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = VLQ_VALUE.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-native-web", "@react-navigation/native", or "app: ui", "app: screens/payments" for the app's own folders. */
function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  const own = parts.filter((p) => p && p !== '.' && p !== '..');
  // screens/ is split by subsystem folder, the app's largest share.
  return own[0] === 'screens' && own.length > 2 ? `app: screens/${own[1]}` : `app: ${own[0] ?? '?'}`;
}

// How Metro writes a JSON file as a module: __d(function(g,r,...){m.exports={...}},id,[]).
const JSON_MODULE = /^__d\(function\(\w+(?:,\w+)*\)\{\w+\.exports=[{[]/;

/** Bytes of the generated code per package, from the bundle and its source map, largest first. */
export function bytesByPackage(code: string, map: { sources: string[]; mappings: string }): [string, number][] {
  const totals = new Map<string, number>();
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < mappingLines.length && l < lines.length; l++) {
    const segments = mappingLines[l].split(',').filter(Boolean);
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of segments) {
      const v = decodeSegment(segment);
      column += v[0];
      if (v.length >= 4) {
        source += v[1];
        starts.push({ column, source });
      } else {
        starts.push({ column, source: -1 });
      }
      // Lines and names are relative too, but only columns and sources are needed here.
    }
    // Metro writes each module on lines of its own; code before a line's first
    // mapping (a JSON module, say) belongs to that mapping's module.
    if (starts.length > 0) starts[0].column = 0;
    for (let i = 0; i < starts.length; i++) {
      const end = i + 1 < starts.length ? starts[i + 1].column : lines[l].length;
      const name =
        starts[i].source >= 0
          ? packageOf(map.sources[starts[i].source] ?? '?')
          : JSON_MODULE.test(lines[l])
            ? '(JSON modules, no source map)'
            : '(unmapped)';
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - starts[i].column));
    }
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
