/*
 * Checks how partner organisations are fetched, cached and looked up, with the HTTP call replaced
 * by a mock. The list is static and shared by the whole process, so each test starts from an empty
 * one; the lookup tests fill it directly, since getOrganisation reads only the cache.
 */
import type { Config } from '../configuration/config';
import { variables } from '../common/variables';
import { httpGet } from '../services/http';
import { LogUtils } from '../services/log_utils';
import { Organisation } from './organisation';

// Vitest hoists this call above the imports, so the organisation module already gets the mock when
// it loads.
vi.mock('../services/http', () => ({ httpGet: vi.fn() }));

const get = vi.mocked(httpGet);
const partners = [
  {
    name: 'Gym Co',
    logo: 'l.png',
    url: 'u',
    description: 'Fitness',
    code: 'GYM',
    organisationId: '12',
    typeId: '1',
    bannerUrl: 'b',
  },
  { name: 'Pharma', code: 'PHR', organisationId: '13' },
];

beforeEach(() => {
  Organisation.organisationsList = [];
  // The trailing slash is there to be stripped: the expected address has a single slash before
  // "api".
  variables.backendBaseUrl = 'https://backend.example.org/';
  // Capitals and reserved characters test both steps: 'LVK&x=1' is lowered to 'lvk&x=1', then
  // encoded to 'lvk%26x%3D1'.
  variables.config = { scheme: 'LVK&x=1' } as unknown as Config;
  get.mockReset();
});
afterEach(() => {
  variables.config = null;
  vi.restoreAllMocks();
});

describe('Organisation.getOrganisations', () => {
  it('asks once for the scheme in lower case, encoded, and keeps the list', async () => {
    get.mockResolvedValue({ status: 200, headers: {}, body: JSON.stringify(partners) });
    const first = await Organisation.getOrganisations();
    // The second call finds a non-empty list and returns it without a request.
    await Organisation.getOrganisations();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(
      'https://backend.example.org/api/content/partners?organisation=lvk%26x%3D1',
    );
    expect(first[0]).toEqual({
      name: 'Gym Co',
      logo: 'l.png',
      description: 'Fitness',
      code: 'GYM',
      organisationId: '12',
    });
  });

  // The failure comes from parsing the body, as the status is not looked at. The cached list stays
  // empty, so the next call sends a second request.
  it('gives an empty list for a body it cannot read, logs it and asks again next time', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue(undefined);
    get.mockResolvedValue({ status: 500, headers: {}, body: '<html>error</html>' });
    expect(await Organisation.getOrganisations()).toEqual([]);
    expect(log).toHaveBeenCalledWith('get_organisations', expect.anything());
    await Organisation.getOrganisations();
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The request is awaited outside the try block, so its error reaches the caller instead of
  // becoming an empty list.
  it('passes a failed request on', async () => {
    get.mockRejectedValue(new TypeError('network down'));
    await expect(Organisation.getOrganisations()).rejects.toThrow('network down');
  });
});

describe('Organisation.getOrganisation', () => {
  // Name or code alone is enough to match. An empty query finds nothing, because an absent value
  // is never compared.
  it.each([
    [{ name: 'Pharma' }, 'PHR'],
    [{ code: 'GYM' }, 'GYM'],
    [{ code: 'NONE', name: 'Nobody' }, null],
    [{}, null],
  ])('%j finds %j', (query, code) => {
    Organisation.organisationsList = partners.map((p) => Organisation.fromMap(p));
    expect(Organisation.getOrganisation(query)?.code ?? null).toBe(code);
  });
});
