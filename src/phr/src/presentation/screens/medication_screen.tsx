/*
 * Draws the dashboard's medication section from the summary it is given, without loading anything
 * itself. An empty list leads to a picture and a note; otherwise the entries follow in the order
 * of the summary, with a button to the full history.
 */
import { pushPage } from '../../core/pushed_pages';
import type { Summary } from '../../data/models/summary';
import { ScreenStyles } from '../styles';
import { NoDataSection, ViewAllButton } from '../widgets/basic_widgets';
import { MedicationHistoryEntry } from '../widgets/medication_history_entry';
import { SectionHeading } from '../widgets/section_heading';
import './dashboard_sections.css';

/**
 * Shown when the summary brings no disclaimer of its own, and only above a list with at least one
 * entry.
 */
export const defaultMedicationDisclaimer = '*This data comes from your claims history';

export function MedicationScreen({ summary }: { summary: Summary }) {
  // A summary without a medication list is treated like one with an empty list, so the checks
  // below need only the length.
  const medications = summary.medications ?? [];
  return (
    <div className="phr-section" style={ScreenStyles.medicationSection}>
      <SectionHeading
        title="Medication"
        sheet={{
          icon: 0xe822,
          title: 'My Medication History',
          text: 'Access your medication history anytime, anywhere.',
        }}
      />
      <h3 className="phr-section__subtitle">Past Medications</h3>
      {medications.length > 0 && (
        <p className="phr-section__disclaimer">
          {summary.medicationDisclaimer ?? defaultMedicationDisclaimer}
        </p>
      )}
      <div style={{ height: 25 }} />
      {medications.length === 0 ? (
        <NoDataSection
          image="assets/images/no_data_images/lvw_medications_no_data.png"
          body={<p className="phr-no-data__text">No claim medication available.</p>}
        />
      ) : (
        <>
          {medications.map((medication, i) => (
            <MedicationHistoryEntry key={i} name={medication.name} date={medication.date} />
          ))}
          <ViewAllButton label="View all" onTap={() => pushPage('/MedicationDetails')} />
        </>
      )}
      <div style={{ height: 25 }} />
    </div>
  );
}
