/*
 * Tests the browser upload with XMLHttpRequest and FormData replaced by fakes. Each test starts an
 * upload without awaiting it, waits for the request it creates, then plays the network by calling
 * that request's handlers or aborting the signal. The result is awaited last, as it stays pending
 * until then.
 */
import { uploadFile } from './fileUpload.web';
import { keepPicked } from './pickedBlobs.web';

/** The browser's request, as far as the upload uses it: the test plays the network. */
class FakeRequest {
  /**
   * The upload keeps its request to itself, so the constructor leaves the newest one here for the
   * test.
   */
  static last: FakeRequest;
  upload: { onprogress?: (e: object) => void; onload?: (e: object) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  status = 0;
  responseText = '';
  sent?: unknown;
  aborted = false;
  constructor() {
    FakeRequest.last = this;
  }
  open() {}
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Calls onabort before returning, so the upload has already rejected when the signal's abort
   * returns.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

class FakeFormData {
  parts: unknown[][] = [];
  append(...part: unknown[]) {
    this.parts.push(part);
  }
}

/**
 * Read as the module loads, before beforeAll swaps in the fakes, so afterAll can restore the
 * originals.
 */
const browser = { XMLHttpRequest: globalThis.XMLHttpRequest, FormData: globalThis.FormData };
beforeAll(() => {
  Object.assign(globalThis, { XMLHttpRequest: FakeRequest, FormData: FakeFormData });
});
afterAll(() => Object.assign(globalThis, browser));

const entry = { filename: 'document-1.pdf', type: 'application/pdf', uri: keepPicked('blob:picked-1', new Blob(['%PDF'])) };

/**
 * uploadFile awaits the file's bytes before creating its request, and the timer lets those promise
 * steps finish. Without it, `last` would be unset or the previous test's request.
 */
async function started() {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return FakeRequest.last;
}

describe('the browser upload', () => {
  it('reports each step of the body and, once the whole body has left, all of it; the answer gives status and message', async () => {
    const progress: object[] = [];
    const result = uploadFile('https://service.test/up', entry, { SessionToken: 't' }, (p) => progress.push(p));
    const request = await started();
    request.upload.onprogress?.({ loaded: 100, total: 400 });
    request.upload.onload?.({ loaded: 400, total: 400 });
    expect(progress).toEqual([
      { bytesSent: 100, totalBytes: 400 },
      { bytesSent: 400, totalBytes: 400 },
    ]);
    expect((request.sent as FakeFormData).parts.map((p) => p[0])).toEqual(['file', 'SessionToken']);
    // An error status still resolves; only a missing answer or an abort rejects.
    request.status = 413;
    request.responseText = JSON.stringify({ Message: 'Files must be less than 10MB.' });
    request.onload?.();
    await expect(result).resolves.toEqual({ status: 413, message: 'Files must be less than 10MB.' });
  });

  it('stops the transfer when the signal aborts, with its reason', async () => {
    const stop = new AbortController();
    const result = uploadFile('https://service.test/up', entry, {}, undefined, stop.signal);
    const request = await started();
    stop.abort(new Error('The borrower left the form'));
    expect(request.aborted).toBe(true);
    await expect(result).rejects.toThrow('The borrower left the form');
  });
});
