import type { JsonMap } from '../common/readers';
import { decodeObject, list, obj, text } from '../common/strict_readers';
import {
  classificationMap,
  familyGroups,
  familyList,
  type BenefitLine,
  type ClassificationMap,
} from './benefits/benefit_lines';
import { benefitContext } from './benefits/benefit_context';
import { JsonRecord, mapList } from './fhir_record';

// The membership's family limits of a year, as the gateway sends them. The beneficiaries' document
// (dependent_benefits.ts) has the same shape; both read their nested records from
// benefit_document_records.ts. Reading is strict: a value of the wrong JSON type, or a date-time
// that does not parse, fails the whole document.

import { Identifier, Insurance, Meta } from './benefit_document_records';
export {
  EdMoney,
  Extension,
  TypeCoding,
  FinancialType,
  Financial,
  UnitCoding,
  Unit,
  CategoryCoding,
  Category,
  BenefitBalance,
  Insurance,
  IdentifierType,
  Identifier,
  Meta,
} from './benefit_document_records';

export interface FamilyBenefitsInit {
  resourceType?: string | null;
  meta?: Meta | null;
  identifier?: Identifier[] | null;
  status?: string | null;
  insurance?: Insurance[] | null;
}

/** The membership's family limits of a year. */
export class FamilyBenefits extends JsonRecord {
  readonly resourceType: string | null;
  readonly meta: Meta | null;
  readonly identifier: Identifier[] | null;
  readonly status: string | null;
  readonly insurance: Insurance[] | null;

  constructor(init: FamilyBenefitsInit = {}) {
    super();
    this.resourceType = init.resourceType ?? null;
    this.meta = init.meta ?? null;
    this.identifier = init.identifier ?? null;
    this.status = init.status ?? null;
    this.insurance = init.insurance ?? null;
  }

  /** Fails on a value of the wrong type anywhere in the document. */
  static fromMap(m: JsonMap): FamilyBenefits {
    return new FamilyBenefits({
      resourceType: text(m, 'resourceType'),
      meta: obj(m, 'meta', Meta.fromMap),
      identifier: list(m, 'identifier', Identifier.fromMap),
      status: text(m, 'status'),
      insurance: list(m, 'insurance', Insurance.fromMap),
    });
  }

  /** The JSON text of an object; anything else fails. */
  static fromJson(json: string): FamilyBenefits {
    return FamilyBenefits.fromMap(decodeObject(json));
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

  /**
   * The lines shown for the family: those with something used; when nothing has been used yet, every
   * line that carries a used amount (or every such line with `showAll`).
   */
  getList(options: { showAll?: boolean } = {}): JsonMap[] {
    return familyList(this.insurance?.map((i) => i.toMap()) ?? null, options.showAll ?? false);
  }

  /** Benefit name to its classification, for the plan of the selected coverage. */
  get classification(): ClassificationMap {
    const { classifications, plan } = benefitContext();
    return classificationMap(classifications, plan);
  }

  /** The lines to show by class slot (only slot 0 is ever filled). */
  get groupedBenefits(): Map<number, BenefitLine[]> {
    return familyGroups(this.getList(), this.classification);
  }
}
