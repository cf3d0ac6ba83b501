/*
 * Renders the real message screen in a test navigator against a fake service and checks both what
 * the borrower sees and which requests go out. The screen marks its message as read on first
 * focus, so a test scripts that answer on the shared `service` before it renders. Attachment
 * presses count only once that first call has ended, so most attachment tests wait for the busy
 * overlay to go before they press. Neighbouring routes are stubs that print their parameters,
 * which shows where a button led and with what.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import MessageDetail from './MessageDetail';
import { CHUNK_BYTES } from './base64';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { renderWithTabs } from '../../test/renderWithTabs';
import { countAnswers } from './testSupport';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { SessionContext } from '../../app/session/SessionContext';

// The real renderer, without the lazy loading that only the app bundles need.
jest.mock('../../platform/HtmlView', () => jest.requireActual('../../platform/htmlRenderer'));

let service: FakeService;

/**
 * The shape the inbox hands over: the date is already display text, and the body is HTML. The two
 * attachment keys differ, so a request for the wrong row would show in its body.
 */
const PARAMS = {
  subjectKey: 9,
  subject: 'Repayment plans',
  date: '11/28/2026',
  attachments: [
    { AttachmentKey: 71, Title: 'Comparison.pdf' },
    { AttachmentKey: 72, Title: 'Checklist.pdf' },
  ],
  message: '<h3>Find a plan</h3><p>You may qualify for a <b>lower</b> payment.</p>',
};

/**
 * Left out, `params` stays undefined and the screen falls back to its own defaults. The stubs
 * stand for the routes this screen can open: the viewer, the inbox and sign-in.
 */
