import { useState } from 'react';
import { KivoSnackBar } from '../../common/kivo_snack_bar';
import { FormDatePickerWidget } from '../../widgets/wizard_widgets/form_date_picker_widget';
import { FormDropdownWidget } from '../../widgets/wizard_widgets/form_dropdown_widget';
import { FormTextBoxWidget } from '../../widgets/wizard_widgets/form_text_box_widget';
import { SimpleSectionLabelWidget } from '../../widgets/wizard_widgets/simple_section_label_widget';
import { ToggleWidget } from '../../widgets/wizard_widgets/toggle_widget';
import { WizardForm, WizardFormKey } from '../../widgets/wizard_widgets/wizard_form';
import type { ValueMap } from '../../widgets/wizard_widgets/wizard_field_rules';
import type { Town } from '../../models/velmar_locations';
import { VelmarTownSelector } from '../velmar_town_selector';
import { AddDependantFrame, useRedraw } from './add_dependant_frame';
import { AddDependantPaths as P } from './add_dependant_paths';
import { AddRemoveDependantBloc } from './add_remove_dependant_bloc';

// The dependant's personal and contact details.

export const titles = ['Mr', 'Mrs', 'Miss', 'Ms', 'Dr', 'Prof'] as const;

const noValidity = () => undefined;

/** Stores each reported answer in the wizard. */
function store(bloc: AddRemoveDependantBloc, value: ValueMap): void {
  for (const [key, answer] of Object.entries(value)) bloc.addData(key, answer ?? '');
}

function tableKeys(bloc: AddRemoveDependantBloc, table: string): string[] {
  const mapping = bloc.getData('dependantMapping') as Record<string, Record<string, string>>;
  return Object.keys(mapping[table] ?? {});
}

export function AddDependantPersonalDetailsPage() {
  const bloc = AddRemoveDependantBloc.instance;
  const [formKey] = useState(() => {
    // The title drop-down shows "Mr" at first, so that is the answer until another is chosen. The date
    // of birth is left unanswered until the member picks one.
    bloc.addData('title', 'Mr');
    bloc.forget('dateOfBirth');
    return new WizardFormKey();
  });
  const redraw = useRedraw();
  const changed = (value: ValueMap) => {
    store(bloc, value);
    redraw();
  };
  const check = bloc.validate(P.personalDetails);
  return (
    <AddDependantFrame
      page="AddDependantPersonalDetailsPage"
      path={P.personalDetails}
      stepTitle="Dependant's personal details"
      enabled
      greyed={!check.success}
      onNext={() => {
        const now = bloc.validate(P.personalDetails);
        if (now.success) bloc.next(P.personalDetails);
        else KivoSnackBar.show(now.message ?? '', { bottomMargin: 60 });
      }}
    >
      <WizardForm formKey={formKey}>
        <FormTextBoxWidget
          name="idNumber"
          label="ID Number/Passport Number"
          hint="ID Number/Passport Number"
          inputType="text"
          required
          onChanged={changed}
        />
        <SimpleSectionLabelWidget text="First name(s)" textStyle={{ fontSize: 15, marginTop: 10 }} />
        <div className="add-dependant-row">
          <div style={{ flex: 2 }}>
            <FormDropdownWidget
              name="title"
              label="Title"
              options={titles}
              initialValue="Mr"
              required
              onChanged={changed}
              onValidate={noValidity}
            />
          </div>
          <div style={{ flex: 5 }}>
            <FormTextBoxWidget name="name" hint="Enter names" required onChanged={changed} />
          </div>
        </div>
        <FormTextBoxWidget
          name="surname"
          label="Surname"
          hint="Enter Surname"
          inputType="text"
          required
          onChanged={changed}
        />
        <FormDropdownWidget
          name="race"
          label="Race"
          hint="Select race"
          options={tableKeys(bloc, 'raceMap')}
          required
          onChanged={changed}
          onValidate={noValidity}
        />
        <FormDropdownWidget
          name="gender"
          label="Gender"
          hint="Select gender"
          options={tableKeys(bloc, 'genderMap')}
          required
          onChanged={changed}
          onValidate={noValidity}
        />
        <FormDatePickerWidget
          name="dateOfBirth"
          label="Date of birth"
          initialDate={null}
          onChanged={changed}
        />
        <FormDropdownWidget
          name="language"
          label="Language"
          hint="Select language"
          options={tableKeys(bloc, 'languageCodeMap')}
          required
          onChanged={(value) => {
            changed(value);
            formKey.validate();
          }}
          onValidate={noValidity}
        />
      </WizardForm>
      <div className="add-dependant-page__tail" />
    </AddDependantFrame>
  );
}

type Side = 'physical' | 'postal';
const townKeys = (side: Side) => ({
  district: `${side}AddressDistrict`,
  postalCode: `${side}AddressPostalCode`,
  city: `${side}AddressCity`,
  line1: `${side}AddressLine1`,
});
const copied = ['Line1', 'Line2', 'City', 'District', 'PostalCode'];

