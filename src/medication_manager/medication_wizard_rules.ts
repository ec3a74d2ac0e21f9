import { Constants } from '../common/constants';
import { DateUtil } from '../common/date_utils';
import { random } from '../common/utils_encoding';
import type { Medication } from './models/medication';
import type { MedicationSchedule } from './models/medication_schedule';

/** The answers of the add-medication wizard, each written by its step. */
export interface WizardAnswers {
  medication?: Medication | null;
  /** Reminders a day from the presets: 1, 2 or 3. */
  interval?: number | null;
  /** Reminders a day from the number picker. */
  customInterval?: number | null;
  /** The times as the member edited them, "HH:mm". */
  reminderTimes?: string[] | null;
  /** The index of the preset repeat. */
  frequency?: number | null;
  /** Every n days, from the number picker. */
  customFrequency?: number | null;
  /** The index of the preset length. */
  duration?: number | null;
  /** The chosen start and end, epoch milliseconds joined by ",". */
  customDuration?: string | null;
  userId?: string | null;
  /** Picture key to data URI; they stay on the device. */
  pictures?: Record<string, string> | null;
}

export type AnswerKey = keyof WizardAnswers;

/** The person a course is for, as far as the wizard reads one. */
export interface WizardMember {
  id?: string | number | null;
  firstName?: string | null;
  username?: string | null;
  memberNumber?: string | null;
  idNumber?: string | null;
}

/** The largest custom number of reminders a day: the longest list of default times. */
export const largestCustomInterval = 10;

// Of each pair one answer holds at a time.
const pairs: Partial<Record<AnswerKey, AnswerKey>> = {
  interval: 'customInterval',
  customInterval: 'interval',
  frequency: 'customFrequency',
  customFrequency: 'frequency',
  duration: 'customDuration',
  customDuration: 'duration',
};

/** Stores one answer, clearing its pair's other half. */
export function setAnswer<K extends AnswerKey>(
  answers: WizardAnswers,
  key: K,
  value: WizardAnswers[K],
): void {
  answers[key] = value;
  const other = pairs[key];
  if (other !== undefined && value !== null && value !== undefined) delete answers[other];
}

/** Reminders a day: the preset answer, else the custom one. */
export function timeInterval(answers: WizardAnswers): number | null {
  return answers.interval ?? answers.customInterval ?? null;
}

/** The reminder times: the member's own, else a fresh copy of the defaults for the count. */
export function timesArray(answers: WizardAnswers): string[] {
  if (answers.reminderTimes) return [...answers.reminderTimes];
  const n = timeInterval(answers);
  return n === null ? [] : [...Constants.timesForReminders(n)];
}

/** The repeat period in milliseconds. */
export function frequencyOf(answers: WizardAnswers): number {
  if (answers.customFrequency) return answers.customFrequency * Constants.day;
  return Constants.frequencyInterval[answers.frequency ?? 0];
}

/** The answer for a custom course from `start` to `end`; null for one that would end before it starts. */
export function customDurationAnswer(start: Date, end: Date): string | null {
  return start.getTime() > end.getTime() ? null : `${start.getTime()},${end.getTime()}`;
}

/** The custom start and end, or null when the member chose a preset length. */
export function customRange(answers: WizardAnswers): [number, number] | null {
  if (!answers.customDuration) return null;
  const [start, end] = answers.customDuration.split(',').map(Number);
  return [start, end];
}

export function startDateOf(answers: WizardAnswers, now: number): number {
  return customRange(answers)?.[0] ?? now;
}

export function endDateOf(answers: WizardAnswers, now: number): number {
  const range = customRange(answers);
  if (range) return range[1];
  return now + Constants.durationMap[answers.duration ?? 0];
}

/** The id a course keeps for its member: the user id, else the member number, else the ID number. */
export function memberIdOf(member: WizardMember | null): string | null {
  const id = member?.id;
  if (id !== null && id !== undefined && String(id) !== '') return String(id);
  return member?.memberNumber || member?.idNumber || null;
}

/** A new course as the summary shows it; it gets its id only when confirmed. */
export function newMedicationSchedule(fields: {
  endDate: string;
  frequency: number;
  name: string | null;
  nappiCode: string | null;
  startDate: string;
  times: string;
  userId: unknown;
  now: number;
}): MedicationSchedule {
  return {
    id: null,
    name: fields.name,
    dosage: 'null',
    schedule: null,
    format: null,
    notificationId: String(random(1000, 100000)),
    nappiCode: fields.nappiCode,
    frequency: String(fields.frequency),
    times: fields.times,
    startDate: fields.startDate,
    dateCreated: String(fields.now),
    endDate: fields.endDate,
    userId: fields.userId === null || fields.userId === undefined ? null : String(fields.userId),
    isCompleted: false,
    isCancelled: false,
  };
}

const wording = (preset: string | undefined): string =>
  preset === undefined ? '' : (Constants.optionsMap[preset] ?? preset);

/** The summary's four lines: member, reminders a day, frequency and duration. */
export function summaryLines(answers: WizardAnswers, member: WizardMember | null): string[] {
  const memberLine = `For ${member?.username || member?.firstName || ''}`;
  let perDay = '';
  if (answers.interval) perDay = wording(Constants.intervalOptions[answers.interval - 1]);
  else if (answers.customInterval) perDay = `${answers.customInterval} reminders`;
  let often = '';
  if (answers.frequency !== null && answers.frequency !== undefined)
    often = wording(Constants.frequencyOptions[answers.frequency]);
  else if (answers.customFrequency)
    often = answers.customFrequency === 1 ? 'Every day' : `Every ${answers.customFrequency} days`;
  let length = '';
  const range = customRange(answers);
  if (answers.duration !== null && answers.duration !== undefined)
    length = wording(Constants.durationOptions[answers.duration]);
  else if (range)
    length = `From ${DateUtil.timestampToDate(range[0])} to ${DateUtil.timestampToDate(range[1])}`;
  return [memberLine, perDay, often, length];
}

/** The barcode of a medicine typed by hand: nine digits, which also become its NAPPI code. */
export function manualBarcode(): string {
  return String(random(100000000, 900000000));
}
