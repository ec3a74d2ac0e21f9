/*
 * Checks the pure selection rules without drawing anything, mostly as tables of a state, a tap and
 * the expected result. The single-mode and chip rules return a new value, while the multiple-mode
 * rule changes the map it is given, so that test looks at the map afterwards.
 */
import {
  radioIndex,
  rowSelected,
  selectorMode,
  tapMultiple,
  tapSingle,
  toggleChip,
  initialChipFlags,
} from './selection_rules';

describe('selector modes', () => {
  it.each([
    { single: false, multi: undefined, expected: 'plain' },
    { single: true, multi: undefined, expected: 'single' },
    { single: true, multi: true, expected: 'multiple' },
    { single: false, multi: true, expected: 'multiple' },
  ])('single $single, multiple $multi: $expected', ({ single, multi, expected }) => {
    // The multiple flag wins over the single one, whichever value that has.
    expect(selectorMode(single, multi)).toBe(expected);
  });
});

describe('single selection', () => {
  // Only a tap on the selected row with toggle on gives -1; a tap on another row moves the
  // selection.
  it.each([
    { selected: -1, tap: 2, toggle: false, expected: 2 },
    { selected: 2, tap: 2, toggle: false, expected: 2 },
    { selected: 2, tap: 2, toggle: true, expected: -1 },
    { selected: 1, tap: 2, toggle: true, expected: 2 },
  ])('selected $selected, tap $tap, toggle $toggle: $expected', ({ selected, tap, toggle, expected }) => {
    expect(tapSingle(selected, tap, toggle)).toBe(expected);
  });
});

describe('multiple selection', () => {
  // An entry with the value false counts as not chosen, so a toggling tap sets it to true, while
  // an entry with true is deleted.
  it.each([
    { before: [], tap: 1, toggle: false, after: [[1, true]] },
    { before: [[1, true]], tap: 1, toggle: false, after: [[1, true]] },
    { before: [[1, true]], tap: 1, toggle: true, after: [] },
    { before: [[1, false]], tap: 1, toggle: true, after: [[1, true]] },
    {
      before: [[0, true]],
      tap: 1,
      toggle: true,
      after: [
        [0, true],
        [1, true],
      ],
    },
  ] as { before: [number, boolean][]; tap: number; toggle: boolean; after: [number, boolean][] }[])(
    '$before, tap $tap, toggle $toggle: $after',
    ({ before, tap, toggle, after }) => {
      const selection = new Map(before);
      tapMultiple(selection, tap, toggle);
      expect([...selection]).toEqual(after);
      // In multiple mode the selected index is ignored, so -1 has no effect here.
      expect(rowSelected('multiple', -1, selection, tap)).toBe(after.some(([i, v]) => i === tap && v));
    },
  );
});

describe('chips and radio buttons', () => {
  it('reports the titles that are on, in the items order, equal titles sharing one flag', () => {
    let flags = initialChipFlags(['Approved', 'Pending', 'Approved', 'Declined']);
    expect([...flags.keys()]).toEqual(['Approved', 'Pending', 'Declined']);
    // Each toggle returns a new map, so its flags must be carried into the next call.
    ({ flags } = toggleChip(flags, 'Declined'));
    const next = toggleChip(flags, 'Approved');
    // Declined was switched on first but comes last, because setting an existing key keeps its
    // place in the map.
    expect(next.on).toEqual(['Approved', 'Declined']);
    expect(toggleChip(next.flags, 'Approved').on).toEqual(['Declined']);
  });

  it('selects the first option of equal texts', () => {
    expect(radioIndex(['Yes', 'No', 'Yes'], 'Yes')).toBe(0);
  });
});
