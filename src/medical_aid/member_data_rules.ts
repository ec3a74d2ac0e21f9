import { mimeMap } from '../common/constants';
import { toSentenceCase } from '../common/utils_text';
import type { Beneficiaries } from '../models/beneficiaries';
import type { BeneficiaryDetails } from '../models/beneficiary_details';

// The member data service's rules that need no gateway: names and initials of beneficiaries, the consent
// answers and the attachment type of a claim e-mail.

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
