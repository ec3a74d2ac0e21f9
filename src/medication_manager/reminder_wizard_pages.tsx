import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonItem, IonLabel, IonList, useIonViewWillEnter } from '@ionic/react';
import { Constants } from '../common/constants';
import { Nav } from '../common/nav';
import { StatePage } from '../common/state_page';
import { fileToBase64, getCroppedImage } from '../common/utils_files';
import { Variables, variables } from '../common/variables';
import { KivoLogger } from '../services/kivo_logger';
import { logPath } from '../services/user_journey';
import { style } from '../styles/style';
import type { User } from '../common/user';
import { AlertPage } from '../widgets/alert_page';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { DateSelector } from '../widgets/date_selector';
import { registerImageCropPage } from '../widgets/image_crop_page';
import { LoadingWidget } from '../widgets/loading_widget';
import { NumberPicker } from '../widgets/number_picker';
import { present } from '../widgets/overlay_host';
import { PromptPage } from '../widgets/prompt_page';
import { TimePicker } from '../widgets/time_picker';
import {
  OptionsWizardPage,
  type OptionsWizardPageProps,
} from '../widgets/wizard_widgets/options_wizard_page';
import { MedicationManagerBloc } from './medication_manager_bloc';
import { customDurationAnswer, largestCustomInterval } from './medication_wizard_rules';

const bloc = () => MedicationManagerBloc.instance;
const answers = () => MedicationManagerBloc.responses;
const texts = () => variables.getString();

/**
 * A row's label ("Edit", "Add"): text at its end, since the whole row is the button that acts.
 * A button of its own inside the row's button could not be reached on its own.
 */
function rowLabel(label: string | null, hidden?: number): (index: number) => ReactNode {
  return (index) =>
    index === hidden ? null : (
      <span
        className="reminder-wizard-step__label"
        style={{ color: style.getColor('SelectorButtonsWidget', 'color1') }}
      >
        {label}
      </span>
    );
}

/** Where a step's Next leads: back to the summary when it was reopened from there. */
function next(path: string): void {
  Nav.open(MedicationManagerBloc.editingFromSummary ? '/add-reminders-summary' : path);
}

/** A step's page; `visit` starts it afresh (its marks gone) after a picker left without a value. */
function Step({
  visit,
  selectedOf,
  ...props
}: Omit<OptionsWizardPageProps, 'nextLabel' | 'headerText' | 'selectedIndex'> & {
  visit: number;
  /** The row the answers mark, read at each drawing. */
  selectedOf?: () => number;
}) {
  // The stack may show this page again (back from a later step, or reopened from the summary): its
  // marks are then those of the answers as they stand.
  const [entered, setEntered] = useState(0);
  useIonViewWillEnter(() => setEntered((n) => n + 1));
  return (
    <StatePage className="reminder-wizard-step">
      <OptionsWizardPage
        key={`${visit}-${entered}`}
        headerText={answers().medication?.longDescription ?? ''}
        nextLabel={texts().next ?? ''}
        singleSelect
        showCheck
        selectedIndex={selectedOf?.() ?? -1}
        {...props}
      />
    </StatePage>
  );
}

/** How many reminders a day. */
export function AddRemindersDailyIntervalPage() {
  const [visit, setVisit] = useState(0);
  const choose = async (row: number) => {
    // Other counts bring other default times.
    bloc().setParam('reminderTimes', null);
    if (row < 3) return bloc().setParam('interval', row + 1);
    const n = await NumberPicker.open({
      title: texts().remindersPerDay ?? '',
      limit: largestCustomInterval,
      labelBuilder: (count) => (count === 0 ? null : `${count} reminder${count > 1 ? 's' : ''}`),
    });
    if (n !== null && n >= 1) bloc().setParam('customInterval', n);
    else setVisit((v) => v + 1);
  };
  return (
    <Step
      visit={visit}
      title={texts().setReminders ?? ''}
      description={'How many reminders would you like\n per day?'}
      options={Constants.intervalOptions}
      selectedOf={() => {
        const a = answers();
        return a.customInterval ? 3 : a.interval ? a.interval - 1 : -1;
      }}
      onSelected={(row) => void choose(row)}
      onNextTap={() => Nav.open('/medication-reminder-times')}
    />
  );
}

