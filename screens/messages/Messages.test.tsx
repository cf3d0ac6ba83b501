/*
 * Renders the real inbox against a fake service and follows it through loading, marking as unread
 * and deleting. Answers are scripted per route and used in the order given; one with `times`
 * serves that many calls before the next takes over, which is how a reload comes to see a changed
 * list. The inbox loads on focus and again after a change, so the number and order of calls matter
 * as much as the rows shown. Tests about timing hold an answer back, act, then release it and
 * count the answers that have settled.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Messages from './Messages';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { renderWithTabs } from '../../test/renderWithTabs';
import { countAnswers } from './testSupport';
import { installFakeService, FakeService, type RecordedCall } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { SERVICE_UNREACHABLE } from '../../service/results';
import { SessionContext } from '../../app/session/SessionContext';
import { Colors } from '../../ui';

/**
 * Replaced before each test, so the recorded calls start from none and `calls[0]` is the test's
 * own first load.
 */
let service: FakeService;

// 2026-12-21 12:00 UTC, as the service writes it; the empty date is the year 1.
const DEC_21 = '/Date(1797854400000)/';
/**
 * The screen shows this date as "-", both in the row and in the delete question.
 */
const EMPTY_DATE = '/Date(-62135596800000)/';

/**
 * The body repeats the subject, so a test can tell whose body was handed over. `extra` is spread
 * last and therefore overrides the defaults, such as the empty attachment list.
 */
const message = (SubjectKey: number, Subject: string, MarkedRead: string, ReceivedDate = DEC_21, extra: object = {}) => ({
  __type: 'SecureMessage',
  SubjectKey,
  Subject,
  ReceivedDate,
  MarkedRead,
  Body: `<p>${Subject}</p>`,
  AttachmentSummaries: [],
  ...extra,
});

/**
 * One unread message with an attachment, one read, and one with an empty mark and the empty date.
 * Keys run from 1 in list order: tests rely on it when they look up `INBOX[key - 1]` or drop
 * message 1 with `slice(1)`.
 */
const INBOX = [
  message(1, 'Statement ready', 'N', DEC_21, { AttachmentSummaries: [{ AttachmentKey: 71, Title: 'Statement.pdf' }] }),
  message(2, 'Payment received', 'Y'),
  message(3, 'Privacy notice', '', EMPTY_DATE),
];

/**
 * No parameters are passed, as the inbox takes all it shows from the service. The stubs are the
 * places it can lead to: an opened message and sign-in.
 */
