import { BehaviorSubject, type Observable } from 'rxjs';
import { Constants } from '../common/constants';
import { DateUtil } from '../common/date_utils';
import { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { NotificationManager, NotificationType } from '../communication/notification_manager';
import { Native, reminderMessage } from '../platform/native';
import { Permissions } from '../platform/permissions';
import { KivoLogger } from '../services/kivo_logger';
import { SecureData } from '../services/secure_data';
import { decodeObject } from '../common/strict_readers';
import { Vantrel } from '../integrations/vantrel';
import { Api } from '../services/api';
import { LogUtils } from '../services/log_utils';
import {
  endDateOf,
  frequencyOf,
  memberIdOf,
  newMedicationSchedule,
  setAnswer,
  startDateOf,
  summaryLines,
  timesArray,
  type AnswerKey,
  type WizardAnswers,
  type WizardMember,
} from './medication_wizard_rules';
import { medicationFromMap, medicationFromProduct, type Medication } from './models/medication';
import {
  medicationReminderFromMap,
  medicationReminderToMap,
  type MedicationReminder,
} from './models/medication_reminder';
import {
  medicationScheduleFromMap,
  medicationScheduleToMap,
  type MedicationSchedule,
} from './models/medication_schedule';

export const schedulesCollection = 'medicationSchedules';
export const remindersCollection = 'medicationReminders';

/** One reminder instant of a course. */
export interface ReminderEntry {
  medicationSchedule: MedicationSchedule;
  timestamp: number;
}

export interface GeneratedTimestamps {
  timestamps: number[];
  details: ReminderEntry[];
}

/** The number a course's decimal text stands for; a course without it cannot be computed. */
function required(value: string | null, name: string): number {
  const n = value === null || value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) throw new Error(`A course needs its ${name}`);
  return n;
}

function timesOf(course: MedicationSchedule): number[] {
  if (course.times === null) throw new Error('A course needs its times');
  return course.times.split(',').map((time) => DateUtil.timeToMillisSinceMidnight(time.trim()));
}

const midnight = (ms: number) => DateUtil.getMidnight(ms).getTime();

/** The medicine reminder texts, fixed at their first use in a run. */
let reminderTexts: { message: string; title: string } | null = null;
function reminderTextsOf(): { message: string; title: string } {
  return (reminderTexts ??= {
    message: variables.getString().takeYourMedication,
    title: `${variables.config?.appName ?? ''} reminder`,
  });
}

/** The medication courses, their reminders and the device's schedule of them. */
export class MedicationManagerBloc {
  private static _instance: MedicationManagerBloc | null = null;
  static allMedicationList: MedicationSchedule[] = [];
  static medicationList: MedicationSchedule[] = [];
  static pastMedicationList: MedicationSchedule[] = [];
  static remindersList: MedicationReminder[] = [];
  /** The family member last chosen in the add-medication wizard in this run. */
  static selectedUser: WizardMember | null = null;
  /** The add-medication wizard's answers. */
  static responses: WizardAnswers = {};
  /** A step reopened from the summary goes back to it. */
  static editingFromSummary = false;
  /** The medicine of the course being created. */
  static currentMedication: Medication | null = null;
  /** The course the summary last showed; stored as it is on confirmation. */
  static scheduleInProgress: MedicationSchedule = emptySchedule();

  /** The text of the slow work under way, or null. */
  readonly loadingObserver = new Observer<string | null>(null);
  private readonly _current = new BehaviorSubject<MedicationSchedule[]>([]);
  private readonly _past = new BehaviorSubject<MedicationSchedule[]>([]);

  private constructor() {}

  static get instance(): MedicationManagerBloc {
    return (this._instance ??= new MedicationManagerBloc());
  }

  get medicationScheduleListObservable(): Observable<MedicationSchedule[]> {
    return this._current.asObservable();
  }

