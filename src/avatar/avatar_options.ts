// The wizard's fixed option tables. Each option's `value` is the key written into the configuration
// and played as an animation name on the avatar, so keys are kept exactly as the service stores them
// ("skincolor_dark brown" with its space, "skincolor_beidge", "facial_hair_stuble", the two eyebrow
// spellings): configurations already stored hold these keys.

import { assetRoot } from './scene_files';

/**
 * Passes the asset root on, so code that uses these tables can build matching paths from the same
 * import.
 */
export { assetRoot };

/** How a page draws its tiles. */
export enum PageType {
  image = 'image',
  color = 'color',
  icon = 'icon',
}

/**
 * A tile carries either a picture in `asset` or a swatch in `color`. `gender` is set only on the
 * hair and shirt options; an option without it belongs to no particular gender. `label` may be
 * empty, as it is for hair.
 */
export interface AvatarSetting {
  label: string;
  value: string;
  gender?: string;
  asset?: string;
  /** ARGB. */
  color?: number;
}

/**
 * Joins without adding a separator, so the root must already end with whatever has to stand before
 * the file name.
 */
const asset = (file: string) => `${assetRoot}${file}`;

export const genderOptions: readonly AvatarSetting[] = [
  { label: 'Female', value: 'female', asset: asset('female_logo.png') },
  { label: 'Male', value: 'male', asset: asset('male_logo.png') },
];

/**
 * A function and not a table because one key depends on the gender: "Darker" is "skincolor_dark
 * brown" for "male" and "skincolor_dark_brown" for any other value. The label and colour are the
 * same for both.
 */
export function skinOptions(gender: string): AvatarSetting[] {
  return [
    { label: 'Light', value: 'skincolor_white', color: 0xfff7b382 },
    { label: 'Dark', value: 'skincolor_beidge', color: 0xffbd7d51 },
    {
      label: 'Darker',
      value: gender === 'male' ? 'skincolor_dark brown' : 'skincolor_dark_brown',
      color: 0xff864c2d,
    },
  ];
}

/**
 * The position in this list decides the picture: index 5, "hair_medium_5_afro_black", gets
 * female_hair_06.png. Inserting, removing or moving a key shifts the picture of every key after
 * it, so the files must be renumbered with it.
 */
const femaleHairValues = [
  'hair_long_7_straight_black',
  'hair_long_7_straight_blonde',
  'hair_long_7_straight_brown',
  'hair_long_7_straight_grey',
  'hair_long_7_straight_red',
  'hair_medium_5_afro_black',
  'hair_medium_5_afro_blond',
  'hair_medium_5_afro_brown',
  'hair_medium_5_afro_grey',
  'hair_medium_5_afro_red',
  'hair_medium_6_wavy_black',
  'hair_medium_6_wavy_blond',
  'hair_medium_6_wavy_brown',
  'hair_medium_6_wavy_grey',
  'hair_medium_6_wavy_red',
  'hair_short_1_straight_black',
  'hair_short_1_straight_blond',
  'hair_short_1_straight_brown',
  'hair_short_1_straight_grey',
  'hair_short_1_straight_red',
  'hair_short_2_straight_black',
  'hair_short_2_straight_blond',
  'hair_short_2_straight_brown',
  'hair_short_3_afro_black',
  'hair_short_3_afro_blond',
  'hair_short_3_afro_brown',
  'hair_short_3_afro_grey',
  'hair_short_3_afro_red',
  'hair_short_4_spiky_black',
  'hair_short_4_spiky_blond',
  'hair_short_4_spiky_brown',
  'hair_short_4_spiky_grey',
  'hair_short_4_spiky_red',
];

/**
 * Each key is paired with the number in its picture's file name. The numbers do not follow the row
 * order ("hair_3_short_brown" is 19, "hair_3_short_red" is 13), so they are written out and not
 * counted as for the female list.
 */
const maleHairRows: [string, number][] = [
  ['hair_1_short_black', 1],
  ['hair_1_short_blond', 2],
  ['hair_1_short_brown', 3],
  ['hair_1_short_grey', 4],
  ['hair_1_short_red', 5],
  ['hair_2_short_black', 6],
  ['hair_2_short_brown', 8],
  ['hair_2_short_grey', 9],
  ['hair_2_short_red', 10],
  ['hair_3_short_black', 11],
  ['hair_3_short_blond', 12],
  ['hair_3_short_brown', 19],
  ['hair_3_short_grey', 20],
  ['hair_3_short_red', 13],
  ['hair_4_short_black', 14],
  ['hair_4_short_blond', 15],
  ['hair_4_short_brown', 16],
  ['hair_4_short_grey', 17],
  ['hair_4_short_red', 18],
];

/**
 * Pads to the two digits used in the file names: 1 becomes "01" and 19 stays "19".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Holds both genders in one list, female first; `ofGender` picks the part for one avatar. The
 * female number is the index plus one, the male number comes from its row.
 */
