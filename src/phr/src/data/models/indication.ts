/*
 * Parses the reply of a graph endpoint and can write it back. Indication checks the outer object
 * and hands its "data" to Measurement, which hands its own "data" to GraphData, which reads the
 * points. A required field that is missing or of the wrong kind throws a TypeError at any of these
 * levels, so callers get a complete graph or none. Writing follows the same nesting.
 */
import { Equatable } from '../../../../platform/value_equality';

type Json = Record<string, unknown>;

export const nullDataMessage = "Json 'data' is not allowed to be null";

/**
 * Arrays are excluded because typeof calls them objects too; after this test the compiler lets the
 * value be read by key.
 */
function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function objectAt(json: Json, key: string): Json {
  const value = json[key];
  if (!isObject(value)) throw new TypeError(`"${key}" must be a JSON object`);
  return value;
}

/**
 * An empty text passes; only a missing value or one that is no string throws.
 */
function textAt(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/**
 * Missing and null both give null, but an empty text is kept as it is. A number is an error here,
 * not an absent value.
 */
function optionalTextAt(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

function wholeNumberAt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be a whole number`);
  return value;
}

/** One reading of a graph: its value as text ("120/80" for blood pressure) and its period's label. */
export class EntryPoint extends Equatable {
  constructor(
    readonly point: string,
    readonly date: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.point, this.date];
  }

  /** An empty reading is the service's way of saying none: it reads as "0". */
  static fromJson(json: Json): EntryPoint {
    // Only the exact empty text becomes "0"; a missing or null point still throws in textAt. The
    // replacement is lasting, as toJson then writes "0" as well.
    const point = textAt(json, 'point');
    return new EntryPoint(point === '' ? '0' : point, textAt(json, 'date'));
  }

  toJson(): Json {
    return { point: this.point, date: this.date };
  }
}

/**
 * totalDataPoints comes from the reply and is not derived from dataPoints, so code that walks the
 * readings should use the array's own length.
 */
export class GraphData extends Equatable {
  constructor(
    readonly dateType: string,
    readonly totalDataPoints: number,
    readonly dataPoints: EntryPoint[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.dateType, this.totalDataPoints, this.dataPoints];
  }

  /** A graph always holds a reading: no points, in any of the forms the service sends, fails. */
  static fromJson(json: Json): GraphData {
    const points = json.dataPoints;
    // These forms are caught before the array check so that they all fail with nullDataMessage.
    // Another value that is no array, such as {} or "abc", passes this test and gets the second
    // message instead.
    if (
      points === undefined ||
      points === null ||
      points === '' ||
      points === '{}' ||
      points === '[]' ||
      (Array.isArray(points) && points.length === 0)
    )
      throw new TypeError(nullDataMessage);
    if (!Array.isArray(points)) throw new TypeError('"dataPoints" must be a JSON array');
    return new GraphData(
      textAt(json, 'dateType'),
      wholeNumberAt(json, 'totalDataPoints'),
      points.map((entry: unknown) => {
        // One bad point fails the whole graph; none is skipped, so the readings keep the number
        // and order they were sent in.
        if (!isObject(entry)) throw new TypeError('a data point must be a JSON object');
        return EntryPoint.fromJson(entry);
      }),
    );
  }

  toJson(): Json {
    return {
      dateType: this.dateType,
      totalDataPoints: this.totalDataPoints,
      dataPoints: this.dataPoints.map((point) => point.toJson()),
    };
  }
}

/**
 * The readings lie two levels below the reply: Indication.data is this measurement, and its data
 * is the graph.
 */
export class Measurement extends Equatable {
  constructor(
    readonly name: string,
    readonly unit: string | null,
    readonly data: GraphData,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.unit, this.data];
  }

  static fromJson(json: Json): Measurement {
    return new Measurement(
      textAt(json, 'name'),
      optionalTextAt(json, 'unit'),
      GraphData.fromJson(objectAt(json, 'data')),
    );
  }

  toJson(): Json {
    return { name: this.name, unit: this.unit, data: this.data.toJson() };
  }
}

/** The reply of a graph endpoint. */
export class Indication extends Equatable {
  constructor(
    readonly lastUpdated: string,
    readonly source: string | null,
    readonly data: Measurement,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.lastUpdated, this.source, this.data];
  }

  /**
   * Takes unknown because this is the outermost level, where nothing has yet shown the reply to be
   * an object.
   */
  static fromJson(json: unknown): Indication {
    if (!isObject(json)) throw new TypeError('The graph reply is not a JSON object');
    return new Indication(
      textAt(json, 'lastUpdated'),
      optionalTextAt(json, 'source'),
      Measurement.fromJson(objectAt(json, 'data')),
    );
  }

  toJson(): Json {
    return { lastUpdated: this.lastUpdated, source: this.source, data: this.data.toJson() };
  }
}
