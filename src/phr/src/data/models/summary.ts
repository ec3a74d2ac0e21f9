/*
 * Turns one JSON reply into a Summary and derives two views on the way: indicator blocks and
 * wearable readings grouped by kind. Summary.fromJson drives the work: it reads the lists, builds
 * the blocks from the indications, then reads the single values, the wearable data and the
 * screening, and calls the constructor last. An error thrown in one of these steps ends the read.
 * Lists that are absent travel as null, and the block builder passes that null on.
 */
import { Equatable } from '../../../../platform/value_equality';
import { DataSeverityRanges } from '../../core/data_severity_ranges';
import type { DataTypeSeverity } from '../../core/data_type_severity';
import { DateHandler } from '../../core/date_handler';
import type { WearableDataType } from '../../core/wearable_data_type';
import { WearableDataTypeUtilities } from '../../core/wearable_data_type_utilities';
import { readingText } from '../repositories/input_indication_repository';
import { AdmissionProcedure } from './admission_procedure';
import { BlockLayoutModel, type BlockCardType } from './block_layout_model';
import { ChronicCondition } from './chronic_condition';
import { IndicationBlocksModel } from './indication_blocks_model';
import { MedicationItem } from './medication_item';
import { PathologyItem } from './pathology_item';
import { PhysicalScreeningDocument } from './physical_screening_document';
import { ProcedureCollection } from './procedure_collection';
import { SummaryIndication } from './summary_indication';
import { SummaryStatus } from './summary_status';
import {
  isAbsent,
  isJsonObject,
  objectAt,
  readList,
  singleFlag,
  singleText,
  singleWholeNumber,
  type Json,
} from './summary_reading';
import { WearableCollectionMeasurements } from './wearable_collection_measurements';
import { WearableDataModel } from './wearable_data_model';
import type { WearableEntryPoint } from './wearable_entry_point';
import { WearableModel } from './wearable_model';

type BlockSlot = 'bmi' | 'cholesterol' | 'bloodPressure' | 'glucose';

/**
 * Ties a keyword found in an indication's name to the slot it fills, the look of the block and the
 * two functions that judge its first result.
 */
interface BlockKind {
  keyword: string;
  slot: BlockSlot;
  name: string;
  cardType: BlockCardType;
  icon: number;
  /**
   * Called as kind.severity(v), so inside the function "this" would be the table row; a function
   * stored here must not count on its own class being "this".
   */
  severity: (v: number) => DataTypeSeverity;
  percentage: (v: number, severity: DataTypeSeverity) => number;
}

// Tested in this order, so a name holding two keywords ("Blood Glucose") takes the first.
const blockKinds: readonly BlockKind[] = [
  {
    keyword: 'bmi',
    slot: 'bmi',
    name: 'BMI',
    cardType: 'medium',
    icon: 0xe829,
    severity: DataSeverityRanges.bmiSeverity,
    percentage: DataSeverityRanges.bmiPercentage,
  },
  {
    keyword: 'blood',
    slot: 'bloodPressure',
    name: 'Blood Pressure',
    cardType: 'largeAdditionalInfo',
    icon: 0xe828,
    severity: DataSeverityRanges.bloodPressureSeverity,
    percentage: DataSeverityRanges.bloodPressurePercentage,
  },
  {
    keyword: 'cholesterol',
    slot: 'cholesterol',
    name: 'Cholesterol',
    cardType: 'largeAdditionalInfo',
    icon: 0xe82c,
    severity: DataSeverityRanges.cholesterolSeverity,
    percentage: DataSeverityRanges.cholesterolPercentage,
  },
  {
    keyword: 'glucose',
    slot: 'glucose',
    name: 'Glucose',
    cardType: 'medium',
    icon: 0xe82f,
    severity: DataSeverityRanges.glucoseSeverity,
    percentage: DataSeverityRanges.glucosePercentage,
  },
];

/**
 * Builds at most one block per slot. A later indication for the same slot replaces the earlier
 * one: of BMI 19 followed by BMI 24, only 24 remains. Names without a keyword are skipped.
 */
function createIndicationBlocksModel(
  indications: readonly SummaryIndication[] | null,
): IndicationBlocksModel | null {
  if (indications === null) return null;
  const blocks = new IndicationBlocksModel();
  for (const indication of indications) {
    // The keywords are in lower case, so "Total Cholesterol" matches only after this step.
    const name = indication.name.toLowerCase();
    const kind = blockKinds.find((candidate) => name.includes(candidate.keyword));
    if (kind === undefined) continue;
    // For blood pressure the first result is the systolic value.
    const v = indication.results[0];
    // Worked out first because the percentage takes it as input. For "120/80", v is 120, the
    // severity is good and the percentage is (120 - 30) / 110, about 0.82; the block still lists
    // both results.
    const severity = kind.severity(v);
    blocks[kind.slot] = new BlockLayoutModel(
      kind.cardType,
      kind.icon,
      kind.name,
      indication.source,
      indication.results.map(readingText),
      indication.unit,
      kind.percentage(v, severity),
      severity,
      indication.severity,
    );
  }
  return blocks;
}

/**
 * Creates the slot on the first reading of its kind, so a kind without readings has none, and
 * later readings are appended in the order sent.
 */
