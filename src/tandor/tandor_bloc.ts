import { BehaviorSubject, type Observable } from 'rxjs';
import { DateUtil } from '../common/date_utils';
import { Observer } from '../common/observer';
import type { JsonMap } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { NotificationManager, type KivoNotification } from '../communication/notification_manager';
import { Vantrel } from '../integrations/vantrel';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { ProviderLocatorAPI, type ProviderLocatorCategory } from '../models/provider_locator_api';
import { Api } from '../services/api';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { MedicalAidAPI } from '../services/medical_aid_api';
import { SecureData } from '../services/secure_data';
import { httpPost, mergeHeaders } from '../services/http';
import { logData } from '../services/user_journey';
import { User } from '../common/user';
import {
  appointmentStart,
  bookingReminderMoments,
  bookingReminders,
  dueBooking,
  splitBookings,
} from './bookings/booking_rules';
import { Booking } from './models/booking';
import type { BookingReason, Provider } from '../models/provider';
import type { Slot } from '../models/slot';
import { specialtyFromJson } from '../models/speciality';
import {
  accountHolder,
  patientDependantCode,
  queueMemberNumber,
  queueRequest,
  queueTimeoutMs,
} from './virtualcare/virtual_care_queue';

const bookingsCollection = 'bookings';

/** The steps of the conversation with the booking partner, in the order a booking passes them. */
export enum BookingStatus {
  retrievingAvailableSlots = 'retrievingAvailableSlots',
  availableSlotsRetrived = 'availableSlotsRetrived',
  reservingSlot = 'reservingSlot',
  slotReserved = 'slotReserved',
  confirmingReservation = 'confirmingReservation',
  reservationConfirmed = 'reservationConfirmed',
  confirmingBooking = 'confirmingBooking',
}

/** The loading text of a status; null hides the overlay. */
export function loadingTextOf(status: BookingStatus): string | null {
  const texts = variables.getString();
  switch (status) {
    case BookingStatus.retrievingAvailableSlots:
      return texts.gettingAvailableSlots;
    case BookingStatus.reservingSlot:
      return texts.reservingSlot;
    case BookingStatus.confirmingReservation:
    case BookingStatus.confirmingBooking:
      return texts.confirmingBooking;
    default:
      return null;
  }
}

/** The patient id a booking stores: a whole number, never a text, so the stored bookings stay readable. */
export function patientIdOf(id: User['id']): number | null {
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return Number(id);
  return null;
}

/** The decoded speciality list of the backend's reply (its JSON text, or the list itself). */
export function specialtiesFromReply(reply: unknown): ReturnType<typeof specialtyFromJson> {
  if (reply === null || reply === undefined) throw new TypeError('There is no speciality reply');
  return specialtyFromJson(typeof reply === 'string' ? reply : JSON.stringify(reply));
}

/**
 * The provider-search and booking service: the one booking in progress (provider, reason, day, slots,
 * slot, patient, reservation), its conversation with the booking partner, the bookings stored on the
 * device and their reminders, and the provider-locator searches.
 */
export class TandorBloc {
  private static _instance: TandorBloc | null = null;

  static get instance(): TandorBloc {
    return (this._instance ??= new TandorBloc());
  }

  /** All stored bookings, and their split, as the last `getBookings` read them. */
  static bookings: Booking[] = [];
  static upcomingBookings: Booking[] = [];
  static pastBookings: Booking[] = [];
  static cancelledBookings: Booking[] = [];
  /** The booking the last due check found; none when none is due. */
  static pendingBooking: Booking | null = null;
  /** The due bookings whose details this run has opened: each opens once, not at every return home. */
  static readonly openedDueBookings = new Set<string>();

  provider: Provider | null = null;
  bookingReason: BookingReason | null = null;
  selectedSlot: Slot | null = null;
  selectedDate: string | null = null;
  slots: Slot[] = [];
  bookingStatus: BookingStatus | null = null;
  reservationId: string | null = null;
  bookingUser: User | null = null;
  readonly loadingObserver = new Observer<string | null>(null);
  readonly bookingsObserver = new Observer<Booking[] | null>(null);
  private readonly _subjectProvider = new BehaviorSubject<Provider | null>(null);
  private readonly _subjectBookingReason = new BehaviorSubject<BookingReason | null>(null);
  private readonly _subjectSelectedDate = new BehaviorSubject<string | null>(null);
  private readonly _subjectSlots = new BehaviorSubject<Slot[]>([]);
  private readonly _subjectSelectedSlot = new BehaviorSubject<Slot | null>(null);
  private readonly _subjectBookingStatus = new BehaviorSubject<BookingStatus | null>(null);
  /** The booking being assembled. */
  booking = new Booking();

