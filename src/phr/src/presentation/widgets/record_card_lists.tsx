/*
 * Maps three kinds of records to their dropdown cards, one card per record and in the order given,
 * without sorting, filtering or grouping. An empty array renders nothing, so a message for that
 * case is up to the caller.
 */
import type { AdmissionProcedure } from '../../data/models/admission_procedure';
import type { PathologyItem } from '../../data/models/pathology_item';
import type { ProcedureCollection } from '../../data/models/procedure_collection';
import { AdmissionDropdown } from './admission_dropdown';
import { ConsultationDropdown } from './consultation_dropdown';
import { PathologyDropdown } from './pathology_dropdown';

// The records as cards, the same wherever a list of them is shown: every record, in order, the first
// one without the space above it.

export function AdmissionCards({ admissions }: { admissions: readonly AdmissionProcedure[] }) {
  // Keys are positions, so React ties any state inside a card to its place in the list: if the
  // records are reordered or one is inserted in front, that state stays with the position and not
  // with the record.
  return admissions.map((admission, i) => (
    <AdmissionDropdown
      key={i}
      title={admission.practitioner}
      subtitle={admission.discipline}
      location={admission.location}
      date={admission.date}
      diagnosis={admission.diagnosis}
      icd10Code={admission.icd10Code}
      authNumber={admission.authNumber}
      procedure={admission.procedure}
      first={i === 0}
    />
  ));
}

export function ConsultationCards({ consultations }: { consultations: readonly ProcedureCollection[] }) {
  // The whole data array of a consultation goes to one card as its procedures, so a consultation
  // with several procedures still gives a single card.
  return consultations.map((consultation, i) => (
    <ConsultationDropdown
      key={i}
      title={consultation.name}
      subtitle={consultation.providerType}
      procedures={consultation.data}
      first={i === 0}
    />
  ));
}

export function PathologyCards({ items }: { items: readonly PathologyItem[] }) {
  // PathologyDropdown expects a list of results while an item carries just one, so source and
  // result are wrapped in a one-element array. Two items with the same name therefore give two
  // cards.
  return items.map((item, i) => (
    <PathologyDropdown
      key={i}
      title={item.name}
      date={item.date}
      normalRange={item.normalRange}
      data={[{ source: item.source, result: item.result }]}
      first={i === 0}
    />
  ));
}
