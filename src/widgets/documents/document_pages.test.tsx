/*
 * Renders the PDF page and the picture page and checks what a member sees, what is written to the
 * file store and when the page closes. The PDF engine is a fake and the page context is a mock
 * whose pop is one shared spy, so closing a page shows up as a call to pop while the page itself
 * stays rendered. The setup before each test clears the spies, the engine and the list of blobs,
 * so call counts and blob addresses start afresh.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { utils } from '../../common/utils';
import { FileDetails } from '../../models/file_details';
import { fileStore } from '../../platform/file_store';
import { KivoLogger } from '../../services/kivo_logger';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { ImageViewPage } from './image_view_page';
import { PDFPage } from './pdf_page';
import { fakePdf, fakeEngine } from './test_fixtures/fake_pdf';

// Vitest hoists this call above the imports, so the factory loads the fixture itself instead of
// using the imported name. Both get the same module instance, which is why fakeEngine.reset and
// the openPdf call count below act on the engine the page uses.
vi.mock('./pdf_engine', async () => (await import('./test_fixtures/fake_pdf')).fakeEngine);

const pop = vi.fn();
// The hoisted factory may mention pop because it is read only when a component calls
// usePageContext, long after the constant is set.
vi.mock('../../common/page_context', () => ({
  usePageContext: () => ({ pop, push: vi.fn(), popToRoot: vi.fn() }),
}));

const pdf = (name: string, text = '%PDF-1.4 x') =>
  new FileDetails({ name, bytes: new TextEncoder().encode(text) });

let log: ReturnType<typeof vi.spyOn>;
let made: Blob[];

beforeEach(() => {
  fakeEngine.reset();
  loadWidgetConfig({ texts: { cancel: 'Cancel', loading: 'Loading' } });
  pop.mockReset();
  made = [];
  // Assigned directly, not spied on, so restoreAllMocks does not bring an earlier function back;
  // each test gets new mocks here instead. The blob is stored before the address is built, so the
  // first one is blob:document-1.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    return `blob:document-${made.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  log = vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Plays the part of Ionic's hardware back button: listeners register a handler with a priority,
 * and only the highest one runs. Dispatching is synchronous, so the list is complete before it is
 * sorted, and with no handler registered nothing happens.
 */
function systemBack(): void {
  const handlers: [number, () => void][] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
  });
  act(() => {
    document.dispatchEvent(event);
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  });
}

