/*
 * Gives the pathology history its own four state classes on top of the shared history states, with
 * a single `Pathology` as the success result, and joins them in one union.
 */
import type { Pathology } from '../../data/models/pathology';
import {
  HistoryFailureState,
  HistoryInProgressState,
  HistoryState,
  HistorySuccessState,
} from '../history/history_bloc';

export class PathologyInitial extends HistoryState {}
export class PathologyInProgress extends HistoryInProgressState {}
export class PathologySuccess extends HistorySuccessState<Pathology> {}
export class PathologyFailure extends HistoryFailureState {}

export type PathologyState = PathologyInitial | PathologyInProgress | PathologySuccess | PathologyFailure;
