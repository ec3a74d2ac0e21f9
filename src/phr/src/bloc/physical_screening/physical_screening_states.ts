/*
 * Gives the physical screening history its own state classes on top of the shared history states.
 * The success result is a list of documents, the same type that the bloc's `fetch` resolves to.
 */
import type { PhysicalScreeningDocument } from '../../data/models/physical_screening_document';
import {
  HistoryFailureState,
  HistoryInProgressState,
  HistoryState,
  HistorySuccessState,
} from '../history/history_bloc';

export class PhysicalScreeningInitial extends HistoryState {}
export class PhysicalScreeningInProgress extends HistoryInProgressState {}
export class PhysicalScreeningSuccess extends HistorySuccessState<PhysicalScreeningDocument[]> {}
export class PhysicalScreeningFailure extends HistoryFailureState {}

export type PhysicalScreeningState =
  | PhysicalScreeningInitial
  | PhysicalScreeningInProgress
  | PhysicalScreeningSuccess
  | PhysicalScreeningFailure;
