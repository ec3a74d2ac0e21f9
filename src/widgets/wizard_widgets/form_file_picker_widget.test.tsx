/*
 * Drives the file field inside a real `WizardForm`, with a stubbed picker in place of the device.
 * The helpers build files whose first bytes suit their names, queue them as picks and collect what
 * the field reports. The first group covers picking, deleting, the size limit, file types and
 * validity. The second takes the field off screen and puts it back, to show that picked files live
 * as long as the form object.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { FormFilePickerWidget, type PickFiles } from './form_file_picker_widget';
import { WizardForm, WizardFormKey } from './wizard_form';

beforeEach(() => {
  loadWidgetConfig();
});

/**
 * One mebibyte, 1,048,576 bytes; the field's limit is two of these, 2,097,152 bytes.
 */
const mb = 1024 * 1024;

/** The first bytes of each type the field takes, as a real file of the type begins. */
const heads: Record<string, number[]> = {
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

/** A file of the size that begins as its name's type does. */
function content(name: string, size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // The rest stays zero, and an extension without an entry in `heads` gives zeros throughout. The
  // slice matters for tiny files: `set` throws a RangeError when the head is longer than the
  // array, as 8 PNG bytes would be in a 5-byte file.
  bytes.set((heads[name.slice(name.lastIndexOf('.') + 1)] ?? []).slice(0, size));
  return bytes;
}

function file(name: string, size: number): File {
  // The declared type is the same for .png and .txt names too, so a test that expects different
  // treatment relies on the name or the bytes.
  return new File([content(name, size)], name, { type: 'application/pdf' });
}

/** A device picker that hands out the given picks in turn. */
function picker(...picks: (File[] | null)[]): PickFiles {
  // `shift` uses up the queue, one entry per tap. Once it is empty the picker returns null, which
  // the field treats like a cancelled pick.
  return vi.fn(async () => picks.shift() ?? null);
}

function setup(props: { multiple?: boolean; required?: boolean; pickFiles: PickFiles }) {
  const onChanged = vi.fn();
  const onValidate = vi.fn();
  // The same key goes to the rendered form and to `validate`, which is how a test can validate
  // from outside the tree.
  const form = new WizardFormKey();
  render(
    <WizardForm formKey={form}>
      <FormFilePickerWidget
        name="documents"
        label="Proof of banking details"
        listTitle="Selected documents"
        requiredMessage="This document is required."
        onChanged={onChanged}
        onValidate={onValidate}
        {...props}
      />
    </WizardForm>,
  );
  const validate = () => {
    let result = false;
    // `act` applies the state updates made by the validation, so a test can look for the error
    // text straight afterwards.
    act(() => {
      result = form.validate();
    });
    return result;
  };
  return { onChanged, onValidate, validate };
}

async function tapPicker(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: /Tap to select a file/ }));
  // Lets the stubbed pick settle inside `act`. Reading the file contents may take longer, so tests
  // that expect an answer go on to use `waitFor`.
  await act(async () => undefined);
}

/** The names in the value maps sent so far (null for a cleared answer). */
function answers(onChanged: ReturnType<typeof vi.fn>): (string[] | null)[] {
  return onChanged.mock.calls.map(([value]) =>
    value.documents === null ? null : (value.documents as { name: string }[]).map((entry) => entry.name),
  );
}

