/*
 * Mounts the wizard's field widgets in a test DOM, drives them by label, role or text, and checks
 * what they report. Apart from ToggleWidget, which hands over a bare boolean, the widgets here
 * give their callbacks a one-entry map from the field's name to its value or validity. The text
 * box and dropdown cases sit in a WizardForm and keep its WizardFormKey, so a case can call
 * validate itself as a page would. The other widgets are drawn without a form. Calls to validate
 * are wrapped in act so that the error lines are in the DOM before they are looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { FormDatePickerWidget } from './form_date_picker_widget';
import { FormDropdownWidget } from './form_dropdown_widget';
import { FormTextBoxWidget } from './form_text_box_widget';
import { MultipleChoiceWidget } from './multiple_choice_widget';
import { SwitchItemWidget } from './switch_item_widget';
import { ToggleWidget } from './toggle_widget';
import { WizardForm, WizardFormKey } from './wizard_form';

beforeEach(() => {
  loadWidgetConfig();
});

/**
 * The text replaces the whole content of the box instead of being appended, so typing "ab" letter
 * by letter takes two calls, 'a' and then 'ab'.
 */
function type(element: HTMLElement, text: string): void {
  fireEvent.change(element, { target: { value: text } });
}

describe('FormTextBoxWidget', () => {
  // Draws a required, empty e-mail box in a form of its own, with new mocks for each call. The
  // given props are spread last, so a case can override any default, for instance required.
  function setup(props: Partial<Parameters<typeof FormTextBoxWidget>[0]> = {}) {
    const onChanged = vi.fn();
    const onValidate = vi.fn();
    const form = new WizardFormKey();
    render(
      <WizardForm formKey={form}>
        <FormTextBoxWidget
          name="workEmail"
          label="Work e-mail"
          inputType="email"
          required
          onChanged={onChanged}
          onValidate={onValidate}
          {...props}
        />
      </WizardForm>,
    );
    // The box is looked up by its default label, so a case that overrides the label would make
    // this lookup throw.
    return { onChanged, onValidate, form, box: screen.getByLabelText('Work e-mail') };
  }

  it('reports {name: text} on every change and no validity on a change', () => {
    const { onChanged, onValidate, box } = setup();
    type(box, 'a');
    type(box, 'ab');
    // Comparing the whole call list fixes the number and order of the reports as well as their
    // content.
    expect(onChanged.mock.calls).toEqual([[{ workEmail: 'a' }], [{ workEmail: 'ab' }]]);
    expect(onValidate).not.toHaveBeenCalled();
  });

  it('sends nothing on focus and its validity when it loses the focus', () => {
    const { onChanged, onValidate, box } = setup();
    fireEvent.focus(box);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onValidate).not.toHaveBeenCalled();
    // Leaving the box untouched and empty is enough: a required field fails here without any
    // keystroke or any call to validate.
    fireEvent.blur(box);
    expect(onValidate).toHaveBeenCalledWith({ workEmail: false });
    expect(screen.getByText('This field is required.')).toBeInTheDocument();
  });

  it('reports its validity whenever the form validates, with the e-mail message for a bad address', () => {
    const { onValidate, form, box } = setup();
    // Nothing follows the @, so the text is filled in but not an address. That brings up the
    // e-mail message instead of the one for a required field.
    type(box, 'member@');
    // Starts as the opposite of the expected answer, so the check for false can pass only on what
    // validate returned.
    let result = true;
    act(() => {
      result = form.validate();
    });
    expect(result).toBe(false);
    expect(onValidate).toHaveBeenLastCalledWith({ workEmail: false });
    expect(screen.getByText('Invalid Email Address.')).toBeInTheDocument();
    // The error goes at the edit itself, before the form validates again.
    type(box, 'member@example.com');
    expect(screen.queryByText('Invalid Email Address.')).toBeNull();
    // The form has to judge the text now in the box, not the one it saw when it validated the
    // first time.
    act(() => {
      result = form.validate();
    });
    expect(result).toBe(true);
    expect(onValidate).toHaveBeenLastCalledWith({ workEmail: true });
  });

  it('accepts an empty e-mail box that is not required', () => {
    // With required off, an empty box passes even though its input type is e-mail: the address
    // format counts only once there is text.
    const { onValidate, form } = setup({ required: false });
    act(() => {
      form.validate();
    });
    expect(onValidate).toHaveBeenCalledWith({ workEmail: true });
  });

  it('clears a shown error at the first keystroke, without reporting validity', () => {
    const { onValidate, box } = setup();
    fireEvent.blur(box);
    expect(screen.getByText('This field is required.')).toBeInTheDocument();
    // Drops the report the blur has just made; otherwise the last check would see that call and
    // not only what the keystroke did.
    onValidate.mockClear();
    type(box, 'm');
    expect(screen.queryByText('This field is required.')).toBeNull();
    expect(onValidate).not.toHaveBeenCalled();
  });

  it('shows a given error text from the start while valid, until the first keystroke', () => {
    // Not required, so the empty box is valid. This keeps the given text apart from the field's
    // own validation result.
    const { onValidate, form, box } = setup({ errorText: 'Use your work address', required: false });
    expect(screen.getByText('Use your work address')).toBeInTheDocument();
    // A validation that passes reports true and still leaves the given text in place; only an edit
    // removes it.
    act(() => {
      form.validate();
    });
    expect(onValidate).toHaveBeenLastCalledWith({ workEmail: true });
    expect(screen.getByText('Use your work address')).toBeInTheDocument();
    // Two edits are needed because the box starts empty and React ignores a change event that
    // leaves the value as it was. Going back to empty also shows that the given text does not
    // return with the original content.
    type(box, 'x');
    type(box, '');
    expect(screen.queryByText('Use your work address')).toBeNull();
  });

  it('holds an initial value as its text: reported and checked once at start', () => {
    const { onChanged, onValidate, form } = setup({ initialValue: 'member@example.com' });
    // One call each, before any event was fired: the initial value is reported as if typed and its
    // validity is sent along with it.
    expect(onChanged.mock.calls).toEqual([[{ workEmail: 'member@example.com' }]]);
    expect(onValidate.mock.calls).toEqual([[{ workEmail: true }]]);
    act(() => {
      form.validate();
    });
    expect(onValidate).toHaveBeenLastCalledWith({ workEmail: true });
  });

  it('never registers with the form after it is gone', () => {
    // The key is created outside the component tree, so its count can still be read once the tree
    // is gone.
    const form = new WizardFormKey();
    const { unmount } = render(
      <WizardForm formKey={form}>
        <FormTextBoxWidget name="n" onChanged={() => undefined} />
      </WizardForm>,
    );
    // Registration happens in a layout effect, so the count is already 1 when render returns.
    expect(form.fieldCount).toBe(1);
    // Unmounting runs the remover that register handed out, taking the count from 1 to 0. A hook
    // left behind would still be run by validate for a field no longer on screen.
    unmount();
    expect(form.fieldCount).toBe(0);
  });
});

