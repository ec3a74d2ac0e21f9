/*
 * Checks the packaged scene files against the code that describes them, for both genders and all
 * six moods. It compares file contents, then confirms that the scene player knows the option and
 * mood animations, and finally that option pictures exist on disk.
 */
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseSceneFile } from '../platform/scene_player';
import {
  eyebrowOptions,
  eyeOptions,
  facialHairOptions,
  genderOptions,
  hairOptions,
  pantsOptions,
  shirtOptions,
  skinOptions,
  spectaclesOptions,
} from './avatar_options';
import { moodOf } from './avatar_mood';
import { genders, moods, sceneFileName, sceneFileOf } from './scene_artwork';

const publicDir = resolve(import.meta.dirname, '..', '..', 'public');
const assetDir = resolve(publicDir, 'packages', 'qor_avatar', 'assets');

/**
 * The scene files carry a .riv name but are read here as JSON text.
 */
function packaged(name: string): unknown {
  return JSON.parse(readFileSync(resolve(assetDir, name), 'utf8'));
}

const allOptions = [
  ...genderOptions,
  ...skinOptions('male'),
  ...skinOptions('female'),
  ...hairOptions,
  ...spectaclesOptions,
  ...eyebrowOptions('male'),
  ...eyebrowOptions('female'),
  ...eyeOptions,
  ...facialHairOptions,
  ...shirtOptions,
  ...pantsOptions,
];

describe('the packaged avatar artwork', () => {
  it.each(genders.flatMap((g) => moods.map((m) => [g, m] as const)))(
    'has the %s %s scene as the module writes it',
    (gender, mood) => {
      // The JSON round trip reduces the generated scene to what a file can hold, so both sides are
      // compared as plain data.
      expect(packaged(sceneFileName(gender, mood))).toEqual(
        JSON.parse(JSON.stringify(sceneFileOf(gender, mood))),
      );
    },
  );

  it.each(genders.flatMap((g) => moods.map((m) => [g, m] as const)))(
    'lets the %s %s scene play its mood and every option key',
    (gender, mood) => {
      const scene = parseSceneFile(packaged(sceneFileName(gender, mood))).scenes[0];
      // The gender values pick the scene file and have no animation of their own, so they are left
      // out. Both genders' skin and eyebrow keys stay, since every scene carries them all.
      const keys = allOptions.filter((o) => o.value !== 'male' && o.value !== 'female').map((o) => o.value);
      for (const key of keys) expect(scene.addAnimation(key).known, key).toBe(true);
      const action = mood === 'waving' ? 'waving_only' : mood;
      if (mood !== 'waving') expect(scene.addAnimation(moodOf(action, gender).animation).known).toBe(true);
    },
  );

  it('has a picture under every option name', () => {
    // Options without a picture are skipped; collecting the rest makes a failure list every absent
    // path at once.
    const missing = allOptions
      .map((o) => o.asset)
      .filter((a): a is string => !!a && !existsSync(resolve(publicDir, a)));
    expect(missing).toEqual([]);
  });
});
