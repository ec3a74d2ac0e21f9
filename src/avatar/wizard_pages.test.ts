/*
 * Pins the page order of the wizard for each gender and the contents of the option tables behind
 * it. The pages come from wizardPages, while the tables are checked directly and through ofGender.
 * Option values and picture paths are compared as exact text, so renaming a key or reordering a
 * table fails here.
 */
import {
  eyebrowOptions,
  facialHairOptions,
  hairOptions,
  ofGender,
  shirtOptions,
  skinOptions,
} from './avatar_options';
import { wizardPages } from './wizard_pages';

describe('the wizard pages and option tables', () => {
  // The three lists differ in two places: "other" has no hairstyle page, and only "male" has a
  // facial hair page.
  it.each([
    [
      'female',
      [
        'Select a Gender',
        'Select Skin Colour',
        'Select a Hairstyle',
        'Spectacles',
        'Eyebrow Colour',
        'Eye Colour',
        'Select a Shirt',
        'Select Pants',
      ],
    ],
    [
      'male',
      [
        'Select a Gender',
        'Select Skin Colour',
        'Select a Hairstyle',
        'Spectacles',
        'Eyebrow Colour',
        'Eye Colour',
        'Facial Hair',
        'Select a Shirt',
        'Select Pants',
      ],
    ],
    [
      'other',
      [
        'Select a Gender',
        'Select Skin Colour',
        'Spectacles',
        'Eyebrow Colour',
        'Eye Colour',
        'Select a Shirt',
        'Select Pants',
      ],
    ],
  ])('a %s wizard has these option pages, then the save page', (gender, titles) => {
    const pages = wizardPages(gender);
    expect(pages.map((p) => p.title)).toEqual(titles);
    // Exactly one page may be marked first, and it must be the gender page.
    expect(pages.filter((p) => p.isFirstPage).map((p) => p.configKey)).toEqual(['gender']);
  });

  // wizardPages leaves out the save page, so one is added: 8 + 1 = 9 for female, 9 + 1 = 10 for
  // male.
  it('counts 9 pages for a female wizard and 10 for a male one, with the save page', () => {
    expect(wizardPages('female').length + 1).toBe(9);
    expect(wizardPages('male').length + 1).toBe(10);
  });

  // Zero hairstyles for "other" is what makes its hairstyle page disappear.
  it.each([
    ['female', 33, ['long_shirt_rectangle']],
    ['male', 19, ['short_shirt_rectangle', 'long_shirt_rectangle']],
    ['other', 0, []],
  ])('offers a %s wizard %i hairstyles and its shirts', (gender, hairs, shirts) => {
    expect(ofGender(hairOptions, gender)).toHaveLength(hairs);
    expect(ofGender(shirtOptions, gender).map((o) => o.value)).toEqual(shirts);
  });

  // The 52 hairstyles are the 33 female and 19 male ones counted above.
  it('has 52 hairstyles in all, 17 facial hairs, and no male picture number 07', () => {
    expect(hairOptions).toHaveLength(52);
    expect(facialHairOptions).toHaveLength(17);
    // Position 11 goes with picture 09, so a picture number cannot be worked out from the position
    // in this table.
    expect(facialHairOptions[11]).toMatchObject({
      value: 'facial_hair_stuble',
      asset: 'packages/qor_avatar/assets/beard_09.png',
    });
    expect(hairOptions.some((o) => o.asset?.endsWith('male_hair_07.png') && o.gender === 'male')).toBe(false);
    expect(hairOptions[1].value).toBe('hair_long_7_straight_blonde');
    expect(hairOptions[32]).toMatchObject({
      value: 'hair_short_4_spiky_red',
      asset: 'packages/qor_avatar/assets/female_hair_33.png',
    });
  });

  // The male keys differ from the others in a space and in a missing "s". They are compared
  // character by character, so they must not be unified.
  it.each([
    ['male', 'skincolor_dark brown', 'eyebrow_blond'],
    ['female', 'skincolor_dark_brown', 'eyebrows_blond'],
    ['other', 'skincolor_dark_brown', 'eyebrows_blond'],
  ])('gives a %s wizard the keys for "Darker" and "Blonde"', (gender, darker, blonde) => {
    expect(skinOptions(gender).find((o) => o.label === 'Darker')?.value).toBe(darker);
    const brow = eyebrowOptions(gender).find((o) => o.label === 'Blonde');
    expect(brow?.value).toBe(blonde);
    // The picture is the same for every gender even where the key differs.
    expect(brow?.asset).toBe('packages/qor_avatar/assets/eyebrows_blonde.png');
    expect(skinOptions(gender)[1].value).toBe('skincolor_beidge');
  });
});