/** The times of the reminders, each open to change. */
export function EditReminderTimesPage() {
  const [times, setTimes] = useState(() => bloc().getTimesArray());
  // The stack may show this page again after its count changed: the times are those of now.
  useIonViewWillEnter(() => setTimes(bloc().getTimesArray()));
  const edit = async (row: number) => {
    const picked = await TimePicker.open(times[row]);
    if (!picked) return;
    const changed = times.map((time, i) => (i === row ? picked : time));
    bloc().setParam('reminderTimes', changed);
    setTimes(changed);
  };
  return (
    <Step
      visit={0}
      title={texts().editReminderTimes ?? ''}
      description={texts().wouldYouLikeToEditReminders ?? ''}
      options={times}
      trailingBuilder={rowLabel(texts().edit)}
      showCheck={false}
      choiceMade
      onSelected={(row) => void edit(row)}
      onNextTap={() => next('/add-reminders-frequency')}
    />
  );
}

/** How often: every day, every 2 or 7 days, or every n days. */
export function AddRemindersFrequencyPage() {
  const [visit, setVisit] = useState(0);
  const choose = async (row: number) => {
    if (row < 3) return bloc().setParam('frequency', row);
    const n = await NumberPicker.open({
      title: texts().setFrequency ?? '',
      limit: null,
      labelBuilder: (days) => (days === 1 ? texts().everyday : days > 1 ? `Every ${days} days` : null),
    });
    if (n !== null && n >= 1) bloc().setParam('customFrequency', n);
    else setVisit((v) => v + 1);
  };
  return (
    <Step
      visit={visit}
      title={texts().setReminders ?? ''}
      description={texts().howFrequentlyWouldYouLikeReminders ?? ''}
      options={Constants.frequencyOptions}
      selectedOf={() => (answers().customFrequency ? 3 : (answers().frequency ?? -1))}
      onSelected={(row) => void choose(row)}
      onNextTap={() => next('/add-reminders-duration')}
    />
  );
}

/** The member-worded reason a custom range is asked again. */
export const reversedRangeMessage =
  'The end date must not come before the start date. Please choose the dates again.';

/** A custom course: its start, then its end; null, with nothing stored, when either is not given. */
async function customDuration(): Promise<string | null> {
  const calendar = (title: string | null) =>
    DateSelector.open({
      title: title ?? '',
      yearOffset: 1,
      yearCount: 1,
      allowPast: true,
      allowFuture: true,
      ascendingYears: true,
    });
  const start = await calendar(texts().startDate);
  if (!start) return null;
  const end = await calendar(texts().endDate);
  if (!end) return null;
  const answer = customDurationAnswer(start, end);
  if (answer === null)
    await AlertPage.show(texts().tryAgain ?? '', reversedRangeMessage, [texts().ok ?? ''], {
      success: false,
    });
  return answer;
}

/** How long: a week, a month, six months, or from a start to an end. */
export function AddRemindersCourseDurationPage() {
  const [visit, setVisit] = useState(0);
  const choose = async (row: number) => {
    if (row < 3) return bloc().setParam('duration', row);
    const range = await customDuration();
    if (range) bloc().setParam('customDuration', range);
    else setVisit((v) => v + 1);
  };
  return (
    <Step
      visit={visit}
      title={texts().setReminders ?? ''}
      description={texts().howLongWouldYouLikeRemindersFor ?? ''}
      options={Constants.durationOptions}
      selectedOf={() => answers().duration ?? -1}
      onSelected={(row) => void choose(row)}
      onNextTap={() => next('/add-reminders-user')}
    />
  );
}

const pictureKeys = ['medical_container_picture', 'medication_barcode_picture', 'medication_picture'];

/** The rows whose picture the answers hold: they start marked. */
function takenPictures(): Map<number, boolean> {
  const pictures = answers().pictures ?? {};
  return new Map(pictureKeys.flatMap((key, i) => (pictures[key] ? [[i, true] as const] : [])));
}

