/*
 * Binds the generic history list to admissions: it supplies the repository, a bloc factory, the
 * start event, the texts and the way a record becomes a card. Everything that does not depend on
 * the repository sits at module level, so those props keep the same identity from one render to
 * the next.
 */
import { AdmissionStarted } from '../../../bloc/admission/admission_events';
import { AdmissionBloc } from '../../../bloc/admission/admission_bloc';
import type { Admission } from '../../../data/models/admission';
import type { AdmissionProcedure } from '../../../data/models/admission_procedure';
import { AdmissionRepository } from '../../../data/repositories/admission_repository';
import { admissionBody, AdmissionHistoryCard, cardHeight } from './history_cards';
import { HistoryList } from './history_list';
import { StoredResult } from './stored_result';

/**
 * Created once with the module, so each mount of the admissions list is handed the same object.
 */
export const storedAdmissions = new StoredResult<Admission>(true);

const texts = {
  absent: 'No admission data has been added yet',
  empty: 'No admission data for this timeframe.',
  failure: 'Could not retrieve admission data',
};
const records = (result: Admission) => result.data;
/**
 * The record is ignored because an admission's body has one fixed height. The first and open flags
 * must mean the same here as in renderRow, or the computed height and the drawn card would
 * disagree.
 */
const rowHeight = (_: AdmissionProcedure, first: boolean, open: boolean) =>
  cardHeight(first, open, admissionBody);
const started = (from: string, to: string, search: string, previous: Admission | null) =>
  new AdmissionStarted(1000, 1, from, to, search, previous);
const renderRow = (record: AdmissionProcedure, first: boolean, open: boolean, toggle: () => void) => (
  <AdmissionHistoryCard
    title={record.practitioner}
    subtitle={record.discipline}
    location={record.location}
    date={record.date}
    diagnosis={record.diagnosis}
    icd10Code={record.icd10Code}
    authNumber={record.authNumber}
    procedure={record.procedure}
    first={first}
    open={open}
    onToggle={toggle}
  />
);

export function AdmissionFullHistory(props: { startDate: string; endDate: string; searchText: string }) {
  // The list and the bloc it makes receive this same repository reference.
  const repository = AdmissionRepository.of();
  return (
    <HistoryList
      {...props}
      label="Admissions"
      repository={repository}
      makeBloc={() => new AdmissionBloc(repository)}
      started={started}
      stored={storedAdmissions}
      texts={texts}
      records={records}
      rowHeight={rowHeight}
      renderRow={renderRow}
    />
  );
}
