/*
 * Checks over real HTTP how the sandbox serves a built web app: content types, the fallback to
 * index.html, path traversal, compression, caching, conditional requests and HEAD. The first suite
 * builds a small web root in a temporary directory, precompresses it and starts two servers, one
 * on that root and one on a missing directory. Its tests share both servers and write no files, so
 * their order does not matter. Requests go through rawGet, which keeps the bytes as received;
 * decoded unpacks them where a test compares content. The second suite runs precompressDir on its
 * own directory, without a server.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from './precompress';
import { startSandbox, type Sandbox } from './server';
import { acceptedEncodings } from './static';

/**
 * bytes is what came over the wire; body is the same bytes read as UTF-8, so it is readable text
 * only when the answer was not compressed. A missing Content-Type shows up in type as the string
 * "undefined".
 */
interface RawAnswer {
  status: number;
  type: string;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  body: string;
}

/** GET (or another method) with the path sent exactly as written (fetch would normalise ".."), and no decoding of the body. */
function rawGet(sb: Sandbox, rawPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .request({ host: '127.0.0.1', port: sb.port, path: rawPath, headers, method }, (res) => {
        // The chunks stay Buffers until the end, since a chunk boundary can fall inside a UTF-8
        // character or a compressed stream.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            headers: res.headers,
            bytes,
            body: bytes.toString('utf8'),
          });
        });
      })
      .on('error', reject)
      .end();
  });
}

/**
 * Unpacks by the Content-Encoding the server declared, so a header that does not match the bytes
 * makes the test fail, either here or at the comparison.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.bytes).toString('utf8');
  return answer.body;
}

/**
 * The leading slash lets one constant serve as URL path and, through path.join, as a file below
 * the web root; path.resolve would drop the root.
 */
const HASHED_JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_PNG = '/assets/resources/logo.441aa2bac4a6abfc3e72cd73d149c7db.png';
/**
 * Repeated to 40 × 36 = 1440 bytes, so that compression is worth it; the 14 bytes of app.js are
 * the opposite case.
 */
const SCRIPT = 'console.log("the app starts here");\n'.repeat(40);
const INDEX = `<!doctype html><title>app</title><body>${'<div id="root"></div>'.repeat(20)}</body>`;

