import { BehaviorSubject, type Observable } from 'rxjs';
import { localIsoTime } from '../common/local_iso_time';
import { isNullOrEmpty } from '../common/utils_text';
import { Variables } from '../common/variables';
import type { AppNotification } from '../communication/app_notification';
import { MemberSession } from '../common/member_session';
import { appLifecycle, type LifecycleEvent } from '../platform/app_lifecycle';
import { KivoLogger } from '../services/kivo_logger';
import { NotificationsBloc } from '../services/notifications_bloc';
import { storedUsers } from '../services/secure_start';
import { TempData } from '../services/temp_data';
import { AppStatus } from './app_status';
import type { PageContext } from '../common/page_context';
import { whenIdle } from './when_idle';

type UserStoreModule = typeof import('../user_management/user_management_bloc');

/** What a signed-in start does loads with the first one: a cold start has no one signed in. */
const signedIn = () => import('./main_bloc_member');

const tag = { name: 'MainBloc' };

/** A member who comes back after this many whole minutes (or more) in the background is signed out. */
export const sessionTimeoutMinutes = 60;

export { localIsoTime };

/** What the member reads when the configuration names no scheme, in place of an endless splash. */
export interface StartFailure {
  title: string;
  description: string;
}

export const noSchemeFailure: StartFailure = {
  title: 'We could not open your account',
  description:
    'This app is not set up for your medical scheme yet. Please try again later, or contact support.',
};

/**
 * Decides which top-level screen the app shows. It runs the start sequence, completes a sign-in by
 * starting the member's services, watches the time spent in the background, keeps the home
 * notifications and registers the device for push messages.
 */
export class MainBloc {
  private static _created: MainBloc | null = null;

  /** The feed notifications last fetched. */
  static homeNotifications: AppNotification[] = [];

  private readonly _notificationsBloc: NotificationsBloc;
  /**
   * The user store, which carries the account calls and their clients, loads in a chunk of its own:
   * asked for when the controller is made, so that it arrives while the start reads its configuration.
   */
  private _userStore: Promise<UserStoreModule> | null = null;
  private readonly _subjectAppStatus: BehaviorSubject<AppStatus>;
  private readonly _subjectHomeNotifications: BehaviorSubject<AppNotification[]>;
  private readonly _subjectStartFailure = new BehaviorSubject<StartFailure | null>(null);
  private readonly _subjectSessionEnded = new BehaviorSubject<boolean>(false);
  /** The member session a refused call has already ended: the calls refused with it end nothing more. */
  private _refusedSession: number | null = null;
  private _stopSessionWatch: (() => void) | null = null;
  /**
   * Moves on with every start sequence and every sign-out. A sequence that finds it moved on since it
   * began publishes nothing more: a later sequence, or the sign-out, has the say.
   */
  private _generation = 0;
  /** Moves on with every start sequence; a store reading left until the first screen is drawn checks it. */
  private _starts = 0;

  private constructor() {
    KivoLogger.log('Main bloc created', tag);
    KivoLogger.log('Not Web > Notifications bloc created', tag);
    this._notificationsBloc = NotificationsBloc._instance;
    this._subjectAppStatus = new BehaviorSubject<AppStatus>(AppStatus.launching);
    // With users stored the start needs the store soon: it loads while the configuration is read.
    storedUsers()
      .then((users) => (users.length > 0 ? this.userStore() : null))
      .catch((error: unknown) => KivoLogger.log(error, tag));
    this._subjectHomeNotifications = new BehaviorSubject<AppNotification[]>(MainBloc.homeNotifications);
  }

  static get instance(): MainBloc {
    return (this._created ??= new MainBloc());
  }

