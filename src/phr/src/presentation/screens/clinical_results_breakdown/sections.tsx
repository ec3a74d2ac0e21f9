/*
 * Ties each section kind to the shared IndicatorSection as a component type of its own, so
 * swapping one for another in the same place mounts a new section with fresh state.
 */
import { IndicatorSection, type IndicatorSectionProps } from './indicator_section';
import { sectionKinds } from './section_kinds';

export const BMISection = (props: IndicatorSectionProps) => (
  <IndicatorSection kind={sectionKinds.BMI} {...props} />
);
export const BloodPressureSection = (props: IndicatorSectionProps) => (
  <IndicatorSection kind={sectionKinds['Blood Pressure']} {...props} />
);
export const CholesterolSection = (props: IndicatorSectionProps) => (
  <IndicatorSection kind={sectionKinds.Cholesterol} {...props} />
);
export const GlucoseSection = (props: IndicatorSectionProps) => (
  <IndicatorSection kind={sectionKinds.Glucose} {...props} />
);
