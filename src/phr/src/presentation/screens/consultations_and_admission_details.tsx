/*
 * Shows the full history of consultations or admissions under two tabs, narrowed by a period and a
 * search text. The filter of the open tab reports its changes to the state here, which is handed
 * to the history list below it. The period is shared by both tabs, while each has its own search
 * text. A tap on either tab clears all of these and replaces the filter.
 */
import { useCallback, useState } from 'react';
import { ScreenStyles } from '../styles';
import { AdmissionFullHistory } from '../widgets/history/admission_full_history';
import { ConsultationFullHistory } from '../widgets/history/consultation_full_history';
import { AdmissionFilter, ConsultationFilter } from '../widgets/history/history_filter';
import { ScreeningTab } from '../widgets/history/history_parts';
import { HistoryPage, useHistoryRange } from './history_page';

const info = {
  icon: 0xe802,
  title: 'My Consultations',
  text: 'View your entire consultation history, including hospital admissions and procedures. Search past consultations, admissions and procedures by date range or name.',
};

/** The consultations and the admissions of a range, one tab each; the opener chooses the first tab. */
export function ConsultationAndAdmissionDetails(props: { isConsultationSelected: boolean }) {
  // The prop only sets the first tab; a later change of it does not move the selection while the
  // page stays mounted.
  const [isConsultationSelected, setConsultationSelected] = useState(props.isConsultationSelected);
  const [consultationSearch, setConsultationSearch] = useState('');
  const [admissionSearch, setAdmissionSearch] = useState('');
  // Each tap on a tab makes the filter anew, so its field and its period show the reset they cause.
  const [taps, setTaps] = useState(0);
  const { startDate, endDate, updateRange, resetRange } = useHistoryRange();

  // Runs for a tap on the open tab too, which therefore acts as a reset of its search and period.
  const select = useCallback(
    (consultations: boolean) => {
      setConsultationSelected(consultations);
      setConsultationSearch('');
      setAdmissionSearch('');
      // Without this, a period chosen for consultations would also narrow the admissions, since
      // both lists take the same dates.
      resetRange();
      // The count is part of the filter's key: a second tap on Admissions turns "a1" into "a2",
      // and React mounts a new filter. The updater form keeps the count out of the callback's
      // dependencies.
      setTaps((count) => count + 1);
    },
    [resetRange],
  );
  const showConsultations = useCallback(() => select(true), [select]);
  const showAdmissions = useCallback(() => select(false), [select]);

  return (
    <HistoryPage
      title={isConsultationSelected ? 'Consultation History' : 'Admission History'}
      info={info}
      background={ScreenStyles.consultationSection}
    >
      <div className="phr-tabs" role="tablist">
        <ScreeningTab
          label="Consultations"
          icon={0xe802}
          selected={isConsultationSelected}
          onTap={showConsultations}
        />
        <ScreeningTab
          label="Admissions"
          icon={0xe804}
          selected={!isConsultationSelected}
          onTap={showAdmissions}
        />
      </div>
      {isConsultationSelected ? (
        <ConsultationFilter key={`c${taps}`} onRange={updateRange} onSearch={setConsultationSearch} />
      ) : (
        <AdmissionFilter key={`a${taps}`} onRange={updateRange} onSearch={setAdmissionSearch} />
      )}
      <div className="phr-history-page__list">
        {isConsultationSelected ? (
          <ConsultationFullHistory startDate={startDate} endDate={endDate} searchText={consultationSearch} />
        ) : (
          <AdmissionFullHistory startDate={startDate} endDate={endDate} searchText={admissionSearch} />
        )}
      </div>
    </HistoryPage>
  );
}
