/*
 * Checks the provider locator from request to list, without any real network. The msw server
 * stands in for the gateway: each request body lands in `sent`, and the reply is whatever `answer`
 * holds at that moment, so a test sets `answer` before it calls the API. Signing in and the
 * approximate location are renewed before each test, because the API reads them from shared state
 * and not from its arguments. The later groups call the pure parts directly: turning a reply into
 * providers, the search over the results, and the choice made on a category tap.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { variables, type IpLocation } from '../../common/variables';
import { LogUtils } from '../../services/log_utils';
import { Provider } from '../../models/provider';
import { gatewayBase, signIn } from '../../test/member_session';
import { testConfig } from '../../test/config_fixture';
import {
  locateBody,
  ProviderLocatorAPI,
  toProvider,
  velmarProvidersFromJson,
} from '../../models/provider_locator_api';
import { categoryTarget, filterLocatedProviders, searchIndex } from './provider_locator_rules';

const server = setupServer();
// A request without a handler fails the test instead of leaving the machine.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let sent: unknown[] = [];
let answer: unknown = [];

/**
 * With `undefined` the `scheme_locked` key is left out altogether, which lets a test tell a
 * missing setting from one that is false.
 */
function lockedConfig(locked: boolean | undefined) {
  return testConfig({
    scheme: 'DMO',
    ...(locked === undefined ? {} : { scheme_locked: locked }),
    velmarConfig: { isDev: false, velmarProdUrl: gatewayBase, velmarDevUrl: gatewayBase },
  });
}

