/*
 * Loads the countries, shows them in a search page and turns a tapped row into a CountryChoice.
 * SearchPage reports typing through onQuery, which stores the query and its matches in refs;
 * drawing a row and choosing one then hand those same refs to the rules functions, so a tap yields
 * what the row shows. getCountry puts the page into an overlay and turns its two callbacks into
 * one promise.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { variables } from '../common/variables';
import { getClosestCountries, sortCountries } from '../models/countries';
import type { Country } from '../models/country';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { chooseCountry, countryMatches, countryRow, type CountryChoice } from './country_picker_rules';
import { present } from './overlay_host';
import { PrimaryOutlineButton } from './primary_outline_button';
import { SearchPage } from './search_page';
import { WhiteOutlineButton } from './white_outline_button';
import './country_picker_page.css';

export interface CountryPickerPageProps {
  /**
   * Called with the choice of a row that shows something; a tap on an empty row does not reach it.
   */
  onResult: (choice: CountryChoice) => void;
  onBack: () => void;
  /** The countries, nearest first. */
  loadCountries?: () => Promise<Country[]>;
}

async function closestCountries(): Promise<Country[]> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    return await getClosestCountries();
  } catch (error) {
    // Without the member's location the built-in order still serves.
    KivoLogger.log(error, { name: 'CountryPickerPage > load' });
    return sortCountries();
  }
}

/** The rows the picker always offers (21: indices 0 to 20). */
const rowCount = 20;

/** Lets the member choose a nationality, nearest countries first, or add a name that matches none. */
export function CountryPickerPage({
  onResult,
  onBack,
  loadCountries = closestCountries,
}: CountryPickerPageProps) {
  // Null means still loading. An empty list counts as loaded and opens the search page, where a
  // typed name can still be added.
  const [countries, setCountries] = useState<Country[] | null>(null);
  // Refs rather than state, so onQuery's changes are readable at once by the row and tap
  // callbacks. Writing them does not redraw this page; the rows follow because SearchPage builds
  // them again.
  const query = useRef('');
  const matches = useRef<Country[]>([]);
  useEffect(() => {
    // Drops a list that arrives after the page has gone or after loadCountries was replaced. As
    // loadCountries is the effect's dependency, a caller should pass a stable function, or every
    // redraw with a new one loads again.
    let live = true;
    void loadCountries().then((list) => {
      if (live) setCountries(list);
    });
    return () => {
      live = false;
    };
  }, [loadCountries]);

  const texts = variables.getString();
  // Built again only when the texts object changes. The hook stands above the loading return
  // because React needs the same hooks in the same order on every drawing.
  const entry = useMemo(
    () =>
      new FormEntry({
        label: texts.yourNationality,
        key: 'nationality',
        hint: texts.whatIsYourNationality,
        type: FormEntryType.text,
        textCapitalization: 'none',
      }),
    [texts],
  );

  if (!countries) {
    return (
      <IonPage>
        <IonContent>
          <div className="country-picker__loading">loading</div>
        </IonContent>
      </IonPage>
    );
  }

  const choose = (index: number) => {
    // Null for a row without content: with "zim" matching one country, index 1 gives null and the
    // page stays open.
    const choice = chooseCountry(index, query.current, matches.current, countries);
    if (choice) onResult(choice);
  };

  return (
    <SearchPage
      title="Nationality"
      autofocus
      entry={entry}
      onBack={onBack}
      itemCount={() => rowCount}
      onQuery={(text) => {
        // Has to be stored first, since the next line filters by it. A missing text counts as an
        // empty query, which leads back to the full list.
        query.current = text ?? '';
        matches.current = countryMatches(countries, query.current);
      }}
      onTap={choose}
      itemBuilder={(index) => {
        const row = countryRow(index, query.current, matches.current, countries);
        // The row count is fixed, so a short result leaves rows over: a typed name that matches
        // nothing fills row 0, and the later rows draw nothing.
        if (row.kind === 'empty') return null;
        const border = `1px solid ${style.getColor('CountryPickerPage', 'color6')}`;
        if (row.kind === 'country') {
          return (
            <div className="country-picker__row" style={{ border }}>
              <span>{row.country.name}</span>
              <span className="country-picker__button">
                <PrimaryOutlineButton title={texts.select} onTap={() => undefined} />
              </span>
            </div>
          );
        }
        // Reached for a typed name without a match. Its button is inert like the one above; the
        // row's tap makes the choice.
        return (
          <div
            className="country-picker__typed"
            style={{ border, background: style.getColor('CountryPickerPage', 'color1') }}
          >
            <span style={{ color: style.getColor('CountryPickerPage', 'color5'), fontSize: 15 }}>
              {row.text}
            </span>
            <span className="country-picker__button">
              <WhiteOutlineButton title={texts.add} onTap={() => undefined} />
            </span>
          </div>
        );
      }}
    />
  );
}

/** Opens the picker; completes with {text, arg}, or null when the member goes back. */
CountryPickerPage.getCountry = function getCountry(): Promise<CountryChoice | null> {
  // Both ways out go through finish: a choice completes the promise with itself, going back with
  // null.
  return present<CountryChoice>((finish) => (
    <CountryPickerPage onResult={finish} onBack={() => finish(null)} />
  ));
};
