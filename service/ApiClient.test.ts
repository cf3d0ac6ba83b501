/*
 * Pins down what ApiClient puts on the wire and how it decodes what comes back. Outside the last
 * group, a test that sends first replaces the global fetch, then calls post and inspects either
 * the response record or the arguments fetch received. The date tests also call the reviver
 * directly, without a request. The last group runs MobileServiceClient against a fake service that
 * is installed before and restored after each of its tests. In the other groups a replaced fetch
 * stays in place until the next replacement, so a new test there has to install its own answer.
 */
import { ApiClient, JsonRequestProcessor } from './ApiClient';
import { MobileServiceClient } from './MobileServiceClient';
import { ApiRoutes } from './ApiRoutes';
import { installFakeService, FakeService } from '../test/fakeService';

/**
 * Builds a new Response inside the mock on every call, because a Response body can be read only
 * once. The address and request are ignored, so the same answer comes back whatever path a test
 * posts to.
 */
function answerWith(status: number, text: string) {
  global.fetch = jest.fn(async () => new Response(text, { status })) as unknown as typeof fetch;
}

describe('makeUri', () => {
  const client = new ApiClient('https://h.test/MobileWebServices');
  // The base gains its slash in the constructor and the path is appended untouched, so '/p' yields
  // two slashes in a row. The upper-case HTTPS row holds the scheme test to ignoring case;
  // otherwise the base would be put in front of a complete address.
  it.each([
    ['MobLoginService.asmx/CheckPassword2', {}, 'https://h.test/MobileWebServices/MobLoginService.asmx/CheckPassword2'],
    ['/p', {}, 'https://h.test/MobileWebServices//p'],
    ['HTTPS://other.test/x', {}, 'HTTPS://other.test/x'],
  ])('%s', (path, _options, expected) => {
    expect(client.makeUri(path)).toBe(expected);
  });

  it('adds one slash to a base without one, none to a base with one, and keeps an empty base empty', () => {
    expect(new ApiClient('https://h.test/root/')._baseUri).toBe('https://h.test/root/');
    expect(new ApiClient('https://h.test/root')._baseUri).toBe('https://h.test/root/');
    // An empty base must not become '/', or a path 'x' would turn into '/x'.
    expect(new ApiClient('')._baseUri).toBe('');
  });
});

describe('decoding of answers', () => {
  const client = new ApiClient('https://h.test/');
  // The message is read from inside `d` only, so the plain record gives undefined while the
  // envelope gives its own empty text. A null `d` does not count as an envelope, and the whole
  // record { d: null } becomes the payload. With status 500 the text 'boom' is read first and then
  // overwritten. An empty body fails to parse and JSON null parses to nothing readable; both end
  // in the same failure even though the status is 200.
  it.each([
    ['200 with a d envelope', 200, '{"d":{"__type":"T","Success":true,"Message":""}}', true, '', { Success: true, Message: '' }],
    ['200 with a plain record', 200, '{"Success":true}', true, undefined, { Success: true }],
    ['200 with d null', 200, '{"d":null}', true, undefined, { d: null }],
    ['200 with a list in d', 200, '{"d":[1,2]}', true, undefined, [1, 2]],
    ['500 with JSON', 500, '{"d":{"Message":"boom"}}', false, 'Unexpected Error', undefined],
    ['500 with HTML', 500, '<html>oops</html>', false, 'Unexpected Error', undefined],
    ['200 with an empty body', 200, '', false, 'Unexpected Error', undefined],
    ['200 with JSON null', 200, 'null', false, 'Unexpected Error', undefined],
  ])('%s', async (_name, status, text, success, message, payload) => {
    answerWith(status, text);
    const response = await client.post('x', { body: {} });
    expect(response.success).toBe(success);
    expect(response.message).toBe(message);
    expect(response.payload).toEqual(payload);
  });

  // Only the tag directly on the `d` record is deleted. Inner keeps its own, so code that reads
  // nested records may still meet `__type`.
  it('keeps the type tag of nested records', async () => {
    answerWith(200, '{"d":{"__type":"A","Inner":{"__type":"B","X":1}}}');
    const response = await client.post('x');
    expect(response.payload).toEqual({ Inner: { __type: 'B', X: 1 } });
  });

  // post has no catch around the sending step, so the caller sees the original error.
  // MobileServiceClient relies on this rejection to tell a missing answer from a failed one.
  it('lets a transport failure escape the pipeline', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(client.post('x')).rejects.toThrow('Network request failed');
  });
});

