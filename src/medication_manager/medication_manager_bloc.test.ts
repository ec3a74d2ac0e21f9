/*
 * Checks the medication courses and reminders, from the timestamp arithmetic through storage to
 * the calls handed to the device. Tests build a course with the shared fixture, set the clock
 * where the code reads the current time, and compare results with instants written as day and
 * hour. Storage is an in-memory backend and device calls are replaced by spies, so what was saved
 * or sent can be read back. The manager is a single instance with static lists that outlive a
 * test, so the setup before each test empties both.
 */
import { Constants } from '../common/constants';
import { variables } from '../common/variables';
import { testConfig } from '../test/config_fixture';
import { NotificationManager, NotificationType } from '../communication/notification_manager';
import { memorySecureStoreBackend, setSecureStoreBackend, secureStore } from '../platform/secure_store';
import { Native } from '../platform/native';
import { Permissions } from '../platform/permissions';
import { SecureData } from '../services/secure_data';
import { courseLength, MedicationManagerBloc, type ReminderEntry } from './medication_manager_bloc';
import {
  medicationScheduleFromMap,
  medicationScheduleToMap,
  type MedicationSchedule,
} from './models/medication_schedule';
import { countdownText, medicationScheduleStatus, timeLabel } from './medication_manager_pages';

const day = Constants.day;
/**
 * The month argument counts from zero, so 5 is June 2026. The instants are in local time, like the
 * midnights the manager computes, so the expectations hold in the time zone of the machine.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 5, d, h, m).getTime();

/**
 * A daily course from 10 June 14:00 to 30 June with two times a day. Numbers are held as decimal
 * text, as the model keeps them. A test overrides just the fields it is about, so changing a
 * default here shifts the expected instants of many tests.
 */
function course(overrides: Partial<MedicationSchedule> = {}): MedicationSchedule {
  return {
    id: 'c1',
    name: 'Metformin',
    dosage: 'null',
    schedule: null,
    format: null,
    notificationId: '1234',
    nappiCode: '700',
    frequency: String(day),
    times: '08:00,20:00',
    startDate: String(at(10, 14)),
    dateCreated: String(at(10, 14)),
    endDate: String(at(30, 0)),
    userId: '1001',
    isCompleted: false,
    isCancelled: false,
    ...overrides,
  };
}

beforeEach(() => {
  // Faking Date alone leaves setTimeout and promises real, which the waits in the pushSchedule
  // test depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  setSecureStoreBackend(memorySecureStoreBackend());
  variables.config = testConfig();
  NotificationManager.notifications = [];
  MedicationManagerBloc.instance.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecureStoreBackend(null);
});

