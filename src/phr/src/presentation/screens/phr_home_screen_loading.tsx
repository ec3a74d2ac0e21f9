import {
  ChronicConditionLoading,
  ConsultationHistoryLoading,
  HealthScoreLoading,
  HealthScreeningsLoading,
  MedicationLoading,
} from '../widgets/section_loading';

/** The home screen while the summary loads: the sections' skeletons, without the tab bar. */
export function PHRHomeScreenLoading() {
  return (
    <div className="phr-home__loading" role="status" aria-label="Loading your health record">
      <div style={{ height: 55 }} />
      <HealthScoreLoading />
      <ChronicConditionLoading />
      <HealthScreeningsLoading />
      <MedicationLoading />
      <ConsultationHistoryLoading />
    </div>
  );
}