function renderInbox() {
  return renderInStack([
    { name: 'Messages', component: Messages },
    { name: 'MessageDetail', component: stubScreen('MessageDetail') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * Searches inside one row only, since texts such as "READ" or the date occur in several. It throws
 * while the row is missing, so callers wrap it in `waitFor` until the list has loaded.
 */
const row = (key: number) => within(screen.getByTestId(`message-${key}`));
/**
 * Merges a nested style list into one object, so a test sees the values that take effect.
 */
const flat = (node: { props: { style: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);

beforeEach(() => {
  SessionContext.SessionToken = 'tok';
  SessionContext.PersonnelKey = 'pk';
  service = installFakeService();
});
afterEach(() => service.restore());

describe('the inbox', () => {
  it('lists the messages in order, unread ones bold blue with "UNREAD", with the token pair sent', async () => {
    service.answer(ApiRoutes.MESSAGES, INBOX);
    renderInbox();
    await screen.findByText('Statement ready');
    // Row ids are read in screen order, so this checks the order as well as the set.
    expect(screen.getAllByTestId(/^message-/).map((n) => n.props.testID)).toEqual(['message-1', 'message-2', 'message-3']);
    expect(service.calls[0].body).toEqual({ SessionToken: 'tok', PersonnelKey: 'pk' });

    expect(flat(row(1).getByText('Statement ready'))).toMatchObject({ color: Colors.secondaryColorBlue, fontWeight: 'bold' });
    // The date of an unread row turns bold like the subject but keeps the normal text colour.
    expect(flat(row(1).getByText('12/21/2026'))).toMatchObject({ color: Colors.textColor, fontWeight: 'bold' });
    row(1).getByText('UNREAD');
    // "Y" and the empty text both mean read.
    for (const key of [2, 3]) {
      // A string matches the whole text by default, so "READ" does not also accept "UNREAD".
      row(key).getByText('READ');
      expect(flat(row(key).getByText(INBOX[key - 1].Subject)).fontWeight).toBeUndefined();
    }
    row(3).getByText('-');
  });

  // The visible texts repeat from row to row, so the spoken names carry the subject. The mark
  // button offers the same action on read and unread rows; only the leading state word differs.
  it("names each row's buttons by the message and what they do", async () => {
    service.answer(ApiRoutes.MESSAGES, INBOX);
    renderInbox();
    await screen.findByText('Statement ready');
    const names = (key: number) =>
      row(key)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel);
    expect(names(1)).toEqual([
      'Delete message "Statement ready"',
      'Statement ready, 12/21/2026, unread',
      'Unread: mark "Statement ready" as unread',
    ]);
    expect(names(3)).toEqual([
      'Delete message "Privacy notice"',
      'Privacy notice, -, read',
      'Read: mark "Privacy notice" as unread',
    ]);
  });

  it('an empty inbox says so in one line, once it has loaded', async () => {
    // Held before the render, so the screen can be looked at while the first load is still
    // running.
    const release = service.hold(ApiRoutes.MESSAGES);
    service.answer(ApiRoutes.MESSAGES, []);
    renderInbox();
    // Shown this early, the line would tell a borrower with messages that there are none.
    expect(screen.queryByText('You have no messages.')).toBeNull();
    release();
    expect(await screen.findByText('You have no messages.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^message-/)).toHaveLength(0);
  });

  // The service sends a record where a list is expected. Its own text is shown if it has one,
  // otherwise the general error.
  it.each([
    ['a refusal', { Success: false, Message: 'Your session has expired.' }, 'Your session has expired.'],
    ['a record without a message', { Success: true }, 'Unexpected Error'],
  ])('%s where the list belongs shows its message and "Ok" leads to sign-in', async (_name, payload, text) => {
    service.answer(ApiRoutes.MESSAGES, payload);
    renderInbox();
    await screen.findByText(text);
    // A refused load must not pass for an empty inbox.
    expect(screen.queryByText('You have no messages.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });

  it('opening a message hands over its five values, the date as the row shows it', async () => {
    service.answer(ApiRoutes.MESSAGES, INBOX);
    renderInbox();
    fireEvent.press(await screen.findByText('Statement ready'));
    const stub = await screen.findByTestId('stub-MessageDetail');
    // The stub prints its name before the JSON, and the pattern strips it. The date travels as the
    // text "12/21/2026", not as the service's own notation, because the detail screen shows the
    // parameter as it comes.
    expect(JSON.parse(String(stub.props.children).replace(/^MessageDetail /, ''))).toEqual({
      subjectKey: 1,
      subject: 'Statement ready',
      date: '12/21/2026',
      attachments: [{ AttachmentKey: 71, Title: 'Statement.pdf' }],
      message: '<p>Statement ready</p>',
    });
  });

  // A status 500 is an answer, while a failed transport is none, so the two show different texts;
  // both end at sign-in.
  it.each([
    ['answered with status 500', (s: FakeService) => s.answerStatus(ApiRoutes.MESSAGES, 500), 'Unexpected Error'],
    ['without any answer', (s: FakeService) => s.failTransport(ApiRoutes.MESSAGES), SERVICE_UNREACHABLE],
  ])('a load %s shows the message, ends the busy state, and "Ok" leads to sign-in', async (_name, fail, text) => {
    fail(service);
    renderInbox();
    await screen.findByText(text);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});

describe('only the newest inbox counts', () => {
  // Key 4 is in no other list, so the row `message-4` shows that the newest list is on screen.
  const REPLY = message(4, 'RE: Account Question', 'N');
  const WITH_REPLY = [REPLY, ...INBOX];

  /** Three loads: the first shows the inbox; two returns to the tab start two more, both held. */
  async function twoReloadsHeld() {
    // By call: the first load and the older reload see the inbox before the reply, the newer one after.
    const lists = [INBOX, INBOX, WITH_REPLY];
    // The list is picked by the call's place among the calls sent, not by when it is released. The
    // third call gets the reply even if its answer lands before the second's.
    service.answer(ApiRoutes.MESSAGES, (call: RecordedCall) => lists[service.callsTo(ApiRoutes.MESSAGES).indexOf(call)]);
    const answers = countAnswers();
    const nav = renderWithTabs({ name: 'Messages', component: Messages });
    await screen.findByTestId('message-1');
    // Each hold catches one coming call, in order: the first takes the older reload, the second
    // the newer. Both must be set after the first load, or that load would be caught instead.
    const older = service.hold(ApiRoutes.MESSAGES);
    const newer = service.hold(ApiRoutes.MESSAGES);
    for (let i = 0; i < 2; i++) {
      nav.openOtherTab();
      nav.returnToTab();
    }
    // Both reloads must be on their way before a test releases either, or there would be no race
    // to check.
    await waitFor(() => expect(service.callsTo(ApiRoutes.MESSAGES)).toHaveLength(3));
    return { older, newer, answers };
  }

  it('an older answer that lands after the newer one does not remove the reply just sent', async () => {
    const { older, newer, answers } = await twoReloadsHeld();
    newer();
    // The count includes the first load, so two settled answers are that load and the newer
    // reload.
    await answers.settled(2);
    screen.getByTestId('message-4');
    older();
    await answers.settled(3);
    // Had the late answer been taken, only the three rows without the reply would remain.
    expect(screen.getAllByTestId(/^message-/).map((n) => n.props.testID)).toEqual([
      'message-4',
      'message-1',
      'message-2',
      'message-3',
    ]);
  });

  it('an older answer that lands first leaves the busy overlay up until the newer one answers', async () => {
    const { older, newer, answers } = await twoReloadsHeld();
    older();
    await answers.settled(2);
    // The older answer neither fills the list nor ends the busy state; both belong to the newest
    // load.
    screen.getByTestId('loading-overlay');
    expect(screen.queryByTestId('message-4')).toBeNull();
    newer();
    await answers.settled(3);
    screen.getByTestId('message-4');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('marking as unread', () => {
  it('"READ" sends the key and reloads; the row then shows "UNREAD"', async () => {
    // The first list serves one call only; the reload then finds message 2 marked "N".
    service
      .answer(ApiRoutes.MESSAGES, INBOX, { times: 1 })
      .answer(ApiRoutes.MARK_UNREAD, { Success: true, Message: '' })
      .answer(ApiRoutes.MESSAGES, [INBOX[0], { ...INBOX[1], MarkedRead: 'N' }, INBOX[2]]);
    renderInbox();
    // The state text is itself the control: pressing "READ" asks the service to mark the message
    // as unread.
    fireEvent.press(await waitFor(() => row(2).getByText('READ')));
    await waitFor(() => expect(row(2).getByText('UNREAD')).toBeTruthy());
    // The reload comes after the mark call, so the list is fetched once the change has been made.
    expect(service.calls.map((c) => c.path)).toEqual([ApiRoutes.MESSAGES, ApiRoutes.MARK_UNREAD, ApiRoutes.MESSAGES]);
    expect(service.calls[1].body).toEqual({ SessionToken: 'tok', PersonnelKey: 'pk', SubjectKeys: 2 });
  });

  it('a refusal shows the service text; "Ok" hides it and the inbox stays as it was, without a reload', async () => {
    service.answer(ApiRoutes.MESSAGES, INBOX).answer(ApiRoutes.MARK_UNREAD, { Success: false, Message: 'Not now.' });
    renderInbox();
    fireEvent.press(await waitFor(() => row(1).getByText('UNREAD')));
    await screen.findByText('Not now.');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => row(1).getByText('UNREAD'));
    // One load in all: a refusal changed nothing, so there is nothing to fetch again.
    expect(service.callsTo(ApiRoutes.MESSAGES)).toHaveLength(1);
  });

  it('is refused while a call runs: a second press during the reload sends nothing', async () => {
    service
      .answer(ApiRoutes.MESSAGES, INBOX, { times: 1 })
      .answer(ApiRoutes.MARK_UNREAD, { Success: true, Message: '' })
      .answer(ApiRoutes.MESSAGES, INBOX);
    renderInbox();
    fireEvent.press(await waitFor(() => row(2).getByText('READ')));
    // Nothing is awaited between the press and this line, so the hold is in place before the
    // reload goes out.
    const release = service.hold(ApiRoutes.MESSAGES);
    await waitFor(() => expect(service.callsTo(ApiRoutes.MESSAGES)).toHaveLength(2));
    // Both presses fall into the held reload, one on the same row and one on another, as the block
    // covers the whole inbox.
    fireEvent.press(row(2).getByText('READ'));
    fireEvent.press(row(1).getByText('UNREAD'));
    release();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Checked after the overlay has gone, so a press merely put off until then would have a chance
    // to show.
    expect(service.callsTo(ApiRoutes.MARK_UNREAD)).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('asks with subject and date as shown ("- -" for the empty date); "Cancel" sends nothing', async () => {
    service.answer(ApiRoutes.MESSAGES, INBOX);
    renderInbox();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete message "Privacy notice"' }));
    // The question joins subject and date with " - ", and the empty date is itself "-", hence the
    // two dashes at the end.
    screen.getByText('Are you sure you want to delete Message - Privacy notice - -');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByText('Statement ready');
    expect(service.callsTo(ApiRoutes.DELETE_MESSAGE)).toHaveLength(0);
  });

  it('"Delete" closes the question at once, the busy overlay shows until the answer, and a second press sends nothing', async () => {
    service
      .answer(ApiRoutes.MESSAGES, INBOX, { times: 1 })
      .answer(ApiRoutes.DELETE_MESSAGE, { Success: true, Message: 'Deleted.' })
      .answer(ApiRoutes.MESSAGES, INBOX.slice(1));
    const answers = countAnswers();
    renderInbox();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete message "Statement ready"' }));
    // Set after the first load and before the confirmation, so the delete stays unanswered while
    // the screen is examined.
    const release = service.hold(ApiRoutes.DELETE_MESSAGE);
    const remove = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(remove);
    // The same button is pressed again although the first press has closed the question, as a
    // quick double tap would do.
    fireEvent.press(remove);
    expect(screen.queryByText(/Are you sure/)).toBeNull();
    screen.getByTestId('loading-overlay');
    // Nothing on screen offers to stop it.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    release();
    // Three answers: the first load, the delete and the reload that follows it.
    await answers.settled(3);
    expect(screen.queryByTestId('message-1')).toBeNull();
    screen.getByTestId('message-2');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(service.callsTo(ApiRoutes.DELETE_MESSAGE).map((c) => c.body)).toEqual([
      { SessionToken: 'tok', PersonnelKey: 'pk', SubjectKeys: 1 },
    ]);
  });

  it('a delete left for another tab keeps its busy overlay through the reload on return, then shows the outcome', async () => {
    // Two loads still see message 1, the first and the one on return to the tab. Later loads find
    // it gone, although the delete itself gets no answer.
    service
      .answer(ApiRoutes.MESSAGES, INBOX, { times: 2 })
      .failTransport(ApiRoutes.DELETE_MESSAGE)
      .answer(ApiRoutes.MESSAGES, INBOX.slice(1));
    const answers = countAnswers();
    const nav = renderWithTabs({ name: 'Messages', component: Messages });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete message "Statement ready"' }));
    const release = service.hold(ApiRoutes.DELETE_MESSAGE);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    nav.openOtherTab();
    nav.returnToTab();
    // The reload on return answers while the delete is still on its way.
    await answers.settled(2);
    // The reload on return is complete and still lists the message, but the overlay stays because
    // the delete is running.
    screen.getByTestId('message-1');
    screen.getByTestId('loading-overlay');
    // Left again before the release, so the outcome becomes known while the inbox is out of sight.
    nav.openOtherTab();
    release();
    // Four answers by now: two loads, the failed delete and the reload made to learn its outcome.
    // The return below brings the fifth.
    await answers.settled(4);
    // What became of the delete waits for the borrower's return, through the reload it brings.
    nav.returnToTab();
    await answers.settled(5);
    screen.getByText('The message was deleted.');
    expect(screen.queryByTestId('message-1')).toBeNull();
    // The lost answer did not lead to a second delete request.
    expect(service.callsTo(ApiRoutes.DELETE_MESSAGE)).toHaveLength(1);
  });

  it('a refused delete shows the service text; "Ok" stays on the unchanged inbox, without a reload', async () => {
    service.answer(ApiRoutes.MESSAGES, INBOX).answer(ApiRoutes.DELETE_MESSAGE, { Success: false, Message: 'Cannot delete.' });
    renderInbox();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete message "Statement ready"' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('Cannot delete.');
    // The notice takes the place of the question, so the delete cannot be confirmed again from
    // there.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('message-1');
    expect(service.callsTo(ApiRoutes.MESSAGES)).toHaveLength(1);
  });

  // The service may have deleted the message although its answer was lost: the reloaded inbox tells.
  const lostAnswers: [string, (s: FakeService) => void][] = [
    ['answered 500', (s) => s.answerStatus(ApiRoutes.DELETE_MESSAGE, 500)],
    ['without any answer', (s) => s.failTransport(ApiRoutes.DELETE_MESSAGE)],
    ['answered with an empty body', (s) => s.answerRaw(ApiRoutes.DELETE_MESSAGE, '')],
  ];
  // None of the three says what became of the message, so the screen decides by the reloaded list:
  // key 1 missing means deleted, key 1 present means not confirmed.
  describe.each(lostAnswers)('a delete %s reloads the inbox', (_name, lose) => {
    it('and, the message gone, its row goes and the borrower is told it was deleted', async () => {
      service.answer(ApiRoutes.MESSAGES, INBOX, { times: 1 }).answer(ApiRoutes.MESSAGES, INBOX.slice(1));
      lose(service);
      renderInbox();
      fireEvent.press(await screen.findByRole('button', { name: 'Delete message "Statement ready"' }));
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await screen.findByText('The message was deleted.');
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await screen.findByTestId('message-2');
      expect(screen.queryByTestId('message-1')).toBeNull();
      // One delete between two loads: the outcome is read from the list and the request is not
      // repeated.
      expect(service.calls.map((c) => c.path)).toEqual([ApiRoutes.MESSAGES, ApiRoutes.DELETE_MESSAGE, ApiRoutes.MESSAGES]);
    });

    it('and, the message still there, says the delete could not be confirmed and that it is still in the inbox', async () => {
      // Without `times` this list answers the reload too, so message 1 is still there afterwards.
      service.answer(ApiRoutes.MESSAGES, INBOX);
      lose(service);
      renderInbox();
      fireEvent.press(await screen.findByRole('button', { name: 'Delete message "Statement ready"' }));
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await screen.findByText('We could not confirm that the message was deleted. It is still in your inbox.');
      // The notice states what is known and does not ask for another attempt.
      expect(screen.queryByText(/try again/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await screen.findByTestId('message-1');
      expect(service.callsTo(ApiRoutes.DELETE_MESSAGE)).toHaveLength(1);
    });
  });

  // The delete succeeds, but the list that would show it cannot be loaded. The load's failure is
  // then what the borrower sees, with its own way out to sign-in.
  it('a delete whose reload fails shows the load\'s message in place of the question; "Ok" leads to sign-in', async () => {
    service
      .answer(ApiRoutes.MESSAGES, INBOX, { times: 1 })
      .answer(ApiRoutes.DELETE_MESSAGE, { Success: true, Message: 'Deleted.' })
      .answerStatus(ApiRoutes.MESSAGES, 500);
    // Both outcomes are already scripted here, since the reload follows the delete without any
    // further press.
    renderInbox();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete message "Statement ready"' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('Unexpected Error');
    expect(screen.queryByText(/Are you sure/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
    expect(service.callsTo(ApiRoutes.DELETE_MESSAGE)).toHaveLength(1);
  });

  // A 401 is not treated as a lost answer. The text names the ended session and "Ok" goes to
  // sign-in, whereas after a 500 it leads back to the inbox.
  it('a delete answered 401 says the session has ended and "Ok" leads to sign-in', async () => {
    service.answer(ApiRoutes.MESSAGES, INBOX).answerStatus(ApiRoutes.DELETE_MESSAGE, 401);
    renderInbox();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete message "Statement ready"' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('Your session has ended. Please log in again.');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});
