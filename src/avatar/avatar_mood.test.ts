/*
 * Pins two pure mappings: an action and a gender to a scene with its animation name, and a
 * configuration to the ordered list of part animations. Both tests are tables, so each row is a
 * case of its own. Neither mapping keeps state, so the rows can run in any order.
 */
import { moodOf, partAnimations } from './avatar_mood';
import { AvatarConfig } from './models';

describe('the mood of an action', () => {
  // The scene name and the animation suffix can differ: "fit" on a female avatar plays
  // "female_fitness". The empty action and the unknown "dancing" both reach the default branch.
  it.each([
    ['waving', 'female', 'happy', 'female_happy'],
    ['happy', 'male', 'happy', 'male_happy'],
    ['fit', 'female', 'fit', 'female_fitness'],
    ['sad', 'male', 'sad', 'male_sad'],
    ['impatient', 'female', 'impatient', 'female_impatient'],
    ['base', 'male', 'base', 'male_base_state'],
    ['', 'female', 'base', 'female_base_state'],
    ['dancing', 'male', 'base', 'male_base_state'],
  ])('plays "%s" on a %s avatar as the %s scene with "%s"', (action, gender, scene, animation) => {
    expect(moodOf(action, gender)).toEqual({ scene, animation });
  });

  it.each([
    [
      'female',
      [
        'skincolor_white',
        'hair_1_short_black',
        'spectacles_none',
        'eyebrows_red',
        'eye_color_blue',
        'long_shirt_rectangle',
        'short_pants_rectangle',
      ],
    ],
    [
      'male',
      [
        'skincolor_white',
        'hair_1_short_black',
        'spectacles_none',
        'eyebrows_red',
        'eye_color_blue',
        'facial_hair_stuble',
        'long_shirt_rectangle',
        'short_pants_rectangle',
      ],
    ],
  ])('dresses a %s avatar part by part, facial hair only on a male one', (gender, names) => {
    // Both rows set a facial hair value, so the female row proves that it is left out because of
    // the gender and not because it is empty.
    const config = new AvatarConfig({
      gender,
      skinColor: 'skincolor_white',
      hair: 'hair_1_short_black',
      spectacles: 'spectacles_none',
      eyebrowColor: 'eyebrows_red',
      eyeColor: 'eye_color_blue',
      facialHair: 'facial_hair_stuble',
      shirt: 'long_shirt_rectangle',
      pants: 'short_pants_rectangle',
    });
    expect(partAnimations(config)).toEqual(names);
  });
});
