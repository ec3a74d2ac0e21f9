/*
 * Exercises the add-medication wizard from the look-up of a medicine to the confirmed course. The
 * bloc tests replace the partner, the backend and the log with spies, then look at the returned
 * value and at the bloc's static fields, which carry the answers, the chosen member and the course
 * in progress between steps. The rule functions are called directly, with the current time passed
 * in as a number where they need it. One bloc instance serves all the tests, so its state is reset
 * before each and the spies are removed afterwards.
 */
import { Constants } from '../common/constants';
import { Vantrel } from '../integrations/vantrel';
import { Api } from '../services/api';
import { LogUtils } from '../services/log_utils';
import { SecureData } from '../services/secure_data';
import { signIn } from '../test/member_session';
import { MedicationManagerBloc } from './medication_manager_bloc';
import {
  customDurationAnswer,
  endDateOf,
  frequencyOf,
  manualBarcode,
  setAnswer,
  startDateOf,
  summaryLines,
  timesArray,
  type WizardAnswers,
} from './medication_wizard_rules';
import { MedicationV2 } from '../models/medication_v2';

const bloc = MedicationManagerBloc.instance;
const day = Constants.day;

const product = (barcode: string, fullDescription: string) => ({
  name: fullDescription,
  standardPacksize: 24,
  drugSchedule: 'S0',
  barcode,
  fullDescription,
});

// The two static fields are cleared by hand besides reset(), so a test begins without a medicine
// or a member left by the one before. The log spy keeps failures from being written and lets a
// test check them.
beforeEach(() => {
  signIn();
  bloc.reset();
  MedicationManagerBloc.currentMedication = null;
  MedicationManagerBloc.selectedUser = null;
  vi.spyOn(LogUtils.instance, 'log').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the barcode look-up', () => {
  it("takes the partner's first product with that very barcode, not the first of the list", async () => {
    // The near miss stands first and merely begins with the barcode, so a match by prefix or by
    // position would return it. Of the two exact matches the earlier one has to win.
    vi.spyOn(Vantrel.instance, 'getMedicationByBarcode').mockResolvedValue(
      new MedicationV2('q', [
        product('6001234500012X', 'Near miss'),
        product('6001234500012', 'Panado 500mg tablets'),
        product('6001234500012', 'Second of the same'),
      ]),
    );
    const backend = vi.spyOn(Api, 'apiPost');
    const found = await bloc.getMedicationFromAPI('6001234500012');
    // A partner product brings neither an id nor a NAPPI code, so the id is null and the barcode
    // serves as nappiCode too.
    expect(found).toEqual({
      id: null,
      longDescription: 'Panado 500mg tablets',
      barcode: '6001234500012',
      nappiCode: '6001234500012',
    });
    expect(MedicationManagerBloc.currentMedication).toBe(found);
    expect(backend).not.toHaveBeenCalled();
  });

  // A list without a match, a null list and a null reply all have to lead on to the backend
  // instead of ending the look-up.
  it.each([
    ['the partner has no such product', new MedicationV2('q', [product('1', 'Other')])],
    ['the partner gives no list', new MedicationV2('q', null)],
    ['the partner answers nothing', null],
  ])('asks the backend when %s', async (_, partner) => {
    vi.spyOn(Vantrel.instance, 'getMedicationByBarcode').mockResolvedValue(partner);
    const backend = vi.spyOn(Api, 'apiPost').mockResolvedValue(
      JSON.stringify({
        ID: 'B-1',
        LongDescription: 'Corenza C',
        Barcode: '600987',
        NAPPICode: '712345001',
      }),
    );
    const found = await bloc.getMedicationFromAPI('600987');
    expect(backend).toHaveBeenCalledWith('medication', { barcode: '600987' });
    expect(found).toEqual({
      id: 'B-1',
      longDescription: 'Corenza C',
      barcode: '600987',
      nappiCode: '712345001',
    });
    expect(bloc.loadingObserver.value).toBeNull();
  });

  // The second reply parses as JSON but holds a number where text is needed, so parsing alone is
  // not enough of a check. In all three cases the caller gets null, the loading state ends and no
  // medicine is kept.
  it.each([
    ['text that is not JSON', '<html>busy</html>'],
    ['a field of the wrong type', JSON.stringify({ LongDescription: 5 })],
    ['no value', null],
  ])('gives nothing, logged, for a backend reply of %s', async (_, value) => {
    vi.spyOn(Vantrel.instance, 'getMedicationByBarcode').mockResolvedValue(null);
    vi.spyOn(Api, 'apiPost').mockResolvedValue(value);
    expect(await bloc.getMedicationFromAPI('600987')).toBeNull();
    expect(LogUtils.instance.log).toHaveBeenCalledWith('get_medication_from_api', expect.any(Error));
    expect(MedicationManagerBloc.currentMedication).toBeNull();
    expect(bloc.loadingObserver.value).toBeNull();
  });

  it('asks nobody without a barcode', async () => {
    const partner = vi.spyOn(Vantrel.instance, 'getMedicationByBarcode');
    expect(await bloc.getMedicationFromAPI(null)).toBeNull();
    expect(partner).not.toHaveBeenCalled();
  });
});

