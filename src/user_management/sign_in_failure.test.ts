/*
 * Follows a failed answer along its whole path to the member's screen: signInFailureKind sorts it,
 * signInFailureMessage turns the kind into words, and the tests judge the two by the final text.
 * The developer log line is checked apart from that. The texts come from the shared
 * variables.config, which is set anew before each test, so a test may swap it.
 */
import { variables } from '../common/variables';
import { KivoLogger } from '../services/kivo_logger';
import { testConfig } from '../test/config_fixture';
import {
  biometricFailureText,
  checkDetailsText,
  logSignInFailure,
  signInFailureKind,
  signInFailureMessage,
  type SignInAnswer,
} from './sign_in_failure';

/**
 * Both texts differ from the built-in fallbacks, so a case that expects one also proves that the
 * configuration was read.
 */
const texts = {
  account_not_found: 'We could not find an account with those details',
  try_again_contact_support: 'Please try again, or contact support if the problem continues.',
};

beforeEach(() => {
  variables.config = testConfig({}, texts);
});
afterEach(() => vi.restoreAllMocks());

const answer = (status: number | null, reply: SignInAnswer['reply'] = null): SignInAnswer => ({
  status,
  reply,
});

describe('the member reads their own words for each failed sign-in, never the service’s code', () => {
  it.each([
    ['a wrong password', answer(401, { error: 'unauthorised' }), checkDetailsText],
    ['details the service could not take', answer(400, { error: 'bad_request' }), checkDetailsText],
    ['an account refused here', answer(403, { error: 'forbidden' }), texts.account_not_found],
    ['an account not found', answer(404, { error: 'not_found' }), texts.account_not_found],
    ['a server error', answer(500, { error: 'internal' }), texts.try_again_contact_support],
    ['a server error page', answer(502), texts.try_again_contact_support],
    ['no answer at all', answer(null), texts.try_again_contact_support],
    ['a refusal in a good status', answer(200, { error: 'internal' }), texts.try_again_contact_support],
    ['too many attempts', answer(429, { error: 'throttled' }), texts.try_again_contact_support],
  ])('%s', (_, failed, message) => {
    const shown = signInFailureMessage(signInFailureKind(failed));
    expect(shown).toBe(message);
    const code = failed.reply?.error;
    // Rows without a reply (502 and no answer) have no code to look for.
    if (typeof code === 'string') expect(shown).not.toContain(code);
  });

  it('asks for the typed details after a biometric sign-in was refused', () => {
    expect(signInFailureMessage(signInFailureKind(answer(401)), true)).toBe(biometricFailureText);
    // Only the 'details' kind heeds the biometric flag: 401 changes its text, 500 keeps the same
    // one.
    expect(signInFailureMessage(signInFailureKind(answer(500)), true)).toBe(texts.try_again_contact_support);
  });

  it('keeps to a general text where the configuration has none', () => {
    variables.config = testConfig();
    expect(signInFailureMessage('noAccount')).toBe(checkDetailsText);
    expect(signInFailureMessage('service')).toBe('Please try again later.');
  });
});

it('writes the status and the service’s code to the developer log, and nothing else of the reply', () => {
  const log = vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
  // The reply carries a token on purpose; comparing the complete list of log calls below would
  // show it if it leaked into a message.
  logSignInFailure(answer(500, { error: 'internal', token: 'eyJ.secret.token' }), 'QorLoginPage > signIn');
  logSignInFailure(answer(null), 'QorLoginPage > signIn');
  expect(log.mock.calls).toEqual([
    ['sign-in refused: 500 | internal', { name: 'QorLoginPage > signIn' }],
    ['sign-in refused: no answer | no error text', { name: 'QorLoginPage > signIn' }],
  ]);
});
