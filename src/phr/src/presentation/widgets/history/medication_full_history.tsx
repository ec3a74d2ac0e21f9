/*
 * Fits claimed medications to the shared history list, which does the asking, keeping, searching
 * and drawing. The adapters stand at module level so that their identity holds between renders and
 * the list's memoised row callbacks stay valid.
 */
import { MedicationStarted } from '../../../bloc/medication/medication_events';
import { MedicationBloc } from '../../../bloc/medication/medication_bloc';
import type { MedicationModel } from '../../../data/models/medication_model';
import { MedicationRepository } from '../../../data/repositories/medication_repository';
import { medicationHeight, MedicationHistoryRow } from './history_cards';
import { HistoryList } from './history_list';
import { StoredResult } from './stored_result';

/**
 * Lives outside the component, so a kept result outlasts an unmount.
 */
export const storedMedications = new StoredResult<MedicationModel[]>(false);

const texts = {
  // The medication result is always a list: it is never without one.
  absent: 'No medication data for this timeframe.',
  empty: 'No medication data for this timeframe.',
  failure: 'Could not retrieve medication data',
};
/**
 * Hands back the same array, by whose identity the list recognises an unchanged result.
 */
const records = (result: MedicationModel[]) => result;
/**
 * Rows do not open and have no gap, so position and open state are ignored.
 */
const rowHeight = () => medicationHeight;
const started = (from: string, to: string, search: string, previous: MedicationModel[] | null) =>
  new MedicationStarted(1000, 1, from, to, search, previous);
const renderRow = (record: MedicationModel) => (
  <MedicationHistoryRow title={record.title} date={record.date} />
);

export function MedicationFullHistory(props: { startDate: string; endDate: string; searchText: string }) {
  // The store and the list get the same object, since the kept result is tied to it.
  const repository = MedicationRepository.of();
  return (
    <HistoryList
      {...props}
      label="Medication"
      repository={repository}
      makeBloc={() => new MedicationBloc(repository)}
      started={started}
      stored={storedMedications}
      texts={texts}
      records={records}
      rowHeight={rowHeight}
      renderRow={renderRow}
    />
  );
}
