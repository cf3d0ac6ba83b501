import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startSandbox, type Sandbox } from './server';

/** GET with the path sent exactly as written (fetch would normalise "..") */
function rawGet(sb: Sandbox, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: sb.port, path: rawPath }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      })
      .on('error', reject);
  });
}

describe('static web', () => {
  let dir: string;
  let sb: Sandbox;
  let bare: Sandbox;

  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'ostrel-web-'));
    const web = path.join(dir, 'dist');
    mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(web, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(path.join(web, 'style.css'), 'body{}');
    writeFileSync(path.join(dir, 'secret.txt'), 'TOP SECRET');
    sb = await startSandbox({ port: 0, webRoot: web });
    bare = await startSandbox({ port: 0, webRoot: path.join(dir, 'missing') });
  });
  after(async () => {
    await sb.close();
    await bare.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files with their content types and index.html for client routes', async () => {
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
    for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/../../secret.txt', '/..\\secret.txt', '/%2e%2e%5csecret.txt']) {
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
});