export const hairOptions: readonly AvatarSetting[] = [
  ...femaleHairValues.map((value, i) => ({
    label: '',
    value,
    gender: 'female',
    asset: asset(`female_hair_${two(i + 1)}.png`),
  })),
  ...maleHairRows.map(([value, n]) => ({
    label: '',
    value,
    gender: 'male',
    asset: asset(`male_hair_${two(n)}.png`),
  })),
];

export const spectaclesOptions: readonly AvatarSetting[] = [
  { label: 'None', value: 'spectacles_none', asset: asset('placeholder.png') },
  { label: 'Black', value: 'spectacles_black', asset: asset('spectacles_black.png') },
  { label: 'Red', value: 'spectacles_red', asset: asset('spectacles_red.png') },
];

/**
 * Label, key ending and file name. They are kept apart because their spellings differ: the label
 * "Blonde" goes with the key ending "blond" and the file eyebrows_blonde.png, so none can be
 * derived from another.
 */
const eyebrowRows: [string, string, string][] = [
  ['Black', 'black', 'eyebrows_black.png'],
  ['Grey', 'grey', 'eyebrows_grey.png'],
  ['Blonde', 'blond', 'eyebrows_blonde.png'],
  ['Brown', 'brown', 'eyebrows_brown.png'],
  ['Red', 'red', 'eyebrows_red.png'],
];

export function eyebrowOptions(gender: string): AvatarSetting[] {
  // "black" becomes "eyebrow_black" for "male" and "eyebrows_black" for any other gender, so a key
  // chosen for one gender does not appear among the options of the other.
  const prefix = gender === 'male' ? 'eyebrow_' : 'eyebrows_';
  return eyebrowRows.map(([label, colour, file]) => ({
    label,
    value: `${prefix}${colour}`,
    asset: asset(file),
  }));
}

export const eyeOptions: readonly AvatarSetting[] = [
  { label: 'Blue', value: 'eye_color_blue', color: 0xff4ca7b7 },
  { label: 'Brown', value: 'eye_color_brown', color: 0xff93672f },
  { label: 'Green', value: 'eye_color_green', color: 0xff5b9226 },
];

/**
 * The number names the picture file, except 0, which marks the option without facial hair. As with
 * the male hair, the numbers do not follow the row order.
 */
const facialHairRows: [string, number][] = [
  ['facial_hair_none', 0],
  ['facial_hair_long_short_black', 1],
  ['facial_hair_long_short_blond', 4],
  ['facial_hair_long_short_brown', 7],
  ['facial_hair_long_short_grey', 10],
  ['facial_hair_long_short_red', 2],
  ['facial_hair_short_beard_black', 5],
  ['facial_hair_short_beard_blond', 8],
  ['facial_hair_short_beard_brown', 11],
  ['facial_hair_short_beard_grey', 3],
  ['facial_hair_short_beard_red', 6],
  ['facial_hair_stuble', 9],
  ['facial_hair_moustache_black', 12],
  ['facial_hair_moustache_blond', 13],
  ['facial_hair_moustache_brown', 14],
  ['facial_hair_moustache_grey', 15],
  ['facial_hair_moustache_red', 16],
];

/**
 * Row number 0 gets the label "None" and the placeholder picture; number 9 gives beard_09.png and
 * an empty label.
 */
export const facialHairOptions: readonly AvatarSetting[] = facialHairRows.map(([value, n]) => ({
  label: n === 0 ? 'None' : '',
  value,
  asset: asset(n === 0 ? 'placeholder.png' : `beard_${two(n)}.png`),
}));

/**
 * "long_shirt_rectangle" stands here twice, once for each gender with its own picture. The value
 * alone therefore does not identify a row; filter by gender before looking one up.
 */
export const shirtOptions: readonly AvatarSetting[] = [
  {
    label: 'Long Shirt',
    value: 'long_shirt_rectangle',
    gender: 'female',
    asset: asset('female_shirt_long.png'),
  },
  {
    label: 'Short Shirt',
    value: 'short_shirt_rectangle',
    gender: 'male',
    asset: asset('male_shirt_short.png'),
  },
  { label: 'Long Shirt', value: 'long_shirt_rectangle', gender: 'male', asset: asset('male_shirt_long.png') },
];

export const pantsOptions: readonly AvatarSetting[] = [
  { label: 'Short Pants', value: 'short_pants_rectangle', asset: asset('pants_short.png') },
  { label: 'Long Pants', value: 'long_pants_rectangle', asset: asset('pants_long.png') },
];

/**
 * Keeps the table order and returns a new array. The match is exact, so options without a gender
 * are dropped: calling this with `pantsOptions` would give an empty list.
 */
export function ofGender(options: readonly AvatarSetting[], gender: string): AvatarSetting[] {
  return options.filter((o) => o.gender === gender);
}
