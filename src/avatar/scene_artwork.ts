import {
  eyebrowOptions,
  eyeOptions,
  facialHairOptions,
  hairOptions,
  pantsOptions,
  shirtOptions,
  skinOptions,
  spectaclesOptions,
} from './avatar_options';
import { cssColor } from './avatar_colors';
import type { SceneData, SceneLayer } from '../platform/scene_player';
import { genders, moods, sceneFileName, type Mood } from './scene_files';

export { genders, moods, sceneFileName, type Mood };

// What the packaged scene files hold: for each gender and mood one scene with its mood animation and
// one animation per option key of the wizard, named exactly as the key. The files under
// public/packages/qor_avatar/assets/ are this module's output; a test keeps them in step.

/** The mood animation each scene plays; the scene of "fit" names its animation "fitness". */
export const moodAnimation: Record<Mood, string> = {
  waving: 'waving',
  sad: 'sad',
  impatient: 'impatient',
  happy: 'happy',
  fit: 'fitness',
  base: 'base_state',
};

const hairColours: Record<string, string> = {
  black: '#1f1a17',
  blond: '#d9b55a',
  blonde: '#d9b55a',
  brown: '#6b4423',
  grey: '#9a9a9a',
  red: '#b5472d',
};

function colourOf(key: string): string {
  const last = key.split('_').at(-1) ?? '';
  return hairColours[last] ?? '#1f1a17';
}

function hairShape(key: string): string {
  for (const shape of ['long', 'afro', 'spiky', 'wavy', 'medium']) if (key.includes(shape)) return shape;
  return 'short';
}

function beardShape(key: string): string {
  if (key === 'facial_hair_none') return 'none';
  if (key.includes('stuble')) return 'stubble';
  if (key.includes('moustache')) return 'moustache';
  if (key.includes('short_beard')) return 'short-beard';
  return 'beard';
}

/** Every option key of the wizard with the layer it sets. */
export function optionAnimations(): Record<string, SceneLayer> {
  const out: Record<string, SceneLayer> = {};
  for (const gender of genders) {
    for (const o of skinOptions(gender)) out[o.value] = { layer: 'skin', color: cssColor(o.color ?? 0) };
    for (const o of eyebrowOptions(gender)) out[o.value] = { layer: 'eyebrows', color: colourOf(o.value) };
  }
  for (const o of hairOptions)
    out[o.value] = { layer: 'hair', shape: hairShape(o.value), color: colourOf(o.value) };
  for (const o of eyeOptions) out[o.value] = { layer: 'eyes', color: cssColor(o.color ?? 0) };
  for (const o of spectaclesOptions)
    out[o.value] =
      o.value === 'spectacles_none'
        ? { layer: 'spectacles', shape: 'none' }
        : { layer: 'spectacles', shape: 'frame', color: o.value.endsWith('red') ? '#c0392b' : '#111111' };
  for (const o of facialHairOptions)
    out[o.value] = { layer: 'facialHair', shape: beardShape(o.value), color: colourOf(o.value) };
  for (const o of shirtOptions)
    out[o.value] = { layer: 'shirt', shape: o.value.startsWith('long') ? 'long' : 'short', color: '#4f7cac' };
  for (const o of pantsOptions)
    out[o.value] = { layer: 'pants', shape: o.value.startsWith('long') ? 'long' : 'short', color: '#36415a' };
  return out;
}

export function sceneFileOf(gender: (typeof genders)[number], mood: Mood): { scenes: SceneData[] } {
  return {
    scenes: [
      {
        name: `${gender}_${mood}`,
        body: gender,
        animations: {
          [`${gender}_${moodAnimation[mood]}`]: { layer: 'mood', expression: mood },
          ...optionAnimations(),
        },
      },
    ],
  };
}
