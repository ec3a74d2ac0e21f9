/*
 * The states of the admission history, one class per stage. AdmissionBloc starts in the initial
 * one and hands HistoryBloc builders for the others; success takes the result and the reply.
 */
import type { Admission } from '../../data/models/admission';
import {
  HistoryFailureState,
  HistoryInProgressState,
  HistoryState,
  HistorySuccessState,
} from '../history/history_bloc';

export class AdmissionInitial extends HistoryState {}
export class AdmissionInProgress extends HistoryInProgressState {}
export class AdmissionSuccess extends HistorySuccessState<Admission> {}
export class AdmissionFailure extends HistoryFailureState {}

export type AdmissionState = AdmissionInitial | AdmissionInProgress | AdmissionSuccess | AdmissionFailure;
