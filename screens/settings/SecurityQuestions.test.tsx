/*
 * Mounts the security questions screen against a fake service and drives it as a user would,
 * through roles, labels and visible text. Each test queues the service's answers before the step
 * that triggers the call, renders the screen, then checks what is shown or what body was sent. The
 * service fake and the signed-in session are set up afresh before each test, and the fake is
 * removed after it. Covered are a save and its retry, a failed or malformed load, the leave
 * question and the kept draft.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import SecurityQuestions from './SecurityQuestions';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { renderWithTabs } from '../../test/renderWithTabs';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { setSignedIn } from '../../app/session/SessionContext';
import { watchDraft } from '../../test/screenDraft';

/**
 * One list per step, in step order. The ids mix numbers with the string 'b', so a save that turned
 * 1 into '1' would fail the body comparison.
 */
const LISTS = [
  [{ QuestionID: 1, Question: 'City of birth?' }],
  [{ QuestionID: 'b', Question: 'First car?' }],
  [{ QuestionID: 3, Question: 'Favourite book?' }],
];

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  // These three values come back in the save body as LoginID, SessionToken and PersonnelKey.
  setSignedIn('jordan', 'tok', 'pk');
});
afterEach(() => service.restore());

function renderScreen() {
  renderInStack([
    { name: 'SecurityQuestions', component: SecurityQuestions },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

async function completeAllSteps() {
  // The steps start closed, and a closed step renders neither its picker nor its answer field, so
  // every header is pressed before the loops below look those up.
  for (const n of [1, 2, 3]) fireEvent.press(await screen.findByRole('button', { name: `Step ${n} Security Question` }));
  // Each step's drop-down offers its own list; option "0" is its first question.
  for (const n of [1, 2, 3]) fireEvent(screen.getByLabelText(`Question ${n}`), 'valueChange', '0');
  for (const n of [1, 2, 3]) fireEvent.changeText(screen.getByLabelText(`Step ${n} Security Answer`), `answer ${n}`);
}

test('sends the three chosen questions with their answers in step order, once for a double press', async () => {
  service.answer(ApiRoutes.GET_ALL_SECURITY_QUESTIONS, LISTS);
  renderScreen();
  await completeAllSteps();
  const release = service.hold(ApiRoutes.SAVE_SECURITY_QUESTIONS);
  service.answer(ApiRoutes.SAVE_SECURITY_QUESTIONS, { Success: true, Message: '' });
  // Both presses land before the screen re-renders.
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  await act(async () => release());
  expect(await screen.findByText('Successfully updated the Security Questions')).toBeTruthy();
  const calls = service.callsTo(ApiRoutes.SAVE_SECURITY_QUESTIONS);
  // Inside one act the button is not yet disabled for the second press, so the single call rests
  // on the exclusive wrapper around the save handler.
  expect(calls).toHaveLength(1);
  expect(calls[0].body).toEqual({
    LoginID: 'jordan',
    UserSecurityAnswers: [
      { QuestionID: 1, Question: 'City of birth?', Answer: 'answer 1' },
      { QuestionID: 'b', Question: 'First car?', Answer: 'answer 2' },
      { QuestionID: 3, Question: 'Favourite book?', Answer: 'answer 3' },
    ],
    SessionToken: 'tok',
    PersonnelKey: 'pk',
  });
  // toEqual ignores the order of keys, so the order of the body's fields is checked separately.
  expect(Object.keys(calls[0].body)).toEqual(['LoginID', 'UserSecurityAnswers', 'SessionToken', 'PersonnelKey']);
  expect(service.callsTo(ApiRoutes.GET_ALL_SECURITY_QUESTIONS)[0].body).toEqual({});
});

test('a failed load ends the busy state and leads to Login', async () => {
  service.answerStatus(ApiRoutes.GET_ALL_SECURITY_QUESTIONS, 500);
  renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
  expect(await screen.findByTestId('stub-Login')).toBeTruthy();
});

// Both failures apply to one call only, which lets the second Save reach the success queued later
// in the test.
test.each<[string, (s: FakeService) => void]>([
  ['gets no answer', (s) => s.failTransport(ApiRoutes.SAVE_SECURITY_QUESTIONS, { times: 1 })],
  ['is answered 500', (s) => s.answerStatus(ApiRoutes.SAVE_SECURITY_QUESTIONS, 500, undefined, { times: 1 })],
])('a save that %s keeps the choices and answers, and Save sends them again', async (_name, fail) => {
  service.answer(ApiRoutes.GET_ALL_SECURITY_QUESTIONS, LISTS);
  fail(service);
  renderScreen();
  await completeAllSteps();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText(/What you entered is kept\. Press "Save" to try again\./)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByLabelText('Step 2 Security Answer').props.value).toBe('answer 2');
  service.answer(ApiRoutes.SAVE_SECURITY_QUESTIONS, { Success: true, Message: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('Successfully updated the Security Questions')).toBeTruthy();
  const sent = service.callsTo(ApiRoutes.SAVE_SECURITY_QUESTIONS).map((c) => c.body.UserSecurityAnswers);
  // Also fails if the second press sent nothing, because sent[1] would then be undefined.
  expect(sent[1]).toEqual(sent[0]);
});

test('leaving with chosen questions asks first; once saved it does not', async () => {
  service.answer(ApiRoutes.GET_ALL_SECURITY_QUESTIONS, LISTS);
  const nav = renderWithTabs({ name: 'SecurityQuestions', component: SecurityQuestions });
  await completeAllSteps();
  nav.goBack();
  expect(screen.getByText('Discard your changes?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
  service.answer(ApiRoutes.SAVE_SECURITY_QUESTIONS, { Success: true, Message: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await screen.findByText('Successfully updated the Security Questions');
  // The saved panel is still up and its Ok not pressed, so the answers are still in state; the
  // panel's 'saved' outcome is what keeps the leave question away.
  nav.goBack();
  await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
});

test('an answer that is not three lists leaves the steps empty instead of failing', async () => {
  // Indexing this object by step gives undefined, which the screen replaces with an empty list for
  // each step.
  service.answer(ApiRoutes.GET_ALL_SECURITY_QUESTIONS, { Success: false });
  renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Step 2 Security Question' }));
  expect(screen.getByLabelText('Question 2')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
});

test('each answer field stops at the longest answer the service takes', async () => {
  service.answer(ApiRoutes.GET_ALL_SECURITY_QUESTIONS, LISTS);
  renderScreen();
  await completeAllSteps();
  for (const n of [1, 2, 3]) expect(screen.getByLabelText(`Step ${n} Security Answer`).props.maxLength).toBe(100);
});

test('the chosen questions and open steps are kept across a new sign-in, never the answers', async () => {
  const draft = watchDraft(SecurityQuestions);
  service.answer(ApiRoutes.GET_ALL_SECURITY_QUESTIONS, LISTS);
  renderScreen();
  await screen.findByRole('button', { name: 'Step 1 Security Question' });
  // With no question chosen there is no draft at all.
  expect(draft()).toBeUndefined();
  await completeAllSteps();
  // The typed texts "answer 1" to "answer 3" are blanked in the draft, while the question ids and
  // open steps stay.
  expect(draft()).toEqual({
    UserSecurityAnswers: [
      { QuestionID: 1, Question: 'City of birth?', Answer: '' },
      { QuestionID: 'b', Question: 'First car?', Answer: '' },
      { QuestionID: 3, Question: 'Favourite book?', Answer: '' },
    ],
    ToggleState: { question1: true, question2: true, question3: true },
  });
});
