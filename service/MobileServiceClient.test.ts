/*
 * Runs the client's public methods against a fake service, so a request passes through the whole
 * client before its result is looked at. A test first gives the fake an answer for a route, then
 * makes the call, then reads the result: the outer success tells whether the answer could be read,
 * while the payload holds what the service said. The fake and the console spy are set up before
 * each test and undone after it.
 */
import { MobileServiceClient } from './MobileServiceClient';
import { ApiRoutes } from './ApiRoutes';
import { installFakeService, FakeService } from '../test/fakeService';

// Every operation's answer is checked against its record before a screen sees it.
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
  });

  it('hands a readable answer on as the service wrote it, fields the app does not name included', async () => {
    service.answer(ApiRoutes.TAX_INFO, [{ TaxYear: '2025', TaxInterestAmount: '$1,046.22', Form: '1098-E' }]);
    const response = await new MobileServiceClient().taxInfo(tokens);
    expect(response.success).toBe(true);
    expect(response.payload).toEqual([{ TaxYear: '2025', TaxInterestAmount: '$1,046.22', Form: '1098-E' }]);
  });

  it('hands the refusal record that stands where a list belongs on unchanged', async () => {
    service.answer(ApiRoutes.PAYMENT_HISTORY, { Success: false, Message: 'Your session has expired.' });
    const response = await new MobileServiceClient().paymentHistory(tokens);
    // The outer success is true although the payload's Success is false: the first says the answer
    // was readable, the second is the service's own verdict.
    expect(response).toMatchObject({ success: true, payload: { Success: false, Message: 'Your session has expired.' } });
  });

  // The rows hold functions because Jest builds the table before beforeEach runs; a call made here
  // would start without the fake.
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
  ])('turns %s into a failed result with "Unexpected Error", its status kept', async (_case, call, path, answer) => {
    service.answer(path, answer);
    const response = await call();
    expect(response.success).toBe(false);
    expect(response.message).toBe('Unexpected Error');
    expect(response.payload).toBeUndefined();
    // Status 200 shows that the check of the answer failed the call; a call that throws ends with
    // httpResponse undefined.
    expect(response.httpResponse?.status).toBe(200);
  });

  it('leaves a failed call as the pipeline made it', async () => {
    service.answerStatus(ApiRoutes.GET_PROFILE, 500, { Success: false, Message: 'Server trouble' });
    const response = await new MobileServiceClient().profile({ ...tokens, UserID: 'u' });
    expect(response).toMatchObject({ success: false, message: 'Unexpected error', payload: undefined });
    expect(response.httpResponse?.status).toBe(500);
  });
});
