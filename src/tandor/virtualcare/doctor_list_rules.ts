import type { Provider } from '../../models/provider';

// The doctor list's rows: row 0 echoes the search text (nothing without one), the doctors follow.

/** The loaded doctors whose name holds the text, ignoring case; none for an empty text. */
export function filterDoctors(doctors: readonly Provider[], text: string): Provider[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return doctors.filter((doctor) => (doctor.name ?? '').toLowerCase().includes(wanted));
}

/** How many doctor rows follow row 0. */
export function doctorCount(
  doctors: readonly Provider[],
  filtered: readonly Provider[],
  text: string,
): number {
  if (filtered.length > 0) return filtered.length;
  return text === '' ? doctors.length : 0;
}

/** The doctor of row `index` (from 1), or null. */
export function doctorAt(
  doctors: readonly Provider[],
  filtered: readonly Provider[],
  index: number,
): Provider | null {
  const shown = filtered.length > 0 ? filtered : doctors;
  return index >= 1 ? (shown[index - 1] ?? null) : null;
}
