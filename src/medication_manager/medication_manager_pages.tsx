/*
 * Draws the medication screens: an entry page with a countdown and cards, lists of current and
 * past courses, a page of details and an alert for managing a course. The entry page asks
 * MedicationManagerBloc to load, and the lists reach the pages through its observables. A tapped
 * course travels on as an object through Nav: a card opens its details, while a list row opens the
 * manage alert, where the details lead too. From that alert a course is cancelled, either to begin
 * a new one in the wizard or to return to a freshly opened entry page.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton } from '@ionic/react';
import { Constants } from '../common/constants';
import { DateUtil } from '../common/date_utils';
import { Nav } from '../common/nav';
import { StatePage } from '../common/state_page';
import { useObservable } from '../common/use_observable';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import { KivoIcons } from '../common/kivo_icons';
import { ModuleManagement } from '../module_management/module_management';
import { KivoLogger } from '../services/kivo_logger';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { AlertPage } from '../widgets/alert_page';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { assetUrl } from '../common/asset_url';
import { EmptyStateWidget } from '../widgets/empty_state_widget';
import { ErrorPageContent } from '../widgets/error_page';
import { Header } from '../widgets/header';
import { LoadingPage } from '../widgets/loading_page';
import { SelectorButtonsWidget } from '../widgets/selector_buttons_widget';
import { WideButtonPrimaryOutline } from '../widgets/wide_button_primary_outline';
import { MedicationManagerBloc } from './medication_manager_bloc';
import type { MedicationSchedule } from './models/medication_schedule';
import { ReminderPage } from './reminder_page';

const two = (n: number) => String(n).padStart(2, '0');

// Glyphs of the app's icon font: a medicine, the add mark and the person of a course.
const medicationGlyph = 0xe808;
const addGlyph = 0xe80a;
const personGlyph = KivoIcons.profile;

/**
 * The icon is hidden from screen readers, so the text or label around it has to carry the meaning.
 * The tests read the code point from the attribute, where 0xe808 becomes "0xE808".
 */
function Glyph({ codePoint, size = 24, color }: { codePoint: number; size?: number; color?: string }) {
  return (
    <IonIcon
      icon={KivoIcons.icon(codePoint)}
      data-code-point={`0x${codePoint.toString(16).toUpperCase()}`}
      aria-hidden="true"
      style={{ fontSize: size, color }}
    />
  );
}

/** The time left as "HH:MM:SS", whole hours included; "00:00:00" once the target has passed. */
export function countdownText(target: number, now: number): string {
  // Works in whole seconds, rounded down. With 90,061,000 ms left it counts 90,061 seconds: 25
  // hours, then 1501 minutes modulo 60 gives 1, and 1 second remains, so it reads "25:01:01".
  // Hours are not turned into days.
  const left = Math.max(0, target - now);
  const seconds = Math.floor(left / 1000);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** A card's time: "HH:MM" of the next reminder, with " tomorrow" once that time of day has passed today. */
export function timeLabel(next: number, now: number): string {
  const time = DateUtil.millisToTime(next);
  // Puts the reminder's time of day on today's date and compares that with now. At 10:00 a
  // reminder at 08:00 reads "08:00 tomorrow" and one at 20:00 reads "20:00"; a time equal to now
  // gets no suffix.
  const today = DateUtil.getMidnight(now).getTime() + DateUtil.timeToMillisSinceMidnight(time);
  return today < now ? `${time} tomorrow` : time;
}

/** The course's status line: its label and its value. */
export function medicationScheduleStatus(
  course: MedicationSchedule,
  now: number,
): { label: string; value: string } {
  // Cancelled wins over completed: a course with both flags gets the status label and the
  // cancelled value, with no end date. The values start with a space of their own, which the
  // details page keeps.
  const completed = course.isCompleted;
  const cancelled = course.isCancelled;
  const label = !cancelled && completed ? 'Completed: ' : 'Status: ';
  if (cancelled) return { label, value: ' Cancelled' };
  if (completed) return { label, value: ` ${DateUtil.timestampToDate(Number(course.endDate))}` };
  // Part days are dropped: 5 days and 1 hour left reads "5 days left", 1 day and 23 hours reads "1
  // day left", and the last hours read "0 days left".
  const days = Math.trunc((Number(course.endDate) - now) / Constants.day);
  return { label, value: ` ${days} day${days === 1 ? '' : 's'} left` };
}

function CountDownTimerWidget({ target }: { target: number }) {
  // Each tick reads the clock again instead of subtracting a second, so a late tick is made good
  // by the next one. The interval does not depend on target, which is used in rendering alone: a
  // new target shows at once without a restart.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <p role="timer" style={{ fontSize: 40, fontWeight: 700, textAlign: 'center', margin: 0 }}>
      {countdownText(target, now)}
    </p>
  );
}

