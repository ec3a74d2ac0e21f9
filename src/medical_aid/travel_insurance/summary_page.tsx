/*
 * Shows the answers for a last look before the application is sent; nothing can be edited here.
 * The texts come from a copy of the travel details taken at opening, while the Submit button and
 * the section on additional travellers ask the bloc at each draw. Submit only asks the bloc for
 * the next step; this page makes no submit call itself. Missing answers turn into empty text, so a
 * label can stand with nothing after it.
 */
import { useState } from 'react';
import { DateUtil } from '../../common/date_utils';
import { style } from '../../styles/style';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { FramedContainerWidget } from '../../widgets/wizard_widgets/framed_container_widget';
import { SimpleSectionLabelWidget } from '../../widgets/wizard_widgets/simple_section_label_widget';
import { travelSteps } from './travel_insurance_bloc';
import { TravelInsuranceWizardStepWidget } from './travel_insurance_wizard_step_widget';
import { parseStoredDate } from './travel_rules';
import { bloc, TravelInfoLine, TravelStepPage } from './travel_step_page';

/** A stored date as the summary shows it ("10 Jan 2025"); nothing for one that is not a date. */
export function summaryDate(stored: string | null): string {
  const date = parseStoredDate(stored);
  // The formatter takes milliseconds, hence getTime. A null or unreadable text gives no date and
  // ends as "", which leaves only the label on its line.
  return date ? DateUtil.timestampToDate(date.getTime()) : '';
}

/**
 * Label and value are drawn with nothing between them, so the label has to bring its own closing
 * space, as "Countries: " does.
 */
function Line({ label, value }: { label: string; value: string }) {
  const color = style.getColor('TravelInsuranceSummaryPage', 'color7');
  return (
    <p style={{ color }}>
      <strong>{label}</strong>
      {value}
    </p>
  );
}

/**
 * Each line gets its paragraph even when empty: an address without a suburb still takes four. The
 * lines have a fixed order and can repeat, so their position is the key.
 */
function Block({ lines }: { lines: string[] }) {
  return (
    <FramedContainerWidget
      child={
        <div className="travel-insurance__block">
          {lines.map((line, index) => (
            <p key={index}>{line}</p>
          ))}
        </div>
      }
    />
  );
}

/** Step 8: the application as it will be sent, and Submit. */
export function TravelInsuranceSummaryPage() {
  // Taken once: the page shows the application as it stood when the page opened.
  const [details] = useState(() => bloc().getTravelDetails());
  // One step serves both uses in the footer: its validation enables Submit, and the tap moves on
  // from it.
  const step = travelSteps.summary;
  // There may be no personal details, so each field is read with ?. and falls back to empty text;
  // the block then shows its labels alone.
  const main = details.personalDetails;
  // For a missing address the ?. ends the whole chain, so address?.line[0] below gives undefined
  // and then "". Where there is an address, its line must be a list; only the first entry, the
  // street, is shown.
  const address = main?.address;
  return (
    <TravelStepPage
      header={<TravelInsuranceWizardStepWidget step={8} title="Please review your information" />}
      footer={
        <WideButtonPrimarySolid
          title="Submit"
          enabled={bloc().validate(step).success}
          onTap={() => bloc().next(step)}
        />
      }
    >
      <TravelInfoLine text="Please correct anything that is inaccurate" />
      <div className="travel-insurance__lines">
        <Line label="Countries: " value={details.countries.join(', ')} />
        <Line label="Departure date: " value={summaryDate(details.departureDate)} />
        <Line label="Return date: " value={summaryDate(details.returnDate)} />
        <Line label="Reason for travel: " value={details.travelReason ?? ''} />
      </div>
      <SimpleSectionLabelWidget text="Main traveller:" padding="12px 0 4px" />
      <Block
        lines={[
          `Name: ${main?.title ?? ''} ${main?.firstName ?? ''} ${main?.lastName ?? ''}`,
          `ID Number: ${main?.idNumber ?? ''}`,
          `Date of birth: ${main?.dob ?? ''}`,
          `Phone number: ${main?.phoneNumber ?? ''}`,
          `Email: ${main?.emailAddress ?? ''}`,
          `Alternate number: ${main?.alternatePhoneNumber ?? ''}`,
        ]}
      />
      <Block
        lines={[
          address?.line[0] ?? '',
          address?.district ?? '',
          address?.city ?? '',
          address?.postalCode ?? '',
        ]}
      />
      {!bloc().rules.isTravelingAlone() && (
        <>
          <SimpleSectionLabelWidget text="Additional travellers:" padding="12px 0 4px" />
          {details.additionalTravellerDetails.map((traveller, index) => (
            <Block
              key={index}
              lines={[
                `Name: ${traveller.title ?? ''} ${traveller.firstName ?? ''} ${traveller.lastName ?? ''}`,
                `Passport Number: ${traveller.passportNumber ?? ''}`,
              ]}
            />
          ))}
        </>
      )}
    </TravelStepPage>
  );
}
