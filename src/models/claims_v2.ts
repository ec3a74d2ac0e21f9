import type { JsonMap } from '../common/readers';
import { decodeArray, list, obj, raw, required, ShapeError, text } from '../common/strict_readers';
import { isoDateTime, UtcDateTime, writeDateTime } from './fhir_record';

// The app backend's flat claims list. Unlike the gateway bundle some keys are required: one claim that
// lacks them (or holds a value of the wrong type) makes the whole list unreadable.

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD" of the local calendar day, the year padded to four digits. */
function localDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

// The backend writes its dates in the plain extended form; a list of thousands of claims carries tens
// of thousands of them, so that form is read here directly and only another form goes to the general
// ISO-8601 reader.
const plainIso =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** A date-time under `key`, as the general reader gives it: local without a zone, UTC with one. */
function dateTimeAt(map: JsonMap, key: string): Date | null {
  const value = text(map, key);
  if (value === null) return null;
  const m = plainIso.exec(value);
  if (!m || (m[4] === undefined && m[8] !== undefined)) return isoDateTime(map, key);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hours, minutes, seconds] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) {
    return isoDateTime(map, key);
  }
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(year, month - 1, day, hours, minutes, seconds, ms);
    // Years below 100 are read by Date as 19xx; set the year itself.
    if (year < 100) date.setFullYear(year);
    if (date.getMonth() !== month - 1) return isoDateTime(map, key);
  } else {
    const utc = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, ms));
    if (year < 100) utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month - 1) return isoDateTime(map, key);
    date = new UtcDateTime(utc.getTime() - zoneOffsetMinutes(m[8]) * 60_000);
  }
  return date;
}

/** One adjudication detail of a line: which amount it carries, its status and remark. */
export class Detail {
  constructor(
    readonly benefit: string | null,
    readonly remark: string | null,
    /** Compared without regard to case with "approved". */
    readonly status: string | null,
    /** "claimed" (amount charged), "tariff" (scheme rate) or "vendor" (paid to the provider). */
    readonly amounts: string | null,
    /** As sent; never converted. */
    readonly amount: unknown,
  ) {}

  static fromMap(m: JsonMap): Detail {
    return new Detail(
      text(m, 'benefit'),
      text(m, 'remark'),
      text(m, 'status'),
      text(m, 'amounts'),
      raw(m, 'amount'),
    );
  }

  toMap(): JsonMap {
    return {
      benefit: this.benefit,
      remark: this.remark,
      status: this.status,
      amounts: this.amounts,
      amount: this.amount ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One line of a claim. */
export class Item {
  constructor(
    readonly name: string | null,
    readonly nappiCode: string | null,
    readonly date: Date,
    readonly details: Detail[],
  ) {}

  static fromMap(m: JsonMap): Item {
    return new Item(
      text(m, 'name'),
      text(m, 'nappiCode'),
      required(dateTimeAt(m, 'date'), 'date'),
      required(list(m, 'details', Detail.fromMap), 'details'),
    );
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      nappiCode: this.nappiCode,
      date: writeDateTime(this.date),
      details: this.details.map((d) => d.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The beneficiary of a claim. */
export class Patient {
  constructor(
    readonly beneficiaryNumber: string | null,
    readonly beneficiaryDisplay: string | null,
  ) {}

  static fromMap(m: JsonMap): Patient {
    return new Patient(text(m, 'beneficiaryNumber'), text(m, 'beneficiaryDisplay'));
  }

  toMap(): JsonMap {
    return { beneficiaryNumber: this.beneficiaryNumber, beneficiaryDisplay: this.beneficiaryDisplay };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The practice that claimed. */
export class Provider {
  constructor(
    readonly practiceNumber: string | null,
    readonly practiceDisplay: string | null,
  ) {}

  static fromMap(m: JsonMap): Provider {
    return new Provider(text(m, 'practiceNumber'), text(m, 'practiceDisplay'));
  }

  toMap(): JsonMap {
    return { practiceNumber: this.practiceNumber, practiceDisplay: this.practiceDisplay };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One claim of the backend's list. */
export class Claim {
  constructor(
    readonly claimNumber: string | null,
    readonly referenceNumber: string | null,
    /** Local time when the text carried no zone. */
    readonly paymentDate: Date,
    readonly patient: Patient,
    readonly provider: Provider,
    readonly items: Item[],
  ) {}

  static fromMap(m: JsonMap): Claim {
    return new Claim(
      text(m, 'claimNumber'),
      text(m, 'referenceNumber'),
      required(dateTimeAt(m, 'paymentDate'), 'paymentDate'),
      required(obj(m, 'patient', Patient.fromMap), 'patient'),
      required(obj(m, 'provider', Provider.fromMap), 'provider'),
      required(list(m, 'items', Item.fromMap), 'items'),
    );
  }

  toMap(): JsonMap {
    return {
      claimNumber: this.claimNumber,
      referenceNumber: this.referenceNumber,
      paymentDate: localDay(this.paymentDate),
      patient: this.patient.toMap(),
      provider: this.provider.toMap(),
      items: this.items.map((i) => i.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A decoded array of claims, in array order; anything but an array of claims fails as a whole. */
export function claimsV2FromList(list: unknown): Claim[] {
  if (!Array.isArray(list)) throw new ShapeError('the claims are not a list');
  return list.map((item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a claim is not an object');
    return Claim.fromMap(item as JsonMap);
  });
}

/** The JSON text of an array of claims, in array order; any fault fails the whole list. */
export function claimsV2FromMap(json: string): Claim[] {
  return claimsV2FromList(decodeArray(json));
}
