/*
 * Renders HTML strings through HtmlView and checks the native tree that results: which text
 * appears, in what style, inside which views, and what a press opens. Styles sit partly on a
 * paragraph and partly on the spans nested in it, so two helpers climb from a found text to its
 * ancestors, one merging text styles and the other collecting tagged views. Expected styles are
 * built on BASE and compared whole, so a stray extra property fails a case as surely as a missing
 * one. The Linking spy is shared by the tests and cleared before each.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, type TextStyle } from 'react-native';
import { HtmlView } from './htmlRenderer';
import { KEPT_STYLES, type KeptStyle } from './htmlRules';

/**
 * Replaces the real call, so a press opens nothing and the promise resolves at once.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// mockClear forgets past calls but keeps the resolved value. Without it, a "not called" check
// could fail on a press made by an earlier case.
beforeEach(() => openURL.mockClear());

// The body's text as the app draws it before any body style: Colors.textColor at 14/20.
const BASE = { color: '#231f20', fontSize: 14, lineHeight: 20 };

/**
 * The first and last paragraphs frame the dropped content, so a parser that loses its place after
 * one of these tags also loses "After.".
 */
const HOSTILE =
  '<p>Before.</p>' +
  '<script>window.__pwned = 1; document.write("script text")</script>' +
  '<style>p { display: none } .style-text {}</style>' +
  '<p><img src="https://tracker.example/pixel.png" onerror="window.__pwned = 2" alt="pixel"></p>' +
  '<iframe src="https://evil.example">frame text</iframe>' +
  '<object data="x.swf">object text</object>' +
  '<form action="https://evil.example"><input value="form text"><button>button text</button></form>' +
  '<p onclick="window.__pwned = 3">After.</p>';

type Instance = ReturnType<typeof screen.getByText>;

/** The style a text is drawn with: its own, over that of every text around it. */
function drawnStyle(text: string): TextStyle {
  const styles: unknown[] = [];
  // Begins at the text's own element and climbs. For "$312.45" it meets the bold span first, then
  // the paragraph with colour and size.
  for (let node: Instance | null = screen.getByText(text, { exact: true }); node; node = node.parent) {
    // React Native text inherits style from surrounding Text but not through a View, so the climb
    // ends at the first one.
    if (node.type === 'View') break;
    // Comparing with the string matches host elements only, so a component wrapper does not add
    // its style again. Putting outer styles in front lets the inner ones win in flatten.
    if (node.type === 'Text') styles.unshift(node.props.style);
  }
  return StyleSheet.flatten(styles as TextStyle[]);
}

/** The views that hold a text, innermost first, by their tag, with their flattened styles. */
function viewStylesAround(text: string): object[] {
  const out: object[] = [];
  for (let node = screen.getByText(text, { exact: true }).parent; node; node = node.parent) {
    // Views without a testID, such as the body's outer view and a list item's inner one, are
    // passed over. A tagged view without a style, such as a div, counts as an empty object.
    if (node.type === 'View' && node.props.testID) out.push({ [node.props.testID]: StyleSheet.flatten(node.props.style) ?? {} });
  }
  return out;
}

