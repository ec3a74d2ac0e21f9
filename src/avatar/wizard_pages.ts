/*
 * Builds the list of wizard steps for one gender from the shared option tables. Some steps are the
 * same for everyone, some filter their options by gender, and two appear only under a condition.
 * The order of the returned array is the order of the steps.
 */
import {
  eyebrowOptions,
  eyeOptions,
  facialHairOptions,
  genderOptions,
  hairOptions,
  ofGender,
  PageType,
  pantsOptions,
  shirtOptions,
  skinOptions,
  spectaclesOptions,
  type AvatarSetting,
} from './avatar_options';
import type { AvatarPartKey } from './models';

export interface WizardPage {
  title: string;
  options: AvatarSetting[];
  configKey: AvatarPartKey;
  pageType: PageType;
  isFirstPage: boolean;
}

/** The option pages of a wizard for the gender, in order; the save page follows them. */
export function wizardPages(gender: string): WizardPage[] {
  // Copies the options into a new array, so changing a page's list leaves the shared table alone.
  // The first-page mark follows from the key, not from the position.
  const page = (
    title: string,
    options: readonly AvatarSetting[],
    configKey: AvatarPartKey,
    pageType: PageType,
  ) => ({
    title,
    options: [...options],
    configKey,
    pageType,
    isFirstPage: configKey === 'gender',
  });
  // Filtered before the list is built because an empty result, as for "other", drops the whole
  // page instead of showing an empty row.
  const hair = ofGender(hairOptions, gender);
  return [
    page('Select a Gender', genderOptions, 'gender', PageType.image),
    page('Select Skin Colour', skinOptions(gender), 'skinColor', PageType.color),
    ...(hair.length > 0 ? [page('Select a Hairstyle', hair, 'hair', PageType.image)] : []),
    page('Spectacles', spectaclesOptions, 'spectacles', PageType.image),
    page('Eyebrow Colour', eyebrowOptions(gender), 'eyebrowColor', PageType.image),
    page('Eye Colour', eyeOptions, 'eyeColor', PageType.color),
    ...(gender === 'male' ? [page('Facial Hair', facialHairOptions, 'facialHair', PageType.image)] : []),
    page('Select a Shirt', ofGender(shirtOptions, gender), 'shirt', PageType.image),
    page('Select Pants', pantsOptions, 'pants', PageType.image),
  ];
}
