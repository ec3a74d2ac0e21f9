/*
 * Holds the current identity and starts a nudge read whenever it is replaced. It begins with a
 * blank spec, and a failure thrown while setting is logged instead of reaching the caller.
 */
import { avatarLog, failureText, identityText } from './avatar_log';
import type { AvatarScope } from './avatar_scope';
import { RequestSpec, type RequestSpecFields } from './models';
import { StateNotifier } from './state_notifier';

/** The identity the module's later calls (nudges, reports, the store) are sent with. */
export class RequestSpecNotifier extends StateNotifier<RequestSpec> {
  constructor(private readonly scope: AvatarScope) {
    super(new RequestSpec());
  }

  setRequestSpec(fields: RequestSpecFields): void {
    try {
      this.state = new RequestSpec({
        depCode: fields.depCode,
        idNumber: fields.idNumber,
        isStaging: fields.isStaging,
        memberNumber: fields.memberNumber,
        kivoId: fields.kivoId,
        schemeCode: fields.schemeCode,
        sessionId: fields.sessionId,
        token: fields.token,
      });
      // The new state must be in place first, because the controller's calls go out with this
      // identity. A disposed notifier starts no read.
      if (!this.disposed) void this.scope.avatarExperienceControllerProvider.readNudgeActions();
      avatarLog(identityText(this.state), 'RequestSpecNotifier > setRequestSpec');
    } catch (error) {
      avatarLog(failureText(error), 'RequestSpecNotifier > setRequestSpec');
    }
  }
}
