/*
 * Builds the request that asks for a dependant's cover to end and turns it into JSON.
 * RemoveDependant.init looks up the reason label in terminationReasonMap and fills the small
 * classes with the fixed Task values; toMap then asks each part for its own map, and toJson
 * serialises the result. The timestamp is taken in init, so it tells when the request was built,
 * not when it is sent.
 */
import { format } from 'date-fns';
import type { JsonMap } from '../../common/readers';
import { fhirUri } from '../fhir_uris';

/** A reason label of the remove-dependant wizard to the gateway's termination code. */
export const terminationReasonMap: Readonly<Record<string, string>> = Object.freeze({
  'Dependant passed away': 'DEC',
  'Due to divorce': 'LEFT',
  'Moved to another medical aid': 'JSCH',
  'Dependant joining as main member': 'MAINM',
  'Other reason': 'LEFT',
});

export class Meta {
  constructor(
    readonly versionId: string | null,
    readonly lastUpdated: Date | null,
  ) {}

  /**
   * Written as local time with milliseconds and no zone marker, such as 2024-05-10T09:30:00.000; a
   * null date stays null.
   */
  toMap(): JsonMap {
    return {
      versionId: this.versionId,
      lastUpdated: this.lastUpdated ? format(this.lastUpdated, "yyyy-MM-dd'T'HH:mm:ss.SSS") : null,
    };
  }
}

export class Identifier {
  constructor(
    readonly typeText: string | null,
    readonly value: string | null,
  ) {}

  toMap(): JsonMap {
    return { type: { text: this.typeText }, value: this.value };
  }
}

export class Extension {
  constructor(
    readonly url: string | null,
    readonly valueDate: string | null,
  ) {}

  toMap(): JsonMap {
    return { url: this.url, valueDate: this.valueDate };
  }
}

export class Coding {
  constructor(
    readonly system: string | null,
    readonly code: string | null,
  ) {}

  toMap(): JsonMap {
    return { system: this.system, code: this.code };
  }
}

export class StatusReason {
  constructor(
    readonly extension: Extension[],
    readonly coding: Coding[],
  ) {}

  toMap(): JsonMap {
    return { extension: this.extension.map((e) => e.toMap()), coding: this.coding.map((c) => c.toMap()) };
  }
}

export class ExecutionPeriod {
  constructor(readonly start: string | null) {}

  toMap(): JsonMap {
    return { start: this.start };
  }
}

/** The termination request of a dependant: a FHIR Task proposing the end of the dependant's cover. */
export class RemoveDependant {
  constructor(
    readonly resourceType: string | null,
    readonly id: string | null,
    readonly meta: Meta | null,
    readonly identifier: Identifier[],
    readonly status: string | null,
    readonly statusReason: StatusReason | null,
    readonly intent: string | null,
    readonly executionPeriod: ExecutionPeriod | null,
  ) {}

  /** The Task for a beneficiary; a reason label the table lacks gives no code. */
  static init(
    beneficiaryNumber: string | null,
    memberNumber: string | null,
    reason: string | null,
    date: string | null,
  ): RemoveDependant {
    // hasOwn keeps inherited names out: a plain index with "toString" would return a function from
    // Object.prototype. "Due to divorce" gives LEFT; an unlisted label or null gives null, and the
    // Task is still built.
    const code =
      reason !== null && Object.hasOwn(terminationReasonMap, reason) ? terminationReasonMap[reason] : null;
    // The one date goes in twice, as the extension's valueDate and as the period's start, so both
    // agree. It is passed on as given, with no parsing or format check.
    return new RemoveDependant(
      'Task',
      null,
      new Meta('1', new Date()),
      [
        new Identifier('MembershipNumber', memberNumber),
        new Identifier('BeneficiaryNumber', beneficiaryNumber),
      ],
      'requested',
      new StatusReason(
        [new Extension(fhirUri('/fhir/v3/admin#terminationReasonDate'), date)],
        [new Coding(fhirUri('/fhir/v3/admin#terminationReason'), code)],
      ),
      'proposal',
      new ExecutionPeriod(date),
    );
  }

  /**
   * Absent parts are written as null rather than dropped, so their keys still reach the JSON text.
   */
  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      id: this.id,
      meta: this.meta?.toMap() ?? null,
      identifier: this.identifier.map((i) => i.toMap()),
      status: this.status,
      statusReason: this.statusReason?.toMap() ?? null,
      intent: this.intent,
      executionPeriod: this.executionPeriod?.toMap() ?? null,
    };
  }

  /**
   * Goes through toMap because serialising the instance directly would write Identifier's typeText
   * instead of the nested type.text.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
