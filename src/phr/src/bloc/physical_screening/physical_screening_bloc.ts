/*
 * Connects the shared loading of `HistoryBloc` to physical screenings. The constructor hands the
 * base class an initial state and a factory for each later state, `fetch` asks the repository for
 * the list of a date range, and the search hook passes that list through.
 */
import type { PhysicalScreeningDocument } from '../../data/models/physical_screening_document';
import { PhysicalScreeningRepository } from '../../data/repositories/physical_screening_repository';
import { HistoryBloc } from '../history/history_bloc';
import type { PhysicalScreeningEvent } from './physical_screening_events';
import {
  PhysicalScreeningFailure,
  PhysicalScreeningInitial,
  PhysicalScreeningInProgress,
  PhysicalScreeningSuccess,
  type PhysicalScreeningState,
} from './physical_screening_states';

export class PhysicalScreeningBloc extends HistoryBloc<
  PhysicalScreeningDocument[],
  PhysicalScreeningEvent,
  PhysicalScreeningState
> {
  /**
   * The default is evaluated only when no repository is passed, so a caller with its own never
   * triggers the lookup through `of()`.
   */
  constructor(private readonly repository: PhysicalScreeningRepository = PhysicalScreeningRepository.of()) {
    super(new PhysicalScreeningInitial(), {
      inProgress: () => new PhysicalScreeningInProgress(),
      success: (result, reply) => new PhysicalScreeningSuccess(result, reply),
      failure: () => new PhysicalScreeningFailure(),
    });
  }

  protected fetch(dateFrom: string, dateTo: string): Promise<PhysicalScreeningDocument[]> {
    return this.repository.getPhysicalScreenings(dateFrom, dateTo);
  }

  _filterWithSearch(
    searchText: string,
    result: PhysicalScreeningDocument[] | null,
  ): PhysicalScreeningDocument[] | null {
    // Screenings are not searched: the whole list of the range is shown.
    void searchText;
    // The same array goes back, not a copy, and null stays null.
    return result;
  }
}