// The handler has to be added before each test, since `resetHandlers` below removes what
// `server.use` added.
beforeEach(() => {
  sent = [];
  answer = [];
  server.use(
    http.post(`${gatewayBase}/locate`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json(answer as never);
    }),
  );
  signIn({}, { config: lockedConfig(true) });
  // Upper case on purpose: the request test expects `za`, so the lowering is proved to happen on
  // the way out.
  variables.ipLocation = { countryCode: 'ZA', countryCode3: 'ZAF' } as IpLocation;
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * The mixed types matter: `addressLine3` is a number and is still accepted, while the coordinates
 * must be text, as the numeric latitude case further down shows.
 */
const located = {
  practiceNo: '0123456',
  practiceName: 'DR A NAIDOO',
  addressLine1: '45 Long Street',
  addressLine2: 'Suite 3',
  addressLine3: 7,
  addressSuburb: 'Gardens',
  latitude: '-33.92',
  longitude: '18.41',
  contactNumber: '021 426 1234',
  emailAddress: 'a@example.org',
  distanceAsTheCrowFlies: 1.2,
  providerNetworks: [{ network: 'GP', dispensing: 'N', dsp: 'N' }],
};

describe('the locate request', () => {
  it.each([
    ['no network types', [], undefined],
    ['two network types', ['GP', 'COURIER'], ['GP', 'COURIER']],
  ])('with %s', (_name, networkType, sentTypes) => {
    const body = locateBody({
      countryCode: 'za',
      disciplineCodes: ['014', '015'],
      latitude: -33.9,
      longitude: 18.4,
      networkType,
      schemeCode: 'DMO',
      optionCode: null,
    });
    // Comparing the key list pins the order of the fields and shows that an empty `networkType`
    // leaves the key out; `toEqual` on the whole body would let an undefined key pass.
    expect(Object.keys(body)).toEqual([
      'countryCode',
      'disciplineCodes',
      'longitude',
      'latitude',
      'proximity',
      'schemeCode',
      'optionCode',
      'unitOfDistance',
      ...(sentTypes ? ['networkType'] : []),
    ]);
    expect(body.networkType).toEqual(sentTypes);
    expect(body).toMatchObject({ proximity: 10, unitOfDistance: 'km', optionCode: null });
  });

  it('sends the country of the approximate location in lower case and answers the providers in order', async () => {
    answer = [located, { ...located, practiceNo: '2', practiceName: 'B' }];
    const found = await ProviderLocatorAPI.getProvidersByDiscipline(['014'], -33.9, 18.4, [], 'DMO-CMP');
    expect(found?.map((p) => p.id)).toEqual(['0123456', '2']);
    expect(sent[0]).toMatchObject({ countryCode: 'za', schemeCode: 'DMO', optionCode: 'DMO-CMP' });
  });

  it('asks nothing when the installation is not locked to a scheme', async () => {
    signIn({}, { config: lockedConfig(false) });
    expect(await ProviderLocatorAPI.getProvidersByDiscipline(['014'], 1, 2, [], null)).toEqual([]);
    // The empty result alone could also come from an empty reply; that nothing was sent proves the
    // early return.
    expect(sent).toEqual([]);
  });

  it('fails without the "scheme_locked" setting', async () => {
    signIn({}, { config: lockedConfig(undefined) });
    await expect(ProviderLocatorAPI.getProvidersByDiscipline(['014'], 1, 2, [], null)).rejects.toThrow();
  });

  it.each([
    ['an object', { providers: [] }],
    ['a provider with a numeric latitude', [{ ...located, latitude: -33.9 }]],
    ['a network that is not text', [{ ...located, providerNetworks: [{ network: 1 }] }]],
  ])('gives null, not an empty list, for %s, logged as "locator error"', async (_name, reply) => {
    // The spy has to be in place before the call, and `restoreAllMocks` gives the shared
    // `LogUtils` instance its own `log` back.
    const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    answer = reply;
    expect(await ProviderLocatorAPI.getProvidersByDiscipline(['014'], 1, 2, [], null)).toBeNull();
    expect(log).toHaveBeenCalledWith('locator error', expect.anything());
  });
});

describe('a located provider', () => {
  it('becomes a provider of the search with its practice number as id', () => {
    const [provider] = velmarProvidersFromJson(JSON.stringify([located])).map(toProvider);
    expect(provider).toMatchObject({
      name: 'DR A NAIDOO',
      id: '0123456',
      email: 'a@example.org',
      phoneNumber: '021 426 1234',
      line1: '45 Long Street',
      line2: 'Suite 3',
      line3: 'Gardens',
      latitude: '-33.92',
      longitude: '18.41',
      practiceNumber: null,
      companyName: null,
    });
  });
});

describe('the results filter', () => {
  const make = (name: string | null, line2: string | null) => new Provider({ name, line2 });
  // The third provider has none of the searched fields. It separates a null term, which keeps it,
  // from an empty term, which drops it because no field is there to hold even the empty text.
  const providers = [make('DR A NAIDOO', 'Suite 3'), make('Sea Point Clinic', null), make(null, null)];

  it.each([
    ['nothing typed', null, ['DR A NAIDOO', 'Sea Point Clinic', null]],
    ['a word with blanks around it', '  naidoo ', ['DR A NAIDOO']],
    ['the second address line', 'SUITE', ['DR A NAIDOO']],
    ['an emptied field', '', ['DR A NAIDOO', 'Sea Point Clinic']],
  ])('keeps, for %s, the providers holding it', (_name, term, names) => {
    expect(filterLocatedProviders(providers, term).map((p) => p.name)).toEqual(names);
    // The same expectation runs against both versions of the filter, so a change to one that is
    // not made to the other fails here.
    expect(searchIndex(providers)(term).map((p) => p.name)).toEqual(names);
  });
});

describe('a category tap', () => {
  const item = (id: string) => ({
    id,
    name: id,
    displayName: id,
    code: '014',
    groupingName: null,
    isActive: null,
    mapping: null,
  });

  it.each([
    ['one type goes to the place search', [item('a')], 'place'],
    ['two types list them', [item('a'), item('b')], 'types'],
    ['no types list none', [], 'types'],
    ['a category without items lists none', null, 'types'],
  ])('%s', (_name, items, kind) => {
    expect(categoryTarget({ title: 'T', items }).kind).toBe(kind);
  });
});