describe('generateTimestamps', () => {
  it('gives a daily course started today at 14:00 its times of the five days, course by time by day', () => {
    // The window is day 0 to day 4 from the start, 10 to 14 June. At 15:00 the 08:00 of the 10th
    // has passed, so the morning gives four instants and the evening five. They come grouped by
    // time of day, not in time order.
    const { timestamps } = MedicationManagerBloc.generateTimestamps(at(10, 15), [course()]);
    expect(timestamps).toEqual([
      ...[11, 12, 13, 14].map((d) => at(d, 8)),
      ...[10, 11, 12, 13, 14].map((d) => at(d, 20)),
    ]);
  });

  // The last column holds day offsets from the start. With a base ten days in, the window is days
  // 10 to 14 and an interval of 2 keeps 10, 12 and 14; three days in, it is days 3 to 7 and an
  // interval of 7 keeps only 7.
  it.each([
    ['every 2 days from ten days ago', 2, 0, [10, 12, 14]],
    ['every 7 days from three days ago', 7, 7, [7]],
  ])('keeps the days of a course %s', (_, every, startOffset, kept) => {
    const start = at(1, 0) + (every === 2 ? 0 : 7 * day);
    const base = start + (every === 2 ? 10 : 3) * day;
    const one = course({ frequency: String(every * day), times: '09:00', startDate: String(start) });
    void startOffset;
    const { timestamps } = MedicationManagerBloc.generateTimestamps(base, [one]);
    expect(timestamps).toEqual(kept.map((i) => start + i * day + 9 * Constants.hour));
  });

  it.each([
    ['a millisecond before', at(11, 8) - 1, true],
    ['at', at(11, 8), false],
  ])("with the base %s a reminder's instant, keeps the reminder only when it is later", (_, base, kept) => {
    const { timestamps, details } = MedicationManagerBloc.generateTimestamps(base, [course()]);
    expect(timestamps.includes(at(11, 8))).toBe(kept);
    expect(details.some((d) => d.timestamp === at(11, 8))).toBe(kept);
    // The evening reminder of the same day stays in both cases, so the boundary drops a single
    // instant and not the whole day.
    expect(timestamps).toContain(at(11, 20));
  });

  it('gives a course that starts in two days its first reminder on its start day, and none before', () => {
    const later = course({ times: '08:00', startDate: String(at(12, 0)), dateCreated: String(at(10, 9)) });
    // The base lies two days before the start, so the day count would be -2; it is clamped to 0.
    // Without the clamp the window would open on 10 June, before the course begins.
    const { timestamps, details } = MedicationManagerBloc.generateTimestamps(at(10, 9), [later]);
    expect(Math.min(...timestamps)).toBe(at(12, 8));
    expect(details.filter((d) => d.timestamp < at(12, 0))).toEqual([]);
  });

  it('reads "24:00" as the midnight that ends the day', () => {
    const one = course({ times: '24:00', startDate: String(at(10, 0)) });
    expect(MedicationManagerBloc.generateTimestamps(at(10, 1), [one]).timestamps[0]).toBe(at(11, 0));
  });

  it('gives two courses at one time one instant and two details', () => {
    const a = course({ times: '08:00' });
    const b = course({ id: 'c2', nappiCode: '701', times: '08:00' });
    const { timestamps, details } = MedicationManagerBloc.generateTimestamps(at(12, 9), [a, b]);
    // The window is 12 to 16 June and 08:00 on the 12th is already past, leaving four days. Equal
    // instants are merged in timestamps, since the device needs one alarm, while details keeps an
    // entry per course: 2 x 4 = 8.
    expect(timestamps).toHaveLength(4);
    expect(details).toHaveLength(8);
  });
});

describe('nextTimestamp', () => {
  // At 21:00 both times have passed and move to the next day, where 08:00 is the earlier. At
  // exactly 08:00 the answer is that same instant, whereas generateTimestamps leaves out a
  // reminder equal to its base.
  it.each([
    [at(12, 21), at(13, 8), '08:00 tomorrow'],
    [at(12, 7), at(12, 8), '08:00'],
    [at(12, 8), at(12, 8), '08:00'],
  ])('at %s is %s', (now, next, label) => {
    vi.setSystemTime(now);
    expect(MedicationManagerBloc.nextTimestamp(course())).toBe(next);
    expect(timeLabel(next, now)).toBe(label);
  });
});

describe('the course lists', () => {
  async function store(...courses: MedicationSchedule[]) {
    for (const c of courses)
      await SecureData.saveCollectionItem('medicationSchedules', medicationScheduleToMap(c), { key: c.id! });
  }

  it('lists each medicine once as current; cancelled and ended courses are not current', async () => {
    vi.setSystemTime(at(12, 9));
    // The first two share a medicine code, so the one listed first wins. The others have codes of
    // their own, so that they are left out for their flag or end date and not as duplicates. A
    // course ending exactly now is in neither list, because both comparisons are strict.
    await store(
      course(),
      course({ id: 'same', times: '07:00' }),
      course({ id: 'cancelled', nappiCode: '800', isCancelled: true }),
      course({ id: 'ended', nappiCode: '900', endDate: String(at(11, 0)) }),
      course({ id: 'ended-now', nappiCode: '901', endDate: String(at(12, 9)) }),
    );
    const current = await MedicationManagerBloc.instance.getMedications();
    expect(current.map((c) => c.id)).toEqual(['c1']);
    // This call filters the list that getMedications has just loaded and does not read the store
    // itself, so the order of the two calls matters.
    const past = await MedicationManagerBloc.instance.getPastMedications();
    expect(past.map((c) => c.id)).toEqual(['ended']);
  });

  it('stores the flags as 1 and 0 and reads them back', () => {
    const map = medicationScheduleToMap(course({ isCancelled: true }));
    expect([map.isCompleted, map.isCancelled]).toEqual([0, 1]);
    // The flag is also accepted as the text '1', not just as the number that is written.
    expect(medicationScheduleFromMap({ ...map, isCompleted: '1' })).toMatchObject({
      isCompleted: true,
      isCancelled: true,
    });
    // An absent notificationId is read as the text 'null', not as a null value.
    expect(medicationScheduleFromMap({ ...map, notificationId: undefined }).notificationId).toBe('null');
  });
});