  /** Resolves once the start has chosen a screen and the page has had time to draw it. */
  afterFirstScreen(): Promise<void> {
    // A plain subscription: the stream operators would load with the first screen for this one wait.
    let leave!: () => void;
    const left = new Promise<void>((resolve) => (leave = resolve));
    const subscription = this._subjectAppStatus.subscribe((status) => {
      if (status !== AppStatus.launching) leave();
    });
    return left.then(() => {
      subscription.unsubscribe();
      return whenIdle();
    });
  }

  get appStatus(): AppStatus {
    return this._subjectAppStatus.getValue();
  }

  /** The status stream (replaying); one object for the life of the controller, so pages can subscribe by it. */
  get appStatusObservable(): Observable<AppStatus> {
    return this._subjectAppStatus;
  }

  get homeNotificationsObservable(): Observable<AppNotification[]> {
    return this._subjectHomeNotifications;
  }

  /** Set when the start cannot go on for a reason the member must be told; cleared by any new status. */
  get startFailureObservable(): Observable<StartFailure | null> {
    return this._subjectStartFailure;
  }

  /**
   * True from a session's end by the time-out or by the services' refusal until the app leaves the
   * signed-out screen, so that screen can say why the member is there.
   */
  get sessionEndedObservable(): Observable<boolean> {
    return this._subjectSessionEnded;
  }

  changeState(status: AppStatus): void {
    if (status === AppStatus.isLoggedOut) this._generation++;
    else if (this._subjectSessionEnded.getValue()) this._subjectSessionEnded.next(false);
    if (this._subjectStartFailure.getValue() !== null) this._subjectStartFailure.next(null);
    this._subjectAppStatus.next(status);
  }

  /** The start sequence; `context` is the page from which the token check's sign-out navigates. */
  async init(context?: PageContext): Promise<void> {
    const generation = ++this._generation;
    try {
      KivoLogger.log('Main bloc running init', tag);
      this.sessionListener();
      const start = ++this._starts;
      const stored = await storedUsers();
      // A newer start, or a sign-out, has the say from here.
      if (generation !== this._generation) return;
      if (stored.length > 0) {
        void this.setCurrentLocation();
        await (await this.users()).getUsers();
      } else {
        // No one stored, no one to check: what the store would make of its empty collection, without
        // the first screen waiting for it. The store reads it, and the location lookup (the first call
        // to the backend still) goes out, once that screen is drawn.
        Variables.primaryUser = null;
        void this.afterFirstScreen()
          .then(async () => {
            // A later start has had the store read, and the location asked for, already or will.
            if (start !== this._starts) return;
            void this.setCurrentLocation();
            await (await this.users()).getUsers();
          })
          .catch((error: unknown) => KivoLogger.log(error, tag));
      }
      const user = Variables.primaryUser;
      if (user !== null && !isNullOrEmpty(user.kivoToken)) {
        await this._login(generation, context);
        return;
      }
      const onboarded = await TempData.get('hasBeenOnboarded');
      if (generation !== this._generation) return;
      this.changeState(onboarded === null ? AppStatus.showOnBoardingPage : AppStatus.isLoggedOut);
    } catch (error) {
      console.error(error);
    }
  }

  /** The sign-in completion: the token check (unless single sign-on vouches for it), then the member's services. */
  private async _login(generation: number, context?: PageContext): Promise<void> {
    await (await signedIn()).completeSignIn(this, generation, context);
  }

  async initConfig(): Promise<void> {
    await (await signedIn()).initDeviceAndVersion();
  }

  /** Starts the member's services and, once the coverage call has completed, shows the home module. */
  async initUser(generation = this._generation): Promise<void> {
    await (await signedIn()).startMemberServices(this, generation);
  }

  /** The start sequences and sign-outs so far; a sequence that finds it moved on publishes nothing more. */
  get generation(): number {
    return this._generation;
  }

  /** Tells the member why the start cannot go on. */
  reportStartFailure(failure: StartFailure): void {
    this._subjectStartFailure.next(failure);
  }

  /** The user store's module: its chunk loads on first use. */
  userStore(): Promise<UserStoreModule> {
    return (this._userStore ??= import('../user_management/user_management_bloc'));
  }