function renderDetail(params?: object) {
  return renderInStack([
    { name: 'MessageDetail', component: MessageDetail, params },
    { name: 'DisplayAttachment', component: stubScreen('DisplayAttachment') },
    { name: 'Messages', component: stubScreen('Messages') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * The overlay is up from the first render, so its absence means that mark-as-read has ended, not
 * that it has yet to begin.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
/**
 * Found by the spoken label's prefix, so an "Ok" button in a notice is not counted.
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the test without
 * attachments relies on.
 */
const attachmentRows = () => screen.queryAllByRole('button', { name: /^Open attachment / });
/**
 * A stub prints its route name, one space and then the parameters as JSON. For
 * "DisplayAttachment", 17 characters long, the slice starts at 18 and leaves the bare JSON.
 */
const stubParams = (name: string) => JSON.parse(String(screen.getByTestId(`stub-${name}`).props.children).slice(name.length + 1));

// More than two chunks, not a multiple of three: checks the joined text and its padding.
const FILE = Array.from({ length: 2 * CHUNK_BYTES + 1000 }, (_, i) => (i * 31 + 7) % 256);

// The session is shared module state, so the token pair is set again for each test; the request
// bodies below expect exactly these two values.
beforeEach(() => {
  SessionContext.SessionToken = 'tok';
  SessionContext.PersonnelKey = 'pk';
  service = installFakeService();
});
afterEach(() => service.restore());

describe('the message', () => {
  it('shows subject, date, the attachments in order and the body as formatted text, and marks it read', async () => {
    service.answer(ApiRoutes.MARK_READ, { Success: true, Message: '' });
    renderDetail(PARAMS);
    // The bold word splits this sentence into several texts, so only its beginning can be matched,
    // and not exactly.
    await screen.findByText('You may qualify for a', { exact: false });
    screen.getByText('Repayment plans');
    screen.getByText('11/28/2026');
    // Each row is read as one text, its label (bold on screen) first.
    screen.getByLabelText('Subject: Repayment plans');
    screen.getByLabelText('Date: 11/28/2026');
    expect(['Subject:', 'Date:'].map((label) => StyleSheet.flatten(screen.getByText(label).props.style).fontWeight)).toEqual([
      'bold',
      'bold',
    ]);
    // Found as a text of its own, which shows that the tag was rendered as formatting and not
    // printed.
    screen.getByText('lower');
    expect(attachmentRows().map((r) => r.props.accessibilityLabel)).toEqual([
      'Open attachment Comparison.pdf',
      'Open attachment Checklist.pdf',
    ]);
    await idle();
    // Comparing the whole call list also proves that nothing else was sent. The key travels as a
    // bare number here, not in a list.
    expect(service.calls.map((c) => [c.path, c.body])).toEqual([
      [ApiRoutes.MARK_READ, { SessionToken: 'tok', PersonnelKey: 'pk', SubjectKeys: 9 }],
    ]);
  });

  it('without parameters shows "No-Subject", "No-Date", no attachment rows and "N-Message", and marks an empty key list', async () => {
    service.answer(ApiRoutes.MARK_READ, { Success: true, Message: '' });
    renderDetail();
    await screen.findByText('N-Message');
    screen.getByText('No-Subject');
    screen.getByText('No-Date');
    screen.getByText('Attachments');
    expect(attachmentRows()).toHaveLength(0);
    await idle();
    // With no `subjectKey` parameter the screen's default, an empty list, is sent; the call still
    // goes out.
    expect(service.calls[0].body).toEqual({ SessionToken: 'tok', PersonnelKey: 'pk', SubjectKeys: [] });
  });

  // A null subject differs from a missing one: the "No-Subject" default applies only when the
  // parameter is absent, while null becomes empty text. For the body both cases end in
  // "N-Message".
  it('a subject and a body the service left empty (null) show as the inbox shows them: no text, and "N-Message"', async () => {
    service.answer(ApiRoutes.MARK_READ, { Success: true, Message: '' });
    renderDetail({ ...PARAMS, subject: null, message: null });
    await screen.findByText('N-Message');
    // The trailing space belongs to the label: "Subject:", a space, then the empty value.
    screen.getByLabelText('Subject: ');
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('No-Subject')).toBeNull();
  });

  it('a plain-text body keeps its paragraphs and line breaks', async () => {
    service.answer(ApiRoutes.MARK_READ, { Success: true, Message: '' });
    renderDetail({ ...PARAMS, message: 'Dear Jordan,\n\nYour statement is ready.\nIt is attached.' });
    await screen.findByText('Dear Jordan,');
    // Two paragraphs, the second holding its line break.
    expect(screen.getAllByTestId('p')).toHaveLength(2);
    // The blank line separates the paragraphs and yields no break of its own; only the single
    // newline after "ready." does.
    expect(screen.getAllByTestId('br')).toHaveLength(1);
    screen.getByText('Your statement is ready.\nIt is attached.');
  });

  // The first two columns only fill the title. A refusal goes to the inbox because `markAsRead`
  // passes `refusedTo: 'Messages'`; a failed call goes to sign-in.
  it.each([
    [
      'refused',
      'the inbox',
      (s: FakeService) => s.answer(ApiRoutes.MARK_READ, { Success: false, Message: 'Message not found.' }),
      'Message not found.',
      'Messages',
    ],
    ['failed', 'sign-in', (s: FakeService) => s.answerStatus(ApiRoutes.MARK_READ, 500), 'Unexpected Error', 'Login'],
  ])('a %s mark-as-read shows its message; "Ok" opens %s', async (_name, _target, answer, text, route) => {
    answer(service);
    renderDetail(PARAMS);
    await screen.findByText(text);
    // `markAsRead` clears the busy state itself only after a good answer, so here the failure
    // handling has to end it, or "Ok" would sit under the overlay.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId(`stub-${route}`);
  });
});

describe('opening an attachment', () => {
  // The two ways of leaving match the two conditions in `openAttachment`: back unmounts the
  // screen, while another tab leaves it mounted but not focused.
  it.each([
    ['by back', 'Menu'],
    ['for another tab', 'MessageDetail'],
  ])('left %s before the file answers, the viewer stays closed', async (how, shownAfter) => {
    service.answer(ApiRoutes.MARK_READ, { Success: true, Message: '' }).answer(ApiRoutes.GET_ATTACHMENT, FILE);
    const answers = countAnswers();
    const nav = renderWithTabs({ name: 'MessageDetail', component: MessageDetail, params: PARAMS }, [
      { name: 'DisplayAttachment', component: stubScreen('DisplayAttachment') },
    ]);
    await answers.settled(1);
    // The hold is set before the press, so the file cannot arrive until the screen has been left.
    const release = service.hold(ApiRoutes.GET_ATTACHMENT);
    fireEvent.press(attachmentRows()[0]);
    if (how === 'by back') nav.goBack();
    else nav.openOtherTab();
    release();
    await answers.settled(2);
    // The file is written as Base64 in turns with the UI thread: wait until the busy state ends.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Coming back shows that the viewer was not opened out of sight: the tab is on "Menu" after
    // back, or still on the message.
    nav.returnToTab();
    expect(nav.shownRoute()).toBe(shownAfter);
    expect(screen.queryByTestId('stub-DisplayAttachment')).toBeNull();
  });

  it('does nothing before the mark-as-read answer; afterwards fetches the pressed key and opens the viewer with its Base64', async () => {
    const release = service.hold(ApiRoutes.MARK_READ);
    service.answer(ApiRoutes.MARK_READ, { Success: true, Message: '' }).answer(ApiRoutes.GET_ATTACHMENT, FILE);
    renderDetail(PARAMS);
    // The rows come from the route parameters, so they are on screen while mark-as-read is still
    // held.
    const [first] = await waitFor(() => {
      const rows = attachmentRows();
      expect(rows).toHaveLength(2);
      return rows;
    });
    fireEvent.press(first);
    expect(service.callsTo(ApiRoutes.GET_ATTACHMENT)).toHaveLength(0);
    release();
    await idle();
    fireEvent.press(attachmentRows()[0]);
    fireEvent.press(attachmentRows()[1]); // a second press while the first runs is ignored
    await screen.findByTestId('stub-DisplayAttachment');
    expect(service.callsTo(ApiRoutes.GET_ATTACHMENT).map((c) => c.body)).toEqual([
      { SessionToken: 'tok', PersonnelKey: 'pk', AttachmentKey: 71 },
    ]);
    const { source } = stubParams('DisplayAttachment');
    expect(source).toBe(Buffer.from(FILE).toString('base64'));
    // Padding may stand only at the very end. Chunks encoded separately with a length not
    // divisible by three would leave "=" in the middle of the text.
    expect(source.endsWith('=') && !source.slice(0, -2).includes('=')).toBe(true);
  });

  // A null route means that "Ok" only closes the notice. In the last case 300 is above 255, the
  // largest byte, so the encoding throws and the screen reports an unreadable answer.
  it.each([
    [
      'a failed call',
      'leads to sign-in',
      (s: FakeService) => s.answerStatus(ApiRoutes.GET_ATTACHMENT, 500),
      'Unexpected Error',
      'Login',
    ],
    [
      'a refusal record instead of the file',
      'stays',
      (s: FakeService) => s.answer(ApiRoutes.GET_ATTACHMENT, { Success: false, Message: 'The attachment could not be found.' }),
      'The attachment could not be found.',
      null,
    ],
    [
      'values that are not bytes',
      'stays',
      (s: FakeService) => s.answer(ApiRoutes.GET_ATTACHMENT, [37, 80, 68, 70, 300]),
      'Unexpected Error',
      null,
    ],
  ])('%s shows a message, ends the busy state, and "Ok" %s', async (_name, _then, answer, text, route) => {
    service.answer(ApiRoutes.MARK_READ, { Success: true, Message: '' });
    answer(service);
    renderDetail(PARAMS);
    await idle();
    fireEvent.press(attachmentRows()[0]);
    await screen.findByText(text);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    if (route) {
      await screen.findByTestId(`stub-${route}`);
    } else {
      // The notice closes over the same message, so the borrower can still read it or try the
      // other attachment.
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
      screen.getByText('Repayment plans');
      expect(screen.queryByTestId('stub-DisplayAttachment')).toBeNull();
    }
  });
});
