/*
 * Chooses between two layouts by what the summary holds: a single unlock panel when there are
 * neither indications nor pathology, otherwise the indicator cards followed by the pathology
 * results. The readings come from the summary prop; local state covers the information sheet and
 * the capture sheet. After a capture, onReload asks the parent for fresh data, which comes back as
 * a new summary and may switch the layout.
 */
import { useState } from 'react';
import { BottomSheet } from '../../../../platform/bottom_sheet';
import { assetUrl } from '../../../../common/asset_url';
import type { Summary } from '../../data/models/summary';
import { ScreenStyles } from '../styles';
import {
  BasicButton,
  BottomModal,
  NoDataSection,
  SectionTitle,
  ViewAllButton,
} from '../widgets/basic_widgets';
import { useCaptureSheet } from '../widgets/capture/capture_sheet';
import { ClinicalBlockLayout } from '../widgets/clinical/clinical_block_layout';
import { PathologyCards } from '../widgets/record_card_lists';
import { clinicalNoDataImage, openCaptureClinicalData } from './capture_clinical_data';
import { openClinicalResultsDetails } from './full_details_screens/clinical_results_details';
import { pushPage } from '../../core/pushed_pages';
import './clinical_indicators_screen.css';

/**
 * The module registers its pathology page under this same text, written out there as a literal.
 * Change both together, or the second "View all" pushes a name that has no page registered.
 */
export const pathologyDetailsRoute = '/PathologyDetails';

const infoText =
  'See an overview of your clinical indicators and pathology data. Manually add data where needed.';

/** The home screen's "Clinical Indicators": the four indicator cards and the latest pathology results. */
export function ClinicalIndicatorsScreen({ summary, onReload }: { summary: Summary; onReload: () => void }) {
  const [info, setInfo] = useState(false);
  // Shared by the two ways to capture: the sheet opened from a card, and the capture page opened
  // from the unlock panel. That page notifies on each accepted capture and again on leaving, so a
  // visit with one capture reloads twice.
  const _summaryCallback = () => onReload();
  const capture = useCaptureSheet(_summaryCallback);
  const indications = summary.indications ?? [];
  const pathology = summary.pathology ?? [];
  // Null when there are no indications, so each card below receives null and shows as not captured
  // even though pathology brought the member to this layout.
  const blocks = indications.length > 0 ? summary.indicationBlocks : null;

  const heading = (
    <SectionTitle
      title={
        <div className="phr-clinical__heading">
          <span style={{ fontSize: 22 }}>Clinical Results</span>
          <span style={{ fontSize: 16 }}>Clinical Indicators</span>
        </div>
      }
      onInfo={() => setInfo(true)}
      infoLabel="About my clinical results"
    />
  );
  // Built once and placed in both layouts, because the heading's information button is in both and
  // needs its sheet there. The sheet's own dismissal and the modal's close action both clear the
  // same flag.
  const sheets = (
    <>
      <BottomSheet isOpen={info} onClose={() => setInfo(false)} label="My Clinical Results">
        <BottomModal
          icon={0xe82d}
          iconSize={45}
          title="My Clinical Results"
          body={infoText}
          onClose={() => setInfo(false)}
        />
      </BottomSheet>
      {capture.sheet}
    </>
  );

  // Both lists must be empty for the unlock panel. With no indications and two pathology results,
  // the member gets the full layout with four empty cards.
  if (indications.length === 0 && pathology.length === 0)
    return (
      <div className="phr-clinical" style={ScreenStyles.clinicalSection}>
        {heading}
        <div style={{ height: 30 }} />
        <NoDataSection
          image={clinicalNoDataImage}
          title="Unlock your clinical results!"
          body={
            <>
              <p className="phr-clinical__unlock-text">
                Add recent readings such as your blood pressure, BMI, glucose and cholesterol readings.
              </p>
              <div style={{ height: 30 }} />
              <BasicButton
                label="Capture results"
                onPress={() => openCaptureClinicalData(_summaryCallback)}
              />
            </>
          }
        />
        <div style={{ height: 25 }} />
        {sheets}
      </div>
    );

  // At least one list has entries here, but either may still be empty: the cards cope through the
  // null blocks, and pathology has its own no-history message.
  return (
    <div className="phr-clinical" style={ScreenStyles.clinicalSection}>
      {heading}
      <ClinicalBlockLayout
        onCapture={capture.open}
        bmi={blocks?.bmi ?? null}
        cholesterol={blocks?.cholesterol ?? null}
        bloodPressure={blocks?.bloodPressure ?? null}
        glucose={blocks?.glucose ?? null}
      />
      <ViewAllButton label="View all" onTap={() => openClinicalResultsDetails(onReload)} />
      <h2 className="phr-clinical__pathology-heading">Pathology Results</h2>
      {pathology.length === 0 ? (
        <div className="phr-clinical__no-pathology">
          <img src={assetUrl(clinicalNoDataImage)} alt="" style={{ height: '12vh' }} />
          <p>No pathology history available.</p>
        </div>
      ) : (
        <PathologyCards items={pathology} />
      )}
      <ViewAllButton label="View all" onTap={() => pushPage(pathologyDetailsRoute)} />
      <div style={{ height: 200 }} />
      {sheets}
    </div>
  );
}
