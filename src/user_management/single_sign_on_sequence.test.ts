/*
 * Runs the sign-in sequence against a recording screen and checks which steps happen, in what
 * order, and where it stops. The cloud sign-in and the hand-over to the store are spied on the
 * shared SingleSignOn instance and the biometric question is a module mock, while the token check
 * and the reading of claims run for real. The defaults set before each test lead to a stored
 * member without a biometric offer; a test then overrides the answers it needs.
 */
import { LogUtils } from '../services/log_utils';
import { askForBiometricAuth } from './biometric_athentication';
import { SingleSignOn } from './single_sign_on';
import { cloudError, completeSignIn, tokenError, type SequenceScreen } from './single_sign_on_sequence';
import { User } from '../common/user';

vi.mock('./biometric_athentication', () => ({ askForBiometricAuth: vi.fn() }));

/**
 * The header and claims are really encoded, because the sequence checks the token's form and
 * getClaims decodes its middle part. The "=" padding is cut off, as JSON web tokens carry none.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part(claims)}.sig`;
}

/**
 * The two tokens differ in their claims, so the check on the hand-over can tell the cloud's ID
 * token from the backend's token.
 */
const token = jwt({ uid: '1001', firstName: 'Thandi' });
const idToken = jwt({ userId: 1001, firstName: 'Thandi' });
const result = { token, email: 'thandi.demo@example.org', password: 'pw' };

/** The screen, recording what the sequence did in order. */
function screen(options: { cancelled?: boolean } = {}) {
  const steps: string[] = [];
  // A text stands for the overlay shown and null for it hidden, so a list that does not end in
  // null means the overlay was left up.
  const busy: (string | null)[] = [];
  const fake: SequenceScreen = {
    loginError: vi.fn(async (message: string) => void steps.push(`alert: ${message}`)),
    offerBiometrics: vi.fn(async (name: string, email: string) => void steps.push(`offer: ${name} ${email}`)),
    setBusy: (text) => void busy.push(text),
    cancelled: () => options.cancelled ?? false,
  };
  return { fake, steps, busy };
}

let cloud: ReturnType<typeof vi.spyOn>;
let handOver: ReturnType<typeof vi.spyOn>;
const member = new User({ id: 1001, userType: 0, kivoToken: idToken });

beforeEach(() => {
  vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
  cloud = vi.spyOn(SingleSignOn.instance, 'firebaseAuth').mockResolvedValue(idToken);
  handOver = vi.spyOn(SingleSignOn.instance, 'b2cLogin').mockResolvedValue(member);
  vi.mocked(askForBiometricAuth).mockResolvedValue(false);
});
afterEach(() => vi.restoreAllMocks());

describe('completeSignIn', () => {
  it('signs in to the cloud, then offers biometrics, then hands the ID token to the store', async () => {
    const order: string[] = [];
    // The comma expression notes the call and then yields the answer, so one list holds the order
    // across three separate mocks.
    cloud.mockImplementation(async () => (order.push('cloud'), idToken));
    vi.mocked(askForBiometricAuth).mockImplementation(async () => (order.push('ask'), true));
    handOver.mockImplementation(async () => (order.push('store'), member));
    const { fake, steps, busy } = screen();
    expect(await completeSignIn(result, fake, 'Loading...')).toBe(member);
    expect(order).toEqual(['cloud', 'ask', 'store']);
    expect(steps).toEqual(['offer: Thandi thandi.demo@example.org']);
    expect(handOver).toHaveBeenCalledWith({ token: idToken });
    expect(busy).toEqual(['Loading...', null]);
  });

  // Both cases return before the overlay is shown, so the busy list stays empty too.
  it.each([
    ['no result', null],
    ['no token', { ...result, token: '' }],
  ])('stops silently with %s', async (_name, given) => {
    const { fake, steps, busy } = screen();
    expect(await completeSignIn(given, fake, 'Loading...')).toBeNull();
    expect(steps).toEqual([]);
    expect(busy).toEqual([]);
    expect(cloud).not.toHaveBeenCalled();
  });

  it('says so for a token that is not a JSON web token, before any cloud sign-in', async () => {
    const { fake, steps } = screen();
    expect(await completeSignIn({ ...result, token: 'not-a-jwt' }, fake, 'Loading...')).toBeNull();
    expect(steps).toEqual([`alert: ${tokenError}`]);
    expect(cloud).not.toHaveBeenCalled();
  });

  it('says so when the cloud gives no ID token, and leaves the overlay up', async () => {
    cloud.mockResolvedValue(null);
    const { fake, steps, busy } = screen();
    expect(await completeSignIn(result, fake, 'Loading...')).toBeNull();
    expect(steps).toEqual([`alert: ${cloudError}`]);
    expect(busy).toEqual(['Loading...']);
    expect(handOver).not.toHaveBeenCalled();
  });

  // A rejection takes another path than a null ID token: it is caught and logged, with no alert.
  it('ends quietly when the cloud sign-in itself fails, the overlay staying up', async () => {
    cloud.mockRejectedValue(new Error('The cloud sign-in failed (400)'));
    const { fake, steps, busy } = screen();
    expect(await completeSignIn(result, fake, 'Loading...')).toBeNull();
    expect(steps).toEqual([]);
    expect(busy).toEqual(['Loading...']);
  });

  it('after a cancel the member is still stored, but nothing more happens', async () => {
    vi.mocked(askForBiometricAuth).mockResolvedValue(true);
    // The cancel holds from the start, so the offer is skipped even though the biometric question
    // would answer true. The hand-over still runs, and the check after it returns null without
    // another setBusy call.
    const { fake, steps, busy } = screen({ cancelled: true });
    expect(await completeSignIn(result, fake, 'Loading...')).toBeNull();
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);
    expect(busy).toEqual(['Loading...']);
  });

  it('hides the overlay when the store gives no member', async () => {
    handOver.mockResolvedValue(null);
    const { fake, busy } = screen();
    expect(await completeSignIn(result, fake, 'Loading...')).toBeNull();
    expect(busy).toEqual(['Loading...', null]);
  });
});
