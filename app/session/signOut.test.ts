/*
 * Checks how endSession empties the session values, runs the registered cleanups and sends
 * Logout2, against a fake service installed for each test. The session values, cleanups and
 * notices live in module variables that outlast a test, so each test signs in afresh and removes
 * what it registered.
 */
import { endSession, onSessionEnd } from './signOut';
import { waitFor } from '@testing-library/react-native';
import { SessionContext, setSignedIn, subscribeSignOutNotices, takeSignOutNotices } from './SessionContext';
import { installFakeService, type FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  takeSignOutNotices();
});
afterEach(() => service.restore());

describe('the end of a session', () => {
  it('lets go of everything kept for the session, once, and ends it on the service once', async () => {
    service.answer(ApiRoutes.LOGOUT, { Success: true });
    const cleanup = jest.fn();
    const stop = onSessionEnd(cleanup);
    setSignedIn('demo.borrower', 'tok', 'pk');
    SessionContext.Name = 'Jordan Rivera';
    endSession();
    endSession();
    expect(SessionContext).toEqual({ LoginID: undefined, SessionToken: undefined, PersonnelKey: undefined, Name: undefined });
    // Cleanups run before the token is checked, so both calls reach this one. The second call then
    // finds the token already cleared and returns before sending Logout2.
    expect(cleanup).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(service.callsTo(ApiRoutes.LOGOUT)).toHaveLength(1));
    expect(service.callsTo(ApiRoutes.LOGOUT).map((call) => call.body)).toEqual([
      { LoginID: 'demo.borrower', PersonnelKey: 'pk', SessionToken: 'tok' },
    ]);
    expect(takeSignOutNotices()).toEqual([]);
    stop();
  });

  it('a session whose Logout2 gets no answer is ended in the app all the same, and the sign-in screen is told', async () => {
    service.failTransport(ApiRoutes.LOGOUT);
    setSignedIn('demo.borrower', 'tok', 'pk');
    let noted = 0;
    const stop = subscribeSignOutNotices(() => (noted += 1));
    endSession();
    // Checked with no wait: the values are cleared before the request goes out, while the notice
    // comes only once the request has settled.
    expect(SessionContext.SessionToken).toBeUndefined();
    await waitFor(() => expect(noted).toBe(1));
    stop();
    expect(takeSignOutNotices()).toEqual([
      'Ostrel could not confirm your sign-out. This app has signed you out all the same; log in again to continue.',
    ]);
  });
});
