/*
 * Gives the shared history states medication classes of their own, so listeners can tell them
 * apart with `instanceof`; the success carries both the shown and the whole list.
 */
import type { MedicationModel } from '../../data/models/medication_model';
import {
  HistoryFailureState,
  HistoryInProgressState,
  HistoryState,
  HistorySuccessState,
} from '../history/history_bloc';

export class MedicationInitial extends HistoryState {}
export class MedicationInProgress extends HistoryInProgressState {}
export class MedicationSuccess extends HistorySuccessState<MedicationModel[]> {}
export class MedicationFailure extends HistoryFailureState {}

export type MedicationState =
  MedicationInitial | MedicationInProgress | MedicationSuccess | MedicationFailure;
