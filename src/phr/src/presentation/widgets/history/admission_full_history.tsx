import { AdmissionStarted } from '../../../bloc/admission/admission_events';
import { AdmissionBloc } from '../../../bloc/admission/admission_bloc';
import type { Admission } from '../../../data/models/admission';
import { AdmissionRepository } from '../../../data/repositories/admission_repository';
import { admissionBody, AdmissionHistoryCard, cardHeight, headerHeight } from './history_cards';
import { HistoryList } from './history_list';
import { StoredResult } from './stored_result';

export const storedAdmissions = new StoredResult<Admission>(true);

export function AdmissionFullHistory(props: { startDate: string; endDate: string; searchText: string }) {
  const repository = AdmissionRepository.of();
  return (
    <HistoryList
      {...props}
      label="Admissions"
      repository={repository}
      makeBloc={() => new AdmissionBloc(repository)}
      started={(from, to, search, previous) => new AdmissionStarted(1000, 1, from, to, search, previous)}
      stored={storedAdmissions}
      texts={{
        absent: 'No admission data has been added yet',
        empty: 'No admission data for this timeframe.',
        failure: 'Could not retrieve admission data',
      }}
      records={(result) => result.data}
      minRowHeight={headerHeight}
      rowHeight={(_, first, open) => cardHeight(first, open, admissionBody)}
      renderRow={(record, first, open, toggle) => (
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
      )}
    />
  );
}
