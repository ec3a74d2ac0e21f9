import { style } from '../../styles/style';
import { WideButtonPrimaryOutline } from '../../widgets/wide_button_primary_outline';
import { FormTextBoxWidget } from '../../widgets/wizard_widgets/form_text_box_widget';
import { TravelInsuranceConfig } from './disclaimers';
import { useDependantNames } from './main_traveller_page';
import { travelSteps } from './travel_insurance_bloc';
import { TravelInsuranceWizardStepWidget } from './travel_insurance_wizard_step_widget';
import { TravellerChoice } from './traveller_choice';
import { bloc, NextStepButton, TravelInfoLine, TravelStepPage, useRebuild } from './travel_step_page';

/**
 * Reads the untyped answer; null, which travelling alone stores, gives an empty list, and items
 * that are not numbers are dropped.
 */
function chosenIndexes(): number[] {
  const value = bloc().getData('additionalDependantIndexes');
  return Array.isArray(value) ? value.filter((i): i is number => typeof i === 'number') : [];
}

/** The passport number of a further traveller, and his ID number where none is on record. */
function TravellerFields({ index, onChanged }: { index: number; onChanged: () => void }) {
  // The index is the dependant's own, not the place in the selection: with 2 and 4 chosen, the two
  // blocks read and write 2 and 4.
  const details = bloc().getAdditionalTravellerDetails(index);
  const name = `${details.firstName ?? ''} ${details.lastName ?? ''}`;
  // This component keeps no state, so after storing it has to tell the page to redraw; otherwise
  // its labels and values would stay as they were.
  const set = (values: Record<string, unknown>) => {
    bloc().setAdditionalTravellerDetails(index, values);
    onChanged();
  };
  return (
    <>
      <FormTextBoxWidget
        name="passportNumber"
        label={`Passport number: ${name}`}
        inputType="text"
        required
        initialValue={details.passportNumber}
        onChanged={set}
      />
      {!bloc().isIDnumberValid(index) && (
        <FormTextBoxWidget
          name="idNumber"
          label={`ID number: ${name}`}
          inputType="text"
          required
          initialValue={details.idNumber}
          onChanged={set}
        />
      )}
      <div className="travel-insurance__gap-48" />
    </>
  );
}

/** Step 7: the principal member's other travellers. */
export function TravelInsuranceSelectDependantsPage() {
  const rebuild = useRebuild();
  const names = useDependantNames();
  const step = travelSteps.dependants;
  // The main traveller is hidden from the choice, as he is already on the policy. Without a stored
  // index, -1 is passed, which matches no row.
  const main = bloc().getData('mainTravellerDependantIndex');
  const chosen = chosenIndexes();
  // When this is false the outline button gets no handler, so its clearing of the answers is
  // offered only while the rules count the member as alone.
  const alone = bloc().rules.isTravelingAlone();
  return (
    <TravelStepPage
      loading={names === null}
      header={<TravelInsuranceWizardStepWidget step={7} title="Who else is travelling?" />}
      footer={
        <>
          <WideButtonPrimaryOutline
            title="I am travelling alone"
            onTap={
              alone
                ? () => {
                    // Both answers are cleared before moving on, so the steps after this find
                    // neither an index nor typed details of a further traveller.
                    bloc().setData('additionalDependantIndexes', null);
                    bloc().setData('additionalTravellerDetails', null);
                    bloc().next(step);
                  }
                : undefined
            }
          />
          <NextStepButton step={step} enabled={bloc().validate(step).success} />
        </>
      }
    >
      <TravelInfoLine text={TravelInsuranceConfig.disclaimers('allowedNumberOfDependantsDisclaimer')} />
      <TravellerChoice
        name="selectedDependants"
        names={names ?? []}
        multiple
        initialSelection={chosen}
        hiddenIndex={typeof main === 'number' ? main : -1}
        selectedColor={style.getColor('TravelInsuranceSelectDependantsPage', 'accent2')}
        onChanged={(indexes) => {
          // The list replaces the former selection as a whole. On the redraw, blocks keyed by an
          // index still chosen keep their text boxes, new ones are added and the others go.
          bloc().setData('additionalDependantIndexes', indexes);
          rebuild();
        }}
      />
      {chosen.map((index) => (
        <TravellerFields key={index} index={index} onChanged={rebuild} />
      ))}
    </TravelStepPage>
  );
}
