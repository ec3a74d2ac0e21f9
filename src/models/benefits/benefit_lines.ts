import { asList, asMap, type JsonMap } from '../../common/readers';
import { isNullOrEmpty } from '../../common/utils_text';
import type { BenefitClassification } from './benefit_classification';

// The rules that turn the gateway's limit documents into the lines the benefits page shows: which
// benefits are shown, what remains of each, the name and unit of its classification, and the grouping
// by class and beneficiary. A raw line is the map form of one "insurance" entry; only its first
// balance and that balance's first financial entry are read.

/** One benefit as the page shows it. */
export type BenefitLine = {
  /** Beneficiary lines only: the beneficiary's name, ending with the dependant code ("A B (02)"). */
  dependent: string | null;
  usedMoney: number;
  /** Allowed minus used, with exactly two decimals. */
  balance: string;
  allowedMoney: number;
  name: string | null;
  /** The class slot; every line is in slot 0. */
  classification: number;
  displayName: string | null;
  details: string;
  unit: string | null;
};

/** Benefit name to its classification, for one plan. */
export type ClassificationMap = Map<string | null, BenefitClassification>;

/** Class slot to lines. */
export type ClassSlots = Map<number, BenefitLine[]>;

/** The slots of the classes BASICS, HOSPITAL, OTHER and EMPTY, in that order. */
export const classSlotNumbers: readonly number[] = [0, 1, 2, 3];

function firstBalance(line: JsonMap): JsonMap | null {
  return asMap(asList(line.benefitBalance)?.[0]);
}

function firstFinancial(line: JsonMap): JsonMap | null {
  return asMap(asList(firstBalance(line)?.financial)?.[0]);
}

