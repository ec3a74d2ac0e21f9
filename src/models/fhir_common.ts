/*
 * Defines two small records that other documents nest: read throws on a bad value, so the
 * enclosing document fails with it, while fromMap gives null instead.
 */
import type { JsonMap } from '../common/readers';
import { text } from '../common/strict_readers';
import { isoDateTime, JsonRecord, readRecord, writeDateTime } from './fhir_record';

// The small FHIR records that the beneficiary, beneficiaries and coverage documents share.

export class Meta extends JsonRecord {
  constructor(
    readonly versionId: string | null = null,
    readonly lastUpdated: Date | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Meta {
    return new Meta(text(m, 'versionId'), isoDateTime(m, 'lastUpdated'));
  }

  static fromMap(value: unknown): Meta | null {
    return readRecord('Meta', value, Meta.read);
  }

  toMap(): JsonMap {
    // A UTC time keeps its "Z" and a local one is written without a designator, so reading the
    // text back gives the same kind of date-time.
    return { versionId: this.versionId, lastUpdated: writeDateTime(this.lastUpdated) };
  }
}

/**
 * Only the text value is read; other value keys in the source are not written back.
 */
export class Extension extends JsonRecord {
  constructor(
    readonly url: string | null = null,
    readonly valueString: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Extension {
    return new Extension(text(m, 'url'), text(m, 'valueString'));
  }

  static fromMap(value: unknown): Extension | null {
    return readRecord('Extension', value, Extension.read);
  }

  toMap(): JsonMap {
    return { url: this.url, valueString: this.valueString };
  }
}
