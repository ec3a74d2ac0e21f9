/*
 * Collects the main traveller's passport, contact and address details, writing each change
 * straight to the bloc and redrawing from it. Two flags decide whether the contact-number field
 * and the address form are drawn; once on, they stay on while the page is mounted, because typing
 * changes the very data they were derived from. The Next button is enabled throughout: the check
 * runs on the tap, and a failure is answered with a message instead of a move to the next step.
 */
import { useEffect, useRef, useState } from 'react';
import { KivoSnackBar } from '../../common/kivo_snack_bar';
import { LargeButton } from '../../widgets/wizard_widgets/large_button';
import { FormTextBoxWidget } from '../../widgets/wizard_widgets/form_text_box_widget';
import { FramedContainerWidget } from '../../widgets/wizard_widgets/framed_container_widget';
import { SimpleSectionLabelWidget } from '../../widgets/wizard_widgets/simple_section_label_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import type { BeneficiariesV2 } from '../../models/beneficiaries_v2';
import { travelSteps } from './travel_insurance_bloc';
import { TravelInsuranceWizardStepWidget } from './travel_insurance_wizard_step_widget';
import { bloc, TravelStepPage, useRebuild } from './travel_step_page';

export const noDependantsMessage = 'Could not load dependants';

/**
 * The position serves as key because the lines have a fixed order and may repeat: two empty
 * address lines would clash if the text were the key.
 */
function Lines({ lines }: { lines: string[] }) {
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

/** Step 6: the main traveller's passport, contact numbers, e-mail address and address. */
export function TravelInsurancePersonalDetailsPage() {
  const rebuild = useRebuild();
  // Three states: undefined while loading, null when the load brought nothing (the page then gets
  // the message above), and otherwise the loaded beneficiaries.
  const [dependants, setDependants] = useState<BeneficiariesV2 | null | undefined>(undefined);
  // Asked for once, when the page opens without a number on record: typing one must not take the field away.
  const [askPhone, setAskPhone] = useState(false);
  // Turned on by the address button or by an incomplete address, and not turned off again.
  const [addressForm, setAddressForm] = useState(false);
  // Marks the block with the Next button, the target of the scroll after the address form opens.
  const bottom = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Cleared on leaving the page; a load that ends later then changes nothing.
    let shown = true;
    void bloc()
      .getDependants()
      .then((loaded) => {
        if (!shown) return;
        // Null and "" both count as no number. This is set before the dependants, so the answer is
        // settled by the time the loading state ends.
        setAskPhone((bloc().getMainTravellerDetails().phoneNumber ?? '') === '');
        setDependants(loaded);
      });
    return () => {
      shown = false;
    };
  }, []);
  const step = travelSteps.personalDetails;
  // Read at each draw rather than kept in state, so the "Phone number" line follows what is typed
  // below it. This also runs before the load has finished, which is one reason for the empty-text
  // fallbacks.
  const details = bloc().getMainTravellerDetails();
  const address = details.address;
  // Once shown it stays: an address being typed is incomplete on the way.
  const showForm = addressForm || (dependants !== undefined && bloc().isAddressInvalid());
  // React lets a component set its own state while drawing if a condition ends the repetition;
  // here that is !addressForm. The test for undefined above keeps the form from being switched on
  // for good by an address that has not loaded yet.
  if (showForm && !addressForm) setAddressForm(true);
  // A text box passes an object keyed by its own name, such as { phoneNumber: '0831234567' }, so
  // each field's name must be the key the bloc uses. The rebuild is what brings the stored value
  // onto the page.
  const set = (values: Record<string, unknown>) => {
    bloc().setMap(values);
    rebuild();
  };
  // Nests the change: a typed city goes out as { address: { city: 'Durban' } }. Only one part is
  // sent at a time, so this relies on setMap merging it into the stored address and not replacing
  // the whole.
  const setAddress = (values: Record<string, unknown>) => set({ address: values });
  const tapNext = () => {
    // Validated at the tap, against what the bloc holds by then; the result's message is shown
    // only when the step is refused.
    const result = bloc().validate(step);
    if (result.success) bloc().next(step);
    else KivoSnackBar.show(result.message);
  };
  return (
    <TravelStepPage
      loading={dependants === undefined}
      emptyMessage={dependants === null ? noDependantsMessage : null}
      header={
        <TravelInsuranceWizardStepWidget
          step={6}
          title="What are the personal details of the main traveller?"
        />
      }
    >
      <Lines
        lines={[
          `Name: ${details.title ?? ''} ${details.firstName ?? ''} ${details.lastName ?? ''}`,
          `ID Number: ${details.idNumber ?? ''}`,
          `Date of birth: ${details.dob ?? ''}`,
          `Phone number: ${details.phoneNumber ?? ''}`,
        ]}
      />
      <FormTextBoxWidget
        name="passportNumber"
        label="Passport number"
        inputType="text"
        required
        initialValue={details.passportNumber}
        onChanged={set}
      />
      <FormTextBoxWidget
        name="emailAddress"
        label="Email address"
        inputType="text"
        required
        initialValue={details.emailAddress}
        onChanged={set}
      />
      {askPhone && (
        <FormTextBoxWidget
          name="phoneNumber"
          label="Contact number"
          inputType="phone"
          required
          onChanged={set}
        />
      )}
      <FormTextBoxWidget
        name="alternatePhoneNumber"
        label="Alternate contact number"
        inputType="phone"
        required
        initialValue={details.alternatePhoneNumber}
        onChanged={set}
      />
      {showForm ? (
        <>
          <SimpleSectionLabelWidget text="Your address" padding="12px 0 0" />
          <FormTextBoxWidget
            name="street"
            label="Street"
            inputType="streetAddress"
            required
            initialValue={address?.line?.[0] ?? null}
            onChanged={(value) => setAddress({ line: [String(value.street ?? ''), ''] })}
          />
          <FormTextBoxWidget
            name="district"
            label="Suburb"
            inputType="text"
            required
            initialValue={address?.district ?? null}
            onChanged={setAddress}
          />
          <FormTextBoxWidget
            name="city"
            label="City"
            inputType="text"
            required
            initialValue={address?.city ?? null}
            onChanged={setAddress}
          />
          <FormTextBoxWidget
            name="postalCode"
            label="Postal code"
            inputType="number"
            required
            initialValue={address?.postalCode ?? null}
            onChanged={setAddress}
          />
        </>
      ) : (
        <>
          <Lines
            lines={[
              address?.line?.[0] ?? '',
              address?.district ?? '',
              address?.city ?? '',
              address?.postalCode ?? '',
            ]}
          />
          <LargeButton
            title="Address"
            text="Tap to set a different address"
            onTap={() => {
              setAddressForm(true);
              // The form is not on the page yet at the moment of the tap, so the scroll waits 500
              // ms for it to be drawn. If the page has gone by then, the ref is null and the call
              // does nothing.
              window.setTimeout(
                () => bottom.current?.scrollIntoView({ behavior: 'smooth', block: 'end' }),
                500,
              );
            }}
          />
        </>
      )}
      <div ref={bottom} className="travel-insurance__next">
        <WideButtonPrimarySolid title="Next step" enabled onTap={tapNext} />
      </div>
    </TravelStepPage>
  );
}
