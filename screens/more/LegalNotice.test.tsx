/*
 * Renders the two legal screens and checks the finished text rather than the element lists behind
 * it. Configured names are read from ServicerText, so a changed configuration is followed without
 * editing the tests, while fixed wording, order and heading levels are spelled out here. Queries
 * go through the notice's own container, which keeps the navigation header's title out of the
 * results.
 */
import { screen, within } from '@testing-library/react-native';
import { ServicerText } from '../../app/ContactConfig';
import { renderInStack } from '../../test/renderScreen';
import SiteDisclaimer from './SiteDisclaimer';
import InternetPrivacyNotice from './InternetPrivacyNotice';

/** The notice's own texts, without the header's title. */
const notice = () => within(screen.getByTestId('legal-notice'));

describe('legal notices', () => {
  it('the terms name the configured home state and product names, and end with the indemnity', () => {
    renderInStack([{ name: 'SiteDisclaimer', component: SiteDisclaimer }]);
    expect(notice().getByText('Web Site Terms and Conditions of Use and Agreement')).toBeTruthy();
    // LegalNotice joins the paragraphs of one text element into a single Text, so finding one
    // phrase gives the whole body as a string, ready to be split again on blank lines.
    const body = notice().getByText(/ONE HUNDRED DOLLARS \(\$100\)/).props.children as string;
    expect(body).toContain(`State of ${ServicerText.homeState}`);
    for (const name of ServicerText.productNames) expect(body).toContain(name);
    // Eleven paragraphs, so index 10 below is the last one; adding or removing a paragraph means
    // changing both numbers.
    expect(body.split('\n\n')).toHaveLength(11);
    expect(body.split('\n\n')[10]).toMatch(/^You agree to indemnify/);
  });

  it('the privacy notice shows the shared bullet twice, the configured affiliates and ends with the joint-marketing bullet', () => {
    renderInStack([{ name: 'InternetPrivacyNotice', component: InternetPrivacyNotice }]);
    expect(notice().getAllByText('Credit history and account transactions')).toHaveLength(2);
    // Dots and commas in a name are escaped before it becomes a pattern; a bare dot would match
    // any character. The pattern also lets the name sit inside a longer sentence.
    for (const name of ServicerText.affiliates)
      expect(notice().getByText(new RegExp(name.replace(/[.,]/g, '\\$&')))).toBeTruthy();
    const texts = notice()
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(texts[0]).toBe('OSTREL Internet Privacy Notice');
    expect(texts[texts.length - 1]).toBe("OSTREL doesn't jointly market");
  });

  it('the privacy notice lists what federal law lets the borrower limit, between its lead-in and the state-law sentence', () => {
    renderInStack([{ name: 'InternetPrivacyNotice', component: InternetPrivacyNotice }]);
    // The written texts, without the bullets' icons.
    const texts = notice()
      .getAllByText(/./)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string');
    // The slice takes the four texts right after the lead-in: three bullets and the closing
    // sentence. If the lead-in were missing, indexOf would give -1 and the slice would start at
    // the notice's first text, so the comparison would still fail.
    const start = texts.indexOf('Federal law gives you the right to limit only:');
    expect(texts.slice(start + 1, start + 5)).toEqual([
      "Sharing for affiliates' everyday business purposes - information about your creditworthiness",
      'Affiliates from using your information to market to you',
      'Sharing for nonaffiliates to market to you',
      'State laws and individual companies may give you additional rights to limit sharing.',
    ]);
  });

  it.each([
    ['SiteDisclaimer', SiteDisclaimer, [['Web Site Terms and Conditions of Use and Agreement', 2]]],
    [
      'InternetPrivacyNotice',
      InternetPrivacyNotice,
      [
        ['OSTREL Internet Privacy Notice', 2],
        ['Our Commitment', 2],
        ['What Does OSTREL Do With Your Personal Information?', 2],
        ['Why?', 3],
        ['What?', 3],
        ['How?', 3],
        ['Reasons We Can Share Your Personal Information', 2],
        ['OSTREL shares your information with:', 3],
        ['OSTREL does not share your information with:', 3],
        ['What We Do', 2],
        ['How does OSTREL protect my personal information?', 3],
        ['How does OSTREL collect my personal information?', 3],
        ["Why can't I limit all sharing?", 3],
        ['Definitions', 2],
        ['Affiliates-', 3],
        ['Nonaffiliates-', 3],
        ['Joint marketing-', 3],
      ],
    ],
  ])('%s: the headings are sections (level 2) and sub-sections (level 3) under the screen title', (name, component, outline) => {
    renderInStack([{ name, component }]);
    // The title is read from the first text inside the heading element, or from the element's own
    // children when no text is nested in it. Pairing it with aria-level checks wording, order and
    // depth together.
    const headings = notice()
      .getAllByRole('heading')
      .map((h) => [within(h).queryAllByText(/./)[0]?.props.children ?? h.props.children, h.props['aria-level']]);
    expect(headings).toEqual(outline);
  });
});
