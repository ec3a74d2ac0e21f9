/*
 * Runs the real service, repository and bloc over a fake HTTP client, so a summary load is tested
 * from the posted body up to the emitted states. The first group looks at the request and at
 * replies that must fail; the second at the order of states, the error reports and loads that
 * overlap. Scripted replies serve the tests with one load at a time, held replies those with two
 * in flight. A load finishes asynchronously, so the store tests wait with `settle` before they
 * check its outcome.
 */
import type { PlainHttpClient, PlainHttpReply } from '../../../../platform/plain_http_client';
import { reply, scriptedClient } from '../../../../test/scripted_http_client';
import { ApiFailedException } from '../../core/exceptions';
import { summaryJson } from '../../data/models/fixtures/summary_json';
import { dropRepositories } from '../../data/repositories/repository_registry';
import { SummaryRepository } from '../../data/repositories/summary_repository';
import { buildHeaders, buildIdentityBody } from '../../data/services/phr_service';
import { SummaryService } from '../../data/services/summary_service';
import {
  SummaryBloc,
  SummaryFailure,
  SummaryInitial,
  SummaryInProgress,
  summaryStarted,
  SummarySuccess,
  type SummaryState,
} from './summary_bloc';

const identity = buildIdentityBody({
  memberNumber: 'M1',
  dependantCode: '00',
  schemeCode: 'DMO',
  uniquePersonId: 'UP-1',
  legalReferenceNumber: '800101',
});

function repositoryOver(client: PlainHttpClient): SummaryRepository {
  // Repositories are kept in a registry, so it is emptied before `of` receives the client of this
  // test.
  dropRepositories();
  return SummaryRepository.of({
    summaryService: new SummaryService({
      baseURL: 'http://phr.test',
      body: identity,
      client,
      headers: buildHeaders('dmoM1', 'tok'),
    }),
  });
}

/** A client whose replies the test releases one by one, in any order. */
function heldClient() {
  // Resolvers queue up in the order of the posts: `pending[0]` answers the first load and
  // `pending[1]` the second.
  const pending: ((reply: PlainHttpReply) => void)[] = [];
  const client: PlainHttpClient = {
    get: () => Promise.reject(new Error('no GET expected')),
    post: () => new Promise<PlainHttpReply>((resolve) => pending.push(resolve)),
  };
  return { client, pending };
}

function watch(bloc: SummaryBloc): SummaryState[] {
  const seen: SummaryState[] = [];
  // A new subscriber is told the current state at once, which is why the first entry seen is the
  // state from before the next event.
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run, so a load whose reply is ready gets through its awaits first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the summary service', () => {
  it('posts the identity alone to the summary address', async () => {
    const client = scriptedClient([reply(200, summaryJson())]);
    await repositoryOver(client).getSummaryData();
    expect(client.sent[0].url).toBe('http://phr.test/v1/phr/summary');
    expect(JSON.parse(client.sent[0].body!)).toEqual(identity);
    expect(client.sent[0].headers).toEqual(buildHeaders('dmoM1', 'tok'));
  });

  // Status 200 alone is not enough: an array and the text `null` are both valid JSON, and `typeof`
  // gives "object" for either once parsed, yet neither may pass as a summary.
  it.each([
    [
      reply(500, 'oops', 'Internal Server Error'),
      'Failed to retrieve summary: Internal Server Error [Code: 500]',
    ],
    [reply(200, [summaryJson()]), 'not a JSON object'],
    [reply(200, 'null'), 'not a JSON object'],
  ])('fails for %j', async (answer, message) => {
    await expect(repositoryOver(scriptedClient([answer])).getSummaryData()).rejects.toThrow(message);
  });

  it('fetches again on every call', async () => {
    // The two replies differ in their score, so handing back a remembered first summary would fail
    // the value check as well as the count of requests.
    const client = scriptedClient([
      reply(200, summaryJson()),
      reply(200, summaryJson({ currentHealthScore: 10 })),
    ]);
    const repository = repositoryOver(client);
    await repository.getSummaryData();
    expect((await repository.getSummaryData()).currentHealthScore).toBe(10);
    expect(client.sent).toHaveLength(2);
  });
});

