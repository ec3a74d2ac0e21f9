/*
 * Runs the picker without a system dialog: the file input's `click` is replaced by one that notes
 * the input's state and fires the event that would end a dialog. The picker's promise then settles
 * at once.
 */
import { filePicker } from './file_picker';

describe('filePicker', () => {
  afterEach(() => vi.restoreAllMocks());

  let asked: (string | null)[] = [];

  function answerWith(event: 'change' | 'cancel', files: File[] = []): void {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Noted during the click because the picker removes the input before it resolves; the third
      // entry, 'true', shows it was attached at that moment.
      asked = [this.getAttribute('accept'), this.getAttribute('capture'), String(this.isConnected)];
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event(event));
    });
  }

  it('gives the picked files and passes on what may be picked', async () => {
    const photo = new File(['x'], 'me.jpg');
    answerWith('change', [photo]);
    expect(await filePicker.pick({ accept: 'image/*', capture: 'environment' })).toEqual([photo]);
    expect(asked).toEqual(['image/*', 'environment', 'true']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('lets several files be picked only when asked to', async () => {
    const multiple: boolean[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      multiple.push(this.multiple);
      this.dispatchEvent(new Event('cancel'));
    });
    await filePicker.pick({ accept: '.pdf', multiple: true });
    await filePicker.pick({ accept: '.pdf' });
    expect(multiple).toEqual([true, false]);
  });

  it.each([['cancel' as const], ['change' as const]])('gives null on %s without a file', async (event) => {
    // `files` stays an empty array here, so on `change` the picker's length check is what gives
    // null.
    answerWith(event);
    expect(await filePicker.pick({ accept: '.pdf' })).toBeNull();
  });
});