describe('FormDropdownWidget', () => {
  it('reports each choice, and its validity only when the form validates (always)', () => {
    const onChanged = vi.fn();
    const onValidate = vi.fn();
    const form = new WizardFormKey();
    render(
      <WizardForm formKey={form}>
        <FormDropdownWidget
          name="relationshipType"
          label="Relationship"
          hint="Choose one"
          options={['Spouse', 'Child']}
          required
          onChanged={onChanged}
          onValidate={onValidate}
        />
      </WizardForm>,
    );
    const select = screen.getByLabelText('Relationship');
    // Nothing has been chosen yet, so the required dropdown fails and shows its message.
    act(() => {
      form.validate();
    });
    expect(onValidate).toHaveBeenLastCalledWith({ relationshipType: false });
    expect(screen.getByText('This field is required.')).toBeInTheDocument();
    // The option values are positions in the options list: '1' selects Child, and the report
    // carries the option's text instead of its position.
    fireEvent.change(select, { target: { value: '1' } });
    expect(onChanged).toHaveBeenCalledWith({ relationshipType: 'Child' });
    // Still the single call made by the validation above: choosing an option clears the error
    // without reporting validity.
    expect(onValidate).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('This field is required.')).toBeNull();
    act(() => {
      form.validate();
    });
    expect(onValidate).toHaveBeenLastCalledWith({ relationshipType: true });
  });

  it('starts from its initial value', () => {
    const onValidate = vi.fn();
    const form = new WizardFormKey();
    render(
      <WizardForm formKey={form}>
        <FormDropdownWidget
          name="r"
          label="Relationship"
          options={['Spouse', 'Child']}
          initialValue="Spouse"
          required
          onChanged={() => undefined}
          onValidate={onValidate}
        />
      </WizardForm>,
    );
    // Spouse stands first in the options, so the select holds position '0'.
    expect(screen.getByLabelText<HTMLSelectElement>('Relationship').value).toBe('0');
    act(() => {
      form.validate();
    });
    expect(onValidate).toHaveBeenCalledWith({ r: true });
  });
});

