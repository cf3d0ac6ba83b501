/*
 * Tests the new message form from loading its subjects to the notice after sending, with a fake
 * service in place of the real one. Most tests script the answers, render, wait for the subjects,
 * choose and type, press "Send Message", and then check the notice, the calls made and the screen
 * that "Ok" leads to. Two pieces of state outlive a single form, the session and the message kept
 * after an unconfirmed send, so both are reset before each test. Where timing matters, an answer
 * is held back and released by the test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import MessageCreate from './MessageCreate';
import { MESSAGE_RECEIVED, MESSAGE_UNCONFIRMED } from './texts';
import { takeKeptMessage } from './keptMessage';
import { countAnswers } from './testSupport';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { renderWithTabs } from '../../test/renderWithTabs';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { SessionContext } from '../../app/session/SessionContext';

let service: FakeService;

const SUBJECTS = [
  { __type: 'EmailSubject', EmailSubjectKey: 1, EmailSubjectText: 'Account Question' },
  { __type: 'EmailSubject', EmailSubjectKey: 2, EmailSubjectText: 'Payment Question' },
];

/** The inbox as a stand-in below the form, with the header's compose button as a text. */
function Inbox({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  return <Text onPress={() => navigation.navigate('MessageCreate')}>compose</Text>;
}

/**
 * The inbox is listed first, so the stack opens on it and the form is pushed above it by
 * "compose". Tests that leave the form and open a new one need this stack.
 */
function renderFromInbox() {
  return renderInStack([
    { name: 'Messages', component: Inbox },
    { name: 'MessageCreate', component: MessageCreate },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * Opens straight on the form. The inbox is a stub here, enough to show that "Ok" went there but
 * not to open a second form.
 */
function renderCompose() {
  return renderInStack([
    { name: 'MessageCreate', component: MessageCreate },
    { name: 'Messages', component: stubScreen('Messages') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/**
 * Waits until the loading overlay is gone. It would also pass before an overlay has appeared, so
 * it suits a screen that is already loading when it is called.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const sendButton = () => screen.getByRole('button', { name: 'Send Message' });
/**
 * A button with no accessibility state counts as enabled.
 */
const isDisabled = () => sendButton().props.accessibilityState?.disabled === true;
// The drop-down's options are the list positions; "__empty__" is its "Subject" option.
const choose = (option: string) => fireEvent(picker(), 'onValueChange', option);
const picker = () => screen.getByLabelText('Subject');
const options = () => (picker().props.items as { label: string }[]).map((item) => item.label);
/**
 * The selected index counts the empty option as 0, while `choose` takes list positions without it.
 * So choose('1') gives index 2, "Payment Question", and not the subject whose EmailSubjectKey is
 * 1.
 */
const chosen = () => options()[picker().props.selectedIndex];
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Message'), text);

/** From the inbox, a message written and sent whose answer is lost as `lose` scripts it. */
async function sendWithAnswerLost(lose: (s: FakeService) => void, option: string, text: string) {
  // Scripted before rendering, because the form asks for its subjects as it opens. This answer has
  // no limit on its uses, so a second form opened later in the same test gets the subjects too.
  service.answer(ApiRoutes.GET_MESSAGE_SUBJECTS, SUBJECTS);
  lose(service);
  renderFromInbox();
  fireEvent.press(screen.getByText('compose'));
  // The subjects have to be in the drop-down before a position in it can be chosen.
  await idle();
  choose(option);
  type(text);
  fireEvent.press(sendButton());
  await screen.findByText(MESSAGE_UNCONFIRMED);
}

// The session is a module-level object shared by the tests, and one of them changes LoginID, so
// its values are written again each time.
beforeEach(() => {
  SessionContext.SessionToken = 'tok';
  SessionContext.PersonnelKey = 'pk';
  SessionContext.LoginID = 'demo.borrower';
  takeKeptMessage(); // none left by an earlier test
  service = installFakeService();
});
afterEach(() => service.restore());

describe('composing', () => {
  it('loads the subjects with the token pair and offers them under the empty option "Subject"', async () => {
    service.answer(ApiRoutes.GET_MESSAGE_SUBJECTS, SUBJECTS);
    renderCompose();
    await idle();
    expect(service.calls[0].body).toEqual({ SessionToken: 'tok', PersonnelKey: 'pk' });
    expect(options()).toEqual(['Subject', 'Account Question', 'Payment Question']);
    expect(chosen()).toBe('Subject');
  });

  it('the text stops at the 4,000 characters the service takes', async () => {
    service.answer(ApiRoutes.GET_MESSAGE_SUBJECTS, SUBJECTS);
    renderCompose();
    await idle();
    expect(screen.getByPlaceholderText('Message').props.maxLength).toBe(4000);
  });

  it('"Send Message" is enabled only with a subject from the list, a text, and no call running', async () => {
    // Holding the subject answer keeps the form in its loading state until `release` is called,
    // which lets the test look at the button during a call.
    const release = service.hold(ApiRoutes.GET_MESSAGE_SUBJECTS);
    service.answer(ApiRoutes.GET_MESSAGE_SUBJECTS, SUBJECTS);
    renderCompose();
    type('Hello');
    expect(isDisabled()).toBe(true); // the subjects are still loading
    release();
    await idle();
    // The steps run on one form and build on each other: a null option leaves the earlier choice
    // in place, so the first step depends on nothing having been chosen yet. The last step shows
    // that the text is not trimmed before the check: three spaces are enough to enable the button.
    const steps: [string, string | null, string, boolean][] = [
      ['text, no subject', null, 'Hello', false],
      ['a subject, no text', '1', '', false],
      ['a subject and a text', '1', 'Hello', true],
      ['the empty option again', '__empty__', 'Hello', false],
      ['a subject and only spaces', '0', '   ', true],
    ];
    for (const [name, option, text, enabled] of steps) {
      // The position '0' is a non-empty string and so truthy; only null skips the choice.
      if (option) choose(option);
      type(text);
      // The step's name is compared along with the result so that a failure says which step broke.
      expect([name, !isDisabled()]).toEqual([name, enabled]);
    }
  });

  it('sends the text as typed with the subject text, once for a double press, thanks, and "Ok" returns to the inbox', async () => {
    service
      .answer(ApiRoutes.GET_MESSAGE_SUBJECTS, SUBJECTS)
      .answer(ApiRoutes.SEND_SECURE_MESSAGE, { Success: true, Message: 'Sent.' });
    renderCompose();
    await idle();
    choose('1');
    type('  When is my payment due?\n');
    // The send is held so that the second press falls while the first call is still running.
    // Without the hold, the first answer could arrive in between and the test would prove less.
    const release = service.hold(ApiRoutes.SEND_SECURE_MESSAGE);
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    release();
    await screen.findByText(MESSAGE_RECEIVED);
    const sent = service.callsTo(ApiRoutes.SEND_SECURE_MESSAGE);
    expect(sent).toHaveLength(1);
    // Comparing entries checks the order of the fields as well as their values, which comparing
    // objects would not. The subject travels as its text, with SubjectKey -1 rather than the key 2
    // from the list.
    expect(Object.entries(sent[0].body)).toEqual([
      ['SessionToken', 'tok'],
      ['PersonnelKey', 'pk'],
      ['Body', '  When is my payment due?\n'],
      ['SubjectKey', -1],
      ['Subject', 'Payment Question'],
      ['FormName', ''],
    ]);
    // The notice is a panel over the form.
    screen.getByRole('alert', { name: MESSAGE_RECEIVED });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Messages');
  });

  it('a refused send shows the service text; "Ok" brings the form back with subject and text, ready to send again', async () => {
    // The refusal is good for one call, so the second press gets the success scripted after it.
    service
      .answer(ApiRoutes.GET_MESSAGE_SUBJECTS, SUBJECTS)
      .answer(ApiRoutes.SEND_SECURE_MESSAGE, { Success: false, Message: 'Please enter your message.' }, { times: 1 })
      .answer(ApiRoutes.SEND_SECURE_MESSAGE, { Success: true, Message: '' });
    renderCompose();
    await idle();
    choose('0');
    type('   ');
    fireEvent.press(sendButton());
    await screen.findByText('Please enter your message.');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The three spaces come back unchanged, and with the subject still chosen the button is
    // enabled without any further input.
    expect(screen.getByPlaceholderText('Message').props.value).toBe('   ');
    expect(chosen()).toBe('Account Question');
    expect(isDisabled()).toBe(false);
    fireEvent.press(sendButton());
    await screen.findByText(MESSAGE_RECEIVED);
    expect(service.callsTo(ApiRoutes.SEND_SECURE_MESSAGE).map((c) => c.body.Subject)).toEqual([
      'Account Question',
      'Account Question',
    ]);
  });

  it.each([
    ['failed', (s: FakeService) => s.answerStatus(ApiRoutes.GET_MESSAGE_SUBJECTS, 500), 'Unexpected Error'],
    [
      'refused',
      (s: FakeService) => s.answer(ApiRoutes.GET_MESSAGE_SUBJECTS, { Success: false, Message: 'Not now.' }),
      'Not now.',
    ],
  ])('a %s subject load shows its message and "Ok" leads to sign-in', async (_name, answer, text) => {
    answer(service);
    renderCompose();
    await screen.findByText(text);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });

  // The service may have sent the message although its answer was lost: sending again blindly could send it twice.
  describe.each<[string, (s: FakeService) => void]>([
    ['gets no answer', (s) => s.failTransport(ApiRoutes.SEND_SECURE_MESSAGE, { times: 1 })],
    ['is answered 500', (s) => s.answerStatus(ApiRoutes.SEND_SECURE_MESSAGE, 500, undefined, { times: 1 })],
    ['is answered with an empty body', (s) => s.answerRaw(ApiRoutes.SEND_SECURE_MESSAGE, '', 200, { times: 1 })],
  ])('a send that %s', (_name, lose) => {
    // Wrapped in a function so that each test below runs the lost send afresh, on the fake
    // installed for that test.
    const sendUnconfirmed = () => sendWithAnswerLost(lose, '1', 'Line one\n\nLine two');

    it('says it could not be confirmed, to check the inbox first, and "Ok" leads to the inbox', async () => {
      await sendUnconfirmed();
      // The other tests compare the screen with the constant itself and would follow any change of
      // wording; this pins the start of the text, which must not claim that the send failed.
      expect(MESSAGE_UNCONFIRMED).toMatch(/^We could not confirm that your message was sent\. Please check your inbox /);
      expect(screen.queryByText(/try again|could not reach/)).toBeNull();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await screen.findByText('compose');
      // The form still held a subject and a text when it was left, yet "Ok" must not ask about
      // discarding them.
      expect(screen.queryByText('Discard your changes?')).toBeNull();
      expect(service.callsTo(ApiRoutes.SEND_SECURE_MESSAGE)).toHaveLength(1);
    });

    it('keeps subject and text for the next new message, where one press sends them again', async () => {
      await sendUnconfirmed();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      fireEvent.press(await screen.findByText('compose'));
      await idle();
      expect(chosen()).toBe('Payment Question');
      expect(screen.getByPlaceholderText('Message').props.value).toBe('Line one\n\nLine two');
      // The loss was scripted for one call, so this answer serves the second send.
      service.answer(ApiRoutes.SEND_SECURE_MESSAGE, { Success: true, Message: '' });
      fireEvent.press(sendButton());
      await screen.findByText(MESSAGE_RECEIVED);
      // The fake records the call whose answer was lost as well, hence two equal entries.
      expect(service.callsTo(ApiRoutes.SEND_SECURE_MESSAGE).map((c) => [c.body.Subject, c.body.Body])).toEqual([
        ['Payment Question', 'Line one\n\nLine two'],
        ['Payment Question', 'Line one\n\nLine two'],
      ]);
    });
  });

  it('a kept message comes back once, and only to the borrower who wrote it', async () => {
    await sendWithAnswerLost((s) => s.failTransport(ApiRoutes.SEND_SECURE_MESSAGE), '0', 'About my loan');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.press(await screen.findByText('compose'));
    await idle();
    expect(screen.getByPlaceholderText('Message').props.value).toBe('About my loan');
    // Opening the form has already taken the kept message, so nothing is left for a second taker.
    expect(takeKeptMessage()).toBeUndefined();
  });

  it('a kept message is not shown to another borrower', async () => {
    await sendWithAnswerLost((s) => s.failTransport(ApiRoutes.SEND_SECURE_MESSAGE), '0', 'About my loan');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The login changes between the lost send and the next opening, so the new form opens for
    // someone other than the writer of the text.
    SessionContext.LoginID = 'other.borrower';
    fireEvent.press(await screen.findByText('compose'));
    await idle();
    expect(screen.getByPlaceholderText('Message').props.value).toBe('');
    expect(chosen()).toBe('Subject');
  });

  it('a send answered 401 says the session has ended and "Ok" leads to sign-in', async () => {
    // A 401 is treated apart from the other failed sends: it leads to sign-in and not to the
    // notice about an unconfirmed message.
    service.answer(ApiRoutes.GET_MESSAGE_SUBJECTS, SUBJECTS).answerStatus(ApiRoutes.SEND_SECURE_MESSAGE, 401);
    renderCompose();
    await idle();
    choose('0');
    type('Hello');
    fireEvent.press(sendButton());
    await screen.findByText('Your session has ended. Please log in again.');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });

  describe('while the message is on its way', () => {
    // Brings the form to the point where a send is under way and its answer held back. The caller
    // decides when it arrives by calling `release`, then waits with `answers.settled(2)`.
    async function sendHeld() {
      service
        .answer(ApiRoutes.GET_MESSAGE_SUBJECTS, SUBJECTS)
        .answer(ApiRoutes.SEND_SECURE_MESSAGE, { Success: true, Message: '' });
      // Created before rendering so that the subject load is counted: answer 1 is the subjects,
      // answer 2 the send.
      const answers = countAnswers();
      const nav = renderWithTabs({ name: 'MessageCreate', component: MessageCreate }, [
        { name: 'Messages', component: stubScreen('Messages') },
      ]);
      await answers.settled(1);
      choose('0');
      type('Hello');
      const release = service.hold(ApiRoutes.SEND_SECURE_MESSAGE);
      fireEvent.press(sendButton());
      return { nav, answers, release };
    }

    it('back does nothing and asks nothing; the thanks follow', async () => {
      const { nav, answers, release } = await sendHeld();
      nav.goBack();
      expect(nav.shownRoute()).toBe('MessageCreate');
      expect(screen.queryByText('Discard your changes?')).toBeNull();
      // The overlay is still up, so the call is still running and back has not cancelled it.
      screen.getByTestId('loading-overlay');
      release();
      await answers.settled(2);
      screen.getByText(MESSAGE_RECEIVED);
      expect(screen.queryByText('Discard your changes?')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await screen.findByTestId('stub-Messages');
    });

    it('the tab bar works, and the thanks show on return', async () => {
      const { nav, answers, release } = await sendHeld();
      nav.openOtherTab();
      await screen.findByTestId('stub-Other');
      release();
      // The answer arrives while the other tab is shown, so the test waits on the count of answers
      // and not on anything drawn by the form.
      await answers.settled(2);
      nav.returnToTab();
      expect(nav.shownRoute()).toBe('MessageCreate');
      // Looked up without waiting: the notice must already be there on return, set while the form
      // was out of sight.
      screen.getByText(MESSAGE_RECEIVED);
      expect(service.callsTo(ApiRoutes.SEND_SECURE_MESSAGE)).toHaveLength(1);
    });
  });

  it('leaving a started message by back asks first; after sending, "Ok" leaves without asking', async () => {
    service
      .answer(ApiRoutes.GET_MESSAGE_SUBJECTS, SUBJECTS)
      .answer(ApiRoutes.SEND_SECURE_MESSAGE, { Success: true, Message: '' });
    const nav = renderWithTabs({ name: 'MessageCreate', component: MessageCreate }, [
      { name: 'Messages', component: stubScreen('Messages') },
    ]);
    await idle();
    // A text without a subject is enough to make the message count as started.
    type('Hello');
    nav.goBack();
    screen.getByText('Discard your changes?');
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    // Only the subject is chosen here. The send works because "Keep editing" left "Hello" in
    // place; with the text lost, the button would be disabled.
    choose('0');
    fireEvent.press(sendButton());
    await screen.findByText(MESSAGE_RECEIVED);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Messages');
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });
});
