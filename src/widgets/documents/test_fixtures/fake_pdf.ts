// A stand-in for pdf.js in jsdom (which has no canvas): "documents" are text that starts with a marker
// and lists each page's lines; drawing a page writes its lines as the text layer's spans.

const marker = '%PDF-fake\n';

/** A document of `pages` pages; each page holds the lines, numbered after the first page. */
export function fakePdf(lines: string[], pages = 1): string {
  const all = Array.from({ length: pages }, (_, index) =>
    index === 0 ? lines : lines.map((line) => `${line} ${index + 1}`),
  );
  return marker + JSON.stringify(all);
}

interface FakeViewport {
  width: number;
  height: number;
  scale: number;
  userUnit: number;
}

function viewport(scale: number): FakeViewport {
  return { width: 600 * scale, height: 800 * scale, scale, userUnit: 1 };
}

class FakeTextLayer {
  private readonly container: HTMLElement;
  private readonly lines: string[];

  constructor({ textContentSource, container }: { textContentSource: string[]; container: HTMLElement }) {
    this.container = container;
    this.lines = textContentSource;
  }

  render(): Promise<void> {
    for (const line of this.lines) {
      const span = document.createElement('span');
      span.textContent = line;
      this.container.append(span);
    }
    return Promise.resolve();
  }

  cancel(): void {}
}

/** The pages asked for, in order, across every open document. */
const drawnPages: number[] = [];

function open(bytes: Uint8Array) {
  const text = new TextDecoder().decode(bytes);
  if (!text.startsWith(marker)) return Promise.reject(new Error('Invalid PDF structure.'));
  const pages = JSON.parse(text.slice(marker.length)) as string[][];
  return Promise.resolve({
    numPages: pages.length,
    getPage: (number: number) => {
      drawnPages.push(number);
      return Promise.resolve({
        getViewport: ({ scale }: { scale: number }) => viewport(scale),
        render: () => ({ promise: Promise.resolve(), cancel: () => undefined }),
        streamTextContent: () => pages[number - 1],
      });
    },
    destroy: () => Promise.resolve(),
  });
}

export const fakeEngine = {
  loadPdfEngine: vi.fn(() => Promise.resolve({ TextLayer: FakeTextLayer })),
  openPdf: vi.fn(open),
  drawnPages,
  reset(): void {
    fakeEngine.openPdf.mockClear();
    drawnPages.length = 0;
  },
};
