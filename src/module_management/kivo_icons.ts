import {
  bookOutline,
  callOutline,
  chatbubblesOutline,
  clipboardOutline,
  closeOutline,
  fitnessOutline,
  helpBuoyOutline,
  helpCircleOutline,
  medicalOutline,
  medkitOutline,
  notificationsOutline,
  peopleOutline,
  pulseOutline,
  personCircleOutline,
  rocketOutline,
  schoolOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  timeOutline,
  videocamOutline,
  warningOutline,
} from 'ionicons/icons';

// The app's icon font "KivoIcons" names its glyphs by code point; the web build draws each with the
// ionicons picture of the same meaning.
const glyphs: ReadonlyMap<number, string> = new Map([
  [59392, callOutline],
  [59394, peopleOutline],
  [59395, chatbubblesOutline],
  [59398, timeOutline],
  [59400, medkitOutline],
  [59402, pulseOutline],
  [59403, shareSocialOutline],
  [59407, personCircleOutline],
  [59408, fitnessOutline],
  [59409, medicalOutline],
  [59413, bookOutline],
  [59414, warningOutline],
  [59415, helpBuoyOutline],
  [59418, schoolOutline],
  [59420, rocketOutline],
  [59428, videocamOutline],
  [59430, shieldCheckmarkOutline],
  [59444, clipboardOutline],
  [59445, notificationsOutline],
  [59601, closeOutline],
]);

export const KivoIcons = {
  bell: 59445,
  emergency: 59414,
  medicalAid: 59409,
  profile: 59407,

  /** The picture of a glyph; a code point the font does not have gives a neutral mark. */
  icon(codePoint: number): string {
    return glyphs.get(codePoint) ?? helpCircleOutline;
  },

  /** A code point written as a whole number in text: decimal, or hexadecimal after "0x"; null otherwise. */
  parseCodePoint(text: unknown): number | null {
    if (typeof text !== 'string') return null;
    const trimmed = text.trim();
    if (/^0x[0-9a-f]+$/i.test(trimmed)) return Number.parseInt(trimmed.slice(2), 16);
    if (/^\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
    return null;
  },
};
