/*
 * Runs WizardPage with real forms inside it: a case fills the native inputs, waits for the Next
 * button, presses it and checks which callback ran and which page is shown. The button appears
 * only after the form has reported its values, so the cases wait for it instead of expecting it
 * right after typing. The mocked onNext decides the route, and its answers cover staying, moving
 * on and jumping.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FormEntry, FormEntryType } from '../../models/form_entry';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { KivoFormsData } from './kivo_forms_data';
import { WizardPage } from './wizard_page';

beforeEach(() => {
  loadWidgetConfig({ texts: { next: 'Next' } });
});

const name = () =>
  new FormEntry({
    label: 'First name',
    key: 'firstName',
    hint: 'Enter first name',
    type: FormEntryType.name,
  });
const email = () =>
  new FormEntry({ label: 'Email', key: 'email', hint: 'Enter email', type: FormEntryType.email });
const mobile = () =>
  new FormEntry({ label: 'Mobile', key: 'mobile', hint: 'Enter mobile', type: FormEntryType.phoneNumber });

/**
 * Builds new page objects on every call, because the wizard writes a new description into the page
 * it moves to and a shared list would carry that into other cases. The first and last pages both
 * use the key firstName.
 */
function pages(): KivoFormsData[] {
  return [
    new KivoFormsData('About you', 'Tell us who you are', [name()]),
    new KivoFormsData('Contact', 'How can we reach you', [email(), mobile()]),
    new KivoFormsData('Check', 'Check your name', [name()]),
  ];
}

/** The native inputs Ionic draws, once they are there. */
async function inputs(count: number): Promise<HTMLInputElement[]> {
  // Retries until exactly this many inputs are drawn, so a case does not go on with a form that is
  // only partly there.
  return waitFor(() => {
    const found = [...document.querySelectorAll<HTMLInputElement>('ion-input input')];
    expect(found).toHaveLength(count);
    return found;
  });
}

/**
 * Assigning the value fires no event, so the input event is sent by hand to let the form notice
 * the new text.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  fireEvent.input(input);
}

/**
 * The text is looked up in capitals although the configured one is 'Next', since the button draws
 * it that way.
 */
const nextButton = () => screen.findByText('NEXT', {}, { timeout: 2000 });

describe('WizardPage', () => {
  it('with one page calls onDone on the first valid Next and never onNext', async () => {
    const onNext = vi.fn();
    const onDone = vi.fn();
    render(<WizardPage pages={[pages()[0]]} onNext={onNext} onDone={onDone} hideBranding />);
    const [first] = await inputs(1);
    expect(screen.queryByText('NEXT')).toBeNull();
    type(first, 'Thandi');
    fireEvent.click(await nextButton());
    // No waiting is needed: on the last page onDone is called before the press handler reaches its
    // first await.
    expect(onDone).toHaveBeenCalledWith({ firstName: 'Thandi' });
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.queryByText('About you')).toBeNull();
  });

  it('takes what the field holds at the press, not only what the form last reported', async () => {
    const onDone = vi.fn();
    render(<WizardPage pages={[pages()[0]]} onNext={vi.fn()} onDone={onDone} hideBranding />);
    const [first] = await inputs(1);
    type(first, 'Thandi');
    const next = await nextButton();
    // Pressed straight after this edit, before its report is awaited, so the new name can reach
    // onDone only through the save made at the press.
    type(first, 'Thandiwe');
    fireEvent.click(next);
    expect(onDone).toHaveBeenCalledWith({ firstName: 'Thandiwe' });
  });

  it('stays on the page for [-1] and hides Next until the next edit', async () => {
    const onNext = vi.fn().mockResolvedValue([-1]);
    render(<WizardPage pages={pages()} onNext={onNext} onDone={vi.fn()} hideBranding />);
    const [first] = await inputs(1);
    type(first, 'Thandi');
    fireEvent.click(await nextButton());
    await waitFor(() => expect(onNext).toHaveBeenCalledWith(0, { firstName: 'Thandi' }));
    // Staying hides the button too, so the same values cannot be sent again until an edit brings a
    // new report.
    await waitFor(() => expect(screen.queryByText('NEXT')).toBeNull());
    expect(screen.getByText('Tell us who you are')).toBeInTheDocument();
    type(first, 'Thandiwe');
    expect(await nextButton()).toBeInTheDocument();
  });

  it('stays for a result that is not a number', async () => {
    // The wizard has a page 2, but the text '2' is not converted to a number and so counts as
    // staying.
    const onNext = vi.fn().mockResolvedValue(['2']);
    render(<WizardPage pages={pages()} onNext={onNext} onDone={vi.fn()} hideBranding />);
    const [first] = await inputs(1);
    type(first, 'Thandi');
    fireEvent.click(await nextButton());
    await waitFor(() => expect(screen.queryByText('NEXT')).toBeNull());
    expect(screen.getByText('Tell us who you are')).toBeInTheDocument();
  });

  it('keeps Next hidden while a field of the page is empty', async () => {
    const onNext = vi.fn().mockResolvedValueOnce([1]);
    render(<WizardPage pages={pages()} onNext={onNext} onDone={vi.fn()} hideBranding />);
    type((await inputs(1))[0], 'Thandi');
    fireEvent.click(await nextButton());
    expect(await screen.findByText('How can we reach you')).toBeInTheDocument();
    const [mail, phone] = await inputs(2);
    // Fake timers start only now, because the waits above need real time. Advancing 600 ms lets
    // the form's delayed report go out, so a missing button means it was refused and not merely
    // late.
    vi.useFakeTimers();
    try {
      type(mail, 'thandi@example.com');
      act(() => vi.advanceTimersByTime(600));
      expect(screen.queryByText('NEXT')).toBeNull();
      type(phone, '0821234567');
      act(() => vi.advanceTimersByTime(600));
      expect(screen.getByText('NEXT')).toBeInTheDocument();
    } finally {
      // Restored even when a check fails; otherwise the waits of later cases would stand still.
      vi.useRealTimers();
    }
  });

  it('jumps to the page onNext names with the description it gives; a key of two pages keeps the later value', async () => {
    const list = pages();
    // Index 2 skips the contact page, and the second element replaces the description 'Check your
    // name'.
    const onNext = vi.fn().mockResolvedValue([2, 'Almost done']);
    const onDone = vi.fn();
    render(<WizardPage pages={list} onNext={onNext} onDone={onDone} hideBranding />);
    type((await inputs(1))[0], 'Thandi');
    fireEvent.click(await nextButton());
    expect(await screen.findByText('Almost done')).toBeInTheDocument();
    expect(list[2].description).toBe('Almost done');
    const [again] = await inputs(1);
    // The last page opens with the name typed on the first, because both fields share one key.
    await waitFor(() => expect(again.value).toBe('Thandi'));
    type(again, 'Thandiwe');
    fireEvent.click(await nextButton());
    expect(onDone).toHaveBeenCalledWith({ firstName: 'Thandiwe' });
    expect(screen.queryByText('Check')).toBeNull();
  });
});
