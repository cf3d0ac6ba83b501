import { render, screen } from '@testing-library/react-native';
import { PdfViewer, pageLinks, pdfBytes } from './PdfViewer.web';
import { PDF_UNREADABLE } from './pdfTypes';

// pdf.js itself runs in the browser tests (e2e/documents.test.ts); here a stand-in records how it is
// asked. Jest cannot follow the bundle's own import(), so the stand-in is handed over directly.
const mockGetDocument = jest.fn();
const mockWorkerOptions = { workerSrc: '' };
jest.mock('./pdfJs.web', () => {
  const actual = jest.requireActual('./pdfJs.web');
  // Built inside a function because the mock factory runs while the imports load, before the
  // constants it refers to have their values.
  const pdfjs = () => ({
    version: '9.8.7',
    getDocument: (...args: unknown[]) => mockGetDocument(...args),
    GlobalWorkerOptions: mockWorkerOptions,
    VerbosityLevel: { ERRORS: 0 },
    AnnotationMode: { ENABLE: 1 },
  });
  return { ...actual, loadPdfJs: async () => actual.withWorker(pdfjs()) };
});

/**
 * The last two characters become the single bytes ff and 00 in latin1; decoding that treated the
 * file as UTF-8 text would not return them intact.
 */
const PDF = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF\n\u00ff\u0000', 'latin1');
const uri = 'data:application/pdf;base64,' + PDF.toString('base64');

// The native test set-up replaces URL and Blob with the phones' versions; a browser has Node's kind.
const nodeBuffer = jest.requireActual('node:buffer');
/**
 * Blob and object URLs must come from the same runtime, as Node's resolveObjectURL finds only what
 * Node's createObjectURL registered.
 */
