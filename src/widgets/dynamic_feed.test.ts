/*
 * Drives the feed client end to end: a fake HTTP server takes its posts, notes each in `seen` and
 * replies with whatever `answer` builds. The checks look at both ends, what went over the wire and
 * what came back or was kept in the two caches. The client is a singleton, so its state outlives a
 * test and the setup has to empty it. Expectations on bodies and owners rest on the member and
 * configuration that `signIn` put in place last, which is why several tests sign in again halfway.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Variables } from '../common/variables';
import { CorvaniBloc } from '../medical_aid/corvani/corvani_bloc';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { Entry, Grouping, Resource } from '../models/coverage';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import * as crashGuard from '../common/crash_guard';
import { KivoLogger } from '../services/kivo_logger';
import { TempData } from '../services/temp_data';
import { origin, signIn } from '../test/member_session';
import { testConfig } from '../test/config_fixture';
import { configuredFeedNames, DynamicFeed, feedCopiesKey, feedNameOf } from './dynamic_feed';

const server = setupServer();
// With 'error', a request that no handler matches, such as one to another origin, fails instead of
// going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Header names arrive in lower case here, because iterating a `Headers` object gives them so;
 * `getFeed` sends "Content-Type" and the tests look for "content-type".
 */
interface Seen {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}
let seen: Seen[];
/**
 * Gets the feed name, so that one feed of a preload can fail while another succeeds. It builds a
 * new response per call, since a response body can be read only once.
 */
let answer: (name: string) => Response;

const reply = { feedMap: { mainFeed: { type: 'Text', data: 'hi' } }, items: [{ action: '/learning' }] };

function feedConfig(feeds: string | null = null) {
  return testConfig({ scheme: 'DMO', content: feeds === null ? {} : { feeds } });
}

