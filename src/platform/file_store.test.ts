import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileStore } from './file_store';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: vi.fn(), stat: vi.fn(), rmdir: vi.fn() },
}));

const bytes = new Uint8Array([37, 80, 68, 70]);

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(Filesystem.rmdir).mockReset();
});

describe('fileStore on the phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it("writes into the app's own storage, never the shared Documents folder", async () => {
    const write = vi
      .mocked(Filesystem.writeFile)
      .mockResolvedValue({ uri: 'file:///data/cache/documents/statement.pdf' });
    const file = await fileStore.writeDocument('../statement.pdf', bytes, 'application/pdf');
    expect(write).toHaveBeenCalledTimes(1);
    const options = write.mock.calls[0][0];
    expect(options.directory).toBe(Directory.Cache);
    expect(options.directory).not.toBe(Directory.Documents);
    expect(options.path).toBe('documents/statement.pdf');
    expect(file).toMatchObject({ name: 'statement.pdf', path: 'file:///data/cache/documents/statement.pdf' });
  });

  it("removes the app's saved files", async () => {
    vi.mocked(Filesystem.stat).mockResolvedValue({} as Awaited<ReturnType<typeof Filesystem.stat>>);
    const rmdir = vi.mocked(Filesystem.rmdir).mockResolvedValue();
    await fileStore.clearDocuments();
    expect(rmdir).toHaveBeenCalledWith({ path: 'documents', directory: Directory.Cache, recursive: true });
  });

  it('has nothing to remove before the first file is saved', async () => {
    vi.mocked(Filesystem.stat).mockRejectedValue(new Error('File does not exist'));
    const rmdir = vi.mocked(Filesystem.rmdir).mockResolvedValue();
    await expect(fileStore.clearDocuments()).resolves.toBeUndefined();
    expect(rmdir).not.toHaveBeenCalled();
  });
});

describe('fileStore in the browser', () => {
  it('keeps a file for the session until the files are removed', async () => {
    const file = await fileStore.writeDocument('card.pdf', bytes);
    expect(fileStore.browserDocument(file.path)?.bytes).toEqual(bytes);
    await fileStore.clearDocuments();
    expect(fileStore.browserDocument(file.path)).toBeNull();
  });
});
