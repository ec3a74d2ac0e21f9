import { isMap } from '../../common/readers';
import { textField } from './new_dependant_patient_details';

// What the member said about the new dependant's medical conditions: one record per Condition entry.

export class Condition {
  constructor(
    readonly conditionCode: string | null = null,
    readonly conditionDisplay: string | null = null,
  ) {}

  static fromMap(map: unknown): Condition {
    if (!isMap(map)) throw new TypeError('A condition must be an object');
    return new Condition(textField(map, 'conditionCode'), textField(map, 'conditionDisplay'));
  }
}

export class Question {
  constructor(
    readonly questionCode: string | null = null,
    readonly questionDisplayName: string | null = null,
  ) {}

  static fromMap(map: unknown): Question {
    if (!isMap(map)) throw new TypeError('A question must be an object');
    return new Question(textField(map, 'questionCode'), textField(map, 'questionDisplayName'));
  }
}

function listOf<T>(map: Record<string, unknown>, key: string, read: (item: unknown) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map(read);
}

export class ConditionsDetails {
  constructor(
    readonly questions: readonly Question[] = [],
    readonly patientDisplayName: string | null = null,
    readonly clinicalStatus: string | null = null,
    readonly dateOfLastTreatment: string | null = null,
    readonly doctorOfLastTreatmentDisplayName: string | null = null,
    readonly doctorOfLastTreatmentPracticeNumber: string | null = null,
    readonly conditions: readonly Condition[] = [],
  ) {}

  static fromMap(map: unknown): ConditionsDetails {
    if (!isMap(map)) throw new TypeError('Conditions details must be an object');
    return new ConditionsDetails(
      listOf(map, 'questions', Question.fromMap),
      textField(map, 'patientDisplayName'),
      textField(map, 'clinicalStatus'),
      textField(map, 'dateOfLastTreatment'),
      textField(map, 'doctorOfLastTreatmentDisplayName'),
      textField(map, 'doctorOfLastTreatmentPracticeNumber'),
      listOf(map, 'conditions', Condition.fromMap),
    );
  }
}

/** The records of the JSON text of a list of conditions maps. */
export function conditionsDetailsFromMap(text: string): ConditionsDetails[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('Conditions details must be a JSON list');
  return decoded.map((item) => ConditionsDetails.fromMap(item));
}