/** Photos of the pack, its barcode and the medicine; they stay on the device. */
export function AddPhotosPage() {
  const t = texts();
  // The crop page comes with this step, the first that takes pictures to crop.
  useEffect(registerImageCropPage, []);
  const [selection, setSelection] = useState(takenPictures);
  useIonViewWillEnter(() => setSelection(takenPictures()));
  const take = async (row: number) => {
    if (row >= pictureKeys.length) return;
    const picture = await getCroppedImage({ imageSource: 'camera', circleShape: false });
    if (!picture) return;
    const pictures = { ...(answers().pictures ?? {}), [pictureKeys[row]]: await fileToBase64(picture) };
    bloc().setParam('pictures', pictures);
  };
  return (
    <Step
      visit={0}
      title={t.addPhotos ?? ''}
      description={t.addPicturesOfMedication ?? ''}
      options={['Medication Container', t.medicationBarcode ?? '', t.medication ?? '', 'Skip']}
      trailingBuilder={rowLabel(t.add, 3)}
      singleSelect={false}
      multiSelect
      selection={selection}
      onSelected={(row) => void take(row).catch((e: unknown) => KivoLogger.log(e, { name: 'AddPhotosPage' }))}
      onNextTap={() => next('/add-reminders-user')}
    />
  );
}

function displayName(user: User): string {
  return `${user.firstName ?? user.username ?? ''} ${user.lastName ?? ''}`.trim();
}

/** For whom: the member or one of the family. */
export function GetUserPage() {
  const [people, setPeople] = useState<User[] | null>(null);
  useEffect(() => {
    let live = true;
    void import('../user_management/community_manager')
      .then(({ CommunityManager }) => CommunityManager.instance.getUsers())
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'GetUserPage > getUsers' });
        return [];
      })
      .then((family) => {
        const own = Variables.primaryUser;
        if (live) setPeople([...(own ? [own] : []), ...family]);
      });
    return () => {
      live = false;
    };
  }, []);
  const pick = (user: User) => {
    bloc().setParam('userId', user.id !== null ? String(user.id) : user.memberNumber);
    bloc().setParam('userId', user);
    Nav.open('/add-reminders-summary');
  };
  return (
    <StatePage className="reminder-wizard-user">
      <AppBarWidget
        title={texts().setUser}
        backgroundColor={style.getColor('UserSelectorWidget', 'color1')}
      />
      <IonContent>
        {people === null ? (
          <LoadingWidget />
        ) : (
          <IonList>
            {people.map((user, index) => (
              <IonItem key={index} button detail={false} onClick={() => pick(user)}>
                <IonLabel>{displayName(user)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </StatePage>
  );
}

// The steps a summary line reopens, in the lines' order.
const lineSteps = [
  '/add-reminders-user',
  '/add-reminders-intervals',
  '/add-reminders-frequency',
  '/add-reminders-duration',
];

/** The answers in words, each open to change, and the confirmation that creates the course. */
export function AddMedsSummaryPage() {
  const t = texts();
  // Built at each entry, not at each drawing: the course confirmed is the one whose lines are shown.
  const [summary, setSummary] = useState(() => bloc().getMedicationScheduleSummary());
  useIonViewWillEnter(() => setSummary(bloc().getMedicationScheduleSummary()));
  const [saving, setSaving] = useState(false);
  const confirm = async () => {
    if (saving) return;
    setSaving(true);
    const saved = await bloc().confirmSchedule();
    setSaving(false);
    if (!saved) {
      await AlertPage.show(t.tryAgain ?? '', t.tryAgainContactSupport, [t.ok ?? ''], { success: false });
      return;
    }
    await present<number>((finish) => (
      <PromptPage
        content={{
          title: t.reminderCreated ?? '',
          asset: 'assets/images/success.png',
          description: t.receiveAMedicationNotification,
          items: [{ title: t.ok ?? '' }],
        }}
        onButton={finish}
      />
    ));
    void logPath('/add-reminders-summary');
    Nav.pageContext().popToRoot();
    Nav.open('/medication-manager');
  };
  return (
    <StatePage className="reminder-wizard-summary">
      <OptionsWizardPage
        title=""
        headerText={summary.responses.medication?.longDescription ?? ''}
        options={summary.summaryList}
        trailingBuilder={rowLabel(t.edit)}
        choiceMade
        nextLabel={t.confirm ?? ''}
        onSelected={(row) => {
          MedicationManagerBloc.editingFromSummary = true;
          Nav.open(lineSteps[row]);
        }}
        onNextTap={() => void confirm()}
      />
    </StatePage>
  );
}

AddMedsSummaryPage.nav = function nav(): void {
  Nav.open('/add-reminders-summary');
};
