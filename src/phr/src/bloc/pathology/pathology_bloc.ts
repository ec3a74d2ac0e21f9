/*
 * Fits pathology results into the shared history flow, which calls back here to fetch a range and
 * to narrow it. The reply is an envelope and not a plain list, so a search must rebuild it around
 * the entries it keeps.
 */
import { Pathology } from '../../data/models/pathology';
import type { PathologyItem } from '../../data/models/pathology_item';
import { PathologyRepository } from '../../data/repositories/pathology_repository';
import { HistoryBloc, filterEnvelope } from '../history/history_bloc';
import type { PathologyEvent } from './pathology_events';
import {
  PathologyFailure,
  PathologyInitial,
  PathologyInProgress,
  PathologySuccess,
  type PathologyState,
} from './pathology_states';

export class PathologyBloc extends HistoryBloc<Pathology, PathologyEvent, PathologyState> {
  constructor(private readonly repository: PathologyRepository = PathologyRepository.of()) {
    super(new PathologyInitial(), {
      inProgress: () => new PathologyInProgress(),
      success: (result, reply) => new PathologySuccess(result, reply),
      failure: () => new PathologyFailure(),
    });
  }

  protected fetch(dateFrom: string, dateTo: string): Promise<Pathology> {
    return this.repository.getPathologies(dateFrom, dateTo);
  }

  _filterWithSearch(searchText: string, result: Pathology | null): Pathology | null {
    // "BLOOD" keeps "Full Blood Count" by its name. The new envelope reuses `info` unchanged, so
    // its page figures still describe the whole range.
    return filterEnvelope<PathologyItem, Pathology>(
      searchText,
      result,
      (entry) => entry.name,
      (info, data) => new Pathology(info, data),
    );
  }
}
