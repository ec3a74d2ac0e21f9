import { isMap, type JsonMap } from '../../common/readers';

/** One medication course: which medicine, at which times of day, how often, from when until when. */
export interface MedicationSchedule {
  id: string | null;
  name: string | null;
  dosage: string | null;
  schedule: string | null;
  format: string | null;
  notificationId: string | null;
  nappiCode: string | null;
  /** The repeat interval in milliseconds, as decimal text. */
  frequency: string | null;
  /** "H:MM" times joined by ","; "24:00" is the midnight that ends the day. */
  times: string | null;
  startDate: string | null;
  dateCreated: string | null;
  endDate: string | null;
  userId: string | null;
  isCompleted: boolean;
  isCancelled: boolean;
}

const textKeys = [
  'id',
  'name',
  'dosage',
  'schedule',
  'format',
  'nappiCode',
  'frequency',
  'times',
  'startDate',
  'endDate',
  'userId',
  'dateCreated',
] as const;

function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // A number where a text belongs means the record is not one of ours: the whole load fails.
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a course is not a text`);
  return value;
}

function flag(value: unknown): boolean {
  return value === 1 || value === '1';
}

export function medicationScheduleToMap(course: MedicationSchedule): JsonMap {
  return {
    id: course.id,
    name: course.name,
    dosage: course.dosage,
    schedule: course.schedule,
    format: course.format,
    notificationId: course.notificationId,
    nappiCode: course.nappiCode,
    frequency: course.frequency,
    times: course.times,
    startDate: course.startDate,
    endDate: course.endDate,
    userId: course.userId,
    dateCreated: course.dateCreated,
    isCompleted: course.isCompleted ? 1 : 0,
    isCancelled: course.isCancelled ? 1 : 0,
  };
}

export function medicationScheduleFromMap(map: JsonMap): MedicationSchedule {
  const texts = Object.fromEntries(textKeys.map((key) => [key, text(map, key)])) as Record<
    (typeof textKeys)[number],
    string | null
  >;
  return {
    ...texts,
    notificationId: String(map.notificationId ?? null),
    isCompleted: flag(map.isCompleted),
    isCancelled: flag(map.isCancelled),
  };
}

export function medicationScheduleFromJson(json: string): MedicationSchedule[] {
  const list: unknown = JSON.parse(json);
  if (!Array.isArray(list)) throw new TypeError('The courses are not a list');
  return list.map((item) => {
    if (!isMap(item)) throw new TypeError('A course is not a record');
    return medicationScheduleFromMap(item);
  });
}
