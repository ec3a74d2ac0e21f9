/*
 * Binds the generic history list to consultations, where one record is a provider with a
 * collection of procedures. Each procedure is turned into a card row, and the number of procedures
 * also sets the height of the opened card, so row building and height calculation have to stay in
 * step.
 */
import { KivoLogger } from '../../../../../services/kivo_logger';
import { ConsultationStarted } from '../../../bloc/consultation/consultation_events';
import { ConsultationBloc } from '../../../bloc/consultation/consultation_bloc';
import type { Consultation } from '../../../data/models/consultation';
import type { ProcedureCollection } from '../../../data/models/procedure_collection';
import { ConsultationRepository } from '../../../data/repositories/consultation_repository';
import {
  cardHeight,
  consultationBodyHeight,
  ConsultationHistoryCard,
  type ProcedureRow,
} from './history_cards';
import { HistoryList } from './history_list';
import { StoredResult } from './stored_result';

export const storedConsultations = new StoredResult<Consultation>(true);

/**
 * Keys are lower case because procedureRow lowers the incoming type before the lookup; a new key
 * with a capital would not be found.
 */
const types: Record<string, { title: string; icon: number }> = {
  physical: { title: 'Physical', icon: 0xe815 },
  virtual: { title: 'Virtual', icon: 0xe811 },
};

/** A procedure as its card row; a type that is neither physical nor virtual is left out, and logged. */
export function procedureRow(procedure: ProcedureCollection['data'][number]): ProcedureRow {
  const type = types[procedure.type.toLowerCase()] ?? null;
  // Only the type becomes null; the row itself is still returned. That keeps the number of rows
  // equal to record.data.length, which rowHeight relies on. The message is logged again whenever
  // the card's row is rendered.
  if (type === null)
    KivoLogger.log("_getType's type don't exist", { name: 'ConsultationDropdown > _getType' });
  return { diagnosis: procedure.diagnosis, date: procedure.date, type, icd10Code: procedure.icd10Code };
}

const texts = {
  absent: 'No consultation data has been added yet',
  empty: 'No consultation data for this timeframe.',
  failure: 'Could not retrieve consultation data',
};
const records = (result: Consultation) => result.data;
/**
 * Unlike a fixed-size card, the body grows with its content: a record with three procedures passes
 * 3 to consultationBodyHeight. Dropping or merging procedures in renderRow would need the same
 * change here.
 */
const rowHeight = (record: ProcedureCollection, first: boolean, open: boolean) =>
  cardHeight(first, open, consultationBodyHeight(record.data.length));
const started = (from: string, to: string, search: string, previous: Consultation | null) =>
  new ConsultationStarted(1000, 1, from, to, search, previous);
const renderRow = (record: ProcedureCollection, first: boolean, open: boolean, toggle: () => void) => (
  <ConsultationHistoryCard
    title={record.name}
    subtitle={record.providerType}
    procedures={record.data.map(procedureRow)}
    first={first}
    open={open}
    onToggle={toggle}
  />
);

export function ConsultationFullHistory(props: { startDate: string; endDate: string; searchText: string }) {
  // Passed both to the list and into the bloc factory, so the two work on one reference.
  const repository = ConsultationRepository.of();
  return (
    <HistoryList
      {...props}
      label="Consultations"
      repository={repository}
      makeBloc={() => new ConsultationBloc(repository)}
      started={started}
      stored={storedConsultations}
      texts={texts}
      records={records}
      rowHeight={rowHeight}
      renderRow={renderRow}
    />
  );
}
