/*
 * Narrows the shared start event to admissions, as AdmissionBloc's event type.
 */
import type { Admission } from '../../data/models/admission';
import { HistoryStarted } from '../history/history_bloc';

export class AdmissionStarted extends HistoryStarted<Admission> {}

export type AdmissionEvent = AdmissionStarted;
