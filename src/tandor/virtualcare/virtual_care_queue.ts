import { removeNullValues, toInitials } from '../../common/utils_text';
import type { User } from '../../common/user';

// The request that puts a patient in a practice's virtual-care queue, and the check of the call
// address the queue answers with. Kept apart from the controller so the rules can be read and tested
// without the member's session.

/** The country sent when the approximate location names none. */
export const defaultCountryCode = 'ZAF';

/** How long the queue may take to answer before the call is given up. */
export const queueTimeoutMs = 20_000;

/**
 * The patient's dependant code: none without a member number; the part after the last "/" of a
 * family member's "<member>/<code>"; else the signed-in beneficiary's own code.
 */
export function patientDependantCode(
  memberNumber: string | null | undefined,
  signedInCode: string | null | undefined,
): string | null {
  if (!memberNumber) return null;
  const slash = memberNumber.lastIndexOf('/');
  if (slash >= 0) return memberNumber.slice(slash + 1);
  return signedInCode ?? null;
}

/** The member number before its first "/". */
export function queueMemberNumber(memberNumber: string | null | undefined): string | null {
  if (memberNumber === null || memberNumber === undefined) return null;
  const slash = memberNumber.indexOf('/');
  return slash >= 0 ? memberNumber.slice(0, slash) : memberNumber;
}

export interface QueueRequestInput {
  patient: User;
  practiceNumber: string | null;
  scheme: string | null;
  countryCode3: string | null;
  dependantCode: string | null;
  planCode: string | null;
  /** Only sent where the scheme is locked; null leaves it out. */
  title: string | null;
}

/** The queue request's members in their order, without those that have no value. */
export function queueRequest(input: QueueRequestInput): Record<string, unknown> {
  const { patient } = input;
  const request = {
    practiceNumber: input.practiceNumber,
    initials: toInitials(`${patient.firstName ?? ''} ${patient.lastName ?? ''}`),
    firstName: patient.firstName,
    lastName: patient.lastName,
    idNumber: patient.idNumber,
    mobileNumber: patient.mobileNumber,
    emailAddress: patient.emailAddress,
    memberNumber: queueMemberNumber(patient.memberNumber),
    scheme: input.scheme,
    dob: patient.dob,
    username: patient.username ?? patient.emailAddress,
    countryCode: input.countryCode3 || defaultCountryCode,
    kivoId: patient.id,
    gender: patient.gender,
    depCode: input.dependantCode,
    planCode: input.dependantCode === null ? null : input.planCode,
    title: input.title,
  };
  return removeNullValues(request) ?? {};
}

export interface AccountHolderInput {
  /** The signed-in user. */
  user: User;
  /** The request's "memberNumber". */
  memberNumber: string | null;
  /** The patient's dependant code. */
  patientDependantCode: string | null;
  depCode: string | null;
  planCode: string | null;
  title: string | null;
}

/**
 * The signed-in user as the queue's account holder: never with the session token or the password; a
 * missing dependant code, plan or title is sent as empty text.
 */
export function accountHolder(input: AccountHolderInput): Record<string, unknown> {
  const record = removeNullValues(input.user.toMap()) ?? {};
  delete record.kivoToken;
  delete record.password;
  record.id = `${input.memberNumber ?? ''}${input.patientDependantCode ?? ''}`;
  record.depCode = input.depCode ?? '';
  record.planCode = input.planCode ?? '';
  record.title = input.title ?? '';
  return record;
}

const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether the queue's answer may be opened as the call: an https address on the configured
 * virtual-care origin. Plain http passes only for a loopback origin, and only where `allowLoopback`
 * says so (the demo and test builds, whose stand-in serves the call).
 */
export function isCallUrlAllowed(
  url: string | null | undefined,
  origin: string | null,
  allowLoopback: boolean,
): boolean {
  if (!url || !origin) return false;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.origin !== origin) return false;
  if (address.protocol === 'https:') return true;
  return allowLoopback && address.protocol === 'http:' && loopbackHosts.includes(address.hostname);
}