describe('FormFilePickerWidget', () => {
  it('asks the device for several files only when multiple', async () => {
    // A cancelled pick is enough here, since only the argument passed to the picker matters.
    const pickFiles = picker(null);
    setup({ multiple: true, pickFiles });
    await tapPicker();
    expect(pickFiles).toHaveBeenCalledWith(true);
  });

  it('a single field answers with its last pick; deleting it sends {name: null}', async () => {
    const { onChanged } = setup({ pickFiles: picker([file('a.pdf', 10)], [file('b.pdf', 20)]) });
    await tapPicker();
    await tapPicker();
    await waitFor(() => expect(answers(onChanged)).toEqual([['a.pdf'], ['b.pdf']]));
    // The second pick takes the place of the first on screen as well as in the answer.
    expect(screen.queryByText('a.pdf')).toBeNull();
    expect(screen.getByText('Selected documents')).toBeInTheDocument();
    const [entry] = onChanged.mock.calls[1][0].documents;
    // The entry's `path` is just the file name, and its base64 text must cover the whole content,
    // zero padding included.
    expect(entry).toEqual({
      size: 20,
      path: 'b.pdf',
      name: 'b.pdf',
      base64: Buffer.from(content('b.pdf', 20)).toString('base64'),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete b.pdf' }));
    // The answer for no files is null rather than an empty list.
    expect(answers(onChanged).at(-1)).toBeNull();
    expect(screen.queryByText('b.pdf')).toBeNull();
  });

  it('a multiple field with a file over 2 MB answers null, flags it, and answers again once it is deleted', async () => {
    const { onChanged } = setup({
      multiple: true,
      pickFiles: picker([file('a.pdf', 1 * mb), file('b.pdf', 3 * mb)]),
    });
    await tapPicker();
    // One file of 3,145,728 bytes turns the whole answer to null, although a.pdf alone would be
    // accepted.
    await waitFor(() => expect(answers(onChanged)).toEqual([null]));
    expect(screen.getByRole('alert')).toHaveTextContent('A selected file is bigger than 2MB');
    expect(screen.getByRole('button', { name: 'LARGE: remove b.pdf, too large' })).toHaveTextContent('LARGE');
    expect(screen.queryByRole('button', { name: 'LARGE: remove a.pdf, too large' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'LARGE: remove b.pdf, too large' }));
    // The pick sends the first null. Deleting b.pdf reports twice: first with the size flag from
    // before the deletion, hence null, then with the flag worked out anew for a.pdf alone.
    expect(answers(onChanged)).toEqual([null, null, ['a.pdf']]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('accepts a file of exactly 2,097,152 bytes', async () => {
    // Exactly 2 * 1024 * 1024 bytes, so the limit itself is still allowed and only a larger file
    // is refused.
    const { onChanged } = setup({ pickFiles: picker([file('exact.pdf', 2_097_152)]) });
    await tapPicker();
    await waitFor(() => expect(answers(onChanged)).toEqual([['exact.pdf']]));
    expect(screen.queryByText('LARGE')).toBeNull();
  });

  it('a later pick adds to the earlier ones; a cancelled pick changes nothing', async () => {
    const { onChanged } = setup({
      multiple: true,
      pickFiles: picker([file('a.pdf', 10)], null, [file('b.png', 10)]),
    });
    await tapPicker();
    await tapPicker();
    await tapPicker();
    // Three taps give two answers: the null pick in the middle ends before anything is reported,
    // and the third builds on the list left by the first.
    await waitFor(() => expect(answers(onChanged)).toEqual([['a.pdf'], ['a.pdf', 'b.png']]));
  });

  it('leaves out a file whose first bytes are not of the type its name claims, and says so', async () => {
    // Both the name and the declared type say PDF, so only the content can give this file away.
    const page = new File(['<html><script>alert(1)</script></html>'], 'claim.pdf', {
      type: 'application/pdf',
    });
    const { onChanged } = setup({ multiple: true, pickFiles: picker([page, file('ok.pdf', 10)]) });
    await tapPicker();
    // A rejected file does not spoil its pick: ok.pdf from the same selection is still answered.
    await waitFor(() => expect(answers(onChanged)).toEqual([['ok.pdf']]));
    expect(screen.queryByText('claim.pdf')).toBeNull();
    expect(document.querySelector('.kivo-snack-bar')).toHaveTextContent('not the kind of file its name says');
  });

  it('drops files of other types without a word', async () => {
    const { onChanged } = setup({ pickFiles: picker([file('notes.txt', 1)]) });
    await tapPicker();
    // With its only file dropped, the pick counts as empty and no value map is sent, not even a
    // null one.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText('notes.txt')).toBeNull();
  });

  it('a required field is invalid without files and with a file too large; valid with a good one', async () => {
    const { onValidate, validate } = setup({
      required: true,
      pickFiles: picker([file('big.pdf', 3 * mb)], [file('ok.pdf', 5)]),
    });
    expect(validate()).toBe(false);
    expect(screen.getByText('This document is required.')).toBeInTheDocument();
    await tapPicker();
    expect(validate()).toBe(false);
    // In a single field the new file replaces the large one, which is what makes the next
    // validation pass.
    await tapPicker();
    expect(validate()).toBe(true);
    // One report per `validate` call, in order; the picks between them send none.
    expect(onValidate.mock.calls).toEqual([
      [{ documents: false }],
      [{ documents: false }],
      [{ documents: true }],
    ]);
    expect(screen.queryByText('This document is required.')).toBeNull();
  });

  it('a field that is not required is valid with a file too large, its answer null all the same', async () => {
    const { onChanged, onValidate, validate } = setup({ pickFiles: picker([file('big.pdf', 3 * mb)]) });
    await tapPicker();
    // Validity and answer are separate: a large file fails only a required field, yet it turns the
    // answer to null in either case.
    expect(validate()).toBe(true);
    expect(onValidate).toHaveBeenCalledWith({ documents: true });
    expect(answers(onChanged)).toEqual([null]);
  });
});

describe('a field put on screen again inside the same form', () => {
  function Step({ form, shown, pickFiles }: { form: WizardFormKey; shown: boolean; pickFiles: PickFiles }) {
    // A step that shows a spinner in the field's place while it submits, as the wizards' last steps do.
    return (
      <WizardForm formKey={form}>
        {shown ? (
          <FormFilePickerWidget
            name="documents"
            multiple
            required
            listTitle="Selected documents"
            onChanged={() => undefined}
            onValidate={() => undefined}
            pickFiles={pickFiles}
          />
        ) : (
          <p>Submitting</p>
        )}
      </WizardForm>
    );
  }

  it('shows the files picked before and still counts them as the answer', async () => {
    // Kept in a variable because all three renders must share one form object; the files are
    // stored with it.
    const form = new WizardFormKey();
    const pickFiles = picker([file('statement.pdf', 1500)], [file('letter.pdf', 900)]);
    const { rerender } = render(<Step form={form} shown pickFiles={pickFiles} />);
    await tapPicker();
    expect(await screen.findByText('statement.pdf')).toBeTruthy();

    // Unmounts the field and discards its own state, so whatever shows up later must have come
    // from the form.
    rerender(<Step form={form} shown={false} pickFiles={pickFiles} />);
    expect(screen.queryByText('statement.pdf')).toBeNull();
    rerender(<Step form={form} shown pickFiles={pickFiles} />);
    expect(await screen.findByText('statement.pdf')).toBeTruthy();
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);

    // A new pick adds to the files kept.
    await tapPicker();
    // Finding both names proves that the restored list also reached the ref to which new picks are
    // added, not just the display.
    expect(await screen.findByText('letter.pdf')).toBeTruthy();
    expect(screen.getByText('statement.pdf')).toBeTruthy();
  });

  it('starts empty in a new form', async () => {
    const pickFiles = picker([file('statement.pdf', 1500)]);
    const { rerender } = render(<Step form={new WizardFormKey()} shown pickFiles={pickFiles} />);
    await tapPicker();
    expect(await screen.findByText('statement.pdf')).toBeTruthy();
    const another = new WizardFormKey();
    // The field has to leave the screen first, because it reads kept files only when it mounts. If
    // it stayed mounted, its own state would still show statement.pdf.
    rerender(<Step form={another} shown={false} pickFiles={pickFiles} />);
    rerender(<Step form={another} shown pickFiles={pickFiles} />);
    expect(await screen.findByRole('button', { name: /Tap to select a file/ })).toBeTruthy();
    expect(screen.queryByText('statement.pdf')).toBeNull();
  });
});
