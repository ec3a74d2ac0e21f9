/*
 * Reads parts of a benefit document into immutable records and writes them back as plain maps.
 * Reading runs top down: Insurance hands its map to BenefitBalance, which hands nested maps on to
 * Category, Unit and Financial, and these to their own codings and amounts. Writing retraces the
 * same path through toMap. The two directions must name the same keys, since a key that a record
 * does not name is dropped on the way through. Identifier and Meta stand beside that tree and are
 * not reached from Insurance.
 */
import type { JsonMap } from '../common/readers';
import { list, num, obj, text } from '../common/strict_readers';
import { isoDateTime, JsonRecord, mapList, writeDateTime } from './fhir_record';

// The records that the family and the beneficiaries' benefit documents share: the gateway sends both
// in one shape, so one set of records reads and writes either.

export class EdMoney extends JsonRecord {
  constructor(
    readonly value: number | null = null,
    readonly system: string | null = null,
    readonly code: string | null = null,
  ) {
    super();
  }

  /**
   * The arguments are positional, and system and code have the same type, so swapping them would
   * still compile. Their order here must follow the constructor.
   */
  static fromMap(m: JsonMap): EdMoney {
    return new EdMoney(num(m, 'value'), text(m, 'system'), text(m, 'code'));
  }

  /**
   * A missing field is written as a null under its key, not left out, so the map keeps the same
   * three keys whatever was read.
   */
  toMap(): JsonMap {
    return { value: this.value, system: this.system, code: this.code };
  }
}

export class Extension extends JsonRecord {
  constructor(
    readonly url: string | null = null,
    readonly valueDecimal: number | null = null,
  ) {
    super();
  }

  static fromMap(m: JsonMap): Extension {
    return new Extension(text(m, 'url'), num(m, 'valueDecimal'));
  }

  toMap(): JsonMap {
    return { url: this.url, valueDecimal: this.valueDecimal };
  }
}

export class TypeCoding extends JsonRecord {
  constructor(readonly code: string | null = null) {
    super();
  }

  /**
   * Handed to list as a bare function by FinancialType, so it must name its class and not use
   * "this"; the same holds for the other fromMap methods passed on in this way.
   */
  static fromMap(m: JsonMap): TypeCoding {
    return new TypeCoding(text(m, 'code'));
  }

  toMap(): JsonMap {
    return { code: this.code };
  }
}

export class FinancialType extends JsonRecord {
  constructor(readonly coding: TypeCoding[] | null = null) {
    super();
  }

  static fromMap(m: JsonMap): FinancialType {
    return new FinancialType(list(m, 'coding', TypeCoding.fromMap));
  }

  toMap(): JsonMap {
    return { coding: mapList(this.coding) };
  }
}

/**
 * The benefit line rules read only the first entry of this kind in a balance, and from it the
 * "value" inside allowedMoney and usedMoney. With 1000 allowed and 250.5 used, the line shows
 * "749.50".
 */
export class Financial extends JsonRecord {
  constructor(
    readonly extension: Extension[] | null = null,
    readonly type: FinancialType | null = null,
    /** The limit. */
    readonly allowedMoney: EdMoney | null = null,
    /** What has been used of it. */
    readonly usedMoney: EdMoney | null = null,
  ) {
    super();
  }

  static fromMap(m: JsonMap): Financial {
    return new Financial(
      list(m, 'extension', Extension.fromMap),
      obj(m, 'type', FinancialType.fromMap),
      obj(m, 'allowedMoney', EdMoney.fromMap),
      obj(m, 'usedMoney', EdMoney.fromMap),
    );
  }

  /**
   * An absent nested record would give undefined through the optional call, and JSON.stringify
   * drops undefined keys; the null fallback keeps the key in the output.
   */
  toMap(): JsonMap {
    return {
      extension: mapList(this.extension),
      type: this.type?.toMap() ?? null,
      allowedMoney: this.allowedMoney?.toMap() ?? null,
      usedMoney: this.usedMoney?.toMap() ?? null,
    };
  }
}

/**
 * In beneficiary documents the display of the first coding carries the beneficiary's name with the
 * dependant code last, as in "A B (02)". Grouping by beneficiary depends on that text coming
 * through unchanged.
 */
