/*
 * Opens the text dialog through showTextDialog and follows the promise it returns, acting as the
 * member would: typing, confirming, closing. The dialog arrives and leaves asynchronously, so the
 * helpers wait for its text box to appear or vanish. What was typed and the validity reports live
 * in module-level state shared by all dialogs, which is why one test opens two in a row. The
 * shared configuration is loaded anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { loadWidgetConfig } from './test_fixtures/widget_config';
import { showTextDialog } from './text_dialog';

// Ionic reports its overlays' transitions from its own timers, outside React's act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

beforeEach(() => {
  loadWidgetConfig();
});

function open(options: Parameters<typeof showTextDialog>[2] = {}): Promise<string | null> {
  // act() runs its callback synchronously, so the promise is assigned before open returns; the `!`
  // tells the compiler so. The promise is still pending then, and each test settles it by its
  // clicks.
  let result!: Promise<string | null>;
  act(() => {
    result = showTextDialog('e.g. Asthma', 'Medical condition', options);
  });
  return result;
}

async function box(): Promise<HTMLInputElement> {
  return screen.findByRole<HTMLInputElement>('textbox', { name: 'Medical condition' });
}

async function closed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Medical condition' })).toBeNull());
}

describe('showTextDialog', () => {
  it('keeps the dialog open on an empty box and shows the required message', async () => {
    const result = open({ buttonText: 'Add' });
    await box();
    // The button is given "Add" but found as "ADD", just as the default "Enter" is found as
    // "ENTER" below.
    fireEvent.click(screen.getByText('ADD'));
    expect(await screen.findByText('This field is required.')).toBeInTheDocument();
    // The spaces around the text check the trimming: confirm hands over "Asthma".
    fireEvent.change(await box(), { target: { value: '  Asthma  ' } });
    fireEvent.click(screen.getByText('ADD'));
    await expect(result).resolves.toBe('Asthma');
    await closed();
  });

  it('with input type email refuses a bad address', async () => {
    const result = open({ inputType: 'email' });
    // The text is not empty, so the required rule is met and only the email rule can refuse it.
    fireEvent.change(await box(), { target: { value: 'doctor@' } });
    fireEvent.click(screen.getByText('ENTER'));
    expect(await screen.findByText('Invalid Email Address.')).toBeInTheDocument();
    fireEvent.change(await box(), { target: { value: 'doctor@example.com' } });
    fireEvent.click(screen.getByText('ENTER'));
    await expect(result).resolves.toBe('doctor@example.com');
  });

  it('returns nothing through the close icon, even after a valid text', async () => {
    const result = open();
    fireEvent.change(await box(), { target: { value: 'Asthma' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeNull();
    await closed();
  });

  it('starts from its default value, not from what an earlier dialog held', async () => {
    const first = open();
    fireEvent.change(await box(), { target: { value: 'Diabetes' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await first;
    // Both dialogs label their box "Medical condition", and box() fails if it finds two, so the
    // first must be gone before the second opens.
    await closed();

    const second = open({ defaultValue: 'Asthma', title: 'Condition' });
    expect((await box()).value).toBe('Asthma');
    expect(screen.getByRole('heading', { name: 'Condition' })).toBeInTheDocument();
    // Confirmed without an edit, the text comes from the default that showTextDialog stored when
    // it opened, not from "Diabetes".
    fireEvent.click(screen.getByText('ENTER'));
    await expect(second).resolves.toBe('Asthma');
  });

  it('with a notice is 296 high and shows it until the first edit', async () => {
    const result = open({ customErrorMessage: 'Use the ICD-10 code' });
    await box();
    // Without a notice the dialog would be 256 high. With no title given, its accessible name is
    // the label.
    expect(screen.getByRole('dialog', { name: 'Medical condition' })).toHaveStyle({ height: '296px' });
    expect(screen.getByText('Use the ICD-10 code')).toBeInTheDocument();
    fireEvent.change(await box(), { target: { value: 'J45' } });
    expect(screen.queryByText('Use the ICD-10 code')).toBeNull();
    fireEvent.click(screen.getByText('ENTER'));
    await expect(result).resolves.toBe('J45');
  });
});