  get pastMedicationScheduleListObservable(): Observable<MedicationSchedule[]> {
    return this._past.asObservable();
  }

  /** Forgets the courses of the member, as at sign-out. */
  clear(): void {
    MedicationManagerBloc.allMedicationList = [];
    MedicationManagerBloc.medicationList = [];
    MedicationManagerBloc.pastMedicationList = [];
    MedicationManagerBloc.remindersList = [];
    MedicationManagerBloc.selectedUser = null;
    MedicationManagerBloc.currentMedication = null;
    this.reset();
    this._current.next([]);
    this._past.next([]);
  }

  async getAllMedications(): Promise<void> {
    try {
      const maps = await SecureData.getCollectionList(schedulesCollection);
      MedicationManagerBloc.allMedicationList = maps.map(medicationScheduleFromMap);
    } catch (error) {
      KivoLogger.log(error, { name: 'MedicationManagerBloc > getAllMedications' });
    }
  }

  /** The current courses, one per medicine, soonest reminder first. */
  async getMedications(): Promise<MedicationSchedule[]> {
    await this.getAllMedications();
    const now = Date.now();
    const seen = new Set<string | null>();
    const kept: MedicationSchedule[] = [];
    for (const course of MedicationManagerBloc.allMedicationList) {
      if (!(Number(course.endDate) > now)) continue;
      if (!(Number(course.startDate) <= now) || course.isCancelled || seen.has(course.nappiCode)) continue;
      seen.add(course.nappiCode);
      kept.push(course);
    }
    const next = new Map(kept.map((course) => [course, MedicationManagerBloc.nextTimestamp(course)]));
    kept.sort((a, b) => next.get(a)! - next.get(b)!);
    MedicationManagerBloc.medicationList = kept;
    this._current.next(kept);
    return kept;
  }

  getPastMedications(): Promise<MedicationSchedule[]> {
    const now = Date.now();
    const past = MedicationManagerBloc.allMedicationList.filter((course) => Number(course.endDate) < now);
    MedicationManagerBloc.pastMedicationList = past;
    this._past.next(past);
    return Promise.resolve(past);
  }

  /** Each medicine's non-cancelled course with the earliest start that ended no more than a day ago. */
  getScheduledMedications(): MedicationSchedule[] {
    const since = Date.now() - Constants.day;
    const candidates = MedicationManagerBloc.allMedicationList
      .filter((course) => Number(course.endDate) > since)
      .sort((a, b) => Number(b.startDate) - Number(a.startDate));
    const table = new Map<string | null, MedicationSchedule>();
    for (const course of candidates) if (!course.isCancelled) table.set(course.nappiCode, course);
    return [...table.values()].map((course) => ({ ...course }));
  }

  async updateMedication(course: MedicationSchedule): Promise<boolean> {
    return SecureData.saveCollectionItem(schedulesCollection, medicationScheduleToMap(course), {
      key: course.id ?? undefined,
    });
  }

  /** The reminder instants after `base` of a five-day window, per course, time of day, then day. */
  static generateTimestamps(base: number, courses: readonly MedicationSchedule[]): GeneratedTimestamps {
    const baseMidnight = midnight(base);
    const timestamps: number[] = [];
    const details: ReminderEntry[] = [];
    for (const course of courses) {
      const times = timesOf(course);
      const start = midnight(required(course.startDate, 'start'));
      const every = required(course.frequency, 'frequency') / Constants.day;
      const first = Math.max(0, Math.trunc((baseMidnight - start) / Constants.day));
      for (const time of times) {
        for (let i = first; i <= first + 4; i++) {
          if (i % every !== 0) continue;
          // Counted as local days, so a change of summer time keeps the clock time.
          const day = new Date(start);
          day.setDate(day.getDate() + i);
          const t = day.getTime() + time;
          if (t <= base) continue;
          if (!timestamps.includes(t)) timestamps.push(t);
          details.push({ medicationSchedule: course, timestamp: t });
        }
      }
    }
    return { timestamps, details };
  }