describe('FormDatePickerWidget', () => {
  it('reports a picked day as its date-time text and shows it as MMM dd, yyyy', async () => {
    const onChanged = vi.fn();
    // Stands in for the date dialog: the first opening answers 5 March 2024 (months count from 0),
    // the second answers null, as when no day is picked.
    const pickDate = vi
      .fn()
      .mockResolvedValueOnce(new Date(2024, 2, 5))
      .mockResolvedValueOnce(null);
    render(
      <FormDatePickerWidget
        name="dateOfBirth"
        label="Date of birth"
        onChanged={onChanged}
        pickDate={pickDate}
      />,
    );
    fireEvent.click(screen.getByLabelText('Date of birth'));
    // The picker answers through a promise, so the text has to be awaited before the report can be
    // checked.
    expect(await screen.findByText('Mar 05, 2024')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledWith({ dateOfBirth: '2024-03-05 00:00:00.000' });
    // No bounds were passed in, so these are the widget's defaults: 1 January 1900 to 1 January
    // 2100.
    const first = pickDate.mock.calls[0][0];
    expect(first.firstDate).toEqual(new Date(1900, 0, 1));
    expect(first.lastDate).toEqual(new Date(2100, 0, 1));

    fireEvent.click(screen.getByLabelText('Date of birth'));
    // Lets the null answer settle. Nothing on screen changes, so there is no text to wait for.
    await act(async () => undefined);
    // The dialog reopens on the day picked before. The null answer then adds no report and leaves
    // the shown day alone.
    expect(pickDate.mock.calls[1][0].initialDate).toEqual(new Date(2024, 2, 5));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Mar 05, 2024')).toBeInTheDocument();
  });

  it('opens on the initial date within the given bounds', async () => {
    const pickDate = vi.fn().mockResolvedValue(null);
    const bounds = {
      initialDate: new Date(2020, 0, 2),
      firstDate: new Date(2019, 0, 1),
      lastDate: new Date(2021, 0, 1),
    };
    render(
      <FormDatePickerWidget
        name="d"
        label="Day"
        {...bounds}
        onChanged={() => undefined}
        pickDate={pickDate}
      />,
    );
    fireEvent.click(screen.getByLabelText('Day'));
    await act(async () => undefined);
    // The picker gets the three dates as given, none of them replaced by a default.
    expect(pickDate).toHaveBeenCalledWith(bounds);
  });
});

describe('MultipleChoiceWidget', () => {
  const options = ['Spouse', 'Child', 'Parent'];

  it('in a single choice replaces the selection and empties it when the selected option is tapped', () => {
    const onChanged = vi.fn();
    render(
      <MultipleChoiceWidget
        name="relationshipType"
        options={options}
        initialSelection={['Spouse']}
        onChanged={onChanged}
      />,
    );
    // A single choice is exposed as radios, with the selection readable from aria-checked.
    expect(screen.getByRole('radio', { name: /Spouse/ })).toHaveAttribute('aria-checked', 'true');
    // The first tap replaces Spouse with Child, and the second, on the option now selected, leaves
    // an empty list. The name stays in the report with [] as its value.
    fireEvent.click(screen.getByRole('radio', { name: /Child/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Child/ }));
    expect(onChanged.mock.calls).toEqual([[{ relationshipType: ['Child'] }], [{ relationshipType: [] }]]);
  });

  it('in a multiple choice toggles options, listing them in the order picked', () => {
    const onChanged = vi.fn();
    // The multiple flag turns the options into checkboxes. No selection is ever passed back in, so
    // the widget keeps it itself between the taps.
    render(<MultipleChoiceWidget name="r" options={options} multiple onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox', { name: /Parent/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Spouse/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Parent/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Parent/ }));
    // The second entry proves the order: Parent comes before Spouse although the options list
    // Spouse first. Parent is then removed and, when picked again, goes to the end.
    expect(onChanged.mock.calls.map(([value]) => value.r)).toEqual([
      ['Parent'],
      ['Parent', 'Spouse'],
      ['Spouse'],
      ['Spouse', 'Parent'],
    ]);
  });

  it('draws the label, option headings and descriptions, and leaves out the hidden option', () => {
    // Labels and the hidden option are given by position. Hiding position 1 (Child) leaves two
    // options, so a heading for key 2 can appear only if positions count in the full list.
    render(
      <MultipleChoiceWidget
        name="r"
        label="WHO IS IT FOR"
        options={options}
        descriptions={['Married', 'Under 21', 'Living with you']}
        optionLabels={new Map([[2, 'OTHER']])}
        hiddenIndex={1}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByRole('heading', { name: 'WHO IS IT FOR' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'OTHER' })).toBeInTheDocument();
    expect(screen.getByText('Living with you')).toBeInTheDocument();
    expect(screen.queryByText('Child')).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});

describe('SwitchItemWidget', () => {
  it('starts off and reports its position on every change', () => {
    const onChanged = vi.fn();
    render(
      <SwitchItemWidget name="sameAddress" header="Address" text="Same as above" onChanged={onChanged} />,
    );
    // The switch takes its accessible name from the text, not from the header.
    const toggle = screen.getByRole('switch', { name: 'Same as above' });
    expect(toggle).not.toBeChecked();
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    // The first click already reports true, which confirms that a switch given no value starts
    // off.
    expect(onChanged.mock.calls).toEqual([[{ sameAddress: true }], [{ sameAddress: false }]]);
  });
});

describe('ToggleWidget', () => {
  it('as a yes/no question hides its content until Yes and reports a plain boolean', () => {
    const onChanged = vi.fn();
    render(<ToggleWidget type="box" child={<p>More questions</p>} onChanged={onChanged} />);
    // A text query also finds elements hidden by styling, so null means the content is not in the
    // DOM at all.
    expect(screen.queryByText('More questions')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: /Yes/ }));
    expect(screen.getByText('More questions')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: /No/ }));
    expect(screen.queryByText('More questions')).toBeNull();
    // Here true goes with the content being shown; the switch form below works the other way
    // round.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('starts shown for an initial Yes', () => {
    // The initial answer is a list, like the selection of a choice widget, and 'Yes' in it shows
    // the content without a tap.
    render(
      <ToggleWidget type="box" initialAnswer={['Yes']} child={<p>More</p>} onChanged={() => undefined} />,
    );
    expect(screen.getByText('More')).toBeInTheDocument();
  });

  it('as a switch shows its content while off and hides it while on', () => {
    const onChanged = vi.fn();
    render(
      <ToggleWidget
        type="switch"
        caption="Same as above"
        child={<p>Postal address</p>}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('Postal address')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: 'Same as above' }));
    expect(screen.queryByText('Postal address')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Same as above' }));
    expect(screen.getByText('Postal address')).toBeInTheDocument();
    // The report is the switch's position, not the content's visibility: true is sent when the
    // postal address disappears, false when it comes back.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
