// pdf.js, which draws message attachments in the browser (PdfViewer.web.tsx).
export type PdfJs = typeof import('pdfjs-dist');

/**
 * Where the web export puts pdf.js's own files (scripts/web-export.sh): its
 * worker and the decoder it falls back to without WebAssembly, on this origin
 * (the page's policy lets workers and scripts come from nowhere else), in a
 * folder named for the library's version so a worker never meets another
 * version's library.
 */
export function pdfJsFolder(version: string): string {
  return `/pdfjs-${version}/`;
}

/** The library with its worker set to the export's own copy. */
export function withWorker(pdfjs: PdfJs): PdfJs {
  pdfjs.GlobalWorkerOptions.workerSrc = pdfJsFolder(pdfjs.version) + 'pdf.worker.min.mjs';
  return pdfjs;
}

let library: Promise<PdfJs> | undefined;

/** pdf.js comes in a bundle of its own, fetched when the first document opens. */
export function loadPdfJs(): Promise<PdfJs> {
  library ??= import('pdfjs-dist').then(withWorker, (error: unknown) => {
    // A failed fetch is tried again with the next document.
    library = undefined;
    throw error;
  });
  return library;
}
