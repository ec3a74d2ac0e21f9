/*
 * Draws the wizard's question pages, which write answers and files to the shared engine and take
 * the button's state from the engine's check. Field reports pass through the helpers from
 * useAnswers, which store first and then redraw, as the engine does not trigger React by itself. A
 * yes/no page also keeps its choice in local state, because "not answered yet" must differ from
 * "No". The frame's button then passes the page's path to the engine's next.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { addCircleOutline, personOutline, trashOutline } from 'ionicons/icons';
import { style } from '../../styles/style';
import { showTextDialog } from '../../widgets/text_dialog';
import { FormDatePickerWidget } from '../../widgets/wizard_widgets/form_date_picker_widget';
import { FormFilePickerWidget } from '../../widgets/wizard_widgets/form_file_picker_widget';
import { FormTextBoxWidget } from '../../widgets/wizard_widgets/form_text_box_widget';
import { SimpleSectionLabelWidget } from '../../widgets/wizard_widgets/simple_section_label_widget';
import { ToggleWidget } from '../../widgets/wizard_widgets/toggle_widget';
import { WizardForm, WizardFormKey } from '../../widgets/wizard_widgets/wizard_form';
import type { ValueMap } from '../../widgets/wizard_widgets/wizard_field_rules';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import { AddDependantFrame, useRedraw } from './add_dependant_frame';
import { AddDependantPaths as P } from './add_dependant_paths';
import { AddRemoveDependantBloc } from './add_remove_dependant_bloc';

// The yes/no steps with their follow-ups, the divorce details and the preferred doctors.

type Choice = boolean | null;

/**
 * The file field's own validity report is ignored, because the pages judge a file by what the
 * engine holds.
 */
const noValidity = () => undefined;

/** The first file of a file field's report, or null when it reports none (too large, or removed). */
export function reportedFile(value: ValueMap, key: string): FileEntry | null {
  // The value may be null, an empty list or a list of files. From a list of a.pdf and b.pdf just
  // a.pdf is kept.
  const files = value[key];
  return Array.isArray(files) && files.length > 0 ? (files[0] as FileEntry) : null;
}

/**
 * Gives a page the engine and the handlers that write to it. Without the redraw after each write,
 * the button would keep the state of the previous answer.
 */
function useAnswers() {
  const bloc = AddRemoveDependantBloc.instance;
  const redraw = useRedraw();
  return {
    bloc,
    redraw,
    // A report may carry several fields, and each is stored under its own name. A cleared field
    // arrives as null and is stored as an empty string, so its key stays in place.
    store: (value: ValueMap) => {
      for (const [key, answer] of Object.entries(value)) bloc.addData(key, answer ?? '');
      redraw();
    },
    // Takes the key first and returns the handler for that field. The key must equal the field's
    // name, because the report is looked up under it.
    file: (key: string) => (value: ValueMap) => {
      // A report without a file passes null on, which removes the file stored earlier, so a proof
      // the member has taken back does not keep the page passing.
      bloc.addFile(key, reportedFile(value, key));
      redraw();
    },
  };
}

/** The button of a yes/no step: off without a choice, on after "No", after "Yes" by the page's check. */
function questionEnabled(bloc: AddRemoveDependantBloc, path: string, choice: Choice): boolean {
  // Null is tested on its own, since a plain falsy test would treat an unanswered question like a
  // "No" and turn the button on.
  if (choice === null) return false;
  return choice ? bloc.validate(path).success : true;
}

interface QuestionProps {
  /**
   * The key under which the engine stores the yes/no answer; the engine also uses it to find the
   * follow-ups that a "No" must forget.
   */
  answerKey: string;
  /**
   * Tells the page about the choice after the engine has stored it.
   */
  onChoice: (choice: boolean) => void;
  children: ReactNode;
}

/**
 * Joins the toggle to both places that need the answer: the engine, which drops follow-ups on
 * "No", and the page, whose choice decides how the button is judged. The children are the
 * follow-up fields.
 */
