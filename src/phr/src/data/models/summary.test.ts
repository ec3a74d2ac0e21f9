/*
 * Checks how a summary reply becomes model objects, both through the whole Summary and through
 * single records. Many cases start from the demo reply and replace or remove one key, so a failure
 * points at that key. The groups go from lists and single values to source statuses, record
 * defaults, indication numbers, the blocks built from them and the wearable view. They separate
 * two outcomes: an accepted form of absence reads as null or a default, while a malformed value
 * throws.
 */
import { ApiStatus } from '../../core/api_status';
import { DataTypeSeverity } from '../../core/data_type_severity';
import { WearableDataType } from '../../core/wearable_data_type';
import { AdmissionProcedure } from './admission_procedure';
import { ChronicCondition } from './chronic_condition';
import { ChronicMedication } from './chronic_medication';
import { statusJson, summaryJson } from './fixtures/summary_json';
import { PhysicalScreeningDocument } from './physical_screening_document';
import { ProcedureCollection } from './procedure_collection';
import { Summary } from './summary';
import { SummaryIndication } from './summary_indication';
import { SummaryStatus } from './summary_status';
import { WearableEntryPoint } from './wearable_entry_point';

/**
 * These keys share the same reading rules; "as const" keeps them as literal names, so summary[key]
 * type-checks in the tables below.
 */
const listKeys = [
  'admissions',
  'consultations',
  'pathology',
  'medications',
  'chronicConditions',
  'indications',
] as const;

/**
 * An override replaces the whole value under its key: { wearable: {} } leaves no measurements
 * behind.
 */
function read(overrides: Record<string, unknown>): Summary {
  return Summary.fromJson(summaryJson(overrides));
}

/**
 * The delete changes the object it was given, so summaryJson has to hand out a fresh one on each
 * call, or later cases would miss the key too.
 */
function without(key: string): Record<string, unknown> {
  const json = summaryJson();
  delete json[key];
  return json;
}

describe('reading the lists of a summary', () => {
  it('reads the demo reply with every list in order', () => {
    const summary = read({});
    // Each list may be null; with "?." a null list fails the comparison instead of raising a
    // TypeError.
    expect(summary.admissions?.map((a) => a.id)).toEqual(['A1']);
    expect(summary.consultations?.[0].data[0].type).toBe('PHYSICAL');
    expect(summary.pathology?.[0].result).toBe('5.4');
    expect(summary.medications?.[0].name).toBe('Amlodipine');
    expect(summary.chronicConditions?.[0].medications?.[0].status).toBe('Approved');
    expect(summary.indications?.[0].results).toEqual([120, 80]);
  });

  // flatMap removes one level of nesting only, so a row stays a [key, value] pair even when the
  // value is []. Six keys by five values give 30 cases.
  it.each(listKeys.flatMap((key) => [null, '', '{}', '[]', []].map((value) => [key, value] as const)))(
    '"%s" holding %j means no list',
    (key, value) => {
      expect(read({ [key]: value })[key]).toBeNull();
    },
  );

  it.each(listKeys)('"%s" missing means no list', (key) => {
    expect(Summary.fromJson(without(key))[key]).toBeNull();
  });

  // The object {} is refused although the text "{}" above means no list. [1] and [null] are lists,
  // but fail on their entry.
  it.each(
    listKeys.flatMap((key) => [{}, 'x', 3, [1], [null], { a: 1 }].map((value) => [key, value] as const)),
  )('"%s" holding %j fails the whole summary', (key, value) => {
    expect(() => read({ [key]: value })).toThrow();
  });

  // The medications inside a condition follow the rules of the top-level lists, and a failure down
  // there still fails the whole summary.
  it('a condition whose medications are "[]" has none, and one holding {} fails', () => {
    const condition = { diagnosis: 'Asthma', icd10Code: 'J45', medications: '[]' };
    expect(read({ chronicConditions: [condition] }).chronicConditions?.[0].medications).toBeNull();
    expect(() => read({ chronicConditions: [{ ...condition, medications: {} }] })).toThrow();
  });
});

