/*
 * The states of the consultation history, one class per stage. ConsultationBloc starts in the
 * initial one and hands HistoryBloc builders for the others; success is built from both the result
 * and the reply.
 */
import type { Consultation } from '../../data/models/consultation';
import {
  HistoryFailureState,
  HistoryInProgressState,
  HistoryState,
  HistorySuccessState,
} from '../history/history_bloc';

export class ConsultationInitial extends HistoryState {}
export class ConsultationInProgress extends HistoryInProgressState {}
export class ConsultationSuccess extends HistorySuccessState<Consultation> {}
export class ConsultationFailure extends HistoryFailureState {}

export type ConsultationState =
  ConsultationInitial | ConsultationInProgress | ConsultationSuccess | ConsultationFailure;
