/*
 * Checks how the wizard ends and how its proof step recovers from a refused file. Navigation is
 * replaced by recorders, so the first test reads which page was opened and calls its callback
 * directly, while the second renders the upload page and feeds it files through a mocked picker.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../common/nav';
import { filePicker } from '../../platform/file_picker';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { BankingDetailsUploadDocumentPage, showSuccess } from './bank_details_pages';

// Ionic reports its transitions from its own timers, outside React's act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

const context = { popToRoot: vi.fn(), pop: vi.fn(), push: vi.fn() };
let opened: { path: string; child: ReactElement | null }[] = [];

beforeEach(() => {
  loadWidgetConfig();
  opened = [];
  context.popToRoot.mockClear();
  context.pop.mockClear();
  // The spies are set again before each test because the cleanup below removes them.
  vi.spyOn(Nav, 'pageContext').mockReturnValue(context);
  vi.spyOn(Nav, 'open').mockImplementation((path, options = {}) => {
    opened.push({ path, child: options.child ?? null });
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the banking-details outcome', () => {
  it('"Got it" on the success page returns to the first page, not to the last step', async () => {
    showSuccess();
    // The page opens at once if the path is already "/", otherwise after polling every 20 ms, so
    // the test waits.
    await waitFor(() => expect(opened.map((o) => o.path)).toEqual(['/bank-details-success']));
    // This first return is made by `showSuccess` itself, and "Got it" makes the second.
    expect(context.popToRoot).toHaveBeenCalledTimes(1);
    const page = opened[0].child;
    expect(isValidElement(page)).toBe(true);
    (page!.props as { onDone: () => void }).onDone();
    expect(context.pop).not.toHaveBeenCalled();
    expect(context.popToRoot).toHaveBeenCalledTimes(2);
  });
});

describe('the proof step', () => {
  const mb = 1024 * 1024;
  // A file that begins as a PDF does, since the picker checks the first bytes against the name.
  const pdf = (name: string, size: number) => {
    const bytes = new Uint8Array(size);
    bytes.set(new TextEncoder().encode('%PDF-1.4\n'));
    return new File([bytes], name, { type: 'application/pdf' });
  };

  it('drops the required message once a fitting proof replaces one refused as too large', async () => {
    // The picker answers in order: first 3,145,728 bytes, then 1,000.
    vi.spyOn(filePicker, 'pick')
      .mockResolvedValueOnce([pdf('huge.pdf', 3 * mb)])
      .mockResolvedValueOnce([pdf('proof.pdf', 1000)]);
    render(<BankingDetailsUploadDocumentPage />);
    const pick = () => fireEvent.click(screen.getByRole('button', { name: /Tap to select a file/ }));

    pick();
    // A refused selection reports no files, so validation after the change finds the required
    // field empty.
    expect(await screen.findByText('This document is required.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete huge.pdf' }));
    pick();
    expect(await screen.findByText('proof.pdf')).toBeInTheDocument();
    // The message goes only when validation runs again, in an effect after the new file is
    // rendered.
    await waitFor(() => expect(screen.queryByText('This document is required.')).toBeNull());
    const submit = screen.getByText(/^submit$/i).closest('ion-button');
    expect(submit?.hasAttribute('disabled')).toBe(false);
  });
});
