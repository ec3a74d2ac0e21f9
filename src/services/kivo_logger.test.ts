/*
 * Checks when the developer log reaches the console and what it may carry there. A mocked gateway
 * answers the claims read with personal data, the build is imitated by stubbing environment
 * variables, and the console methods are spied on so that their calls can be searched as one text.
 * Two tests go through the API client and so cover what is logged on the way to a reply; the table
 * calls the logger directly.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { freshStore, gatewayBase, signIn } from '../test/member_session';
import { KivoLogger } from './kivo_logger';
import { MedicalAidAPI } from './medical_aid_api';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

// A gateway reply as a member's claims come back: names, claim lines and amounts.
const claimsReply = {
  claims: [
    { patient: 'Thandi Mokoena', line: 'GP consultation', amount: 'R 1 234.56', idNumber: '8001015009087' },
  ],
};
const claims = `${gatewayBase}/memberships/DMO/DMO100000001/claims`;

/** Every text written to the console while `run` runs. */
async function consoleTexts(run: () => Promise<unknown>): Promise<string> {
  const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  await run();
  // A run that writes nothing leaves five empty call lists, which flatten to an empty array and
  // give the text "[]".
  return JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
}

beforeEach(async () => {
  server.resetHandlers();
  // Resetting drops handlers added during a test, so the claims answer is registered again each
  // time.
  server.use(http.get(claims, () => HttpResponse.json(claimsReply)));
  await freshStore();
  signIn();
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the developer log by build', () => {
  it('a release build writes nothing of a gateway reply to the console', async () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_TEST_HOOKS', '0');
    // The flag that opens the log in tests is switched on here to show that it does not open a
    // release build: the release check comes first.
    vi.stubEnv('VITE_LOG', '1');
    const written = await consoleTexts(() => MedicalAidAPI.apiGet(claims, { cache: false }));
    expect(written).not.toMatch(/Thandi|GP consultation|1 234\.56|8001015009087/);
    expect(written).toBe('[]');
  });

  it.each([
    ['a release build', { MODE: 'production', VITE_TEST_HOOKS: '0' }, false],
    ['a release build without the flag', { MODE: 'production', VITE_TEST_HOOKS: '' }, false],
    ['the demo build', { MODE: 'production', VITE_TEST_HOOKS: '1' }, true],
    ['development', { MODE: 'development', VITE_TEST_HOOKS: '0' }, true],
    ['tests', { MODE: 'test', VITE_TEST_HOOKS: '1', VITE_LOG: '' }, false],
  ])('%s writes a line: %s', async (_build, env, writes) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const written = await consoleTexts(async () => KivoLogger.log('a line', { name: 'Test > log' }));
    expect(written.includes('a line')).toBe(writes);
  });

  it('the demo build keeps the log, with identity numbers masked', async () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    const written = await consoleTexts(() => MedicalAidAPI.apiGet(claims, { cache: false }));
    expect(written).toContain('GP consultation');
    expect(written).not.toContain('8001015009087');
  });
});
