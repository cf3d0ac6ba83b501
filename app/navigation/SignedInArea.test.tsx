/*
 * Renders SignedInArea above a Login route in a native stack and checks how a session ends: by
 * idleness, by a back action, by a move to Login, or on reopening an old history entry. Fake
 * timers drive the idle clock, while the fake service records the Logout2 calls. SessionContext,
 * the navigation ref and the sign-out notices are module state that outlives a test, so beforeEach
 * and renderSignedIn must set up what a test relies on. The outcome is then read from the text on
 * screen, the recorded calls and the notices.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { IDLE_QUESTION, IDLE_SIGNED_OUT, SignedInArea } from './SignedInArea';
import { navigationRef } from './navigationRef';
import { SessionContext, setSignedIn, takeSignOutNotices } from '../session/SessionContext';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { LOGOUT_QUESTION, SIGN_OUT_UNCONFIRMED } from '../../screens/more/texts';
import { holdActivity, reportActivity } from '../../platform/activity';
import * as appState from '../../platform/appState';

// Jest hoists this factory above the imports, so it gets Text through requireActual.
// loadedMainTabs answers from the start, so no test waits for a real bundle.
jest.mock('../web/mainTabsLoader', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const MockTabs = () => <MockText>the tabs</MockText>;
  return { loadMainTabs: async () => undefined, loadedMainTabs: () => MockTabs };
});
// The mock records the callbacks it is given, which backgroundEvents reads back; the inner
// function serves as the unsubscribe.
jest.mock('../../platform/appState', () => ({ subscribeBackground: jest.fn(() => () => undefined) }));

const MINUTE = 60_000;
let service: FakeService;

function SignInStub() {
  return <Text>sign-in screen</Text>;
}

/**
 * Login stays under Navigation, so a back action has a route to return to. The session values are
 * set before navigating, because the area opened without a session leads to sign-in.
 */
async function renderSignedIn() {
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Login">
        <Stack.Screen name="Login" component={SignInStub} />
        <Stack.Screen name="Navigation" component={SignedInArea} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  setSignedIn('jordan', 'tok', 'pk');
  act(() => navigationRef.navigate('Navigation'));
  await screen.findByText('the tabs');
}

/** The app going to the background and back, as the phone reports it. */
function backgroundEvents() {
  // Takes the latest subscription, as the mock may hold earlier ones. Call it after
  // renderSignedIn: with no recorded call there is nothing to destructure and this throws.
  const [onBackground, onForeground] = (appState.subscribeBackground as jest.Mock).mock.calls.at(-1);
  return { onBackground, onForeground };
}

