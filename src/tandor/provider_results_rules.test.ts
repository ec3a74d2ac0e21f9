/*
 * Checks that the results list is narrowed first by chip and then by name, and that the chip
 * labels keep the positions the page selects them by.
 */
import { Provider } from '../models/provider';
import { getFilteredProviders, providerFilters } from './provider_results_rules';

/**
 * No network or booking flags are set, so the expected lists rest on the defaults of `Provider`:
 * not in network, but bookable.
 */
const providers = [
  new Provider({ name: 'Sea Point Clinic' }),
  new Provider({ name: 'Gardens Medical Centre' }),
  new Provider({ name: 'Dr A Naidoo Family Practice' }),
];
const names = (kept: readonly Provider[]) => kept.map((p) => p.name);

describe('the results chips', () => {
  // The page filters by the chip's place in the row, so each label must stand where its rule does.
  it.each([
    [-1, 'no chip', ['Sea Point Clinic', 'Gardens Medical Centre', 'Dr A Naidoo Family Practice']],
    [0, 'Out of Network', ['Sea Point Clinic', 'Gardens Medical Centre', 'Dr A Naidoo Family Practice']],
    [1, 'In Network', []],
    [2, 'Bookable', ['Sea Point Clinic', 'Gardens Medical Centre', 'Dr A Naidoo Family Practice']],
  ])('chip %i (%s) keeps its providers', (index, label, kept) => {
    // -1 has no label to compare.
    if (index >= 0) expect(providerFilters[index]).toBe(label);
    expect(names(getFilteredProviders(providers, index, ''))).toEqual(kept);
  });

  it('then keeps the names holding the search text in any letter case, in the search order', () => {
    expect(names(getFilteredProviders(providers, 2, 'CLIN'))).toEqual(['Sea Point Clinic']);
    expect(names(getFilteredProviders(providers, 0, 'e'))).toEqual([
      'Sea Point Clinic',
      'Gardens Medical Centre',
      'Dr A Naidoo Family Practice',
    ]);
    // The name would match, but the chip has already removed all three.
    expect(names(getFilteredProviders(providers, 1, 'clin'))).toEqual([]);
  });
});
