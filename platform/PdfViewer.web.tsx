import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

import { PDF_UNREADABLE, type PdfViewerProps } from './pdfTypes';
import { loadPdfJs, pdfJsFolder, type PdfJs } from './pdfJs.web';
import { openUrl } from './urlOpener';
import { isOpenableUrl } from './urlSchemes';
import { Colors } from '../ui/Colors';

export type { PdfViewerProps };

// The browser draws the document itself with pdf.js, page by page on canvas,
// rather than handing it to its own PDF viewer: that viewer runs a document's
// scripts (an OpenAction alert pops over the app) and follows its links in the
// app's own tab, which loses the session. pdf.js here runs no script of the
// document (its scripting sandbox is never loaded), builds no code from the
// document's fonts or functions (`isEvalSupported: false`), and the page's
// links are the app's own: an http(s), mailto or tel address opens through the
// URL opener, anything else is not a link at all.

const PREFIX = 'data:application/pdf;base64,';

/** The document's bytes, or undefined when the URI is not a Base64 PDF data URI. */
export function pdfBytes(uri: string): Uint8Array | undefined {
  if (!uri.startsWith(PREFIX)) return undefined;
  let binary: string;
  try {
    binary = atob(uri.slice(PREFIX.length));
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Opens the document (a copy: pdf.js hands its buffer over to the worker). */
async function openDocument(bytes: Uint8Array): Promise<{ pdfjs: PdfJs; task: PDFDocumentLoadingTask }> {
  const pdfjs = await loadPdfJs();
  const task = pdfjs.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    // The page's policy lets no WebAssembly compile: pdf.js's JavaScript decoders do the work.
    useWasm: false,
    wasmUrl: pdfJsFolder(pdfjs.version),
    // A picture larger than this (in pixels) is left out rather than take the phone's memory.
    maxImageSize: 16_777_216,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  });
  // A document that asks for a password cannot be shown here.
  task.onPassword = () => void task.destroy();
  return { pdfjs, task };
}

interface PageBox {
  width: number;
  height: number;
}

/** A link of the page: its address and where it sits, in percent of the page. */
export interface PageLink {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

interface LinkAnnotation {
  subtype?: unknown;
  url?: unknown;
  rect?: unknown;
}

/**
 * The page's links that may open: a Link annotation whose address is http(s),
 * mailto or tel. Its place is given in percent of the page, so it stays put
 * whatever the page is drawn at. `toViewport` maps a PDF rectangle onto the
 * page drawn at scale 1 (`box`).
 */
export function pageLinks(
  annotations: readonly LinkAnnotation[],
  box: PageBox,
  toViewport: (rect: number[]) => number[],
): PageLink[] {
  const links: PageLink[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== 'Link' || !isOpenableUrl(annotation.url)) continue;
    const rect = annotation.rect;
    if (!Array.isArray(rect) || rect.length !== 4 || !rect.every((n) => Number.isFinite(n))) continue;
    const [x1, y1, x2, y2] = toViewport(rect as number[]);
    const left = Math.max(0, Math.min(x1, x2));
    const top = Math.max(0, Math.min(y1, y2));
    const right = Math.min(box.width, Math.max(x1, x2));
    const bottom = Math.min(box.height, Math.max(y1, y2));
    if (right <= left || bottom <= top) continue;
    links.push({
      url: annotation.url.trim(),
      left: (left / box.width) * 100,
      top: (top / box.height) * 100,
      width: ((right - left) / box.width) * 100,
      height: ((bottom - top) / box.height) * 100,
    });
  }
  return links;
}

type Loaded = { pdfjs: PdfJs; doc: PDFDocumentProxy; first: PageBox };

/**
 * Shows a PDF document given as a Base64 data URI: every page drawn to fit
 * the width (each drawn as it comes near the screen and let go far from it,
 * so a large document stays light), the page's text for screen readers, its
 * web, mail and phone links, and a link that saves the file.
 */
