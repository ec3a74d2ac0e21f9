/*
 * Runs `share` through its browser branches and checks the outcome each one ends in. Each test
 * that depends on the share sheet or clipboard first swaps `navigator` for a stub holding just the
 * parts its case needs, so the case decides how far the code falls through. File tests also read a
 * list of download names, which a spy on the link's click fills while `share` runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share } from './share';
import type { StoredFile } from './file_store';

/**
 * Has no `blob`, so the browser branch builds its File from `bytes`; `path` is read only on the
 * phone.
 */
const file: StoredFile = {
  name: 'record.pdf',
  path: 'temporary/record.pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
  mime: 'application/pdf',
};

/**
 * A part left out becomes undefined, fails the `typeof ... === 'function'` check in `share`, and
 * so sends the call on to the next way of sharing.
 */
function stubNavigator(parts: {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeText?: (text: string) => Promise<void>;
}): void {
  vi.stubGlobal('navigator', {
    ...navigator,
    share: parts.share,
    canShare: parts.canShare,
    clipboard: parts.writeText ? { writeText: parts.writeText } : undefined,
  });
}

/** Counts the downloads started through a link with a download name. */
function watchDownloads(): string[] {
  const names: string[] = [];
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:test', revokeObjectURL: () => undefined }),
  );
  // A plain function, not an arrow, so that `this` is the link being clicked. The array returned
  // below is filled by later clicks, so call this before sharing and read it after.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sharing a text in a browser', () => {
  // Functions rather than ready promises: a rejection made here would go unhandled before a case
  // used it. `share` tells the two apart by the exception's name alone.
  const aborted = () => Promise.reject(new DOMException('closed', 'AbortError'));
  const refused = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
  const copied = () => Promise.resolve();
  const clipboardRefused = () => Promise.reject(new Error('denied'));

  // The closed sheet gets a working clipboard too: if an AbortError fell through to copying, the
  // outcome would be "copied" instead of "shared". NotAllowedError does fall through, hence
  // "copied".
  it.each([
    ['a share sheet', { share: copied }, 'shared'],
    ['a share sheet the member closed', { share: aborted, writeText: copied }, 'shared'],
    ['a share sheet that refused', { share: refused, writeText: copied }, 'copied'],
    ['no share sheet, a clipboard', { writeText: copied }, 'copied'],
    ['no share sheet, a clipboard that refused', { writeText: clipboardRefused }, 'unavailable'],
    ['neither', {}, 'unavailable'],
  ] as const)('with %s ends %s', async (_, parts, outcome) => {
    stubNavigator(parts);
    expect(await share.shareText('Try the app')).toBe(outcome);
  });

  it('copies the very text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubNavigator({ writeText });
    await share.shareText('Try the app: https://scheme.example');
    expect(writeText).toHaveBeenCalledWith('Try the app: https://scheme.example');
  });
});

describe('sharing a file in a browser', () => {
  it('downloads it under its name where no sheet takes files', async () => {
    stubNavigator({});
    const downloads = watchDownloads();
    expect(await share.shareFile(file, { mime: 'application/pdf' })).toBe('downloaded');
    expect(downloads).toEqual(['record.pdf']);
  });

  it('downloads it when the sheet refuses, and not when the member closes it', async () => {
    const downloads = watchDownloads();
    stubNavigator({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('x', 'NotAllowedError')),
    });
    // Both calls report to the one `downloads` list. The refusal adds "record.pdf", the closed
    // sheet adds nothing, so a single entry at the end proves both halves.
    expect(await share.shareFile(file, { mime: 'application/pdf' })).toBe('downloaded');
    stubNavigator({ canShare: () => true, share: () => Promise.reject(new DOMException('x', 'AbortError')) });
    expect(await share.shareFile(file, { mime: 'application/pdf' })).toBe('shared');
    expect(downloads).toEqual(['record.pdf']);
  });

  it('a saved file is downloaded, as the browser has no folder the member opens', () => {
    const downloads = watchDownloads();
    // Synchronous and without a navigator stub: `keepOnDevice` never asks for a share sheet in a
    // browser.
    expect(share.keepOnDevice({ ...file, name: 'statement.png', mime: 'image/png' })).toBe('downloaded');
    expect(downloads).toEqual(['statement.png']);
  });
});
