/*
 * Renders the option rows and taps them to check each selection mode, the marks, the small buttons
 * and rows drawn by the owner. The marks are read from the inline style of elements found by test
 * id, and the reports from a mock callback. In multiple mode the owner's map is also inspected,
 * since it is shared with the widget.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loadWidgetConfig } from './test_fixtures/widget_config';
import { SelectorButtonsWidget } from './selector_buttons_widget';

beforeEach(() => {
  loadWidgetConfig();
});

const options = ['Dentist', 'Optometrist', 'Physiotherapist'];

async function tapRow(text: string): Promise<void> {
  fireEvent.click(await screen.findByText(text));
}

/**
 * The mark stays in the document when it is off and only its visibility changes, so this works for
 * rows that are not selected.
 */
function checkVisible(index: number): boolean {
  return screen.getByTestId(`selector-check-${index}`).style.visibility === 'visible';
}

describe('SelectorButtonsWidget', () => {
  it('in single mode checks the tapped row only and reports it', async () => {
    const onTap = vi.fn();
    render(
      <SelectorButtonsWidget options={options} singleSelect showCheck selectedIndex={-1} onTap={onTap} />,
    );
    await tapRow('Optometrist');
    expect(checkVisible(1)).toBe(true);
    await tapRow('Dentist');
    // The second tap moves the mark from row 1 to row 0, as single mode holds just one index.
    expect([checkVisible(0), checkVisible(1), checkVisible(2)]).toEqual([true, false, false]);
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  it('tells a screen reader which rows are marked, in the row itself', async () => {
    const { container } = render(
      <SelectorButtonsWidget options={options} multiSelect toggle showCheck onTap={() => undefined} />,
    );
    await tapRow('Optometrist');
    // A mark has the img role and its label only while it is on, so one tapped row gives exactly
    // one match.
    expect(screen.getAllByRole('img', { name: 'selected' })).toHaveLength(1);
    expect(screen.getByTestId('selector-check-1')).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByTestId('selector-check-0')).toHaveAttribute('aria-hidden', 'true');
    // The item itself takes no selection attribute: it has no role that would allow one.
    expect(container.querySelector('[aria-selected]')).toBeNull();
  });

  it('in single mode with toggle clears the selection on a second tap and still reports it', async () => {
    const onTap = vi.fn();
    render(
      <SelectorButtonsWidget
        options={options}
        singleSelect
        toggle
        showCheck
        selectedIndex={2}
        onTap={onTap}
      />,
    );
    expect(checkVisible(2)).toBe(true);
    await tapRow('Physiotherapist');
    expect(checkVisible(2)).toBe(false);
    // The callback gets the index of the row tapped, 2, and not the -1 that the selection has
    // become.
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('in multiple mode changes the very map it was given', async () => {
    // Row 0 starts with an entry that is false, which counts as not chosen; the first tap must
    // turn it on and not delete it.
    const selection = new Map<number, boolean>([[0, false]]);
    render(
      <SelectorButtonsWidget
        options={options}
        multiSelect
        toggle
        showCheck
        selection={selection}
        onTap={() => undefined}
      />,
    );
    await tapRow('Dentist');
    await tapRow('Physiotherapist');
    // Entry 0 keeps its place when its value changes, and 2 is added after it.
    expect([...selection]).toEqual([
      [0, true],
      [2, true],
    ]);
    expect([checkVisible(0), checkVisible(1), checkVisible(2)]).toEqual([true, false, true]);
    await tapRow('Dentist');
    // Toggling off removes the entry altogether; it does not go back to false.
    expect(selection.has(0)).toBe(false);
    expect(checkVisible(0)).toBe(false);
  });

  it('in multiple mode without toggle keeps a chosen row chosen and reports it again', async () => {
    const onTap = vi.fn();
    const selection = new Map<number, boolean>();
    render(
      <SelectorButtonsWidget options={options} multiSelect showCheck selection={selection} onTap={onTap} />,
    );
    await tapRow('Dentist');
    await tapRow('Dentist');
    expect(selection.get(0)).toBe(true);
    // The second tap leaves the map as it is, yet the owner is told again.
    expect(onTap.mock.calls).toEqual([[0], [0]]);
  });

  it('in plain mode only reports taps', async () => {
    const onTap = vi.fn();
    render(<SelectorButtonsWidget options={options} showCheck onTap={onTap} />);
    await tapRow('Dentist');
    expect(onTap).toHaveBeenCalledWith(0);
    // Plain mode never changes the selected index, which stays at -1, so no row is marked even
    // with the checks enabled.
    expect(checkVisible(0)).toBe(false);
  });

  it('hides the small button of one row and keeps its room', async () => {
    const onTap = vi.fn();
    render(
      <SelectorButtonsWidget options={options} buttonLabel="EDIT" hiddenButtonIndex={1} onTap={onTap} />,
    );
    const buttons = await screen.findAllByText('EDIT');
    // All three buttons are found because the hidden one is still rendered and takes up its space.
    expect(buttons.map((b) => b.style.visibility)).toEqual(['visible', 'hidden', 'visible']);
    // The button stops the click from reaching its row and reports the index itself.
    fireEvent.click(buttons[2]);
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('draws the builder rows itself', async () => {
    render(
      <SelectorButtonsWidget
        options={options}
        builderIndices={[0]}
        itemBuilder={(index) => <p>{`custom ${index}`}</p>}
        onTap={() => undefined}
      />,
    );
    expect(await screen.findByText('custom 0')).toBeInTheDocument();
    // Row 0 comes from the builder, so its option text is not drawn; rows outside the given
    // indices keep the standard look.
    expect(screen.queryByText('Dentist')).toBeNull();
    expect(screen.getByText('Optometrist')).toBeInTheDocument();
  });
});
