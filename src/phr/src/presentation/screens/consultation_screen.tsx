/*
 * Draws the consultation part of the dashboard from a summary, in one of two layouts. When both
 * lists are null, a single boxed note stands for the whole part. Otherwise consultations and
 * admissions each get their own block, with cards and a "View all" button, or a short note if that
 * list is null. The buttons push the matching history page.
 */
import { assetUrl } from '../../../../common/asset_url';
import { pushPage } from '../../core/pushed_pages';
import type { Summary } from '../../data/models/summary';
import { ScreenStyles } from '../styles';
import { NoDataSection, ViewAllButton } from '../widgets/basic_widgets';
import { AdmissionCards, ConsultationCards } from '../widgets/record_card_lists';
import { SectionHeading } from '../widgets/section_heading';
import './dashboard_sections.css';

/**
 * Shared by the boxed layout and the consultations block, so both read the same.
 */
const noConsultations = 'No consultation history available.';
const noDataImage = 'assets/images/no_data_images/lvw_consultations_no_data.png';

function Heading() {
  return (
    <SectionHeading
      title="Consultation History"
      sheet={{
        icon: 0xe802,
        title: 'My Consultations',
        text: 'View your entire consultation history, including hospital admissions and procedures. Tap \u2018View all\u2019 to search past consultations, admissions and procedures by date range or name.',
      }}
    />
  );
}

/**
 * Note for one missing list while the other has entries; the boxed NoDataSection is kept for when
 * both are missing.
 */
function EmptyPart({ text }: { text: string }) {
  return (
    <div className="phr-consultation-empty">
      <img src={assetUrl(noDataImage)} alt="" style={{ height: '12vh' }} />
      <p>{text}</p>
    </div>
  );
}

export function ConsultationScreen({ summary }: { summary: Summary }) {
  const { consultations, admissions } = summary;
  // Only null counts as missing here. An empty array would pass this test and go to the card list,
  // so a summary has to give null for a list without entries.
  if (consultations === null && admissions === null)
    return (
      <div className="phr-section" style={ScreenStyles.consultationNoDataSection}>
        <Heading />
        <div style={{ height: 30 }} />
        <NoDataSection
          image={noDataImage}
          boxed
          body={<p className="phr-no-data__text">{noConsultations}</p>}
        />
        <div style={{ height: 25 }} />
      </div>
    );
  // From here at least one list is present. Each "View all" depends on its own list, so a summary
  // with consultations but no admissions shows one button.
  return (
    <div className="phr-section" style={ScreenStyles.consultationSection}>
      <Heading />
      <div style={{ height: 25 }} />
      {consultations === null ? (
        <EmptyPart text={noConsultations} />
      ) : (
        <ConsultationCards consultations={consultations} />
      )}
      <div style={{ height: 15 }} />
      {consultations !== null && (
        <ViewAllButton label="View all" onTap={() => pushPage('/ConsultationHistory')} />
      )}
      <div style={{ height: 20 }} />
      <h2 className="phr-section-heading">Admissions &amp; Procedures</h2>
      <div style={{ height: 25 }} />
      {admissions === null ? (
        <EmptyPart text="No admissions and procedures history available." />
      ) : (
        <AdmissionCards admissions={admissions} />
      )}
      <div style={{ height: 15 }} />
      {admissions !== null && <ViewAllButton label="View all" onTap={() => pushPage('/AdmissionHistory')} />}
      <div style={{ height: 20 }} />
    </div>
  );
}
