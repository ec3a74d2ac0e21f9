/*
 * Shows a page that settles on one ICD10Code and hands it to onClose, either from a list of common
 * conditions or from a typed code looked up through RequestAuthorisationsBloc. Both routes write
 * the same chosen state, which alone decides whether Save is enabled. A typed code also fills the
 * selected list and hides the common conditions until it is deleted. The ref named open tells the
 * asynchronous lookup whether the page is still mounted. pickChronicCondition wraps the page as a
 * promise for callers.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { SimpleEmptyStateWidget } from '../../widgets/simple_empty_state_widget';
import { showTextDialog } from '../../widgets/text_dialog';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { DeletableListWidget } from '../../widgets/wizard_widgets/deletable_list_widget';
import { MultipleChoiceWidget } from '../../widgets/wizard_widgets/multiple_choice_widget';
import { WizardFormKey } from '../../widgets/wizard_widgets/wizard_form';
import { RequestAuthorisationsBloc } from '../hospital-authorisations/request_authorisations_bloc';
import type { ICD10Code } from '../../models/chronic-authorisations/icd10_code';
import { RequestChronicAuthorisationsBloc } from './request_chronic_authorisations_bloc';

export const invalidCodeMessage =
  'The code you entered is not valid, please try again or speak to your healthcare provider.';

/** The common condition a choice of descriptions picks: the first with the first description. */
export function pickedCondition(codes: readonly ICD10Code[], selection: unknown): ICD10Code | null {
  // The selection arrives untyped, so anything but an array with a non-empty string first gives
  // null. With two codes both described as "Asthma", the selection ["Asthma"] returns the earlier
  // one, because only the description is compared.
  const first = Array.isArray(selection) ? selection[0] : undefined;
  if (typeof first !== 'string' || first === '') return null;
  return codes.find((code) => code.description === first) ?? null;
}

/**
 * A code "J45" described as "Asthma" reads "J45 - Asthma"; a null part becomes empty text, but the
 * dash stays.
 */
function codeText(code: ICD10Code): string {
  return `${code.code ?? ''} - ${code.description ?? ''}`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Picks the condition of a chronic request: one of the common conditions, or a typed ICD-10 code that
 * the scheme knows. Closes with the chosen code.
 */
export function ChronicAuthorisationsICD10Page({ onClose }: { onClose: (code?: ICD10Code) => void }) {
  const [busy, setBusy] = useState(false);
  // Three states: undefined before the effect has run (loading), null when reading the codes threw
  // (support message), and an array, even an empty one, which shows the picker.
  const [codes, setCodes] = useState<readonly ICD10Code[] | null | undefined>(undefined);
  const [chosen, setChosen] = useState<ICD10Code | null>(null);
  const [texts, setTexts] = useState<string[]>([]);
  const [commonList, setCommonList] = useState(true);
  const open = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and an effect that runs
    // again on the same component must mark the page open once more.
    open.current = true;
    let list: readonly ICD10Code[] | null = null;
    try {
      list = RequestChronicAuthorisationsBloc.instance.get100Codes();
    } catch (error) {
      KivoLogger.log(error, { name: 'ChronicAuthorisationsICD10Page > _getCodes' });
    }
    KivoLogger.log(`${list?.length ?? 0} codes`, {
      name: 'ChronicAuthorisationAddRequestDetailsPage > _getCodes',
    });
    setCodes(list);
    return () => {
      open.current = false;
    };
  }, []);

  const typeCode = async (customErrorMessage?: string): Promise<void> => {
    const typed = await showTextDialog('ICD-10 code', 'Enter your code below', {
      title: 'Enter your code below',
      buttonText: 'Check code',
      formKey: new WizardFormKey(),
      customErrorMessage,
    });
    // Cancelling or submitting nothing ends the attempt and leaves any earlier choice as it was;
    // this is also the way out of the retry loop below.
    if (typed === null || typed === '') return;
    if (open.current) setBusy(true);
    // Holds the loading state for at least a second, however fast the lookup answers.
    await sleep(1000);
    let found: ICD10Code | null = null;
    try {
      found = await RequestAuthorisationsBloc.instance.getICD10CodeDescription(typed);
    } catch (error) {
      KivoLogger.log(error, { name: 'ChronicAuthorisationsICD10Page > _getICD10Code' });
    }
    // Without this stop, a page closed during the lookup could still bring up the error dialog
    // over whatever is shown next.
    if (!open.current) return;
    setBusy(false);
    KivoLogger.log(`${typed}: ${found ? 'found' : 'not found'}`, {
      name: 'ChronicAuthorisationsICD10Page > _getICD10Code',
    });
    // A failed lookup and an unknown code both leave found null, so both reopen the dialog with
    // the same message, as often as needed.
    if (!found) return typeCode(invalidCodeMessage);
    setChosen(found);
    setTexts((current) => [...current, codeText(found)]);
    setCommonList(false);
  };

  let body;
  if (busy || codes === undefined) body = <LoadingWidget />;
  else if (codes === null)
    body = <SimpleEmptyStateWidget text={variables.getString().pleaseContactSupport} />;
  else {
    body = (
      <div className="chronic-icd10">
        <WideButtonPrimarySolid title="Enter ICD10 Code" enabled onTap={() => void typeCode()} />
        <DeletableListWidget
          title="Selected condition"
          items={texts}
          onDelete={() => {
            // These three resets belong together: with chosen null Save is disabled, and the
            // common list returns so that either route can be used again.
            setChosen(null);
            setTexts([]);
            setCommonList(true);
          }}
        />
        {commonList && (
          <>
            <div className="chronic-icd10__or" role="separator">
              <span>OR</span>
            </div>
            <p>Select a common condition from the list below</p>
            <MultipleChoiceWidget
              name="chronic"
              options={codes.map((code) => code.description ?? '')}
              onChanged={(value) => {
                KivoLogger.log(value, { name: 'ChronicAuthorisationsICD10Page > onSelected' });
                // A condition without a description is offered as an empty option, and picking it
                // gives null here, which keeps Save disabled.
                setChosen(pickedCondition(codes, value.chronic));
              }}
            />
          </>
        )}
      </div>
    );
  }
  return (
    <IonPage className="chronic-icd10-page">
      <AppBarWidget title="Select a condition" onBack={() => onClose()} />
      <IonContent style={{ ['--background' as string]: '#ffffff' }}>{body}</IonContent>
      {!busy && codes && (
        <IonFooter className="ion-no-border">
          <WideButtonPrimarySolid
            title="Save"
            enabled={chosen !== null}
            onTap={() => onClose(chosen ?? undefined)}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}

/** Opens the condition picker; completes with the chosen code, or null when the member went back. */
export function pickChronicCondition(): Promise<ICD10Code | null> {
  return Nav.pushForResult<ICD10Code>((close) => <ChronicAuthorisationsICD10Page onClose={close} />);
}
