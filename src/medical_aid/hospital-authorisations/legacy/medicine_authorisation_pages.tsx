/*
 * Collects a medicine request on two screens and hands it over as one map. The request page keeps
 * the condition part and a list of medicines; the details page is pushed once per medicine and
 * returns it through its close callback. Both forms hide their submit button and judge the answers
 * at each change, so the cards that lead on appear only when the needed answers are there. The
 * doctor's look-up entry is kept beside the form, because the form itself holds just the name.
 * Sending is left to the caller's onRequest.
 */
import { useMemo, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { Nav } from '../../../common/nav';
import { asMap, parseJson } from '../../../common/readers';
import { FormEntry, FormEntryType } from '../../../models/form_entry';
import { LogUtils } from '../../../services/log_utils';
import { style } from '../../../styles/style';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CustomForm } from '../../../widgets/forms/custom_form';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { QorCardWidgetSmallSimple } from '../../../widgets/qor_card_widget_small_simple';
import type { Resource as ProviderResource } from '../../../models/hospital-authorisations/admitting_provider';
import {
  basicDetailsFrom,
  medicineDetailsFrom,
  medicineRequestMap,
  type MedicineAuthorisationBasicDetails,
  type MedicineAuthorisationMedicineDetails,
} from './legacy_authorisation_rules';
import { pickProvider } from './velmar_selectors';
import './legacy_authorisations.css';

/**
 * Both pages take their colours under this one name, the request page included.
 */
const view = 'MedicineAuthorisationDetailsPage';

/**
 * Builds a plain text entry for either page. A callback makes it a look-up field: it resolves to
 * the text for the field, or to null when nothing was chosen.
 */
function freeText(
  label: string,
  key: string,
  hint: string,
  callback?: () => Promise<string | null>,
): FormEntry {
  return new FormEntry({
    label,
    key,
    hint,
    type: FormEntryType.freeText,
    textCapitalization: 'none',
    callback: callback ?? null,
  });
}

export interface MedicineAuthorisationRequestPageProps {
  /** Receives the finished request. */
  onRequest: (request: Record<string, unknown>) => void | Promise<void>;
  /**
   * Hides the form instead of removing it, so the answers and the medicines are still there when a
   * sending fails.
   */
  busy?: boolean;
}

/** The older medicine request: the condition, its code and doctor, and the medicines one by one. */
export function MedicineAuthorisationRequestPage({
  onRequest,
  busy = false,
}: MedicineAuthorisationRequestPageProps) {
  // Goes back to null when the condition, code or doctor is cleared again; the medicines already
  // added are not touched by that.
  const [basic, setBasic] = useState<MedicineAuthorisationBasicDetails | null>(null);
  const [medicines, setMedicines] = useState<MedicineAuthorisationMedicineDetails[]>([]);
  // One object for the life of the page, changed in place. The look-up callback below is created
  // on the first render and still writes to the same object that the send card reads; the change
  // itself draws nothing anew.
  const [held] = useState<{ prescriber: ProviderResource | null }>(() => ({ prescriber: null }));
  const [entries] = useState(() => [
    freeText('Condition name', 'conditionName', 'Enter the condition name'),
    freeText('ICD-10', 'icd10', 'ICD-10 or Diagnosis code'),
    freeText('Provider name', 'providerName', 'Please enter then name of the doctor', async () => {
      // Leaving the look-up without a choice returns null before the assignment, so a doctor
      // chosen earlier stays held.
      const chosen = await pickProvider();
      if (!chosen) return null;
      held.prescriber = chosen.resource;
      return chosen.resource.name[0]?.text ?? '';
    }),
    freeText('Additional information', 'additionalInformation', "Anything else you'd like to add?"),
  ]);

  // The medicine is appended to the list as it stands when the details page closes, not as it was
  // when the page opened. Going back without saving gives no medicine and leaves the list alone.
  const addMedicine = async () => {
    const medicine = await Nav.pushForResult<MedicineAuthorisationMedicineDetails>((close) => (
      <MedicineAuthorisationDetailsPage onClose={close} />
    ));
    if (medicine) setMedicines((current) => [...current, medicine]);
  };

  // With the basic part given and no medicine, one card shows, "Add medicine". After the first
  // medicine it reads "Add another medicine" and "Send request" joins it. Clearing the ICD-10
  // answer hides both cards while the chips stay.
  return (
    <IonPage className="medicine-authorisation-request">
      <AppBarWidget title="Authorisations" backgroundColor={style.getColor(view, 'color1')} />
      <IonContent>
        {busy && <LoadingWidget />}
        <div hidden={busy}>
          <CustomForm
            entries={entries}
            hideSubmit
            onChanged={(json) => setBasic(basicDetailsFrom(asMap(parseJson(json)) ?? {}))}
          />
          {medicines.length > 0 && (
            <div className="legacy-medicine__chips">
              {medicines.map((medicine, index) => (
                <button
                  key={index}
                  type="button"
                  className="legacy-medicine__chip"
                  aria-label={`Remove ${medicine.medicationName ?? ''}`}
                  style={{
                    background: style.getColor(view, 'color7'),
                    color: style.getColor(view, 'color5'),
                  }}
                  onClick={() => setMedicines((current) => current.filter((_, i) => i !== index))}
                >
                  {medicine.medicationName}
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              ))}
            </div>
          )}
          {basic !== null && (
            <QorCardWidgetSmallSimple
              title={medicines.length === 0 ? 'Add medicine' : 'Add another medicine'}
              onTap={() => void addMedicine()}
            />
          )}
          {basic !== null && medicines.length > 0 && (
            <QorCardWidgetSmallSimple
              title="Send request"
              onTap={() => {
                // The practice number comes only from a doctor chosen in the look-up.
                if (!held.prescriber) return;
                // Panado, 500mg, twice daily goes out as one element of "medication" with a null
                // additionalInformation, since the details page does not ask for it.
                void onRequest(medicineRequestMap(basic, medicines, held.prescriber));
              }}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** One medicine: its name, strength and frequency. */
export function MedicineAuthorisationDetailsPage({
  onClose,
}: {
  /**
   * Called with the medicine on saving and with nothing on the back button; the caller tells the
   * two apart by that.
   */
  onClose: (medicine?: MedicineAuthorisationMedicineDetails) => void;
}) {
  const [details, setDetails] = useState<MedicineAuthorisationMedicineDetails | null>(null);
  // Kept across renders, because each change of the form sets the details and draws this page
  // again.
  const entries = useMemo(
    () => [
      freeText('Medicine name', 'medicationName', 'Ex. Panado'),
      freeText('Medicine strength', 'medicationStrength', 'Ex. 500mg'),
      freeText('Medicine frequency', 'medicationFrequency', 'Ex. Twice Daily, before meals'),
    ],
    [],
  );
  return (
    <IonPage className="medicine-authorisation-details">
      <AppBarWidget
        title="Medicine Details"
        backgroundColor={style.getColor(view, 'color1')}
        onBack={() => onClose()}
      />
      <IonContent>
        <CustomForm
          entries={entries}
          hideSubmit
          onChanged={(json) => {
            // An error while reading the answers is logged and skips the update, so the details of
            // the last readable change remain in place.
            try {
              setDetails(medicineDetailsFrom(asMap(parseJson(json)) ?? {}));
            } catch (error) {
              void LogUtils.instance.log('medicine_authorisation_details_set_details', error);
            }
          }}
        />
        {details !== null && (
          <QorCardWidgetSmallSimple title="Save and continue" onTap={() => onClose(details)} />
        )}
      </IonContent>
    </IonPage>
  );
}
