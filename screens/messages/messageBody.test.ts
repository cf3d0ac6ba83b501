/*
 * Covers both ways a body becomes HTML: one holding a tag passes through untouched, while plain
 * text is escaped and split into paragraphs.
 */
import { messageBodyHtml, plainTextToHtml } from './messageBody';

describe('message bodies', () => {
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
    // In the row with "< $5" the bracket is followed by a space, not a letter or slash, so the
    // body counts as plain text.
    expect(messageBodyHtml(body)).toBe(html);
  });

  // Calls plainTextToHtml directly, since messageBodyHtml would take the script tag as HTML and
  // return the body as sent.
  test('a script typed into a message stays text', () => {
    expect(plainTextToHtml('<script>alert(1)</script>\n\nhi')).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p><p>hi</p>');
  });
});
