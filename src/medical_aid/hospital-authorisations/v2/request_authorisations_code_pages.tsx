/*
 * Collects the coded part of a hospital-authorisation request: a procedure code where the member
 * has one, the main ICD-10 code, then further ICD-10 codes. Each page asks for a code in a dialog,
 * has the shared bloc look it up, and lists what was found. Answers travel through the bloc and
 * not as props, so a page only has to store its own before the next one is opened. The two hooks
 * here, for the step number and for whether a page is still shown, also serve later pages of the
 * wizard.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { KivoSnackBar } from '../../../common/kivo_snack_bar';
import { Nav } from '../../../common/nav';
import { KivoLogger } from '../../../services/kivo_logger';
import { showTextDialog } from '../../../widgets/text_dialog';
import { DeletableListWidget } from '../../../widgets/wizard_widgets/deletable_list_widget';
import { ToggleWidget } from '../../../widgets/wizard_widgets/toggle_widget';
import { stepOf } from '../request_authorisation_rules';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import { RequestAuthorisationsProviderPage } from './request_authorisations_provider_pages';
import { AddBox, RequestWizardFrame } from './request_wizard_frame';

/**
 * Looked up at each call, so the single instance is created on first use and not while the modules
 * load.
 */
const bloc = () => RequestAuthorisationsBloc.instance;

