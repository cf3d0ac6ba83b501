/*
 * Checks the outcome that MobileServiceClient hands to its callers for each way a call can end. A
 * test gives the fake service an answer, a status or a transport failure for one route, calls the
 * matching operation and compares the whole result: answered, refused, session ended or unknown.
 * The time-out tests replace fetch once more with one that stays pending, and drive the clock with
 * fake timers. Cleanup after each test restores the fake service, the console and the real timers.
 */
import { MobileServiceClient } from './MobileServiceClient';
import { ApiRoutes } from './ApiRoutes';
import { installFakeService, FakeService } from '../test/fakeService';

// Every operation's answer is checked against its record and judged before a screen sees it.
describe('MobileServiceClient answers', () => {
  let service: FakeService;
  let debug: jest.SpyInstance;
  const tokens = { SessionToken: 't', PersonnelKey: 'k' };
  beforeEach(() => {
    service = installFakeService();
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    service.restore();
    debug.mockRestore();
    jest.useRealTimers();
  });

  // The amount stays the text '$1,046.22': checking an answer neither converts its values nor
  // drops fields, and toEqual would fail on either.
  it('hands a readable answer on as the service wrote it, fields the app does not name included', async () => {
    service.answer(ApiRoutes.TAX_INFO, [{ TaxYear: '2025', TaxInterestAmount: '$1,046.22', Form: '1098-E' }]);
    const result = await new MobileServiceClient().taxInfo(tokens);
    expect(result).toEqual({
      kind: 'answered',
      payload: [{ TaxYear: '2025', TaxInterestAmount: '$1,046.22', Form: '1098-E' }],
    });
  });

  // This operation normally yields a list, so the record with Success false has to be recognised
  // before the list check makes it unknown. The service's own Message reaches the caller
  // unchanged.
  it('reads the refusal record that stands where a list belongs as a refusal', async () => {
    service.answer(ApiRoutes.PAYMENT_HISTORY, { Success: false, Message: 'Your session has expired.' });
    const result = await new MobileServiceClient().paymentHistory(tokens);
    expect(result).toEqual({ kind: 'refused', message: 'Your session has expired.' });
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before beforeEach installs the fake service and before the answer is set. In the second row
  // Success is the text 'no', not the boolean false, so the record is no refusal. In the third,
  // one bad entry is enough to make the whole list unknown.
  it.each([
    [
      'an amount as a text',
      () => new MobileServiceClient().accountSummary(tokens),
      ApiRoutes.ACCOUNT_SUMMARY,
      { Success: true, TotalBalance: '1,000.00' },
    ],
    [
      'a list that is a record of the wrong kind',
      () => new MobileServiceClient().taxInfo(tokens),
      ApiRoutes.TAX_INFO,
      { Success: 'no' },
    ],
    [
      'a list entry of the wrong kind',
      () => new MobileServiceClient().getMessages(tokens),
      ApiRoutes.MESSAGES,
      [{ Subject: { Text: 'Hi' } }],
    ],
  ])('leaves %s unknown with "Unexpected Error"', async (_case, call, path, answer) => {
    service.answer(path, answer);
    expect(await call()).toEqual({ kind: 'unknown', message: 'Unexpected Error' });
  });

  // Decoding gives every status from 400 up the same failure and message, so only the HTTP status
  // separates an ended session from an unknown outcome. 'Server trouble' must not show up in any
  // of the results.
  it.each([
    [500, { kind: 'unknown', message: 'Unexpected Error' }],
    [401, { kind: 'sessionEnded', message: 'Your session has ended. Please log in again.' }],
    [403, { kind: 'sessionEnded', message: 'Your session has ended. Please log in again.' }],
  ])('reads a status %s by its kind', async (status, expected) => {
    service.answerStatus(ApiRoutes.GET_PROFILE, status, { Success: false, Message: 'Server trouble' });
    expect(await new MobileServiceClient().profile({ ...tokens, UserID: 'u' })).toEqual(expected);
  });

  it('leaves a call that got no answer unknown, with a plain message', async () => {
    service.failTransport(ApiRoutes.ACCOUNT_SUMMARY);
    expect(await new MobileServiceClient().accountSummary(tokens)).toEqual({
      kind: 'unknown',
      message: 'We could not reach Ostrel right now. Please check your internet connection and try again.',
    });
  });

  describe('the time-out', () => {
    /** A fetch that answers only when the test says so, and records whether it was stopped. */
    function heldFetch() {
      // The object is returned at once and filled in later: `answer` appears when fetch is called,
      // `aborted` changes when the signal fires.
      const held: { answer?: (response: Response) => void; aborted: boolean } = { aborted: false };
      global.fetch = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            held.answer = resolve;
            // Rejecting on abort copies what a real fetch does. The optional chaining is needed
            // because a call with `late` passes no signal.
            init.signal?.addEventListener('abort', () => {
              held.aborted = true;
              reject(new Error('aborted'));
            });
          }),
      ) as unknown as typeof fetch;
      return held;
    }
    const unreachable = {
      kind: 'unknown',
      message: 'We could not reach Ostrel right now. Please check your internet connection and try again.',
    };

    it('gives up after 30 seconds without an answer and stops the request', async () => {
      // Fake timers must be on before the operation starts, since it schedules its time-out during
      // the call.
      jest.useFakeTimers();
      const held = heldFetch();
      const pending = new MobileServiceClient().taxInfo(tokens);
      // The async form also lets promise callbacks run, so the abort and the result have settled
      // when the expectations follow.
      await jest.advanceTimersByTimeAsync(30000);
      await expect(pending).resolves.toEqual(unreachable);
      expect(held.aborted).toBe(true);
    });

    // The caller gets two results here: unknown at 30 seconds, then the real one through `late`.
    // The request has to survive the time-out for that, so `aborted` stays false.
    it('hands an answer that comes after it to `late` when the caller asks for one', async () => {
      jest.useFakeTimers();
      const held = heldFetch();
      const late = jest.fn();
      const pending = new MobileServiceClient().passwordCheck(
        {
          LoginID: 'demo.borrower',
          DevicePrint: 'd',
          InstalledApp: true,
          MoreThanOneLoan: null,
          CanPayOnline: null,
          CanPayLineItem: null,
          Password: 'p',
          Source: 'android',
          DeviceID: 'd',
        },
        { late },
      );
      await jest.advanceTimersByTimeAsync(30000);
      await expect(pending).resolves.toEqual(unreachable);
      expect(held.aborted).toBe(false);
      // fetch was already called when the operation started, so `held.answer` is set by now.
      held.answer!(new Response(JSON.stringify({ d: { Success: true, SessionToken: 's', PersonnelKey: 'k' } }), { status: 200 }));
      // Reading the body, judging it and calling `late` each take further promise turns, which
      // this flushes.
      await jest.runAllTimersAsync();
      expect(late).toHaveBeenCalledWith({ kind: 'answered', payload: { Success: true, SessionToken: 's', PersonnelKey: 'k' } });
    });
  });
});
