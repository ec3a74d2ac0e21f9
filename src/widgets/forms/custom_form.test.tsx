/*
 * Drives the rendered form the way a user does: text goes into the native inputs, buttons are
 * clicked, and results are read from the screen or from the spies handed in as props. Ionic draws
 * its inner inputs some time after the first render, so the tests wait for them before typing. The
 * rules behind the messages belong to the form's state object; here they are checked only through
 * what the component shows and reports.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FormEntry, FormEntryType } from '../../models/form_entry';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { CustomForm } from './custom_form';

const entries = () => [
  new FormEntry({
    label: 'First name',
    key: 'firstName',
    hint: 'Enter first name',
    type: FormEntryType.name,
  }),
  new FormEntry({
    label: 'Password',
    key: 'password1',
    hint: 'Enter password',
    type: FormEntryType.password,
  }),
];

beforeEach(() => {
  loadWidgetConfig();
});

/** The native input Ionic draws inside the field of an entry, once it is there. */
async function nativeInput(container: HTMLElement, index: number): Promise<HTMLInputElement> {
  return waitFor(() => {
    // The index counts native inputs in document order, which matches the entry order here because
    // both entries are drawn as text fields.
    const input = container.querySelectorAll<HTMLInputElement>('ion-input input')[index];
    expect(input).toBeInstanceOf(HTMLInputElement);
    return input;
  });
}

function type(input: HTMLInputElement, text: string): void {
  // The value must be set first, since listeners read the text from the element when the event
  // arrives.
  input.value = text;
  fireEvent.input(input);
}

describe('CustomForm', () => {
  it('shows the hints of empty fields after a submit press and saves once they are valid', async () => {
    const onSave = vi.fn();
    const { container } = render(<CustomForm entries={entries()} submitLabel="Sign in" onSave={onSave} />);
    // The label is passed as "Sign in" but the button shows it in capitals.
    fireEvent.click(await screen.findByText('SIGN IN'));
    expect(await screen.findByText('Enter first name')).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
    type(await nativeInput(container, 0), ' Thandi ');
    type(await nativeInput(container, 1), 'secret');
    fireEvent.click(screen.getByText('SIGN IN'));
    // An exact string, so it also fixes the key order (that of the entries) and the trimming: "
    // Thandi " is saved as "Thandi".
    expect(onSave).toHaveBeenCalledWith('{"firstName":"Thandi","password1":"secret"}');
  });

  it('shows an invalid text once the field was typed into', async () => {
    const { container } = render(<CustomForm entries={entries()} />);
    const input = await nativeInput(container, 0);
    // Errors show only from the change after the one that first gave the field text, so two are
    // needed; the digit in "T9" then breaks the name rule.
    type(input, 'T');
    type(input, 'T9');
    expect(await screen.findByText('Invalid First name')).toBeInTheDocument();
  });

  it('hands the footer a save function that fails untouched empty fields', async () => {
    const onSave = vi.fn();
    const { container } = render(
      <CustomForm
        entries={entries()}
        onSave={onSave}
        footer={(save) => (
          <button type="button" onClick={save}>
            Continue
          </button>
        )}
      />,
    );
    type(await nativeInput(container, 0), 'Thandi');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(await screen.findByText('Enter password')).toBeInTheDocument();
  });

  it('shows no bottom area with hideSubmit', async () => {
    render(
      <CustomForm entries={entries()} submitLabel="Save" hideSubmit footer={() => <span>footer</span>} />,
    );
    // Waiting for the label proves that the form is drawn; without it the two absence checks below
    // could pass too early.
    expect((await screen.findAllByText('First name')).length).toBeGreaterThan(0);
    expect(screen.queryByText('SAVE')).toBeNull();
    expect(screen.queryByText('footer')).toBeNull();
  });

  it('shows every password of the form while the eye is on', async () => {
    const { container } = render(<CustomForm entries={entries()} />);
    const password = await nativeInput(container, 1);
    await waitFor(() => expect(password.type).toBe('password'));
    fireEvent.click(container.querySelector('.custom-form__eye')!);
    // Queried afresh on each try, so the check doesn't depend on the earlier element still being
    // in the page.
    await waitFor(() =>
      expect(container.querySelectorAll('ion-input input')[1]).toHaveAttribute('type', 'text'),
    );
  });

  it('hands its validate and reset functions to the caller once', async () => {
    let validate: (() => boolean) | null = null;
    let reset: (() => void) | null = null;
    const registerValidate = vi.fn((fn: () => boolean) => (validate = fn));
    const { container } = render(
      <CustomForm
        entries={entries()}
        registerValidate={registerValidate}
        registerReset={(fn) => (reset = fn)}
      />,
    );
    type(await nativeInput(container, 0), 'Thandi');
    type(await nativeInput(container, 1), 'secret');
    expect(validate!()).toBe(true);
    reset!();
    expect(validate!()).toBe(false);
    // Typing redraws the form, yet the registering effect depends only on the state object and so
    // doesn't run again.
    expect(registerValidate).toHaveBeenCalledTimes(1);
  });
});