export class UnitCoding extends JsonRecord {
  constructor(
    readonly system: string | null = null,
    readonly code: string | null = null,
    readonly display: string | null = null,
  ) {
    super();
  }

  static fromMap(m: JsonMap): UnitCoding {
    return new UnitCoding(text(m, 'system'), text(m, 'code'), text(m, 'display'));
  }

  toMap(): JsonMap {
    return { system: this.system, code: this.code, display: this.display };
  }
}

export class Unit extends JsonRecord {
  constructor(readonly coding: UnitCoding[] | null = null) {
    super();
  }

  static fromMap(m: JsonMap): Unit {
    return new Unit(list(m, 'coding', UnitCoding.fromMap));
  }

  toMap(): JsonMap {
    return { coding: mapList(this.coding) };
  }
}

export class CategoryCoding extends JsonRecord {
  constructor(
    readonly system: string | null = null,
    readonly code: string | null = null,
  ) {
    super();
  }

  static fromMap(m: JsonMap): CategoryCoding {
    return new CategoryCoding(text(m, 'system'), text(m, 'code'));
  }

  toMap(): JsonMap {
    return { system: this.system, code: this.code };
  }
}

export class Category extends JsonRecord {
  constructor(readonly coding: CategoryCoding[] | null = null) {
    super();
  }

  static fromMap(m: JsonMap): Category {
    return new Category(list(m, 'coding', CategoryCoding.fromMap));
  }

  toMap(): JsonMap {
    return { coding: mapList(this.coding) };
  }
}

export class BenefitBalance extends JsonRecord {
  constructor(
    readonly category: Category | null = null,
    /** The benefit's name; it also joins the line to its classification. */
    readonly name: string | null = null,
    readonly unit: Unit | null = null,
    readonly financial: Financial[] | null = null,
  ) {
    super();
  }

  /**
   * Name is matched exactly against a classification's benefit, so it is passed on as read,
   * without trimming or a change of case.
   */
  static fromMap(m: JsonMap): BenefitBalance {
    return new BenefitBalance(
      obj(m, 'category', Category.fromMap),
      text(m, 'name'),
      obj(m, 'unit', Unit.fromMap),
      list(m, 'financial', Financial.fromMap),
    );
  }

  toMap(): JsonMap {
    return {
      category: this.category?.toMap() ?? null,
      name: this.name,
      unit: this.unit?.toMap() ?? null,
      financial: mapList(this.financial),
    };
  }
}

/** One benefit line; only its first balance is read for display. */
export class Insurance extends JsonRecord {
  constructor(readonly benefitBalance: BenefitBalance[] | null = null) {
    super();
  }

  static fromMap(m: JsonMap): Insurance {
    return new Insurance(list(m, 'benefitBalance', BenefitBalance.fromMap));
  }

  toMap(): JsonMap {
    return { benefitBalance: mapList(this.benefitBalance) };
  }
}

export class IdentifierType extends JsonRecord {
  /**
   * The parameter hides the imported text reader inside this constructor only. In fromMap the bare
   * name still means the reader, because the field is reached through "this".
   */
  constructor(readonly text: string | null = null) {
    super();
  }

  static fromMap(m: JsonMap): IdentifierType {
    return new IdentifierType(text(m, 'text'));
  }

  toMap(): JsonMap {
    return { text: this.text };
  }
}

export class Identifier extends JsonRecord {
  constructor(
    readonly type: IdentifierType | null = null,
    readonly value: string | null = null,
  ) {
    super();
  }

  static fromMap(m: JsonMap): Identifier {
    return new Identifier(obj(m, 'type', IdentifierType.fromMap), text(m, 'value'));
  }

  toMap(): JsonMap {
    return { type: this.type?.toMap() ?? null, value: this.value };
  }
}

export class Meta extends JsonRecord {
  constructor(
    readonly versionId: string | null = null,
    readonly lastUpdated: Date | null = null,
  ) {
    super();
  }

  static fromMap(m: JsonMap): Meta {
    return new Meta(text(m, 'versionId'), isoDateTime(m, 'lastUpdated'));
  }

  /**
   * The date is held as a Date but has to leave as its written form, so it goes through
   * writeDateTime, the counterpart of the isoDateTime used for reading.
   */
  toMap(): JsonMap {
    return { versionId: this.versionId, lastUpdated: writeDateTime(this.lastUpdated) };
  }
}
