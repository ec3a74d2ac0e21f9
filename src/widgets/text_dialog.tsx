import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { present } from './overlay_host';
import { WideButtonPrimarySolid } from './wide_button_primary_solid';
import { FormTextBoxWidget } from './wizard_widgets/form_text_box_widget';
import { StepTitleWidget } from './wizard_widgets/step_title_widget';
import { WizardForm, WizardFormKey } from './wizard_widgets/wizard_form';
import { invalidEmailMessage, requiredMessageDefault } from './wizard_widgets/wizard_field_rules';
import './text_dialog.css';

export interface TextDialogOptions {
  title?: string;
  /** An input-type word of `textInputTypeMap`; absent means "text". */
  inputType?: string;
  defaultValue?: string;
  buttonText?: string;
  /** A notice under the box until the first edit; it also makes the dialog taller. */
  customErrorMessage?: string;
  /** The dialog's form; it also becomes the form of later dialogs that give none. */
  formKey?: WizardFormKey;
}

const fieldName = 'medicalCondition';

/** What the dialogs keep between them: the validity reports of the box and the text last typed. */
export const textDialog = {
  validateMap: {} as Record<string, boolean>,
  textInput: '',
  _formKey: null as WizardFormKey | null,
};

function defaultFormKey(): WizardFormKey {
  textDialog._formKey ??= new WizardFormKey();
  return textDialog._formKey;
}

interface TextDialogBodyProps extends TextDialogOptions {
  hint: string;
  label: string;
  formKey: WizardFormKey;
  finish: (text: string | null) => void;
}

function TextDialogBody(props: TextDialogBodyProps) {
  const { hint, label, title, inputType, defaultValue, buttonText, customErrorMessage, formKey, finish } =
    props;
  const confirm = () => {
    formKey.validate();
    if (Object.values(textDialog.validateMap).some((valid) => valid)) finish(textDialog.textInput.trim());
  };
  return (
    <div
      className="text-dialog"
      role="dialog"
      aria-label={title ?? label}
      style={{ height: customErrorMessage !== undefined ? 296 : 256 }}
    >
      <button type="button" className="text-dialog__close" aria-label="Close" onClick={() => finish(null)}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
      <WizardForm formKey={formKey}>
        <StepTitleWidget step={0} totalSteps={0} title={title ?? label} />
        <FormTextBoxWidget
          name={fieldName}
          label={label}
          hint={hint}
          inputType={inputType}
          initialValue={defaultValue}
          required
          errorText={customErrorMessage}
          requiredMessage={requiredMessageDefault}
          emailMessage={invalidEmailMessage}
          onChanged={(value) => {
            const text = value[fieldName];
            textDialog.textInput = typeof text === 'string' ? text : '';
          }}
          onValidate={(validity) => Object.assign(textDialog.validateMap, validity)}
        />
        <div style={{ paddingTop: 5 }}>
          <WideButtonPrimarySolid title={buttonText ?? 'Enter'} enabled onTap={confirm} />
        </div>
      </WizardForm>
    </div>
  );
}

/**
 * Asks for one short text in a pop-up; completes with it trimmed, or null when the dialog is closed
 * without confirming (the close icon, a tap outside).
 */
export function showTextDialog(
  hint: string,
  label: string,
  options: TextDialogOptions = {},
): Promise<string | null> {
  if (options.formKey) textDialog._formKey = options.formKey;
  const formKey = options.formKey ?? defaultFormKey();
  // The text of this dialog starts as its default, never as what an earlier dialog held.
  textDialog.textInput = options.defaultValue ?? '';
  return present<string>(
    (finish) => <TextDialogBody {...options} hint={hint} label={label} formKey={formKey} finish={finish} />,
    { cssClass: 'text-dialog-modal' },
  );
}
