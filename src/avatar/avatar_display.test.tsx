/*
 * Checks when AvatarDisplay draws the avatar: in its first render when the scene files were
 * preloaded, after its own load when they were not, and not at all when one is missing. A fake
 * fetch serves scene files built by sceneFileOf, and the tests count its calls to tell preloading
 * from loading. The file cache outlives a single test, so it is emptied before each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { forgetFiles } from '../platform/scene_player';
import { AvatarDisplay } from './avatar_display';
import { partAnimations } from './avatar_mood';
import { AvatarScope, AvatarScopeContext } from './avatar_scope';
import { AvatarConfig, NudgeAction, RequestSpec } from './models';
import { sceneFileOf } from './scene_artwork';
import { genders, moods, preloadScenes, type Mood } from './scene_files';

const thandi = new AvatarConfig({
  avatarVersion: 'wizard_3',
  gender: 'female',
  skinColor: 'skincolor_beidge',
  hair: 'hair_medium_5_afro_black',
  spectacles: 'spectacles_none',
  eyebrowColor: 'eyebrows_brown',
  eyeColor: 'eye_color_green',
  facialHair: 'facial_hair_none',
  shirt: 'long_shirt_rectangle',
  pants: 'long_pants_rectangle',
});
/**
 * Starts from thandi's map and overrides two keys; the spread must come first for the overrides to
 * win.
 */
const sipho = new AvatarConfig({
  ...thandi.toMap(),
  gender: 'male',
  facialHair: 'facial_hair_long_short_black',
});

/** The packaged scene files as the app's own server gives them, with one left out if asked. */
function packagedFiles(missing?: string) {
  return vi.fn(async (url: string | URL | Request) => {
    // The URL constructor throws on a relative address, so the scene paths must be absolute. Only
    // the last path segment is matched.
    const name = new URL(String(url)).pathname.split('/').pop() ?? '';
    // "female_happy.riv" gives "female" and "happy", the two arguments sceneFileOf needs.
    const match = /^(male|female)_(\w+)\.riv$/.exec(name);
    // An unknown name and the file left out on purpose get the same 404.
    if (!match || name === missing) return new Response('', { status: 404 });
    const file = sceneFileOf(match[1] as (typeof genders)[number], match[2] as Mood);
    return new Response(JSON.stringify(file), { status: 200 });
  });
}

function show(config: AvatarConfig, nudges: NudgeAction[], onFirstDrawing = vi.fn()) {
  // The scope's client answers with an empty 200, so no test here reaches a service.
  const scope = new AvatarScope('https://avatar.example', async () => ({
    status: 200,
    headers: {},
    body: '',
  }));
  const view = render(
    <AvatarScopeContext.Provider value={scope}>
      <AvatarDisplay
        requestSpec={new RequestSpec()}
        config={config}
        nudgeActions={nudges}
        onEdit={() => undefined}
        onNudgeTap={() => undefined}
        carouselColor="#000"
        onFirstDrawing={onFirstDrawing}
      />
    </AvatarScopeContext.Provider>,
  );
  // scene is a function so that each call queries the current DOM; a stored element would miss a
  // later drawing.
  return { ...view, onFirstDrawing, scene: () => view.container.querySelector('svg.scene-view') };
}

const nudge = (state: string) => new NudgeAction({ message: 'Walk', state, nudgeData: {}, tapHereText: '' });

// Without this, files preloaded by an earlier test would still be in hand, and the test that
// starts without them would draw at once.
beforeEach(() => forgetFiles());
afterEach(() => vi.unstubAllGlobals());

describe('the avatar display', () => {
  it('asks for every mood scene of both genders as the avatar block first shows', async () => {
    const fetch = packagedFiles();
    await preloadScenes(fetch);
    const asked = fetch.mock.calls.map(([url]) => new URL(String(url)).pathname.split('/').pop());
    // Both sides are sorted because the order of the requests does not matter here, only that each
    // file is asked for once.
    expect(asked.sort()).toEqual(genders.flatMap((g) => moods.map((m) => `${g}_${m}.riv`)).sort());
  });

  // Each row gives a label, a configuration, the nudge's state, then the expected scene and mood
  // animation. The last two can differ: "fit" for a male plays male_fitness in the scene male_fit,
  // and an empty state falls back to the base scene.
  it.each([
    ['a waving nudge, female', thandi, 'waving', 'female_happy', 'female_happy'],
    ['a fit nudge, male', sipho, 'fit', 'male_fit', 'male_fitness'],
    ['an unknown action', thandi, '', 'female_base', 'female_base_state'],
  ])(
    'with the files in hand draws the dressed avatar in its first frame (%s)',
    async (_name, config, state, sceneName, mood) => {
      const fetch = packagedFiles();
      await preloadScenes(fetch);
      // The same mock serves the preload and the display, so its call count covers both.
      vi.stubGlobal('fetch', fetch);
      const { scene, onFirstDrawing } = show(config, [nudge(state)]);
      // Right after the first render and its layout effects: no file has been waited for.
      expect(screen.queryByText('Preparing animation..')).toBeNull();
      expect(scene()?.getAttribute('data-scene')).toBe(sceneName);
      const played = scene()?.getAttribute('data-animations')?.split(' ');
      // The order matters: the mood animation is added first, then the parts.
      expect(played).toEqual([mood, ...partAnimations(config)]);
      // Two genders times six moods make 12 requests, all from the preload; a thirteenth would
      // mean the display loaded a file again.
      expect(fetch).toHaveBeenCalledTimes(12);
      // The callback runs from a promise's finally, after the synchronous render, hence the wait.
      await waitFor(() => expect(onFirstDrawing).toHaveBeenCalledTimes(1));
    },
  );

  it('without the files loads the six of its gender, then draws', async () => {
    const fetch = packagedFiles();
    vi.stubGlobal('fetch', fetch);
    const { scene, onFirstDrawing } = show(thandi, [nudge('fit')]);
    expect(screen.getByText('Preparing animation..')).toBeInTheDocument();
    expect(onFirstDrawing).not.toHaveBeenCalled();
    await waitFor(() => expect(scene()?.getAttribute('data-scene')).toBe('female_fit'));
    const asked = fetch.mock.calls.map(([url]) => new URL(String(url)).pathname.split('/').pop());
    // Unsorted, so this also fixes the order of moods, and shows that no male file was requested.
    expect(asked).toEqual(moods.map((m) => `female_${m}.riv`));
    await waitFor(() => expect(onFirstDrawing).toHaveBeenCalledTimes(1));
  });

  it('keeps "Preparing animation.." when a file could not be had, and still tells its load ended', async () => {
    const fetch = packagedFiles('female_base.riv');
    await preloadScenes(fetch);
    vi.stubGlobal('fetch', fetch);
    // The nudge wants the fit scene, whose file is available, yet nothing is drawn: the display
    // needs all six files, and one failure rejects the whole load.
    const { scene, onFirstDrawing } = show(thandi, [nudge('fit')]);
    // loadRiveFile catches the failure and returns, so its promise still settles and the callback
    // fires without a drawing.
    await waitFor(() => expect(onFirstDrawing).toHaveBeenCalledTimes(1));
    // The display asked again for the file the preload could not have.
    expect(fetch.mock.calls.filter(([url]) => String(url).endsWith('female_base.riv'))).toHaveLength(2);
    expect(screen.getByText('Preparing animation..')).toBeInTheDocument();
    expect(scene()).toBeNull();
  });
});
