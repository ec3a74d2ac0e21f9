/*
 * Takes a new authorisation from the choice of beneficiary to the message about its outcome. The
 * starting function settles who it is for and which kind, then opens the form page with both. That
 * page draws the facility form itself and leaves medicine requests to their own page, but both
 * kinds end in the same save, which calls the bloc. Entries picked in the look-ups are held
 * outside the form's answers and joined to them when saving. The page closes only after a
 * successful result.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../../common/nav';
import { parseJson, asMap } from '../../../common/readers';
import { openFileExplorer } from '../../../common/utils_files';
import { Variables, variables } from '../../../common/variables';
import type { FileDetails } from '../../../models/file_details';
import { FormEntry, FormEntryType } from '../../../models/form_entry';
import type { Result } from '../../../models/result';
import { KivoLogger } from '../../../services/kivo_logger';
import { style } from '../../../styles/style';
import { AlertPage } from '../../../widgets/alert_page';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CustomForm } from '../../../widgets/forms/custom_form';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { selectBeneficiary } from '../../beneficiaries/beneficiary_selector';
import { MedicalAidBloc } from '../../medical_aid_bloc';
import type { Resource as FacilityResource } from '../../../models/hospital-authorisations/admitting_facility';
import type { Resource as ProviderResource } from '../../../models/hospital-authorisations/admitting_provider';
import {
  dischargeBeforeAdmission,
  dischargeBeforeAdmissionMessage,
} from '../../../models/hospital-authorisations/facility_authorisation_request';
import { facilityRequestFrom } from './legacy_authorisation_rules';
import { MedicineAuthorisationRequestPage } from './medicine_authorisation_pages';
import { pickFacility, pickProvider } from './velmar_selectors';
import './legacy_authorisations.css';

/**
 * Decides both the form shown and what is sent: "facility" sends a typed request, "medication" a
 * plain map with an optional file.
 */
export type AuthorisationType = 'facility' | 'medication';

/**
 * A typed name is not enough, because the facility's numbers are read from the identifiers of the
 * chosen entry.
 */
export const noFacilityMessage = 'Please choose the facility from the list';

/**
 * The "New Authorisation" action: the principal member picks whom it is for (anyone else asks for
 * themselves), then the kind; the form opens for both.
 */
export async function startNewAuthorisation(): Promise<void> {
  // For the principal member the pick replaces this code altogether, so an empty pick ends the
  // action instead of falling back to the member's own code.
  let beneficiary = MedicalAidBloc.dependantCode;
  if (MedicalAidBloc.isPrimaryMember()) beneficiary = await selectBeneficiary();
  if (!beneficiary) return;
  const chosen = await AlertPage.show(
    'Authorisation Type',
    'What type of authorisation would \nyou like to request?',
    ['PROVIDER/FACILITY', 'MEDICINE', variables.getString().cancel || 'Cancel'],
    { asset: 'assets/images/question_mark.png', buttonWidth: 180, success: false },
  );
  // The alert answers with the position of the button, so these numbers must follow the order of
  // the list above: 0 is the facility, 1 the medicine. Cancel gives 2 and, like any other answer,
  // ends in null.
  const type: AuthorisationType | null = chosen === 0 ? 'facility' : chosen === 1 ? 'medication' : null;
  if (!type) return;
  Nav.open('/authorisation-request', {
    child: <NewAuthorisation beneficiaryNumber={beneficiary} type={type} />,
  });
}

/** Tells the member how a request went; true when it went through. */
async function showOutcome(result: Result): Promise<boolean> {
  // The alert is awaited before the result is returned, so the caller does not close the form page
  // until the alert has been answered.
  const ok = variables.getString().ok || 'OK';
  if (result.success) {
    await AlertPage.show('Success', result.message, [ok], { success: true });
  } else {
    // An empty message falls back to the general text; the handler for thrown errors relies on
    // this.
    await AlertPage.show('Request not submitted', result.message || 'Please try again later', [ok], {
      success: false,
    });
  }
  return result.success;
}

/**
 * The two callbacks open the look-ups and return the text for their field, which keeps this list
 * free of the page's state.
 */
function facilityEntries(
  onFacility: () => Promise<string | null>,
  onProvider: () => Promise<string | null>,
): FormEntry[] {
  const date = (label: string, key: string) =>
    new FormEntry({
      label,
      key,
      hint: label,
      type: FormEntryType.date,
      // This year and the next (a stay may run into the new year); no day before today.
      yearLimits: [-1, 1],
      datePickerFlag1: false,
      datePickerFlag2: true,
    });
  // The keys are the names under which the request model reads the answers, for example
  // treatmentDate and notes. A key renamed here alone would no longer reach the request.
  return [
    new FormEntry({
      label: 'Facility name',
      key: 'facilityName',
      hint: 'Ex. Wilgers',
      type: FormEntryType.freeText,
      textCapitalization: 'none',
      callback: onFacility,
    }),
    new FormEntry({
      label: 'Provider name',
      key: 'providerName',
      hint: 'Please enter the name of the doctor',
      type: FormEntryType.name,
      textCapitalization: 'none',
      callback: onProvider,
    }),
    new FormEntry({
      label: 'Please enter Procedure codes \nand ICD-10 codes',
      key: 'issue',
      hint: 'Describe help needed',
      type: FormEntryType.freeText,
      textCapitalization: 'none',
    }),
    date('Admission date', 'hospitalisationFromDate'),
    date('Discharge date', 'hospitalisationToDate'),
    date('Date of procedure', 'treatmentDate'),
    new FormEntry({
      label: 'Additional notes',
      key: 'notes',
      hint: "Anything else you'd like to add?",
      type: FormEntryType.freeText,
      textCapitalization: 'none',
    }),
  ];
}

