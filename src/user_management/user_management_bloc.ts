import { Variables, variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { getOS } from '../platform/device_platform';
import { Api } from '../services/api';
import { LogUtils } from '../services/log_utils';
import { UserOrganisation, userOrganisationFromJson } from './user_organisation';

/**
 * The process-wide user store. So far it supplies the identity and device fields of backend requests
 * and the link to a partner organisation; the stored users and the sign-in hand-over grow here.
 */
export class UserManagementBloc {
  private static _instance: UserManagementBloc | null = null;

  private constructor() {}

  static get instance(): UserManagementBloc {
    return (this._instance ??= new UserManagementBloc());
  }

  /**
   * The member's identity and device fields that most request bodies carry. Without a signed-in user
   * the user fields are present with no value; "countryCode" is left out until a location is known.
   */
  static basicUserParams(): Record<string, unknown> {
    const user = Variables.primaryUser;
    const params: Record<string, unknown> = {
      uid: user?.id ?? null,
      dependantCode: user?.dependantCode ?? null,
      idNumber: user?.idNumber ?? null,
      appVersion: variables.versionDigits,
      os: Variables.deviceData.os?.toLowerCase() ?? getOS(),
    };
    const countryCode = variables.ipLocation?.countryCode;
    if (countryCode) params.countryCode = countryCode.toLowerCase();
    params.planNo = user?.planNo ?? null;
    params.planName = user?.planName ?? null;
    params.memberNumber = user?.memberNumber ?? null;
    params.isDPM = MedicalAidBloc.isDPM;
    return params;
  }

  /** Links the user to a partner organisation; the user's links as the backend answers them. */
  static async saveUserOrganisation(
    memberNumber: string,
    organisationId: string,
    userId: string,
  ): Promise<UserOrganisation[]> {
    try {
      const link = new UserOrganisation({ userId, organisationId, memberId: memberNumber });
      const reply = await Api.apiPost(`user/organisations/${encodeURIComponent(userId)}/new`, {
        payload: JSON.stringify(link.toMap()),
      });
      if (reply === null || reply === undefined) return [];
      // The form-encoded backend answers the JSON text of the list; the JSON variant the list itself.
      if (Array.isArray(reply)) return userOrganisationFromJson(JSON.stringify(reply));
      if (typeof reply !== 'string') throw new Error('The organisation links are not a JSON text');
      return userOrganisationFromJson(reply);
    } catch (error) {
      void LogUtils.instance.log('save_user_organisation', error);
      return [];
    }
  }
}
