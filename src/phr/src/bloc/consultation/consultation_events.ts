/*
 * Narrows the shared start event to consultations, as ConsultationBloc's event type.
 */
import type { Consultation } from '../../data/models/consultation';
import { HistoryStarted } from '../history/history_bloc';

export class ConsultationStarted extends HistoryStarted<Consultation> {}

export type ConsultationEvent = ConsultationStarted;
