/*
 * Covers the exchange around captured readings: the inputs the service accepts, the submission
 * with its readings, the reply that echoes it, and the error that rejects it. The fromJson methods
 * read strictly and throw a TypeError at the first unfit field, with isNoList deciding beforehand
 * whether a list was sent at all. A missing list is allowed for the accepted inputs, but is an
 * error for a submission's readings and for an error's messages.
 */
import { Equatable } from '../../../../platform/value_equality';
import type { InputIndicationType } from '../../core/indication_types';

type Json = Record<string, unknown>;

export const nullArrayMessage = 'JSON array is not allowed to be null.';

/** A list value that is missing, null, "", "{}", "[]", {} or [] counts as no list. */
export function isNoList(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (value === '' || value === '{}' || value === '[]') return true;
  if (Array.isArray(value)) return value.length === 0;
  // Numbers, booleans and other texts end up false here. They count as a list of the wrong kind,
  // which the caller's array check then refuses.
  return typeof value === 'object' && Object.keys(value).length === 0;
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textAt(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/**
 * Checks every entry before any of them is parsed, so a stray null or nested array fails the list
 * ahead of field errors. Callers run isNoList first, as an empty array would pass here and give
 * [].
 */
function objectsOf(value: unknown): Json[] {
  if (!Array.isArray(value)) throw new TypeError('expected a JSON array');
  return value.map((entry: unknown) => {
    if (!isObject(entry)) throw new TypeError('expected a JSON object');
    return entry;
  });
}

/** One captured reading as a screen hands it over: the value exactly as typed. */
export class IndicationInputModel extends Equatable {
  constructor(
    readonly type: InputIndicationType,
    readonly value: string,
    readonly unit: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.value, this.unit];
  }
}

/**
 * Only a missing key means that there is no limit. Going through String lets a number and its text
 * read alike: 5.5 and "5.5" both give 5.5, while "abc" becomes NaN and throws.
 */
function optionalNumber(json: Json, key: string): number | null {
  if (!Object.hasOwn(json, key)) return null;
  const read = Number(String(json[key]));
  if (Number.isNaN(read)) throw new TypeError(`"${key}" must be a number`);
  return read;
}

/** One reading the service accepts: the code and unit it is sent under. */
export class IndicationInputItem extends Equatable {
  /**
   * A null min or max stands for a limit the service did not send, so test for null and not for
   * falsiness: 0 is a real limit.
   */
  constructor(
    readonly name: string,
    readonly code: string,
    readonly type: string,
    readonly unit: string,
    readonly min: number | null,
    readonly max: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.code, this.type, this.unit, this.min, this.max];
  }

  static fromJson(json: Json): IndicationInputItem {
    return new IndicationInputItem(
      textAt(json, 'name'),
      textAt(json, 'code'),
      textAt(json, 'type'),
      textAt(json, 'unit'),
      optionalNumber(json, 'min'),
      optionalNumber(json, 'max'),
    );
  }

  toJson(): Json {
    return {
      name: this.name,
      code: this.code,
      type: this.type,
      unit: this.unit,
      min: this.min,
      max: this.max,
    };
  }
}

/**
 * The list is null, not empty, when the reply carried none, so callers must handle null before
 * walking it.
 */
export class ListIndicationInputs extends Equatable {
  constructor(readonly list: IndicationInputItem[] | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.list];
  }

  static fromJson(json: Json): ListIndicationInputs {
    const value = json.list;
    // Must come before objectsOf, which would throw for null, "" or "[]" instead of treating them
    // as no list.
    if (isNoList(value)) return new ListIndicationInputs(null);
    return new ListIndicationInputs(objectsOf(value).map((entry) => IndicationInputItem.fromJson(entry)));
  }
}

/** One reading as it is sent and as the service echoes it. */
export class IndicationData extends Equatable {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly value: string,
    readonly unit: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.code, this.value, this.unit];
  }

  /**
   * The value must arrive as text: "5.4" is read as it is, while the number 5.4 throws. This keeps
   * forms such as "120/80" and plain numbers in one type.
   */
  static fromJson(json: Json): IndicationData {
    return new IndicationData(
      textAt(json, 'name'),
      textAt(json, 'code'),
      textAt(json, 'value'),
      textAt(json, 'unit'),
    );
  }

  toJson(): Json {
    return { name: this.name, code: this.code, value: this.value, unit: this.unit };
  }
}

