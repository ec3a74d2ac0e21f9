/*
 * Turns the look-up's JSON text into a tree of read-only objects and back into JSON. The text is
 * decoded once, then the outermost fromMap hands each nested map to the nested class's own
 * fromMap; nothing here catches a failure, so a caller gets the whole tree or an exception.
 * Writing goes the other way: a toMap calls the toMap of its children, and toJson stringifies the
 * finished map.
 */
import type { JsonMap } from '../../common/readers';
import { bool, dateTime, decodeObject, list, obj, required, text } from '../../common/strict_readers';

// The bundle the admitting-facility look-up answers with. "meta" (with its "lastUpdated"), "entry" and
// each resource's identifier list are required.

export class Meta {
  constructor(
    readonly versionId: string | null,
    readonly lastUpdated: Date,
  ) {}

  static fromMap(map: JsonMap): Meta {
    return new Meta(text(map, 'versionId'), required(dateTime(map, 'lastUpdated'), 'lastUpdated'));
  }

  toMap(): JsonMap {
    // toISOString writes UTC with milliseconds, so a date holding the instant 14:05:09+02:00 goes
    // out as 12:05:09.000Z: the instant is kept, the offset is not.
    return { versionId: this.versionId, lastUpdated: this.lastUpdated.toISOString() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Identifier {
  constructor(
    readonly system: string | null,
    readonly value: string | null,
  ) {}

  static fromMap(map: JsonMap): Identifier {
    return new Identifier(text(map, 'system'), text(map, 'value'));
  }

  toMap(): JsonMap {
    return { system: this.system, value: this.value };
  }
}

export class Resource {
  constructor(
    readonly resourceType: string | null,
    readonly identifier: Identifier[],
    readonly active: boolean | null,
    readonly name: string | null,
  ) {}

  static fromMap(map: JsonMap): Resource {
    // Identifier.fromMap is passed on as a bare function, which works because its body names the
    // class and never uses "this"; the other fromMap methods rely on the same.
    return new Resource(
      text(map, 'resourceType'),
      required(list(map, 'identifier', Identifier.fromMap), 'identifier'),
      bool(map, 'active'),
      text(map, 'name'),
    );
  }

  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      identifier: this.identifier.map((i) => i.toMap()),
      active: this.active,
      name: this.name,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Entry {
  constructor(readonly resource: Resource) {}

  static fromMap(map: JsonMap): Entry {
    return new Entry(required(obj(map, 'resource', Resource.fromMap), 'resource'));
  }

  toMap(): JsonMap {
    // The resource was required on reading, so no null check is needed here.
    return { resource: this.resource.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class AdmittingFacility {
  constructor(
    readonly resourceType: string | null,
    readonly meta: Meta,
    readonly type: string | null,
    readonly entry: Entry[],
  ) {}

  static fromJson(json: string): AdmittingFacility {
    return AdmittingFacility.fromMap(decodeObject(json));
  }

  static fromMap(map: JsonMap): AdmittingFacility {
    return new AdmittingFacility(
      text(map, 'resourceType'),
      required(obj(map, 'meta', Meta.fromMap), 'meta'),
      text(map, 'type'),
      required(list(map, 'entry', Entry.fromMap), 'entry'),
    );
  }

  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      meta: this.meta.toMap(),
      type: this.type,
      entry: this.entry.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