  private readonly _subjectBookingNumber = new BehaviorSubject<number>(0);

  readonly providerObservable: Observable<Provider | null> = this._subjectProvider.asObservable();
  /** Counts the bookings started, so a page of an earlier booking can tell its choices are gone. */
  readonly bookingNumberObservable: Observable<number> = this._subjectBookingNumber.asObservable();
  readonly slotsObservable: Observable<Slot[]> = this._subjectSlots.asObservable();

  /** Counts sign-outs, so a queue answer that arrives after one is not acted on. */
  private _session = 0;

  private constructor() {}

  /** Changes at every sign-out: a call begun before it reports nothing after it. */
  get callSession(): number {
    return this._session;
  }

  /** Forgets the booking in progress and the bookings read, as at sign-out and at a member change. */
  static clear(): void {
    TandorBloc.bookings = [];
    TandorBloc.upcomingBookings = [];
    TandorBloc.pastBookings = [];
    TandorBloc.cancelledBookings = [];
    TandorBloc.pendingBooking = null;
    TandorBloc.openedDueBookings.clear();
    const bloc = TandorBloc._instance;
    if (!bloc) return;
    bloc.startBooking(null);
    bloc.bookingUser = null;
    bloc._session += 1;
    bloc.bookingStatus = null;
    bloc._subjectBookingStatus.next(null);
    bloc.loadingObserver.setValue(null);
    bloc.bookingsObserver.setValue(null);
  }

  setBookingStatus(status: BookingStatus): void {
    this.bookingStatus = status;
    this._subjectBookingStatus.next(status);
    this.loadingObserver.setValue(loadingTextOf(status));
  }

  /** Loads the specialities into `Variables.specialties`; a failure is logged and keeps the old list. */
  async getSpecialties(): Promise<void> {
    try {
      const reply = await Api.apiPost('specialties/v2', {});
      KivoLogger.log(typeof reply === 'string' ? reply : JSON.stringify(reply ?? null), {
        name: 'getSpecialties > response',
      });
      if (reply === null || reply === undefined) return;
      Variables.specialties = specialtiesFromReply(reply);
    } catch (error) {
      void LogUtils.instance.log('get_specialties', error);
    }
  }

  async getProviderCategories(): Promise<ProviderLocatorCategory[] | null> {
    void MedicalAidBloc.instance;
    return MedicalAidAPI.getProviderLocatorCategories();
  }

  /** The network providers of the disciplines near the point, for the member's plan; null when unreadable. */
  async nearbyProviders(
    codes: string,
    mapping: string | null,
    latitude: number,
    longitude: number,
  ): Promise<Provider[] | null> {
    await MedicalAidBloc.instance.getCoverage({ id: MedicalAidBloc.dependantCode });
    if (!Variables.primaryUser) throw new Error('No member is signed in');
    const networkTypes = mapping === null || mapping === '' ? [] : mapping.split(',');
    const plan = MedicalAidBloc.selectedCoverageEntry?.resource?.grouping?.plan ?? null;
    return ProviderLocatorAPI.getProvidersByDiscipline(
      codes.split(','),
      latitude,
      longitude,
      networkTypes,
      plan,
    );
  }

  /** Starts a booking with the provider: nothing chosen for an earlier booking carries over. */
  setSelectedProvider(provider: Provider | null): void {
    this.startBooking(provider);
  }

  private startBooking(provider: Provider | null): void {
    this.provider = provider;
    this.bookingReason = null;
    this.selectedDate = null;
    this.slots = [];
    this.selectedSlot = null;
    this.reservationId = null;
    this.booking = new Booking();
    this._subjectBookingReason.next(null);
    this._subjectSelectedDate.next(null);
    this._subjectSlots.next([]);
    this._subjectSelectedSlot.next(null);
    this._subjectProvider.next(provider);
    this._subjectBookingNumber.next(this._subjectBookingNumber.value + 1);
  }

