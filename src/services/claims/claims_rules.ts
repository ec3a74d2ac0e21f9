import { parseISO } from 'date-fns';
import { Constants } from '../../common/constants';
import { DateUtil } from '../../common/date_utils';
import type { JsonMap } from '../../common/readers';
import type { Claim as GatewayClaim, ClaimsAdaptor } from '../../models/claims';
import type { Claim, Detail, Item } from '../../models/claims_v2';
import { writeDateTime } from '../../models/fhir_record';

// The rules of the claims pages that need no screen: the approval count, the claims' search texts
// (the search itself runs over the list, `ClaimsList`), the amounts of a claim line, the older page's timeline entries and the export rows.

/** How far back the beneficiary claims page starts: 90 days (7,776,000 seconds). */
export const defaultWindowMs = 90 * Constants.day;

/** The beneficiary claims page's first window: the last 90 days up to now. */
export function defaultWindow(now: Date = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - defaultWindowMs), end: now };
}

/** Items with at least one detail whose status, in lower case, is "approved". */
export function approvedItems(claim: Claim): number {
  return claim.items.filter((item) => item.details.some((d) => (d.status ?? '').toLowerCase() === 'approved'))
    .length;
}

/** "2 of 3 items approved": the approval text of a claim with `approved` of its `items` items approved. */
export function approvalCountText(approved: number, items: number): string {
  return `${approved} of ${items} items approved`;
}

// The lower-case searchable texts of a claim are joined into one text, so a search over thousands of
// claims looks into one text per claim. A line break joins them, as no term typed in the one-line
// search field holds one.
export const searchJoiner = '\n';

/**
 * A claim's searchable texts, in order: claim number, reference number, practice name, the payment
 * date as ISO-8601 text, practice number, the item names joined, the NAPPI codes joined.
 */
export function searchableTexts(claim: Claim): string[] {
  return [
    claim.claimNumber ?? '',
    claim.referenceNumber ?? '',
    claim.provider.practiceDisplay ?? '',
    writeDateTime(claim.paymentDate) ?? '',
    claim.provider.practiceNumber ?? '',
    claim.items.map((item) => item.name ?? '').join(''),
    claim.items.map((item) => item.nappiCode ?? '').join(''),
  ];
}

/** The one lower-case text a search looks into for a claim. */
export function searchTextOf(claim: Claim): string {
  return searchableTexts(claim).join(searchJoiner).toLowerCase();
}

/** An amount's text as received: no reformatting. */
export function amountText(amount: unknown): string {
  if (typeof amount === 'string') return amount;
  if (typeof amount === 'number' || typeof amount === 'boolean') return String(amount);
  return JSON.stringify(amount);
}

/** The status of an item's first detail that has one; null when none has. */
export function itemStatus(item: Item): string | null {
  return item.details.find((d) => (d.status ?? '') !== '')?.status ?? null;
}

/** The remark of an item's first detail that has one. */
export function itemRemark(item: Item): string | null {
  return item.details.find((d) => (d.remark ?? '') !== '')?.remark ?? null;
}

export interface AmountLine {
  label: string;
  /** "R" and the amount's text as received. */
  value: string;
}

const amountLabels: readonly [amounts: string, label: string][] = [
  ['claimed', 'Amount charged: '],
  ['tariff', 'Scheme rate: '],
  ['vendor', 'Paid to provider: '],
];

/**
 * Up to three lines: amount charged, scheme rate and paid to provider, each from the first detail that
 * carries that amount; a line without such a detail or amount is left out.
 */
export function amountLines(item: Item): AmountLine[] {
  const lines: AmountLine[] = [];
  for (const [amounts, label] of amountLabels) {
    const detail: Detail | undefined = item.details.find((d) => d.amounts === amounts);
    if (!detail || detail.amount === null || detail.amount === undefined) continue;
    lines.push({ label, value: `R${amountText(detail.amount)}` });
  }
  return lines;
}

/** The day a page shows: "07 Mar 2025". */
export function dayText(date: Date): string {
  return DateUtil.timestampToDate(date.getTime());
}

// The older claims page: the gateway claims as timeline entries.

function parsedDate(text: string | null): Date | null {
  if (!text) return null;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The currency symbol, a blank and the amount, its decimals padded to two when it has a point. */
export function storyAmount(symbol: string, amount: unknown): string {
  if (amount === null || amount === undefined) return `${symbol} 0`;
  const text = amountText(amount);
  if (!text.includes('.')) return `${symbol} ${text}`;
  const [whole, decimals] = [text.slice(0, text.indexOf('.')), text.slice(text.lastIndexOf('.') + 1)];
  return `${symbol} ${whole}.${decimals.padEnd(2, '0')}`;
}

// The claims export.

/** A value's usual text; absent gives null. */
function valueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return amountText(value);
}

/** "12.5" gives "12.50": the decimals are padded to two digits; a text without "." stays. */
export function paddedTariff(tariff: string | null): string | null {
  if (tariff === null || !tariff.includes('.')) return tariff;
  const before = tariff.slice(0, tariff.indexOf('.'));
  const after = tariff.slice(tariff.lastIndexOf('.') + 1);
  return `${before}.${after.padEnd(2, '0')}`;
}

/** The treatment day of the export, or an empty cell when the line has no readable date. */
function treatmentCell(text: string | null): string {
  const date = parsedDate(text);
  return date ? DateUtil.timestampToDate(date.getTime()) : '';
}

/**
 * One row per line of every claim, in order, each carrying its claim's columns. An entry without lines
 * gives no row and the export goes on with the next one.
 */
export function claimsExportRows(
  claims: readonly (GatewayClaim | null)[],
  displayName: (beneficiaryNumber: string | null) => string | null,
): JsonMap[] {
  const rows: JsonMap[] = [];
  for (const claim of claims) {
    if (claim === null) continue;
    const base: JsonMap = {
      'Treatment Date': treatmentCell(claim.claimItems[0]?.treatmentDate ?? null),
      'Claim Number': claim.claimNumber,
      'Provider Name': claim.providerName,
      'HPCA Number': claim.practiceNumber,
      'Beneficiary Number': claim.beneficiaryNumber,
      'Beneficiary Name': displayName(claim.beneficiaryNumber),
    };
    for (const item of claim.claimItems) {
      const tariff = valueText(item.tariff);
      rows.push({
        ...base,
        Tarrif: paddedTariff(tariff),
        'Item Display': item.lineItemName,
        'Vendor Fee': valueText(item.vendorAmount),
        Status: item.status,
        'Member Amount': valueText(item.memberAmount),
        Tariff: tariff,
        'Amount Claimed': valueText(item.amountClaimed),
        Description: item.description,
      });
    }
  }
  return rows;
}

/** The claims of an adaptor (none without one). */
export function adaptorClaims(adaptor: ClaimsAdaptor | null): readonly (GatewayClaim | null)[] {
  return adaptor?.claims ?? [];
}
