import { uuid } from '../common/utils_encoding';
import { removeNullValues, toSentenceCase } from '../common/utils_text';
import { variables } from '../common/variables';
import type { BeneficiaryDetails } from '../models/beneficiary_details';
import type { User } from '../common/user';

// The member's details that travel with questionnaire answers and chat-bot addresses. Never the
// sign-in token, the password or the kind of user.

const withheld = ['userType', 'password', 'kivoToken'];

/** The member fields of a user and the current beneficiary; absent values stay null here. */
export function memberFields(
  user: User | null,
  beneficiary: BeneficiaryDetails | null,
  options: { schemeCode?: string | null } = {},
): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...(user?.toMap() ?? {}) };
  for (const key of withheld) delete fields[key];
  const physical = beneficiary?.getAddress('physical') ?? null;
  const postal = beneficiary?.getAddress('postal') ?? null;
  const organisation = variables.config?.organisationName ?? null;
  const scheme = options.schemeCode !== undefined ? options.schemeCode : (variables.config?.scheme ?? null);
  fields.id = `${user?.id ?? 'null'}_${uuid()}`;
  fields.dependantCode = beneficiary?.getBeneficiaryIdentifier('BeneficiaryNumber') ?? null;
  fields.title = beneficiary?.getPrefix() ?? '';
  fields.medicalAid = organisation;
  fields.medicalAidScheme = organisation;
  fields.medicalAidSchemeCode = scheme === null ? null : scheme.toUpperCase();
  fields.gender = user?.gender ? toSentenceCase(user.gender) : null;
  fields.streetAddress = physical?.line ? physical.line.join(', ') : null;
  fields.suburb = physical?.district ?? null;
  fields.postalCode = postal?.postalCode ?? null;
  return fields;
}

/**
 * The chat-bot address with the member parameters added as its query; absent values are left out,
 * not sent empty.
 */
export function withMemberParameters(address: string, fields: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(removeNullValues(fields) ?? {})) {
    query.append(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const text = query.toString();
  if (text === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${text}`;
}