export function PdfViewer({ uri }: PdfViewerProps) {
  const bytes = useMemo(() => pdfBytes(uri), [uri]);
  const saveAddress = useSaveAddress(bytes);
  // What became of the document, kept with the bytes it was read from: another document starts unread.
  const [outcome, setOutcome] = useState<{ of: Uint8Array; loaded: Loaded | 'failed' }>();
  const loaded = outcome && outcome.of === bytes ? outcome.loaded : undefined;

  useEffect(() => {
    if (!bytes) return;
    let closed = false;
    let task: PDFDocumentLoadingTask | undefined;
    openDocument(bytes)
      .then(async (opened) => {
        task = opened.task;
        if (closed) return void task.destroy();
        const doc = await task.promise;
        const page = await doc.getPage(1);
        const { width, height } = page.getViewport({ scale: 1 });
        if (!closed) setOutcome({ of: bytes, loaded: { pdfjs: opened.pdfjs, doc, first: { width, height } } });
      })
      .catch(() => {
        if (!closed) setOutcome({ of: bytes, loaded: 'failed' });
      });
    return () => {
      closed = true;
      void task?.destroy();
    };
  }, [bytes]);

  if (bytes === undefined || loaded === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.notice}>{PDF_UNREADABLE}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {/* A download, never a navigation: the file is saved, not opened in the app's tab. */}
      <a href={saveAddress} download="attachment.pdf" style={linkStyle}>
        Save the PDF
      </a>
      {loaded === undefined ? (
        <ActivityIndicator size="large" color={Colors.primaryColorGreen} style={styles.centre} />
      ) : (
        <PdfPages {...loaded} />
      )}
    </View>
  );
}

/**
 * The file as a blob: address for the save link. Its type says nothing of
 * PDF, so a browser that did open it would not show it in the app's origin.
 */
function useSaveAddress(bytes: Uint8Array | undefined): string | undefined {
  const address = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/octet-stream' })) : undefined),
    [bytes],
  );
  // The blob is freed when the screen closes or another document replaces it.
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

interface Shown {
  /** The width the pages are drawn at. */
  width: number;
  /** The first and last page within a screen's height of the view. */
  near: [number, number];
}

/**
 * What the scrolling area shows, followed as it scrolls and changes size: its
 * width, and the pages within a screen's height above or below the view (the
 * pages are its children, one after the other).
 */
function useShown(scroller: React.RefObject<HTMLDivElement | null>): Shown {
  const [view, setView] = useState<Shown>({ width: 0, near: [1, 1] });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const height = element.clientHeight;
      // Not laid out yet (a screen still hidden): nothing to measure.
      if (height === 0) return;
      const top = element.scrollTop - height;
      const bottom = element.scrollTop + 2 * height;
      let first = 0;
      let last = 0;
      Array.from(element.children).forEach((child, index) => {
        const page = child as HTMLElement;
        if (page.offsetTop + page.offsetHeight < top || page.offsetTop > bottom) return;
        first ||= index + 1;
        last = index + 1;
      });
      const width = element.clientWidth;
      setView((seen) =>
        seen.width === width && seen.near[0] === first && seen.near[1] === last ? seen : { width, near: [first, last] },
      );
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(measure);
    };
    measure();
    element.addEventListener('scroll', schedule, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    resizes?.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', schedule);
      resizes?.disconnect();
    };
  }, [scroller]);
  return view;
}

function PdfPages({ pdfjs, doc, first }: Loaded) {
  const scroller = useRef<HTMLDivElement>(null);
  const { width, near } = useShown(scroller);
  const pages = Array.from({ length: doc.numPages }, (_, i) => i + 1);
  return (
    <section aria-label="Message attachment" style={regionStyle}>
      {/* Focusable, so the keyboard scrolls it too. */}
      <div ref={scroller} style={scrollStyle} tabIndex={0}>
        {pages.map((number) => (
          <PdfPage
            key={number}
            pdfjs={pdfjs}
            doc={doc}
            number={number}
            count={doc.numPages}
            estimate={first}
            width={width}
            near={number >= near[0] && number <= near[1]}
          />
        ))}
      </div>
    </section>
  );
}

interface PageProps {
  pdfjs: PdfJs;
  doc: PDFDocumentProxy;
  number: number;
  count: number;
  /** The first page's size, which a page has until its own is known. */
  estimate: PageBox;
  width: number;
  /** Whether the page is near the view: it is drawn then, and let go otherwise. */
  near: boolean;
}

