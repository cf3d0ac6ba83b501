// Message attachments are small PDF documents made with pdf-lib, one text page
// per entry of the attachment's pages. They are built once per process.

import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { Attachment } from './seed';

/**
 * Months count from 0, so this is January 5. A fixed date keeps the time of the build out of the
 * document.
 */
const FIXED_DATE = new Date(Date.UTC(2026, 0, 5, 9, 30, 0));
/**
 * Holds promises, not bytes, so a second request that comes while a document is being built waits
 * for the same build.
 */
const cache = new Map<string, Promise<Uint8Array>>();

async function build(att: Attachment): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(att.title.replace(/\.pdf$/i, ''));
  doc.setAuthor('OSTREL');
  doc.setProducer('Ostrel sandbox');
  doc.setCreator('Ostrel sandbox');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (const lines of att.pages) {
    // US Letter in points, with y counted from the bottom edge: the band from 742 to 792 touches
    // the top.
    const page = doc.addPage([612, 792]);
    page.drawRectangle({ x: 0, y: 742, width: 612, height: 50, color: rgb(0, 0.467, 0.447) });
    let y = 760;
    lines.forEach((line, i) => {
      if (i === 0) {
        page.drawText(line, { x: 40, y, size: 18, font: bold, color: rgb(1, 1, 1) });
        // The first line is the white heading in the band; the others start at 710 and step down
        // by 20: 710, 690, 670.
        y = 710;
      } else {
        page.drawText(line, { x: 40, y, size: 12, font, color: rgb(0.15, 0.15, 0.15) });
        y -= 20;
      }
    });
  }
  return doc.save({ useObjectStreams: false });
}

/** The attachment's PDF bytes. */
export function attachmentPdf(att: Attachment): Promise<Uint8Array> {
  const id = `${att.key}:${att.title}`;
  let p = cache.get(id);
  if (!p) {
    p = build(att);
    cache.set(id, p);
  }
  return p;
}
