/*
 * Lets the member pick one country from a filtered list in an overlay. getCountry hands the
 * overlay a body with a finish callback; the body loads the countries through the bloc, narrows
 * them at each draw, and finishes with the tapped country, or with null from the close button.
 * Nothing here stores the choice: that is left to the caller awaiting the promise.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { style } from '../../styles/style';
import { present } from '../../widgets/overlay_host';
import { FormTextBoxWidget } from '../../widgets/wizard_widgets/form_text_box_widget';
import type { TravelCountryModel } from '../../models/travel_insurance/country_model';
import { bloc } from './travel_step_page';
import './travel_insurance.css';

/**
 * The countries the picker lists, in the list's order: not yet chosen, with a name, and holding the
 * filter in any letter case (every country for an empty filter).
 */
export function countriesShown(
  countries: readonly TravelCountryModel[],
  chosen: readonly string[],
  filter: string,
): TravelCountryModel[] {
  // Both sides are lowercased and the text may stand anywhere in the name, so "GER" finds
  // "Germany" but also "Algeria" and "Nigeria".
  const wanted = filter.toLowerCase();
  return countries.filter((country) => {
    const name = country.name;
    // Nameless entries drop out first, so toLowerCase below has a string to work on. The
    // comparison with the chosen names is exact, letter case included.
    if (name === null || name === '' || chosen.includes(name)) return false;
    return wanted === '' || name.toLowerCase().includes(wanted);
  });
}

function CountryPickerBody({
  chosen,
  finish,
}: {
  chosen: readonly string[];
  finish: (country: TravelCountryModel | null) => void;
}) {
  // Null means still loading; an empty array counts as loaded and draws the dialog without rows.
  const [countries, setCountries] = useState<TravelCountryModel[] | null>(null);
  // Holds the trimmed text, so typing only spaces lists every country.
  const [filter, setFilter] = useState('');
  useEffect(() => {
    // The list may arrive after the dialog has closed; the cleanup clears this flag so that a late
    // answer sets no state.
    let shown = true;
    void bloc()
      .getCountries()
      .then((list) => {
        if (shown) setCountries(list);
      });
    return () => {
      shown = false;
    };
  }, []);
  // Must stay below the hooks, which React needs to run in the same order at every draw.
  if (countries === null) {
    return (
      <div className="country-dialog__box">
        <p className="country-dialog__loading">loading</p>
      </div>
    );
  }
  return (
    <div className="country-dialog__box" role="dialog" aria-label="Select country">
      <button type="button" className="country-dialog__close" aria-label="Close" onClick={() => finish(null)}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <h2 className="country-dialog__title" style={{ color: style.getColor('CountryPicker', 'color8') }}>
        Select country
      </h2>
      <FormTextBoxWidget
        name="searchString"
        hint="Type to filter"
        required
        onChanged={(value) => setFilter(String(value.searchString ?? '').trim())}
      />
      <ul className="country-dialog__list" aria-label="Countries">
        {countriesShown(countries, chosen, filter).map((country, index) => (
          <li key={`${index}-${country.name}`}>
            <button type="button" className="country-dialog__row" onClick={() => finish(country)}>
              {country.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The destination picker: completes with the country tapped, or nothing when closed without one. */
export const CountryPicker = {
  getCountry(chosen: readonly string[]): Promise<TravelCountryModel | null> {
    return present<TravelCountryModel>((finish) => <CountryPickerBody chosen={chosen} finish={finish} />, {
      cssClass: 'country-dialog',
    });
  },
};
