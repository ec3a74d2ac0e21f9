import { isMap } from '../common/readers';

/** A number of the scheme's emergency service. */
export class EmergencyResponseContact {
  constructor(
    readonly name: string | null = null,
    readonly number: string | null = null,
  ) {}

  /**
   * Reads one entry of the backend's list. An entry that is not an object, or whose "organisation"
   * is neither text nor null, fails; a missing name or number stays empty.
   */
  static fromMap(value: unknown): EmergencyResponseContact {
    if (!isMap(value)) throw new TypeError('An emergency contact must be an object');
    const organisation = value.organisation;
    if (organisation !== undefined && organisation !== null && typeof organisation !== 'string') {
      throw new TypeError('"organisation" must be text or null');
    }
    return new EmergencyResponseContact(textOf(value.name), textOf(value.number));
  }
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The backend's answer as contacts; text that is not a JSON list fails. */
export function emergencyResponseContactFromJson(text: string): EmergencyResponseContact[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The emergency contacts are not a list');
  return decoded.map((item: unknown) => EmergencyResponseContact.fromMap(item));
}
