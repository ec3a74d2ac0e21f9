import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { utils } from '../../common/utils';
import { FileDetails } from '../../models/file_details';
import { fileStore } from '../../platform/file_store';
import { KivoLogger } from '../../services/kivo_logger';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { ImageViewPage } from './image_view_page';
import { PDFPage } from './pdf_page';

const pop = vi.fn();
vi.mock('../../main/page_context', () => ({
  usePageContext: () => ({ pop, push: vi.fn(), popToRoot: vi.fn() }),
}));

const pdf = (name: string, text = '%PDF-1.4 x') =>
  new FileDetails({ name, bytes: new TextEncoder().encode(text) });

let log: ReturnType<typeof vi.spyOn>;
let made: Blob[];

beforeEach(() => {
  loadWidgetConfig({ texts: { cancel: 'Cancel', loading: 'Loading' } });
  pop.mockReset();
  made = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    return `blob:document-${made.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  log = vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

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
  it('writes the document under a safe base name and shows it as a PDF', async () => {
    const { container } = render(<PDFPage title="Statement" fileDetails={pdf('../../etc/statement.pdf')} />);
    expect(await screen.findByText('Statement')).toBeInTheDocument();
    const view = container.querySelector('object')!;
    expect(view.getAttribute('type')).toBe('application/pdf');
    expect(view.getAttribute('data')).toBe('blob:document-1');
    expect(made[0].type).toBe('application/pdf');
    expect(fileStore.browserDocument('documents/statement.pdf')).not.toBeNull();
  });

  it('uses the loader when it has both, and the same name overwrites the earlier file', async () => {
    const loader = vi.fn(async () => pdf('card.pdf', '%PDF second'));
    render(<PDFPage title="Card" fileDetails={pdf('card.pdf', '%PDF first')} loader={loader} />);
    await screen.findByText('Card');
    expect(loader).toHaveBeenCalledTimes(1);
    const written = fileStore.browserDocument('documents/card.pdf')!;
    expect(new TextDecoder().decode(written.bytes)).toBe('%PDF second');
  });

  it('stays busy when the loader fails, and its cancel button closes the page', async () => {
    render(<PDFPage title="Card" loader={() => Promise.reject(new Error('offline'))} />);
    fireEvent.click(await screen.findByText('CANCEL'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Card')).toBeNull();
  });

  it('is empty without a document or a loader', () => {
    const { container } = render(<PDFPage title="Nothing" />);
    expect(container.querySelector('object')).toBeNull();
    expect(screen.queryByText('CANCEL')).toBeNull();
  });

  it('shares the document under its name', async () => {
    const share = vi.spyOn(utils, 'shareFile').mockResolvedValue();
    const document = pdf('letter.pdf');
    const { container } = render(<PDFPage title="Letter" fileDetails={document} />);
    await screen.findByText('Letter');
    fireEvent.click(container.querySelector('ion-buttons[slot="end"] ion-button')!);
    expect(share).toHaveBeenCalledWith(document, 'letter.pdf');
  });

  it('as a results page: the arrow only writes a log line, the system back also closes', async () => {
    const { container } = render(<PDFPage title="Ignored" fileDetails={pdf('results.pdf')} resultsMode />);
    expect(await screen.findByText('Results')).toBeInTheDocument();
    fireEvent.click(container.querySelector('ion-buttons[slot="start"] ion-button')!);
    expect(log).toHaveBeenCalledWith('Back button pressed', expect.anything());
    expect(pop).not.toHaveBeenCalled();
    systemBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the picture page', () => {
  it('shows only its app bar without a picture', () => {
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
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:document-1'));
    fireEvent.click(screen.getByText('USE'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
