/*
 * Collects the destinations, which the bloc holds as a list of names under 'countries'. The page
 * reads that list at each draw and gives it to the picker, which leaves those names out, and to
 * the deletable list. Adding and deleting both write to the bloc and then redraw, so the Next
 * button follows. The countries loaded here only tell loading, failure and readiness apart; the
 * picker asks the bloc for its own list.
 */
import { useEffect, useState } from 'react';
import { DeletableListWidget } from '../../widgets/wizard_widgets/deletable_list_widget';
import { LargeButton } from '../../widgets/wizard_widgets/large_button';
import { CountryPicker } from './country_dialog';
import { TravelInsuranceConfig } from './disclaimers';
import type { TravelCountryModel } from '../../models/travel_insurance/country_model';
import { travelSteps } from './travel_insurance_bloc';
import { TravelInsuranceWizardStepWidget } from './travel_insurance_wizard_step_widget';
import { bloc, NextStepButton, TravelInfoLine, TravelStepPage, useRebuild } from './travel_step_page';

export const noCountriesMessage = 'Could not load countries. \nPlease try again later';

/**
 * The stored value is untyped: anything but an array counts as no countries, and items that are
 * not text are dropped.
 */
function chosenCountries(): string[] {
  const value = bloc().getData('countries');
  return Array.isArray(value) ? value.filter((c): c is string => typeof c === 'string') : [];
}

/** Step 3: where the member travels. */
export function TravelInsuranceCountriesPage() {
  const rebuild = useRebuild();
  const [countries, setCountries] = useState<TravelCountryModel[] | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a list that arrives after leaving sets no state.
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

  const chosen = chosenCountries();
  const add = async () => {
    // Waits until the dialog closes; the names left out are those of the draw in which the button
    // was tapped.
    const country = await CountryPicker.getCountry(chosen);
    // Closing without a choice gives null; that and a country without a name leave the answers as
    // they were.
    if (!country?.name) return;
    bloc().setArrItem(country.name);
    rebuild();
  };
  return (
    <TravelStepPage
      loading={countries === null}
      emptyMessage={countries !== null && countries.length === 0 ? noCountriesMessage : null}
      header={<TravelInsuranceWizardStepWidget step={3} title="Which countries are you travelling to?" />}
      footer={
        <NextStepButton
          step={travelSteps.countries}
          enabled={bloc().validate(travelSteps.countries).success}
        />
      }
    >
      <div className="travel-insurance__gap-24" />
      <LargeButton text="Tap to add a country" onTap={() => void add()} />
      <div className="travel-insurance__gap-24" />
      <TravelInfoLine text={TravelInsuranceConfig.disclaimers('allowedNumberOfCountriesDisclaimer')} />
      <DeletableListWidget
        title="Countries"
        items={chosen}
        onDelete={(remaining) => {
          // The widget hands back the names that remain, so the whole list is replaced.
          bloc().setData('countries', remaining);
          rebuild();
        }}
      />
    </TravelStepPage>
  );
}
