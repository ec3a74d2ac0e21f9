/*
 * Collects the reason for travel and the two dates, which the bloc holds as text. The reason comes
 * first: choosing one empties both dates, and the date fields are drawn only while the
 * business-travel rule holds. The departure date then sets the earliest return date, and the rules
 * set the latest. Each change is stored before the redraw, so the limits and the Next button are
 * worked out from the new answers.
 */
import { useState } from 'react';
import { asMap } from '../../common/readers';
import { style } from '../../styles/style';
import { FormDatePickerWidget } from '../../widgets/wizard_widgets/form_date_picker_widget';
import { MultipleChoiceWidget } from '../../widgets/wizard_widgets/multiple_choice_widget';
import { SimpleSectionLabelWidget } from '../../widgets/wizard_widgets/simple_section_label_widget';
import { TravelInsuranceConfig } from './disclaimers';
import { travelSteps } from './travel_insurance_bloc';
import { TravelInsuranceWizardStepWidget } from './travel_insurance_wizard_step_widget';
import { parseStoredDate } from './travel_rules';
import { bloc, NextStepButton, TravelInfoLine, TravelStepPage, useRebuild } from './travel_step_page';

/**
 * A value that is not text reads as null, just like a date not yet chosen.
 */
function storedText(key: string): string | null {
  const value = bloc().getData(key);
  return typeof value === 'string' ? value : null;
}

/** Step 4: the reason for travel and the dates of the journey. */
export function TravelInsuranceDatesPage() {
  const rebuild = useRebuild();
  // A new reason clears both date fields: they are drawn anew under a new key.
  const [fields, setFields] = useState(0);
  const rules = bloc().rules;
  // The options offered are the keys of the stored mapping; without a mapping there are none.
  const reasons = Object.keys(asMap(bloc().getData('traveReasonMapping')) ?? {});
  // Parsed again at each draw, so a new departure date moves the first selectable return date at
  // once.
  const departure = parseStoredDate(storedText('departureDate'));
  const returning = parseStoredDate(storedText('returnDate'));
  // Shared by both pickers: each passes an object keyed by its own name, so those names,
  // departureDate and returnDate, must match the keys read above.
  const store = (value: Record<string, unknown>) => {
    for (const [key, text] of Object.entries(value)) bloc().setData(key, text);
    rebuild();
  };
  return (
    <TravelStepPage
      header={<TravelInsuranceWizardStepWidget step={4} title="What are the details of your journey?" />}
      footer={
        <NextStepButton step={travelSteps.dates} enabled={bloc().validate(travelSteps.dates).success} />
      }
    >
      <TravelInfoLine text={TravelInsuranceConfig.disclaimers('businessTravelDisclaimer')} />
      <SimpleSectionLabelWidget text="Reason for travel" padding="12px 0 4px" />
      <MultipleChoiceWidget
        name="travelReason"
        options={reasons}
        selectedColor={style.getColor('TravelInsuranceSelectDependantsPage', 'accent2')}
        onChanged={(value) => {
          // Only the first selected option counts; an empty selection, or a value that is not a
          // list, stores null.
          const [reason] = Array.isArray(value.travelReason) ? value.travelReason.map(String) : [];
          bloc().setData('travelReason', reason ?? null);
          // The dates must be emptied before the redraw, because the new pickers take their
          // initial dates from the bloc.
          bloc().setData('departureDate', null);
          bloc().setData('returnDate', null);
          // Going from key 0 to 1 makes React discard the mounted pickers, with any state they
          // hold, and build new ones.
          setFields((n) => n + 1);
          rebuild();
        }}
      />
      <div className="travel-insurance__gap-24" />
      <TravelInfoLine text={TravelInsuranceConfig.disclaimers('maxDaysDisclaimer')} />
      {rules.isBusinessTravelReasonValid() && (
        <div key={fields}>
          <FormDatePickerWidget
            name="departureDate"
            label="Departure date"
            initialDate={departure}
            firstDate={new Date()}
            onChanged={store}
          />
          <FormDatePickerWidget
            name="returnDate"
            label="Return date"
            initialDate={returning}
            firstDate={departure}
            lastDate={rules.getMaxReturnDate()}
            onChanged={store}
          />
        </div>
      )}
    </TravelStepPage>
  );
}