function openDetails(course: MedicationSchedule): void {
  Nav.open('/medication-details', { child: <MedicationDetailsPage course={course} /> });
}

function openManage(course: MedicationSchedule): void {
  Nav.open('/manage-medication', { child: <ManageMedicationWidget course={course} /> });
}

function UpcomingAppointmentsWidget({ courses }: { courses: readonly MedicationSchedule[] }) {
  const seen = new Set<string | null>();
  // Keeps the first course of each nappiCode in list order, so one medicine gets one card: codes
  // A, B, A give two cards. The comma expression records the code and then yields true for the
  // filter.
  const cards = courses.filter((c) => (seen.has(c.nappiCode) ? false : (seen.add(c.nappiCode), true)));
  // Sized so that two cards fit side by side: a window width of 375 gives (375 - 105) / 2 = 135.
  // The width counts up to 600, so a card is at most 247.5, and below 345 it stays at 120.
  const side = Math.max(120, (Math.min(window.innerWidth, 600) - 105) / 2);
  const [now] = useState(() => Date.now());
  return (
    <div style={{ display: 'flex', overflowX: 'auto', gap: 12, padding: '0 16px' }}>
      {cards.map((course) => (
        <button
          key={course.id ?? course.name}
          type="button"
          onClick={() => openDetails(course)}
          style={{
            width: side,
            height: side,
            flex: 'none',
            borderRadius: 12,
            background: 'white',
            boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
            color: 'black',
          }}
        >
          <Glyph
            codePoint={medicationGlyph}
            size={32}
            color={style.getColor('CourseCompleteWidget', 'color1')}
          />
          <strong style={{ display: 'block', textAlign: 'center' }}>{course.name}</strong>
          <span>{timeLabel(MedicationManagerBloc.nextTimestamp(course), now)}</span>
        </button>
      ))}
    </div>
  );
}