describe('an answer that is not JSON', () => {
  it('is unreadable, and nothing of its body reaches the log', async () => {
    // The parser quotes the start of what it could not read.
    answerWith(200, 'tok-9f3a pk-77');
    // The spy both silences and records the output. It is restored in `finally`, since a failed
    // expectation would otherwise leave console.debug muted for later tests.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const answer = await new ApiClient('https://h.test/').post('x');
      expect(answer.success).toBe(false);
      expect(debug).toHaveBeenCalledWith('Could not read the answer as JSON (14 characters)');
      // Serialising every recorded call also catches a fragment of the body passed as a second
      // argument or in another debug line.
      expect(JSON.stringify(debug.mock.calls)).not.toMatch(/tok-9f3a|pk-77/);
    } finally {
      debug.mockRestore();
    }
  });
});

describe('dates', () => {
  const processor = new JsonRequestProcessor();
  // An offset matters only when it makes the local time a midnight. 1556683200000 is 04:00 UTC;
  // taking off four hours gives 1556668800000, an exact multiple of 86400000, so the day's UTC
  // midnight is returned. With 1556686800000-0400 the local time is 01:00, so the instant 05:00
  // UTC stays. The year 0001 rows guard against two-digit year handling, which would move the date
  // into the 1900s.
  it.each([
    ['/Date(1556668800000)/', '2019-05-01T00:00:00.000Z'],
    ['/Date(-62135596800000)/', '0001-01-01T00:00:00.000Z'],
    ['/Date(1556668800000-0500)/', '2019-05-01T00:00:00.000Z'],
    ['/Date(1556668800000+0100)\\', '2019-05-01T00:00:00.000Z'],
    ['2019-05-01T10:20:30.5Z', '2019-05-01T10:20:30.500Z'],
    ['2019-05-01T10:20:30.123+02:00', '2019-05-01T08:20:30.123Z'],
    // A day written as midnight in the writer's zone becomes midnight UTC of that day.
    ['/Date(1556683200000-0400)/', '2019-05-01T00:00:00.000Z'],
    ['/Date(1556632800000+1000)/', '2019-05-01T00:00:00.000Z'],
    ['/Date(1556683200000-0400)\\', '2019-05-01T00:00:00.000Z'],
    ['2019-05-01T00:00:00.000-04:00', '2019-05-01T00:00:00.000Z'],
    ['0001-01-01T00:00:00.000Z', '0001-01-01T00:00:00.000Z'],
    // Not a midnight in its own offset: the instant, offset ignored.
    ['/Date(1556686800000-0400)/', '2019-05-01T05:00:00.000Z'],
  ])('%s becomes %s', (text, iso) => {
    expect((processor.processDates('', text) as Date).toISOString()).toBe(iso);
  });

  // Each text misses one required part: the fraction of seconds, the leading slash, any date shape
  // at all, and a closing slash, backslash or bar. The last one is rejected for its final x,
  // before 'abc' is looked at as a number.
  it.each(['2019-05-01T10:20:30Z', 'Date(1)', 'hello', '/Date(abc)x'])('%s stays text', (text) => {
    expect(processor.processDates('', text)).toBe(text);
  });

  // Decoding first scans the raw text and walks the parsed tree only if a date form may be in it.
  // The first two rows show that either form alone is enough to start the walk; the third has no
  // fraction of seconds, so its text comes back unchanged.
  it.each([
    ['an ISO date alone', '{"d":{"When":"2019-05-01T10:20:30.5Z","N":[1,2]}}', true],
    ['a service date alone', '{"d":{"When":"/Date(1556668800000)/"}}', true],
    ['no date at all', '{"d":{"When":"2019-05-01T10:20:30Z","Bytes":[37,80]}}', false],
  ])('an answer with %s decodes its dates, and only those', async (_name, text, isDate) => {
    answerWith(200, text);
    const payload = (await new ApiClient('https://h.test/').post('x')).payload as { When: unknown };
    expect(payload.When instanceof Date).toBe(isDate);
  });

  it('turns dates at every depth, in records and lists, into Date values and sends them back as ISO text', async () => {
    answerWith(200, '{"d":{"A":"/Date(1556668800000)/","L":[{"B":"/Date(0)/"}],"N":5}}');
    const client = new ApiClient('https://h.test/');
    const payload = (await client.post('x')).payload as { A: Date; L: { B: Date }[] };
    expect(payload.A).toBeInstanceOf(Date);
    expect(payload.L[0].B).toBeInstanceOf(Date);
    // createRequest only builds the request and sends nothing, so the body can be read straight
    // from its result.
    const created = client.createRequest('y', { body: { When: payload.A } });
    expect(created.httpRequest.body).toBe('{"When":"2019-05-01T00:00:00.000Z"}');
  });
});

