/*
 * Checks when the home's reminder check opens the reminder page and how often. Time is faked, the
 * bloc's answers are stubbed and the navigation is replaced by a spy, so each test sets only
 * whether reminders are pending and then moves the clock.
 */
import { Nav } from '../common/nav';
import { MedicationManagerBloc } from './medication_manager_bloc';
import { ReminderChecks } from './reminder_checks';

beforeEach(() => {
  vi.useFakeTimers();
  // The "already opened" flag lives in the module and outlasts a test; left set, it would keep the
  // next test's page from opening.
  ReminderChecks.resetRun();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pendingReminders(pending: boolean) {
  vi.spyOn(MedicationManagerBloc.instance, 'getAllMedications').mockResolvedValue();
  vi.spyOn(MedicationManagerBloc.instance, 'areTherePendingMedicationReminders').mockResolvedValue(pending);
  return vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
}

describe("the home's reminder check", () => {
  it('opens the reminder page 3 seconds after the check, once however often the home checks', async () => {
    const open = pendingReminders(true);
    // Not awaited yet: the check waits on a timer that moves only when the test advances the
    // clock.
    const first = ReminderChecks.checkReminders();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(open.mock.calls).toEqual([['/reminder-page']]);

    // The member comes back to the home page twice in the same run.
    const again = Promise.all([ReminderChecks.checkReminders(), ReminderChecks.checkReminders()]);
    await vi.advanceTimersByTimeAsync(10_000);
    await again;
    expect(open).toHaveBeenCalledTimes(1);

    ReminderChecks.resetRun();
    const nextRun = ReminderChecks.checkReminders();
    await vi.advanceTimersByTimeAsync(3_000);
    await nextRun;
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('opens nothing without a pending reminder', async () => {
    const open = pendingReminders(false);
    // Can be awaited at once, because without a pending reminder the check returns before it sets
    // a timer.
    await ReminderChecks.checkReminders();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(open).not.toHaveBeenCalled();
  });
});