  /** The number of the booking in progress (see `bookingNumberObservable`). */
  get bookingNumber(): number {
    return this._subjectBookingNumber.value;
  }

  bookingReasons(options: { workplaceId: string }): Promise<BookingReason[]> {
    return Vantrel.instance.bookingReasons(options.workplaceId).catch((error: unknown) => {
      void LogUtils.instance.log('booking_reasons', error);
      return [];
    });
  }

  setSelectedBookingReason(index: number): void {
    const reason = this.provider?.bookingReasons?.[index];
    if (!reason) throw new Error('There is no such booking reason');
    this.bookingReason = reason;
    this.booking.bookingType = reason.requiresAvailabilityFor?.join('/') ?? null;
    this._subjectBookingReason.next(reason);
  }

  setSelectedDate(day: string): void {
    this.selectedDate = day;
    this._subjectSelectedDate.next(day);
  }

  async getAvailableSlots(): Promise<Slot[]> {
    const provider = this.provider;
    const reason = this.bookingReason;
    const day = this.selectedDate;
    if (!provider?.id || !reason?.id || !day) throw new Error('The provider, reason and day are needed');
    this.setBookingStatus(BookingStatus.retrievingAvailableSlots);
    try {
      this.slots = await Vantrel.instance.getAvailableSlots(provider.id, reason.id, day);
    } catch (error) {
      void LogUtils.instance.log('get_available_slots', error);
      this.slots = [];
    }
    this.setBookingStatus(BookingStatus.availableSlotsRetrived);
    this._subjectSlots.next(this.slots);
    return this.slots;
  }

  /**
   * Reserves slot `index`. Answers the working booking, or null when the partner holds no reservation
   * for it (no reply, a refusal, or a reply without an id); the reservation of an earlier slot is
   * forgotten either way, so it can never be confirmed for this one.
   */
  async reserveSlot(index: number): Promise<Booking | null> {
    const slot = this.slots[index];
    if (!slot) throw new Error('There is no such slot');
    this.selectedSlot = slot;
    this._subjectSelectedSlot.next(slot);
    this.reservationId = null;
    this.booking.bookingId = null;
    this.setBookingStatus(BookingStatus.reservingSlot);
    let reply: JsonMap | null;
    try {
      reply = await Vantrel.instance.reserveSlot(slot);
    } catch (error) {
      void LogUtils.instance.log('reserve_slot', error);
      reply = null;
    }
    this.setBookingStatus(BookingStatus.slotReserved);
    const id = reply?.id;
    if (typeof id !== 'string' || id === '') return null;
    this.reservationId = id;
    this.booking.bookingId = id;
    return this.booking;
  }

  async setBookingUser(user: User | null): Promise<void> {
    this.bookingUser = user;
    this._setBooking();
  }

  private _setBooking(): void {
    const user = this.bookingUser;
    if (!user) return;
    const reason = this.bookingReason;
    const provider = this.provider;
    const slot = this.selectedSlot;
    if (!reason || !provider || !slot) throw new Error('The reason, provider and slot are needed');
    Object.assign(this.booking, {
      dob: user.dob,
      patientSurname: user.lastName,
      // No gender is made up for a member who has none.
      patientGender: user.gender ?? '',
      memberNumber: user.memberNumber,
      bookingId: this.reservationId,
      patientEmail: user.emailAddress,
      patientId: patientIdOf(user.id),
      patientName: user.firstName ?? user.username,
      patientReason: reason.name,
      patientContactNumber: user.mobileNumber,
      providerName: provider.name,
      practitionerId: provider.id,
      providerLatitude: provider.latitude,
      providerLongitude: provider.longitude,
      startDate: this.selectedDate,
      appointmentDate: this.selectedDate,
      workplaceId: provider.id,
      providerContactNumber: provider.phoneNumber,
      appointmentDuration: slot.minutes,
      appointmentTime: DateUtil.formatTime(slot.startDate.date),
    });
  }

