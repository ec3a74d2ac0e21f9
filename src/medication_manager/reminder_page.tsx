/*
 * Shows today's reminders that still need an action and records the ticked ones as taken. The due
 * entries come from the bloc, are grouped by heading and kept in state, while the ticks are kept
 * apart as positions within each group. Every drawing joins the two into the entries that Done
 * sends back to the bloc. The page closes after Done only once the save has succeeded and the
 * messages have been dismissed.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonIcon, IonTitle, IonToolbar, IonHeader } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { Constants } from '../common/constants';
import { DateUtil } from '../common/date_utils';
import { Nav } from '../common/nav';
import { StatePage } from '../common/state_page';
import { variables } from '../common/variables';
import { KivoLogger } from '../services/kivo_logger';
import { logData } from '../services/user_journey';
import { style } from '../styles/style';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { AlertPage } from '../widgets/alert_page';
import { LoadingPage } from '../widgets/loading_page';
import { ItemModel } from '../models/item_model';
import { SelectorButtonsWidget } from '../widgets/selector_buttons_widget';
import { SliderWidget } from '../widgets/slider_widget';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { CourseCompleteWidget } from './course_complete_widget';
import { MedicationManagerBloc, type ReminderEntry } from './medication_manager_bloc';

export const latestRemindersHeading = 'Latest reminders';

/** The due reminders under their headings, latest first; headings in order of first use. */
export function groupReminders(due: readonly ReminderEntry[], now: number): Map<string, ReminderEntry[]> {
  const groups = new Map<string, ReminderEntry[]>();
  // Sorts a copy, since sort works in place and the caller's list is read-only. The map keeps
  // insertion order, so this sort also decides the order of the headings.
  for (const entry of [...due].sort((a, b) => b.timestamp - a.timestamp)) {
    // The comparison is strict: an entry exactly Constants.hour old, or one still to come, goes
    // under its own date text.
    const heading =
      now - entry.timestamp > Constants.hour
        ? latestRemindersHeading
        : DateUtil.timestampToDate(entry.timestamp);
    const group = groups.get(heading) ?? [];
    group.push(entry);
    groups.set(heading, group);
  }
  return groups;
}

/** The height each reminder gives its heading's block. */
const reminderBlockHeight = 150;

/** The reminders due today that nobody acted on; the member ticks the medicines taken. */
export function ReminderPage({ onClose }: { onClose?: () => void }) {
  const bloc = MedicationManagerBloc.instance;
  const texts = variables.getString();
  const [cards, setCards] = useState<ItemModel[]>([]);
  const [groups, setGroups] = useState<Map<string, ReminderEntry[]>>(new Map());
  // Per heading, the ticked positions in ticking order.
  const [ticked, setTicked] = useState<Map<string, number[]>>(new Map());

  useEffect(() => {
    // Guards the state against answers that arrive after the page has gone or the effect has run
    // again.
    let live = true;
    bloc.loadingObserver.setValue(texts.loading);
    void UserManagementBloc.instance
      .getUsers()
      .then((users) => {
        // With no users the slider simply stays empty. The || also passes over an empty username,
        // not just a missing one.
        const first = users[0];
        if (live && first)
          setCards([
            new ItemModel(first.username || first.firstName || '', null, {
              imageUrl: first.profileUrl ?? null,
            }),
          ]);
      })
      .catch((error: unknown) => KivoLogger.log(error, { name: 'ReminderPage > getUsers' }))
      .finally(() => bloc.loadingObserver.setValue(null));
    // Runs beside the users' load, not after it: a failure of either is logged and leaves the
    // other's result standing. The loading state follows the users' load alone.
    void bloc
      .remindersForActionToday()
      .then((due) => {
        if (live) setGroups(groupReminders(due, Date.now()));
      })
      .catch((error: unknown) => KivoLogger.log(error, { name: 'ReminderPage > remindersForActionToday' }));
    return () => {
      live = false;
    };
  }, [bloc, texts.loading]);

  const close = () => {
    if (onClose) onClose();
    else window.history.back();
  };

  // Copies the map so that React sees a new value. With 0 and 2 ticked, a tap on 1 gives [0, 2,
  // 1], and a further tap on 0 gives [2, 1].
  const toggle = (heading: string, index: number) => {
    setTicked((before) => {
      const next = new Map(before);
      const list = next.get(heading) ?? [];
      next.set(heading, list.includes(index) ? list.filter((i) => i !== index) : [...list, index]);
      return next;
    });
  };

  // A position means something only in the group it was ticked in; reordering a group while ticks
  // are held would point them at other reminders.
  const entries = [...groups].flatMap(([heading, group]) => (ticked.get(heading) ?? []).map((i) => group[i]));

  const done = async () => {
    const saved = await bloc.actionReminders(entries);
    if (!saved) {
      // Nothing is said to be saved that was not: the ticks stay for another try.
      await AlertPage.show(texts.tryAgain, texts.tryAgainContactSupport, [texts.ok], { success: false });
      return;
    }
    void logData('/reminder-page', '/took-medicine');
    // Asked only after the save, so that it can take the new actions into account. The answer is
    // not used here and the member does not wait for it.
    void bloc.areTherePendingMedicationReminders();
    await AlertPage.show(texts.saved, texts.thankYouForTakingYourMeds, [texts.sure], { success: true });
    // The end date is text, so it is turned into a number before comparing. With an end date of
    // "5000", a ticked reminder at 5000 or later finishes the course, while one at 4999 does not.
    const ended = entries
      .filter((entry) => entry.timestamp >= Number(entry.medicationSchedule.endDate))
      .map((entry) => entry.medicationSchedule);
    if (ended.length > 0) {
      void logData('/reminder-page', '/finished-course');
      await CourseCompleteWidget.show(ended);
    }
    close();
  };

  // The selector reports a position in its group's options, which are built in group order, so the
  // same position finds the entry. A group of 3 reserves a height of at least 450. The Done button
  // is drawn only while something is ticked, so it cannot send an empty list.
  return (
    <StatePage className="reminder-page">
      <IonHeader>
        <IonToolbar style={{ ['--background' as string]: style.getColor('appBarWidget', 'color1') }}>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={close}>
              <IonIcon slot="icon-only" icon={closeOutline} style={{ color: 'white' }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ color: 'white', textAlign: 'center' }}>{texts.myMeds}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LoadingPage observer={bloc.loadingObserver} onClose={close}>
          <div style={{ height: '30vh' }}>
            <SliderWidget items={cards} />
          </div>
          <p style={{ textAlign: 'center' }}>{texts.tapToTakeYourMeds}</p>
          {[...groups].map(([heading, group]) => (
            <section
              key={heading}
              aria-label={heading}
              style={{ padding: '0 16px', minHeight: reminderBlockHeight * group.length }}
            >
              <h2 style={{ fontSize: 16 }}>{heading}</h2>
              <SelectorButtonsWidget
                options={group.map(
                  (entry) =>
                    `${entry.medicationSchedule.name ?? ''} ${DateUtil.millisToTime(entry.timestamp)}`,
                )}
                multiSelect
                toggle
                showCheck
                scrollable={false}
                onTap={(index) => toggle(heading, index)}
              />
            </section>
          ))}
          {entries.length > 0 ? (
            <div style={{ padding: 16 }}>
              <WideButtonPrimarySolid title={texts.done} enabled onTap={() => void done()} />
            </div>
          ) : null}
        </LoadingPage>
      </IonContent>
    </StatePage>
  );
}

// Takes no arguments, so a caller that needs its own onClose has to render the page itself.
ReminderPage.nav = function nav(): void {
  Nav.open('/reminder-page');
};
