// Writes a gzip and a brotli copy beside every compressible file of a web
// build (index.js -> index.js.gz, index.js.br), at the highest levels, so the
// static server sends compressed bytes without compressing on each request.
// Run: npx tsx sandbox/precompress.ts dist [more folders]

import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** The copies the static server looks for, best first, with their Content-Encoding names. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type EncodingName = (typeof ENCODINGS)[number]['name'];

/** Text-like files; pictures, woff2 and PDFs are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.htm',
  '.js',
  '.mjs',
  '.cjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.xml',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
  '.webmanifest',
]);

/** Below this a compressed copy saves less than its own headers cost. */
const SMALLEST = 256;

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

function compress(encoding: EncodingName, bytes: Buffer): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(bytes, { level: 9 });
  return brotliAsync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}

export interface PrecompressResult {
  files: number;
  raw: number;
  gzip: number;
  br: number;
}

/**
 * Compresses every compressible file under `dir`. A copy that would not be
 * smaller is not written, and a stale copy from an earlier build is removed,
 * so the server never sends bytes that do not belong to the file beside them.
 */
export async function precompressDir(dir: string): Promise<PrecompressResult> {
  const all = await filesUnder(dir);
  const sources = all.filter((f) => isCompressible(f) && !ENCODINGS.some((e) => f.endsWith(e.suffix)));
  const result: PrecompressResult = { files: 0, raw: 0, gzip: 0, br: 0 };
  await Promise.all(
    sources.map(async (file) => {
      const bytes = await readFile(file);
      result.files += 1;
      result.raw += bytes.length;
      for (const { name, suffix } of ENCODINGS) {
        const copy = file + suffix;
        const packed = bytes.length >= SMALLEST ? await compress(name, bytes) : undefined;
        if (packed && packed.length < bytes.length) {
          await writeFile(copy, packed);
          result[name] += packed.length;
        } else {
          await rm(copy, { force: true });
          result[name] += bytes.length;
        }
      }
    }),
  );
  return result;
}

async function main(dirs: string[]) {
  if (dirs.length === 0) {
    console.error('usage: tsx sandbox/precompress.ts DIR...');
    process.exit(2);
  }
  for (const dir of dirs) {
    if (!(await stat(dir).catch(() => null))?.isDirectory()) {
      console.error(`${dir} is not a folder`);
      process.exit(2);
    }
    const r = await precompressDir(dir);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log(`precompressed ${r.files} files in ${dir}: ${kb(r.raw)} raw, ${kb(r.gzip)} gzip, ${kb(r.br)} brotli`);
  }
}

const invokedDirectly = process.argv[1] && /precompress\.[cm]?[jt]s$/.test(process.argv[1]);
if (invokedDirectly) void main(process.argv.slice(2));
