import type { Provider } from '../models/provider';

/** The chips of the results page, in order. */
export const providerFilters = ['Out of Network', 'In Network', 'Bookable'] as const;

/**
 * The providers the results page lists: by the chip (-1 or "Out of Network" keep all), then by the
 * search text anywhere in the name, in any letter case. The order is the search's.
 */
export function getFilteredProviders(
  providers: readonly Provider[],
  selectedFilter: number,
  searchText: string,
): Provider[] {
  const chip = providerFilters[selectedFilter];
  let kept = providers.filter((p) =>
    chip === 'In Network' ? p.isInNetwork : chip === 'Bookable' ? p.isBookable : true,
  );
  if (searchText !== '') {
    const wanted = searchText.toLowerCase();
    kept = kept.filter((p) => (p.name ?? '').toLowerCase().includes(wanted));
  }
  return kept;
}
