/*
 * Compares whole HTML strings, so any changed tag, escape or line break fails a row. Each row
 * gives a name, a body and the HTML expected for it. The first table covers the choice between
 * plain text and HTML, the second the shifting of headings.
 */
import { messageBodyHtml, plainTextToHtml } from './messageBody';

describe('message bodies', () => {
  // "Pay < $5" stays on the plain-text path because no letter follows its "<", while one <br> is
  // enough to make a body HTML.
  test.each<[string, string, string]>([
    [
      'paragraphs and line breaks of plain text',
      'Dear Jordan,\n\nYour statement is ready.\nIt is attached.\n\nSincerely,\nOSTREL',
      '<p>Dear Jordan,</p><p>Your statement is ready.<br>It is attached.</p><p>Sincerely,<br>OSTREL</p>',
    ],
    ['Windows line ends and several blank lines', 'One\r\n\r\n\r\nTwo\r\nthree', '<p>One</p><p>Two<br>three</p>'],
    ['a blank line made of spaces', 'One\n  \nTwo', '<p>One</p><p>Two</p>'],
    [
      'markup-like characters in plain text, escaped',
      'Pay < $5 & "save" 5 > 3',
      '<p>Pay &lt; $5 &amp; &quot;save&quot; 5 &gt; 3</p>',
    ],
    ['an HTML body, as sent', '<p>Dear Jordan,</p>\n<p>Hello</p>', '<p>Dear Jordan,</p>\n<p>Hello</p>'],
    ['a body with a single tag, as sent', 'Line one<br>line two', 'Line one<br>line two'],
  ])('%s', (_name, body, html) => {
    expect(messageBodyHtml(body)).toBe(html);
  });

  // With h1 on top the shift is 3 - 1 = 2, so h2 becomes h4. With h2 on top it is 1, and h6 stays
  // at the limit of 6.
  test.each<[string, string, string]>([
    [
      'a body whose top heading is h1',
      '<h1>Plans</h1><p>a</p><h2>Income-driven</h2>',
      '<h3>Plans</h3><p>a</p><h4>Income-driven</h4>',
    ],
    [
      'headings written in capitals, with attributes',
      '<H2 style="color: red">Plans</H2><h6>Fine print</h6>',
      '<h3 style="color: red">Plans</h3><h6>Fine print</h6>',
    ],
    ['a body whose top heading is already h3', '<h3>Find a plan</h3><h4>More</h4>', '<h3>Find a plan</h3><h4>More</h4>'],
    ['tags that only begin like a heading', '<hr><header>x</header><h1>Top</h1>', '<hr><header>x</header><h3>Top</h3>'],
  ])("the body's headings sit below the card's title: %s", (_name, body, html) => {
    expect(messageBodyHtml(body)).toBe(html);
  });

  test('a script typed into a message stays text', () => {
    expect(plainTextToHtml('<script>alert(1)</script>\n\nhi')).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p><p>hi</p>');
  });
});
