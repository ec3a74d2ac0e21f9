/*
 * Reads a benefit limit document into plain nested records, from the insurance list through its
 * benefit balances to the money allowed and used. Nothing is added up or matched here, and absent
 * parts stay null for the caller to deal with.
 */
import type { JsonMap } from '../../common/readers';
import { dateTime, list, num, obj, text } from '../../common/strict_readers';

// The family and the per-beneficiary limit documents have one shape; each document class below keeps
// its own copy of the records so that one document's lines are never taken for the other's.

export interface EdMoney {
  /**
   * Null means that no amount was sent, which is not the same as an amount of 0.
   */
  value: number | null;
  system: string | null;
  code: string | null;
}

/**
 * Allowed and used amounts can be missing independently, so a remainder can be worked out only
 * after checking both.
 */
export interface Financial {
  extension: { url: string | null; valueDecimal: number | null }[] | null;
  type: { coding: { code: string | null }[] | null } | null;
  allowedMoney: EdMoney | null;
  usedMoney: EdMoney | null;
}

export interface BenefitBalance {
  category: { coding: { system: string | null; code: string | null }[] | null } | null;
  name: string | null;
  unit: { coding: { system: string | null; code: string | null; display: string | null }[] | null } | null;
  financial: Financial[] | null;
}

/**
 * Balances sit two lists deep: a document can have several insurance items, each with its own
 * balances, and either list may be null.
 */
export interface LimitDocument {
  resourceType: string | null;
  meta: { versionId: string | null; lastUpdated: Date | null } | null;
  identifier: { type: { text: string | null } | null; value: string | null }[] | null;
  status: string | null;
  insurance: { benefitBalance: BenefitBalance[] | null }[] | null;
}

/**
 * Used for both the allowed and the used amount, so a change here affects the two alike.
 */
const readMoney = (m: JsonMap): EdMoney => ({
  value: num(m, 'value'),
  system: text(m, 'system'),
  code: text(m, 'code'),
});

/**
 * A category coding keeps only system and code, while a unit coding also keeps its display text.
 */
const readBalance = (m: JsonMap): BenefitBalance => ({
  category: obj(m, 'category', (c) => ({
    coding: list(c, 'coding', (x) => ({ system: text(x, 'system'), code: text(x, 'code') })),
  })),
  name: text(m, 'name'),
  unit: obj(m, 'unit', (u) => ({
    coding: list(u, 'coding', (x) => ({
      system: text(x, 'system'),
      code: text(x, 'code'),
      display: text(x, 'display'),
    })),
  })),
  financial: list(m, 'financial', (f) => ({
    extension: list(f, 'extension', (e) => ({ url: text(e, 'url'), valueDecimal: num(e, 'valueDecimal') })),
    type: obj(f, 'type', (t) => ({ coding: list(t, 'coding', (x) => ({ code: text(x, 'code') })) })),
    allowedMoney: obj(f, 'allowedMoney', readMoney),
    usedMoney: obj(f, 'usedMoney', readMoney),
  })),
});

/**
 * Builds new objects on every call, so two documents read from the same map share none of the
 * records made here.
 */
export function readLimitDocument(m: JsonMap): LimitDocument {
  return {
    resourceType: text(m, 'resourceType'),
    meta: obj(m, 'meta', (x) => ({
      versionId: text(x, 'versionId'),
      lastUpdated: dateTime(x, 'lastUpdated'),
    })),
    identifier: list(m, 'identifier', (i) => ({
      type: obj(i, 'type', (t) => ({ text: text(t, 'text') })),
      value: text(i, 'value'),
    })),
    status: text(m, 'status'),
    insurance: list(m, 'insurance', (i) => ({ benefitBalance: list(i, 'benefitBalance', readBalance) })),
  };
}
