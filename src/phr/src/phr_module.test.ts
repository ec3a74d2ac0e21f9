/*
 * Exercises the module's life cycle: creation with required values, reuse for the same identity,
 * replacement for a new one, and reset. Requests go through a mock HTTP server that notes the
 * headers and body of each, so the tests can tell which identity and token were really sent.
 * Module, repositories, call-backs and top screen are shared by the whole process, which is why
 * every test starts from a reset.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fileStore } from '../../platform/file_store';
import type { KeyValueStore } from '../../services/key_value_store';
import { InitializationFailedException } from './core/exceptions';
import { hostCallbacks } from './core/host_callbacks';
import { InputIndicationType } from './core/indication_types';
import { WrapperScreenState, WrapperState } from './core/wrapper_state';
import { IndicationInputModel } from './data/models/input_indication';
import { SummaryRepository } from './data/repositories/summary_repository';
import { InputIndicationRepository } from './data/repositories/input_indication_repository';
import { PHRModule, type PHRModuleValues } from './phr_module';

const base = 'http://phr.test';
/**
 * Requests in order of arrival, filled by the handlers below and emptied before each test.
 */
const seen: { method: string; authorization: string | null; id: string | null; body: unknown }[] = [];
const server = setupServer(
  http.get(`${base}/v1/phr/inputs/indications`, ({ request }) => {
    seen.push({
      method: 'GET',
      authorization: request.headers.get('authorization'),
      id: request.headers.get('id'),
      body: null,
    });
    // The name must equal the reading name of `InputIndicationType.weight`, or the repository
    // throws before it posts.
    return HttpResponse.json([{ name: 'Weight', code: 'WGT', type: 'decimal', unit: 'kg' }]);
  }),
  http.post(`${base}/v1/phr/submit/indications`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    seen.push({
      method: 'POST',
      authorization: request.headers.get('authorization'),
      id: request.headers.get('id'),
      body,
    });
    return HttpResponse.json({ status: 'success', message: 'ok', data: body });
  }),
);
// A request without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Overrides are spread last, so an explicit undefined replaces the default; the tests for missing
 * values rely on that.
 */
function values(overrides: Partial<PHRModuleValues> = {}): PHRModuleValues {
  return {
    baseURL: base,
    authToken: 'token-1',
    memberNumber: 'M1',
    dependantCode: '00',
    uniquePersonId: 'UP-1',
    legalReferenceNumber: '8001015009087',
    authID: 'dmoM100',
    schemeCode: 'DMO',
    ...overrides,
  };
}

/**
 * A store in memory whose getters give null for an absent key and for a value of the other type.
 * `keys` is added so that a test can see what a reset left behind.
 */
