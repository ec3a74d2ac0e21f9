/*
 * Holds the app's shared constants and builds its form entries on demand. The definitions table
 * stores functions instead of texts; a getter on Constants goes through entry or list to once,
 * which runs the work at first use and keeps the result in one module-wide cache. Lists are made
 * of the same cached entries, so a change to an entry shows in each cached list that holds it.
 * Screen measures come from displaySize and bypass this cache. The lookups for reminder times,
 * debit-order days and media types use plain tables and need no configuration.
 */
import { FormEntry, FormEntryType, type FormEntryInit } from '../models/form_entry';
import type { Strings } from '../configuration/strings';
import { variables } from './variables';
import { displaySize, maxWidthOf, screenSizeOf } from './display_size';

/**
 * Units are in milliseconds: a day is 24 × 3,600,000 = 86,400,000, and a month is 28 of those,
 * 2,419,200,000.
 */
const minute = 60_000;
const hour = 3_600_000;
const day = 24 * hour;
const week = 7 * day;
// Four weeks, not a calendar month: every "month" of history and reminders is 28 days.
const month = 4 * week;

/**
 * Passed on so that callers can import the screen functions from here as well.
 */
export { maxWidthOf, screenSizeOf };

/**
 * A function instead of a string, so that defining an entry does not yet need the text table.
 */
type Text = (s: Strings) => string;
interface EntryDefinition {
  label: Text;
  /**
   * The key need not match the entry's name in the table: medicalAid has "schemeName" and search
   * has "text". Code that looks up a field by key must use this value.
   */
  key: string;
  hint: Text;
  type: FormEntryType;
  options?: (s: Strings) => string[];
}

/**
 * Wraps a constant text in the same shape as a table lookup, so build can call both alike.
 */
const fixed =
  (text: string): Text =>
  () =>
    text;

