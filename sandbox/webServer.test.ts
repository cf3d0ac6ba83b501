/*
 * Serves a temporary folder holding one small index.html through the standalone web server, then
 * checks over real HTTP what it answers for an app route and for paths that belong to the sandbox.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startWebServer, type WebServer } from './webServer';

describe('the web build served alone (a build against a real service)', () => {
  let server: WebServer;
  let root: string;
  before(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'ostrel-web-alone-'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Ostrel</title>');
    server = await startWebServer({
      port: 0,
      host: '127.0.0.1',
      webRoot: root,
      service: 'https://mobile.ostrel.example/MobileWebServices',
    });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it("answers the app's routes with index.html, with the security headers and the service allowed for calls", async () => {
    const answer = await fetch(server.url + 'settings/profile');
    assert.equal(answer.status, 200);
    assert.match(await answer.text(), /<title>Ostrel<\/title>/);
    // The semicolon right after the host pins that just the origin is allowed: the
    // /MobileWebServices path given above is not carried into the policy.
    assert.match(answer.headers.get('content-security-policy') ?? '', /connect-src 'self' https:\/\/mobile\.ostrel\.example;/);
    assert.equal(answer.headers.get('x-frame-options'), 'DENY');
  });

  it('has no sandbox: the service paths and the control paths are not there', async () => {
    const control = await fetch(server.url + '__sandbox/requests');
    // A path without an extension falls back to index.html with status 200, so the content type is
    // what tells the two answers apart.
    assert.notEqual(control.headers.get('content-type'), 'application/json; charset=utf-8');
    const service = await fetch(server.url + 'MobileWebServices/MobLoginService.asmx/Logout2', { method: 'POST', body: '{}' });
    // serveStatic refuses a POST before it looks at the path.
    assert.equal(service.status, 405);
  });
});
