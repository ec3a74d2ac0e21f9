/*
 * Binds the shared history event to the pathology envelope, adding no fields.
 */
import type { Pathology } from '../../data/models/pathology';
import { HistoryStarted } from '../history/history_bloc';

export class PathologyStarted extends HistoryStarted<Pathology> {}

export type PathologyEvent = PathologyStarted;
