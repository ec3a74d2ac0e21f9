// The selection rules of the option rows, chips and radio buttons, kept apart from their drawing.

export type SelectorMode = 'plain' | 'single' | 'multiple';

export function selectorMode(singleSelect: boolean, multiSelect: boolean | undefined): SelectorMode {
  if (multiSelect) return 'multiple';
  return singleSelect ? 'single' : 'plain';
}

/** The selected index after a tap on `index` in single mode (−1 is none). */
export function tapSingle(selectedIndex: number, index: number, toggle: boolean): number {
  return toggle && selectedIndex === index ? -1 : index;
}

/**
 * Applies a tap on `index` in multiple mode to the selection map itself, which the owner may share:
 * with `toggle` a chosen row is removed, otherwise a tap always chooses.
 */
export function tapMultiple(selection: Map<number, boolean>, index: number, toggle: boolean): void {
  if (toggle && selection.get(index) === true) selection.delete(index);
  else selection.set(index, true);
}

export function rowSelected(
  mode: SelectorMode,
  selectedIndex: number,
  selection: Map<number, boolean>,
  index: number,
): boolean {
  if (mode === 'multiple') return selection.get(index) === true;
  return selectedIndex === index;
}

/** The chip flags by title, all off, in the order of the items (equal titles share one flag). */
export function initialChipFlags(titles: readonly string[]): Map<string, boolean> {
  return new Map(titles.map((title) => [title, false]));
}

/** The flags after a tap on a chip, and the titles that are then on, in the items' order. */
export function toggleChip(
  flags: Map<string, boolean>,
  title: string,
): { flags: Map<string, boolean>; on: string[] } {
  const next = new Map(flags);
  next.set(title, !(flags.get(title) ?? false));
  return { flags: next, on: [...next].filter(([, value]) => value).map(([key]) => key) };
}

/** Options with the same text select the first of them. */
export function radioIndex(options: readonly string[], text: string): number {
  return options.indexOf(text);
}
