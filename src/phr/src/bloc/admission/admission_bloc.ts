/*
 * Gives the shared history bloc its admission parts: builders for the states, the repository
 * request for a date range, and the search by procedure. The base class receives the builders
 * through its constructor and reaches the rest through the two overrides.
 */
import { Admission } from '../../data/models/admission';
import type { AdmissionProcedure } from '../../data/models/admission_procedure';
import { AdmissionRepository } from '../../data/repositories/admission_repository';
import { HistoryBloc, filterEnvelope } from '../history/history_bloc';
import type { AdmissionEvent } from './admission_events';
import {
  AdmissionFailure,
  AdmissionInitial,
  AdmissionInProgress,
  AdmissionSuccess,
  type AdmissionState,
} from './admission_states';

export class AdmissionBloc extends HistoryBloc<Admission, AdmissionEvent, AdmissionState> {
  /**
   * Without an argument the repository is looked up at each construction, not at import.
   */
  constructor(private readonly repository: AdmissionRepository = AdmissionRepository.of()) {
    super(new AdmissionInitial(), {
      inProgress: () => new AdmissionInProgress(),
      success: (result, reply) => new AdmissionSuccess(result, reply),
      failure: () => new AdmissionFailure(),
    });
  }

  protected fetch(dateFrom: string, dateTo: string): Promise<Admission> {
    return this.repository.getAdmissions(dateFrom, dateTo);
  }

  /**
   * The text searched is the entry's procedure; the last function rebuilds the Admission envelope
   * around the entries it is given.
   */
  _filterWithSearch(searchText: string, result: Admission | null): Admission | null {
    return filterEnvelope<AdmissionProcedure, Admission>(
      searchText,
      result,
      (entry) => entry.procedure,
      (info, data) => new Admission(info, data),
    );
  }
}