function memoryStore(
  initial: Record<string, string | boolean> = {},
): KeyValueStore & { keys: () => string[] } {
  const map = new Map<string, string | boolean>(Object.entries(initial));
  return {
    keys: () => [...map.keys()],
    getBool: async (key) => (typeof map.get(key) === 'boolean' ? (map.get(key) as boolean) : null),
    setBool: async (key, value) => void map.set(key, value),
    getString: async (key) => (typeof map.get(key) === 'string' ? (map.get(key) as string) : null),
    setString: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

/**
 * One capture makes two requests: a GET for the definitions, then a POST with the readings. The
 * typed "80" is sent as "80.0".
 */
async function captureWeight(): Promise<void> {
  await InputIndicationRepository.of().getInputIndications([
    new IndicationInputModel(InputIndicationType.weight, '80', 'kg'),
  ]);
}

beforeEach(async () => {
  // Emptied in place, because the handlers push to this same array.
  seen.length = 0;
  await PHRModule.reset(memoryStore());
});

describe('PHRModule', () => {
  it.each([
    'baseURL',
    'authToken',
    'memberNumber',
    'dependantCode',
    'uniquePersonId',
    'legalReferenceNumber',
  ] as const)('refuses to be made without %s, naming it', (name) => {
    const given = values({ [name]: undefined });
    expect(() => PHRModule.create(given)).toThrow(
      new InitializationFailedException(
        `Can't create instance of [PHRModule] without first setting [${name}].`,
      ),
    );
    // A refused creation must not leave a half-made module registered.
    expect(PHRModule.isCreated).toBe(false);
  });

  // `authToken` is reported although `memberNumber` is missing too: the checks have a fixed order,
  // independent of the order of the overrides here.
  it('names the first missing value when several are missing', () => {
    expect(() => PHRModule.create(values({ memberNumber: undefined, authToken: undefined }))).toThrow(
      "Can't create instance of [PHRModule] without first setting [authToken].",
    );
  });

  // Only absent values are refused, so the check must not be a plain truthiness test.
  it('accepts empty texts', () => {
    expect(() =>
      PHRModule.create(
        values({
          authToken: '',
          memberNumber: '',
          dependantCode: '',
          uniquePersonId: '',
          legalReferenceNumber: '',
        }),
      ),
    ).not.toThrow();
  });

  it('gives back the module of the same identity, with the latest call-backs', () => {
    const first = PHRModule.create(values({ completeQuestionnaire: async () => undefined }));
    const latest = async () => undefined;
    // The call-back differs but the identity doesn't, so the module is reused and only the
    // call-back changes.
    expect(PHRModule.create(values({ completeQuestionnaire: latest }))).toBe(first);
    // Without values the existing module is returned, and the call-back set last stays in force,
    // as the next line shows.
    expect(PHRModule.create()).toBe(first);
    expect(PHRModule.completeQuestionnaire).toBe(latest);
  });

  it('replaces the module and its repositories for a new token, which every later request carries', async () => {
    const first = PHRModule.create(values());
    const repository = SummaryRepository.of();
    await captureWeight();
    const second = PHRModule.create(values({ authToken: 'token-2' }));
    expect(second).not.toBe(first);
    // Repositories hold a service with the old headers, so keeping one would go on sending the old
    // token.
    expect(SummaryRepository.of()).not.toBe(repository);
    await captureWeight();
    // Two captures of two requests each: the first pair carries the old token, the second pair the
    // new one.
    expect(seen.map((s) => s.authorization)).toEqual(['token-1', 'token-1', 'token-2', 'token-2']);
  });

  it('removes a record left by an earlier share when it is built, and again when it is replaced', async () => {
    await fileStore.writeTemporary('Personal health record.pdf', btoa('%PDF-1.4'), 'application/pdf');
    PHRModule.create(values());
    // Creation is synchronous while the removal is not, so the test waits for the store to become
    // empty.
    await vi.waitFor(() => expect(fileStore.temporaryFiles()).toEqual([]));
    await fileStore.writeTemporary('Personal health record.pdf', btoa('%PDF-1.4'), 'application/pdf');
    PHRModule.create(values({ authToken: 'token-2' }));
    await vi.waitFor(() => expect(fileStore.temporaryFiles()).toEqual([]));
  });

  it('sends another member\u2019s identity only after a creation with it', async () => {
    PHRModule.create(values());
    PHRModule.create(values({ memberNumber: 'M2', authID: 'dmoM200', authToken: 'token-2' }));
    await captureWeight();
    // Both entries belong to the single capture; the two creations send nothing themselves.
    expect(seen.map((s) => [s.id, s.authorization])).toEqual([
      ['dmoM200', 'token-2'],
      ['dmoM200', 'token-2'],
    ]);
    // Index 1 is the POST; the GET before it has no body.
    expect(seen[1].body).toMatchObject({ memberNumber: 'M2' });
  });

  // The reset before each test has emptied the registry, so `of()` has neither a stored repository
  // nor a service to make one from.
  it.each([
    ['SummaryRepository', 'summaryService', () => SummaryRepository.of()],
    ['InputIndicationRepository', 'inputIndicationService', () => InputIndicationRepository.of()],
  ])('fails to give %s before any creation', (owner, parameter, read) => {
    expect(read).toThrow(`Can't create instance of [${owner}] without first setting [${parameter}].`);
  });

  it('forgets the member at a reset: module, repositories, call-backs, top screen and kept values', async () => {
    PHRModule.create(values({ connectToSupportFunction: () => undefined }));
    // Moves away from the onboarding screen first, so that finding it after the reset proves
    // something.
    WrapperState.instance.updateWrapperState(WrapperScreenState.homeScreen);
    const store = memoryStore({
      bmi_old_value: '80.0',
      bp_old_value: '120.0',
      cholesterol_old_value: '5.0',
      glucose_old_value: '6.0',
      onboardingSeen: true,
    });
    await PHRModule.reset(store);
    expect(PHRModule.isCreated).toBe(false);
    expect(() => InputIndicationRepository.of()).toThrow(InitializationFailedException);
    expect(hostCallbacks.connectToSupportFunction).toBeNull();
    expect(WrapperState.initialState).toBe(WrapperScreenState.onboarding);
    // The four old readings belong to the member and go; the flag for having seen the onboarding
    // stays.
    expect(store.keys()).toEqual(['onboardingSeen']);
  });

  // `initialSetupSeen` outranks the other flag: it leads to the home screen even when
  // `onboardingSeen` is false. With `onboardingSeen` alone the setup comes next, and with neither
  // the onboarding is shown.
  it.each([
    [{}, WrapperScreenState.onboarding],
    [{ onboardingSeen: true }, WrapperScreenState.setup],
    [{ initialSetupSeen: true }, WrapperScreenState.homeScreen],
    [{ onboardingSeen: false, initialSetupSeen: true }, WrapperScreenState.homeScreen],
  ])('shows the top screen the stored flags %o call for', async (flags, screen) => {
    await PHRModule.getSharedPreferences(memoryStore(flags));
    expect(WrapperState.initialState).toBe(screen);
  });
});
