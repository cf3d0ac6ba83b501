/*
 * Checks the mapping between navigation states and browser addresses in both directions, and where
 * a completed sign-in lands. Hand-built states go through getPathFromState and must give exact
 * paths; paths go through getStateFromPath and must give a stack that can work without handed-over
 * records. The session and the remembered destination are module state shared by the tests, so the
 * order of calls within a test matters.
 */
import { getPathFromState, getStateFromPath, openSignedInArea } from './linking';
import { setSignedIn, signedInAreaClosed } from '../session/SessionContext';

/** A state of the tab area with `routes` in one tab's stack. */
function tabArea(tab: string, routes: { name: string; params?: object }[]) {
  // Login lies below the tab area, and the inner index points at the last route given, so the
  // address under test is that screen's: two routes give index 1.
  return {
    routes: [
      { name: 'Login' },
      { name: 'Navigation', state: { routes: [{ name: tab, state: { routes, index: routes.length - 1 } }] } },
    ],
    index: 1,
  };
}

describe('addresses of screens', () => {
  it.each([
    ['the sign-in screen', { routes: [{ name: 'Login' }] }, '/'],
    ['Home', tabArea('Home', [{ name: 'Home' }]), '/home'],
    [
      'the pending payments with their list',
      tabArea('Home', [{ name: 'Home' }, { name: 'PendingPaymentList', params: { params: [{ ScheduledConfNbr: 'OLP1' }] } }]),
      '/home/pending-payments',
    ],
    [
      'a loan of the More tab with its record',
      tabArea('More', [{ name: 'More' }, { name: 'LoanDetail', params: { Props: { LoanSequences: 1 } } }]),
      '/more/loans/loan',
    ],
    [
      'the payment review with its submit operation',
      tabArea('PayNow', [
        { name: 'PayNow' },
        { name: 'PaymentReview', params: { makePayment: () => undefined, paymentAmount: '$10.00' } },
      ]),
      '/pay/review',
    ],
    [
      'a message, by its key',
      tabArea('Messages', [
        { name: 'Messages' },
        { name: 'MessageDetail', params: { subjectKey: 9001, subject: 'Hi', message: '<p>secret</p>' } },
      ]),
      '/messages/9001',
    ],
    [
      'the security question with the password of the attempt',
      {
        routes: [{ name: 'Login' }, { name: 'ChallengeQuestion', params: { LoginID: 'u', Password: 'p4ss', AuthParams: {} } }],
        index: 1,
      },
      '/security-question',
    ],
    [
      'a tab not opened yet',
      { routes: [{ name: 'Login' }, { name: 'Navigation', state: { routes: [{ name: 'Settings' }], index: 0 } }], index: 1 },
      '/settings',
    ],
  ])('%s', (_what, state, path) => {
    // The exact match also proves that no other parameter leaks, since React Navigation writes
    // leftover ones as a query string. For the message, subjectKey 9001 becomes id "9001" and
    // fills "messages/:id", while subject and body are dropped.
    expect(getPathFromState(state as never)).toBe(path);
  });
});

describe('opening an address', () => {
  // The tests above sign in, but the last one depends on starting without a session.
  afterEach(() => signedInAreaClosed());

  it('opens a screen of the tab area on top of sign-in when signed in', () => {
    setSignedIn('u', 't', 'k');
    expect(getStateFromPath('/more/upload')).toMatchObject({
      routes: [
        { name: 'Login' },
        {
          name: 'Navigation',
          state: { routes: [{ name: 'More', state: { routes: [{ name: 'More' }, { name: 'UploadForm' }] } }] },
        },
      ],
    });
  });

  it.each([
    ['/pay/review', 'PayNow', 'PayNow'],
    ['/pay/confirmation', 'PayNow', 'PayNow'],
    ['/messages/9001', 'Messages', 'Messages'],
    ['/home/pending-payments/payment', 'Home', 'Home'],
    ['/more/loans/loan', 'More', 'More'],
  ])('%s needs a record handed over by the screen before: it opens %s on its first screen', (path, tab, first) => {
    setSignedIn('u', 't', 'k');
    const state = getStateFromPath(path) as any;
    // Login is root route 0 and the tab area route 1. For /pay/review the parsed stack is PayNow,
    // PaymentReview; the second is filtered out, leaving PayNow at index 0.
    const stack = state.routes[1].state.routes[0];
    expect(stack.name).toBe(tab);
    expect(stack.state.routes.map((r: { name: string }) => r.name)).toEqual([first]);
  });

  it('opens the security question as the sign-in screen: its attempt is not in the address', () => {
    expect(getStateFromPath('/security-question')).toMatchObject({ routes: [{ name: 'Login' }] });
    expect((getStateFromPath('/security-question') as any).routes).toHaveLength(1);
  });

  it('opens sign-in for a signed-in address without a session, and that screen after signing in', () => {
    // Besides returning Login alone, this call stores the requested state, which the first
    // openSignedInArea below consumes. A kept area would take precedence over it, so none may
    // exist here.
    expect(getStateFromPath('/settings/profile')).toEqual({ routes: [{ name: 'Login' }] });
    const dispatch = jest.fn();
    const navigate = jest.fn();
    openSignedInArea({ dispatch, navigate } as never);
    expect(navigate).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'Navigation',
          params: expect.objectContaining({ screen: 'Settings', params: expect.objectContaining({ screen: 'Profile' }) }),
        }),
      }),
    );
    // Taken once: the next sign-in opens Home.
    openSignedInArea({ dispatch, navigate } as never);
    // With the destination already taken, no action is built and the plain navigate branch runs.
    expect(navigate).toHaveBeenCalledWith('Navigation');
  });
});
