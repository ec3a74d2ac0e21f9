import { StepTitleWidget } from '../../widgets/wizard_widgets/step_title_widget';

/** The heading of a numbered step: the ring of how far the eight steps have come, and what it asks. */
export function TravelInsuranceWizardStepWidget({ step, title }: { step: number; title: string }) {
  return (
    <div className="travel-insurance__step">
      <StepTitleWidget step={step} totalSteps={8} title={title} />
    </div>
  );
}
