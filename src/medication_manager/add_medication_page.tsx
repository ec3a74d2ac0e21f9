import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { medkitOutline } from 'ionicons/icons';
import { Constants } from '../common/constants';
import { Nav } from '../common/nav';
import { FormEntry } from '../models/form_entry';
import { parseJson, asMap, asText } from '../common/readers';
import { StatePage } from '../common/state_page';
import { variables } from '../common/variables';
import { OnceOffIntroWidget } from '../main/once_off_intro_widget';
import { BarcodeScanner } from '../platform/barcode_scanner';
import { Permissions } from '../platform/permissions';
import { KivoLogger } from '../services/kivo_logger';
import { logData } from '../services/user_journey';
import { style } from '../styles/style';
import { AlertPage } from '../widgets/alert_page';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { CustomForm } from '../widgets/forms/custom_form';
import { present } from '../widgets/overlay_host';
import { PromptPage } from '../widgets/prompt_page';
import { WebViewWidget } from '../widgets/web_view_widget';
import { WhiteOutlineButton } from '../widgets/white_outline_button';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { MedicationManagerBloc } from './medication_manager_bloc';
import { manualBarcode } from './medication_wizard_rules';
import type { Medication } from './models/medication';
import './add_medication_page.css';

const introKey = 'add_medication';

/** The wizard starts afresh with the medicine as its first answer. */
export function startWizard(medication: Medication): void {
  MedicationManagerBloc.instance.startCourseOf(medication);
  Nav.open('/add-reminders-intervals');
}

/** A medicine typed or picked by hand keeps its barcode as its NAPPI code; a typed one gets nine digits. */
export function manualMedication(result: Medication): Medication {
  const barcode = result.barcode || manualBarcode();
  return { ...result, barcode, nappiCode: barcode };
}

async function notRecognised(): Promise<number | null> {
  const texts = variables.getString();
  void logData('/add-medication', 'medicine not recognised');
  return present<number>((finish) => (
    <PromptPage
      content={{
        title: texts.medicationNotRecognised ?? '',
        asset: 'assets/images/success.png',
        description: texts.addTheMedicationManually,
        items: [{ title: texts.tryAgain ?? '' }, { title: texts.addManually ?? '' }],
      }}
      hasBackButton
      onPop={() => finish(null)}
      onButton={finish}
    />
  ));
}

/** Whether the camera may be used, asking the member first when it may not yet. */
async function cameraAllowed(): Promise<boolean> {
  if (await Permissions.checkCameraPermission()) return true;
  const texts = variables.getString();
  const answer = await AlertPage.show(
    texts.camera ?? '',
    `${variables.config?.appName ?? ''} needs access to your camera to scan medicine`,
    [texts.allow ?? '', texts.nope ?? ''],
  );
  if (answer !== 0) return false;
  // A scan only looks: a microphone refused (or never offered) must not make the first scan fail.
  return Permissions.requestCameraOnlyPermission();
}

/** The pack's barcode, or null when the camera is refused or the scanner cannot start. */
async function scanBarcode(): Promise<string | null> {
  if (!(await cameraAllowed())) return null;
  try {
    const code = await BarcodeScanner.scan();
    void logData('/add-medication', 'scan medicine');
    return code;
  } catch (error) {
    KivoLogger.log(error, { name: 'AddMedicationPage > scan' });
    return null;
  }
}

async function addManually(): Promise<void> {
  const result = await ManualMedicationPage.open();
  if (result) startWizard(manualMedication(result));
}

/** Scan, look up, and on a miss offer to try again or to type the name. */
async function scanMedicine(): Promise<void> {
  for (;;) {
    const found = await MedicationManagerBloc.instance.getMedicationFromAPI(await scanBarcode());
    if (found) return startWizard(found);
    const choice = await notRecognised();
    if (choice === 1) return addManually();
    if (choice !== 0) return;
  }
}

function Introduction({ done }: { done: () => void }) {
  const texts = variables.getString();
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="add-medication-page__intro">
      <WebViewWidget
        url={variables.config?.content.addMedication ?? ''}
        title={texts.getStarted ?? undefined}
        loadingText={texts.loading ?? ''}
        cancellable={false}
        onPageLoaded={() => setLoaded(true)}
      />
      {loaded && (
        <div className="add-medication-page__intro-button">
          <WideButtonPrimarySolid title={texts.addMedication ?? ''} enabled onTap={done} />
        </div>
      )}
    </div>
  );
}