describe('the PDF page', () => {
  it('writes the document under a safe base name and draws it with its text', async () => {
    render(
      <PDFPage
        title="Statement"
        fileDetails={pdf('../../etc/statement.pdf', fakePdf(['Monthly statement']))}
      />,
    );
    expect(await screen.findByText('Statement')).toBeInTheDocument();
    expect(await screen.findByText('Monthly statement')).toBeInTheDocument();
    expect(screen.getByRole('document', { name: 'Statement' })).toBeInTheDocument();
    // The folders in the given name are dropped: ../../etc/statement.pdf ends up as
    // documents/statement.pdf.
    expect(fileStore.browserDocument('documents/statement.pdf')).not.toBeNull();
  });

  it('uses the loader when it has both, and the same name overwrites the earlier file', async () => {
    const loader = vi.fn(async () => pdf('card.pdf', fakePdf(['second'])));
    render(<PDFPage title="Card" fileDetails={pdf('card.pdf', fakePdf(['first']))} loader={loader} />);
    expect(await screen.findByText('second')).toBeInTheDocument();
    expect(screen.queryByText('first')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
    // With a loader given, the page never reads fileDetails, so the bytes stored under card.pdf
    // are the loader's.
    const written = fileStore.browserDocument('documents/card.pdf')!;
    expect(new TextDecoder().decode(written.bytes)).toBe(fakePdf(['second']));
  });

  it('is busy while the loader runs, and its cancel button closes the page', async () => {
    // A promise that never settles holds the page in its loading state, where no app bar and so no
    // title is drawn.
    render(<PDFPage title="Card" loader={() => new Promise<FileDetails>(() => undefined)} />);
    fireEvent.click(await screen.findByText('CANCEL'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Card')).toBeNull();
  });

  it('says so with a way back when the loader fails', async () => {
    const { container } = render(
      <PDFPage title="Card" loader={() => Promise.reject(new Error('offline'))} />,
    );
    expect(await screen.findByText('An error occurred while loading the document.')).toBeInTheDocument();
    expect(screen.queryByText('CANCEL')).toBeNull();
    fireEvent.click(container.querySelector('.app-bar-widget__start button')!);
    fireEvent.click(screen.getByText('GOT IT'));
    // The app bar's arrow and the GOT IT button both lead to onClose. The mocked pop leaves the
    // page in place, so both can be pressed in one render and the count is two.
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('says a file that is not a PDF cannot be shown, with a way back', async () => {
    const { container } = render(
      <PDFPage title="Statement" fileDetails={pdf('statement.pdf', '<html>oops')} />,
    );
    // The bytes are stored without complaint and fail only in the viewer, whose onError moves the
    // page to its unreadable state and so removes the view.
    expect(await screen.findByText('This document cannot be shown.')).toBeInTheDocument();
    expect(container.querySelector('.pdf-view')).toBeNull();
    expect(fakeEngine.openPdf).toHaveBeenCalledTimes(1);
    fireEvent.click(container.querySelector('.app-bar-widget__start button')!);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps one page element from the busy state to the drawn document', async () => {
    let arrive: (file: FileDetails) => void = () => undefined;
    const { container } = render(
      <PDFPage title="Card" loader={() => new Promise<FileDetails>((resolve) => (arrive = resolve))} />,
    );
    const first = container.querySelector('.ion-page');
    await screen.findByText('CANCEL');
    act(() => arrive(pdf('card.pdf', fakePdf(['Membership card']))));
    expect(await screen.findByText('Membership card')).toBeInTheDocument();
    expect(container.querySelectorAll('.ion-page')).toHaveLength(1);
    // Identity matters here, not just the count: a new page element in place of the one the router
    // revealed would stay hidden.
    expect(container.querySelector('.ion-page')).toBe(first);
  });

  it('is empty without a document or a loader', () => {
    const { container } = render(<PDFPage title="Nothing" />);
    expect(container.querySelector('.pdf-view')).toBeNull();
    expect(screen.queryByText('CANCEL')).toBeNull();
  });

  it('shares the document under its name', async () => {
    const share = vi.spyOn(utils, 'shareFile').mockResolvedValue();
    // This name hides the global document for the rest of the test.
    const document = pdf('letter.pdf', fakePdf(['Letter']));
    const { container } = render(<PDFPage title="Letter" fileDetails={document} />);
    await screen.findByRole('document', { name: 'Letter' });
    fireEvent.click(container.querySelector('ion-buttons[slot="end"] ion-button')!);
    expect(share).toHaveBeenCalledWith(document, 'letter.pdf');
  });

  it('as a results page: the arrow only writes a log line, the system back also closes', async () => {
    const { container } = render(
      <PDFPage title="Ignored" fileDetails={pdf('results.pdf', fakePdf(['Score']))} resultsMode />,
    );
    expect(await screen.findByText('Results')).toBeInTheDocument();
    fireEvent.click(container.querySelector('ion-buttons[slot="start"] ion-button')!);
    expect(log).toHaveBeenCalledWith('Back button pressed', expect.anything());
    // Checked before the system back, so the single pop counted at the end can only come from that
    // handler.
    expect(pop).not.toHaveBeenCalled();
    systemBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the picture page', () => {
  it('shows only its app bar without a picture', () => {
    // With no file the effect makes no object URL, and the button is left out together with the
    // picture.
    const { container } = render(
      <ImageViewPage file={null} title="New picture" buttonText="Use" callback={vi.fn()} />,
    );
    expect(screen.getByText('New picture')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByText('USE')).toBeNull();
  });

  it('confirms the picture and closes', async () => {
    const callback = vi.fn();
    const { container } = render(
      <ImageViewPage
        file={new Blob(['x'], { type: 'image/png' })}
        title="New picture"
        buttonText="Use"
        callback={callback}
      />,
    );
    // The address is set in an effect, so the image appears only after a second render.
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:document-1'));
    fireEvent.click(screen.getByText('USE'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