describe('reading the single values of a summary', () => {
  // A value of undefined stands for a key that is not sent, which shows that status and wearable
  // are required. The other rows have the wrong type or shape: 72.5 is not whole, "72" is text,
  // and a list stands where one screening object belongs.
  it.each([
    ['status', undefined],
    ['status', 'ok'],
    ['status', []],
    ['wearable', undefined],
    ['wearable', null],
    ['wearable', []],
    ['currentHealthScore', 72.5],
    ['currentHealthScore', '72'],
    ['hasLinkedWearables', 'true'],
    ['medicationDisclaimer', 5],
    ['physicalScreenings', [{ consultationId: 'S1' }]],
    ['physicalScreenings', 'S1'],
  ])('"%s" holding %j fails the summary', (key, value) => {
    const json = summaryJson();
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => Summary.fromJson(json)).toThrow();
  });

  // Absence gives null and not 0, so a score that was not sent cannot pass for a very low one.
  it.each(['', '{}', '[]', null])('a health score of %j is absent', (value) => {
    expect(read({ currentHealthScore: value }).currentHealthScore).toBeNull();
  });

  it('keeps a whole health score, the texts and the flag', () => {
    const summary = read({ medicationDisclaimer: 'From claims' });
    expect(summary.currentHealthScore).toBe(72);
    expect(summary.currentHealthScoreComment).toBe('Good');
    expect(summary.medicationDisclaimer).toBe('From claims');
    expect(summary.hasLinkedWearables).toBe(false);
    // The demo reply alone has no disclaimer, which proves that the text above came from the
    // override.
    expect(read({}).medicationDisclaimer).toBeNull();
  });

  // The outer array of each row is the argument list, so the values tested are [], {} and null. An
  // empty list passes here, while the filled one in the table above fails.
  it.each([[[]], [{}], [null]])('"physicalScreenings" holding %j means no screening', (value) => {
    expect(read({ physicalScreenings: value }).physicalScreenings).toBeNull();
  });

  it('reads the screening object', () => {
    const screening = read({}).physicalScreenings;
    // The slash is added on reading and is not a typing error in the expected text.
    expect(screening?.bloodPressureSystolic).toBe('120/');
    expect(screening?.bloodPressureDiastolic).toBe('80');
    expect(screening?.glucose).toBe('5.1');
    expect(screening?.cholesterol).toBe('Not Captured');
  });
});

describe('the fetch status of each source', () => {
  // Matching minds upper and lower case, so "OK" lands among the unknown texts, which become an
  // error value rather than a throw.
  it('maps exactly "ok" and "timedOut"; any other text is a server error', () => {
    expect(SummaryStatus.toEnum('ok')).toBe(ApiStatus.ok);
    expect(SummaryStatus.toEnum('timedOut')).toBe(ApiStatus.timedOut);
    expect(SummaryStatus.toEnum('OK')).toBe(ApiStatus.serverError);
    expect(SummaryStatus.toEnum('failed')).toBe(ApiStatus.serverError);
    const status = read({}).status;
    expect(status.virtualScreening).toBe(ApiStatus.timedOut);
    // Writing must give back the texts that were read, "timedOut" included.
    expect(status.toJson()).toEqual({ ...statusJson });
  });

  // The cases come from the fixture's own keys, so a source added there is covered at once. A
  // missing status is not mapped to a server error: it throws.
  it.each(Object.keys(statusJson))('fails without "%s" or with it not text', (key) => {
    const missing: Record<string, unknown> = { ...statusJson };
    delete missing[key];
    expect(() => SummaryStatus.fromJson(missing)).toThrow();
    expect(() => SummaryStatus.fromJson({ ...statusJson, [key]: 1 })).toThrow();
  });
});

