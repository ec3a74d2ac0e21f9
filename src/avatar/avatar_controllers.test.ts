/*
 * Exercises the avatar controllers through a real AvatarScope, replacing only the network: a fake
 * post function is handed to the scope, answers by path and records each request. Tests drive a
 * controller, then check its state, the sequence its observable emitted, or the requests sent.
 * Each test builds its own scope, so state doesn't carry over between them, while the spec and
 * configuration below are shared and only read. The test functions and vi are used as globals, so
 * the runner has to provide them.
 */
import type { HttpResponse } from '../services/http';
import { clearAvatar } from './avatar_session';
import type { Post } from './avatar_repository';
import { AvatarScope } from './avatar_scope';
import { femaleStartConfig, maleStartConfig } from './avatar_wizard_controller';
import { AvatarConfig, RequestSpec } from './models';

const spec = new RequestSpec({
  kivoId: '1001',
  memberNumber: 'DMO1',
  depCode: '00',
  token: 't',
  schemeCode: 'DMO',
});
const config = new AvatarConfig({ avatarVersion: 'wizard_3', gender: 'male', hair: 'hair_2_short_red' });
const nudge = { message: 'Walk', state: 'fit', nudgeData: {}, tapHereText: '' };

/**
 * A string body goes out as it is and anything else as JSON, so the default is an empty body
 * rather than a quoted empty string.
 */
