/*
 * Binds the shared history event to a list of medications and adds no fields.
 */
import type { MedicationModel } from '../../data/models/medication_model';
import { HistoryStarted } from '../history/history_bloc';

export class MedicationStarted extends HistoryStarted<MedicationModel[]> {}

export type MedicationEvent = MedicationStarted;