// Texts come from the configuration's table, read when an entry is first used.
const definitions = {
  name: {
    label: (s) => s.firstName,
    key: 'firstName',
    hint: (s) => s.enterFirstName,
    type: FormEntryType.name,
  },
  lastName: {
    label: (s) => s.lastName,
    key: 'lastName',
    hint: (s) => s.enterLastName,
    type: FormEntryType.surname,
  },
  mobileNumber: {
    label: (s) => s.mobileNumber,
    key: 'mobileNumber',
    hint: (s) => s.enterMobileNumber,
    type: FormEntryType.phoneNumber,
  },
  emailAddress: {
    label: (s) => s.emailAddress,
    key: 'emailAddress',
    hint: (s) => s.enterYourEmailAddress,
    type: FormEntryType.email,
  },
  dob: { label: (s) => s.dateOfBirth, key: 'dob', hint: (s) => s.dateOfBirth, type: FormEntryType.date },
  gender: {
    label: (s) => s.gender,
    key: 'gender',
    hint: (s) => s.areYouMaleOrFemale,
    type: FormEntryType.gender,
    // A missing text becomes an empty string, so the list keeps two options with male first.
    options: (s) => [s.male ?? '', s.female ?? ''],
  },
  idNumber: {
    label: (s) => s.idPassportNumber,
    key: 'idNumber',
    hint: (s) => s.enterIdOrPassportNumber,
    type: FormEntryType.freeText,
  },
  medicalAid: {
    label: fixed('Medical aid'),
    key: 'schemeName',
    hint: (s) => s.selectYourMedicalAid,
    type: FormEntryType.organisation,
  },
  memberNumber: {
    label: (s) => s.medicalAidNumber,
    key: 'memberNumber',
    hint: (s) => s.medicalAidNumber,
    type: FormEntryType.alphaNumeric,
  },
  username: {
    label: (s) => s.username,
    key: 'username',
    hint: (s) => s.enterUsername,
    type: FormEntryType.freeText,
  },
  password1: {
    label: (s) => s.password,
    key: 'password1',
    hint: (s) => s.createPassword,
    type: FormEntryType.password,
  },
  password2: {
    label: (s) => s.confirmPassword,
    key: 'password2',
    hint: (s) => s.confirmPassword,
    type: FormEntryType.password,
  },
  dependantCode: {
    label: fixed('Dependant code'),
    key: 'dependantCode',
    hint: fixed('Enter Dependant code'),
    type: FormEntryType.text,
    // Codes are strings because the leading zero is part of the value.
    options: () => ['00', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10'],
  },
  otp: { label: fixed('OTP'), key: 'otp', hint: (s) => s.enterTheOneTimePin, type: FormEntryType.number },
  contactRelationship: {
    label: (s) => s.relationship,
    key: 'relationship',
    hint: (s) => s.relationshipWithContact,
    type: FormEntryType.text,
    options: () => [
      'Spouse',
      'Mom',
      'Dad',
      'Brother',
      'Son',
      'Daughter',
      'Sister',
      'Friend',
      'Aunt',
      'Nephew',
      'Cousin',
      'Colleague',
      'Other',
    ],
  },
  medicationName: {
    label: (s) => s.medicationName,
    key: 'medicationName',
    hint: (s) => s.nameOfTheMedication,
    type: FormEntryType.text,
  },
  message: { label: (s) => s.message, key: 'message', hint: fixed('Type here'), type: FormEntryType.text },
  search: { label: (s) => s.search, key: 'text', hint: (s) => s.trySearchingBp, type: FormEntryType.text },
} satisfies Record<string, EntryDefinition>;

/**
 * Derived from the table, so a misspelt name in any list below fails to compile.
 */
type EntryName = keyof typeof definitions;

/**
 * Makes a new FormEntry on each call; sharing comes only from callers that go through once. The
 * text table is read here, so the configuration must be loaded by then.
 */
function build(name: EntryName): FormEntry {
  const definition: EntryDefinition = definitions[name];
  const s = variables.getString();
  // Missing labels and hints become empty strings. Year limits and the callback start as null, and
  // code elsewhere can set them on the finished entry.
  const init: FormEntryInit = {
    label: definition.label(s) ?? '',
    key: definition.key,
    hint: definition.hint(s) ?? '',
    type: definition.type,
    options: definition.options ? definition.options(s) : null,
    textCapitalization: 'none',
    yearLimits: null,
    datePickerFlag1: true,
    datePickerFlag2: false,
    callback: null,
  };
  return new FormEntry(init);
}

/**
 * One map serves entries, lists and single texts. The "entry:" and "list:" prefixes keep an entry
 * and a list of the same name apart.
 */
const cache = new Map<string, unknown>();

/** Computed at first use, then fixed for the process. */
function once<T>(name: string, make: () => T): T {
  // Tests for the key, not the value, so an empty string also counts as computed. If make throws,
  // nothing is stored and the next call tries again. The cast is unchecked, so a name must always
  // be used with the same type.
  if (!cache.has(name)) cache.set(name, make());
  return cache.get(name) as T;
}

const entry = (name: EntryName): FormEntry => once(`entry:${name}`, () => build(name));
/**
 * The array itself is cached too, so sorting or pushing to it changes it for all later callers.
 * The names argument matters only on the first call for a list name.
 */
const list = (name: string, names: EntryName[]): FormEntry[] => once(`list:${name}`, () => names.map(entry));

/**
 * The order here is the order of the entries in the list, and the filtered register lists below
 * keep it.
 */
const registerAll: EntryName[] = [
  'name',
  'lastName',
  'mobileNumber',
  'emailAddress',
  'gender',
  'dob',
  'idNumber',
  'medicalAid',
  'memberNumber',
  'username',
  'password1',
  'password2',
];
/**
 * The position of each name matters to code that reads the list by index: dob is at index 5.
 */
const basicUserNames: EntryName[] = ['name', 'lastName', 'mobileNumber', 'emailAddress', 'gender', 'dob'];

const times = (...list: string[]): readonly string[] => list;
/**
 * Kept in a constant because the reminder table uses it twice, for its last two places.
 */
const tenTimes = times(
  '04:00',
  '06:00',
  '08:00',
  '10:00',
  '12:00',
  '14:00',
  '16:00',
  '18:00',
  '20:00',
  '22:00',
);

/**
 * Shared values: time units in milliseconds, the page width limit, the shared form entries and lists,
 * the medication-reminder tables and the debit-order days. Members that hold texts read the text
 * table at their first use, so they must not be touched before the configuration has loaded.
 */
export const Constants = {
  minute,
  hour,
  day,
  week,
  month,

  // Read from displaySize on each access, not through once.
  get screenSize(): number {
    return displaySize.screenSize;
  },
  get maxWidth(): number {
    return displaySize.maxWidth;
  },

  // Entries are getters, not plain properties, because a property would build its entry while this
  // module loads, before the text table can be read.
  get name(): FormEntry {
    return entry('name');
  },
  get lastName(): FormEntry {
    return entry('lastName');
  },
  get mobileNumber(): FormEntry {
    return entry('mobileNumber');
  },
  get emailAddress(): FormEntry {
    return entry('emailAddress');
  },
  get dob(): FormEntry {
    return entry('dob');
  },
  get gender(): FormEntry {
    return entry('gender');
  },
  get idNumber(): FormEntry {
    return entry('idNumber');
  },
  get medicalAid(): FormEntry {
    return entry('medicalAid');
  },
  get memberNumber(): FormEntry {
    return entry('memberNumber');
  },
  get username(): FormEntry {
    return entry('username');
  },
  get password1(): FormEntry {
    return entry('password1');
  },
  get password2(): FormEntry {
    return entry('password2');
  },
  get dependantCode(): FormEntry {
    return entry('dependantCode');
  },
  get otp(): FormEntry {
    return entry('otp');
  },
  get contactRelationship(): FormEntry {
    return entry('contactRelationship');
  },
  get medicationName(): FormEntry {
    return entry('medicationName');
  },
  get message(): FormEntry {
    return entry('message');
  },
  get search(): FormEntry {
    return entry('search');
  },

  get login(): FormEntry[] {
    return list('login', ['emailAddress', 'password1']);
  },
  get usernameLogin(): FormEntry[] {
    return list('usernameLogin', ['username', 'dependantCode', 'password1']);
  },
  get reset(): FormEntry[] {
    return list('reset', ['idNumber', 'mobileNumber', 'emailAddress']);
  },
  get editPassword(): FormEntry[] {
    return list('editPassword', ['password1', 'password2']);
  },
  get otpEntries(): FormEntry[] {
    return list('otpEntries', ['otp']);
  },
  // The three register lists shrink from 12 entries to 11 and then 10. They are cached under
  // different names but hold the same entry objects, so year limits set on dob appear in all of
  // them.
  get register1(): FormEntry[] {
    return list('register1', registerAll);
  },
  get register2(): FormEntry[] {
    // The filter runs on each access, but its result is used only the first time, when the list is
    // built.
    return list(
      'register2',
      registerAll.filter((n) => n !== 'medicalAid'),
    );
  },
  get register3(): FormEntry[] {
    return list(
      'register3',
      registerAll.filter((n) => n !== 'medicalAid' && n !== 'memberNumber'),
    );
  },
  get basicUser(): FormEntry[] {
    return list('basicUser', basicUserNames);
  },
  get editBasicInfo(): FormEntry[] {
    return list('editBasicInfo', ['name', 'lastName', 'mobileNumber', 'emailAddress']);
  },
  get criticalFields(): FormEntry[] {
    return list('criticalFields', ['name', 'lastName', 'mobileNumber', 'dob']);
  },
  get emergencyContactInfo(): FormEntry[] {
    return list('emergencyContactInfo', ['name', 'lastName', 'mobileNumber', 'contactRelationship']);
  },
  get doctorInviteFields(): FormEntry[] {
    return list('doctorInviteFields', ['name', 'emailAddress', 'mobileNumber']);
  },
  get manualMedicationEntries(): FormEntry[] {
    return list('manualMedicationEntries', ['medicationName']);
  },

  /**
   * New instances of the six basic-user entries, for the community member page, whose fields must
   * not carry year limits that another page wrote into the shared ones.
   */
  separateBasicUser(): FormEntry[] {
    // Calls build directly and so bypasses the cache: each call gives six new objects in the same
    // order as basicUser.
    return basicUserNames.map(build);
  },

  intervalOptions: ['One', 'Two', 'Three', 'Create your own'] as readonly string[],
  frequencyOptions: ['Every day', 'Every 2 days', 'Every 7 days', 'Create your own'] as readonly string[],
  durationOptions: ['1 Week', '1 Month', '6 Months', 'Create your own'] as readonly string[],
  frequencyInterval: [day, 2 * day, week, month] as readonly number[],
  durationMap: [week, month, 6 * month] as readonly number[],
  optionsMap: {
    '1 Week': 'For 1 week',
    '1 Month': 'For 1 month',
    '6 Months': 'For 6 months',
    One: '1 Reminder per day',
    Two: '2 reminders per day',
    Three: '3 reminders per day',
    'Every day': 'Every day',
    'Every 2 days': 'Every 2 days',
    'Every 7 days': 'Every 7 days',
  } as Readonly<Record<string, string>>,

  // The title is fixed at first read. If that happens before the configuration is set, "Reminder"
  // stays for the rest of the process.
  get reminderNotificationTitle(): string {
    return once('reminderNotificationTitle', () => {
      const appName = variables.config?.appName;
      // Without an app name the device scheduler still needs a title.
      return appName ? `${appName} reminder` : 'Reminder';
    });
  },
  // An absent text becomes an empty string, and that is then kept like any other value.
  get medicationReminderMessage(): string {
    return once('medicationReminderMessage', () => variables.getString().takeYourMedication ?? '');
  },

  /** Default reminder times ("HH:mm"; "24:00" is midnight); look them up with `timesForReminders`. */
  timeMap: [
    times('08:00'),
    times('08:00', '20:00'),
    times('06:00', '14:00', '22:00'),
    times('04:00', '10:00', '16:00', '22:00'),
    times('04:00', '08:50', '13:40', '18:30', '23:20'),
    times('04:00', '08:00', '12:00', '16:00', '20:00', '24:00'),
    times('04:00', '07:30', '11:00', '14:30', '18:00', '21:30', '01:00'),
    times('04:00', '07:00', '10:00', '13:00', '16:00', '19:00', '22:00', '01:00'),
    times('04:00', '06:30', '09:00', '11:30', '14:00', '16:30', '19:00', '21:30', '24:00'),
    tenTimes,
    tenTimes,
  ] as readonly (readonly string[])[],

  /** The default times for n reminders a day: entry min(n, 10) - 1, so 10 and more share entry 9. */
  timesForReminders(n: number): readonly string[] {
    // Fractions are cut off and the result is held between 1 and 10 before the index is taken: 0
    // gives index 0, 2.7 gives index 1, and 12 gives index 9.
    return Constants.timeMap[Math.min(Math.max(Math.trunc(n), 1), 10) - 1];
  },

  lvkDebitOrderDates: ['1st', '5th', '25th'] as readonly string[],
  plrDebitOrderDates: ['1st', '8th', '15th', '25th'] as readonly string[],
  defaultDebitOrderDates: ['1st', '8th', '15th', '25th'] as readonly string[],

  /** The debit-order days offered for a scheme code. */
  debitOrderDatesFor(scheme: string | null | undefined): readonly string[] {
    // Lower-casing makes "LVK" and "lvk" equal. Null and undefined turn into an empty string,
    // which matches no case and takes the default.
    switch ((scheme ?? '').toLowerCase()) {
      case 'lvk':
        return Constants.lvkDebitOrderDates;
      case 'plr':
        return Constants.plrDebitOrderDates;
      default:
        return Constants.defaultDebitOrderDates;
    }
  },

  /** Tests only: forget the values computed so far. */
  resetForTests(): void {
    // Entries and lists are dropped together, so a new list never mixes with old entries.
    // References taken earlier still point to the old objects.
    cache.clear();
    displaySize.resetForTests();
  },
};

/** Media types of the file extensions accepted for uploads (lower case, without the dot). */
export const mimeMap: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export const constants = { mimeMap };

/** The upload media type of an extension as written; only lower-case keys are known. */
export function mimeOf(extension: string | null | undefined): string | null {
  // Null, undefined and the empty string all end here.
  if (!extension) return null;
  // The own-property check keeps inherited names out: mimeMap["toString"] would otherwise return a
  // function instead of null.
  return Object.prototype.hasOwnProperty.call(mimeMap, extension) ? mimeMap[extension] : null;
}
