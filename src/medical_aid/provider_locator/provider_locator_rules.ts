import type { Provider } from '../../models/provider';
import type { ProviderLocatorCategory, ProviderLocatorItem } from '../../models/provider_locator_api';

/** What a tap on a category does: a category of one provider type goes straight to its place search. */
export function categoryTarget(
  category: ProviderLocatorCategory,
): { kind: 'place'; item: ProviderLocatorItem } | { kind: 'types'; items: ProviderLocatorItem[] } {
  const items = category.items ?? [];
  return items.length === 1 ? { kind: 'place', item: items[0] } : { kind: 'types', items };
}

/**
 * The located providers the member's search keeps. Before anything is typed (`term` null) every
 * provider; afterwards those whose name, company, practice number or second address line holds the
 * trimmed term in any letter case.
 */
export function filterLocatedProviders(providers: readonly Provider[], term: string | null): Provider[] {
  if (term === null) return [...providers];
  const wanted = term.trim().toLowerCase();
  return providers.filter((provider) =>
    [provider.name, provider.companyName, provider.practiceNumber, provider.line2].some(
      (field) => field !== null && field.toLowerCase().includes(wanted),
    ),
  );
}

/**
 * The list filter over a fixed list, ready for every keystroke: the searched fields are lower-cased
 * once, not at each search. Gives what `filterLocatedProviders` gives.
 */
export function searchIndex(providers: readonly Provider[]): (term: string | null) => Provider[] {
  const fields = providers.map((provider) =>
    [provider.name, provider.companyName, provider.practiceNumber, provider.line2]
      .filter((field): field is string => field !== null)
      .map((field) => field.toLowerCase()),
  );
  return (term) => {
    if (term === null) return [...providers];
    const wanted = term.trim().toLowerCase();
    return providers.filter((_, i) => fields[i].some((field) => field.includes(wanted)));
  };
}
