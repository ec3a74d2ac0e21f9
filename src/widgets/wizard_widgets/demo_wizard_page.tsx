/*
 * Runs a three-step form in which each field reports its value, and some also their validity, into
 * two refs that the page merges by field name. Next validates the current step's form, asks
 * stepProblem what is lacking, and then shows that problem, moves on or, on the last step, copies
 * the answers into the result. All steps stay mounted and only the current one is visible, so what
 * was entered survives moving back and forth. Once a result exists it replaces the form.
 */
import { useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppBarWidget } from '../app_bar_widget';
import { PrimaryOutlineButton } from '../primary_outline_button';
import { WideButtonPrimarySolid } from '../wide_button_primary_solid';
import { FormDatePickerWidget } from './form_date_picker_widget';
import { FormDropdownWidget } from './form_dropdown_widget';
import { FormFilePickerWidget } from './form_file_picker_widget';
import { FormTextBoxWidget } from './form_text_box_widget';
import { InfoTextWithIconWidget } from './info_text_with_icon_widget';
import { MultipleChoiceWidget } from './multiple_choice_widget';
import { StepTitleWidget } from './step_title_widget';
import { SwitchItemWidget } from './switch_item_widget';
import { WizardForm, WizardFormKey } from './wizard_form';
import type { ValidityMap, ValueMap } from './wizard_field_rules';
import './demo_wizard_page.css';

// A request wizard made of the wizard fields alone, as every request of the app builds its steps. It
// exists for the demo and test builds: it shows the fields at work and hands back what they collected.

const totalSteps = 3;
const required = 'This field is required.';

/** The answers as the result screen shows them: file contents by their length only. */
export function shownAnswers(answers: Record<string, unknown>): string {
  // The replacer is called for nested keys too, so a base64 text inside a list of file entries is
  // also shortened: 'AA==' becomes "4 characters". The answers themselves stay unchanged.
  return JSON.stringify(
    answers,
    (key, value: unknown) =>
      key === 'base64' && typeof value === 'string' ? `${value.length} characters` : value,
    2,
  );
}

/** What a step still lacks, by the answers and the validity maps its fields sent. */
export function stepProblem(
  step: number,
  answers: Record<string, unknown>,
  validities: Record<string, boolean>,
): string | null {
  // Compares with true, so a field that has not reported yet counts as not valid.
  const valid = (...names: string[]) => names.every((name) => validities[name] === true);
  if (step === 0)
    return valid('firstName', 'email', 'relationshipType') ? null : 'Please complete the fields above.';
  // The date field reports no validity, so this step is judged by the answers themselves. The date
  // must have arrived as text and cover as a non-empty array; sameAddress is not checked.
  if (step === 1) {
    const cover = answers.cover;
    if (typeof answers.dateOfBirth !== 'string') return 'Please pick the date of birth.';
    if (!Array.isArray(cover) || cover.length === 0) return 'Please choose at least one cover.';
    return null;
  }
  // Reached for any step other than 0 and 1, so a further step would need its own branch above.
  return valid('documents') ? null : 'Please attach the document.';
}

