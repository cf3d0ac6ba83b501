export interface PdfViewerProps {
  /** The document as "data:application/pdf;base64," followed by its Base64 text. */
  uri: string;
}

/** What the viewer says when the document cannot be shown. */
export const PDF_UNREADABLE = 'This attachment cannot be shown.';