interface PageContent {
  box: PageBox;
  links: PageLink[];
  text: string;
}

const PdfPage = React.memo(function PdfPage({ pdfjs, doc, number, count, estimate, width, near }: PageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [content, setContent] = useState<PageContent>();
  // The page's text and links are read once; a page drawn again keeps them.
  const contentRead = useRef(false);

  useEffect(() => {
    const target = canvas.current;
    if (!near || width <= 0 || !target) return;
    let stopped = false;
    let page: PDFPageProxy | undefined;
    let task: RenderTask | undefined;
    void (async () => {
      page = await doc.getPage(number);
      if (stopped) return;
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: width / base.width });
      // Sharp on a phone's dense screen, but no larger than twice the page's size in points.
      const ratio = Math.min(window.devicePixelRatio || 1, 2);
      target.width = Math.floor(viewport.width * ratio);
      target.height = Math.floor(viewport.height * ratio);
      task = page.render({
        canvas: target,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        annotationMode: pdfjs.AnnotationMode.ENABLE,
      });
      await task.promise;
      // Marks a finished drawing (for the browser tests, which look at the pixels only then).
      target.dataset.drawn = String(number);
      if (stopped || contentRead.current) return;
      const box = { width: base.width, height: base.height };
      const [annotations, textContent] = await Promise.all([page.getAnnotations({ intent: 'display' }), page.getTextContent()]);
      const text = textContent.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : ' ') : '')).join('');
      const links = pageLinks(annotations, box, (rect) => base.convertToViewportRectangle(rect));
      if (stopped) return;
      contentRead.current = true;
      setContent({ box, links, text: text.trim() });
    })().catch(() => undefined);
    return () => {
      stopped = true;
      task?.cancel();
      // A page far from the view gives its pixels back; it is drawn again when it comes near.
      target.width = 0;
      target.height = 0;
      delete target.dataset.drawn;
      void page?.cleanup();
    };
  }, [near, width, doc, number, pdfjs]);

  const box = content?.box ?? estimate;
  const onLink = useCallback((event: React.MouseEvent<HTMLAnchorElement>) => {
    // The app's tab never follows a document's link: the URL opener decides what opens, and where.
    event.preventDefault();
    const href = event.currentTarget.getAttribute('href');
    if (href !== null) void openUrl(href);
  }, []);

  return (
    <div
      role="group"
      aria-label={`Page ${number} of ${count}`}
      style={{ ...pageStyle, aspectRatio: `${box.width} / ${box.height}` }}
    >
      {/* No pixels until the page is drawn (a canvas has 300 by 150 of its own). */}
      <canvas ref={canvas} width={0} height={0} style={canvasStyle} aria-hidden />
      {content?.text ? <p style={hiddenTextStyle}>{content.text}</p> : null}
      {content?.links.map((link, index) => (
        <a
          key={index}
          href={link.url}
          target="_blank"
          rel="noopener noreferrer"
          title={link.url}
          aria-label={link.url}
          onClick={onLink}
          style={{
            ...pageLinkStyle,
            left: `${link.left}%`,
            top: `${link.top}%`,
            width: `${link.width}%`,
            height: `${link.height}%`,
          }}
        />
      ))}
    </div>
  );
});

const linkStyle: React.CSSProperties = {
  display: 'block',
  padding: '10px 0',
  textAlign: 'center',
  // Blue link text needs the white strip: on the grey page it is too faint.
  backgroundColor: Colors.white,
  color: Colors.secondaryColorBlue,
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: 14,
  fontWeight: 'bold',
  textDecoration: 'underline',
};

const regionStyle: React.CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };

const scrollStyle: React.CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  paddingTop: 8,
  WebkitOverflowScrolling: 'touch',
};

const pageStyle: React.CSSProperties = {
  position: 'relative',
  width: '100%',
  marginBottom: 8,
  backgroundColor: Colors.white,
};

const canvasStyle: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

const pageLinkStyle: React.CSSProperties = { position: 'absolute', display: 'block' };

// Read aloud, not drawn: the canvas shows the page.
const hiddenTextStyle: React.CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'pre-wrap',
  border: 0,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  notice: { color: Colors.textColor, textAlign: 'center' },
});