describe('the due reminders and the missed-reminder notification', () => {
  it('raises one notification naming the time for one due reminder, the plural one for two', async () => {
    await SecureData.saveCollectionItem(
      'medicationSchedules',
      medicationScheduleToMap(
        course({ times: '08:00', startDate: String(at(11, 7)), dateCreated: String(at(11, 7)) }),
      ),
      { key: 'c1' },
    );
    vi.setSystemTime(at(12, 10));
    const bloc = MedicationManagerBloc.instance;
    // The due reminders are computed from the list in memory, so the stored course must be loaded
    // first.
    await bloc.getAllMedications();
    expect(await bloc.areTherePendingMedicationReminders()).toBe(true);
    expect(NotificationManager.getNotifications().map((n) => n.title)).toEqual([
      'You may have missed a reminder at 08:00',
    ]);
    // One notification already exists, so the plural wording is chosen, and the list still holds a
    // single entry afterwards.
    bloc.updateNotifications({ medicationSchedule: course(), timestamp: at(12, 9) });
    expect(NotificationManager.getNotifications().map((n) => n.title)).toEqual([
      'You may have missed reminders',
    ]);
  });

  it('takes a reminder once: a taken one is not due again, and a failed save is not done', async () => {
    vi.setSystemTime(at(12, 10));
    const bloc = MedicationManagerBloc.instance;
    const entry: ReminderEntry = {
      medicationSchedule: course({ dateCreated: String(at(11, 0)) }),
      timestamp: at(12, 8),
    };
    MedicationManagerBloc.allMedicationList = [entry.medicationSchedule];
    // The 20:00 reminder is still ahead at 10:00, so 08:00 is the only one due. The entry carries
    // a copy of the course, hence the comparison by content.
    expect(await bloc.remindersForActionToday()).toEqual([entry]);

    // Only the next write fails. No record is kept for it, so the reminder must still be due and
    // the second attempt can succeed.
    vi.spyOn(secureStore(), 'set').mockRejectedValueOnce(new Error('full'));
    expect(await bloc.actionReminders([entry])).toBe(false);
    expect(await bloc.remindersForActionToday()).toHaveLength(1);

    expect(await bloc.actionReminders([entry])).toBe(true);
    expect(await bloc.remindersForActionToday()).toEqual([]);
    expect(bloc.loadingObserver.value).toBeNull();
  });

  it.each([
    ['a reminder is due at its instant', at(12, 8), true],
    ['a reminder is not due a millisecond before it', at(12, 8) - 1, false],
  ])('%s', async (_, now, due) => {
    vi.setSystemTime(now);
    MedicationManagerBloc.allMedicationList = [course({ times: '08:00', dateCreated: String(at(11, 0)) })];
    const reminders = await MedicationManagerBloc.instance.remindersForActionToday();
    expect(reminders.map((r) => r.timestamp)).toEqual(due ? [at(12, 8)] : []);
  });

  it('clears the medication notifications when nothing is due, and keeps the booking ones', async () => {
    NotificationManager.addNotification(
      { type: NotificationType.medicationReminder, message: 'm', timestamp: 1 },
      false,
    );
    NotificationManager.addNotification(
      { type: NotificationType.bookingReminder, message: 'b', timestamp: 1 },
      false,
    );
    // No course is loaded, so nothing is pending, and the clearing goes by notification type.
    expect(await MedicationManagerBloc.instance.areTherePendingMedicationReminders()).toBe(false);
    expect(NotificationManager.notifications.map((n) => n.message)).toEqual(['b']);
  });
});