  /** The next clock occurrence of one of the course's times, from now on. */
  static nextTimestamp(course: MedicationSchedule): number {
    const now = Date.now();
    const today = midnight(now);
    let best = today + Constants.month;
    for (const time of timesOf(course)) {
      let t = today + time;
      if (t < now) t += Constants.day;
      if (t >= now && t < best) best = t;
    }
    return best;
  }

  /** Hands the reminders of every current course to the device, once the member allows it. */
  async pushSchedule(): Promise<void> {
    const courses = await this.getMedications();
    const { timestamps } = MedicationManagerBloc.generateTimestamps(Date.now(), courses);
    const { message, title } = reminderTextsOf();
    void Permissions.requestNotificationsPermission()
      .then((granted) => {
        if (granted) return Native.schedule(reminderMessage(timestamps, message, title));
      })
      .catch((error: unknown) => KivoLogger.log(error, { name: 'MedicationManagerBloc > pushSchedule' }));
  }

  /**
   * Withdraws from the device's scheduler the coming reminders of every stored course, as a change of
   * member must before the courses are wiped: the next member is not reminded of them.
   */
  static async withdrawReminders(): Promise<void> {
    const now = Date.now();
    const timestamps = new Set<number>();
    for (const map of await SecureData.getCollectionList(schedulesCollection)) {
      try {
        const course = medicationScheduleFromMap(map);
        for (const t of MedicationManagerBloc.generateTimestamps(now, [course]).timestamps) timestamps.add(t);
      } catch (error) {
        // A course that cannot be computed was never given reminders.
        KivoLogger.log(error, { name: 'MedicationManagerBloc > withdrawReminders' });
      }
    }
    if (timestamps.size === 0) return;
    const { message, title } = reminderTextsOf();
    await Native.clearMedicationNotifications(reminderMessage([...timestamps], message, title));
  }

  /** Withdraws a course's coming reminders from the device, records them as cancelled and closes it. */
  async cancelMedication(course: MedicationSchedule): Promise<void> {
    this.loadingObserver.setValue(variables.getString().loading);
    try {
      const { timestamps } = MedicationManagerBloc.generateTimestamps(Date.now(), [course]);
      const { message, title } = reminderTextsOf();
      void Native.clearMedicationNotifications(reminderMessage(timestamps, message, title));
      for (const t of timestamps) await this.actionReminder(course, t, 'cancelled');
      course.isCancelled = true;
      await this.updateMedication(course);
    } finally {
      this.loadingObserver.setValue(null);
    }
    void this.getMedications().then(() => this.getPastMedications());
  }

  /** Records what was done with one reminder; answers whether the record was saved. */
  async actionReminder(course: MedicationSchedule, timestamp: number, action: string): Promise<boolean> {
    const reminder: MedicationReminder = {
      id: crypto.randomUUID(),
      notificationId: null,
      scheduleId: course.id,
      action,
      reminderTimestamp: String(timestamp),
      midnightTimestamp: String(midnight(timestamp)),
      actionDate: String(Date.now()),
      nappiCode: course.nappiCode,
      userId: course.userId,
    };
    return SecureData.saveCollectionItem(remindersCollection, medicationReminderToMap(reminder), {
      key: reminder.id!,
    });
  }

  /** Records each entry as taken; answers true only when every record was saved. */
  async actionReminders(entries: readonly ReminderEntry[]): Promise<boolean> {
    this.loadingObserver.setValue(variables.getString().saving);
    let all = true;
    try {
      for (const entry of entries) {
        if (!(await this.actionReminder(entry.medicationSchedule, entry.timestamp, 'taken'))) all = false;
      }
    } finally {
      this.loadingObserver.setValue(null);
    }
    return all;
  }

