/*
 * Turns the JSON reply of a history endpoint into value objects and back. DataPackageBase.read
 * builds the paging and date range from "info", then passes each entry of "data" to the reader it
 * was given; a concrete envelope wraps the result in its own class. A field of the wrong kind
 * throws, so a reply is read whole or not at all.
 */
import { DateHandler } from '../../core/date_handler';
import { Equatable } from '../../../../platform/value_equality';

export interface JsonSerializable {
  toJson(): Record<string, unknown>;
}

type Json = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately. A missing
 * key yields undefined and fails the same check.
 */
function objectAt(json: Json, key: string): Json {
  const value = json[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError(`"${key}" must be a JSON object`);
  return value as Json;
}

/**
 * Text such as "10" is not converted, and NaN and the infinities fail the integer test. Zero and
 * negative numbers pass, as no range is checked.
 */
function wholeNumberAt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be a whole number`);
  return value;
}

export class PaginationData extends Equatable {
  constructor(
    readonly records: number,
    readonly limit: number,
    readonly currentPage: number,
    readonly totalPages: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.records, this.limit, this.currentPage, this.totalPages];
  }

  static fromJson(json: Json): PaginationData {
    return new PaginationData(
      wholeNumberAt(json, 'records'),
      wholeNumberAt(json, 'limit'),
      wholeNumberAt(json, 'currentPage'),
      wholeNumberAt(json, 'totalPages'),
    );
  }

  toJson(): Json {
    return {
      records: this.records,
      limit: this.limit,
      currentPage: this.currentPage,
      totalPages: this.totalPages,
    };
  }
}

export class DateRange extends Equatable {
  constructor(
    readonly dateFrom: string,
    readonly dateTo: string | null,
    readonly dayCount: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.dateFrom, this.dateTo, this.dayCount];
  }

  /**
   * "dateFrom" is required, while a missing or null "dateTo" becomes null. The day count is worked
   * out here once, so a range that DateHandler refuses fails the whole envelope.
   */
  static fromJson(json: Json): DateRange {
    const dateFrom = json.dateFrom;
    if (typeof dateFrom !== 'string') throw new TypeError('"dateFrom" must be text');
    const dateTo = json.dateTo ?? null;
    if (dateTo !== null && typeof dateTo !== 'string') throw new TypeError('"dateTo" must be text');
    return new DateRange(dateFrom, dateTo, new DateHandler().getDateRange(dateFrom, dateTo));
  }

  /**
   * The day count is left out because fromJson derives it again from the two dates.
   */
  toJson(): Json {
    return { dateFrom: this.dateFrom, dateTo: this.dateTo };
  }
}

export class MetaData extends Equatable {
  constructor(
    readonly page: PaginationData,
    readonly dateRange: DateRange,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.page, this.dateRange];
  }

  static fromJson(json: Json): MetaData {
    return new MetaData(
      PaginationData.fromJson(objectAt(json, 'page')),
      DateRange.fromJson(objectAt(json, 'dateRange')),
    );
  }

  toJson(): Json {
    return { page: this.page.toJson(), dateRange: this.dateRange.toJson() };
  }
}

/** One reply of a history endpoint: its paging and range, and its entries (absent when it sent none). */
export class DataPackageBase<T extends JsonSerializable> extends Equatable {
  constructor(
    readonly info: MetaData,
    readonly data: T[] | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.info, this.data];
  }

  /**
   * A missing or null list gives null and an empty array gives [], so callers can tell the two
   * apart. One entry that is not an object throws and fails the whole list.
   */
  static jsonToList<T>(fromJson: (json: Json) => T, json: unknown): T[] | null {
    if (json === null || json === undefined) return null;
    if (!Array.isArray(json)) throw new TypeError('"data" must be a JSON array');
    return json.map((entry: unknown) => {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
        throw new TypeError('an entry of "data" must be a JSON object');
      return fromJson(entry as Json);
    });
  }

  /** Reads "info" and "data"; the concrete envelopes pass their entry reader. */
  static read<T extends JsonSerializable>(json: Json, fromJson: (json: Json) => T): DataPackageBase<T> {
    // The result is a plain DataPackageBase, which is why the subclasses copy its info and data
    // into an instance of their own. "info" is read first, so its error wins when both parts are
    // bad.
    return new DataPackageBase(
      MetaData.fromJson(objectAt(json, 'info')),
      DataPackageBase.jsonToList(fromJson, json.data),
    );
  }

  toJson(): Json {
    return {
      info: this.info.toJson(),
      data: this.data === null ? null : this.data.map((entry) => entry.toJson()),
    };
  }
}