describe('static web', () => {
  let dir: string;
  let sb: Sandbox;
  let bare: Sandbox;

  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'ostrel-web-'));
    const web = path.join(dir, 'dist');
    mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), INDEX);
    writeFileSync(path.join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(web, HASHED_JS), SCRIPT);
    mkdirSync(path.join(web, 'assets', 'resources'), { recursive: true });
    // 2048 equal bytes would shrink well, so when this picture later arrives unencoded, its type
    // is the reason and not its size.
    writeFileSync(path.join(web, HASHED_PNG), Buffer.alloc(2048, 7));
    writeFileSync(path.join(web, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(path.join(web, 'style.css'), 'body{}');
    // Lies one level above the web root, where the traversal paths below try to reach it.
    writeFileSync(path.join(dir, 'secret.txt'), 'TOP SECRET');
    // Has to follow the writes above, as it makes copies of the files it finds.
    await precompressDir(web);
    // Port 0 lets the system pick a free port, which rawGet then reads from sb.port.
    sb = await startSandbox({ port: 0, webRoot: web });
    bare = await startSandbox({ port: 0, webRoot: path.join(dir, 'missing') });
  });
  after(async () => {
    await sb.close();
    await bare.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files with their content types and index.html for client routes', async () => {
    // Path, status, type and, optionally, a piece of the body. A path without an extension that
    // matches no file gets the index page, while a missing .js file gets a 404, so a script tag is
    // not answered with HTML.
    const cases: [string, number, RegExp, string?][] = [
      ['/', 200, /^text\/html/, '<title>app</title>'],
      ['/_expo/static/js/app.js', 200, /^text\/javascript/, 'console.log(1)'],
      ['/style.css', 200, /^text\/css/],
      ['/logo.png', 200, /^image\/png$/],
      ['/messages/detail', 200, /^text\/html/, '<title>app</title>'],
      ['/missing.js', 404, /^text\/plain/],
    ];
    for (const [p, status, type, body] of cases) {
      const r = await rawGet(sb, p);
      assert.equal(r.status, status, p);
      assert.match(r.type, type, p);
      if (body) assert.equal(r.body.includes(body), true, p);
    }
  });

  it('never serves a file outside the web root', async () => {
    // The same climb written with plain dots, encoded dots, an encoded slash, a detour through a
    // real folder and backslashes. The status is left open: an error and the index page both pass,
    // as long as the secret is not in the body.
    for (const p of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/../../secret.txt',
      '/..\\secret.txt',
      '/%2e%2e%5csecret.txt',
    ]) {
      const r = await rawGet(sb, p);
      assert.doesNotMatch(r.body, /TOP SECRET/, p);
    }
  });

  it('says the web app is not built when the web root has no index page', async () => {
    const r = await rawGet(bare, '/');
    assert.equal(r.status, 200);
    assert.match(r.body, /not built yet/);
    assert.match(r.body, /npm start/);
  });

  it('sends the precompressed copy that the browser accepts best, and says so', async () => {
    // Accept-Encoding sent, then the encoding expected. In "br;q=0.5, gzip" gzip wins because a
    // missing q counts as 1; q=0 rules an encoding out; "*" admits both, and br wins the tie.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      // The last path is a client route, so the fallback to the index page is negotiated too.
      for (const p of [HASHED_JS, '/', '/messages/detail']) {
        const r = await rawGet(sb, p, accept === undefined ? {} : { 'Accept-Encoding': accept });
        assert.equal(r.status, 200, `${p} ${accept}`);
        assert.equal(r.headers['content-encoding'], encoding, `${p} ${accept}`);
        // Expected on unencoded answers as well: without it a shared cache could hand a stored
        // copy to a client that asked for another encoding.
        assert.equal(r.headers['vary'], 'Accept-Encoding', `${p} ${accept}`);
        // The length must be that of the bytes sent, not of the unpacked text.
        assert.equal(Number(r.headers['content-length']), r.bytes.length, `${p} ${accept}`);
        assert.equal(decoded(r), p === HASHED_JS ? SCRIPT : INDEX, `${p} ${accept}`);
      }
    }
    // Pictures are compressed already: no copies, no Content-Encoding.
    const png = await rawGet(sb, HASHED_PNG, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.bytes.length, 2048);
    // A file too small to gain from compression goes as it is.
    const tiny = await rawGet(sb, '/_expo/static/js/app.js', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(tiny.headers['content-encoding'], undefined);
    assert.equal(tiny.body, 'console.log(1)');
  });

  it('reads Accept-Encoding by its q-values', () => {
    assert.deepEqual(acceptedEncodings('gzip;q=0.9, br;q=1.0'), ['br', 'gzip']);
    // Names match in any case, and spaces around the semicolon are ignored.
    assert.deepEqual(acceptedEncodings('GZIP ; q=1, BR;q=0.1'), ['gzip', 'br']);
    // An encoding with an unreadable q is dropped instead of counting as 1.
    assert.deepEqual(acceptedEncodings('br;q=nonsense, gzip'), ['gzip']);
    // Repeated headers may come as an array; at equal q, br goes first whatever the order given.
    assert.deepEqual(acceptedEncodings(['gzip', 'br']), ['br', 'gzip']);
    assert.deepEqual(acceptedEncodings(''), []);
  });

  it('caches hashed files for a year and revalidates index.html and unhashed files', async () => {
    // A hashed name can be cached for 365 × 86400 = 31536000 seconds because new content gets a
    // new name. The other paths keep their names across builds, so the browser has to ask again
    // each time.
    const cases: [string, string][] = [
      [HASHED_JS, 'public, max-age=31536000, immutable'],
      [HASHED_PNG, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/payments/review', 'no-cache'],
      ['/_expo/static/js/app.js', 'no-cache'],
      ['/logo.png', 'no-cache'],
    ];
    for (const [p, cache] of cases) {
      const r = await rawGet(sb, p, { 'Accept-Encoding': 'br' });
      assert.equal(r.headers['cache-control'], cache, p);
      // Two hex groups in quotes, with a suffix when a compressed copy was sent.
      assert.match(String(r.headers['etag']), /^"[0-9a-f]+-[0-9a-f]+(-br|-gzip)?"$/, p);
    }
  });

  it('answers a conditional request for an unchanged file with 304 and no body', async () => {
    for (const [p, accept] of [
      ['/', 'br'],
      ['/', 'gzip'],
      ['/', ''],
      [HASHED_JS, 'br'],
      [HASHED_PNG, ''],
    ] as const) {
      const first = await rawGet(sb, p, { 'Accept-Encoding': accept });
      const etag = String(first.headers['etag']);
      // The exact tag, its weak form, a list containing it and the wildcard all have to match;
      // If-None-Match compares weakly, so W/ makes no difference.
      for (const tag of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
        const again = await rawGet(sb, p, { 'Accept-Encoding': accept, 'If-None-Match': tag });
        assert.equal(again.status, 304, `${p} ${accept} ${tag}`);
        assert.equal(again.bytes.length, 0);
        assert.equal(again.headers['etag'], etag);
        assert.equal(again.headers['cache-control'], first.headers['cache-control']);
      }
      const changed = await rawGet(sb, p, { 'Accept-Encoding': accept, 'If-None-Match': '"something-else"' });
      assert.equal(changed.status, 200, `${p} ${accept}`);
      assert.equal(changed.bytes.length, first.bytes.length);
      // HTTP dates carry whole seconds while file times can be finer, so the echoed date may lie
      // just before the real one and must still count as unchanged.
      const since = await rawGet(sb, p, {
        'Accept-Encoding': accept,
        'If-Modified-Since': String(first.headers['last-modified']),
      });
      assert.equal(since.status, 304, `${p} ${accept} If-Modified-Since`);
      // The files were written during this run, so a date in 2015 is older and brings the full
      // answer.
      const older = await rawGet(sb, p, { 'Accept-Encoding': accept, 'If-Modified-Since': 'Thu, 01 Jan 2015 00:00:00 GMT' });
      assert.equal(older.status, 200, `${p} ${accept} older If-Modified-Since`);
    }
    // Each encoding is its own representation: a gzip ETag does not validate the brotli copy.
    const gz = await rawGet(sb, HASHED_JS, { 'Accept-Encoding': 'gzip' });
    const br = await rawGet(sb, HASHED_JS, { 'Accept-Encoding': 'br', 'If-None-Match': String(gz.headers['etag']) });
    assert.equal(br.status, 200);
    assert.equal(br.headers['content-encoding'], 'br');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await rawGet(sb, HASHED_JS, { 'Accept-Encoding': 'br' });
    const head = await rawGet(sb, HASHED_JS, { 'Accept-Encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.bytes.length, 0);
    // content-length is the size GET would send, although no bytes follow here.
    for (const name of ['content-length', 'content-encoding', 'etag', 'cache-control', 'content-type']) {
      assert.equal(head.headers[name], get.headers[name], name);
    }
  });
});

describe('precompressing a build', () => {
  it('writes gzip and brotli copies of text files only, and removes copies a rebuild left stale', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'ostrel-pack-'));
    try {
      const big = 'export const text = "a line of the app";\n'.repeat(100);
      writeFileSync(path.join(dir, 'a.js'), big);
      writeFileSync(path.join(dir, 'b.png'), Buffer.alloc(4096, 1));
      // Starts as large as a.js, so the second run sees it shrink below the size worth
      // compressing.
      writeFileSync(path.join(dir, 'c.css'), big);
      await precompressDir(dir);
      assert.equal(gunzipSync(readFileSync(path.join(dir, 'a.js.gz'))).toString(), big);
      assert.equal(brotliDecompressSync(readFileSync(path.join(dir, 'a.js.br'))).toString(), big);
      assert.equal(existsSync(path.join(dir, 'b.png.gz')), false);
      assert.equal(existsSync(path.join(dir, 'b.png.br')), false);
      // The next build writes a file too small to compress: its old copies go.
      writeFileSync(path.join(dir, 'c.css'), 'a{}');
      await precompressDir(dir);
      assert.equal(existsSync(path.join(dir, 'c.css.gz')), false);
      assert.equal(existsSync(path.join(dir, 'c.css.br')), false);
      // The second run finds a.js.gz in the directory and must not take it for a source file.
      assert.equal(existsSync(path.join(dir, 'a.js.gz.gz')), false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