describe('request preparation', () => {
  // The derived client's prepareRequest runs before the JSON processor's, and setHeader appends at
  // the end, which gives this order. Headers travel as a list of pairs, so the comparison covers
  // order as well as values.
  it('a POST carries Content-Type then Accept, after the service client headers', async () => {
    answerWith(200, '{"d":{}}');
    await new MobileServiceClient().post('p', { body: { a: 1 } });
    const [, init] = (global.fetch as jest.Mock).mock.calls[0];
    expect(init.headers).toEqual([
      ['User-Agent', 'OstrelApiClient/2.0.2'],
      ['Credentials', 'same-origin'],
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
  });

  // The count is read with no await after post. An async function runs at once up to its first
  // unfinished await, so a wait added anywhere before fetch would leave the count at 0 here.
  it("the request leaves in the caller's turn, before anything the caller does next", () => {
    answerWith(200, '{"d":{}}');
    const answer = new MobileServiceClient().post('MobLoginService.asmx/CheckPassword2', { body: { LoginID: 'j' } });
    expect(global.fetch).toHaveBeenCalledTimes(1);
    // Returning the promise makes Jest wait for the decoding to finish before the test ends.
    return answer;
  });
});

describe('MobileServiceClient', () => {
  let service: FakeService;
  beforeEach(() => {
    service = installFakeService();
  });
  afterEach(() => {
    service.restore();
    // Also after a failed test: fake timers left on would stall the next one.
    jest.useRealTimers();
  });

  it('sends checkUser as a POST of exactly its four fields in order, with the four headers in order', async () => {
    service.answer(ApiRoutes.USER_CHECK, { Success: true });
    const client = new MobileServiceClient();
    await client.checkUser({ LoginID: 'U', Source: 'android', DeviceID: 'D', DevicePrint: 'D' });
    const [call] = service.calls;
    expect(call.url).toBe('https://service.test/MobileWebServices/MobLoginService.asmx/CheckLoginAndDevice2');
    expect(call.method).toBe('POST');
    expect(call.headers.map(([n]) => n)).toEqual(['User-Agent', 'Credentials', 'Content-Type', 'Accept']);
    // toEqual on the key list fails for an added, missing or reordered field alike.
    expect(Object.keys(call.body)).toEqual(['LoginID', 'Source', 'DeviceID', 'DevicePrint']);
  });

  // An empty record still has to go out as a body: createRequest leaves the body out only for null
  // or undefined. The `as const` keeps the names as literal types, so `client[op]` and the path
  // lookup type-check.
  it.each(['getCountries', 'getStates', 'getAllSecurityQuestions'] as const)('%s sends the empty record {}', async (op) => {
    const client = new MobileServiceClient();
    const path = {
      getCountries: ApiRoutes.GET_COUNTRIES,
      getStates: ApiRoutes.GET_STATES,
      getAllSecurityQuestions: ApiRoutes.GET_ALL_SECURITY_QUESTIONS,
    }[op];
    service.answer(path, []);
    await client[op]({});
    expect(service.calls[0].body).toEqual({});
  });

  it('has one operation per route key except the upload', () => {
    const client = new MobileServiceClient() as unknown as Record<string, unknown>;
    // Own names of the prototype leave out what is inherited from ApiClient, such as post and
    // makeUri. A new helper method on MobileServiceClient has to join the excluded names, or it is
    // counted as an operation.
    const operations = Object.getOwnPropertyNames(MobileServiceClient.prototype).filter(
      (n) =>
        n !== 'constructor' &&
        typeof client[n] === 'function' &&
        !['prepareRequest', 'processResponse', 'send', 'call'].includes(n),
    );
    expect(operations.length).toBe(Object.keys(ApiRoutes).length - 1);
  });
});
