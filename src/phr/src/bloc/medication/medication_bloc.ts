/*
 * Fits medications into the shared history flow: the base class decides when to fetch, narrow and
 * publish, while this class supplies the repository call, the state constructors and the searched
 * field.
 */
import type { MedicationModel } from '../../data/models/medication_model';
import { MedicationRepository } from '../../data/repositories/medication_repository';
import { HistoryBloc, filterList } from '../history/history_bloc';
import type { MedicationEvent } from './medication_events';
import {
  MedicationFailure,
  MedicationInitial,
  MedicationInProgress,
  MedicationSuccess,
  type MedicationState,
} from './medication_states';

export class MedicationBloc extends HistoryBloc<MedicationModel[], MedicationEvent, MedicationState> {
  constructor(private readonly repository: MedicationRepository = MedicationRepository.of()) {
    super(new MedicationInitial(), {
      inProgress: () => new MedicationInProgress(),
      // `result` is the narrowed list and `reply` the full one; swapping them would make later
      // searches lose rows.
      success: (result, reply) => new MedicationSuccess(result, reply),
      failure: () => new MedicationFailure(),
    });
  }

  protected fetch(dateFrom: string, dateTo: string): Promise<MedicationModel[]> {
    return this.repository.getMedications(dateFrom, dateTo);
  }

  _filterWithSearch(searchText: string, result: MedicationModel[] | null): MedicationModel[] | null {
    // Search reads the title alone, ignoring case: "METFORMIN" keeps "metformin 500mg".
    return filterList(searchText, result, (entry) => entry.title);
  }
}
