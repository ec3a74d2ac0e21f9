/*
 * Checks that the document loader stays one and the same page element from the loading state to
 * the document, an error or an empty answer. The download is replaced by a promise that each test
 * settles by hand, which lets it look at the page before and after the answer. The PDF engine is a
 * fake whose text can be found in the rendered page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FileDetails } from '../../models/file_details';
import { KivoLogger } from '../../services/kivo_logger';
import { fakePdf, fakeEngine } from '../../widgets/documents/test_fixtures/fake_pdf';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { DocumentLibraryBloc } from './document_library_bloc';
import { VelmarDocumentLoader } from './velmar_document_loader';
import { VelmarDocumentType } from './velmar_document_type';

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported fakeEngine, which would not be ready yet.
vi.mock(
  '../../widgets/documents/pdf_engine',
  async () => (await import('../../widgets/documents/test_fixtures/fake_pdf')).fakeEngine,
);

const statement = () =>
  new FileDetails({ name: '2026-11.pdf', bytes: new TextEncoder().encode(fakePdf(['Monthly statement'])) });

/** The download, answered when the test says. */
function download() {
  // Both do nothing until the loader has asked for its document; the mock then puts that promise's
  // own resolve and reject in their place.
  let answer: (file: FileDetails | null) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  vi.spyOn(DocumentLibraryBloc.instance, 'getVelmarDocument').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return {
    // Reads the variable when called, not when download() returns, so it reaches the pending
    // promise. act lets React apply the resulting updates before the test goes on.
    answer: (file: FileDetails | null) => act(() => answer(file)),
    fail: (e: Error) => act(() => fail(e)),
  };
}

beforeEach(() => {
  fakeEngine.reset();
  loadWidgetConfig({ texts: { cancel: 'Cancel', loading: 'Loading' } });
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the document loader', () => {
  // The router reveals the page element it saw when the screen opened; another one put in its place
  // after the download stays invisible (a white screen).
  it('keeps the page element it opened with when the statement arrives', async () => {
    // Installed before rendering, so that the loader's request meets the mock.
    const { answer } = download();
    const { container } = render(
      <VelmarDocumentLoader
        date={new Date(2026, 10, 1)}
        type={VelmarDocumentType.statement}
        onClose={vi.fn()}
      />,
    );
    // Kept from before the answer and compared with toBe below, which tests for the same DOM node;
    // a new page with equal content would fail.
    const opened = container.querySelector('.ion-page');
    expect(screen.getByRole('status')).toBeInTheDocument();
    answer(statement());
    expect(await screen.findByText('Monthly statement')).toBeInTheDocument();
    expect(screen.getByText('Statement')).toBeInTheDocument();
    expect(container.querySelectorAll('.ion-page')).toHaveLength(1);
    expect(container.querySelector('.ion-page')).toBe(opened);
  });

  it.each([
    {
      outcome: 'a failed download',
      // A rejection and a null answer are different outcomes with different headings, though both
      // leave the reader without a document.
      settle: (d: ReturnType<typeof download>) => d.fail(new Error('offline')),
      heading: 'An error occurred while loading the document.',
    },
    {
      outcome: 'no document',
      settle: (d: ReturnType<typeof download>) => d.answer(null),
      heading: 'No document found',
    },
  ])(
    'says so for $outcome in the same page, and both its arrow and its button close it',
    async ({ settle, heading }) => {
      const loading = download();
      const close = vi.fn();
      const { container } = render(
        <VelmarDocumentLoader
          date={new Date(2026, 10, 1)}
          type={VelmarDocumentType.statement}
          onClose={close}
        />,
      );
      const opened = container.querySelector('.ion-page');
      settle(loading);
      expect(await screen.findByText(heading)).toBeInTheDocument();
      expect(container.querySelector('.ion-page')).toBe(opened);
      fireEvent.click(container.querySelector('.app-bar-widget__start button')!);
      fireEvent.click(screen.getByText('GOT IT'));
      // The mocked onClose does not remove the loader, so both controls can be clicked in one
      // render, and two calls show that each of them closes.
      expect(close).toHaveBeenCalledTimes(2);
    },
  );
});
