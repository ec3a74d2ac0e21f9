/**
 * Checks how pdf.js is configured and called, with the library and its worker address mocked so
 * that nothing is parsed. The fake getDocument resolves to the options it receives, and the loader
 * writes the worker address into a plain object the test can read.
 */
const getDocument = vi.fn((options: { data: Uint8Array }) => ({ promise: Promise.resolve(options) }));
const GlobalWorkerOptions = { workerSrc: '' };

vi.mock('pdfjs-dist', () => ({ getDocument, GlobalWorkerOptions }));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.min-abc.mjs' }));

describe('the PDF engine', () => {
  it('runs the worker of the app’s own build', async () => {
    const { loadPdfEngine } = await import('./pdf_engine');
    await loadPdfEngine();
    expect(GlobalWorkerOptions.workerSrc).toBe('/assets/pdf.worker.min-abc.mjs');
  });

  it('hands pdf.js a copy of the bytes (its worker takes the buffer over) and no code from the file runs', async () => {
    const { openPdf } = await import('./pdf_engine');
    const bytes = new TextEncoder().encode('%PDF-1.4 statement');
    await openPdf(bytes);
    const options = getDocument.mock.calls[0][0] as unknown as {
      data: Uint8Array;
      isEvalSupported: boolean;
    };
    expect(options.data).not.toBe(bytes);
    // A second view over the same buffer would pass the check above, yet still lose its bytes when
    // the worker takes the buffer.
    expect(options.data.buffer).not.toBe(bytes.buffer);
    expect([...options.data]).toEqual([...bytes]);
    expect(options.isEvalSupported).toBe(false);
  });
});
