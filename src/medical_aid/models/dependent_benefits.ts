import type { JsonMap } from '../../common/readers';
import { decodeObject, list, num, obj, text } from '../../common/strict_readers';
import {
  classificationMap,
  dependentGroups,
  dependentList,
  type ClassSlots,
  type ClassificationMap,
} from '../benefits/benefit_lines';
import { benefitContext } from '../benefits/benefits_service';
import { isoDateTime, JsonRecord, mapList, writeDateTime } from './fhir_record';

// Each beneficiary's limits of a year, as the gateway sends them: a line's first unit coding names the
// beneficiary, ending with the dependant code in parentheses ("A B MEMBER (02)"). The family document
// (family_benefits.ts) has the same shape but keeps its own records, so that a line of one is never
// taken for a line of the other. Reading is strict: a value of the wrong JSON type, or a date-time
// that does not parse, fails the whole document.

export class EdMoney extends JsonRecord {
  constructor(
    readonly value: number | null = null,
    readonly system: string | null = null,
    readonly code: string | null = null,
  ) {
    super();
  }

  static fromMap(m: JsonMap): EdMoney {
    return new EdMoney(num(m, 'value'), text(m, 'system'), text(m, 'code'));
  }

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

  toMap(): JsonMap {
    return {
      extension: mapList(this.extension),
      type: this.type?.toMap() ?? null,
      allowedMoney: this.allowedMoney?.toMap() ?? null,
      usedMoney: this.usedMoney?.toMap() ?? null,
    };
  }
}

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

  toMap(): JsonMap {
    return { versionId: this.versionId, lastUpdated: writeDateTime(this.lastUpdated) };
  }
}

export interface DependentBenefitsInit {
  resourceType?: string | null;
  meta?: Meta | null;
  identifier?: Identifier[] | null;
  status?: string | null;
  insurance?: Insurance[] | null;
}

/** Each beneficiary's limits of a year. */
export class DependentBenefits extends JsonRecord {
  readonly resourceType: string | null;
  readonly meta: Meta | null;
  readonly identifier: Identifier[] | null;
  readonly status: string | null;
  readonly insurance: Insurance[] | null;

  constructor(init: DependentBenefitsInit = {}) {
    super();
    this.resourceType = init.resourceType ?? null;
    this.meta = init.meta ?? null;
    this.identifier = init.identifier ?? null;
    this.status = init.status ?? null;
    this.insurance = init.insurance ?? null;
  }

  /** Fails on a value of the wrong type anywhere in the document. */
  static fromMap(m: JsonMap): DependentBenefits {
    return new DependentBenefits({
      resourceType: text(m, 'resourceType'),
      meta: obj(m, 'meta', Meta.fromMap),
      identifier: list(m, 'identifier', Identifier.fromMap),
      status: text(m, 'status'),
      insurance: list(m, 'insurance', Insurance.fromMap),
    });
  }

  /** The JSON text of an object; anything else fails. */
  static fromJson(json: string): DependentBenefits {
    return DependentBenefits.fromMap(decodeObject(json));
  }

  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      meta: this.meta?.toMap() ?? null,
      identifier: mapList(this.identifier),
      status: this.status,
      insurance: mapList(this.insurance),
    };
  }

  /** The lines with a limit above 0, in document order. */
  getList(): JsonMap[] {
    return dependentList(this.insurance?.map((i) => i.toMap()) ?? null);
  }

  /** Benefit name to its classification, for the plan of the selected coverage. */
  get classification(): ClassificationMap {
    const { classifications, plan } = benefitContext();
    return classificationMap(classifications, plan);
  }

  /** Each beneficiary's lines (by dependant code) in its four class slots; only slot 0 is filled. */
  get groupedBenefits(): Map<string, ClassSlots> {
    return dependentGroups(this.getList(), this.classification);
  }
}