describe('required texts and defaults of the records', () => {
  it('a chronic medication and condition sent empty take their defaults', () => {
    // An empty object brings out all six defaults, and toJson pins the keys they are written
    // under.
    expect(ChronicMedication.fromJson({}).toJson()).toEqual({
      name: 'Name not found',
      dosage: 'Unknown dosage',
      frequency: 'Unknown',
      date: 'Unknown',
      provider: 'Provider not found',
      status: 'Unknown',
    });
    // A null diagnosis counts as not sent, just like the code that is missing altogether.
    const condition = ChronicCondition.fromJson({ diagnosis: null });
    expect([condition.diagnosis, condition.icd10Code, condition.medications]).toEqual([
      'Unknown diagnosis',
      'Unknown',
      null,
    ]);
    // Defaults replace only what is absent; a number where text belongs still throws.
    expect(() => ChronicMedication.fromJson({ status: 1 })).toThrow();
  });

  it('an admission sent empty takes its defaults, and the authorisation does not tell two apart', () => {
    const admission = AdmissionProcedure.fromJson({});
    expect([admission.id, admission.date, admission.procedure, admission.practitioner]).toEqual([
      'No ID',
      'Unknown Date',
      'No procedure found',
      'No practitioner found',
    ]);
    // Each comparison changes one key against the empty admission, so that key alone decides the
    // outcome.
    expect(AdmissionProcedure.fromJson({ authNumber: 'X' }).equals(admission)).toBe(true);
    expect(AdmissionProcedure.fromJson({ id: 'X' }).equals(admission)).toBe(false);
  });

  it('a screening sent empty is "Not Captured" with empty units; equal by consultation id only', () => {
    const screening = PhysicalScreeningDocument.fromJson({});
    expect(screening.consultationId).toBeNull();
    expect(screening.bloodPressureSystolic).toBe('Not Captured');
    expect(screening.bloodPressureDiastolic).toBe('');
    expect(screening.glucoseUnit).toBe('');
    expect(screening.weight).toBe('Not Captured');
    const json = screening.toJson();
    // The 21 rows of the field table plus the consultation id.
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.keys(json)[0]).toBe('consultationId');
    expect(
      PhysicalScreeningDocument.fromJson({ consultationId: 'S1', bmi: '20' }).equals(
        PhysicalScreeningDocument.fromJson({ consultationId: 'S1', bmi: '31' }),
      ),
    ).toBe(true);
    // A number is refused, not converted: 120 throws instead of becoming "120/".
    expect(() => PhysicalScreeningDocument.fromJson({ bloodPressureSystolic: 120 })).toThrow();
  });

  it('a consultation without procedures fails with its own message', () => {
    const consultation = { id: 'C', name: 'n', providerType: 'GP', date: 'd' };
    // The list reader turns these five forms into null, so they all end in the same message.
    for (const data of [undefined, null, '', '[]', []])
      expect(() => ProcedureCollection.fromJson({ ...consultation, data })).toThrow(
        "Json 'data' is not allowed to be null",
      );
    // The procedure lacks its diagnosis and code; its error passes up through the consultation and
    // fails the summary.
    expect(() =>
      read({ consultations: [{ ...consultation, data: [{ date: 'd', type: 'PHYSICAL' }] }] }),
    ).toThrow();
  });

  // Each entry is complete except for its last text: icd10Code, normalRange and severity in turn.
  it.each([
    ['medications', { id: 'M', name: 'n', date: 'd', diagnosis: 'x' }],
    ['pathology', { id: 'P', name: 'n', date: 'd', source: 's', result: 'r' }],
    ['indications', { name: 'BMI', source: 's', result: '20' }],
  ])('an entry of "%s" missing a required text fails the summary', (key, entry) => {
    expect(() => read({ [key]: [entry] })).toThrow();
  });
});

