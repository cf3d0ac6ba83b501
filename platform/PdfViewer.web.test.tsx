/*
 * Checks the browser viewer in two steps: the data URI must become a blob with identical bytes,
 * and the component must show that blob in both frame and link, or just a notice when the URI is
 * unusable. Node's Blob and URL functions stand in for the browser's while these tests run.
 */
import { render, screen } from '@testing-library/react-native';
import { PdfViewer, pdfBlobUrl } from './PdfViewer.web';
import { PDF_UNREADABLE } from './pdfTypes';

/**
 * The last two characters become the single bytes 0xFF and 0x00 under latin1; a conversion through
 * UTF-8 text would turn 0xFF into two bytes and fail the comparison.
 */
const PDF = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF\n\u00ff\u0000', 'latin1');
const uri = 'data:application/pdf;base64,' + PDF.toString('base64');

// The native test set-up replaces URL and Blob with the phones' versions; a browser has Node's kind.
const nodeBuffer = jest.requireActual('node:buffer');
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

/**
 * Node resolves only addresses its own createObjectURL registered, so this relies on beforeAll
 * having run.
 */
async function blobBytes(address: string): Promise<Buffer> {
  const blob = nodeBuffer.resolveObjectURL(address)!;
  expect(blob.type).toBe('application/pdf');
  return Buffer.from(await blob.arrayBuffer());
}

describe('the browser PDF viewer', () => {
  it('turns the data URI into a PDF blob holding the very same bytes', async () => {
    const address = pdfBlobUrl(uri)!;
    expect(address).toMatch(/^blob:/);
    expect((await blobBytes(address)).equals(PDF)).toBe(true);
  });

  // The first URI passes the prefix check and fails in atob; the second is valid Base64 but stops
  // at the prefix.
  it.each([
    ['not Base64', 'data:application/pdf;base64,%%%not base64%%%'],
    ['another media type', 'data:text/html;base64,' + Buffer.from('<script>1</script>').toString('base64')],
  ])('a URI that is %s shows no frame, only a notice', (_name, bad) => {
    expect(pdfBlobUrl(bad)).toBeUndefined();
    render(<PdfViewer uri={bad} />);
    screen.getByText(PDF_UNREADABLE);
    expect(screen.UNSAFE_queryAllByType('iframe' as any)).toHaveLength(0);
  });

  it('shows the document in a frame and offers a link that opens or downloads it', () => {
    render(<PdfViewer uri={uri} />);
    const [frame] = screen.UNSAFE_queryAllByType('iframe' as any);
    const [link] = screen.UNSAFE_queryAllByType('a' as any);
    expect(frame.props.src).toMatch(/^blob:/);
    expect(link.props).toMatchObject({
      href: frame.props.src,
      target: '_blank',
      rel: 'noopener noreferrer',
      download: 'attachment.pdf',
    });
  });
});
