/*
 * Runs the loader, the parser and the scenes they build against fake fetch functions, so no case
 * touches the network. A path goes through the fetch into a store of decoded JSON, and each load
 * or look-up parses that JSON into new scenes. The store belongs to the player's module and
 * outlives a single case, so it is emptied before each one. Counting the fetches shows when a file
 * came from the store, and playing on one scene shows that another is unaffected.
 */
import { forgetFiles, loadedFile, loadFile, parseSceneFile, preloadFile } from './scene_player';

/**
 * One file serves most cases: two animations share the hair layer, so the later one can replace
 * the earlier, and "broken" is a plain string that parsing drops.
 */
const file = {
  scenes: [
    {
      name: 'female_fit',
      body: 'female',
      animations: {
        female_fitness: { layer: 'mood', expression: 'fit' },
        hair_red: { layer: 'hair', shape: 'long', color: '#b5472d' },
        hair_black: { layer: 'hair', shape: 'afro', color: '#111' },
        broken: 'not a layer',
      },
    },
    { name: 'second', animations: {} },
  ],
};

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
function fetcher(status: number, body: unknown): typeof fetch {
  return (async () => new Response(JSON.stringify(body), { status })) as typeof fetch;
}

describe('the scene player', () => {
  // Several cases use the same path, so a file left in the store would be served without a fetch
  // and upset the call counts.
  beforeEach(() => forgetFiles());

  it('gives the scenes of a file in order, the first by index', async () => {
    const loaded = await loadFile('packages/qor_avatar/assets/female_fit.riv', fetcher(200, file));
    expect(loaded.scenes.map((s) => s.name)).toEqual(['female_fit', 'second']);
    expect(loaded.scenes[0].body).toBe('female');
  });

  // The two fail at different steps: the 404 before its body is decoded, the empty scene list only
  // when the decoded JSON is parsed.
  it.each([
    ['a missing file', fetcher(404, {})],
    ['a file that is not a scene file', fetcher(200, { scenes: [] })],
  ])('rejects %s', async (_name, fetch) => {
    await expect(loadFile('packages/qor_avatar/assets/x.riv', fetch)).rejects.toThrow();
  });

  it('refuses a path that leaves the app', async () => {
    await expect(loadFile('https://elsewhere.example/a.riv', fetcher(200, file))).rejects.toThrow(/packaged/);
  });

  it('plays several animations at once, the last one of a layer showing, and draws nothing for an unknown name', () => {
    const scene = parseSceneFile(file).scenes[0];
    const changes: number[] = [];
    scene.changed.subscribe((n) => changes.push(n));
    expect(scene.addAnimation('female_fitness').known).toBe(true);
    scene.addAnimation('hair_red');
    expect(scene.addAnimation('hair_unknown').known).toBe(false);
    expect(scene.addAnimation('broken').known).toBe(false);
    scene.addAnimation('hair_black');
    expect(scene.animations).toEqual(['female_fitness', 'hair_red', 'hair_black']);
    expect(scene.layers().get('hair')).toEqual({
      layer: 'hair',
      shape: 'afro',
      color: '#111',
      expression: undefined,
    });
    expect(scene.layers().get('mood')?.expression).toBe('fit');
    // The 0 arrives on subscribing, then the running total after each of the three accepted
    // animations; the unknown and the broken one emit nothing.
    expect(changes).toEqual([0, 1, 2, 3]);
  });

  it('fetches a file once, and again after a failure', async () => {
    const asked: string[] = [];
    let status = 500;
    const fetch = (async (url: string) => {
      asked.push(url);
      return new Response(JSON.stringify(file), { status });
    }) as unknown as typeof window.fetch;
    const path = 'packages/qor_avatar/assets/female_fit.riv';
    await expect(loadFile(path, fetch)).rejects.toThrow(/500/);
    status = 200;
    await loadFile(path, fetch);
    await loadFile(path, fetch);
    // Three loads make two fetches: the 500 is dropped from the store, the second load fetches
    // again and the third reuses its result.
    expect(asked).toHaveLength(2);
  });

  it('gives fresh scenes for every load, so one view never dresses another', async () => {
    const fetch = fetcher(200, file);
    const a = (await loadFile('packages/qor_avatar/assets/female_fit.riv', fetch)).scenes[0];
    const b = (await loadFile('packages/qor_avatar/assets/female_fit.riv', fetch)).scenes[0];
    a.addAnimation('hair_red');
    expect(b.animations).toEqual([]);
  });

  it('has a preloaded file in hand without waiting, as fresh scenes every time', async () => {
    const path = 'packages/qor_avatar/assets/female_fit.riv';
    const fetch = vi.fn(fetcher(200, file));
    expect(loadedFile(path)).toBeNull();
    const preloading = preloadFile(path, fetch);
    // The fetch is already under way here, but the look-up answers null until the JSON has been
    // decoded.
    expect(loadedFile(path)).toBeNull();
    await preloading;
    const a = loadedFile(path)!.scenes[0];
    const b = loadedFile(path)!.scenes[0];
    a.addAnimation('hair_red');
    expect([a.name, b.name]).toEqual(['female_fit', 'female_fit']);
    expect(b.animations).toEqual([]);
    await loadFile(path, fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('leaves a file that failed to preload for the load to fetch and report', async () => {
    const path = 'packages/qor_avatar/assets/female_base.riv';
    const fetch = vi.fn(fetcher(404, {}));
    await expect(preloadFile(path, fetch)).resolves.toBeUndefined();
    expect(loadedFile(path)).toBeNull();
    await expect(loadFile(path, fetch)).rejects.toThrow(/404/);
    // The preload swallows its 404 and leaves no entry behind, so the load makes the second call
    // and passes the error on.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('throws, as a load rejects, for a file in hand that is no scene file', async () => {
    const path = 'packages/qor_avatar/assets/x.riv';
    // Preloading only decodes the JSON, so this resolves; the check of its content waits until the
    // look-up parses it.
    await preloadFile(path, fetcher(200, { scenes: [] }));
    expect(() => loadedFile(path)).toThrow(/scene file/);
  });
});