describe('an indication', () => {
  // Results are rounded to one decimal from the number as stored: 4.55 is held slightly too low
  // and gives 4.5, 4.65 slightly too high and gives 4.7. 5.25 is held exactly, and such a tie goes
  // away from zero, so -5.25 gives -5.3.
  it.each([
    ['120/80', [120, 80], '120.0/80.0'],
    ['5.25', [5.3], '5.3'],
    ['4.55', [4.5], '4.5'],
    ['4.65', [4.7], '4.7'],
    ['4.449', [4.4], '4.4'],
    [' 6 ', [6], '6.0'],
    ['-5.25', [-5.3], '-5.3'],
  ])('reads the result %j as %j', (result, results, written) => {
    const indication = SummaryIndication.fromJson({ name: 'x', source: 's', result, severity: 'n' });
    expect(indication.results).toEqual(results);
    // The text is rebuilt from the rounded numbers, so "120/80" comes back as "120.0/80.0" and
    // "4.449" as "4.4".
    expect(indication.toJson().result).toBe(written);
  });

  // An empty text or part must fail, because Number('') would quietly give 0. A decimal comma is
  // not accepted either.
  it.each(['120/', '', 'abc', '1,5', '120//80'])('fails on the result %j', (result) => {
    expect(() => SummaryIndication.fromJson({ name: 'x', source: 's', result, severity: 'n' })).toThrow();
  });
});

/**
 * Supplies the same unit, source and severity for each indication, so a case names only what
 * decides its block.
 */
function blocksOf(...indications: { name: string; result: string }[]) {
  const summary = read({
    indications: indications.map((i) => ({ ...i, unit: 'u', source: 'Claims', severity: 'Reported' })),
  });
  // The throw also narrows the type, so the callers need no null check.
  if (summary.indicationBlocks === null) throw new Error('no blocks');
  return summary.indicationBlocks;
}

