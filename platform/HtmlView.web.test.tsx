/**
 * @jest-environment jsdom
 */
// The browser's message body: sanitised HTML laid out by the page. jsdom stands in for the browser.
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Linking } from 'react-native';
import { HtmlView, sanitizeHtml } from './HtmlView.web';
import { KEPT_STYLES, type KeptStyle } from './htmlRules';

// React reads this flag before it accepts act(); the tests use createRoot directly, so they set it
// themselves, or React would log an error.
(globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * The URL opener itself is not mocked: its call ends here, so a test sees which address got
 * through and nothing is really opened.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// mockClear forgets the calls but keeps the resolved value, so the stub still answers true in the
// next test.
beforeEach(() => openURL.mockClear());

describe('sanitising a message body', () => {
  // Each row is a name, the HTML given and the exact HTML expected. The first row comes back
  // unchanged, which shows that allowed formatting survives; the others lose a tag, its content or
  // its attributes.
  it.each([
    [
      'formatting',
      '<p>Your payment of <b>$312.45</b> was <em>received</em>.</p><ul><li>Applied to all loans</li></ul>',
      '<p>Your payment of <b>$312.45</b> was <em>received</em>.</p><ul><li>Applied to all loans</li></ul>',
    ],
    [
      'a script with its text',
      '<p>Before.</p><script>window.__pwned = 1; document.write("script text")</script>',
      '<p>Before.</p>',
    ],
    ['a style sheet', '<style>p { display: none }</style><p>Shown.</p>', '<p>Shown.</p>'],
    [
      'an image and its handler',
      '<p><img src="https://tracker.example/pixel.png" onerror="window.__pwned = 2" alt="pixel">Text</p>',
      '<p>Text</p>',
    ],
    ['a frame', '<iframe src="https://evil.example">frame text</iframe><p>x</p>', '<p>x</p>'],
    ['an object and an embed', '<object data="x.swf">object text</object><embed src="y.swf"><p>x</p>', '<p>x</p>'],
    [
      'a form with its fields',
      '<form action="https://evil.example"><input value="form text"><button>button text</button><label>label text</label></form><p>x</p>',
      '<p>x</p>',
    ],
    ['an svg with a script', '<svg><script>alert(1)</script><text>svg text</text></svg><p>x</p>', '<p>x</p>'],
    ['event handlers', '<p onclick="window.__pwned = 3" onmouseover="x()">After.</p>', '<p>After.</p>'],
    ['ids, classes and data', '<p id="root" class="r-position-fixed css-view" data-x="1" aria-hidden="true">x</p>', '<p>x</p>'],
    ['an unknown tag, whose text stays', '<blink>still here</blink>', 'still here'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The last column is the style that remains, or null when nothing does. Kept properties come out
  // in the order of KEPT_STYLES, not of the input, which is why text-decoration precedes
  // text-align in the last row.
  it.each([
    ['covers the app', 'position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 9999; color: red', 'color: red'],
    [
      'moves itself',
      'position: absolute; margin-top: -500px; transform: translateY(-300px); font-weight: bold',
      'font-weight: bold',
    ],
    ['fetches a picture', 'background: #ff0 url(https://tracker.example/p.png); font-style: italic', 'font-style: italic'],
    ['paints behind the text', 'background-color: #ff0; color: blue', 'color: blue'],
    ['hides text', 'display: none; opacity: 0; visibility: hidden', null],
    [
      'keeps its alignment and decoration',
      'text-align: center; text-decoration: underline',
      'text-decoration: underline; text-align: center',
    ],
  ])('an inline style that %s keeps only colour, weight, slant, decoration and alignment', (_name, style, kept) => {
    const out = sanitizeHtml(`<p style="${style}">x</p>`);
    // With no property left the attribute itself must go, not stay behind as an empty style.
    expect(out).toBe(kept === null ? '<p>x</p>' : `<p style="${kept}">x</p>`);
  });

  // One case per property of the shared list (htmlRules.ts): a property added there needs its case here.
  const KEPT: Record<KeptStyle, [string, string]> = {
    color: ['color: #c00', 'color: rgb(204, 0, 0)'],
    'font-weight': ['font-weight: 700', 'font-weight: 700'],
    'font-style': ['font-style: italic', 'font-style: italic'],
    'text-decoration': ['text-decoration: line-through', 'text-decoration: line-through'],
    'text-align': ['text-align: right', 'text-align: right'],
  };

  // The cases are built from the shared list while the file loads, so a listed property without an
  // entry in KEPT fails there, when undefined is spread. The colour's expected text is the
  // parser's form: #c00 is #cc0000, and hex cc is 204.
  it.each(KEPT_STYLES.map((name) => [name, ...KEPT[name]] as const))('%s is kept', (_name, declaration, kept) => {
    expect(sanitizeHtml(`<p style="${declaration}">x</p>`)).toBe(`<p style="${kept}">x</p>`);
  });

  // The boolean says whether the href survives. The row with a leading space and mixed case checks
  // that neither gets a script address past the scheme test.
  it.each([
    ['https://www.ostrel.example/plans', true],
    ['http://www.ostrel.example/plans', true],
    ['mailto:help@ostrel.example', true],
    ['tel:18885550134', true],
    ['javascript:window.__pwned=1', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/secret', false],
    ['/relative/page', false],
  ])('a link to %s keeps its address: %s', (href, kept) => {
    // Quotes and angle brackets are escaped so that the whole address arrives as one attribute
    // value. The target attribute is there to be removed: neither expected result has it.
    const out = sanitizeHtml(
      `<p>See <a href="${href.replace(/"/g, '&quot;').replace(/</g, '&lt;')}" target="_top">this link</a>.</p>`,
    );
    // A refused link keeps its element and text and loses only the address; rel is added just
    // where an href remains.
    expect(out).toBe(
      kept ? `<p>See <a href="${href}" rel="noopener noreferrer">this link</a>.</p>` : '<p>See <a>this link</a>.</p>',
    );
  });
});

describe('the body in the page', () => {
  let container: HTMLDivElement;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
  });
  // Removing the container does not unmount React, so each test unmounts its own root before it
  // ends.
  afterEach(() => container.remove());

  // The awaited act returns only after React has put the body in the page, so callers can query
  // the container at once.
  async function show(html: string) {
    const root = createRoot(container);
    await act(async () => root.render(<HtmlView html={html} />));
    return root;
  }

  it('lays the body out as HTML in the card and opens its links through the URL opener only', async () => {
    const root = await show(
      '<p>Call <a href="tel:18885550134">us</a>, read <a href="https://www.ostrel.example/plans"><b>the plans</b></a> or <a href="javascript:window.__pwned=1">this</a>.</p>',
    );
    expect(container.querySelector('p')?.textContent).toBe('Call us, read the plans or this.');
    const [tel, web, bad] = Array.from(container.querySelectorAll('a'));
    // The second click lands on the bold text inside its link, so the handler has to climb to the
    // enclosing anchor. The third anchor is still there but has lost its address.
    for (const [link, opened] of [
      [tel, 'tel:18885550134'],
      [web.querySelector('b')!, 'https://www.ostrel.example/plans'],
      [bad, null],
    ] as const) {
      // Cleared for each click, or the calls for the first two links would fail the check that the
      // third opens nothing.
      openURL.mockClear();
      // The event must bubble to reach React's listener on the container, and must be cancelable,
      // or preventDefault would leave defaultPrevented false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      act(() => {
        link.dispatchEvent(click);
      });
      // The page itself never follows a body's link.
      expect(click.defaultPrevented).toBe(true);
      // Nothing waits for the opener here, so this holds only while openUrl reaches Linking before
      // its first await.
      if (opened) expect(openURL).toHaveBeenCalledWith(opened);
      else expect(openURL).not.toHaveBeenCalled();
    }
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
    act(() => root.unmount());
  });

  it('shows a new body when the message changes', async () => {
    const root = await show('<p>First</p>');
    // The same root is rendered again with another text, so the sanitised HTML memoised for the
    // first body has to be recomputed.
    await act(async () => root.render(<HtmlView html="<p>Second<script>window.__pwned = 4</script></p>" />));
    expect(container.textContent).toBe('Second');
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
    act(() => root.unmount());
  });
});
