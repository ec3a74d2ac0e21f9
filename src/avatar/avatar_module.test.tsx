/*
 * Runs the whole module against a fake service and checks that onFirstView fires once, whichever
 * view comes first. The answer to the configuration request decides that view: a configuration
 * leads to the display, a 500 to the error view and a 204 to the wizard. Scene files are
 * preloaded, so the display can draw without a load of its own.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { HttpResponse } from '../services/http';
import { forgetFiles } from '../platform/scene_player';
import AvatarModule from './avatar_module';
import type { Post } from './avatar_repository';
import { sceneFileOf } from './scene_artwork';
import { preloadScenes, type Mood } from './scene_files';

const config = {
  avatarVersion: 'wizard_3',
  eyeColor: 'eye_color_green',
  eyebrowColor: 'eyebrows_brown',
  facialHair: 'facial_hair_none',
  gender: 'female',
  hair: 'hair_medium_5_afro_black',
  pants: 'long_pants_rectangle',
  shirt: 'long_shirt_rectangle',
  skinColor: 'skincolor_beidge',
  spectacles: 'spectacles_none',
};
const nudge = { message: 'Walk', state: 'fit', nudgeData: {}, tapHereText: '' };

const files = vi.fn(async (url: string | URL | Request) => {
  // Not anchored at the start, so it matches at the end of a full address as well as a bare file
  // name.
  const match = /(male|female)_(\w+)\.riv$/.exec(String(url));
  if (!match) return new Response('', { status: 404 });
  return new Response(JSON.stringify(sceneFileOf(match[1] as 'male' | 'female', match[2] as Mood)));
});

function reply(status: number, body: unknown = ''): HttpResponse {
  // A string body goes out as it is, so the default stays an empty body instead of becoming a
  // quoted JSON string.
  return { status, headers: {}, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

function showModule(answer: HttpResponse) {
  const onFirstView = vi.fn();
  // Only the configuration address gets the answer under test. Other calls get a 200, with an
  // empty list for the nudge request.
  const post: Post = async (url) =>
    url.endsWith('/api/v1/avatar/') ? answer : reply(200, url.endsWith('getRemoteNudgeActions') ? [] : '');
  const view = render(
    <AvatarModule
      onNudgeTap={() => undefined}
      idNumber="8001015009087"
      kivoId="1001"
      schemeCode="DMO"
      memberNumber="DMO100000001"
      depCode="00"
      sessionId="s"
      token="t"
      isStaging={false}
      width={390}
      serviceBaseUrl="https://avatar.example"
      post={post}
      onFirstView={onFirstView}
    />,
  );
  return { ...view, onFirstView };
}

// The order matters: the cache is emptied before the preload fills it, and the preload is awaited
// so the files are in hand when a test renders.
beforeEach(async () => {
  forgetFiles();
  vi.stubGlobal('fetch', files);
  await preloadScenes(files);
});
afterEach(() => vi.unstubAllGlobals());

describe('the avatar module', () => {
  // Each row pairs a service answer with text found only in the view it should lead to.
  it.each([
    ['the avatar', reply(200, { avatarConfig: config, nudgeData: [nudge] }), 'EDIT'],
    ['the error view', reply(500), 'Error loading avatar'],
    ['the wizard', reply(204), 'Select a Gender'],
  ])('tells its host once when %s has been drawn', async (_name, answer, text) => {
    const { onFirstView } = showModule(answer);
    // Checked before any await, while the configuration request is still pending.
    expect(screen.getByRole('progressbar', { name: 'Loading your avatar' })).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The module reports from a timer set inside a frame callback, so the call comes after the
    // text appears.
    await waitFor(() => expect(onFirstView).toHaveBeenCalledTimes(1));
  });

  it('tells it no more when the member moves on to the wizard', async () => {
    const { onFirstView } = showModule(reply(200, { avatarConfig: config, nudgeData: [nudge] }));
    fireEvent.click(await screen.findByRole('button', { name: 'EDIT' }));
    expect(await screen.findByText('Select a Gender')).toBeInTheDocument();
    // Real time has to pass here: a second report would also wait for a frame and a timer, and
    // checking at once would miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onFirstView).toHaveBeenCalledTimes(1);
  });
});
