import {
  addCircleOutline,
  addOutline,
  arrowForward,
  bookOutline,
  calendarOutline,
  callOutline,
  cardOutline,
  chatbubbleEllipsesOutline,
  chatbubblesOutline,
  checkmarkDoneCircleOutline,
  clipboardOutline,
  closeOutline,
  documentOutline,
  documentTextOutline,
  ellipse,
  fingerPrint,
  fitnessOutline,
  giftOutline,
  helpBuoyOutline,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  mailOutline,
  medicalOutline,
  medkitOutline,
  notificationsOutline,
  peopleOutline,
  personCircleOutline,
  readerOutline,
  receiptOutline,
  rocketOutline,
  schoolOutline,
  searchOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  timeOutline,
  videocamOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons';

// The app's icon font "KivoIcons" names its glyphs by code point; the web build draws each with the
// ionicons picture of the same meaning.
const glyphs: ReadonlyMap<number, string> = new Map([
  [59392, callOutline], // 0xE800 telephone
  [59393, giftOutline], // 0xE801 benefits
  [59394, peopleOutline], // 0xE802 people
  [59395, chatbubblesOutline], // 0xE803 chat
  [59396, cardOutline], // 0xE804 membership card
  [59397, homeOutline], // 0xE805 home
  [59398, timeOutline], // 0xE806 coming soon
  [59400, medkitOutline], // 0xE808 medication
  [59402, addCircleOutline], // 0xE80A add
  [59403, shareSocialOutline], // 0xE80B share
  [59405, documentTextOutline], // 0xE80D document
  [59406, chatbubbleEllipsesOutline], // 0xE80E conversation
  [59407, personCircleOutline], // 0xE80F profile
  [59408, fitnessOutline], // 0xE810 wellness
  [59409, medicalOutline], // 0xE811 medical aid
  [59412, calendarOutline], // 0xE814 end date
  [59413, bookOutline], // 0xE815 learning
  [59414, warningOutline], // 0xE816 emergency
  [59415, helpBuoyOutline], // 0xE817 support
  [59417, arrowForward], // 0xE819 arrow
  [59418, schoolOutline], // 0xE81A tutorials
  [59420, rocketOutline], // 0xE81C get started
  [59425, videocamOutline], // 0xE821 start a video call
  [59428, videocamOutline], // 0xE824 video call
  [59429, readerOutline], // 0xE825 article
  [59430, shieldCheckmarkOutline], // 0xE826 security
  [59431, mailOutline], // 0xE827 e-mail
  [59432, walletOutline], // 0xE828 money
  [59441, receiptOutline], // 0xE831 claims
  [59442, checkmarkDoneCircleOutline], // 0xE832 authorisations
  [59443, ellipse], // 0xE833 dot
  [59444, clipboardOutline], // 0xE834 questionnaire
  [59445, notificationsOutline], // 0xE835 bell
  [59450, arrowForward], // 0xE83A arrow
  [59451, informationCircleOutline], // 0xE83B information
  [59452, fingerPrint], // 0xE83C fingerprint
  [59471, helpCircleOutline], // 0xE84F help
  [59472, addCircleOutline], // 0xE850 add
  [59473, calendarOutline], // 0xE851 date
  [59479, documentOutline], // 0xE857 document
  [59480, addOutline], // 0xE858 add
  [59481, searchOutline], // 0xE859 no search results
  [59601, closeOutline], // 0xE8D1 close
]);

export const KivoIcons = {
  bell: 59445,
  emergency: 59414,
  medicalAid: 59409,
  profile: 59407,

  /** Whether the font has a picture for the code point. */
  has(codePoint: number): boolean {
    return glyphs.has(codePoint);
  },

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