  /** Confirms the reservation and then the booking; the final reply, or null when a step failed. */
  async confirmReservation(): Promise<JsonMap | null> {
    const user = this.bookingUser;
    if (!user) throw new Error('There is no patient');
    if (this.reservationId === null) return null;
    const details: JsonMap = {
      FirstName: user.firstName ?? user.username,
      LastName: user.lastName ?? user.username,
      CellNumber: user.mobileNumber,
      Email: user.emailAddress,
      Gender: user.gender ?? '',
      DateOfBirth: user.dob,
      SmsConsent: 'true',
      status: 'Reserved',
      note: `${variables.config?.appName ?? ''} booking`,
      id: this.reservationId,
    };
    this.setBookingStatus(BookingStatus.confirmingReservation);
    let reply: JsonMap | null;
    try {
      reply = await Vantrel.instance.confirmReservation(details);
    } catch (error) {
      void LogUtils.instance.log('confirm_reservation', error);
      reply = null;
    }
    if (!reply) return null;
    this.setBookingStatus(BookingStatus.reservationConfirmed);
    this.setBookingStatus(BookingStatus.confirmingBooking);
    return this.confirmBooking();
  }

  async confirmBooking(): Promise<JsonMap | null> {
    const reservationId = this.reservationId;
    if (reservationId === null) throw new Error('There is no reservation');
    this.setBookingStatus(BookingStatus.confirmingBooking);
    let reply: JsonMap | null;
    try {
      reply = await Vantrel.instance.confirmBooking(reservationId);
    } catch (error) {
      void LogUtils.instance.log('confirm_booking', error);
      reply = null;
    }
    if (!reply) return null;
    this.setBookingStatus(BookingStatus.reservationConfirmed);
    if (reply.status === 'Confirmed') {
      // A reservation is confirmed once; a second confirmation would book it twice.
      this.reservationId = null;
      void this.saveBooking();
      const slot = this.selectedSlot;
      const provider = this.provider;
      if (slot && provider) {
        const label = provider.companyName || provider.name || '';
        for (const reminder of bookingReminders(slot.startDate.date.getTime(), Date.now(), label))
          this.scheduleNotification(reminder);
      }
    }
    return reply;
  }

  scheduleNotification(notification: KivoNotification): void {
    NotificationManager.addNotification(
      { type: notification.type, message: notification.message, timestamp: notification.timestamp },
      false,
    );
    void NotificationManager.pushSchedule(notification);
  }

  async saveBooking(): Promise<void> {
    const map = this.booking.toMap();
    await SecureData.saveCollectionItem(
      bookingsCollection,
      map,
      this.booking.id === null ? {} : { key: this.booking.id },
    );
  }

  /**
   * Withdraws from the device's scheduler the reminders of every stored booking, as a change of member
   * must before the bookings are wiped: the next member is not reminded of them.
   */
  static async withdrawReminders(): Promise<void> {
    const moments: number[] = [];
    for (const map of await SecureData.getCollectionList(bookingsCollection)) {
      try {
        moments.push(...bookingReminderMoments(appointmentStart(Booking.fromMap(map))));
      } catch (error) {
        // A booking without a readable day was never given reminders.
        KivoLogger.log(error, { name: 'TandorBloc > withdrawReminders' });
      }
    }
    if (moments.length === 0) return;
    const { Native, reminderMessage } = await import('../platform/native');
    await Native.clearMedicationNotifications(reminderMessage(moments, '', ''));
  }

  /** Reads the stored bookings and splits them; an unreadable store gives none. */
  async getBookings(): Promise<Booking[]> {
    TandorBloc.cancelledBookings = [];
    TandorBloc.upcomingBookings = [];
    TandorBloc.pastBookings = [];
    const stored = await SecureData.getCollectionList(bookingsCollection);
    const bookings = stored.map((map) => Booking.fromMap(map));
    const lists = splitBookings(bookings, Date.now());
    TandorBloc.bookings = bookings;
    TandorBloc.upcomingBookings = lists.upcoming;
    TandorBloc.pastBookings = lists.past;
    TandorBloc.cancelledBookings = lists.cancelled;
    this.bookingsObserver.setValue(bookings);
    return bookings;
  }

