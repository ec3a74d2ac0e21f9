import { asText, type JsonMap } from '../common/readers';
import { variables } from '../common/variables';
import { KivoLogger } from '../services/kivo_logger';

// A refused sign-in speaks to the member in the member's words for what went wrong; the service's own
// code ("internal", "unauthorised", ...) is for the developer log.

/** What the sign-in service answered: its status (null when no answer came) and its JSON object. */
export interface SignInAnswer {
  status: number | null;
  reply: JsonMap | null;
}

/** Why a sign-in failed, as the member needs to know it. */
export type SignInFailure = 'details' | 'noAccount' | 'service';

/** What a member reads whose e-mail address and password were refused; and after a biometric sign-in. */
export const checkDetailsText = 'Please check your details and try again';
export const biometricFailureText = 'For security reasons, please enter \nyour email address and password';

/**
 * The kind of a failed answer: the service refusing the e-mail address and password (401, or 400 for
 * details it could not take), refusing the account here (403, 404), or not answering usefully (no
 * answer, a server error, a reply that is not a JSON object, any other status).
 */
export function signInFailureKind(answer: SignInAnswer): SignInFailure {
  const { status } = answer;
  if (status === 400 || status === 401) return 'details';
  if (status === 403 || status === 404) return 'noAccount';
  return 'service';
}

/** The member's words for the failure; after a biometric sign-in the details were never typed. */
export function signInFailureMessage(kind: SignInFailure, biometric = false): string {
  const texts = variables.config?.strings;
  switch (kind) {
    case 'details':
      return biometric ? biometricFailureText : checkDetailsText;
    case 'noAccount':
      return texts?.accountNotFound || checkDetailsText;
    case 'service':
      return texts?.tryAgainContactSupport || 'Please try again later.';
  }
}

/** Notes the service's own words for the developer; never what the member typed, nor a token. */
export function logSignInFailure(answer: SignInAnswer, where: string): void {
  const code = asText(answer.reply?.error) ?? 'no error text';
  KivoLogger.log(`sign-in refused: ${answer.status ?? 'no answer'} | ${code}`, { name: where });
}
