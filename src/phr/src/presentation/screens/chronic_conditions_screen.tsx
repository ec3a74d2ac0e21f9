/*
 * Draws one section from a summary handed in by its parent: a heading with an information sheet,
 * then either a no-data panel or one dropdown per condition. It keeps no state and fetches nothing
 * itself, so a changed list shows once the parent passes a new summary.
 */
import type { Summary } from '../../data/models/summary';
import { ScreenStyles } from '../styles';
import { NoDataSection } from '../widgets/basic_widgets';
import { ChronicConditionsDropdown } from '../widgets/chronic_conditions_dropdown';
import { SectionHeading } from '../widgets/section_heading';
import './dashboard_sections.css';

export function ChronicConditionsScreen({ summary }: { summary: Summary }) {
  // A summary without the list is treated like one with an empty list, so both lead to the no-data
  // panel. With three conditions, index 0 gets first=true and indexes 1 and 2 get false.
  const conditions = summary.chronicConditions ?? [];
  return (
    <div className="phr-section" style={ScreenStyles.chronicConditionsSection}>
      <SectionHeading
        title="Chronic Conditions"
        sheet={{
          icon: 0xe802,
          title: 'Chronic Conditions',
          text: 'See an overview of your registered chronic conditions and claimed medication history.',
        }}
      />
      <div style={{ height: 25 }} />
      {conditions.length === 0 ? (
        <>
          <NoDataSection
            image="assets/images/no_data_images/lvw_cron_conditions_no_data.png"
            body={<p className="phr-no-data__text">No chronic conditions data available.</p>}
          />
          <div style={{ height: 20 }} />
        </>
      ) : (
        <>
          {conditions.map((condition, i) => (
            <ChronicConditionsDropdown
              key={i}
              diagnosis={condition.diagnosis}
              medications={condition.medications}
              first={i === 0}
            />
          ))}
          <div style={{ height: 40 }} />
        </>
      )}
    </div>
  );
}
