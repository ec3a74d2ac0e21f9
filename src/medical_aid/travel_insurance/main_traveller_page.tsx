/*
 * Lets the member choose the main traveller, and provides the hook that loads the names, which the
 * dependants step uses too. The page keeps no copy of the choice: it writes the index to the bloc
 * and redraws, and the Next button and the age notice are then worked out afresh from the bloc.
 */
import { useEffect, useState } from 'react';
import { style } from '../../styles/style';
import { TravelInsuranceConfig } from './disclaimers';
import { travelSteps } from './travel_insurance_bloc';
import { TravelInsuranceWizardStepWidget } from './travel_insurance_wizard_step_widget';
import { TravellerChoice } from './traveller_choice';
import { bloc, NextStepButton, TravelInfoLine, TravelStepPage, useRebuild } from './travel_step_page';

/** The beneficiaries' names once the list is loaded (an empty list when it cannot be had); null while loading. */
export function useDependantNames(): string[] | null {
  const [names, setNames] = useState<string[] | null>(null);
  useEffect(() => {
    // Cleared when the page goes away, so names that arrive late set no state.
    let shown = true;
    void bloc()
      .getDependants()
      .then(() => {
        // The value the promise brings is ignored: the names are read from the bloc, and only once
        // getDependants has settled.
        if (shown) setNames(bloc().getDependantNames());
      });
    return () => {
      shown = false;
    };
  }, []);
  return names;
}

/** Step 5: whose name the policy is in. A dependant sees only his own row. */
export function TravelInsuranceMainTravellerPage() {
  const rebuild = useRebuild();
  const names = useDependantNames();
  const step = travelSteps.mainTraveller;
  return (
    <TravelStepPage
      loading={names === null}
      header={<TravelInsuranceWizardStepWidget step={5} title="Who is the main traveller?" />}
      footer={<NextStepButton step={step} enabled={bloc().validate(step).success} />}
    >
      <TravelInfoLine text="The policy will be in their name" />
      <TravellerChoice
        name="selectedDependants"
        names={names ?? []}
        onlyIndex={bloc().getDependantMainTravellerIndex()}
        selectedColor={style.getColor('TravelInsuranceMainTravellerPage', 'accent2')}
        onChanged={(indexes) => {
          // The choice comes as a list: [2] stores 2, and an empty list stores null. The redraw
          // must follow the write, or the button and the notice would still reflect the former
          // choice.
          bloc().setData('mainTravellerDependantIndex', indexes[0] ?? null);
          rebuild();
        }}
      />
      {!bloc().rules.isMainTravellerAgeValid() && (
        <TravelInfoLine text={TravelInsuranceConfig.disclaimers('businessTravelDisclaimer')} />
      )}
    </TravelStepPage>
  );
}
