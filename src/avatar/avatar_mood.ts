import type { Mood } from './scene_artwork';

/** The scene and mood animation an action plays; "waving" is played as "happy". */
export function moodOf(action: string, gender: string): { scene: Mood; animation: string } {
  switch (action === 'waving' ? 'happy' : action) {
    case 'sad':
      return { scene: 'sad', animation: `${gender}_sad` };
    case 'impatient':
      return { scene: 'impatient', animation: `${gender}_impatient` };
    case 'happy':
      return { scene: 'happy', animation: `${gender}_happy` };
    case 'fit':
      return { scene: 'fit', animation: `${gender}_fitness` };
    default:
      return { scene: 'base', animation: `${gender}_base_state` };
  }
}

/** The part animations that dress a scene, in order; facial hair only on a male avatar. */
export function partAnimations(config: {
  gender: string;
  skinColor: string;
  hair: string;
  spectacles: string;
  eyebrowColor: string;
  eyeColor: string;
  facialHair: string;
  shirt: string;
  pants: string;
}): string[] {
  return [
    config.skinColor,
    config.hair,
    config.spectacles,
    config.eyebrowColor,
    config.eyeColor,
    ...(config.gender === 'male' ? [config.facialHair] : []),
    config.shirt,
    config.pants,
  ];
}