describe('the indicator blocks', () => {
  it('builds the blood-pressure block from "120/80"', () => {
    const block = blocksOf({ name: 'Blood Pressure', result: '120/80' }).bloodPressure;
    expect(block?.value).toEqual(['120.0', '80.0']);
    expect(block?.severity).toBe(DataTypeSeverity.good);
    // Only the systolic value counts: (120 - 30) / 110 is about 0.818.
    expect(block?.percentage).toBeCloseTo(0.818, 3);
    // The severity above is computed from the result, while reportedSeverity passes on the text
    // that was sent.
    expect([
      block?.name,
      block?.cardType,
      block?.icon,
      block?.unit,
      block?.source,
      block?.reportedSeverity,
    ]).toEqual(['Blood Pressure', 'largeAdditionalInfo', 0xe828, 'u', 'Claims', 'Reported']);
  });

  // Percentages are written as the sums behind them: BMI 24 gives 5.5 / 11.5, about 0.478. Several
  // rows sit on a limit: BMI 18.5 and 30 and a systolic 140 are already bad. Glucose 4.449 is
  // rounded to 4.4 first and so counts as bad. Cholesterol may pass 1, as 5.3 gives 0.8 / 0.7, and
  // exactly 4.5 gives 1 although it is good.
  it.each([
    ['BMI', '18.5', 'bmi', DataTypeSeverity.bad, 1],
    ['BMI', '28', 'bmi', DataTypeSeverity.neutral, (28 - 18.5) / 11.5],
    ['BMI', '24', 'bmi', DataTypeSeverity.good, (24 - 18.5) / 11.5],
    ['BMI', '30', 'bmi', DataTypeSeverity.bad, 1],
    ['Glucose', '4.449', 'glucose', DataTypeSeverity.bad, 1],
    ['Glucose', '5.5', 'glucose', DataTypeSeverity.neutral, (5.5 - 4.4) / 2.3],
    ['Glucose', '5.1', 'glucose', DataTypeSeverity.good, (5.1 - 4.4) / 2.3],
    ['Blood Pressure', '135/90', 'bloodPressure', DataTypeSeverity.neutral, (135 - 30) / 110],
    ['Blood Pressure', '140/90', 'bloodPressure', DataTypeSeverity.bad, 1],
    ['Total Cholesterol', '4.5', 'cholesterol', DataTypeSeverity.good, 1],
    ['Total Cholesterol', '4.6', 'cholesterol', DataTypeSeverity.good, 0.1 / 0.7],
    ['Total Cholesterol', '5.1', 'cholesterol', DataTypeSeverity.neutral, 0.6 / 0.7],
    ['Total Cholesterol', '5.3', 'cholesterol', DataTypeSeverity.bad, 0.8 / 0.7],
    ['Total Cholesterol', '6.0', 'cholesterol', DataTypeSeverity.bad, 1.5 / 0.7],
  ] as const)('%s %s fills the %s block as %s at %d', (name, result, slot, severity, percentage) => {
    const block = blocksOf({ name, result })[slot];
    expect(block?.severity).toBe(severity);
    // Compared to six decimals, because quotients such as 0.1 / 0.7 are not exact in binary.
    expect(block?.percentage).toBeCloseTo(percentage, 6);
  });

  it('puts "Blood Glucose" in the blood-pressure slot and keeps the last of two BMIs', () => {
    // "Blood Glucose" holds two keywords and "blood" is tried first, so the glucose slot stays
    // null. Both BMI names reach one slot, where 24 replaces 19.
    const blocks = blocksOf(
      { name: 'Blood Glucose', result: '5.0' },
      { name: 'BMI', result: '19' },
      { name: 'bmi (self)', result: '24' },
    );
    expect(blocks.bloodPressure?.value).toEqual(['5.0']);
    expect(blocks.glucose).toBeNull();
    expect(blocks.bmi?.value).toEqual(['24.0']);
  });

  it('no indications give no blocks; one named Weight gives four empty slots', () => {
    // An empty list reads as null, so no model is built at all; an unmatched name still gives a
    // model, with its slots null. Users of the blocks must handle both.
    expect(read({ indications: [] }).indicationBlocks).toBeNull();
    const blocks = blocksOf({ name: 'Weight', result: '80' });
    expect([blocks.bmi, blocks.cholesterol, blocks.bloodPressure, blocks.glucose]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('the blocks take no part in a summary being equal', () => {
    // The two summaries come from separate reads, so equality has to rest on their values and not
    // on identity.
    expect(read({}).equals(read({}))).toBe(true);
    expect(read({}).equals(read({ currentHealthScore: 71 }))).toBe(false);
  });
});

describe('the wearable view', () => {
  it('"wearable": {} gives no wearable model', () => {
    // An empty object only means no measurements; leaving out the key fails the summary instead.
    expect(read({ wearable: {} }).wearableModel).toBeNull();
  });

  it('puts each reading in its kind, an empty value as "0"', () => {
    const model = read({
      wearable: {
        name: 'Band',
        date: '2026-05-01T08:00:00Z',
        measurements: [
          { name: 'Heart Rate', value: '', unit: 'bpm' },
          { name: 'Steps', value: '9000', unit: 'steps' },
          { name: 'HeartRate', value: '70', unit: 'bpm' },
        ],
      },
    }).wearableModel;
    expect(model?.name).toBe('Band');
    // "Heart Rate" and "HeartRate" map to the same kind, so their points share a slot in the order
    // sent. The date is the fixed text "0", not the collection's date.
    expect(model?.slot(WearableDataType.heartRate)?.dataPoints).toEqual([
      { point: '0', date: '0' },
      { point: '70', date: '0' },
    ]);
    expect(model?.slot(WearableDataType.steps)?.dataPoints).toEqual([{ point: '9000', date: '0' }]);
    // A kind without readings has no slot, rather than an empty one.
    expect(model?.slot(WearableDataType.sleep)).toBeNull();
  });

  // Each row breaks one thing and checks part of the message. The name lookup minds case, so
  // "heartrate" fails; that row has no date and still gets so far, which shows that a missing date
  // passes the date check.
  it.each([
    [
      { measurements: [{ name: 'heartrate', value: '1', unit: 'bpm' }] },
      "API String given, doesn't correlate",
    ],
    [{ date: 'yesterday', measurements: [{ name: 'Steps', value: '1', unit: 's' }] }, 'Invalid date format'],
    [{ measurements: [{ name: 'Steps', value: '1' }] }, '"unit"'],
  ])('fails the summary for %j', (wearable, message) => {
    expect(() => read({ wearable })).toThrow(message);
  });

  // The value is optional, unlike the unit, whose absence fails in the table above.
  it('reads a reading without a value as "0"', () => {
    expect(WearableEntryPoint.fromJson({ name: 'Sleep', unit: 'h' }).value).toBe('0');
  });
});