function allocateDataTo(model: WearableModel, reading: WearableEntryPoint, kind: WearableDataType): void {
  let data = model.slots.get(kind);
  if (data === undefined) {
    data = new WearableDataModel();
    model.slots.set(kind, data);
  }
  data.dataPoints.push({ point: reading.value, date: '0' });
}

/**
 * Without measurements it returns before the date is looked at, so {} simply gives no model. After
 * that, a bad date or an unknown reading name throws and fails the whole summary.
 */
function getDeviceTypes(collection: WearableCollectionMeasurements): WearableModel | null {
  if (collection.measurements === null) return null;
  // Only checked, not kept: an unreadable date means the device data cannot be trusted.
  new DateHandler().formatWearableDate(collection.date);
  const model = new WearableModel(collection.name);
  for (const reading of collection.measurements)
    allocateDataTo(model, reading, WearableDataTypeUtilities.getEnumForApiString(reading.name));
  return model;
}

/** An absent value, [] or {}: no screening was sent. */
function isIterableEmpty(value: unknown): boolean {
  if (isAbsent(value)) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

function readScreening(value: unknown): PhysicalScreeningDocument | null {
  if (isIterableEmpty(value)) return null;
  // Empty values have already returned, so a filled list such as [{ consultationId: 'S1' }] ends
  // here, although [] passes as no screening.
  if (!isJsonObject(value)) throw new TypeError('"physicalScreenings" must be a JSON object');
  return PhysicalScreeningDocument.fromJson(value);
}

/** The member's whole health summary, read from one reply of the service. */
export class Summary extends Equatable {
  /**
   * Fifteen values are taken by position, three of them nullable texts in a row, so a change of
   * order here must be repeated in fromJson; the compiler would not catch swapped texts.
   */
  constructor(
    readonly status: SummaryStatus,
    readonly currentHealthScore: number | null,
    readonly currentHealthScoreComment: string | null,
    readonly currentHealthScoreBenchmark: string | null,
    readonly medicationDisclaimer: string | null,
    readonly hasLinkedWearables: boolean | null,
    readonly wearableModel: WearableModel | null,
    readonly admissions: readonly AdmissionProcedure[] | null,
    readonly consultations: readonly ProcedureCollection[] | null,
    readonly pathology: readonly PathologyItem[] | null,
    readonly medications: readonly MedicationItem[] | null,
    readonly chronicConditions: readonly ChronicCondition[] | null,
    readonly indications: readonly SummaryIndication[] | null,
    readonly indicationBlocks: IndicationBlocksModel | null,
    readonly physicalScreenings: PhysicalScreeningDocument | null,
  ) {
    super();
  }

  /**
   * indicationBlocks is left out, as it is derived from the indications, which are listed. A new
   * field counts towards equality only once it is added here.
   */
  get props(): readonly unknown[] {
    return [
      this.status,
      this.currentHealthScore,
      this.currentHealthScoreComment,
      this.currentHealthScoreBenchmark,
      this.medicationDisclaimer,
      this.hasLinkedWearables,
      this.wearableModel,
      this.admissions,
      this.consultations,
      this.pathology,
      this.medications,
      this.chronicConditions,
      this.indications,
      this.physicalScreenings,
    ];
  }

  /** Reads the whole reply or fails: no partial summary is ever built. */
  static fromJson(json: Json): Summary {
    // The record readers are handed over as bare functions, so they must work without "this". If
    // several parts of the reply are bad, the order of these reads decides which error is thrown.
    const admissions = readList(json, 'admissions', AdmissionProcedure.fromJson);
    const consultations = readList(json, 'consultations', ProcedureCollection.fromJson);
    const pathology = readList(json, 'pathology', PathologyItem.fromJson);
    const medications = readList(json, 'medications', MedicationItem.fromJson);
    const chronicConditions = readList(json, 'chronicConditions', ChronicCondition.fromJson);
    const indications = readList(json, 'indications', SummaryIndication.fromJson);
    const indicationBlocks = createIndicationBlocksModel(indications);
    // status, like wearable below, must be an object: a missing key or a list throws, where a
    // missing list above just gives null.
    const status = SummaryStatus.fromJson(objectAt(json, 'status'));
    // 72 is kept and "" or null gives null, but 72.5 and the text "72" throw.
    const currentHealthScore = singleWholeNumber(json, 'currentHealthScore');
    const currentHealthScoreComment = singleText(json, 'currentHealthScoreComment');
    const currentHealthScoreBenchmark = singleText(json, 'currentHealthScoreBenchmark');
    const medicationDisclaimer = singleText(json, 'medicationDisclaimer');
    const hasLinkedWearables = singleFlag(json, 'hasLinkedWearables');
    const wearableModel = getDeviceTypes(WearableCollectionMeasurements.fromJson(objectAt(json, 'wearable')));
    const physicalScreenings = readScreening(json.physicalScreenings);
    return new Summary(
      status,
      currentHealthScore,
      currentHealthScoreComment,
      currentHealthScoreBenchmark,
      medicationDisclaimer,
      hasLinkedWearables,
      wearableModel,
      admissions,
      consultations,
      pathology,
      medications,
      chronicConditions,
      indications,
      indicationBlocks,
      physicalScreenings,
    );
  }
}
