/*
 * Checks the PDF viewer's loading state, page layout, error report, choice of drawn pages and
 * zooming against a fake engine. Pages are found by their data-page attribute and zoom is measured
 * through their inline width, which the viewer sets to the page width times the scale. Tests about
 * scrolling install a controllable observer before rendering; the others leave the global one as
 * it is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KivoLogger } from '../../services/kivo_logger';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { PDFView } from './pdf_view';
import { fakeEngine, fakePdf } from './test_fixtures/fake_pdf';

vi.mock('./pdf_engine', async () => (await import('./test_fixtures/fake_pdf')).fakeEngine);

/** Stands in for the browser's observer, so a test can say which pages scrolled near. */
class PageObserver {
  /**
   * The observer constructed last, so a test can reach the one the viewer made for itself; it is
   * cleared after each test.
   */
  static current: PageObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    PageObserver.current = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** The given pages are near the viewport; every other watched page is not. */
  scrollTo(pages: number[]) {
    // Entries carry just the two fields the viewer reads. Watched pages that are not listed are
    // reported as not intersecting, which makes the viewer forget them.
    const entries = [...this.watched].map((target) => ({
      target,
      isIntersecting: pages.includes(Number((target as HTMLElement).dataset.page)),
    }));
    act(() => this.callback(entries as unknown as IntersectionObserverEntry[], this as never));
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);

function pageWidth(number: number): number {
  // The style holds a whole number of pixels, such as 765px, and parseFloat drops the unit.
  const page = document.querySelector<HTMLElement>(`.pdf-view__page[data-page="${number}"]`)!;
  return parseFloat(page.style.width);
}

/**
 * Relies on the order in which the viewer renders its buttons: zoom out first, zoom in second.
 */
function zoomButton(name: 'Zoom in' | 'Zoom out'): HTMLElement {
  // Ionic moves the name onto the button inside; the host is what a tap reaches.
  return [...document.querySelectorAll<HTMLElement>('.pdf-view__zoom ion-button')][
    name === 'Zoom in' ? 1 : 0
  ];
}

beforeEach(() => {
  fakeEngine.reset();
  loadWidgetConfig({ texts: { loading: 'Loading' } });
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  PageObserver.current = null;
});

describe('the PDF viewer', () => {
  it('is busy until the document is parsed, then lays out every page', async () => {
    render(<PDFView bytes={bytes(fakePdf(['Statement'], 3))} label="Statement" onError={vi.fn()} />);
    // The loading box is in the first render, because parsing finishes asynchronously at the
    // earliest.
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    expect(await screen.findByText('Statement')).toBeInTheDocument();
    expect(screen.getAllByRole('group').map((page) => page.getAttribute('aria-label'))).toEqual([
      'Page 1 of 3',
      'Page 2 of 3',
      'Page 3 of 3',
    ]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reports bytes that are not a PDF', async () => {
    const onError = vi.fn();
    render(<PDFView bytes={bytes('<html>Not found</html>')} label="Statement" onError={onError} />);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect((onError.mock.calls[0][0] as Error).message).toMatch(/Invalid PDF/);
  });

  it('draws only the pages near the viewport and lets go of the others', async () => {
    // Must come before the render: the viewer looks for the global once the document is open and
    // does without an observer if it finds none.
    vi.stubGlobal('IntersectionObserver', PageObserver);
    render(<PDFView bytes={bytes(fakePdf(['Line'], 8))} label="Statement" onError={vi.fn()} />);
    expect(await screen.findByText('Line')).toBeInTheDocument();
    // Nothing has been reported as near yet, and still the first two pages are drawn.
    expect(screen.getByText('Line 2')).toBeInTheDocument();
    expect(screen.queryByText('Line 3')).toBeNull();

    PageObserver.current!.scrollTo([6]);
    // Page 6 is the only one near, and its neighbours 5 and 7 are drawn with it.
    expect(await screen.findByText('Line 6')).toBeInTheDocument();
    expect(screen.getByText('Line 5')).toBeInTheDocument();
    expect(screen.getByText('Line 7')).toBeInTheDocument();
    expect(screen.queryByText('Line')).toBeNull();
    expect(screen.queryByText('Line 8')).toBeNull();
    // Checks the record of drawing, so a page drawn for a moment and then removed would also be
    // caught.
    expect(fakeEngine.drawnPages).not.toContain(8);
  });

  it('zooms with its buttons between the fitted width and four times that', async () => {
    render(<PDFView bytes={bytes(fakePdf(['Line'], 2))} label="Statement" onError={vi.fn()} />);
    await screen.findByText('Line');
    const fitted = pageWidth(1);
    expect(zoomButton('Zoom out')).toHaveProperty('disabled', true);
    expect(zoomButton('Zoom in')).toHaveProperty('disabled', false);

    fireEvent.click(zoomButton('Zoom in'));
    // A precision of 0 allows a difference of less than half a pixel, since page widths are
    // rounded down.
    expect(pageWidth(1)).toBeCloseTo(fitted * 1.25, 0);
    expect(pageWidth(2)).toBeCloseTo(fitted * 1.25, 0);
    // One step is already made, and 1.25 to the seventh power is about 4.77, so six more clicks
    // reach the limit of 4 and the rest change nothing.
    for (let i = 0; i < 10; i++) fireEvent.click(zoomButton('Zoom in'));
    expect(pageWidth(1)).toBeCloseTo(fitted * 4, 0);
    expect(zoomButton('Zoom in')).toHaveProperty('disabled', true);

    fireEvent.click(zoomButton('Zoom out'));
    // One step down from the limit is 4 / 1.25 = 3.2.
    expect(pageWidth(1)).toBeCloseTo(fitted * 3.2, 0);
  });

  it('zooms by a pinch once the fingers lift', async () => {
    render(<PDFView bytes={bytes(fakePdf(['Line']))} label="Statement" onError={vi.fn()} />);
    await screen.findByText('Line');
    const fitted = pageWidth(1);
    const scroller = screen.getByRole('document', { name: 'Statement' });
    const fingers = (apart: number) => [
      { clientX: 100, clientY: 300 },
      { clientX: 100 + apart, clientY: 300 },
    ];
    // Both fingers share one height, so their distance is simply the given number: 100 at the
    // start, 200 after the move, a zoom of 1 * 200 / 100 = 2.
    fireEvent.touchStart(scroller, { touches: fingers(100) });
    fireEvent.touchMove(scroller, { touches: fingers(200) });
    // While the fingers are down only a CSS transform stretches the pages, so the width stays as
    // it was.
    expect(pageWidth(1)).toBe(fitted);
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(pageWidth(1)).toBeCloseTo(fitted * 2, 0);
  });
});
