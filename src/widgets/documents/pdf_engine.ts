import type { PDFDocumentProxy } from 'pdfjs-dist';

/** What the viewer uses of pdf.js, loaded only when a document is first opened. */
export type PdfEngine = typeof import('pdfjs-dist');

let engine: Promise<PdfEngine> | null = null;

/**
 * pdf.js with its worker, both from the app's own build: the library is large, so it stays out of the
 * start chunk, and its worker is never fetched from another host.
 */
export function loadPdfEngine(): Promise<PdfEngine> {
  engine ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  // A chunk that failed to arrive (offline) is asked for again at the next document.
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

/** Parses a document; fails for bytes that are not a PDF. */
export async function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const pdfjs = await loadPdfEngine();
  return pdfjs.getDocument({
    // The worker takes over the buffer it is given; the page keeps its own bytes for sharing.
    data: bytes.slice(),
    // Documents come from outside: no generated code runs for their fonts.
    isEvalSupported: false,
    enableXfa: false,
  }).promise;
}
