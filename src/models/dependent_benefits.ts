import type { JsonMap } from '../common/readers';
import { decodeObject, list, obj, text } from '../common/strict_readers';
import {
  classificationMap,
  dependentGroups,
  dependentList,
  type ClassSlots,
  type ClassificationMap,
} from './benefits/benefit_lines';
import { benefitContext } from './benefits/benefit_context';
import { JsonRecord, mapList } from './fhir_record';

// Each beneficiary's limits of a year, as the gateway sends them: a line's first unit coding names the
// beneficiary, ending with the dependant code in parentheses ("A B MEMBER (02)"). The family document
// (family_benefits.ts) has the same shape; both read their nested records from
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
