import { DateUtil } from '../../common/date_utils';
import { toSentenceCase } from '../../common/utils_text';
import type { AuthorisationDetailsAdaptor } from '../../models/hospital-authorisations/authorisation_details';
import type { AuthorisationV2 } from '../../models/hospital-authorisations/authorisation_v2';
import type { CoPayment } from '../../models/hospital-authorisations/copayment_model';

// What the authorisation pages show of the records, apart from how they draw it.

/** 89 days: the first range of a beneficiary's list ends at the moment the page opens. */
export const firstRangeMs = 7_689_600_000;

export function firstRange(now: Date = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - firstRangeMs), end: now };
}

/** The chips of the list, in their order. */
export const statusChips = ['Declined', 'Pending', 'Approved'] as const;

export function isApproved(authorisation: AuthorisationV2): boolean {
  return authorisation.status?.toLowerCase() === 'approved';
}

function providerOfType(authorisation: AuthorisationV2, type: string): string {
  return authorisation.providers.find((p) => p.type === type)?.name ?? '';
}

/** The texts of a row of the list, apart from its icon and chevron. */
export function rowTexts(authorisation: AuthorisationV2): {
  treating: string;
  description: string;
  placeOfService: string;
  reference: string;
} {
  const { providers } = authorisation;
  let treating = '';
  if (providers.length === 1) treating = providers[0].name ?? '';
  else if (providers.length > 1) treating = providerOfType(authorisation, 'TREATING');
  const number = authorisation.authorisationNumber ?? authorisation.callerReferenceNumber;
  return {
    treating,
    description: authorisation.rfaDescription ?? '',
    placeOfService: providers.length >= 2 ? providerOfType(authorisation, 'PLACE_OF_SERVICE') : '',
    reference: number !== null ? `No. ${number}` : '',
  };
}

/** The number the details page shows after "Reference no. ". */
export function referenceNumber(authorisation: AuthorisationV2): string {
  return authorisation.authorisationNumber ?? authorisation.callerReferenceNumber ?? '';
}

/** Whether a row stays in view for the terms of the chips or the search field. */
export function matchesTerms(authorisation: AuthorisationV2, terms: readonly string[]): boolean {
  if (terms.length === 0) return true;
  const texts = [
    authorisation.rfaDescription ?? '',
    authorisation.providers.map((p) => p.name ?? '').join(' '),
    authorisation.authorisationNumber,
    authorisation.callerReferenceNumber,
    authorisation.status,
  ]
    .filter((t): t is string => t !== null)
    .map((t) => t.toLowerCase());
  return terms.some((term) => {
    const wanted = term.toLowerCase();
    return texts.some((t) => t.includes(wanted));
  });
}

/** The lines of the co-payment block: one per "CO_PAYMENT" surcharge, in answer order. */
export function coPaymentLines(surcharges: readonly CoPayment[]): string[] {
  const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return surcharges
    .filter((s) => s.type === 'CO_PAYMENT')
    .map(
      (s) =>
        `${toSentenceCase((s.type ?? '').split('_').join(' '))} R${shown(s.amount)} (${shown(s.percentage)}%)`,
    );
}

/** The details of a pre-authorisation as the merge service reads them, keys in its order. */
export function detailsPayload(number: string | null, details: AuthorisationDetailsAdaptor): string {
  return JSON.stringify({
    authorisationNumber: number,
    dateCreated: details.dateCreated ? DateUtil.timestampToDate(details.dateCreated.getTime()) : null,
    externalRefNumber: details.externalRefNumber,
    facilityName: details.facilityName,
    facilityNumber: details.facilityNumber,
    providerName: details.providerName,
    providerNumber: details.providerNumber,
    status: details.status,
    type: details.type,
  });
}

/** Standard Base64 of the UTF-8 bytes of a text. */
export function base64OfText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The merge service's address for the details. The query is percent-encoded, so a "+" of the Base64
 * text does not arrive as a blank. It carries health data: never log it.
 */
export function detailsAddress(mergeUrl: string, payload: string, templateUrl: string): string {
  const query = new URLSearchParams({ data: base64OfText(payload), url: templateUrl });
  return `${mergeUrl}?${query.toString()}`;
}
