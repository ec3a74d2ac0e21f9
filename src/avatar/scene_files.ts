import { preloadFile } from '../platform/scene_player';

// Where the module's packaged scenes are and what they are called; kept apart from the option tables
// and the artwork so the home feed can ask for the files without loading the module.

export const assetRoot = 'packages/qor_avatar/assets/';

export const genders = ['male', 'female'] as const;
export const moods = ['waving', 'sad', 'impatient', 'happy', 'fit', 'base'] as const;
export type Mood = (typeof moods)[number];

export function sceneFileName(gender: string, mood: Mood): string {
  return `${gender}_${mood}.riv`;
}

/** The asset path of a gender's scene for a mood. */
export function scenePath(gender: string, mood: Mood): string {
  return `${assetRoot}${sceneFileName(gender, mood)}`;
}

/**
 * Fetches and decodes every mood scene of both genders, as the avatar block first shows: the gender is
 * known only from the service's reply, and the display then draws at once from the files in hand.
 */
export function preloadScenes(fetcher?: typeof fetch): Promise<void> {
  return Promise.all(
    genders.flatMap((gender) => moods.map((mood) => preloadFile(scenePath(gender, mood), fetcher))),
  ).then(() => undefined);
}
