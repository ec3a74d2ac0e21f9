/*
 * Follows files through the chat page in both directions: a received one from the tapped bubble to
 * the document store, and an attached one from the picker to the send callback. The store is spied
 * on but still runs, while the file picker is replaced by a stub that hands over a prepared file.
 * Saving, picking and sending are asynchronous, so the cases wait for the resulting call or text
 * before they go on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { variables } from '../common/variables';
import { FileDetails } from '../models/file_details';
import { fileStore } from '../platform/file_store';
import { testConfig } from '../test/config_fixture';
import { freshStore } from '../test/member_session';
import { ChatBubble, ComposeMessageWidget, saveReceivedFile } from './conversation_page';
import { Message } from './message';
import { attachmentTooLargeText } from './attachment_limit';
import { maxFileBytes } from '../widgets/wizard_widgets/file_picker_rules';

beforeEach(async () => {
  await freshStore();
  variables.config = testConfig({}, { file_download: 'Download file' });
});
afterEach(() => vi.restoreAllMocks());

describe('a received file', () => {
  it('restored with only its base64 text is decoded and written under a safe name', async () => {
    const write = vi.spyOn(fileStore, 'writeDocument');
    // No bytes are given, so the base64 text is the source: "AAEC" decodes to the three bytes 0, 1
    // and 2.
    await saveReceivedFile(
      new FileDetails({ name: '../../statement', extension: 'png', base64String: 'AAEC' }),
    );
    // The name reaches the store with its path parts still in it; the stored name below shows that
    // writing the document is the step that strips them.
    expect(write).toHaveBeenCalledWith('../../statement.png', new Uint8Array([0, 1, 2]), null);
    const stored = await write.mock.results[0].value;
    expect(stored.name).toBe('statement.png');
  });

  it("is written when support's bubble is tapped, and the member's own file bubble does nothing", async () => {
    const write = vi.spyOn(fileStore, 'writeDocument');
    const file = new FileDetails({ name: 'statement', extension: 'png', bytes: new Uint8Array([1]) });
    const { rerender } = render(
      <ChatBubble
        message={new Message({ text: 'statement.png', fileDetails: file, inComing: false })}
        bubbleColor="#000"
      />,
    );
    // The tap handler returns at once for a message that is not incoming, before any asynchronous
    // work, so the absence of a write can be checked right away.
    fireEvent.click(await screen.findByText('statement.png'));
    expect(write).not.toHaveBeenCalled();
    rerender(
      <ChatBubble
        message={new Message({ text: 'statement.png', fileDetails: file, inComing: true })}
        bubbleColor="#000"
      />,
    );
    fireEvent.click(await screen.findByText('statement.png'));
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
  });
});

describe('the compose area', () => {
  // The two rows take different routes to the size: content bytes are counted when present,
  // otherwise the picker's text is converted to a number. Both stand one byte above maxFileBytes.
  it.each([
    ['its size as the picker told it', { size: String(maxFileBytes + 1) }],
    ['its content', { bytes: new Uint8Array(maxFileBytes + 1) }],
  ])('refuses an attachment over the limit by %s, and tells the member', async (_by, over) => {
    // A bar an earlier case left would read as this one's.
    document.querySelectorAll('.kivo-snack-bar').forEach((bar) => bar.remove());
    const picked = new FileDetails({ name: 'scan-of-the-form.pdf', extension: 'pdf', ...over });
    const utilsModule = await import('../common/utils');
    // The component calls this method on the same shared object, so replacing it there is enough
    // to skip the real picker.
    vi.spyOn(utilsModule.utils, 'openFileExplorer').mockResolvedValue(picked);
    const onSend = vi.fn(async () => true);
    const { container } = render(<ComposeMessageWidget onSend={onSend} />);
    fireEvent.click(container.querySelector('.compose-message__attach')!);
    expect(await screen.findByText(attachmentTooLargeText)).toBeInTheDocument();
    expect(screen.queryByText(/of-the-form\.pdf/)).not.toBeInTheDocument();
    // The refused file becomes null and no text was typed, so there is nothing to send and the
    // button is not drawn at all.
    expect(container.querySelector('.compose-message__send')).toBeNull();
    expect(onSend).not.toHaveBeenCalled();
  });

  it('keeps the attachment when the chat did not take it, and drops it once it did', async () => {
    const picked = new FileDetails({ name: 'a-nineteen-char-nam.png', extension: 'png', base64String: 'AA' });
    const utilsModule = await import('../common/utils');
    vi.spyOn(utilsModule.utils, 'openFileExplorer').mockResolvedValue(picked);
    const onSend = vi.fn(async () => false);
    const { container } = render(<ComposeMessageWidget onSend={onSend} />);
    // Looks the button up at each call, because it is only drawn once a file is attached.
    const send = () => fireEvent.click(container.querySelector('.compose-message__send')!);
    fireEvent.click(container.querySelector('.compose-message__attach')!);
    // The label keeps the last ten characters of the 19-character name, "n-char-nam", after three
    // dots, and then adds the extension.
    expect(await screen.findByText('...n-char-nam.png')).toBeInTheDocument();
    send();
    await vi.waitFor(() => expect(onSend).toHaveBeenCalledWith(null, picked));
    expect(await screen.findByText('...n-char-nam.png')).toBeInTheDocument();
    // Changes the answer of the callback already handed to the component, so no new render is
    // needed for the second try.
    onSend.mockResolvedValue(true);
    // The toolkit reflects `disabled` onto the attribute later than React sets the property: a send
    // tapped while the first one still runs is ignored, so both must say it has ended.
    await vi.waitFor(
      () => {
        const button = container.querySelector<HTMLElement & { disabled?: boolean }>(
          '.compose-message__send',
        );
        expect(button?.disabled === true || button?.hasAttribute('disabled')).toBe(false);
      },
      { timeout: 5_000 },
    );
    send();
    // A loaded machine can take longer than the default second to settle the second send.
    await vi.waitFor(() => expect(screen.queryByText('...n-char-nam.png')).not.toBeInTheDocument(), {
      timeout: 5_000,
    });
  });
});