function Question({ answerKey, onChoice, children }: QuestionProps) {
  const bloc = AddRemoveDependantBloc.instance;
  return (
    <ToggleWidget
      type="box"
      child={<div className="add-dependant-follow-up">{children}</div>}
      onChanged={(answer) => {
        // The engine goes first, so that when onChoice redraws the page, the check already sees
        // the new answer and any follow-ups forgotten with it.
        bloc.answerQuestion(answerKey, answer);
        onChoice(answer);
      }}
    />
  );
}

/**
 * A file picker with the validity callback filled in. It stores nothing itself; the caller's
 * onChanged must do that, normally with the handler from useAnswers made for the same name.
 */
function FileField({
  name,
  label,
  onChanged,
}: {
  name: string;
  label: string;
  onChanged: (v: ValueMap) => void;
}) {
  return <FormFilePickerWidget name={name} label={label} onChanged={onChanged} onValidate={noValidity} />;
}

export function AddDependantPreviousMedicalAidDetailsPage() {
  const { bloc, store } = useAnswers();
  // Made once and kept in state, so the form has the same key through the redraw that follows each
  // answer.
  const [formKey] = useState(() => new WizardFormKey());
  // Starts as null at each opening, so the member has to answer before the button can turn on.
  const [choice, setChoice] = useState<Choice>(null);
  return (
    <AddDependantFrame
      page="AddDependantPreviousMedicalAidDetailsPage"
      path={P.previousMedicalAid}
      stepTitle="Previous medical aid details"
      enabled={questionEnabled(bloc, P.previousMedicalAid, choice)}
      onNext={() => bloc.next(P.previousMedicalAid)}
    >
      <WizardForm formKey={formKey}>
        <Question answerKey="hasPreviousMedicalAid" onChoice={setChoice}>
          <FormTextBoxWidget
            name="previousScheme"
            label="Medical Aid Name"
            hint="Medical Aid Name"
            inputType="text"
            required
            onChanged={store}
          />
          <FormTextBoxWidget
            name="previousMemberNumber"
            label="Medical Aid Number"
            hint="Medical Aid Number"
            inputType="text"
            required
            onChanged={store}
          />
          <FormDatePickerWidget
            name="previousCoverStartDate"
            label="Medical Aid StartDate"
            onChanged={store}
          />
          <FormDatePickerWidget name="previousCoverEndDate" label="Medical Aid EndDate" onChanged={store} />
        </Question>
      </WizardForm>
    </AddDependantFrame>
  );
}