beforeEach(async () => {
  setPreferencesBackend(memoryPreferencesBackend());
  signIn({}, { config: feedConfig() });
  MedicalAidBloc.dependantCode = null;
  MedicalAidBloc.selectedCoverageEntry = null;
  // Also forgets which member was last checked. Otherwise the same member's earlier check would
  // count for the new, empty preferences store, and no owner would be recorded there.
  await DynamicFeed.instance.clear();
  seen = [];
  answer = () => HttpResponse.json(reply);
  // Handlers added later are tried first, so a test can put its own in front of this one;
  // `resetHandlers` removes both afterwards.
  server.use(
    http.post(`${origin}/*`, async ({ request }) => {
      const headers: Record<string, string> = {};
      request.headers.forEach((value, name) => (headers[name] = value));
      seen.push({ url: request.url, headers, body: (await request.json()) as Record<string, unknown> });
      return answer(feedNameOf(new URL(request.url).pathname));
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

const feed = () => DynamicFeed.instance;

describe('fetching a feed', () => {
  // The page's "07" and "MINE" are first overwritten by the member's empty values, and only then
  // do the defaults "02" and "DMO-CMP" fill the gap. `year` is no member field, so it passes
  // through untouched.
  it('posts the member fields over the page parameters and fills the defaults that have no value', async () => {
    MedicalAidBloc.dependantCode = '02';
    MedicalAidBloc.selectedCoverageEntry = new Entry(
      new Resource({ grouping: new Grouping({ plan: 'DMO-CMP', planDisplay: 'Comprehensive' }) }),
    );
    signIn({ dependantCode: null, planNo: null, planName: null }, { config: feedConfig() });
    const result = await feed().getFeed('v5/get/feed/DMO/mainFeed', {
      dependantCode: '07',
      planNo: 'MINE',
      year: '2024',
    });
    expect(JSON.parse(result)).toEqual(reply);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(`${origin}/v5/get/feed/DMO/mainFeed`);
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'token-of-thandi',
      id: '1001',
      scheme: 'DMO',
    });
    expect(seen[0].body).toMatchObject({
      year: '2024',
      uid: 1001,
      memberNumber: 'DMO100000001',
      // The member's own (empty) value wins over the page's, and then takes the default.
      dependantCode: '02',
      planNo: 'DMO-CMP',
      planName: 'Comprehensive',
      schemeCode: 'DMO',
    });
  });

  // `schemeCode` is still filled, because its default comes from the configuration and not from
  // the member.
  it('sends only the content type without a signed-in member, and empty defaults', async () => {
    Variables.primaryUser = null;
    await feed().getFeed('v5/get/feed/DMO/mainFeed', null);
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].body).toMatchObject({ dependantCode: '', planNo: '', planName: '', schemeCode: 'DMO' });
  });

  // Only status 500 has a word of its own. `HttpResponse.error()` makes the request itself fail,
  // so there is no status at all and the result is "error".
  it.each([
    ['a 500 answer', () => HttpResponse.json({ error: 'down' }, { status: 500 }), '500'],
    ['a 404 answer', () => HttpResponse.json({ error: 'no' }, { status: 404 }), 'error'],
    ['a 503 answer', () => new HttpResponse('busy', { status: 503 }), 'error'],
    ['no connection', () => HttpResponse.error(), 'error'],
  ])('gives a failure word for %s', async (_name, make, word) => {
    answer = make;
    expect(await feed().getFeed('v5/get/feed/DMO/mainFeed', null)).toBe(word);
  });

  // The path is checked while the URL is being built, before the post. The look at `seen` matters
  // because "error" alone would also be the result of a request that was sent and failed.
  it.each([
    ['a ".." segment', 'v5/get/feed/../../admin/users'],
    ['a "." segment', 'v5/get/feed/./DMO/mainFeed'],
    ['an encoded ".." segment', 'v5/get/feed/%2e%2e/admin'],
    ['a half-encoded ".." segment', 'v5/get/feed/.%2E/admin'],
    ['a query', 'v5/get/feed/DMO/mainFeed?redirect=1'],
    ['a fragment', 'v5/get/feed/DMO/mainFeed#top'],
    ['a backslash', 'v5/get/feed/DMO\\..\\admin'],
    ['a leading "/"', '/admin/users'],
    ['a broken encoding', 'v5/get/feed/DMO/%E0%A4%A'],
  ])('refuses a feed path with %s and sends nothing', async (_case, path) => {
    expect(await feed().getFeed(path, null)).toBe('error');
    expect(seen).toEqual([]);
  });

  // "main Feed" and "main%20Feed" must give the same path; encoding the second as it stands would
  // give "main%2520Feed". "%2F" must not turn into a separator, as that would add a segment.
  it.each([
    ['a plain path', 'v5/get/feed/DMO/mainFeed', '/v5/get/feed/DMO/mainFeed'],
    ['a space in a segment', 'v5/get/feed/DMO/main Feed', '/v5/get/feed/DMO/main%20Feed'],
    ['an encoded segment, not encoded twice', 'v5/get/feed/DMO/main%20Feed', '/v5/get/feed/DMO/main%20Feed'],
    [
      'an encoded "/" that stays in its segment',
      'v5/get/feed/DMO%2Fx/mainFeed',
      '/v5/get/feed/DMO%2Fx/mainFeed',
    ],
    ['dots inside a name', 'v5/get/feed/DMO/main..Feed', '/v5/get/feed/DMO/main..Feed'],
  ])('posts %s with each segment encoded', async (_case, path, sent) => {
    await feed().getFeed(path, null);
    expect(seen.map((s) => new URL(s.url).pathname)).toEqual([sent]);
  });

  // The page comes back as a quoted JSON string, and JSON leaves "html>" unescaped, so
  // `isUsableFeedText` can still recognise it by that text.
  it('gives a reply that is not JSON back as a JSON text, so an error page still shows as one', async () => {
    answer = () => new HttpResponse('<html>Maintenance</html>', { status: 200 });
    const result = await feed().getFeed('v5/get/feed/DMO/mainFeed', null);
    expect(JSON.parse(result)).toBe('<html>Maintenance</html>');
    expect(result).toContain('html>');
  });
});

describe('the process cache', () => {
  beforeEach(() => {
    signIn({}, { config: feedConfig(' mainFeed , ,notificationsFeed,') });
  });

  // The requests start together and may arrive in either order, hence the sort. The body has no
  // `schemeCode` because `init` posts the bare member fields without going through `feedBody`.
  it('preloads the configured feeds, names trimmed and empty ones skipped, with the member fields alone', async () => {
    await DynamicFeed.init();
    expect(seen.map((s) => s.url).sort()).toEqual([
      `${origin}/v5/get/feed/dmo/mainFeed`,
      `${origin}/v5/get/feed/dmo/notificationsFeed`,
    ]);
    expect(seen[0].body).not.toHaveProperty('schemeCode');
    expect(feed().cached('mainFeed')).toBe(JSON.stringify(reply));
  });

  it('answers a page by feed name alone, unless forced or holding an error page', async () => {
    await DynamicFeed.init();
    seen = [];
    expect(await feed().getFeed('some/other/prefix/mainFeed', null)).toBe(JSON.stringify(reply));
    expect(seen).toHaveLength(0);
    await feed().getFeed('v5/get/feed/DMO/mainFeed', null, { forceReload: true });
    expect(seen).toHaveLength(1);
  });

  // A 500 is still a completed request, so only that feed is skipped and nothing is reported. A
  // broken connection rejects the whole `Promise.all`, so even the good reply is dropped, with one
  // report.
  it('keeps no error reply of a preload, and nothing of a preload that failed', async () => {
    const reported = vi.spyOn(crashGuard, 'reportError').mockImplementation(() => undefined);
    answer = (name) =>
      name === 'mainFeed' ? HttpResponse.json({ error: 'x' }, { status: 500 }) : HttpResponse.json(reply);
    await DynamicFeed.init();
    expect(feed().cached('mainFeed')).toBeNull();
    expect(feed().cached('notificationsFeed')).not.toBeNull();

    // Without this the copy from the first preload would still be cached and the last check on it
    // would fail.
    await feed().clear();
    answer = (name) => (name === 'mainFeed' ? HttpResponse.error() : HttpResponse.json(reply));
    await DynamicFeed.init();
    expect(feed().cached('notificationsFeed')).toBeNull();
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('drops a preload that completes after the member signed out', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let arrived = 0;
    server.use(
      http.post(`${origin}/*`, async () => {
        arrived += 1;
        await gate;
        return HttpResponse.json(reply);
      }),
    );
    const preload = DynamicFeed.init();
    // Both requests must have arrived before the wipe: by then `init` has taken its ticket. A wipe
    // before that would leave the ticket current, and the replies would be kept.
    await vi.waitFor(() => expect(arrived).toBe(2));
    await feed().clear();
    release();
    await preload;
    expect(feed().cached('mainFeed')).toBeNull();
  });
});

describe('the stored copies', () => {
  // The wipe finds the stored copies through the index under `feedCopiesKey`, where `storeCopy`
  // entered the name, and removes the index last.
  it('are emptied by clear, with the process cache', async () => {
    signIn({}, { config: feedConfig('mainFeed') });
    await DynamicFeed.init();
    await feed().storeCopy('mainFeed', 'copy', feed().ticket());
    await feed().clear();
    expect(await TempData.get('mainFeed')).toBeNull();
    expect(await TempData.get(feedCopiesKey)).toBeNull();
    expect(feed().cached('mainFeed')).toBeNull();
  });

  // The second member's read finds the index owned by someone else and wipes it. Signing the first
  // member in again therefore brings nothing back.
  it("are another member's no more once a different member reads them", async () => {
    await feed().storeCopy('mainFeed', 'thandi-copy', feed().ticket());
    expect(await feed().readCopy('mainFeed')).toBe('thandi-copy');
    signIn({ id: 1002, firstName: 'Sipho' }, { config: feedConfig() });
    expect(await feed().readCopy('mainFeed')).toBeNull();
    signIn({}, { config: feedConfig() });
    expect(await feed().readCopy('mainFeed')).toBeNull();
  });

  // The wipe raises the generation by one, so the older ticket no longer matches and the save is
  // skipped.
  it('are not written with a ticket taken before a wipe', async () => {
    const ticket = feed().ticket();
    await feed().clear();
    await feed().storeCopy('mainFeed', 'late', ticket);
    expect(await TempData.get('mainFeed')).toBeNull();
  });
});

describe("the savings product's status hook", () => {
  const status = { availableCorvani: '100.00', statusMap: {}, allAccounts: [], corvaniAccounts: [] };

  it('hands the status of a fetched savings feed to the product', async () => {
    answer = () => HttpResponse.json({ feedMap: {}, items: [], status });
    const set = vi.spyOn(CorvaniBloc.instance, 'setCorvaniStatus');
    await feed().getFeed('corvani/v1/lvk/corvaniFeed', null, { api: 'corvaniApi', forceReload: true });
    expect(set).toHaveBeenCalledTimes(1);
    expect(set.mock.calls[0][0].fields.availableCorvani).toBe('100.00');
    // Same path but without the `api` option: the hook needs both that and the feed name, so the
    // count stays at one.
    await feed().getFeed('corvani/v1/lvk/corvaniFeed', null, { forceReload: true });
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('keeps the accounts of the savings feed out of the developer log', async () => {
    const accounts = [{ accountNumber: '4055667788', accountName: 'Lindiwe Nkosi' }];
    answer = () =>
      HttpResponse.json({ feedMap: {}, items: [], status: { ...status, allAccounts: accounts } });
    const log = vi.spyOn(KivoLogger, 'log');
    await feed().getFeed('corvani/v1/lvk/corvaniFeed', null, { api: 'corvaniApi', forceReload: true });
    // Makes sure something was logged at all; with no calls the check below would pass without
    // proving anything.
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/4055667788|Lindiwe/);
  });

  // Both replies have status 200; it is the hook that throws, and `getFeed` turns that into
  // "error". An object without a `status` map would pass, as the hook then returns early.
  it.each([
    ['a reply that is not an object', () => HttpResponse.json(['x'])],
    ['a status it cannot read', () => HttpResponse.json({ status: { statusMap: 'no' } })],
  ])('fails the fetch for %s', async (_name, make) => {
    answer = make;
    expect(await feed().getFeed('corvani/v1/lvk/corvaniFeed', null, { api: 'corvaniApi' })).toBe('error');
  });
});

// Without a "/" `lastIndexOf` gives -1, so the slice starts at 0 and the whole text is the name.
it.each([
  ['v5/get/feed/DMO/mainFeed', 'mainFeed'],
  ['mainFeed', 'mainFeed'],
  ['corvani/v1/lvk/corvaniFeed', 'corvaniFeed'],
])('the feed name of %s is %s', (path, name) => {
  expect(feedNameOf(path)).toBe(name);
});

// The text splits into five pieces, two of them empty: the one between the double comma and the
// one after the last.
it('splits the configured feeds at commas, trimmed and without empty names', () => {
  expect(configuredFeedNames(' a, b ,,c ,')).toEqual(['a', 'b', 'c']);
  expect(configuredFeedNames(null)).toEqual([]);
});