function moneyValue(line: JsonMap, key: 'usedMoney' | 'allowedMoney'): number | null {
  const value = asMap(firstFinancial(line)?.[key])?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The used amount of a raw line; null when the line carries none. */
export function usedValue(line: JsonMap): number | null {
  return moneyValue(line, 'usedMoney');
}

/** The limit of a raw line; null when the line carries none. */
export function allowedValue(line: JsonMap): number | null {
  return moneyValue(line, 'allowedMoney');
}

function balanceName(line: JsonMap): string | null {
  const name = firstBalance(line)?.name;
  return typeof name === 'string' ? name : null;
}

/** The beneficiary a raw line belongs to, as the gateway names it: its first unit coding's display. */
export function dependentText(line: JsonMap): string | null {
  const coding = asList(asMap(firstBalance(line)?.unit)?.coding);
  const display = asMap(coding?.[0])?.display;
  return typeof display === 'string' ? display : null;
}

/**
 * The family lines to show: those with something used. When nothing has been used yet, every line
 * that carries a used amount; a line without one is never shown.
 */
export function familyList(insurance: readonly JsonMap[] | null, showAll: boolean): JsonMap[] {
  if (insurance === null) return [];
  const shown = insurance.filter((line) => {
    const used = usedValue(line);
    return used !== null && (used > 0 || showAll);
  });
  if (shown.length > 0) return shown;
  if (!showAll && insurance.length > 0) return familyList(insurance, true);
  return [];
}

/** The beneficiary lines with a limit above 0 (a missing limit counts as 0). */
export function dependentList(insurance: readonly JsonMap[] | null): JsonMap[] {
  if (insurance === null) return [];
  return insurance.filter((line) => (allowedValue(line) ?? 0) > 0);
}

/**
 * The classifications of a plan by benefit name: those for exactly that plan and those for every plan
 * (no plan); a later entry for the same benefit replaces an earlier one. Without a plan only the
 * entries for every plan apply.
 */
export function classificationMap(
  classifications: readonly BenefitClassification[] | null,
  plan: string | null,
): ClassificationMap {
  const map: ClassificationMap = new Map();
  for (const c of classifications ?? []) {
    if (c.plan === null || (plan !== null && c.plan === plan)) map.set(c.benefit, c);
  }
  return map;
}

/** Allowed minus used, rounded to the hundredth, with two decimals ("749.50", "-100.00"). */
export function balanceText(allowed: number, used: number): string {
  const text = (allowed - used).toFixed(2);
  // A difference that rounds to nothing is no debt.
  return text === '-0.00' ? '0.00' : text;
}

/** The family's lines in slot 0; a line with a limit below 1 is left out, though the slot is made. */
export function familyGroups(lines: readonly JsonMap[], classification: ClassificationMap): ClassSlots {
  const groups: ClassSlots = new Map();
  for (const raw of lines) {
    const used = usedValue(raw) ?? 0;
    const allowed = allowedValue(raw) ?? 0;
    const name = balanceName(raw);
    const c = classification.get(name);
    const line: BenefitLine = {
      dependent: null,
      usedMoney: used,
      balance: balanceText(allowed, used),
      allowedMoney: allowed,
      name,
      classification: 0,
      displayName: c ? (c.displayName ?? name) : name,
      details: c?.details ?? '',
      unit: c?.unit ?? null,
    };
    // Once the scheme classifies its benefits, one it names with an empty text is not shown.
    if (isNullOrEmpty(line.displayName) && classification.size > 0) continue;
    let slot = groups.get(0);
    if (!slot) {
      slot = [];
      groups.set(0, slot);
    }
    if (allowed < 1) continue;
    slot.push(line);
  }
  return groups;
}

/** The dependant code at the end of a beneficiary's name: "A B MEMBER (02)" gives "02". */
export function dependantCodeOf(text: string): string {
  const words = text.trim().split(/\s+/);
  return (words[words.length - 1] ?? '').replace(/[()]/g, '').trim();
}

function emptySlots(): ClassSlots {
  return new Map(classSlotNumbers.map((slot) => [slot, []]));
}

/**
 * Each beneficiary's lines by dependant code, in the order the codes first appear, each in its four
 * class slots. A line belongs to a code when the code at the end of its beneficiary's name is exactly
 * that code. Lines with a classification are shown when there are any; otherwise every line.
 */
export function dependentGroups(
  lines: readonly JsonMap[],
  classification: ClassificationMap,
): Map<string, ClassSlots> {
  const all: BenefitLine[] = [];
  const named: BenefitLine[] = [];
  const codes: string[] = [];
  for (const raw of lines) {
    const dependent = dependentText(raw);
    const used = usedValue(raw);
    const allowed = allowedValue(raw) ?? 0;
    if (allowed < 1) continue;
    // A line that names no beneficiary, or says nothing of what was used, is nobody's balance.
    if (dependent === null || used === null) continue;
    const name = balanceName(raw);
    const c = classification.get(name);
    const line: BenefitLine = {
      dependent,
      usedMoney: used,
      balance: balanceText(allowed, used),
      allowedMoney: allowed,
      name,
      classification: 0,
      displayName: c?.displayName ?? null,
      details: c?.details ?? '',
      unit: c?.unit ?? null,
    };
    const code = dependantCodeOf(dependent);
    if (!codes.includes(code)) codes.push(code);
    all.push(line);
    if (!isNullOrEmpty(line.displayName) || classification.size === 0) named.push(line);
  }
  const shown = named.length > 0 ? named : all;
  const groups = new Map<string, ClassSlots>();
  for (const code of codes) {
    for (const line of shown) {
      if (dependantCodeOf(line.dependent ?? '') !== code) continue;
      let slots = groups.get(code);
      if (!slots) {
        slots = emptySlots();
        groups.set(code, slots);
      }
      slots.get(line.classification)?.push(line);
    }
  }
  return groups;
}

/**
 * The beneficiary's slots the page shows: none without a document; for a membership of one
 * beneficiary, the first beneficiary's (whatever code the lines carry); otherwise the code's own.
 */
export function beneficiarySlots(
  groups: Map<string, ClassSlots> | null,
  singleBeneficiary: boolean,
  dependantCode: string | null,
): ClassSlots {
  if (groups === null) return new Map();
  if (singleBeneficiary) {
    const first = groups.values().next();
    return first.done ? new Map() : first.value;
  }
  return (dependantCode === null ? undefined : groups.get(dependantCode)) ?? new Map();
}

/** Whether any slot holds a line. */
export function hasLines(slots: ClassSlots): boolean {
  for (const lines of slots.values()) if (lines.length > 0) return true;
  return false;
}

/** The name a line is shown and sorted by: its display name, else its balance name. */
export function lineTitle(line: BenefitLine): string {
  return isNullOrEmpty(line.displayName) ? (line.name ?? '') : (line.displayName ?? '');
}

/** Code unit by code unit, so upper-case letters come before lower-case ones. */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The lines of one class slot: the beneficiary's, then the family's, sorted by name. The family's are
 * added only when the family has groups at all.
 */
export function shownLines(own: ClassSlots, family: ClassSlots | null, slot: number): BenefitLine[] {
  const lines = [...(own.get(slot) ?? [])];
  if (family !== null && family.size > 0) lines.push(...(family.get(slot) ?? []));
  return lines.sort((a, b) => compareCodeUnits(lineTitle(a), lineTitle(b)));
}

/** The share of the limit left, for the bar: 1 when nothing has been used. */
export function remainingFraction(line: BenefitLine): number {
  if (line.allowedMoney === 0) return 0;
  return (line.allowedMoney - line.usedMoney) / line.allowedMoney;
}