function reply(status: number, body: unknown = ''): HttpResponse {
  return { status, headers: {}, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/** A service that answers by path and keeps what was sent. */
function service(answers: Record<string, () => HttpResponse | Promise<HttpResponse>>) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const post: Post = async (url, body) => {
    // Only the path is matched; the host given to the scope plays no part.
    const path = new URL(url).pathname;
    // Recorded before the answer is looked up, so a request that stays pending or fails still
    // shows in sent.
    sent.push({ path, body: body as Record<string, unknown> });
    const answer = answers[path];
    // An unlisted path rejects the post, which is how an unplanned request surfaces to the
    // controller under test.
    if (!answer) throw new Error(`nothing answers ${path}`);
    return answer();
  };
  return { post, sent, paths: () => sent.map((s) => s.path) };
}

const readPath = '/api/v1/avatar/';
const nudgePath = '/api/v1/getRemoteNudgeActions';

describe('AvatarExperienceController', () => {
  it('loads the configuration and its nudges, and fetches no more nudges when it has some', async () => {
    const s = service({ [readPath]: () => reply(200, { avatarConfig: config.toMap(), nudgeData: [nudge] }) });
    const scope = new AvatarScope('https://avatar.example', s.post);
    const controller = scope.avatarExperienceControllerProvider;
    const seen: string[] = [];
    // Subscribing delivers the current state at once, which is why the expected list below begins
    // with "empty".
    controller.observable.subscribe((state) => seen.push(state.response.avatarConfig.avatarVersion));
    await controller.setProviders(spec);
    // Polled, so the test doesn't depend on the spec being in place the moment setProviders
    // resolves.
    await vi.waitFor(() => expect(scope.requestSpecController.state.equals(spec)).toBe(true));
    expect(controller.state.response.avatarConfig.equals(config)).toBe(true);
    expect(controller.state.nudgeList.map((n) => n.message)).toEqual(['Walk']);
    // No nudge request follows, because the reply already carried a nudge.
    expect(s.paths()).toEqual([readPath]);
    // Four updates, each its own notification, after the initial value.
    expect(seen).toEqual(['empty', 'wizard_3', 'wizard_3', 'wizard_3', 'wizard_3']);
  });

  it('fetches the nudges when the reply carries none, and keeps them when the fetch fails', async () => {
    const s = service({
      [readPath]: () => reply(200, { avatarConfig: config.toMap() }),
      [nudgePath]: () => reply(200, [nudge]),
    });
    const scope = new AvatarScope('https://avatar.example', s.post);
    await scope.avatarExperienceControllerProvider.setProviders(spec);
    // The nudge list is waited for separately, as awaiting setProviders isn't taken to cover the
    // second request.
    await vi.waitFor(() => expect(scope.avatarExperienceControllerProvider.state.nudgeList).toHaveLength(1));
    // Entry 0 is the configuration read and entry 1 the nudge request, which carries the same body
    // as a read.
    expect(s.sent[1].body).toEqual(spec.readBody());
    // A non-list reply fails the fetch: the state keeps what it had (here: none yet).
    const t = service({
      [readPath]: () => reply(200, { avatarConfig: config.toMap() }),
      [nudgePath]: () => reply(200, {}),
    });
    const other = new AvatarScope('https://avatar.example', t.post);
    await other.avatarExperienceControllerProvider.setProviders(spec);
    // Waits on the requests rather than on the state, since a failed fetch leaves the list
    // unchanged and gives nothing to wait for.
    await vi.waitFor(() => expect(t.paths()).toEqual([readPath, nudgePath]));
    expect(other.avatarExperienceControllerProvider.state.nudgeList).toEqual([]);
  });

  it.each([
    ['a 500', () => reply(500), '404'],
    ['a 200 without "avatarConfig"', () => reply(200, { nudgeData: [] }), '404'],
    ['a 204', () => reply(204), 'empty'],
  ])('ends the load for %s', async (_name, answer, version) => {
    // The nudge path answers with an empty list, so a follow-up fetch can't fail and blur what the
    // configuration reply alone decides.
    const s = service({ [readPath]: answer, [nudgePath]: () => reply(200, []) });
    const scope = new AvatarScope('https://avatar.example', s.post);
    await scope.avatarExperienceControllerProvider.setProviders(spec);
    expect(scope.avatarExperienceControllerProvider.state.response.avatarConfig.avatarVersion).toBe(version);
  });

  it('shows a new configuration at once, before the store has answered', async () => {
    let answerStore: (r: HttpResponse) => void = () => undefined;
    // Keeps the store request open: the promise's resolve function is saved when the post is made
    // and called only after the assertions.
    const s = service({ [readPath]: () => new Promise<HttpResponse>((resolve) => (answerStore = resolve)) });
    const scope = new AvatarScope('https://avatar.example', s.post);
    const controller = scope.avatarExperienceControllerProvider;
    const states: string[] = [];
    controller.observable.subscribe((state) =>
      states.push(state.avatarConfig.loading ? 'loading' : state.avatarConfig.data.hair),
    );
    controller.createConfig(config, spec);
    // The first "loading" comes from subscribing, the other two entries from createConfig. Nothing
    // is awaited before this check, so the new hair must be published synchronously, while the
    // request is still unanswered.
    expect(states).toEqual(['loading', 'loading', 'hair_2_short_red']);
    expect(s.sent[0].body).toEqual(spec.storeBody(config));
    answerStore(reply(500));
  });

  it('drops a late reply once the member is cleared', async () => {
    let answer: (r: HttpResponse) => void = () => undefined;
    const s = service({ [readPath]: () => new Promise<HttpResponse>((resolve) => (answer = resolve)) });
    const scope = new AvatarScope('https://avatar.example', s.post);
    const loading = scope.avatarExperienceControllerProvider.setProviders(spec);
    // The request must be on its way before the clear, otherwise the reply wouldn't be a late one.
    await vi.waitFor(() => expect(s.paths()).toEqual([readPath]));
    // Takes no scope, yet the scope made above ends up disposed, so live scopes are tracked
    // outside the test.
    clearAvatar();
    answer(reply(200, { avatarConfig: config.toMap(), nudgeData: [nudge] }));
    await loading;
    expect(scope.disposed).toBe(true);
    // The late reply was a complete, valid one, so a state still at "empty" shows it was dropped
    // and not merely rejected as malformed.
    expect(scope.avatarExperienceControllerProvider.state.response.avatarConfig.avatarVersion).toBe('empty');
    expect(scope.requestSpecController.state.token).toBe('');
  });
});

describe('AvatarWizardController', () => {
  it('moves between pages without going below the first', () => {
    const wizard = new AvatarScope('https://avatar.example').wizardControllerProvider;
    wizard.previousWizardPage();
    expect(wizard.state.wizardPage).toBe(0);
    wizard.nextWizardPage();
    wizard.nextWizardPage();
    wizard.previousWizardPage();
    // The step back on page 0 is absorbed rather than stored as -1: 0, then 1, 2 and back to 1.
    expect(wizard.state.wizardPage).toBe(1);
    // Paging leaves the configuration alone, and a fresh wizard holds the female start.
    expect(wizard.state.avatarConfig.equals(femaleStartConfig)).toBe(true);
  });

  it('saves through the experience controller and starts again on page 0 with the male start', async () => {
    // Storing posts to the same path as reading; the body is what tells them apart.
    const s = service({ [readPath]: () => reply(200, { saved: true }) });
    const scope = new AvatarScope('https://avatar.example', s.post);
    const wizard = scope.wizardControllerProvider;
    wizard.nextWizardPage();
    wizard.updateConfig(config);
    await wizard.saveConfigAndUpdateRemote(wizard.state.avatarConfig, spec);
    expect(wizard.state.wizardPage).toBe(0);
    // A fresh wizard has the female start, so finding the male one here shows that saving replaces
    // the configuration instead of restoring the first state.
    expect(wizard.state.avatarConfig.equals(maleStartConfig)).toBe(true);
    expect(maleStartConfig.skinColor).toBe('skincolor_dark_brown');
    const shown = scope.avatarExperienceControllerProvider.state.avatarConfig;
    // Loading is tested first because data can be read only once the value is known to have
    // loaded.
    expect(!shown.loading && shown.data.equals(config)).toBe(true);
    // One entry means a single store request, holding the configuration as it was before the
    // reset.
    expect(s.sent.map((x) => (x.body.avatarConfig as Record<string, unknown>).hair)).toEqual([
      'hair_2_short_red',
    ]);
  });
});

describe('NudgeCarouselIndexNotifier', () => {
  it('steps forward without a bound and back to 0 at most', () => {
    const index = new AvatarScope('https://avatar.example').nudgeCarouselIndexProvider;
    index.previousNudge();
    expect(index.state.index).toBe(0);
    index.nextNudge();
    index.nextNudge();
    index.nextNudge();
    index.previousNudge();
    // No nudges were loaded in this scope, yet the index climbs to 3 before stepping back to 2, so
    // keeping it within the list is left to whoever reads it.
    expect(index.state.index).toBe(2);
  });
});