export function DemoWizardPage() {
  // Counts from 0 and indexes forms; what the user sees is step + 1.
  const [step, setStep] = useState(0);
  const [problem, setProblem] = useState<string | null>(null);
  // Nothing sets this back to null, so the result screen is final for as long as the page is
  // mounted.
  const [result, setResult] = useState<Record<string, unknown> | null>(null);
  // One key per step, made once by the initializer so that the forms keep the same keys on every
  // render. The number of keys has to match totalSteps and the sections below.
  const [forms] = useState(() => [new WizardFormKey(), new WizardFormKey(), new WizardFormKey()]);
  // Refs rather than state: a value stored by a field can be read at once in the same event, while
  // state would show it only after the next render. Changing them draws nothing.
  const answers = useRef<Record<string, unknown>>({});
  const validities = useRef<Record<string, boolean>>({});

  // Each field sends one-entry maps: the page keeps the first key and value of each.
  const onChanged = (value: ValueMap) => {
    // Any key after the first would be dropped, and an empty map changes nothing. The merge makes
    // a new object and overwrites the field's earlier value.
    const [key] = Object.keys(value);
    if (key !== undefined) answers.current = { ...answers.current, [key]: value[key] };
  };
  const onValidate = (validity: ValidityMap) => {
    const [key] = Object.keys(validity);
    if (key !== undefined) validities.current = { ...validities.current, [key]: validity[key] };
  };

  const next = () => {
    // Has to run before the refs are read, so that a validity reported during validation already
    // counts in this pass.
    forms[step].validate();
    const missing = stepProblem(step, answers.current, validities.current);
    // Also set when null, which clears the notice of an earlier failed try.
    setProblem(missing);
    if (missing) return;
    // With three steps, 0 leads to 1 and 1 to 2; at 2 the test 3 < 3 fails and the result is set
    // instead.
    if (step + 1 < totalSteps) setStep(step + 1);
    else setResult({ ...answers.current });
  };

  // Hides a step instead of leaving it out. Unmounting would lose state held inside the fields,
  // such as the day picked in the date field.
  const section = (index: number, title: string, subtitle: string, fields: ReactNode) => (
    <section className="demo-wizard__step" hidden={step !== index} aria-label={title}>
      <StepTitleWidget step={index + 1} totalSteps={totalSteps} title={title} subtitle={subtitle} />
      <WizardForm formKey={forms[index]}>{fields}</WizardForm>
    </section>
  );

  return (
    <IonPage>
      <AppBarWidget title="Demo request" showHelpButton={false} />
      <IonContent>
        {result ? (
          <div className="demo-wizard">
            <h2>Request ready</h2>
            <p>These are the answers the request would send.</p>
            <pre className="demo-wizard__result" aria-label="Collected answers">
              {shownAnswers(result)}
            </pre>
          </div>
        ) : (
          <div className="demo-wizard" role="form" aria-label="Demo request">
            {section(
              0,
              'About the dependant',
              'Who is the request for?',
              <>
                <FormTextBoxWidget
                  name="firstName"
                  label="First name"
                  hint="Enter the first name"
                  inputType="name"
                  required
                  requiredMessage={required}
                  onChanged={onChanged}
                  onValidate={onValidate}
                />
                <FormTextBoxWidget
                  name="email"
                  label="E-mail address"
                  hint="name@example.com"
                  inputType="email"
                  required
                  requiredMessage={required}
                  onChanged={onChanged}
                  onValidate={onValidate}
                />
                <FormDropdownWidget
                  name="relationshipType"
                  label="Relationship"
                  hint="Choose the relationship"
                  options={['Spouse', 'Child', 'Parent']}
                  required
                  requiredMessage={required}
                  iconPadding="0 12px 0 0"
                  onChanged={onChanged}
                  onValidate={onValidate}
                />
              </>,
            )}
            {section(
              1,
              'Details',
              'Date of birth and cover',
              <>
                <FormDatePickerWidget
                  name="dateOfBirth"
                  label="Date of birth"
                  lastDate={new Date()}
                  onChanged={onChanged}
                />
                <MultipleChoiceWidget
                  name="cover"
                  label="COVER"
                  options={['Hospital', 'Day-to-day', 'Chronic medicine']}
                  multiple
                  onChanged={onChanged}
                />
                <SwitchItemWidget
                  name="sameAddress"
                  header="Address"
                  text="Same address as the principal member"
                  onChanged={onChanged}
                />
              </>,
            )}
            {section(
              2,
              'Documents',
              'PDF, JPEG or PNG, up to 2MB',
              <FormFilePickerWidget
                name="documents"
                label="Proof of relationship"
                listTitle="Selected documents"
                required
                requiredMessage="This document is required."
                onChanged={onChanged}
                onValidate={onValidate}
              />,
            )}
            {problem !== null && <InfoTextWithIconWidget text={problem} iconColor="red" />}
            <div className="demo-wizard__actions">
              {step > 0 && (
                <PrimaryOutlineButton
                  title="Back"
                  onTap={() => {
                    // The notice belongs to the step being left. The stored answers and validities
                    // are kept, so going back loses nothing.
                    setProblem(null);
                    setStep(step - 1);
                  }}
                />
              )}
              <WideButtonPrimarySolid
                title={step + 1 < totalSteps ? 'Next' : 'Submit'}
                enabled
                onTap={next}
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