beforeEach(() => {
  // Comes before any render, so that both the idle timers and Date are the fake ones.
  jest.useFakeTimers();
  service = installFakeService();
  service.answer(ApiRoutes.LOGOUT, { Success: true });
  // Called only to empty the list: a notice left by an earlier test would spoil the exact
  // comparisons below.
  takeSignOutNotices();
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

describe('a session left alone', () => {
  it('asks after 15 minutes; "Stay signed in" goes on; without an answer it signs out on the service after 60 seconds', async () => {
    await renderSignedIn();
    // Stops at 899,000 ms, one second short of the 900,000 at which the question is due.
    act(() => jest.advanceTimersByTime(15 * MINUTE - 1000));
    expect(screen.queryByText(IDLE_QUESTION)).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(IDLE_QUESTION)).toBeTruthy();
    expect(IDLE_QUESTION.split('\n')).toEqual([
      'Are you still there? For your security you will be signed out in 60 seconds.',
      'Unsaved changes will be lost.',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Stay signed in' }));
    expect(screen.queryByText(IDLE_QUESTION)).toBeNull();
    expect(screen.getByText('the tabs')).toBeTruthy();

    // A whole 15 minutes again, since the press on "Stay signed in" restarted the count.
    act(() => jest.advanceTimersByTime(15 * MINUTE));
    expect(screen.getByText(IDLE_QUESTION)).toBeTruthy();
    act(() => jest.advanceTimersByTime(59_000));
    expect(service.callsTo(ApiRoutes.LOGOUT)).toHaveLength(0);
    // The 60th second. The async act also lets the promises started by the sign-out settle.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('the tabs')).toBeNull();
    // The request still carries the three values given to setSignedIn, although signing out clears
    // them from the session.
    expect(service.callsTo(ApiRoutes.LOGOUT).map((c) => c.body)).toEqual([
      { LoginID: 'jordan', PersonnelKey: 'pk', SessionToken: 'tok' },
    ]);
    expect(takeSignOutNotices()).toEqual([IDLE_SIGNED_OUT]);
  });

  it('on a phone, coming back after 15 minutes in the background signs out at once; a shorter absence keeps the session', async () => {
    await renderSignedIn();
    const { onBackground, onForeground } = backgroundEvents();
    // The phone stops timers in the background: only the clock moves.
    act(() => onBackground());
    // setSystemTime moves Date without firing timers, so only the return to the foreground can
    // notice the absence.
    jest.setSystemTime(Date.now() + 14 * MINUTE);
    act(() => onForeground());
    expect(screen.getByText('the tabs')).toBeTruthy();
    expect(screen.queryByText(IDLE_QUESTION)).toBeNull();

    act(() => onBackground());
    // Exactly 15 minutes away is already enough, and no 60 seconds are granted for an answer.
    jest.setSystemTime(Date.now() + 15 * MINUTE);
    await act(async () => onForeground());
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText(IDLE_QUESTION)).toBeNull();
    expect(service.callsTo(ApiRoutes.LOGOUT)).toHaveLength(1);
  });

  it('counts what the borrower does: activity at 10 minutes puts the question off to 25', async () => {
    await renderSignedIn();
    act(() => jest.advanceTimersByTime(10 * MINUTE));
    act(() => reportActivity());
    act(() => jest.advanceTimersByTime(15 * MINUTE - 1000));
    expect(screen.queryByText(IDLE_QUESTION)).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(IDLE_QUESTION)).toBeTruthy();
  });

  it('never cuts work in progress (an upload): the question waits until the work ends', async () => {
    await renderSignedIn();
    const release = holdActivity();
    act(() => jest.advanceTimersByTime(40 * MINUTE));
    expect(screen.queryByText(IDLE_QUESTION)).toBeNull();
    expect(screen.getByText('the tabs')).toBeTruthy();
    act(() => release());
    // Shows that the count starts afresh at the release: a question asked right then would have
    // run out its 60 seconds long before this point.
    act(() => jest.advanceTimersByTime(15 * MINUTE));
    expect(screen.getByText(IDLE_QUESTION)).toBeTruthy();
  });

  it('the idle sign-out clears the session values and sends Logout2 once', async () => {
    await renderSignedIn();
    // One sweep covers the 15 minutes before the question and the 60 seconds after it.
    await act(async () => jest.advanceTimersByTime(16 * MINUTE));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(SessionContext).toEqual({ LoginID: undefined, SessionToken: undefined, PersonnelKey: undefined, Name: undefined });
    // A further hour shows that no idle timer survives the sign-out to send a second Logout2.
    await act(async () => jest.advanceTimersByTime(60 * MINUTE));
    expect(service.callsTo(ApiRoutes.LOGOUT)).toHaveLength(1);
  });

  it("signs out without asking when the timer comes later than the question's own time (a throttled page)", async () => {
    await renderSignedIn();
    jest.setSystemTime(Date.now() + 17 * MINUTE);
    // The timer fires with the clock near 32 minutes (17 + 15), past the 16 at which an unanswered
    // question ends. Asking now would leave the session open for another 60 seconds.
    await act(async () => jest.advanceTimersByTime(15 * MINUTE));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(service.callsTo(ApiRoutes.LOGOUT)).toHaveLength(1);
  });
});

describe('leaving the tab area', () => {
  it('a back action asks the sign-out question: No stays, Yes signs out on the service', async () => {
    await renderSignedIn();
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(screen.getByText(LOGOUT_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    expect(screen.getByText('the tabs')).toBeTruthy();
    // Checks calls to any route, so answering No must send nothing at all.
    expect(service.calls).toHaveLength(0);

    act(() => navigationRef.dispatch(CommonActions.goBack()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(service.callsTo(ApiRoutes.LOGOUT)).toHaveLength(1);
  });

  it.each([
    ['gets no answer', (s: FakeService) => s.failTransport(ApiRoutes.LOGOUT)],
    ['is answered 500', (s: FakeService) => s.answerStatus(ApiRoutes.LOGOUT, 500)],
    ['is refused', (s: FakeService) => s.answer(ApiRoutes.LOGOUT, { Success: false, Message: 'Not signed in.' })],
  ])('a sign-out whose Logout2 %s still ends the session at once; the sign-in screen is told', async (_name, script) => {
    // Replaces the service from beforeEach, whose Logout2 succeeds, with one scripted by the row.
    // Reassigning the variable lets afterEach restore the new one.
    service.restore();
    service = installFakeService();
    script(service);
    await renderSignedIn();
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    // Polls because sign-in shows before Logout2 has failed, so the notice may come later than the
    // screen.
    await waitFor(() => expect(takeSignOutNotices()).toEqual([SIGN_OUT_UNCONFIRMED]));
  });

  it('a sign-out does not wait for the service: the sign-in screen shows while Logout2 is on its way', async () => {
    // Holds the answer until release, so the checks before it run with Logout2 still pending.
    const release = service.hold(ApiRoutes.LOGOUT);
    await renderSignedIn();
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    expect(SessionContext).toEqual({ LoginID: undefined, SessionToken: undefined, PersonnelKey: undefined, Name: undefined });
    await act(async () => release());
    expect(service.callsTo(ApiRoutes.LOGOUT)).toHaveLength(1);
  });

  it('a move to Login on purpose (a message that leads there) leaves without a question, and the session ends with it', async () => {
    await renderSignedIn();
    // renderSignedIn sets no Name, so one is given here to prove that it is cleared too.
    SessionContext.Name = 'Jordan Rivera';
    // With pop, navigate goes back to the Login already in the stack, which removes the Navigation
    // route instead of covering it.
    act(() => navigationRef.dispatch(CommonActions.navigate('Login', undefined, { pop: true })));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    expect(SessionContext).toEqual({ LoginID: undefined, SessionToken: undefined, PersonnelKey: undefined, Name: undefined });
    await waitFor(() => expect(service.callsTo(ApiRoutes.LOGOUT)).toHaveLength(1));
  });

  it('a history entry of an ended session opens sign-in instead of the tabs', async () => {
    await renderSignedIn();
    act(() => navigationRef.dispatch(CommonActions.navigate('Login', undefined, { pop: true })));
    await screen.findByText('sign-in screen');
    // The browser's Forward button puts the old state back.
    act(() => navigationRef.resetRoot({ index: 1, routes: [{ name: 'Login' }, { name: 'Navigation' }] }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('the tabs')).toBeNull();
  });
});
