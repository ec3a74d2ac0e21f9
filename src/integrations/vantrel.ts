import { format } from 'date-fns';
import { Observer } from '../common/observer';
import { asMap, asText, parseJson, type JsonMap } from '../common/readers';
import { decodeObject } from '../common/strict_readers';
import { Variables, variables } from '../common/variables';
import { MedicationV2 } from '../models/medication_v2';
import { healthRecordFromMap, HealthRecordDetails, type HealthRecord } from '../models/health_records';
import { bookingReasonFromMap, Provider, type BookingReason } from '../models/provider';
import { slotFromJson, type Slot } from '../models/slot';
import type { Specialty } from '../models/speciality';
import {
  vcConsultationFromMap,
  vcDocumentDataFromMap,
  type SavedFile,
  type VcConsultation,
  type VcDocumentData,
} from '../models/vc_document';
import { vcDoctorFromMap } from '../models/vcdoctors';
import type { User } from '../common/user';
import { Api } from '../services/api';
import { httpGet, httpPost, mergeHeaders, type Headers } from '../services/http';
import { KivoLogger } from '../services/kivo_logger';
import { segment } from '../services/medical_aid_api_transport';
import { LogUtils } from '../services/log_utils';

/** The schemes for which the backend hands out a partner token. */
const tokenSchemes = ['QHX', 'QMZ'];

/** 90 days, as the health-record window. */
const healthRecordWindowMs = 7_776_000 * 1000;

function localIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function query(value: string | number | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/**
 * The client of the booking and health-records partner: booking reasons, slots and reservations,
 * virtual-care doctors, health records and reports, past consultations and medicine look-ups. The
 * partner's address comes from the configuration; the member's credentials go to that address only.
 */
export class Vantrel {
  private static _instance: Vantrel | null = null;

  /** The partner base address; set by every `init`. */
  static baseUrl: string | null = null;
  /** The partner token; set once by `init` and kept for the process. */
  static token: string | null = null;
  /** The last health record fetched. */
  static readonly healthRecordsObserver = new Observer<HealthRecord | null>(null);

  private constructor() {}

  static get instance(): Vantrel {
    return (this._instance ??= new Vantrel());
  }

  /**
   * Forgets the partner token and the last health record, so neither outlives the member who fetched
   * them: for the user store at sign-out and when another member signs in.
   */
  static clear(): void {
    Vantrel.token = null;
    Vantrel.healthRecordsObserver.setValue(null);
  }

  /** Chooses the partner address and, for the schemes that get one, fetches the partner token once. */
  async init(): Promise<string | null> {
    const config = variables.config;
    const staging = config?.vantrelConfig.virtualCareOnstaging;
    if (staging === null || staging === undefined)
      throw new Error('"vantrelConfig" → "virtualCareOnstaging" is missing');
    Vantrel.baseUrl =
      (staging
        ? config?.vantrelConfig.vantrelBaseUrlStaging
        : config?.vantrelConfig.vantrelBaseUrlProduction) ?? null;
    if (Vantrel.token) return Vantrel.token;
    const reply = await Api.apiPost('org/token/vantrel', { env: staging ? 'staging' : 'production' });
    try {
      const scheme = config?.scheme ?? null;
      if (scheme === null || !tokenSchemes.includes(scheme)) {
        KivoLogger.log(`Scheme: ${scheme} is not QHX or QMZ`, { name: 'getToken' });
        return null;
      }
      const map = typeof reply === 'string' ? asMap(parseJson(reply)) : asMap(reply);
      const token = map ? asText(map.token) : null;
      if (token === null) throw new Error('the token reply has no token');
      Vantrel.token = token;
      return token;
    } catch (error) {
      void LogUtils.instance.log('vantrel', error);
      return null;
    }
  }

  /** The partner JSON headers; a signed-in member is required. */
  getHeaders(): Headers {
    const user = Variables.primaryUser;
    if (!user) throw new Error('No member is signed in');
    return mergeHeaders(
      { 'Content-Type': 'application/json', Accept: ' application/json' },
      user.credentials,
    );
  }

  private _credentials(): Headers {
    return Variables.primaryUser?.credentials ?? {};
  }

  private _url(path: string): string {
    const base = Vantrel.baseUrl;
    if (!base || !/^https?:\/\//i.test(base)) throw new Error('The partner address is not configured');
    return `${base}/${path}`;
  }

  private async _get(path: string, headers: Headers): Promise<string> {
    return (await httpGet(this._url(path), { headers })).body;
  }

  private async _post(path: string, body: unknown): Promise<string> {
    return (await httpPost(this._url(path), this.getHeaders(), { body: JSON.stringify(body) })).body;
  }

  /** Reads a reply; a body that does not parse gives `fallback`, logged under `tag` when one is given. */
  private _read<T>(body: string, parse: (body: string) => T, fallback: T, tag: string | null): T {
    try {
      return parse(body);
    } catch (error) {
      if (tag !== null) void LogUtils.instance.log(tag, error);
      return fallback;
    }
  }

  readonly bookingReasons = async (workplaceId: string): Promise<BookingReason[]> => {
    const body = await this._get(
      `api/v1/data/bookingreasons?workplaceId=${query(workplaceId)}`,
      this._credentials(),
    );
    return this._read(body, bookingReasonFromMap, [], 'booking_reasons');
  };

  /** Free slots of a day given as "YYYY-MM-DD". */
  async getAvailableSlots(workplaceId: string, bookingReasonId: string, day: string): Promise<Slot[]> {
    const path =
      `api/v1/diary/timeslots?workplaceId=${query(workplaceId)}` +
      `&bookingReasonId=${query(bookingReasonId)}&day=${query(day)}`;
    return this._read(await this._get(path, this._credentials()), slotFromJson, [], 'get_available_slots');
  }

  /**
   * A booking step's reply object. Only a 2xx reply counts: a refusal carries a JSON body too, and
   * taking it as an answer would book a slot the partner never held.
   */
  private async _step(path: string, body: unknown, tag: string): Promise<JsonMap | null> {
    const response = await httpPost(this._url(path), this.getHeaders(), { body: JSON.stringify(body) });
    if (response.status < 200 || response.status > 299) {
      void LogUtils.instance.log(tag, { status: response.status });
      return null;
    }
    return this._read(response.body, decodeObject, null, tag);
  }

  async reserveSlot(slot: Slot): Promise<JsonMap | null> {
    return this._step('api/v1/Reservation/request', slot.toMap(), 'reserve_slot');
  }

  async confirmReservation(details: JsonMap): Promise<JsonMap | null> {
    return this._step('/api/v1/reservation/confirm', details, 'confirm_reservation');
  }

  async confirmBooking(reservationId: string): Promise<JsonMap | null> {
    return this._step(
      `/api/v1/booking/confirm?reservationId=${query(reservationId)}`,
      { reservationId },
      'confirm_booking',
    );
  }

  /**
   * The virtual-care doctors of a speciality in the member's country; [] without a speciality, null
   * when the reply cannot be read.
   */
  async getDoctorsBySpecialty(
    specialty: Pick<Specialty, 'code'> | null | undefined,
  ): Promise<Provider[] | null> {
    if (!specialty) return [];
    const location = variables.ipLocation;
    // Without a location the request cannot be formed; with one lacking the code the segment is empty.
    if (!location) return [];
    const country = (location.countryCode3 ?? '').toLowerCase();
    const path = `api/v2/doctor/AllDoctorsNextAvailability/${segment(country)}/${segment(specialty.code ?? '')}`;
    const body = await this._get(path, this._credentials());
    return this._read<Provider[] | null>(
      body,
      (text) =>
        vcDoctorFromMap(text).map((doctor) => {
          const d = doctor.userProduct?.contractDetails ?? null;
          return new Provider({
            name: `${d?.firstName ?? ''} ${d?.lastName ?? ''}`,
            companyName: d?.practiceName,
            practiceNumber: d?.practiceNumber,
            phoneNumber: d?.phone,
            email: d?.email,
            line1: d?.physicalStreetAddress1,
            line2: d?.physicalStreetAddress2,
            city: d?.physicalCity,
            province: d?.physicalProvince,
            postalCode: d?.physicalPostal,
            pic: d?.image,
            vcReady: doctor.available ?? false,
          });
        }),
      null,
      'get_doctors_by_specialty',
    );
  }

  /** The member's health record of the last 90 days; also published on `healthRecordsObserver`. */
  readonly getHealthRecords = async (options: { user?: User | null } = {}): Promise<HealthRecord | null> => {
    const user = options.user ?? Variables.primaryUser;
    const now = new Date();
    const body = {
      firstName: (user?.firstName ?? '').split(' ')[0],
      surname: user?.lastName ?? null,
      legalReferenceNumber: user?.idNumber ?? null,
      dateOfBirth: user?.dob ?? null,
      dateFrom: localIso(new Date(now.getTime() - healthRecordWindowMs)),
      dateTo: localIso(now),
    };
    const reply = await this._post('api/v2/HealthRecord/GetHealthRecord', body);
    const record = this._read<HealthRecord | null>(reply, healthRecordFromMap, null, 'get_health_records');
    if (record !== null) Vantrel.healthRecordsObserver.setValue(record);
    return record;
  };

  async getHealthReport(assessmentId: string): Promise<HealthRecordDetails | null> {
    const body = await this._get(
      `api/v2/HealthReport/GetHealthReport?asssessmentId=${query(assessmentId)}`,
      this.getHeaders(),
    );
    return this._read<HealthRecordDetails | null>(
      body,
      (text) => HealthRecordDetails.fromJson(text),
      null,
      'get_health_report',
    );
  }

  /** The member's virtual-care consultations; null when the partner could not be read. */
  readonly getConsultations = async (): Promise<VcConsultation[] | null> => {
    const user = Variables.primaryUser;
    if (!user) throw new Error('No member is signed in');
    const path = `api/v1/Consultation/GetPatientConsultationRecords?email=${query(user.emailAddress)}`;
    const response = await httpGet(this._url(path), { headers: this._credentials() });
    // An error page or an error object is no list of consultations.
    if (response.status !== 200) {
      void LogUtils.instance.log('get_consultations', new Error(`The partner answered ${response.status}`));
      return null;
    }
    return this._read<VcConsultation[] | null>(
      response.body,
      vcConsultationFromMap,
      null,
      'get_consultations',
    );
  };

  async getDocumentData(savedFile: SavedFile): Promise<VcDocumentData | null> {
    const path = `api/v1/Consultation/GetDocumentData?storageContentId=${query(savedFile.contentId ?? '')}`;
    return this._read<VcDocumentData | null>(
      await this._get(path, this._credentials()),
      vcDocumentDataFromMap,
      null,
      'get_document_data',
    );
  }

  async getMedicationByBarcode(barcode: string): Promise<MedicationV2 | null> {
    const body = await this._get(
      `api/v2/Generics/GetGenericsByBarcode?barcode=${query(barcode)}`,
      this._credentials(),
    );
    return this._read<MedicationV2 | null>(
      body,
      (text) => MedicationV2.fromMap(decodeObject(text)),
      null,
      null,
    );
  }

  async getMedicationByName(name: string | null | undefined): Promise<MedicationV2 | null> {
    if (name === null || name === undefined) return null;
    const body = await this._get(
      `api/v2/Generics/GetProductsByName?name=${query(name)}`,
      this._credentials(),
    );
    return this._read<MedicationV2 | null>(
      body,
      (text) => MedicationV2.fromMap(decodeObject(text)),
      null,
      null,
    );
  }

  /** Asks the app's backend to render a wellness report as HTML; the body whatever the status. */
  async getHtmlReport(payload: unknown): Promise<string> {
    const scheme = variables.config?.scheme;
    if (!scheme) throw new Error('The configuration names no scheme');
    const user = Variables.primaryUser;
    if (!user) throw new Error('No member is signed in');
    const url = `${variables.backendBaseUrl.replace(/\/+$/, '')}/questionnaires/reports/template/${segment(scheme.toLowerCase())}`;
    const body = {
      payload,
      memberNumber: user.memberNumber,
      env: variables.environment === 's' ? 'dev' : 'prod',
    };
    const headers = mergeHeaders({ 'content-type': 'application/json' }, user.credentials);
    return (await httpPost(url, headers, { body: JSON.stringify(body) })).body;
  }
}
