/*
 * Reads links between users and organisations from JSON text into objects and turns them back into
 * plain maps. The text passes through parseJson, a list check and a map check per item, and then
 * fromMap builds each object through the constructor. One shared key list drives both directions,
 * so reading and writing cover the same eight fields.
 */
import { asText, isMap, parseJson } from '../common/readers';

export interface UserOrganisationInit {
  id?: string | null;
  userId?: string | null;
  organisationId?: string | null;
  /** The membership number. */
  memberId?: string | null;
  membership?: string | null;
  dateCreated?: string | null;
  name?: string | null;
  code?: string | null;
}

/**
 * A field left out of this list is neither read by fromMap nor written by toMap; it would stay
 * null after reading, with no error.
 */
const keys = [
  'id',
  'userId',
  'organisationId',
  'memberId',
  'membership',
  'dateCreated',
  'name',
  'code',
] as const;

/** The link of a user to a partner organisation. */
export class UserOrganisation {
  id: string | null;
  userId: string | null;
  organisationId: string | null;
  memberId: string | null;
  membership: string | null;
  dateCreated: string | null;
  name: string | null;
  code: string | null;

  constructor(init: UserOrganisationInit = {}) {
    // Null and undefined both become null here, while an empty text is kept as it is.
    this.id = init.id ?? null;
    this.userId = init.userId ?? null;
    this.organisationId = init.organisationId ?? null;
    this.memberId = init.memberId ?? null;
    this.membership = init.membership ?? null;
    this.dateCreated = init.dateCreated ?? null;
    this.name = init.name ?? null;
    this.code = init.code ?? null;
  }

  static fromMap(map: Record<string, unknown>): UserOrganisation {
    const init: UserOrganisationInit = {};
    for (const key of keys) init[key] = asText(map[key]);
    return new UserOrganisation(init);
  }

  toMap(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const key of keys) out[key] = this[key];
    return out;
  }
}

/** The JSON text of a list of links; anything else fails. */
export function userOrganisationFromJson(text: string): UserOrganisation[] {
  const decoded = parseJson(text);
  if (!Array.isArray(decoded)) throw new Error('The organisation links are not a JSON list');
  // One bad item fails the whole list; an empty list gives an empty array.
  return decoded.map((item: unknown) => {
    if (!isMap(item)) throw new Error('An organisation link is not a map');
    return UserOrganisation.fromMap(item);
  });
}