const nodeUrl = jest.requireActual('node:url');
const phones = { Blob: globalThis.Blob, create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeAll(() => {
  globalThis.Blob = nodeBuffer.Blob;
  URL.createObjectURL = nodeUrl.URL.createObjectURL;
  URL.revokeObjectURL = nodeUrl.URL.revokeObjectURL;
});
afterAll(() => {
  globalThis.Blob = phones.Blob;
  URL.createObjectURL = phones.create;
  URL.revokeObjectURL = phones.revoke;
});
// A reset also drops the return value, so no test inherits the document of the one before.
beforeEach(() => mockGetDocument.mockReset());

/** A document of `pages` pages of US Letter size, or one pdf.js cannot read. */
function answerWith(pages: number | 'unreadable') {
  const destroy = jest.fn(async () => undefined);
  const page = { getViewport: () => ({ width: 612, height: 792 }) };
  const doc = { numPages: pages, getPage: jest.fn(async () => page) };
  const promise = pages === 'unreadable' ? Promise.reject(new Error('Invalid PDF structure.')) : Promise.resolve(doc);
  // Marks a rejection as handled at once, so that Node does not report it before the viewer
  // attaches its own handler; the viewer still receives the rejection.
  promise.catch(() => undefined);
  mockGetDocument.mockReturnValue({ promise, destroy, onPassword: null });
  return { destroy };
}

describe('the browser PDF viewer', () => {
  it('reads the data URI back into the very same bytes', () => {
    expect(Buffer.from(pdfBytes(uri)!).equals(PDF)).toBe(true);
  });

  // The second row is valid Base64, so only its media type can be the reason it is refused.
  it.each([
    ['not Base64', 'data:application/pdf;base64,%%%not base64%%%'],
    ['another media type', 'data:text/html;base64,' + Buffer.from('<script>1</script>').toString('base64')],
  ])('a URI that is %s shows only the notice, and pdf.js is not asked', (_name, bad) => {
    expect(pdfBytes(bad)).toBeUndefined();
    render(<PdfViewer uri={bad} />);
    screen.getByText(PDF_UNREADABLE);
    expect(screen.UNSAFE_queryAllByType('a' as any)).toHaveLength(0);
    expect(mockGetDocument).not.toHaveBeenCalled();
  });

  it('opens the document with its scripts and code building off, and its worker from this origin', async () => {
    answerWith(2);
    render(<PdfViewer uri={uri} />);
    // Waits for the last page, after which the first must already be there without waiting.
    await screen.findByLabelText('Page 2 of 2');
    screen.getByLabelText('Page 1 of 2');
    const [options] = mockGetDocument.mock.calls[0];
    expect(options).toMatchObject({ isEvalSupported: false, enableXfa: false, useWasm: false, wasmUrl: '/pdfjs-9.8.7/' });
    expect(Buffer.from(options.data).equals(PDF)).toBe(true);
    expect(mockWorkerOptions.workerSrc).toBe('/pdfjs-9.8.7/pdf.worker.min.mjs');
  });

  it('offers the file as a download of a blob that no browser shows as a PDF', async () => {
    answerWith(1);
    render(<PdfViewer uri={uri} />);
    await screen.findByLabelText('Page 1 of 1');
    const [link] = screen.UNSAFE_queryAllByType('a' as any);
    expect(link.props).toMatchObject({ download: 'attachment.pdf' });
    expect(link.props.target).toBeUndefined();
    // The address resolves only while it has not been revoked, so this also shows that the link
    // works while the viewer is open.
    const blob = nodeBuffer.resolveObjectURL(link.props.href)!;
    expect(blob.type).toBe('application/octet-stream');
    expect(Buffer.from(await blob.arrayBuffer()).equals(PDF)).toBe(true);
  });

  it('a document pdf.js cannot read shows the notice', async () => {
    answerWith('unreadable');
    render(<PdfViewer uri={uri} />);
    await screen.findByText(PDF_UNREADABLE);
  });

  it('lets the document go when the screen closes', async () => {
    const { destroy } = answerWith(1);
    const { unmount } = render(<PdfViewer uri={uri} />);
    // The document has to be open before the unmount, so that destroy is checked on a finished
    // load.
    await screen.findByLabelText('Page 1 of 1');
    unmount();
    expect(destroy).toHaveBeenCalled();
  });
});

describe("a page's links", () => {
  // A page of 600 by 800 points; the viewport at scale 1 turns the PDF's bottom-up y around.
  const box = { width: 600, height: 800 };
  // Flipping y also swaps the corners: the default rectangle becomes 60, 100, 360, 60, so the
  // smaller y comes last. In percent of the page that is left 60/600 = 10, top 60/800 = 7.5, width
  // 300/600 = 50 and height 40/800 = 5.
  const toViewport = ([x1, y1, x2, y2]: number[]) => [x1, 800 - y1, x2, 800 - y2];
  const link = (url: unknown, rect: unknown = [60, 700, 360, 740], subtype = 'Link') => ({ subtype, url, rect });

  // In the row cut at the edge, y runs from -100 to 20 after the flip; clipped to the page, 20 of
  // 800 points remain, a height of 2.5 percent.
  it.each([
    [
      'a web link',
      link('https://www.ostrel.example/plans'),
      { url: 'https://www.ostrel.example/plans', left: 10, top: 7.5, width: 50, height: 5 },
    ],
    [
      'a mail link',
      link('mailto:help@ostrel.example'),
      { url: 'mailto:help@ostrel.example', left: 10, top: 7.5, width: 50, height: 5 },
    ],
    ['a phone link', link('tel:18885550134'), { url: 'tel:18885550134', left: 10, top: 7.5, width: 50, height: 5 }],
    [
      'a link reaching past the page, cut at its edge',
      link('https://a.example/', [-60, 780, 660, 900]),
      { url: 'https://a.example/', left: 0, top: 0, width: 100, height: 2.5 },
    ],
    ['a javascript: link', link('javascript:app.alert(1)'), null],
    ['a data: link', link('data:text/html,<script>alert(1)</script>'), null],
    ['a file link', link('file:///etc/passwd'), null],
    ['a link that runs a script (no address)', link(undefined), null],
    ['a link with no area', link('https://a.example/', [60, 700, 60, 740]), null],
    ['a link with a broken rectangle', link('https://a.example/', [60, 'x', 360, 740]), null],
    ['a form field with an address', link('https://a.example/', undefined, 'Widget'), null],
  ])('%s', (_name, annotation, expected) => {
    // A refused annotation must leave the list empty, not leave an entry without an address.
    expect(pageLinks([annotation], box, toViewport)).toEqual(expected ? [expected] : []);
  });
});