describe('the name search', () => {
  it("gives every product in the partner's order", async () => {
    vi.spyOn(Vantrel.instance, 'getMedicationByName').mockResolvedValue(
      new MedicationV2('q', [product('1', 'Panado tablets'), product('2', 'Panado syrup')]),
    );
    const found = await bloc.searchMedicationFromAPI('Pana');
    expect(found.map((m) => [m.longDescription, m.barcode])).toEqual([
      ['Panado tablets', '1'],
      ['Panado syrup', '2'],
    ]);
  });

  // A rejected search and a null answer look alike to the caller: both give an empty list, not a
  // rejection.
  it.each([
    ['fails', () => Promise.reject(new Error('500'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])('is empty when the partner %s', async (_, reply) => {
    vi.spyOn(Vantrel.instance, 'getMedicationByName').mockImplementation(reply);
    expect(await bloc.searchMedicationFromAPI('Pana')).toEqual([]);
  });
});

describe('the answers', () => {
  // Runs each pair in both directions. The duration of 0 matters most: it is the index of the
  // first preset, so setAnswer has to test the value against null and undefined, not for being
  // falsy, before it clears the other half.
  it.each<[keyof WizardAnswers, keyof WizardAnswers, unknown]>([
    ['interval', 'customInterval', 2],
    ['customInterval', 'interval', 5],
    ['frequency', 'customFrequency', 1],
    ['customFrequency', 'frequency', 5],
    ['duration', 'customDuration', 0],
    ['customDuration', 'duration', '1,2'],
  ])('"%s" clears "%s"', (key, other, value) => {
    const answers: WizardAnswers = { [other]: other === 'customDuration' ? '1,2' : 3 };
    setAnswer(answers, key, value as never);
    expect(answers).toEqual({ [key]: value });
  });

  it('gives a member to the chosen member, not to the answers', () => {
    const member = { id: 1002, firstName: 'Lindiwe', username: null };
    bloc.setParam('userId', member);
    expect(MedicationManagerBloc.selectedUser).toBe(member);
    expect(MedicationManagerBloc.responses).toEqual({});
  });
});

describe('the reminder times', () => {
  // Seven reminders start at 04:00 and come every three and a half hours, so the last falls at
  // 01:00, after midnight, and the list is not sorted by clock time. Edited times win over the
  // defaults for the interval: 21:00 stands where the default is 20:00.
  it.each<[string, WizardAnswers, string[]]>([
    ['"One"', { interval: 1 }, ['08:00']],
    ['"Three"', { interval: 3 }, ['06:00', '14:00', '22:00']],
    ['7 reminders', { customInterval: 7 }, ['04:00', '07:30', '11:00', '14:30', '18:00', '21:30', '01:00']],
    ['the edited times', { interval: 2, reminderTimes: ['08:00', '21:00'] }, ['08:00', '21:00']],
  ])('for %s', (_, answers, times) => {
    expect(timesArray(answers)).toEqual(times);
  });

  it('are a copy: editing them leaves the defaults for the next course', () => {
    timesArray({ interval: 2 })[1] = '21:00';
    expect(timesArray({ interval: 2 })).toEqual(['08:00', '20:00']);
  });
});

describe('the summary', () => {
  const start = new Date(2025, 0, 5).getTime();
  const end = new Date(2025, 0, 12).getTime();

  // The interval is a count, looked up at interval - 1, while frequency and duration are indices
  // from 0. So interval 2 reads as two reminders, but frequency 1 is the second preset, every 2
  // days. A custom frequency is a number of days, and 1 reads "Every day".
  it.each<[string, WizardAnswers, string[]]>([
    [
      'presets',
      { interval: 2, frequency: 1, duration: 1 },
      ['For Lindiwe', '2 reminders per day', 'Every 2 days', 'For 1 month'],
    ],
    [
      'custom answers',
      { customInterval: 1, customFrequency: 1, customDuration: `${start},${end}` },
      ['For Lindiwe', '1 reminders', 'Every day', 'From 05 Jan 2025 to 12 Jan 2025'],
    ],
    [
      'custom answers of more than one',
      { customInterval: 4, customFrequency: 5, duration: 0 },
      ['For Lindiwe', '4 reminders', 'Every 5 days', 'For 1 week'],
    ],
  ])('reads %s', (_, answers, lines) => {
    expect(summaryLines(answers, { firstName: 'Lindiwe', username: null })).toEqual(lines);
  });

  it('names a member by the user name first', () => {
    expect(summaryLines({}, { firstName: 'Thandi', username: 'thandi.demo' })[0]).toBe('For thandi.demo');
  });

  // A month counts as 28 days: 28 * 86,400,000 = 2,419,200,000 ms, and six months as 168 days.
  // With a preset length the course starts at the given now, 1000; a custom range brings its own
  // start and end and ignores now.
  it.each<[string, WizardAnswers, number, number, number]>([
    ['"Every 2 days" and "1 Month"', { frequency: 1, duration: 1 }, 2 * day, 1000, 1000 + 2_419_200_000],
    ['a custom range', { customFrequency: 3, customDuration: `${start},${end}` }, 3 * day, start, end],
    ['"Every 7 days" and "6 Months"', { frequency: 2, duration: 2 }, 7 * day, 1000, 1000 + 168 * day],
  ])('makes the course of %s', (_, answers, frequency, from, to) => {
    expect([frequencyOf(answers), startDateOf(answers, 1000), endDateOf(answers, 1000)]).toEqual([
      frequency,
      from,
      to,
    ]);
  });

  it('builds the course it shows, for the chosen member', () => {
    MedicationManagerBloc.currentMedication = {
      id: null,
      longDescription: 'Panado 500mg tablets',
      barcode: '6001234500012',
      nappiCode: '6001234500012',
    };
    bloc.setParam('userId', { id: 1002, firstName: 'Lindiwe', username: null });
    bloc.setParam('interval', 2);
    bloc.setParam('reminderTimes', ['08:00', '21:00']);
    bloc.setParam('frequency', 1);
    bloc.setParam('duration', 1);
    // Asking for the summary also builds the course and puts it in scheduleInProgress, which the
    // checks below read.
    const summary = bloc.getMedicationScheduleSummary();
    expect(summary.summaryList).toEqual([
      'For Lindiwe',
      '2 reminders per day',
      'Every 2 days',
      'For 1 month',
    ]);
    expect(summary.pictures).toEqual([]);
    const course = MedicationManagerBloc.scheduleInProgress;
    expect(course).toMatchObject({
      id: null,
      name: 'Panado 500mg tablets',
      dosage: 'null',
      nappiCode: '6001234500012',
      frequency: '172800000',
      times: '08:00,21:00',
      userId: '1002',
      isCompleted: false,
      isCancelled: false,
    });
    expect(Number(course.endDate) - Number(course.startDate)).toBe(2_419_200_000);
    expect(Number(course.notificationId)).toBeGreaterThanOrEqual(1000);
    expect(Number(course.notificationId)).toBeLessThan(100000);
  });

  it.each([
    ['its member number', { memberNumber: 'DMO100000001', firstName: 'A' }, 'DMO100000001'],
    ['only its ID number', { idNumber: '8001015009087', firstName: 'A' }, '8001015009087'],
  ])('keeps for a member without an id %s', (_, member, userId) => {
    bloc.setParam('userId', member);
    bloc.setParam('interval', 1);
    bloc.setParam('frequency', 0);
    bloc.setParam('duration', 0);
    bloc.getMedicationScheduleSummary();
    expect(MedicationManagerBloc.scheduleInProgress.userId).toBe(userId);
  });
});

describe('confirming a course', () => {
  // The summary has to come first: it builds the course that confirmSchedule then stores.
  beforeEach(() => {
    bloc.setParam('userId', { id: 1001, firstName: 'Thandi', username: null });
    bloc.setParam('interval', 1);
    bloc.setParam('frequency', 0);
    bloc.setParam('duration', 0);
    bloc.getMedicationScheduleSummary();
  });

  it('stores it under a new id, schedules it and starts the next course afresh', async () => {
    const pushed = vi.spyOn(bloc, 'pushSchedule').mockResolvedValue();
    expect(await bloc.confirmSchedule()).toBe(true);
    const [stored] = await SecureData.getCollectionList('medicationSchedules');
    expect(stored).toMatchObject({ times: '08:00', dosage: 'null', isCancelled: 0 });
    expect(String(stored.id)).toMatch(/^[0-9a-f-]{36}$/);
    expect(pushed).toHaveBeenCalled();
    expect(MedicationManagerBloc.responses).toEqual({});
  });

  it('that cannot be stored is not reported as created and schedules nothing', async () => {
    const pushed = vi.spyOn(bloc, 'pushSchedule').mockResolvedValue();
    // The store reports this failure by resolving to false, not by throwing. The answers stay in
    // place, so what the member entered is not lost.
    vi.spyOn(SecureData, 'saveCollectionItem').mockResolvedValue(false);
    expect(await bloc.confirmSchedule()).toBe(false);
    expect(pushed).not.toHaveBeenCalled();
    expect(MedicationManagerBloc.responses).toMatchObject({ interval: 1 });
  });
});

describe('a custom course', () => {
  const jan = (d: number) => new Date(2025, 0, d);

  // Start and end may be equal, which makes a course of one day with the same number twice; a
  // start later than the end gives null.
  it.each([
    ['from the 5th to the 12th', jan(5), jan(12), `${jan(5).getTime()},${jan(12).getTime()}`],
    ['of one day', jan(5), jan(5), `${jan(5).getTime()},${jan(5).getTime()}`],
    ['that ends before it starts', jan(12), jan(5), null],
  ])('%s', (_, start, end, answer) => {
    expect(customDurationAnswer(start, end)).toBe(answer);
  });
});

describe('a medicine typed by hand', () => {
  it('gets a nine-digit barcode from 100000000 below 900000000', () => {
    const spy = vi.spyOn(Math, 'random');
    // At 0 the draw gives the lower bound. At 0.999999999 it adds floor(0.999999999 * 800,000,000)
    // = 799,999,999 to 100,000,000, which is one below the upper bound.
    spy.mockReturnValueOnce(0);
    expect(manualBarcode()).toBe('100000000');
    spy.mockReturnValueOnce(0.999999999);
    expect(manualBarcode()).toBe('899999999');
    // Both prepared values are used up, so this draw comes from the real Math.random.
    expect(manualBarcode()).toMatch(/^[1-8]\d{8}$/);
  });
});