describe('the summary store', () => {
  afterEach(() => dropRepositories());

  it('goes from loading to the summary', async () => {
    const recordError = vi.fn(() => Promise.resolve());
    const bloc = new SummaryBloc(repositoryOver(scriptedClient([reply(200, summaryJson())])), recordError);
    const seen = watch(bloc);
    bloc.add(summaryStarted);
    await settle();
    expect(seen.map((state) => state.constructor)).toEqual([
      SummaryInitial,
      SummaryInProgress,
      SummarySuccess,
    ]);
    expect((seen[2] as SummarySuccess).summary.currentHealthScore).toBe(72);
    expect(recordError).not.toHaveBeenCalled();
  });

  // The second case arrives with status 200 and fails on its content, showing that an unreadable
  // summary ends in the same catch block as a refused request.
  it.each([
    ['a 500', reply(500, '', 'Internal Server Error')],
    ['a malformed summary', reply(200, summaryJson({ admissions: {} }))],
  ])('replaces a success by an empty failure on %s, and reports it once', async (_, failing) => {
    const recordError = vi.fn(() => Promise.resolve());
    const client = scriptedClient([reply(200, summaryJson()), failing]);
    const bloc = new SummaryBloc(repositoryOver(client), recordError);
    bloc.add(summaryStarted);
    await settle();
    const seen = watch(bloc);
    bloc.add(summaryStarted);
    await settle();
    // Entry 0 is the success of the first load, seen on subscribing, so the slice leaves just what
    // the second load emitted.
    expect(seen.slice(1)).toEqual([new SummaryInProgress(), new SummaryFailure('')]);
    expect(recordError).toHaveBeenCalledTimes(1);
    // The three arguments are the error, its stack and the fatal flag, as `ErrorRecorder` declares
    // them.
    expect(recordError.mock.calls[0]).toHaveLength(3);
  });

  it('reports the service failure itself', async () => {
    const recordError = vi.fn((_error: unknown) => Promise.resolve());
    const bloc = new SummaryBloc(
      repositoryOver(scriptedClient([reply(500, '', 'Server Error')])),
      recordError,
    );
    bloc.add(summaryStarted);
    await settle();
    // The exception must reach the recorder as thrown, not wrapped in another error on its way
    // through the repository and the bloc.
    expect(recordError.mock.calls[0][0]).toBeInstanceOf(ApiFailedException);
  });

  it('drops a reply that a newer load has overtaken', async () => {
    const { client, pending } = heldClient();
    const bloc = new SummaryBloc(repositoryOver(client), () => Promise.resolve());
    const seen = watch(bloc);
    bloc.add(summaryStarted);
    bloc.add(summaryStarted);
    await settle();
    // Both requests must be out before either is answered; otherwise the loads would not overlap.
    expect(pending).toHaveLength(2);
    pending[1](reply(200, summaryJson({ currentHealthScore: 2 })));
    await settle();
    // The first load holds number 1 while `_latestLoad` is already 2, so this late reply returns
    // before emitting and the score stays 2.
    pending[0](reply(200, summaryJson({ currentHealthScore: 1 })));
    await settle();
    const successes = seen.filter((state): state is SummarySuccess => state instanceof SummarySuccess);
    expect(successes.map((state) => state.summary.currentHealthScore)).toEqual([2]);
    expect(bloc.state).toBeInstanceOf(SummarySuccess);
  });

  it('an overtaken failure neither shows nor reports', async () => {
    const { client, pending } = heldClient();
    const recordError = vi.fn(() => Promise.resolve());
    const bloc = new SummaryBloc(repositoryOver(client), recordError);
    bloc.add(summaryStarted);
    bloc.add(summaryStarted);
    await settle();
    pending[1](reply(200, summaryJson()));
    // No wait is needed between the two replies, since the load numbers decide and not the order
    // of arrival. The old load throws, and the check at the top of the catch block returns before
    // both the failure state and the recorder.
    pending[0](reply(500, '', 'Server Error'));
    await settle();
    expect(bloc.state).toBeInstanceOf(SummarySuccess);
    expect(recordError).not.toHaveBeenCalled();
  });
});