export interface NewAuthorisationProps {
  /**
   * Goes into the request for either kind: set on the facility request, or added to the medicine
   * map.
   */
  beneficiaryNumber: string;
  type: AuthorisationType;
}

/** The older request form: a facility authorisation sent to the scheme, or a medicine request by e-mail. */
export function NewAuthorisation({ beneficiaryNumber, type }: NewAuthorisationProps) {
  // While true the facility form is hidden but stays mounted; for a medicine request it is passed
  // on as busy.
  const [loading, setLoading] = useState(false);
  // Holds what the facility checks object to. Each new save clears it first, so an old message
  // does not outlast a corrected answer.
  const [error, setError] = useState<string | null>(null);
  // The chosen look-up entries, kept beside the form's own answers.
  const [chosen] = useState<{ facility: FacilityResource | null; provider: ProviderResource | null }>(() => ({
    facility: null,
    provider: null,
  }));
  // Built once, so the callbacks keep writing to the one object that the save reads. Nothing on
  // screen depends on that object, so a pick needs no state update.
  const [entries] = useState(() =>
    facilityEntries(
      async () => {
        // Without a pick the callback returns null and the facility chosen before stays in force.
        const picked = await pickFacility();
        if (!picked) return null;
        chosen.facility = picked.resource;
        return picked.resource.name ?? '';
      },
      async () => {
        const picked = await pickProvider();
        if (!picked) return null;
        chosen.provider = picked.resource;
        return picked.resource.name[0]?.text ?? '';
      },
    ),
  );

  // The checks come before the loading flag is set, so a request stopped by one of them sends
  // nothing and leaves the form in view.
  const save = async (values: Record<string, unknown>, fileDetails: FileDetails | null = null) => {
    setError(null);
    let result: Result;
    if (type === 'facility') {
      // Only the facility is required. Without a chosen doctor the request goes out with null for
      // the provider's two identifiers.
      if (!chosen.facility) return setError(noFacilityMessage);
      // The name of the chosen entry replaces the facility name in the answers, so name and
      // numbers come from the same record.
      const request = facilityRequestFrom(values, beneficiaryNumber, chosen.facility, chosen.provider);
      if (dischargeBeforeAdmission(request)) return setError(dischargeBeforeAdmissionMessage);
      setLoading(true);
      // The flag is cleared on failure too, and the error still travels on to the handler in run.
      try {
        result = await MedicalAidBloc.instance.newAuthorisation({ request });
      } finally {
        setLoading(false);
      }
    } else {
      // The answers are spread first, so the beneficiary and member numbers set here win over
      // answers with the same keys. Without a primary user the member number is null.
      const map = {
        ...values,
        beneficiaryNumber,
        memberNumber: Variables.primaryUser?.memberNumber ?? null,
      };
      setLoading(true);
      try {
        result = await MedicalAidBloc.instance.newAuthorisation({ map, fileDetails });
      } finally {
        setLoading(false);
      }
    }
    // A request that did not go through keeps the form and its answers for another try.
    if (await showOutcome(result)) Nav.pageContext().pop();
  };

  // Wraps the save so that a thrown error, such as a date the request model refuses, is logged and
  // shown to the member. The callers therefore drop the promise.
  const run = (values: Record<string, unknown>, file: FileDetails | null = null) =>
    save(values, file).catch((failure: unknown) => {
      KivoLogger.log(failure, { name: 'NewAuthorisation > save' });
      setLoading(false);
      // The empty message selects "Please try again later", so the member does not see the
      // technical error. The page is not closed here and the answers remain.
      void showOutcome({ success: false, message: '' } as Result);
    });

  // This early return stands below the hooks, which React needs called in the same order on each
  // render.
  if (type === 'medication') {
    return (
      <MedicineAuthorisationRequestPage
        busy={loading}
        onRequest={async (request) => {
          // This is the button's position and hides the outer object of the same name, which holds
          // the look-up entries and plays no part in a medicine request.
          const chosen = await AlertPage.show(
            'Add attachment',
            'Would you like to add any\n supporting documents?',
            ['Add Document', 'Skip'],
            { buttonWidth: 150, success: false },
          );
          // The file is picked before run begins, so the loading state covers just the sending.
          // Any answer other than 0 or 1 sends nothing and leaves the medicine page as it was.
          if (chosen === 0) void run(request, await openFileExplorer());
          else if (chosen === 1) void run(request);
        }}
      />
    );
  }

  return (
    <IonPage className="new-authorisation">
      <AppBarWidget
        title="Authorisations"
        backgroundColor={style.getColor('VelmarProviderSelector', 'color1')}
      />
      <IonContent>
        {loading && <LoadingWidget />}
        {/* The form stays while the request is sent, so a refused one keeps its answers. */}
        <div hidden={loading}>
          <div
            className="legacy-form__banner"
            style={{ color: style.getColor('VelmarProviderSelector', 'color7') }}
          >
            Request facility authorisation
          </div>
          {error !== null && (
            <p className="legacy-form__error" role="alert">
              {error}
            </p>
          )}
          <CustomForm
            entries={entries}
            submitLabel="Submit"
            onSave={(json) => void run(asMap(parseJson(json)) ?? {})}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