/**
 * One submission: the codes that identify the member, one date for all readings, and the readings
 * themselves. The same shape serves both ways, since the reply echoes it.
 */
export class AddCapturedIndication extends Equatable {
  constructor(
    readonly memberNumber: string,
    readonly dependantCode: string,
    readonly schemeCode: string,
    readonly uniquePersonId: string,
    readonly legalReferenceNumber: string,
    readonly date: string,
    readonly indicators: IndicationData[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.memberNumber,
      this.dependantCode,
      this.schemeCode,
      this.uniquePersonId,
      this.legalReferenceNumber,
      this.date,
      this.indicators,
    ];
  }

  static fromJson(json: Json): AddCapturedIndication {
    // Tested before the other fields, so a reply without readings fails with nullArrayMessage even
    // if a code is missing too. The constructor has no such check, so an instance built directly
    // may hold an empty list.
    if (isNoList(json.indicators)) throw new TypeError(nullArrayMessage);
    return new AddCapturedIndication(
      textAt(json, 'memberNumber'),
      textAt(json, 'dependantCode'),
      textAt(json, 'schemeCode'),
      textAt(json, 'uniquePersonId'),
      textAt(json, 'legalReferenceNumber'),
      textAt(json, 'date'),
      objectsOf(json.indicators).map((entry) => IndicationData.fromJson(entry)),
    );
  }

  /**
   * The keys match those fromJson reads, so a submission with at least one reading survives being
   * written and read again.
   */
  toJson(): Json {
    return {
      memberNumber: this.memberNumber,
      dependantCode: this.dependantCode,
      schemeCode: this.schemeCode,
      uniquePersonId: this.uniquePersonId,
      legalReferenceNumber: this.legalReferenceNumber,
      date: this.date,
      indicators: this.indicators.map((reading) => reading.toJson()),
    };
  }
}

/**
 * The status is kept as the text received and is not interpreted here; a reply whose "data" is
 * missing or malformed throws whatever its status says.
 */
export class SubmitIndicationResponse extends Equatable {
  constructor(
    readonly status: string,
    readonly message: string,
    readonly data: AddCapturedIndication,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.message, this.data];
  }

  static fromJson(json: Json): SubmitIndicationResponse {
    const data = json.data;
    if (!isObject(data)) throw new TypeError('"data" must be a JSON object');
    return new SubmitIndicationResponse(
      textAt(json, 'status'),
      textAt(json, 'message'),
      AddCapturedIndication.fromJson(data),
    );
  }
}

/**
 * The status here is a whole number, unlike the text status of SubmitIndicationResponse, so the
 * two replies cannot share a reader.
 */
export class InputError extends Equatable {
  constructor(
    readonly path: string,
    readonly status: number,
    readonly message: string[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.path, this.status, this.message];
  }

  static fromJson(json: Json): InputError {
    // Guarantees at least one message, so an InputError read from JSON never leaves the exception
    // below without an entry to join.
    if (isNoList(json.message)) throw new TypeError(nullArrayMessage);
    const message = json.message;
    // every looks at each element, so a single entry that is no text fails the error as a whole.
    // That check is what makes the cast to string[] below hold.
    if (!Array.isArray(message) || !message.every((m) => typeof m === 'string'))
      throw new TypeError('"message" must be an array of texts');
    const status = json.status;
    if (typeof status !== 'number' || !Number.isInteger(status))
      throw new TypeError('"status" must be a whole number');
    return new InputError(textAt(json, 'path'), status, message as string[]);
  }
}

/** The service rejected the readings and said why. */
export class IncorrectInputException extends Error {
  /**
   * The messages are joined for the standard error text: ["Too low", "No unit"] becomes "Too low,
   * No unit". The whole InputError is kept beside it, so a handler can still reach the path, the
   * status and the separate messages.
   */
  constructor(readonly error: InputError) {
    super(error.message.join(', '));
    // Without this the name would be the inherited "Error", and logs that print only the name
    // could not tell this failure apart.
    this.name = 'IncorrectInputException';
  }

  /**
   * Builds the text from the stored error, so a later change to the message property does not show
   * here.
   */
  override toString(): string {
    return `IncorrectInputException: ${this.error.message.join(', ')}`;
  }
}
