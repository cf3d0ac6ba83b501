// How the web build reaches the browser: compressed, hashed files cached for a
// year, index.html revalidated with a 304, the security headers on every answer,
// and icons drawn with the page without any icon font.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, openApp, signIn, openTab, waitIdle } from './harness';

const app = useApp();

interface Seen {
  url: string;
  /** The status the server sent (a 304 shows here; the page then gets the cached 200). */
  status?: number;
  headers: Record<string, string>;
  /** Served by the browser's memory or disk cache, without asking the server. */
  fromCache: boolean;
}

/** Every request the page makes, as the browser's network layer saw it (cache hits and 304s included). */
async function watchNetwork(page: Page): Promise<Map<string, Seen>> {
  // Keyed by the protocol's request id, not by URL, so two loads of the same address, one with 200
  // and one with 304, stay two entries.
  const seen = new Map<string, Seen>();
  // The events of one request may come in any order.
  const entry = (id: string): Seen => {
    // Whichever event comes first creates the entry; the later ones fill in the same object. A
    // field whose event never comes keeps its default, so url can be '' and status undefined.
    if (!seen.has(id)) seen.set(id, { url: '', headers: {}, fromCache: false });
    return seen.get(id)!;
  };
  const cdp = await page.context().newCDPSession(page);
  // Events flow only once the domain is enabled, so callers run watchNetwork before they open the
  // page. Requests made earlier would not be in the map.
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    entry(event.requestId).url = event.request.url;
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    entry(event.requestId).fromCache = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const s = entry(event.requestId);
    s.url = event.response.url;
    if (event.response.fromDiskCache) s.fromCache = true;
  });
  // What came over the wire, before the cache merged a 304 with what it holds.
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    const s = entry(event.requestId);
    // A revalidated page arrives here as 304, while responseReceived describes the merged answer
    // as 200. That is why status and headers are taken from this event alone.
    s.status = event.statusCode;
    // Header names are case-insensitive and may arrive in any casing, so they are lowered once
    // here. Every lookup in the tests must then use a lower-case name: 'ETag' would find nothing,
    // 'etag' does.
    s.headers = Object.fromEntries(Object.entries(event.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
  });
  // The map is returned live: the listeners keep adding to it after this returns. Tests copy its
  // values when they need a fixed picture.
  return seen;
}

/** The security headers every answer carries, as a production host sends them. */
const SECURITY_HEADERS = {
  'content-security-policy':
    "default-src 'self'; script-src 'self' 'sha256-/ZPURHn8xSUXT7WCssAz6LVizDCCbL6wHu2alONQtiI='; style-src 'self' 'unsafe-inline'; " +
    "img-src 'self' data: blob:; " +
    "font-src 'self' data:; connect-src 'self'; frame-src blob:; worker-src 'self'; object-src 'none'; " +
    "base-uri 'none'; form-action 'self'; frame-ancestors 'none'; manifest-src 'self'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy':
    'accelerometer=(), autoplay=(), camera=(), display-capture=(), encrypted-media=(), geolocation=(), ' +
    'gyroscope=(), hid=(), idle-detection=(), magnetometer=(), microphone=(), midi=(), payment=(), ' +
    'publickey-credentials-get=(), screen-wake-lock=(), serial=(), usb=(), xr-spatial-tracking=()',
  'cross-origin-opener-policy': 'same-origin',
};

/**
 * The empty url has to be ruled out first, because new URL('') throws. The pattern is tested on
 * the pathname, so a query string does not matter.
 */
const isScript = (s: Seen) => s.url !== '' && /\/_expo\/static\/js\/.+\.js$/.test(new URL(s.url).pathname);

