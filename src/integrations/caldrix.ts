import { User } from '../common/user';
import { partnerMemberData } from './partner_member_data';

/** The scheme-membership check of the registration flow, and the result of the last check. */
export class Caldrix {
  private static _instance: Caldrix | null = null;

  /** The member of the last check that passed (member number and ID number only). */
  static user: User | null = null;
  /** The backend's message of the last check, shown by the registration page. */
  static message: string | null = null;

  private constructor() {}

  static get instance(): Caldrix {
    return (this._instance ??= new Caldrix());
  }

  /** True when the backend confirms the member; any other answer, a failed one included, is false. */
  static async isMember(
    dependantCode: string | null,
    id: string | null,
    idNumber: string | null,
    memberNumber: string | null,
  ): Promise<boolean> {
    const answer = await partnerMemberData().checkMembership(dependantCode, id, memberNumber);
    const [valid, message] = answer === false ? [null, null] : answer;
    Caldrix.message = message;
    if (valid !== true) return false;
    Caldrix.user = new User({ memberNumber, idNumber });
    return true;
  }
}
