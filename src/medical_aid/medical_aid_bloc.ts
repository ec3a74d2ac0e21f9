import { asMap, asText, parseJson } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { Api } from '../services/api';
import { LogUtils } from '../services/log_utils';
import type { User } from '../user_management/user';

/** The reply of the membership check: whether the member was found, and the backend's message. */
export type VelmarUserCheck = [valid: boolean | null, message: string | null];

/**
 * The app-wide member data service. Only the membership identity and the membership check live here
 * so far; the member data and its caches grow with the medical-aid pages.
 */
export class MedicalAidBloc {
  private static _instance: MedicalAidBloc | null = null;

  /** The signed-in member's number, sent to every member data endpoint. */
  static memberNumber: string | null = null;
  /** The dependant code of the signed-in beneficiary ("00" is the principal member). */
  static dependantCode: string | null = null;
  /** Whether the membership's paying organisation is an accepted paypoint. */
  static isDPM: boolean | null = false;

  /** The member the service works for, copied from the current user at every access. */
  user: User | null = null;

  private constructor() {}

  static get instance(): MedicalAidBloc {
    const bloc = (this._instance ??= new MedicalAidBloc());
    bloc.user = Variables.primaryUser;
    MedicalAidBloc.memberNumber = bloc.user?.memberNumber ?? null;
    return bloc;
  }

  /**
   * Asks the backend whether the scheme knows this member. A reply that cannot be read (or no reply)
   * gives false.
   */
  async isVelmarUser(
    dependantCode: string | null,
    id: string | null,
    memberNumber: string | null,
  ): Promise<VelmarUserCheck | false> {
    try {
      const reply = await Api.apiPost('velmar/user/valid', {
        member_number: memberNumber,
        dependant_code: dependantCode,
        env: variables.config?.velmarConfig.isDev === true ? 'dev' : 'prod',
        id,
      });
      // The form-encoded backend answers the JSON text; the JSON variant answers the object itself.
      const map = typeof reply === 'string' ? asMap(parseJson(reply)) : asMap(reply);
      if (!map) throw new Error('The membership check reply is not an object');
      return [typeof map.valid === 'boolean' ? map.valid : null, asText(map.message)];
    } catch (error) {
      void LogUtils.instance.log('is_velmar_user', error);
      return false;
    }
  }
}
