/*
 * Renders message HTML through HtmlView and checks what reaches the screen: formatted text stays,
 * active content disappears with its text, and links open for some schemes but not others.
 * Linking.openURL is a spy, so a press opens nothing real, and its calls are cleared before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import { HtmlView } from './htmlRenderer';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => openURL.mockClear());

/**
 * The unwanted elements carry marker words such as "frame text", so a failed search names what
 * leaked. The paragraphs at both ends show that the text around them survives.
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

describe('message bodies', () => {
  it('shows the text with its formatting', () => {
    render(<HtmlView html="<p>Your payment of <b>$312.45</b> was received.</p><ul><li>Applied to all loans</li></ul>" />);
    // getByText throws when nothing matches, so these lines are assertions without an expect.
    screen.getByText('$312.45');
    screen.getByText('Applied to all loans');
    screen.getByText('Your payment of', { exact: false });
  });

  it('drops scripts, styles, images, frames, objects and forms with their content', () => {
    render(<HtmlView html={HOSTILE} />);
    screen.getByText('Before.');
    screen.getByText('After.');
    for (const text of [/script text/, /__pwned/, /style-text/, /frame text/, /object text/, /form text/, /button text/]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
  });

  // A null in the second column means that pressing the link must not call openURL.
  it.each([
    ['https://www.ostrel.example/plans', 'https://www.ostrel.example/plans'],
    ['mailto:help@ostrel.example', 'mailto:help@ostrel.example'],
    ['tel:18885550134', 'tel:18885550134'],
    ['javascript:window.__pwned=1', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///data/secret', null],
    ['/relative/page', null],
  ])('a link to %s opens: %s', (href, opened) => {
    // Double quotes are escaped so that an address containing one could not end the href early.
    render(<HtmlView html={`<p>See <a href="${href.replace(/"/g, '&quot;')}">this link</a>.</p>`} />);
    fireEvent.press(screen.getByText('this link'));
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });
});