describe('cancelMedication', () => {
  it('withdraws the coming reminders, records them cancelled and closes the course', async () => {
    vi.setSystemTime(at(12, 9));
    const clear = vi.spyOn(Native, 'clearMedicationNotifications').mockResolvedValue();
    const bloc = MedicationManagerBloc.instance;
    const c = course({ times: '08:00' });
    await bloc.cancelMedication(c);
    const sent = JSON.parse(clear.mock.calls[0][0]) as { timestamps: number[] };
    // At 09:00 the reminder of 12 June is past, so the five-day window leaves the 13th to the
    // 16th.
    expect(sent.timestamps).toEqual([13, 14, 15, 16].map((d) => at(d, 8)));
    const records = await SecureData.getCollectionList('medicationReminders');
    // One record per withdrawn instant, in the same order, with the timestamp stored as text. Any
    // record for a course and instant, whatever its action, keeps that reminder from being due
    // again.
    expect(records.map((r) => [r.action, r.reminderTimestamp])).toEqual(
      sent.timestamps.map((t) => ['cancelled', String(t)]),
    );
    const [stored] = await SecureData.getCollectionList('medicationSchedules');
    expect(stored.isCancelled).toBe(1);
  });
});

describe('pushSchedule', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the permission %s sends %i schedule', async (granted, calls) => {
    vi.setSystemTime(at(12, 9));
    const schedule = vi.spyOn(Native, 'schedule').mockResolvedValue();
    vi.spyOn(Permissions, 'requestNotificationsPermission').mockResolvedValue(granted);
    await NotificationManager.pushSchedule({
      type: NotificationType.bookingReminder,
      message: 'Dr Naidoo at 10:00',
      title: 'Booking',
      timestamp: 99,
    });
    await vi.waitFor(() => expect(Permissions.requestNotificationsPermission).toHaveBeenCalled());
    // Lets the callbacks that follow the permission answer run before counting. Without this turn,
    // the refused case could pass merely because nothing had happened yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(schedule).toHaveBeenCalledTimes(calls);
    if (calls)
      expect(schedule.mock.calls[0][0]).toBe(
        '{"timestamps":[99],"message":"Dr Naidoo at 10:00","title":"Booking"}',
      );
  });
});

describe('the words of a course', () => {
  it.each([
    ['08:00,20:00', String(day), 7, '2 Reminders', 'Every day', 'For a week'],
    ['08:00', String(2 * day), 28, '1 Reminder', 'Every 2 days', 'For 1 month'],
    ['08:00', String(7 * day), 168, '1 Reminder', 'Every 7 days', 'For 6 months'],
    ['08:00', String(day), 3, '1 Reminder', 'Every day', 'For 3 days'],
  ])('%s every %s for %i days', (times, frequency, days, reminders, often, length) => {
    // With the start at 0 the end date is the length itself. A month counts 28 days, so 28 days
    // read as 1 month and 168 as 6.
    const c = course({ times, frequency, startDate: '0', endDate: String(days * day) });
    expect(MedicationManagerBloc.summariseMedicationSchedule(c)).toEqual({
      remindersPerDay: reminders,
      frequency: often,
      course: length,
    });
  });

  it('counts weeks below 28 days', () => expect(courseLength(21)).toBe('For 3 weeks'));

  // A cancelled course says so although its end date is still ahead. 36 hours are a day and a half
  // and show as 1 day, so partial days are cut off and not rounded up.
  it.each([
    [{ isCancelled: true }, 'Status: ', ' Cancelled'],
    [{ endDate: String(at(12, 0) + 36 * Constants.hour) }, 'Status: ', ' 1 day left'],
    [{ endDate: String(at(17, 0)) }, 'Status: ', ' 5 days left'],
  ])('status of %o', (overrides, label, value) => {
    expect(medicationScheduleStatus(course(overrides), at(12, 0))).toEqual({ label, value });
  });

  // Hours run past 24 and are not folded into days, and a moment already passed shows zero, not a
  // negative time.
  it.each([
    [(61 * 3600 + 2 * 60 + 3) * 1000, '61:02:03'],
    [-5, '00:00:00'],
  ])('counts down %i ms as %s', (left, text) =>
    expect(countdownText(1_000_000 + left, 1_000_000)).toBe(text),
  );
});