  /** Today's reminders, due by now, that nobody acted on yet; earliest first. */
  async remindersForActionToday(): Promise<ReminderEntry[]> {
    const now = Date.now();
    const today = midnight(now);
    MedicationManagerBloc.remindersList = (await SecureData.getCollectionList(remindersCollection)).map(
      medicationReminderFromMap,
    );
    const done = new Set(
      MedicationManagerBloc.remindersList.map((r) => `${r.scheduleId ?? ''}\n${r.reminderTimestamp ?? ''}`),
    );
    const { details } = MedicationManagerBloc.generateTimestamps(today, this.getScheduledMedications());
    return details
      .filter(
        ({ medicationSchedule: course, timestamp }) =>
          timestamp <= now &&
          !done.has(`${course.id ?? ''}\n${timestamp}`) &&
          timestamp > Number(course.dateCreated),
      )
      .sort((a, b) => a.timestamp - b.timestamp);
  }

  /** Whether a reminder is due and not acted on; keeps the missed-reminder notification in step. */
  async areTherePendingMedicationReminders(): Promise<boolean> {
    const due = await this.remindersForActionToday();
    let pending = false;
    for (const entry of due) {
      if (!(entry.timestamp > Number(entry.medicationSchedule.dateCreated))) continue;
      this.updateNotifications(entry);
      pending = true;
    }
    if (!pending) NotificationManager.clearNotificationByType(NotificationType.medicationReminder);
    return pending;
  }

  updateNotifications(entry: ReminderEntry): void {
    const plural = NotificationManager.getNumberOfNotifications() > 0;
    const message = plural
      ? 'You may have missed reminders'
      : `You may have missed a reminder at ${DateUtil.millisToTime(entry.timestamp)}`;
    NotificationManager.addNotification(
      { type: NotificationType.medicationReminder, message, title: null, timestamp: entry.timestamp },
      plural,
    );
  }

  /** The medicine with this barcode: the partner's product first, else the backend's record. */
  async getMedicationFromAPI(barcode: string | null): Promise<Medication | null> {
    if (!barcode) return null;
    const reply = await Vantrel.instance.getMedicationByBarcode(barcode).catch((error: unknown) => {
      KivoLogger.log(error, { name: 'MedicationManagerBloc > getMedicationByBarcode' });
      return null;
    });
    const product = reply?.productList?.find((p) => p.barcode === barcode);
    if (product) return (MedicationManagerBloc.currentMedication = medicationFromProduct(product));
    this.loadingObserver.setValue(variables.getString().gettingMedication);
    try {
      const value = await Api.apiPost('medication', { barcode });
      this.loadingObserver.setValue(null);
      if (typeof value !== 'string') throw new Error('The backend gave no medication');
      const found = medicationFromMap(decodeObject(value));
      return (MedicationManagerBloc.currentMedication = found);
    } catch (error) {
      this.loadingObserver.setValue(null);
      void LogUtils.instance.log('get_medication_from_api', error);
      return null;
    }
  }

  /** The partner's products whose name matches; empty when there are none or the search fails. */
  async searchMedicationFromAPI(name: string): Promise<Medication[]> {
    try {
      const reply = await Vantrel.instance.getMedicationByName(name);
      return (reply?.productList ?? []).map(medicationFromProduct);
    } catch (error) {
      KivoLogger.log(error, { name: 'MedicationManagerBloc > searchMedicationFromAPI' });
      return [];
    }
  }

  /** A new course's start: no answers, no return to the summary, an empty course. */
  reset(): void {
    MedicationManagerBloc.editingFromSummary = false;
    MedicationManagerBloc.responses = {};
    MedicationManagerBloc.scheduleInProgress = emptySchedule();
  }

  /** A new course of this medicine: the answers start afresh with it as the first. */
  startCourseOf(medication: Medication): void {
    this.reset();
    MedicationManagerBloc.currentMedication = medication;
    this.setParam('medication', medication);
  }