/** Whether the page is still shown: a look-up that ends after the member left redraws nothing. */
export function useShown(): React.RefObject<boolean> {
  // A ref and not state: an async function that began in an earlier render still reads the present
  // value, and changing it causes no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // The initial true is not enough. When React runs the effect, its cleanup and the effect
    // again, as it does in development under StrictMode, the cleanup leaves false behind, and
    // every later look-up would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The step's place on the procedure path or the medical one, decided once when the page opens. */
export function useStep(base: number): { step: number; total: number } {
  // The initialiser runs at the first render only, so a procedure code stored while the page is
  // open does not renumber that page; the pages opened after it count on the procedure path.
  const [step] = useState(() => stepOf(base, bloc().hasProcedure()));
  return step;
}

export type ReasonMode = 'procedure' | 'icd10';

/**
 * Keyed by the mode, so a mode added to the type does not compile until it has all four texts.
 */
const reasonTexts: Record<ReasonMode, { title: string; subtitle: string; dialog: string; hint: string }> = {
  icd10: {
    title: 'Please enter the ICD-10 code for the main reason for admission/scan',
    subtitle:
      'Please enter an ICD-10 code that represents the reason for your admission/scan. If you are unsure, please check with your healthcare provider.',
    dialog: 'Enter your ICD-10 code',
    hint: 'ICD-10 code',
  },
  procedure: {
    title: 'Please enter the procedure code for the main reason for admission/scan',
    subtitle:
      'Please enter a procedure code that represents the reason for your admission/scan. If you are unsure, please check with your healthcare provider.',
    dialog: 'Enter your procedure code',
    hint: 'Procedure code',
  },
};

/** Steps 5 (and 6 on the procedure path): the main code, accepted only when the gateway knows it. */
export function RequestAuthorisationsAdmissionReasonPage({ mode }: { mode: ReasonMode }) {
  const { step, total } = useStep(5);
  const shown = useShown();
  const [loading, setLoading] = useState(false);
  const [codes, setCodes] = useState<string[]>([]);
  const texts = reasonTexts[mode];
  // The list removes a deleted row from the array it is given; it gets a copy of the page's own.
  const listed = useMemo(() => [...codes], [codes]);

  // One dialog and one look-up per tap. An unknown code ends in a snack bar and the member taps
  // again, whereas the additional codes page reopens its dialog with the error in it.
  const add = async () => {
    const typed = await showTextDialog(texts.hint, 'Enter your code below', {
      title: texts.dialog,
      buttonText: 'Check code',
    });
    // A null answer ends the attempt before anything changes: the listed code and the stored
    // answers stay as they were.
    if (typed === null) return;
    if (shown.current) setLoading(true);
    let found: { code: string; description: string } | null = null;
    if (mode === 'icd10') {
      const answer = await bloc().getICD10CodeDescription(typed);
      // Both parts are needed. An answer without a description counts as not found, and nothing is
      // stored for it.
      if (answer?.code && answer.description) {
        found = { code: answer.code, description: answer.description };
        // The code is stored as the gateway returned it, not as it was typed, and its schema is
        // written with it so that the two belong together.
        bloc().addData('clinicalCode', answer.code);
        bloc().addData('clinicalSchema', 'ICD');
      }
    } else {
      const answer = await bloc().getProcedureCodeDescription(typed);
      KivoLogger.log(String(answer), { name: 'getICD10Code > procedureCode' });
      if (answer?.code && answer.description) {
        found = { code: answer.code, description: answer.description };
        // Once this is stored, hasProcedure answers true, so the ICD-10 page that opens next takes
        // its number from the procedure path.
        bloc().addData('procedureCode', answer.code);
        bloc().addData('procedureSchema', answer.schema);
      }
      KivoLogger.log(String(found?.code ?? null), { name: 'getICD10Code > code' });
      KivoLogger.log(String(found?.description ?? null), { name: 'getICD10Code > description' });
    }
    // Comes after the storing: a code found after the member has left is kept in the bloc, and
    // only the redraw is skipped.
    if (!shown.current) return;
    // Replaces the list instead of adding to it, so there is one main code at most. A row reads
    // like "J18.9 - Pneumonia".
    if (found) setCodes([`${found.code} - ${found.description}`]);
    else {
      KivoSnackBar.show(
        mode === 'icd10'
          ? 'ICD-10 code not found, please check with your healthcare provider.'
          : 'Procedure code not found, please check with your healthcare provider.',
      );
    }
    setLoading(false);
  };

  return (
    <RequestWizardFrame
      loading={loading}
      view="RequestAuthorisationsAdmissionReasonPage"
      step={step}
      totalSteps={total}
      title={texts.title}
      subtitle={texts.subtitle}
      enabled={codes.length > 0}
      onNext={() => {
        // The procedure page opens this same component again in the other mode, so the procedure
        // path gathers both codes before it joins the medical one at the additional codes.
        if (mode === 'procedure') {
          Nav.open('/request-authorisations-admission-reason-page', {
            child: <RequestAuthorisationsAdmissionReasonPage mode="icd10" />,
          });
        } else {
          Nav.open('/request-authorisations-additional-codes-page', {
            child: <RequestAuthorisationsAdditionalCodesPage />,
          });
        }
      }}
    >
      <AddBox text="Tap to add a code" onTap={() => void add()} />
      <DeletableListWidget
        title="Reason for admission code"
        items={listed}
        onDelete={(left) => setCodes(left)}
      />
    </RequestWizardFrame>
  );
}

/**
 * The third state keeps Next disabled until the member has chosen; a boolean would have to start
 * as one of the answers.
 */
type Answer = 'unanswered' | 'yes' | 'no';

const invalidCodeText =
  'The code you entered is not valid, please try again or speak to your healthcare provider.';

/** Step 6: any further ICD-10 codes; "No" sends none, whatever was added before. */
export function RequestAuthorisationsAdditionalCodesPage() {
  const { step, total } = useStep(6);
  const shown = useShown();
  const [answer, setAnswer] = useState<Answer>('unanswered');
  const [loading, setLoading] = useState(false);
  // Two parallel arrays: the text at an index belongs to the code at the same index, so each
  // change has to treat both alike.
  const [list, setList] = useState<{ shown: string[]; codes: string[] }>({ shown: [], codes: [] });
  const [initialAnswer, setInitialAnswer] = useState<string[] | undefined>(undefined);
  // The copy is what makes remove work. If the widget deleted its row from the array in state,
  // remove would compare that array with itself, find no difference and leave the code in place.
  const listed = useMemo(() => [...list.shown], [list.shown]);

  const add = async () => {
    let error: string | undefined;
    // Goes round only after an unknown code, and the dialog then opens with the error. It ends
    // when a code is found, when the dialog gives null, or when the page is gone.
    for (;;) {
      const typed = await showTextDialog('ICD-10 code', 'Enter your code below', {
        buttonText: 'Check code',
        customErrorMessage: error,
      });
      if (typed === null || !shown.current) return;
      setInitialAnswer(['Yes']);
      setLoading(true);
      const found = await bloc().getICD10CodeDescription(typed);
      if (!shown.current) return;
      setLoading(false);
      if (found) {
        // Builds on the current list and not on the one this function closed over at the tap,
        // which may be out of date after the dialog and the look-up.
        setList((current) => ({
          shown: [...current.shown, `${found.code} - ${found.description}`],
          codes: [...current.codes, found.code ?? ''],
        }));
        setAnswer('yes');
        return;
      }
      error = invalidCodeText;
    }
  };

  const remove = (remaining: string[]) => {
    setList((current) => {
      // Finds the deleted row as the first index where the two lists differ. With A, B, C shown
      // and A, C remaining, index 1 holds C against B, so 1 goes from both arrays. If C is
      // deleted, index 2 is undefined and differs too. This works for one deleted row per call.
      const at = current.shown.findIndex((text, index) => remaining[index] !== text);
      // With no difference the same object is returned, and React keeps the state as it is.
      if (at < 0) return current;
      return {
        shown: current.shown.filter((_, index) => index !== at),
        codes: current.codes.filter((_, index) => index !== at),
      };
    });
  };

  // "Yes" needs at least one code, so deleting the last one disables Next again; "No" is enough by
  // itself.
  const enabled = answer === 'no' || (answer === 'yes' && list.codes.length > 0);
  return (
    <RequestWizardFrame
      loading={loading}
      view="RequestAuthorisationsAdditionalCodesPage"
      step={step}
      totalSteps={total}
      title="Would you like to add any additional codes?"
      subtitle="You may enter one or more additional ICD-10 codes for chronic illnesses or conditions."
      enabled={enabled}
      onNext={() => {
        // "No" sends nothing that was added while the answer was "Yes".
        bloc().addData('additionalCodes', answer === 'yes' && list.codes.length > 0 ? [...list.codes] : null);
        Nav.open('/request-authorisations-practitioner', { child: <RequestAuthorisationsProviderPage /> });
      }}
    >
      <ToggleWidget
        type="box"
        initialAnswer={initialAnswer}
        onChanged={(yes) => setAnswer(yes ? 'yes' : 'no')}
        child={
          <>
            <AddBox text="Tap to add a code" onTap={() => void add()} />
            <DeletableListWidget title="Additional codes" items={listed} onDelete={remove} />
          </>
        }
      />
    </RequestWizardFrame>
  );
}