  /**
   * Puts the patient (the booking's, else `user`) in the queue of the practice and answers the call
   * address, or null: no patient, any answer but 200, no answer within the time-out, or a sign-out
   * while waiting. The loading text runs through the preparing and the initiating texts; it is
   * cleared once the queue has answered or failed, and left for the caller's error path when there is
   * no patient.
   */
  async joinVirtualCareQueue(options: {
    booking?: Booking | null;
    practiceNumber?: string | null;
    user?: User | null;
  }): Promise<string | null> {
    const texts = variables.getString();
    this.loadingObserver.setValue(texts.loadingCall);
    const session = this._session;
    const { booking = null, practiceNumber = null } = options;
    const patient = booking
      ? new User({
          firstName: booking.patientName,
          lastName: booking.patientSurname,
          emailAddress: booking.patientEmail,
          mobileNumber: booking.patientContactNumber,
          memberNumber: booking.memberNumber,
          gender: booking.patientGender,
        })
      : (options.user ?? null);
    if (!patient) return null;
    const config = variables.config;
    const queue = config?.vantrelConfig;
    const address = queue?.virtualCareOnstaging
      ? queue.virtualCareBaseUrlStaging
      : queue?.virtualCareBaseUrlProduction;
    let outcome = 'no call';
    try {
      const signedIn = Variables.primaryUser;
      if (!signedIn) throw new Error('No member is signed in');
      if (!address) throw new Error('The virtual-care queue is not configured');
      const bloc = MedicalAidBloc.instance;
      const current = MedicalAidBloc.currentBeneficiaryDetails;
      const signedInCode = current?.getBeneficiaryIdentifier('BeneficiaryNumber') ?? null;
      const dependantCode = patientDependantCode(patient.memberNumber, signedInCode);
      let planCode: string | null = null;
      if (dependantCode !== null) {
        const coverage = await bloc.getCoverage({ id: dependantCode });
        planCode = coverage?.entry?.[0]?.resource?.grouping?.plan ?? null;
      }
      const title =
        config?.schemeLocked === true
          ? (bloc.beneficiaryDetails?.get(dependantCode)?.getPrefix() ?? null)
          : null;
      const request = queueRequest({
        patient,
        practiceNumber,
        scheme: config?.scheme ?? null,
        countryCode3: variables.ipLocation?.countryCode3 ?? null,
        dependantCode,
        planCode,
        title,
      });
      request.accountHolder = accountHolder({
        user: signedIn,
        memberNumber: queueMemberNumber(patient.memberNumber),
        patientDependantCode: dependantCode,
        depCode: signedInCode,
        planCode: MedicalAidBloc.selectedCoverageEntry?.resource?.grouping?.plan ?? null,
        title: current ? current.getPrefix() : null,
      });
      this.loadingObserver.setValue('Initiating call');
      const response = await httpPost(
        address,
        mergeHeaders({ 'content-type': 'application/json' }, signedIn.credentials),
        { body: JSON.stringify(request), timeoutMs: queueTimeoutMs },
      );
      if (session !== this._session) return null;
      outcome = response.status === 200 ? 'call' : `status ${response.status}`;
      return response.status === 200 ? response.body : null;
    } catch (error) {
      void LogUtils.instance.log('join_virtual_care_queue', error);
      outcome = 'failed';
      return null;
    } finally {
      if (session === this._session) this.loadingObserver.setValue(null);
      // The request itself names the patient; the journey keeps only which practice and how it went.
      void logData('/start-virtual-care', { practiceNumber, outcome });
    }
  }

  /**
   * Sends the member's invitation of a doctor to the backend's "doctor-invite"; true only for a 2xx
   * answer, so the member is thanked for an invitation that arrived. The loading text is cleared
   * whatever the outcome.
   */
  async inviteDoctor(answers: Record<string, unknown>): Promise<boolean> {
    this.loadingObserver.setValue(variables.getString().loading);
    try {
      const params = Api.commonParameters(answers);
      if (Api.useNodeInsteadOfPhp) return (await Api.apiPostNodeJson(params, 'doctor-invite')) !== null;
      const response = await httpPost(
        `${Api.baseUrl}/doctor-invite`,
        { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', authorization: '' },
        { body: params as Record<string, string> },
      );
      return response.status >= 200 && response.status <= 299;
    } catch (error) {
      void LogUtils.instance.log('invite_doctor', error);
      return false;
    } finally {
      this.loadingObserver.setValue(null);
    }
  }

  /** The booking due within 15 minutes of now, found afresh at every call; none when none is. */
  async pendingBookingsReminders(): Promise<Booking | null> {
    const now = Date.now();
    const bookings = await this.getBookings();
    TandorBloc.pendingBooking = dueBooking(bookings, now);
    return TandorBloc.pendingBooking;
  }
}