describe('message bodies', () => {
  it('shows the text with its formatting', () => {
    render(<HtmlView html="<p>Your payment of <b>$312.45</b> was received.</p><ul><li>Applied to all loans</li></ul>" />);
    screen.getByText('Your payment of $312.45 was received.');
    expect(drawnStyle('$312.45')).toEqual({ ...BASE, fontWeight: 'bold' });
    screen.getByText('Applied to all loans');
    screen.getByText('\u2022');
  });

  it('keeps paragraphs, line breaks, lists, headings and quotes in their shape', () => {
    render(
      <HtmlView
        html={
          '<h3>Find a plan</h3><p>Line one<br>line two</p>' +
          '<ol start="3"><li>Third</li><li>Fourth<ul><li>Inner</li></ul></li></ol>' +
          '<blockquote>Quoted</blockquote><hr><table><tr><th>Loan</th><td>$10.00</td></tr></table>'
        }
      />,
    );
    // An h3 is 16 points, and its line height is the size plus 6, so 22.
    expect(drawnStyle('Find a plan')).toEqual({ ...BASE, fontWeight: 'bold', color: '#007772', fontSize: 16, lineHeight: 22 });
    screen.getByText('Line one\nline two');
    expect(screen.getAllByTestId('br')).toHaveLength(1);
    const items = screen.getAllByTestId('li');
    // "Fourth" also holds the nested list, so its search finds "4." and then the inner bullet;
    // index 0 takes the item's own marker. Numbering starts from the start attribute: 3, then 4.
    expect(items.map((item) => within(item).getAllByText(/^(\d+\.|\u2022)$/)[0].props.children)).toEqual(['3.', '4.', '\u2022']);
    expect(viewStylesAround('Quoted')).toEqual([
      { blockquote: { marginVertical: 5, paddingLeft: 10, borderLeftWidth: 3, borderLeftColor: '#f0f2f1' } },
    ]);
    screen.getByTestId('hr');
    expect(drawnStyle('Loan')).toEqual({ ...BASE, fontWeight: 'bold' });
    screen.getByText('$10.00');
  });

  it('folds white space as a browser does', () => {
    // Each run of white space becomes one space, then a space at the paragraph's start, after
    // another space or at its end goes. The space after "Jordan" stays although it lies inside the
    // bold tag, hence the gap before the comma.
    render(<HtmlView html={'<p>\n   Dear   <b> Jordan </b>,\n\tyour   statement\n</p>   <p>  </p>'} />);
    screen.getByText('Dear Jordan , your statement');
    // The second paragraph has no text left after folding, so it draws no Text, but its view is
    // still there and counts.
    expect(screen.getAllByTestId('p')).toHaveLength(2);
    // From this second render on, screen refers to the new tree. Inside pre the pieces skip both
    // the folding and the trimming.
    render(<HtmlView html={'<pre>  two  spaces\n  kept</pre>'} />);
    screen.getByText('  two  spaces\n  kept');
  });

  it('drops scripts, styles, images, frames, objects and forms with their content', () => {
    render(<HtmlView html={HOSTILE} />);
    screen.getByText('Before.');
    screen.getByText('After.');
    for (const text of [/script text/, /__pwned/, /style-text/, /frame text/, /object text/, /form text/, /button text/]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // An image holds no text that the queries above could find, so it is looked for by component
    // type.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
  });

  // The nested cases put words after the inner end tag: a drop that stopped at the first closing
  // form or svg would let "outer" through.
  it.each([
    ['nested forms', '<div><form><div><form>inner</form>still in the outer form</div></form>After.</div>'],
    ['nested pictures', '<svg><svg><text>inner</text></svg><text>still in the outer one</text></svg>After.'],
    ['a script holding tags', '<script>if (a < b) document.write("</div><p>written</p>")</script>After.'],
    ['a script in a form in a frame', '<iframe><form><script>x()</script>framed</form></iframe>After.'],
    ['a style with an end tag in a string', '<style>p::after { content: "</p>shown?" }</style>After.'],
    ['a drop-down', '<select><option>Choose</option><optgroup><option>Other</option></optgroup></select>After.'],
    ['tags written in capitals', '<SCRIPT>x()</SCRIPT><Form>form</fORM>After.'],
  ])('drops %s with all they hold', (_name, html) => {
    render(<HtmlView html={html} />);
    screen.getByText('After.');
    // Searches the whole serialized tree, so a dropped word would be found in a prop as well as in
    // a text.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/inner|outer|written|framed|shown\?|Choose|Other|"form"|x\(\)/);
  });

  it('reads unclosed and stray tags as a browser does', () => {
    render(
      <HtmlView
        html={
          '</b></div>Stray ends.<p>One<p>Two <b>bold <i>both' +
          '<ul><li>First<li>Second</ul><a href="https://www.ostrel.example/plans">open link'
        }
      />,
    );
    screen.getByText('Stray ends.');
    screen.getByText('One');
    // The italic span sets only its slant, because spans carry just what differs from their
    // surroundings; the weight comes from the bold span around it.
    expect(drawnStyle('both')).toEqual({ ...BASE, fontWeight: 'bold', fontStyle: 'italic' });
    expect(screen.getAllByTestId('li')).toHaveLength(2);
    fireEvent.press(screen.getByText('open link'));
    expect(openURL).toHaveBeenCalledWith('https://www.ostrel.example/plans');
  });

  it('a script left open hides all after it, as in a browser', () => {
    render(<HtmlView html={'<p>Shown.</p><script>alert(1)<p>hidden</p>'} />);
    screen.getByText('Shown.');
    expect(screen.queryByText(/hidden|alert/)).toBeNull();
  });

  it('decodes named and numeric entities', () => {
    // Covers the odd cases too: 146 follows the Windows-1252 reading and gives a curly apostrophe,
    // zero and a lone surrogate give U+FFFD, "&amp" and "&lt" decode without a semicolon, and
    // unknown names stay as written.
    render(
      <HtmlView
        html={
          '<p>&amp; &lt;b&gt; &quot;q&quot; &#39;a&#x27; A&nbsp;B &copy; caf&eacute; don&#146;t &#x1F600; ' +
          '&#0; &#xD800; &unknown; AT&amp;T &amp &lt3 &notanentity;</p>'
        }
      />,
    );
    screen.getByText(
      '& <b> "q" \'a\' A\u00a0B \u00a9 caf\u00e9 don\u2019t \u{1F600} \ufffd \ufffd &unknown; AT&T & <3 &notanentity;',
    );
  });

  // The second column is the address expected to reach Linking, or null when the link must stay
  // plain text. The padded address is opened trimmed, and the entity in the third javascript case
  // puts a tab inside the scheme name.
  it.each([
    ['https://www.ostrel.example/plans', 'https://www.ostrel.example/plans'],
    ['mailto:help@ostrel.example', 'mailto:help@ostrel.example'],
    ['tel:18885550134', 'tel:18885550134'],
    ['  https://www.ostrel.example/padded  ', 'https://www.ostrel.example/padded'],
    ['javascript:window.__pwned=1', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java&#x09;script:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///data/secret', null],
    ['/relative/page', null],
  ])('a link to %s opens: %s', (href, opened) => {
    // Quotes are escaped so that an address containing one could not end the attribute early.
    render(<HtmlView html={`<p>See <a href="${href.replace(/"/g, '&quot;')}">this link</a>.</p>`} />);
    const link = screen.getByText('this link');
    fireEvent.press(link);
    if (opened) {
      expect(openURL).toHaveBeenCalledWith(opened);
      expect(link.props.accessibilityRole).toBe('link');
      expect(drawnStyle('this link')).toEqual({ ...BASE, color: '#0775BC', textDecorationLine: 'underline' });
    } else {
      expect(openURL).not.toHaveBeenCalled();
      // Not a link at all: plain text, without the link's looks.
      expect(link.props.accessibilityRole).toBeUndefined();
      expect(drawnStyle('this link')).toEqual(BASE);
    }
  });
});

describe("a body's own styles", () => {
  // One case per property of the shared list: a property added there needs its case here.
  const KEPT: Record<KeptStyle, [string, TextStyle]> = {
    color: ['color: #C00', { color: '#C00' }],
    'font-weight': ['font-weight: 700', { fontWeight: '700' }],
    'font-style': ['font-style: oblique 10deg', { fontStyle: 'italic' }],
    'text-decoration': ['text-decoration: underline wavy red', { textDecorationLine: 'underline' }],
    'text-align': ['text-align: center', { textAlign: 'center' }],
  };

  // The comparison is exact and in order, so adding a property to the shared list fails here until
  // this test is changed as well.
  it('are the five of the shared list', () => {
    expect(KEPT_STYLES).toEqual(['color', 'font-weight', 'font-style', 'text-decoration', 'text-align']);
  });

  // Builds one row per shared property: its name, the declaration to write and the style expected
  // from it. Values are reduced on the way, so "underline wavy red" leaves only the underline.
  it.each(KEPT_STYLES.map((name) => [name, ...KEPT[name]] as const))('%s reaches the text', (_name, declaration, drawn) => {
    render(<HtmlView html={`<p style="${declaration}">Styled</p>`} />);
    expect(drawnStyle('Styled')).toEqual({ ...BASE, ...drawn });
  });

  // None of these names is in the kept list. The cases append kept declarations after it, which
  // shows that skipping a declaration does not end the reading of the rest.
  const COVERING =
    'position: fixed; top: 0; left: 0; transform: scale(20); z-index: 9999; width: 2000px; height: 3000px; ' +
    'font-size: 120px; line-height: 200px; border-width: 500px; margin: -900px; padding: 400px; display: none; ' +
    'opacity: 0; visibility: hidden; overflow: hidden; background: red; letter-spacing: 40px';

  it.each([
    ['a paragraph', `<p style="${COVERING}; color: red; font-weight: bold">Covering text</p>`, { p: { marginBottom: 10 } }],
    ['a division', `<div style="${COVERING}; color: red; font-weight: bold">Covering text</div>`, { div: {} }],
    ['a heading', `<h1 style="${COVERING}; color: red; font-weight: bold">Covering text</h1>`, { h1: { marginBottom: 10 } }],
  ])(
    'on %s, only colour, weight, slant, decoration and alignment reach it: nothing moves, sizes or hides it',
    (_name, html, view) => {
      render(<HtmlView html={html} />);
      const drawn = drawnStyle('Covering text');
      expect(drawn).toMatchObject({ color: 'red', fontWeight: 'bold' });
      // An h1 is 20 points with a line height of 20 + 6 = 26. Its red replaces the heading green
      // because the body's own styles are spread last.
      const sizes = html.startsWith('<h1') ? { fontSize: 20, lineHeight: 26 } : { fontSize: 14, lineHeight: 20 };
      expect(drawn).toEqual({ color: 'red', fontWeight: 'bold', ...sizes });
      // The view has the app's spacing alone, since an element's style attribute feeds only the
      // text style.
      expect(viewStylesAround('Covering text')).toEqual([view]);
    },
  );

  it('on a span, nothing of a covering style reaches its text either', () => {
    render(<HtmlView html={`<p>Start <span style="${COVERING}; font-style: italic">covering span</span> end</p>`} />);
    expect(drawnStyle('covering span')).toEqual({ ...BASE, fontStyle: 'italic' });
  });

  // The first two values match UNSAFE_STYLE_VALUE, the third fails processColor, and the weight
  // and alignment are not among the known words. In the last, "color:" has an empty value and
  // "font-weight" has no colon.
  it.each([
    ['a colour that fetches a picture', 'color: url(https://tracker.example/p.png)'],
    ['a colour from a variable', 'color: var(--app-colour)'],
    ['a colour that is no colour', 'color: notacolour'],
    ['a weight that is none', 'font-weight: heavy'],
    ['an alignment that is none', 'text-align: middle'],
    ['a declaration without a value', 'color:; font-weight'],
  ])('%s is left out', (_name, declaration) => {
    render(<HtmlView html={`<p style="${declaration}">Unstyled</p>`} />);
    expect(drawnStyle('Unstyled')).toEqual(BASE);
  });

  it('a division hands its colour and alignment to the paragraphs inside it', () => {
    render(<HtmlView html='<div style="color: green; text-align: right"><p>Inner <u>line</u></p></div>' />);
    // Views separate the division from this text, so the renderer itself carries the inherited
    // style down and sets it on the paragraph's Text.
    expect(drawnStyle('Inner line')).toEqual({ ...BASE, color: 'green', textAlign: 'right' });
    expect(drawnStyle('line')).toEqual({ ...BASE, color: 'green', textAlign: 'right', textDecorationLine: 'underline' });
  });
});

describe('a large body', () => {
  it('a body of 200 KB is drawn whole', () => {
    const paragraph = (n: number) =>
      `<p>Notice ${n}: your <b>payment</b> &amp; <a href="https://www.ostrel.example/n/${n}">details</a> for this month.</p>`;
    const html = Array.from({ length: 2000 }, (_, i) => paragraph(i + 1)).join('');
    // A paragraph is 109 characters plus its number twice, 231,786 in total. The check keeps the
    // test honest if the template is shortened.
    expect(html.length).toBeGreaterThan(200_000);
    render(<HtmlView html={html} />);
    expect(screen.getAllByTestId('p')).toHaveLength(2000);
    screen.getByText('Notice 1: your payment & details for this month.');
    screen.getByText('Notice 2000: your payment & details for this month.');
  });

  it('200 KB of nested divisions draws its text without nesting views past the limit', () => {
    // Makes 440,009 characters: 40,000 opening tags of 5, 40,000 closing tags of 6, and 9 of text.
    const html = '<div>'.repeat(40_000) + 'Deep text' + '</div>'.repeat(40_000);
    expect(html.length).toBeGreaterThan(200_000);
    render(<HtmlView html={html} />);
    // drawBlock and drawChildren call each other once per level and keep no depth count, so the
    // bound has to hold already in the tree from parseHtml. Raising it there means deeper
    // recursion here.
    expect(viewStylesAround('Deep text').length).toBeLessThanOrEqual(32);
  });
});