export function AddDependantMedicalConditionsPage() {
  const { bloc, redraw } = useAnswers();
  const [choice, setChoice] = useState<Choice>(null);
  // The page's own list, used for drawing; the engine holds the same names joined into one string.
  const [conditions, setConditions] = useState<string[]>([]);
  // The one place where an added or removed condition is saved, so the drawn list and the stored
  // string change together. Asthma and Gout are stored as 'Asthma,Gout'; removing the last
  // condition stores an empty string.
  const keep = (list: string[]) => {
    setConditions(list);
    bloc.addData('medicalConditions', list.join(','));
    redraw();
  };
  const add = async () => {
    const name = await showTextDialog('Enter condition name here', 'Medical condition');
    // A null or empty result adds nothing and leaves the list as it was.
    if (name !== null && name !== '') keep([...conditions, name]);
  };
  // Removes by position and not by name, because the same name can be entered twice. From Asthma,
  // Gout, Asthma, removing index 2 leaves Asthma and Gout.
  const remove = (index: number) => keep(conditions.filter((_, i) => i !== index));
  return (
    <AddDependantFrame
      page="AddDependantMedicalConditionsPage"
      path={P.medicalConditions}
      stepTitle="Has your dependant been treated for any medical condition in the last 12 months?"
      enabled={questionEnabled(bloc, P.medicalConditions, choice)}
      onNext={() => bloc.next(P.medicalConditions)}
    >
      <Question
        answerKey="hasMedicalConditions"
        onChoice={(answer) => {
          // A "No" has forgotten the stored list; the page's list goes with it.
          if (!answer) setConditions([]);
          setChoice(answer);
        }}
      >
        <button type="button" className="add-dependant-add-box" onClick={() => void add()}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          {conditions.length === 0 ? 'Tap to add condition' : 'Add another condition'}
        </button>
        {conditions.length > 0 && (
          <>
            <SimpleSectionLabelWidget text="Selected Conditions" textStyle={{ fontWeight: 600 }} />
            <ul className="add-dependant-conditions" style={{ listStyle: 'none', padding: 0 }}>
              {conditions.map((condition, index) => (
                <li key={`${index}-${condition}`} className="add-dependant-condition">
                  <span>{condition}</span>
                  <button type="button" aria-label={`Remove ${condition}`} onClick={() => remove(index)}>
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
      </Question>
    </AddDependantFrame>
  );
}

/**
 * The choice is stored in two forms: the yes/no answer at the moment of the toggle, and a status
 * text when the member moves on. After a "Yes" the page's check requires both the date and the
 * certificate.
 */
export function AddDependantMaritalStatusPage() {
  const { bloc, store, file } = useAnswers();
  const [choice, setChoice] = useState<Choice>(null);
  return (
    <AddDependantFrame
      page="AddDependantMaritalStatusPage"
      path={P.maritalStatus}
      stepTitle="Is the new dependant married?"
      enabled={questionEnabled(bloc, P.maritalStatus, choice)}
      onNext={() => {
        // Written before next is called, so the status is in place when the engine moves on.
        // Anything other than a "Yes" becomes 'Single'.
        bloc.addData('maritalStatus', choice === true ? 'Married' : 'Single');
        bloc.next(P.maritalStatus);
      }}
    >
      <Question answerKey="dependantIsMarried" onChoice={setChoice}>
        <FormDatePickerWidget name="dateOfMarriage" label="Date of marriage" onChanged={store} />
        <FileField
          name="marriageCertificate"
          label="Proof of marriage"
          onChanged={file('marriageCertificate')}
        />
      </Question>
    </AddDependantFrame>
  );
}

/**
 * There is no yes/no question here, so the button follows the engine's check from the start. A
 * decree without a date does not pass, and each store or file report redraws the page so that the
 * check runs again.
 */
export function AddDependantDivorceDetailsPage() {
  const { bloc, store, file } = useAnswers();
  return (
    <AddDependantFrame
      page="AddDependantDivorceDetailsPage"
      path={P.divorceDetails}
      stepTitle="Details of your divorce with the dependant"
      enabled={bloc.validate(P.divorceDetails).success}
      onNext={() => bloc.next(P.divorceDetails)}
    >
      <FormDatePickerWidget name="dateOfDivorce" label="Date of divorce" onChanged={store} />
      <FileField name="divorceDecree" label="Divorce decree" onChanged={file('divorceDecree')} />
    </AddDependantFrame>
  );
}

/**
 * One entry per doctor drives both the drawing and the dialog. The key is the name under which the
 * engine stores the doctor, so changing it changes the stored answer as well. The const assertion
 * keeps the keys as exact strings for the type of ask.
 */
const doctors = [
  {
    key: 'primaryDoctor',
    heading: 'Primary doctor details',
    dialog: 'Primary Doctor',
    add: 'Add primary doctor',
  },
  {
    key: 'secondaryDoctor',
    heading: 'Secondary doctor details',
    dialog: 'Secondary Doctor',
    add: 'Add secondary doctor',
  },
] as const;

/**
 * The doctors' names live in the engine alone, with no copy in page state. The buttons therefore
 * show whatever is stored at each redraw, including a name given before this page was opened.
 */
export function AddDependantPreferredDoctorPage() {
  const { bloc, redraw } = useAnswers();
  const main = style.getColor('AddDependantPreferredDoctorPage', 'color1');
  const ask = async (doctor: (typeof doctors)[number]) => {
    // The stored value has no fixed type, so it is used as the dialog's starting text just when it
    // is a string; otherwise the dialog starts empty.
    const stored = bloc.getData(doctor.key);
    const name = await showTextDialog('e.g. Dr T. Mokoena', doctor.dialog, {
      title: doctor.dialog,
      defaultValue: typeof stored === 'string' ? stored : '',
    });
    // Leaving the dialog without a name keeps the doctor stored earlier.
    if (name === null || name === '') return;
    bloc.addData(doctor.key, name);
    // Needed for the new name to appear on the button and for the page's check to run again.
    redraw();
  };
  return (
    <AddDependantFrame
      page="AddDependantPreferredDoctorPage"
      path={P.preferredDoctor}
      stepTitle="Select a General Practitioner for your dependant"
      enabled={bloc.validate(P.preferredDoctor).success}
      onNext={() => bloc.next(P.preferredDoctor)}
    >
      {doctors.map((doctor) => {
        const stored = bloc.getData(doctor.key);
        // An empty string counts as no doctor, the same as a missing value, so the button then
        // offers to add one.
        const name = typeof stored === 'string' && stored !== '' ? stored : null;
        // The look follows the same test as the text: a filled button invites the member to add a
        // doctor, and an outlined one shows a name that can be tapped to change it.
        return (
          <div key={doctor.key} style={{ marginBottom: 16 }}>
            <SimpleSectionLabelWidget text={doctor.heading} textStyle={{ fontWeight: 600 }} />
            <button
              type="button"
              className="add-dependant-doctor"
              style={
                name === null
                  ? { background: main, color: '#ffffff', border: 'none' }
                  : { background: '#ffffff', color: 'rgba(0, 0, 0, 0.87)', border: `1px solid ${main}` }
              }
              onClick={() => void ask(doctor)}
            >
              <IonIcon icon={personOutline} aria-hidden="true" />
              {name ?? doctor.add}
            </button>
          </div>
        );
      })}
    </AddDependantFrame>
  );
}

/**
 * A "Yes" needs just the proof of enrolment. Its key, 'enrollmentletter', is written in lower case
 * throughout; the field name, the file handler and the engine's check must agree on that spelling,
 * or the file would not be found.
 */
export function AddDependantStudentPage() {
  const { bloc, file } = useAnswers();
  const [choice, setChoice] = useState<Choice>(null);
  return (
    <AddDependantFrame
      page="AddDependantStudentPage"
      path={P.studentStatus}
      stepTitle="Is your dependant a student?"
      enabled={questionEnabled(bloc, P.studentStatus, choice)}
      onNext={() => bloc.next(P.studentStatus)}
    >
      <Question answerKey="isStudent" onChoice={setChoice}>
        <FileField name="enrollmentletter" label="Proof of enrollment" onChanged={file('enrollmentletter')} />
      </Question>
    </AddDependantFrame>
  );
}

/**
 * Works like the marital status page, with a file as the one follow-up. A "Yes" passes once the
 * proof is stored, and a "No" passes at once.
 */
export function AddDependantDisabilityPage() {
  const { bloc, file } = useAnswers();
  const [choice, setChoice] = useState<Choice>(null);
  return (
    <AddDependantFrame
      page="AddDependantDisabilityPage"
      path={P.disability}
      stepTitle="Does your dependant have any known disabilities?"
      buttonTitle="Submit"
      enabled={questionEnabled(bloc, P.disability, choice)}
      onNext={() => {
        // Stored in words beside the yes/no answer under 'hasDisability', and before next, so the
        // engine has both when it leaves this page.
        bloc.addData('disability', choice === true ? 'Disabled' : 'Not disabled');
        bloc.next(P.disability);
      }}
    >
      <Question answerKey="hasDisability" onChoice={setChoice}>
        <FileField
          name="proofOfDisability"
          label="Proof of disability"
          onChanged={file('proofOfDisability')}
        />
      </Question>
    </AddDependantFrame>
  );
}