  /** A member goes to `selectedUser`; any other value is the answer under the key. */
  setParam<K extends AnswerKey>(key: K, value: WizardAnswers[K] | WizardMember): void {
    if (isMember(value)) MedicationManagerBloc.selectedUser = value;
    else setAnswer(MedicationManagerBloc.responses, key, value as WizardAnswers[K]);
  }

  getTimesArray(): string[] {
    return timesArray(MedicationManagerBloc.responses);
  }

  /** The summary's lines, with the course they describe built afresh as `scheduleInProgress`. */
  getMedicationScheduleSummary(): {
    responses: WizardAnswers;
    pictures: Record<string, string> | never[];
    user: WizardMember | null;
    summaryList: string[];
  } {
    const answers = MedicationManagerBloc.responses;
    const user = MedicationManagerBloc.selectedUser;
    const now = Date.now();
    const medication = MedicationManagerBloc.currentMedication;
    MedicationManagerBloc.scheduleInProgress = newMedicationSchedule({
      endDate: String(endDateOf(answers, now)),
      frequency: frequencyOf(answers),
      name: medication?.longDescription ?? null,
      nappiCode: medication?.nappiCode ?? null,
      startDate: String(startDateOf(answers, now)),
      times: timesArray(answers).join(','),
      userId: memberIdOf(user),
      now,
    });
    return {
      responses: answers,
      pictures: answers.pictures ?? [],
      user,
      summaryList: summaryLines(answers, user),
    };
  }

  /**
   * Stores the course the summary showed and hands the reminders to the device; false, with nothing
   * scheduled, when it could not be stored.
   */
  async confirmSchedule(): Promise<boolean> {
    const course = { ...MedicationManagerBloc.scheduleInProgress, id: crypto.randomUUID() };
    const saved = await SecureData.saveCollectionItem(schedulesCollection, medicationScheduleToMap(course), {
      key: course.id,
    });
    if (!saved) return false;
    MedicationManagerBloc.scheduleInProgress = course;
    void this.pushSchedule().catch((error: unknown) =>
      KivoLogger.log(error, { name: 'MedicationManagerBloc > confirmSchedule' }),
    );
    this.reset();
    return true;
  }

  /** A course in words: reminders a day, how often and for how long. */
  static summariseMedicationSchedule(course: MedicationSchedule): Record<string, string> {
    const n = (course.times ?? '').split(',').filter((t) => t.trim() !== '').length;
    const days = Number(course.frequency) / Constants.day;
    return {
      remindersPerDay: `${n} Reminder${n > 1 ? 's' : ''}`,
      frequency: course.frequency === String(Constants.day) ? 'Every day' : `Every ${Math.trunc(days)} days`,
      course: courseLength((Number(course.endDate) - Number(course.startDate)) / Constants.day),
    };
  }
}

function emptySchedule(): MedicationSchedule {
  return {
    id: null,
    name: null,
    dosage: null,
    schedule: null,
    format: null,
    notificationId: null,
    nappiCode: null,
    frequency: null,
    times: null,
    startDate: null,
    dateCreated: null,
    endDate: null,
    userId: null,
    isCompleted: false,
    isCancelled: false,
  };
}

/** A person, told from an answer by the fields only a person has. */
function isMember(value: unknown): value is WizardMember {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    ('firstName' in value || 'username' in value || 'memberNumber' in value)
  );
}

/** A course's length in words, with the 28-day month from 28 days on. */
export function courseLength(days: number): string {
  const monthDays = Constants.month / Constants.day;
  if (days < 7) return Math.trunc(days) === 1 ? 'For a day' : `For ${Math.trunc(days)} days`;
  if (days < monthDays)
    return Math.trunc(days / 7) === 1 ? 'For a week' : `For ${Math.trunc(days / 7)} weeks`;
  const months = Math.trunc(days / monthDays);
  return months === 1 ? 'For 1 month' : `For ${months} months`;
}
