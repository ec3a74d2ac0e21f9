import { useEffect, useRef, useState } from 'react';
import type { Address } from '../common/variables';
import { SimpleLoadingWidget } from '../widgets/simple_loading_widget';
import type { AutoCompleteItem } from './auto_complete_item';
import type { LocalizationItem } from './localization_item';
import { decodeAndSelectPlace, searchPlaces } from './location_search';
import { RichSuggestion } from './rich_suggestion';
import { Uuid } from './uuid';

export interface LocationSearchWidgetProps {
  /** The words of the search field; only the first is searched, none means nothing to search. */
  searchTerms: readonly string[];
  localization: LocalizationItem;
  /** Receives the chosen place, named after the suggestion. */
  onSelected: (address: Address) => void;
}

/**
 * Place suggestions for what the member typed; tapping one gives its position. All autocomplete
 * requests of one component share one session token.
 */
export function LocationSearchWidget({ searchTerms, localization, onSelected }: LocationSearchWidgetProps) {
  const [sessionToken] = useState(() => new Uuid().generateV4());
  const [busy, setBusy] = useState(false);
  const [rows, setRows] = useState<AutoCompleteItem[] | null>(null);
  const mounted = useRef(true);
  const { language, noResultsText } = localization;
  const term = searchTerms.length > 0 ? searchTerms[0] : null;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new search for every new term, and again once a place's details have come back.
  useEffect(() => {
    if (busy) return;
    let current = true;
    void searchPlaces(term === null ? [] : [term], language, noResultsText, sessionToken).then((items) => {
      if (current) setRows(items);
    });
    return () => {
      current = false;
    };
  }, [term, busy, language, noResultsText, sessionToken]);

  const select = async (item: AutoCompleteItem) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (item.id === null) return;
    setBusy(true);
    const address = await decodeAndSelectPlace(item.id, language);
    if (mounted.current) setBusy(false);
    if (address) onSelected({ ...address, name: item.text });
  };

  if (busy) return <SimpleLoadingWidget text="Searching..." />;
  if (rows === null) return <div className="location-search" />;
  return (
    <div className="location-search" role="list" aria-label="Place suggestions">
      {rows.map((item, index) => (
        <div role="listitem" key={`${item.id ?? 'none'}-${index}`}>
          <RichSuggestion item={item} onTap={() => (item.id === null ? undefined : void select(item))} />
        </div>
      ))}
    </div>
  );
}
