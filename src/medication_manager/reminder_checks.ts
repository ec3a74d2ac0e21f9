import { Nav } from '../common/nav';
import { updateGraph } from '../common/user_graph';
import { MedicationManagerBloc } from './medication_manager_bloc';

const openDelayMs = 3000;
let openedThisRun = false;

/** The home page's reminder check: the missed-reminder notification, and the reminder page once a run. */
export const ReminderChecks = {
  async checkReminders(): Promise<void> {
    const bloc = MedicationManagerBloc.instance;
    // After a cold start nothing else has loaded the courses yet.
    await bloc.getAllMedications();
    const pending = await bloc.areTherePendingMedicationReminders();
    updateGraph('hasPendingMedicationReminders', pending);
    if (!pending || openedThisRun) return;
    openedThisRun = true;
    await new Promise((resolve) => setTimeout(resolve, openDelayMs));
    Nav.open('/reminder-page');
  },

  /** For tests: a new run of the app. */
  resetRun(): void {
    openedThisRun = false;
  },
};