test('the build comes compressed, hashed files cached for a year and index.html revalidated with a 304', async () => {
  const page = await app.newPage();
  const seen = await watchNetwork(page);
  await openApp(app, page);

  const first = [...seen.values()];
  // The comparison is exact, and app.url ends with a slash (the register test appends its path
  // directly), so only the root page matches, not its scripts.
  const document = first.find((s) => s.url === app.url);
  assert.ok(document, 'the page itself was fetched');
  assert.equal(document.status, 200);
  assert.equal(document.headers['cache-control'], 'no-cache');
  // The value must begin with a quote, so a strong tag such as "abc" passes and a weak one such as
  // W/"abc" fails. A missing header becomes '' and fails too.
  assert.match(document.headers['etag'] ?? '', /^"/);
  assert.match(document.headers['content-encoding'] ?? '', /^(br|gzip)$/);
  const scripts = first.filter(isScript);
  // Without this the loop below would pass on an empty list and prove nothing about the scripts.
  assert.ok(scripts.length > 0, 'the first bundle was fetched');
  for (const script of scripts) {
    assert.equal(script.status, 200, script.url);
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable', script.url);
    assert.match(script.headers['content-encoding'] ?? '', /^(br|gzip)$/, script.url);
    assert.equal(script.headers['vary'], 'Accept-Encoding', script.url);
  }

  // Coming back: the page is revalidated (304); the hashed scripts are not asked for again.
  seen.clear();
  // Leaving the app and returning in the same page keeps the browser's cache, so the second visit
  // can show what is revalidated and what is reused.
  await page.goto('about:blank');
  // Once the app has started, its scripts have come, from wherever they came.
  await openApp(app, page);
  const second = [...seen.values()];
  assert.equal(second.find((s) => s.url === app.url)?.status, 304, 'index.html answered 304 Not Modified');
  // A script taken from the cache still has its entry, since requestWillBeSent and
  // responseReceived give it a url. An empty list here would make the cache check below pass
  // without testing anything.
  assert.ok(second.filter(isScript).length > 0, 'the app started with its scripts');
  for (const script of second.filter(isScript)) {
    assert.equal(script.fromCache, true, `${script.url} came from the browser's cache`);
  }
});

test('icons are drawn with the page, with no icon font, before and after sign-in', async () => {
  const page = await app.newPage();
  const fonts: string[] = [];
  // Attached before the first navigation so that no early request is missed. The resource type and
  // the file ending are both tested, so either one is enough to count as a font.
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fonts.push(request.url());
  });
  await page.goto(app.url);
  // The first frame that shows the password field shows its eye as well.
  const eyeWithField = await page.waitForFunction(() => {
    const field = document.querySelector('input[placeholder="Password"]');
    if (!field) return undefined;
    return Boolean(document.querySelector('button svg path, [role="button"] svg path'));
  });
  assert.equal(await eyeWithField.jsonValue(), true);

  const missing = () => page.locator('[data-testid^="missing-icon-"]').count();
  assert.equal(await missing(), 0, 'sign-in');
  for (const [button, title] of [
    ['New User', 'New Account User'],
    ['Login Help', 'Login Help'],
  ]) {
    // Each round starts again from the sign-in page, since the round before it left another screen
    // open.
    await openApp(app, page);
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.getByRole('heading', { name: title }).waitFor();
    assert.equal(await missing(), 0, title);
  }

  await signIn(app, page);
  for (const tab of ['Home', 'PayNow', 'Messages', 'Settings', 'More']) {
    await openTab(page, tab);
    await waitIdle(page);
    assert.equal(await missing(), 0, tab);
  }
  assert.deepEqual(fonts, [], 'no font was fetched');
});

/** The bundle names the page fetched, without their hashes ("index", "laterBundle", ...). */
function bundlesOf(seen: Map<string, Seen>): string[] {
  // Reduces each script path to its last part without the hash: a path ending in /index- plus 32
  // hex digits and .js gives "index". Sorting makes the result independent of arrival order.
  // Duplicates stay, so a bundle fetched twice would fail the comparisons.
  return [...seen.values()]
    .filter(isScript)
    .map((s) =>
      new URL(s.url).pathname
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]{32}\.js$/, ''),
    )
    .sort();
}