/** The start of a new medicine: the introduction once, then scan its barcode or add it by hand. */
export function AddMedicationPage() {
  const texts = variables.getString();
  useEffect(() => {
    MedicationManagerBloc.instance.reset();
  }, []);
  return (
    <StatePage className="add-medication-page">
      <AppBarWidget title={texts.myMeds} backgroundColor={style.getColor('CourseCompleteWidget', 'color1')} />
      <div className="add-medication-page__body">
        <OnceOffIntroWidget storageKey={introKey} intro={(done) => <Introduction done={done} />}>
          <PromptPage
            content={{
              title: texts.addMedication ?? '',
              asset: 'assets/images/question_mark.png',
              description: texts.addTheMedicationManually,
              items: [{ title: texts.scan ?? '' }, { title: texts.addManually ?? '' }],
            }}
            onButton={(index) => void (index === 0 ? scanMedicine() : addManually())}
          />
        </OnceOffIntroWidget>
      </div>
    </StatePage>
  );
}

AddMedicationPage.nav = function nav(): void {
  Nav.open('/add-medication');
};

/** The typed name from the form's values. */
function typedName(json: string): string {
  return (asText(asMap(parseJson(json))?.medicationName) ?? '').trim();
}

export interface ManualMedicationPageProps {
  /** Closes the page with the medicine chosen; without it, the wizard starts with that medicine. */
  onDone?: (medication: Medication | null) => void;
}

/** The medicine by name: the partner's matches as the member types, or the typed name itself. */
export function ManualMedicationPage({ onDone }: ManualMedicationPageProps) {
  const texts = variables.getString();
  const [name, setName] = useState('');
  const [results, setResults] = useState<Medication[]>([]);
  const [entry] = useState(() => {
    const shared = Constants.medicationName;
    // A medicine's name is typed as it is written on the pack.
    return new FormEntry({
      label: shared.label,
      key: shared.key,
      hint: shared.hint,
      type: shared.type,
      textCapitalization: 'none',
    });
  });
  const color = style.getColor('ManualMedicationPage', 'color1');
  const done = (medication: Medication) => {
    if (onDone) onDone(medication);
    else startWizard(manualMedication(medication));
  };
  const typed = (text: string): Medication => ({
    id: null,
    longDescription: text,
    barcode: null,
    nappiCode: null,
  });

  const changed = (json: string) => {
    const next = typedName(json);
    setName(next);
    // Replies are not put in order: the last one to arrive is the list shown.
    void MedicationManagerBloc.instance.searchMedicationFromAPI(next).then(setResults);
  };

  return (
    <IonPage className="manual-medication-page">
      <AppBarWidget
        title={texts.manualMedicationCapture}
        backgroundColor={color}
        onBack={onDone ? () => onDone(null) : undefined}
      />
      <IonContent>
        <CustomForm
          entries={[entry]}
          submitLabel={texts.submit ?? ''}
          onChanged={changed}
          onSave={(json) => {
            const text = typedName(json);
            if (text) done(typed(text));
          }}
        />
        {name !== '' && (
          <div className="manual-medication-page__add" style={{ background: color }}>
            <span>{`Add ${name}`}</span>
            <WhiteOutlineButton title={texts.add ?? ''} onTap={() => done(typed(name))} />
          </div>
        )}
        <IonList>
          {results.map((medication, index) => (
            // The row is no control of its own: a tap anywhere on it adds the match, and its ADD is the
            // one control a screen reader or keyboard reaches (a control inside a control is neither).
            <IonItem key={index} detail={false} onClick={() => done(medication)}>
              <IonIcon slot="start" icon={medkitOutline} aria-hidden="true" />
              <IonLabel>
                <h3>{medication.longDescription}</h3>
                <p>{medication.barcode ?? ''}</p>
              </IonLabel>
              <IonButton
                slot="end"
                fill="outline"
                size="small"
                onClick={(event) => {
                  event.stopPropagation();
                  done(medication);
                }}
              >
                {texts.add}
              </IonButton>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the page; completes with the medicine chosen, or null when the member went back. */
ManualMedicationPage.open = function open(): Promise<Medication | null> {
  return present<Medication>((finish) => <ManualMedicationPage onDone={finish} />);
};
