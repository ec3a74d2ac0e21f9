import { parseISO } from 'date-fns';
import { mimeMap } from '../common/constants';
import { DateUtil } from '../common/date_utils';
import type { JsonMap } from '../common/readers';
import { toSentenceCase } from '../common/utils_text';
import type { Beneficiaries } from './models/beneficiaries';
import type { BeneficiaryDetails } from './models/beneficiary_details';
import type { Claim } from './models/claims';

// The member data service's rules that need no gateway: names and initials of beneficiaries, the rows
// of the claims export, the consent answers and the attachment type of a claim e-mail.

/**
 * The beneficiary's display name: the cached bundle's entry of that dependant code (given names and
 * family name of its first name), else the signed-in beneficiary (its nickname or first given name and
 * the family name), in sentence case. Null for a null id.
 */
export function displayNameOf(
  beneficiaries: Beneficiaries | null,
  current: BeneficiaryDetails | null,
  beneficiaryId: string | null | undefined,
): string | null {
  if (beneficiaryId === null || beneficiaryId === undefined) return null;
  const entry = beneficiaries?.entryOf(beneficiaryId);
  if (entry) {
    const name = entry.resource?.name?.[0];
    if (!name) return '';
    return toSentenceCase(`${(name.given ?? []).join(' ')} ${name.family ?? ''}`);
  }
  const names = current?.name ?? [];
  const first = names[0];
  if (!first) return '';
  const nickname = names.find((n) => (n.use ?? '') === 'nickname');
  const given = (nickname ?? first).given?.[0] ?? '';
  return toSentenceCase(`${given} ${first.family ?? ''}`);
}

/** The first letters of the words of the entry's first given name ("Ab Cd" gives "AC"). */
export function initialsOf(
  beneficiaries: Beneficiaries | null,
  beneficiaryId: string | null | undefined,
): string | null {
  if (beneficiaryId === null || beneficiaryId === undefined) return null;
  const given = beneficiaries?.entryOf(beneficiaryId)?.resource?.name?.[0]?.given?.[0];
  if (!given) return '';
  return given
    .split(' ')
    .filter((part) => part !== '')
    .map((part) => part[0])
    .join('');
}

/** The consent entries of a page's answers, in the answers' order: "permit" for true, else "deny". */
export function consentAnswers(
  answers: Readonly<Record<string, { granted?: unknown; code?: unknown }>>,
): { granted: string; sequence: string | null }[] {
  return Object.values(answers).map((answer) => ({
    granted: answer.granted === true ? 'permit' : 'deny',
    sequence:
      typeof answer.code === 'string' ? answer.code : answer.code == null ? null : String(answer.code),
  }));
}

/** The MIME type of a file name by the text after its last "." (the whole name without one). */
export function mimeOfFileName(fileName: string | null | undefined): string | null {
  const name = fileName ?? '';
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return Object.hasOwn(mimeMap, extension) ? mimeMap[extension] : null;
}

/** A value's usual text; absent gives null. */
function valueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "12.5" gives "12.50": the decimals are padded to two digits; a text without "." stays. */
export function paddedTariff(tariff: string | null): string | null {
  if (tariff === null || !tariff.includes('.')) return tariff;
  const before = tariff.slice(0, tariff.indexOf('.'));
  const after = tariff.slice(tariff.lastIndexOf('.') + 1);
  return `${before}.${after.padEnd(2, '0')}`;
}

function treatmentDay(text: string | null): string {
  const parsed = text ? parseISO(text) : null;
  const ms = parsed && !Number.isNaN(parsed.getTime()) ? parsed.getTime() : 0;
  return DateUtil.timestampToDate(ms);
}

/**
 * One row per line of every claim, in order, each carrying its claim's columns. Null when a claim is
 * missing: the export is then not sent at all.
 */
export function claimsExportRows(
  claims: readonly (Claim | null)[],
  displayName: (beneficiaryNumber: string | null) => string | null,
): JsonMap[] | null {
  const rows: JsonMap[] = [];
  for (const claim of claims) {
    if (claim === null) return null;
    const base: JsonMap = {
      'Treatment Date': treatmentDay(claim.claimItems[0]?.treatmentDate ?? null),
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