function townLabel(town: Town | null): string | null {
  const info = town?.townInfo;
  if (!info) return null;
  return `${info.suburb ?? ''}, ${info.postalCode ?? ''}`;
}

export interface ContactDetailsProps {
  /** Opens the town selector; the app's own unless a test hands in another. */
  pickTown?: (query: string) => Promise<Town | null>;
}

export function AddDependantContactDetailsPage({ pickTown = VelmarTownSelector.open }: ContactDetailsProps) {
  const bloc = AddRemoveDependantBloc.instance;
  const [formKey] = useState(() => new WizardFormKey());
  const [sameAsAbove, setSameAsAbove] = useState(false);
  const [search, setSearch] = useState<Record<Side, string>>({ physical: '', postal: '' });
  const [towns, setTowns] = useState<Record<Side, Town | null>>({ physical: null, postal: null });
  const redraw = useRedraw();

  const copyPhysical = () => {
    for (const part of copied)
      bloc.addData(`postalAddress${part}`, bloc.getData(`physicalAddress${part}`) ?? '');
  };
  const changed = (value: ValueMap) => {
    store(bloc, value);
    if (sameAsAbove) copyPhysical();
    redraw();
  };

  const find = async (side: Side) => {
    const query = search[side];
    if (query === '') return;
    const town = await pickTown(query);
    const keys = townKeys(side);
    const info = town?.townInfo ?? null;
    if (!info) {
      if (side === 'physical') return;
      for (const key of Object.values(keys)) bloc.removeData(key);
      setTowns((now) => ({ ...now, postal: null }));
      return;
    }
    bloc.addData(keys.district, info.code === null ? '' : String(info.code));
    bloc.addData(keys.postalCode, info.postalCode ?? '');
    bloc.addData(keys.city, info.name ?? '');
    bloc.addData(keys.line1, info.suburb ?? '');
    if (side === 'physical' && sameAsAbove) copyPhysical();
    setTowns((now) => ({ ...now, [side]: town }));
  };

  const searchRow = (side: Side, label?: string) => (
    <div className="add-dependant-row add-dependant-row--search">
      <div style={{ flex: 1 }}>
        <FormTextBoxWidget
          name={`${side}Search`}
          label={label ?? 'Postal address search'}
          hint="Search town"
          inputType="text"
          required
          onChanged={(value) =>
            setSearch((now) => ({ ...now, [side]: String(value[`${side}Search`] ?? '').trim() }))
          }
        />
      </div>
      <button
        type="button"
        className="add-dependant-search"
        aria-label={side === 'physical' ? 'Search physical address' : 'Search postal address'}
        onClick={() => void find(side)}
      >
        Search
      </button>
    </div>
  );
  const label = (side: Side) => {
    const text = townLabel(towns[side]);
    return text === null ? null : <SimpleSectionLabelWidget text={text} padding="5px 0" />;
  };

  return (
    <AddDependantFrame
      page="AddDependantContactDetailsPage"
      path={P.contactDetails}
      stepTitle="What are their contact details?"
      enabled={bloc.validate(P.contactDetails).success}
      onNext={() => bloc.next(P.contactDetails)}
    >
      <WizardForm formKey={formKey}>
        <FormTextBoxWidget
          name="workEmail"
          label="Work email address"
          hint="Work email"
          inputType="email"
          onChanged={changed}
        />
        <FormTextBoxWidget
          name="emailAddress"
          label="Personal email address"
          hint="Personal email"
          inputType="email"
          required
          onChanged={changed}
        />
        <FormTextBoxWidget
          name="workTelephoneNumber"
          label="Work phone number"
          hint="Work phone number"
          inputType="phone"
          onChanged={changed}
        />
        <FormTextBoxWidget
          name="mobileNumber"
          label="Personal phone number"
          hint="Personal phone number"
          inputType="phone"
          required
          onChanged={changed}
        />
        {searchRow('physical', 'Physical address')}
        {label('physical')}
        <FormTextBoxWidget
          name="physicalAddressLine2"
          label="Physical street address"
          hint="Street address, e.g. 123 Main Street"
          inputType="text"
          onChanged={changed}
        />
        <div className="add-dependant-documents__gap" />
        <SimpleSectionLabelWidget text="Postal address" textStyle={{ fontSize: 15, fontWeight: 600 }} />
        <ToggleWidget
          type="switch"
          caption="Same as above"
          onChanged={(on) => {
            setSameAsAbove(on);
            if (on) copyPhysical();
            else for (const part of copied) bloc.removeData(`postalAddress${part}`);
            redraw();
          }}
        />
        {!sameAsAbove && (
          <>
            {searchRow('postal')}
            {label('postal')}
            <FormTextBoxWidget
              name="postalAddressLine2"
              label="Postal address line"
              hint="Address line, e.g. 123 Main Street"
              inputType="text"
              onChanged={changed}
            />
          </>
        )}
      </WizardForm>
      <div className="add-dependant-page__tail" />
    </AddDependantFrame>
  );
}
