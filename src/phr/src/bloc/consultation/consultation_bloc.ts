/*
 * Gives the shared history bloc its consultation parts: builders for the states, the repository
 * request for a date range, and the search by name. It mirrors the admission bloc, so a change to
 * the contract of HistoryBloc touches both.
 */
import { Consultation } from '../../data/models/consultation';
import type { ProcedureCollection } from '../../data/models/procedure_collection';
import { ConsultationRepository } from '../../data/repositories/consultation_repository';
import { HistoryBloc, filterEnvelope } from '../history/history_bloc';
import type { ConsultationEvent } from './consultation_events';
import {
  ConsultationFailure,
  ConsultationInitial,
  ConsultationInProgress,
  ConsultationSuccess,
  type ConsultationState,
} from './consultation_states';

export class ConsultationBloc extends HistoryBloc<Consultation, ConsultationEvent, ConsultationState> {
  /**
   * The default repository is looked up when a bloc is constructed without one, not at import.
   */
  constructor(private readonly repository: ConsultationRepository = ConsultationRepository.of()) {
    super(new ConsultationInitial(), {
      inProgress: () => new ConsultationInProgress(),
      success: (result, reply) => new ConsultationSuccess(result, reply),
      failure: () => new ConsultationFailure(),
    });
  }

  protected fetch(dateFrom: string, dateTo: string): Promise<Consultation> {
    return this.repository.getConsultations(dateFrom, dateTo);
  }

  /**
   * The text searched is the entry's name, where admissions use the procedure; the last function
   * rebuilds the Consultation envelope around the entries it is given.
   */
  _filterWithSearch(searchText: string, result: Consultation | null): Consultation | null {
    return filterEnvelope<ProcedureCollection, Consultation>(
      searchText,
      result,
      (entry) => entry.name,
      (info, data) => new Consultation(info, data),
    );
  }
}
