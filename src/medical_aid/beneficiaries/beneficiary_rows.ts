import { ItemModel } from '../../models/item_model';
import type { Beneficiaries } from '../../models/beneficiaries';

// The rows of the beneficiaries lists: one per beneficiary of the cached bundle, in dependant-code
// order, titled with the first given name and the family name.

/**
 * A row's title: the first word of the beneficiary's display name (their first given name, in
 * sentence case), a blank and the family name as the bundle holds it.
 */
export function beneficiaryTitle(displayName: string | null, family: string | null): string {
  const first = (displayName ?? '').trim().split(/\s+/)[0] ?? '';
  return `${first} ${family ?? ''}`.trim();
}

/** One row per beneficiary: the title, and the dependant code as the description. */
export function beneficiaryRows(
  bundle: Beneficiaries | null,
  displayName: (dependantCode: string | null) => string | null,
): ItemModel[] {
  if (bundle === null) return [];
  // `getList` puts the bundle's entries in dependant-code order; the rows follow them.
  bundle.getList();
  return (bundle.entry ?? []).map((entry) => {
    const code = entry.resource?.id ?? null;
    const title = beneficiaryTitle(displayName(code), entry.resource?.name?.[0]?.family ?? null);
    return new ItemModel(title, null, { description: code });
  });
}

/** Whether the membership has exactly one beneficiary. */
export function isSingleBeneficiary(bundle: Beneficiaries | null): boolean {
  return bundle?.entry?.length === 1;
}
