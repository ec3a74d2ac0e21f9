import { Nav } from '../common/nav';
import { variables, Variables } from '../common/variables';
import { env } from '../configuration/env';
import { MemberSession } from '../common/member_session';
import { KivoLogger } from '../services/kivo_logger';
import { supportEntry } from '../widgets/support_entry';
import { PHRModule, type PHRModuleValues } from './src/phr_module';
import { failureText, InitializationFailedException } from './src/core/exceptions';
import { onPHRClear } from './phr_session';

/** The lifestyle questionnaire the set-up's second step opens (its empty pair is skipped by the parser). */
export const questionnaireRoute =
  '/questionnaire-page-v2?questionnaireId=lifestylequestionbot&&fromPHROnboarding=true';

const resetModule = () => PHRModule.reset();
// Nothing of one member reaches the next: a sign-out and a change of member both drop the module.
MemberSession.registerSessionClearing('health record module', () => void resetModule());
onPHRClear(resetModule);

/** Whether the host page that made the module is still open; its call-backs act only then. */
export interface HostMount {
  mounted: boolean;
}

/** The module's values from what the app holds of the signed-in member. */
export function hostValues(mount: HostMount): PHRModuleValues {
  const user = Variables.primaryUser;
  const scheme = variables.config?.scheme;
  if (user === null) throw new InitializationFailedException('No member is signed in.');
  if (scheme === null || scheme === undefined)
    throw new InitializationFailedException('The configuration names no scheme code.');
  const optional = (value: string | null | undefined) => value ?? undefined;
  return {
    baseURL: env.baseUrl,
    authToken: user.credentials.authorization,
    authID: `${scheme.toLowerCase()}${user.memberNumber ?? ''}${user.dependantCode ?? ''}`,
    schemeCode: scheme.toUpperCase(),
    memberNumber: optional(user.memberNumber),
    dependantCode: optional(user.dependantCode),
    uniquePersonId: optional(user.uniquePersonId),
    legalReferenceNumber: optional(user.idNumber),
    connectWearableDeviceFunction: () => undefined,
    connectToSupportFunction: () => supportEntry.open(),
    completeQuestionnaire: async () => {
      if (!mount.mounted) {
        KivoLogger.log('PHRWidget not mounted', { name: 'PHRWidget' });
        return;
      }
      KivoLogger.log('Questionnaire completed', { name: 'PHRWidget' });
      Nav.open(questionnaireRoute);
    },
  };
}

/** Makes (or keeps) the module for the signed-in member; null with the reason logged when it cannot. */
export function createModule(mount: HostMount): PHRModule | null {
  try {
    return PHRModule.create(hostValues(mount));
  } catch (error) {
    KivoLogger.log(failureText(error), {
      name: 'PHRWidget > initState',
    });
    return null;
  }
}