/** The medication manager's entry screen: the countdown, the current medicines and the ways on. */
export function MedicationManagerPage() {
  const bloc = MedicationManagerBloc.instance;
  const texts = variables.getString();
  const stream = useMemo(() => bloc.medicationScheduleListObservable, [bloc]);
  // The countdown waits for "published", since until then medicationList may not hold the loaded
  // courses; "failed" puts an error page in place of the normal screen.
  const [load, setLoad] = useState<'loading' | 'published' | 'failed'>('loading');
  const published = load === 'published';
  const courses = useObservable(stream, [] as MedicationSchedule[]);
  const [badge, setBadge] = useState(() => ModuleManagement.instance.hasABadge());

  useEffect(() => {
    // Turned off on unmount, so a load that ends later sets no state. A failure is still logged,
    // as that happens before the check.
    let live = true;
    // A stored course the lists cannot read (one without its times) fails the load: the page says so.
    bloc.getMedications().then(
      () => live && setLoad('published'),
      (error: unknown) => {
        KivoLogger.log(error, { name: 'MedicationManagerPage > getMedications' });
        if (live) setLoad('failed');
      },
    );
    // Neither call is awaited, and neither outcome touches load: the countdown and the error page
    // depend on getMedications alone.
    void bloc.getPastMedications();
    void bloc.getAllMedications();
    return () => {
      live = false;
    };
  }, [bloc]);

  // The reminders come before the error page and the normal screen. This check sits below the
  // hooks because React needs the same hooks in the same order at each render; the load above
  // therefore runs behind the reminder page.
  if (badge) {
    return (
      <ReminderPage
        onClose={() => {
          // The module's badge and the local copy are both updated. The local one is what makes
          // this page render again and move on from ReminderPage.
          ModuleManagement.instance.updateBadge('/medication-manager', false);
          setBadge(false);
        }}
      />
    );
  }
  if (load === 'failed') {
    return (
      <StatePage className="medication-manager-page">
        <ErrorPageContent
          title={texts.myMeds}
          heading={texts.tryAgain}
          description={texts.tryAgainContactSupport}
          onDone={() => Nav.pageContext().pop()}
        />
      </StatePage>
    );
  }
  // Taken from the bloc's static list rather than from courses, as it stands at this render. With
  // no course the target is 0, long past, so the timer shows "00:00:00".
  const first = MedicationManagerBloc.medicationList[0];
  return (
    <StatePage className="medication-manager-page">
      <AppBarWidget title={texts.myMeds} />
      <IonContent>
        <div style={{ minHeight: 96, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {published ? (
            <CountDownTimerWidget target={first ? MedicationManagerBloc.nextTimestamp(first) : 0} />
          ) : null}
        </div>
        {courses.length > 0 ? (
          <section aria-label={texts.upcomingReminders}>
            <h2 style={{ padding: '0 16px', fontSize: 16 }}>{texts.upcomingReminders}</h2>
            <UpcomingAppointmentsWidget courses={courses} />
          </section>
        ) : (
          <button
            type="button"
            onClick={() => Nav.open('/add-medication')}
            style={{ padding: 0, width: '100%' }}
          >
            <img
              src={assetUrl('assets/images/mymeds_header.jpg')}
              alt={texts.addMedication}
              style={{ width: '100%', height: 150, objectFit: 'cover', display: 'block' }}
            />
          </button>
        )}
        {Header.get(texts.manageMedications)}
        <IonList>
          <IonItem button onClick={() => Nav.open('/add-medication')}>
            <span slot="start">
              <Glyph codePoint={addGlyph} />
            </span>
            <IonLabel>
              <h3>{texts.addNew}</h3>
              <p style={{ fontStyle: 'italic' }}>{texts.newNedicationDescription}</p>
            </IonLabel>
          </IonItem>
          <IonItem button onClick={() => Nav.open('/medication-list')}>
            <span slot="start">
              <Glyph codePoint={medicationGlyph} />
            </span>
            <IonLabel>
              <h3>{texts.medicationList}</h3>
              <p style={{ fontStyle: 'italic' }}>{texts.medicationHistory}</p>
            </IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </StatePage>
  );
}

function CourseRows({
  courses,
  caption,
  trailing,
}: {
  courses: readonly MedicationSchedule[];
  caption: string;
  trailing: string;
}) {
  const texts = variables.getString();
  if (courses.length === 0) return <EmptyStateWidget message={texts.noMedicationFound} />;
  return (
    <>
      <p style={{ fontStyle: 'italic', fontSize: 13, padding: '0 16px' }}>{caption}</p>
      <IonList>
        {courses.map((course) => (
          <IonItem key={course.id ?? course.name} button onClick={() => openManage(course)}>
            <span slot="start">
              <Glyph codePoint={medicationGlyph} />
            </span>
            <IonLabel>{course.name}</IonLabel>
            <span slot="end">{trailing}</span>
          </IonItem>
        ))}
      </IonList>
    </>
  );
}

/** The current and the past courses in two tabs, as last published. */
export function MedicationListPage() {
  const bloc = MedicationManagerBloc.instance;
  const texts = variables.getString();
  const [tab, setTab] = useState<'current' | 'history'>('current');
  // Both lists are followed whichever tab is open, so switching tabs shows the other one without a
  // load.
  const current = useObservable(
    useMemo(() => bloc.medicationScheduleListObservable, [bloc]),
    [],
  );
  const past = useObservable(
    useMemo(() => bloc.pastMedicationScheduleListObservable, [bloc]),
    [],
  );
  return (
    <StatePage className="medication-list-page">
      <AppBarWidget
        title={texts.medicationList}
        showHelpButton={false}
        bottom={
          <IonSegment
            value={tab}
            onIonChange={(e) => setTab(e.detail.value === 'history' ? 'history' : 'current')}
          >
            <IonSegmentButton value="current">{texts.current}</IonSegmentButton>
            <IonSegmentButton value="history">{texts.history}</IonSegmentButton>
          </IonSegment>
        }
      />
      <IonContent>
        {tab === 'current' ? (
          <CourseRows courses={current} caption={texts.medicationYouAreCurrentlyTaking} trailing="MANAGE" />
        ) : (
          <CourseRows courses={past} caption={texts.medicationYouHaveCompleted} trailing={texts.manage} />
        )}
      </IonContent>
    </StatePage>
  );
}

/** The course in words: for whom, its status, reminders a day, how often and how long. */
export function MedicationDetailsPage({ course }: { course: MedicationSchedule }) {
  const bloc = MedicationManagerBloc.instance;
  const texts = variables.getString();
  const [member, setMember] = useState<string>('');
  useEffect(() => {
    let live = true;
    UserManagementBloc.instance
      .getUsers()
      .then((users) => {
        // Compared as text because the course keeps its userId as a string while a user's id may
        // be a number: 1002 matches "1002". Without a match the bloc's selectedUser stands in.
        const own = users.find((u) => String(u.id) === course.userId);
        const chosen = own ?? MedicationManagerBloc.selectedUser;
        // The first name comes before the user name here; the wizard's summary takes them the
        // other way round. With neither a match nor a selectedUser the row keeps its icon and an
        // empty name.
        if (live && chosen) setMember(utils.toSentenceCase(chosen.firstName || chosen.username || ''));
      })
      .catch((error: unknown) => KivoLogger.log(error, { name: 'MedicationDetailsPage > getUsers' }));
    // Runs on unmount and also when course.userId changes, so a slow answer for the earlier member
    // cannot overwrite the later one.
    return () => {
      live = false;
    };
  }, [course.userId]);
  const summary = MedicationManagerBloc.summariseMedicationSchedule(course);
  const [now] = useState(() => Date.now());
  const status = medicationScheduleStatus(course, now);
  const box = { border: '1px solid #ccc', borderRadius: 8, padding: 16, margin: '8px 16px' };
  // The member, a place for the status, then the summary's texts: read, not chosen.
  const options = [
    member,
    `${status.label}${status.value}`,
    summary.remindersPerDay,
    summary.frequency,
    summary.course,
  ];
  // Indices 0 and 1 go to itemBuilder, which draws the member and the status from the values
  // above; the three summary texts are left to the widget. The order of options and these indices
  // have to change together. The "pre" white space keeps the leading space of the status value.
  return (
    <StatePage className="medication-details-page">
      <AppBarWidget title={texts.medicationList} />
      <IonContent>
        <LoadingPage observer={bloc.loadingObserver}>
          <h1 style={{ fontSize: 20, fontWeight: 400, padding: '0 16px' }}>{course.name}</h1>
          <SelectorButtonsWidget
            options={options}
            scrollable={false}
            builderIndices={[0, 1]}
            itemBuilder={(index) =>
              index === 0 ? (
                <div style={{ ...box, display: 'flex', alignItems: 'center', gap: 12 }}>
                  <Glyph codePoint={personGlyph} />
                  <span>{member}</span>
                </div>
              ) : (
                <div style={{ ...box, border: '2px solid #ccc' }}>
                  <strong>{status.label}</strong>
                  <span style={{ whiteSpace: 'pre' }}>{status.value}</span>
                </div>
              )
            }
          />
          <div style={{ padding: 16 }}>
            <WideButtonPrimaryOutline title={texts.manage} onTap={() => openManage(course)} />
          </div>
        </LoadingPage>
      </IonContent>
    </StatePage>
  );
}

/** The manage alert's picture: a white rounded square holding a coloured one with the medicine. */
function MedicationSquare() {
  return (
    <div
      role="img"
      aria-label="Medication"
      style={{ background: 'white', borderRadius: 16, padding: 12, display: 'inline-flex', margin: '0 auto' }}
    >
      <div
        style={{
          background: style.getColor('CourseCompleteWidget', 'color1'),
          borderRadius: 12,
          width: 64,
          height: 64,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph codePoint={medicationGlyph} size={36} color="white" />
      </div>
    </div>
  );
}

/** Start a new course of the same medicine, delete this one, or go back. */
export function ManageMedicationWidget({ course }: { course: MedicationSchedule }) {
  const bloc = MedicationManagerBloc.instance;
  const texts = variables.getString();
  // Gives the index of the pressed label, with continue first. The callers go on for 0 alone, so
  // cancel or another result, null included, leaves the course as it is.
  const ask = (title: string, description: string) =>
    AlertPage.show(title, description, [texts.continueText, texts.cancel], { success: false });

  const onButton = async (index: number | null) => {
    if (index === 0) {
      // The new course is of the same medicine: the wizard starts with it as its first answer.
      bloc.startCourseOf({
        id: null,
        longDescription: course.name,
        barcode: null,
        nappiCode: course.nappiCode,
      });
      if ((await ask(texts.newCourse, texts.newCourseDescription)) !== 0) return;
      // The old course is cancelled before the wizard opens, so it stays cancelled even if the new
      // one is never finished. A rejected cancel ends the handler here and nothing opens.
      await bloc.cancelMedication(course);
      Nav.open('/add-reminders-intervals');
    } else if (index === 1) {
      if ((await ask(texts.deleteMedication, texts.deleteMedicationDescription)) !== 0) return;
      await bloc.cancelMedication(course);
      // Deleting uses the same cancel as a new course and differs in where it leads. The pages
      // underneath hold the cancelled course as an object, so they are dropped, and the manager is
      // opened anew so that its mount effect loads the lists again.
      Nav.pageContext().popToRoot();
      Nav.open('/medication-manager');
    } else {
      window.history.back();
    }
  };
  return (
    <LoadingPage observer={bloc.loadingObserver}>
      <AlertPage
        title={course.name ?? ''}
        description={texts.manageMedications}
        labels={[texts.startANewCourse, texts.delete, texts.back].map((t) => (t ?? '').toUpperCase())}
        // Wide enough for "START A NEW COURSE" on one line.
        buttonWidth={200}
        success={false}
        topWidget={<MedicationSquare />}
        onResult={(index) => void onButton(index)}
      />
    </LoadingPage>
  );
}
