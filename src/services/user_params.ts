import { Variables, variables } from '../common/variables';
import { MemberSession } from '../common/member_session';
import { getOS } from '../platform/device_platform';

/**
 * The identity and device fields every backend request carries, read from the signed-in user. The
 * clients take them from here rather than from the user store, which imports the clients itself.
 */
export function basicUserParams(): Record<string, unknown> {
  const user = Variables.primaryUser;
  const params: Record<string, unknown> = {
    uid: user?.id ?? null,
    dependantCode: user?.dependantCode ?? null,
    idNumber: user?.idNumber ?? null,
    appVersion: variables.versionDigits,
    os: Variables.deviceData.os?.toLowerCase() ?? getOS(),
  };
  const countryCode = variables.ipLocation?.countryCode3;
  if (countryCode) params.countryCode = countryCode.toLowerCase();
  params.planNo = user?.planNo ?? null;
  params.planName = user?.planName ?? null;
  params.memberNumber = user?.memberNumber ?? null;
  params.isDPM = MemberSession.isDPM;
  return params;
}