test('the sign-in page fetches only its own bundle; the other screens come once the borrower starts on the form', async () => {
  const page = await app.newPage();
  const seen = await watchNetwork(page);
  await openApp(app, page);
  await page.waitForLoadState('networkidle');
  // The network has gone quiet by now, so a bundle loaded right after the start would be in this
  // list as well.
  assert.deepEqual(bundlesOf(seen), ['index']);

  await page.getByPlaceholder('User Name').focus();
  const later = ['index', 'laterBundle'];
  // The function runs in the browser and cannot see the test's variables, so the names are passed
  // as an argument. The slash and the hyphen around each name stop a longer file name that merely
  // contains it from matching.
  await page.waitForFunction(
    (names) => names.every((name) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/${name}-`))),
    later,
  );
  await page.waitForLoadState('networkidle');
  assert.deepEqual(bundlesOf(seen), later);
});

test('the page draws the tab icon from the start, a real 32-pixel picture it holds itself', async () => {
  // Fetched from Node, not through the browser, so this is the HTML as served, before any script
  // could have added an icon.
  const served = await (await fetch(app.url)).text();
  const link = /<link rel="icon" type="image\/png" sizes="32x32" href="data:image\/png;base64,([A-Za-z0-9+/=]+)"/.exec(served);
  assert.ok(link, 'the tab icon is in the page');
  const png = Buffer.from(link[1], 'base64');
  // The first byte of a PNG is not a letter, so the name is read from bytes 1 to 3.
  assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  // After the 8-byte signature come the header chunk's 4-byte length and 4-byte type, which puts
  // the width at offset 16 and the height at 20, both big-endian.
  assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [32, 32], 'its width and height');
});

test('a sign-in answered before the signed-in bundle has come still shows Home, once it comes', async () => {
  const page = await app.newPage();
  // The bundle is held back until the app has left the sign-in form for the tab area, still without it.
  await page.route(/\/laterBundle-[0-9a-f]+\.js$/, async (route) => {
    // The handler holds the request until the Login button is gone. The route is registered before
    // signIn, otherwise the bundle could slip through before the hold is in place.
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'hidden' });
    await route.continue();
  });
  await signIn(app, page);
  // isVisible answers at once without waiting, so Home must already be drawn when signIn returns.
  assert.equal(await page.getByText('Account Number').first().isVisible(), true);
});

test('a screen of its own bundle opened by its address shows once its bundle is in', async () => {
  const page = await app.newPage();
  await page.goto(`${app.url}register`);
  await page.getByRole('button', { name: /^Date of Birth,/ }).waitFor();
  await page.getByRole('heading', { name: 'New Account User' }).waitFor();
});

test('every kind of answer carries the security headers: the page, its scripts, a 304, a 404, the service and its errors', async () => {
  const page = await app.newPage();
  const seen = await watchNetwork(page);
  await signIn(app, page);
  // The fault is set after sign-in and before the tab is opened, so that opening Messages meets
  // the 500.
  await app.setFault('MobMessageService.asmx/getMessages', { kind: 'status500json', times: 1 });
  await openTab(page, 'Messages');
  await page.getByText('Unexpected Error').first().waitFor();
  // fetch resolves on a 404 instead of rejecting, so evaluate does not throw. Calling it inside
  // the page puts the request in the watched traffic.
  await page.evaluate(() => fetch('/assets/missing.png'));
  await page.goto('about:blank');
  await page.goto(app.url);
  await page.getByPlaceholder('User Name').waitFor();

  // Entries without a wire status are left out, because their headers were never filled. Addresses
  // outside the app, such as data: URLs, are dropped as well.
  const answers = [...seen.values()].filter((s) => s.status !== undefined && s.url.startsWith(app.url));
  const kinds: [string, (s: Seen) => boolean][] = [
    ['the page', (s) => s.url === app.url && s.status === 200],
    ['the page revalidated', (s) => s.url === app.url && s.status === 304],
    ['a script', (s) => isScript(s) && s.status === 200],
    ['a missing file', (s) => s.url.endsWith('/assets/missing.png') && s.status === 404],
    ['a service answer', (s) => s.url.includes('/MobileWebServices/') && s.status === 200],
    ['a service error', (s) => s.url.endsWith('/getMessages') && s.status === 500],
  ];
  // Proves that each kind really occurred; otherwise the header loop could pass without having
  // met, say, a 304.
  for (const [kind, matches] of kinds) assert.ok(answers.some(matches), `${kind} was seen`);
  for (const answer of answers) {
    for (const [header, value] of Object.entries(SECURITY_HEADERS)) {
      // A header that is absent reads as undefined and fails just like a wrong value. The
      // comparison is on the whole string, so a policy change in the host must be repeated in
      // SECURITY_HEADERS.
      assert.equal(answer.headers[header], value, `${header} of ${answer.status} ${answer.url}`);
    }
  }
});