  /** The user store. */
  async users(): Promise<UserStoreModule['UserManagementBloc']['instance']> {
    return (await this.userStore()).UserManagementBloc.instance;
  }

  /** Watches the moves to the background and back, once per process however often the start runs. */
  sessionListener(): void {
    if (this._stopSessionWatch) return;
    this._stopSessionWatch = appLifecycle.onChange((event) => void this._onLifecycle(event));
  }

  private async _onLifecycle(event: LifecycleEvent): Promise<void> {
    try {
      if (event === 'foreground') await this.sessionLogout();
    } catch (error) {
      KivoLogger.log(error, { name: 'MainBloc > sessionLogout' });
    }
    void TempData.save('lastSeenAt', localIsoTime(appLifecycle.now()));
  }

  /** Signs out a member who comes back after 60 or more whole minutes since "lastSeenAt". */
  async sessionLogout(): Promise<void> {
    const stored = await TempData.get('lastSeenAt');
    if (typeof stored !== 'string') return;
    const now = appLifecycle.now();
    const { wholeMinutesSince } = await import('./session_timeout');
    const minutes = wholeMinutesSince(stored, now);
    if (minutes === null || minutes < sessionTimeoutMinutes) return;
    await this._endSession();
  }

  /**
   * A member call of `session` was refused as unauthorised: the session ends as the time-out ends it,
   * once, whichever call met the refusal first. A refusal of a session already over (an answer that
   * arrives after a sign-out) or while no member is signed in ends nothing.
   */
  async endRefusedSession(session: number): Promise<void> {
    if (session !== MemberSession.session || this._refusedSession === session) return;
    if (isNullOrEmpty(Variables.primaryUser?.kivoToken)) return;
    this._refusedSession = session;
    KivoLogger.log('A member call was refused: the session ends', tag);
    await this._endSession();
  }

  private async _endSession(): Promise<void> {
    this._subjectSessionEnded.next(true);
    await (await this.users()).logout();
    this.changeState(AppStatus.isLoggedOut);
  }

  async setCurrentLocation(): Promise<void> {
    try {
      // The location lookup and its client load beside the start; nothing on the first screen waits for it.
      const { Country } = await import('../models/country');
      await Country.setLocation();
    } catch (error) {
      KivoLogger.log(error, { name: 'setCurrentLocation' });
    }
  }

  /** Registers the push token for the member and notes whether a push message opened the app. */
  async initPushNotification(): Promise<void> {
    await (await signedIn()).registerPushToken(this, this._notificationsBloc);
  }

  /** Fetches the feed notifications, keeps them and publishes them. */
  async getHomeNotifications(): Promise<void> {
    const session = MemberSession.session;
    const { CommunicationBloc } = await import('../communication/communication_bloc');
    const list = await CommunicationBloc.instance.getNotifications();
    // The list of a member who has signed out since is not shown to the next one.
    if (session !== MemberSession.session) return;
    MainBloc.homeNotifications = list;
    KivoLogger.log(`${list.length} notifications`, { name: 'getHomeNotifications()' });
    this._subjectHomeNotifications.next(list);
  }

  /**
   * Forgets the feed notifications of the member who signed out and publishes the empty list, so no
   * home, pop-up or story shows their cards (nor carries out their actions) to the next member.
   */
  static clearHomeNotifications(): void {
    MainBloc.homeNotifications = [];
    MainBloc._created?._subjectHomeNotifications.next([]);
  }

  /** Forgets the process-wide controller and its watch; for tests. */
  static resetForTests(): void {
    MainBloc._created?._stopSessionWatch?.();
    if (MainBloc._created) MainBloc._created._starts++;
    MainBloc._created = null;
    MainBloc.homeNotifications = [];
  }
}

MemberSession.registerSessionClearing('home notifications', () => MainBloc.clearHomeNotifications());
