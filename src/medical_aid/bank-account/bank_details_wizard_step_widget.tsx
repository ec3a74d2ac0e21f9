import { StepTitleWidget } from '../../widgets/wizard_widgets/step_title_widget';

export interface BankDetailsWizardStepWidgetProps {
  step: number;
  title: string;
  /** The steps of the whole run; the banking wizards have eight. */
  totalSteps?: number;
}

/** The heading of a banking step: the ring of how far the run has come, and what the step asks. */
export function BankDetailsWizardStepWidget({
  step,
  title,
  totalSteps = 8,
}: BankDetailsWizardStepWidgetProps) {
  return <StepTitleWidget step={step} totalSteps={totalSteps} title={title} />;
}
