/*
 * Checks the shared constants: time units, screen measures, form entries, reminder tables,
 * debit-order days and media types. Many values on Constants are computed once and then kept, so
 * each test starts by clearing them and installing a small configuration. Tests that change a
 * shared entry or the app name rely on that reset.
 */
import type { Config } from '../configuration/config';
import { Strings } from '../configuration/strings';
import { Constants, maxWidthOf, mimeOf, screenSizeOf } from './constants';
import { variables } from './variables';

/**
 * Supplies just the fields these tests read, hence the cast. Texts left out, such as the last
 * name, are used to check the fallback.
 */
function useConfig(appName: string | null): void {
  variables.config = {
    appName,
    strings: Strings.fromJson({
      first_name: 'First name',
      enter_first_name: 'Your first name',
      date_of_birth: 'Date of birth',
      male: 'Male',
      female: 'Female',
      take_your_medication: 'Take your medication',
    }),
  } as unknown as Config;
}

beforeEach(() => {
  // Clearing first matters: a value cached under an earlier configuration would otherwise be
  // returned after the new one is set.
  Constants.resetForTests();
  useConfig('Demo Health');
});
afterEach(() => {
  variables.config = null;
});

describe('time units', () => {
  it('counts a month as 28 days', () => {
    expect(Constants.day).toBe(86_400_000);
    expect(Constants.week).toBe(604_800_000);
    expect(Constants.month).toBe(2_419_200_000);
    // Three months are 3 × 28 = 84 days.
    expect((3 * Constants.month) / Constants.day).toBe(84);
    // Six months are 6 × 28 = 168 days.
    expect(Constants.durationMap).toEqual([Constants.week, Constants.month, 168 * Constants.day]);
    expect(Constants.frequencyInterval).toEqual([
      Constants.day,
      2 * Constants.day,
      Constants.week,
      Constants.month,
    ]);
  });
});

describe('screen measures', () => {
  // In each row screenSize equals the shorter side. The width limit also depends on orientation:
  // 1366x1024 gives 800, but the same display turned to 1024x1366 gives 1024.
  it.each([
    [1280, 800, 800, 800],
    [1366, 1024, 1024, 800],
    [1024, 1366, 1024, 1024],
    [390, 844, 390, 390],
  ])('a %dx%d display has screenSize %d and maxWidth %d', (w, h, size, max) => {
    expect(screenSizeOf(w, h)).toBe(size);
    expect(maxWidthOf(w, h)).toBe(max);
  });
});

describe('form entries', () => {
  it('takes labels, hints and options from the text table at first use', () => {
    expect(Constants.name).toMatchObject({
      label: 'First name',
      hint: 'Your first name',
      key: 'firstName',
      type: 'name',
    });
    expect(Constants.gender.options).toEqual(['Male', 'Female']);
    // The table above holds no last name, and the label must come out as an empty string, not as
    // undefined.
    expect(Constants.lastName.label).toBe('');
    // This label is fixed in the code, so it appears although the table does not contain it.
    expect(Constants.medicalAid).toMatchObject({
      label: 'Medical aid',
      key: 'schemeName',
      type: 'organisation',
    });
    expect(Constants.dob).toMatchObject({ datePickerFlag1: true, datePickerFlag2: false, yearLimits: null });
  });

  it('offers the dependant codes 00 to 10 and no others', () => {
    expect(Constants.dependantCode.options).toEqual([
      '00',
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
    ]);
  });

  it('shares one instance between lists, except for the separate basic-user entries', () => {
    expect(Constants.basicUser[5]).toBe(Constants.dob);
    expect(Constants.register1).toContain(Constants.dob);
    // Writing through one reference must show in the register1 list, because both hold the same
    // object.
    Constants.dob.yearLimits = [18, 60];
    expect(Constants.register1.find((e) => e.key === 'dob')?.yearLimits).toEqual([18, 60]);
    const separate = Constants.separateBasicUser();
    expect(separate.map((e) => e.key)).toEqual(Constants.basicUser.map((e) => e.key));
    expect(separate[5]).not.toBe(Constants.dob);
    // The separate copy is made after the limits were written to the shared entry and must still
    // have none.
    expect(separate[5].yearLimits).toBeNull();
  });

  // Each list drops one more field than the one before: 12, then 11 without the scheme, then 10
  // without the member number as well.
  it.each([
    ['register1', 12, true, true],
    ['register2', 11, false, true],
    ['register3', 10, false, false],
  ] as const)('%s has %d entries (scheme field %s, member number %s)', (list, count, scheme, member) => {
    const keys = Constants[list].map((e) => e.key);
    expect(keys).toHaveLength(count);
    expect(keys.includes('schemeName')).toBe(scheme);
    expect(keys.includes('memberNumber')).toBe(member);
  });
});

describe('medication reminders', () => {
  it('spaces the default times as the table gives them', () => {
    expect(Constants.timeMap).toHaveLength(11);
    expect(Constants.timeMap[9]).toHaveLength(10);
    expect(Constants.timeMap[10]).toEqual(Constants.timeMap[9]);
    expect(Constants.timeMap[4]).toEqual(['04:00', '08:50', '13:40', '18:30', '23:20']);
    // The first ten entries follow the rule that index i holds i + 1 times; the eleventh repeats
    // the tenth and is left out of the loop.
    Constants.timeMap.slice(0, 10).forEach((times, i) => expect(times).toHaveLength(i + 1));
  });

  // 12 reminders are more than the table spaces out, so they get the ten times of the last step.
  it.each([
    [1, ['08:00']],
    [3, ['06:00', '14:00', '22:00']],
    [12, ['04:00', '06:00', '08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00', '22:00']],
  ])('%d reminders a day fall at %j', (n, times) => {
    expect(Constants.timesForReminders(n)).toEqual(times);
  });

  it('titles reminders with the app name', () => {
    expect(Constants.reminderNotificationTitle).toBe('Demo Health reminder');
    expect(Constants.medicationReminderMessage).toBe('Take your medication');
    // The title was already computed with the first app name, so the cache must be emptied before
    // the change to null can show.
    Constants.resetForTests();
    useConfig(null);
    expect(Constants.reminderNotificationTitle).toBe('Reminder');
  });
});

describe('tables', () => {
  // The scheme code matches in either case, and null falls back to the default days.
  it.each([
    ['LVK', ['1st', '5th', '25th']],
    ['plr', ['1st', '8th', '15th', '25th']],
    ['dmo', ['1st', '8th', '15th', '25th']],
    [null, ['1st', '8th', '15th', '25th']],
  ])('debit-order days for %j', (scheme, days) => {
    expect(Constants.debitOrderDatesFor(scheme)).toEqual(days);
  });

  // Upper-case "PDF" is unknown because the lookup is case-sensitive. "toString" exists on every
  // plain object through its prototype and must still give null.
  it.each([
    ['pdf', 'application/pdf'],
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['PDF', null],
    ['gif', null],
    ['toString', null],
    [null, null],
  ])('mimeOf(%j) is %j', (extension, mime) => {
    expect(mimeOf(extension)).toBe(mime);
  });
});
