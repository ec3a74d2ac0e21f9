/*
 * Checks the wizard's rules on age, companions, length of stay and stored dates against a real
 * controller. A test builds its own controller over made-up beneficiaries, writes answers through
 * setData as the pages would, and then asks the rules. The signed-in user and the clock are shared
 * by the whole process, so both are set again before each test.
 */
import { Variables } from '../../common/variables';
import { User } from '../../common/user';
import { beneficiary, fakeService, membership } from './test_fixtures/travellers';
import { TravelInsuranceBloc } from './travel_insurance_bloc';
import { parseStoredDate } from './travel_rules';

// The rules read the controller's data; the clock is fixed in the summer of 2025 so the ages are known.

function controller(...birthDates: (string | null)[]) {
  // Built apart from the shared instance, so no answers leak between tests. A birth date's
  // position is the traveller's index, and the dependant code follows it: the second date gives
  // index 1 and code "01".
  const bloc = TravelInsuranceBloc._internal(fakeService());
  bloc.data.dependants = membership(
    ...birthDates.map((birthDate, i) => beneficiary(`0${i}`, `Person${i}`, 'Mokoena', { birthDate })),
  );
  return bloc;
}

function signedInAs(dependantCode: string) {
  Variables.primaryUser = new User({ username: 'someone', dependantCode });
}

beforeEach(() => {
  // Only Date is faked; timers and promises still run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 15 June at noon, local time. The noon shows up again in the
  // latest return dates worked out without a departure.
  vi.setSystemTime(new Date(2025, 5, 15, 12));
  signedInAs('00');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('calcAge', () => {
  // Age is the difference of the years: born 31 December 1939 gives 2025 - 1939 = 86, though the
  // birthday is still to come. A missing or unreadable date gives -1.
  it.each([
    [null, -1],
    ['1939-12-31', 86],
    ['1938-01-01', 87],
    ['2025-12-31', 0],
    ['not a date', -1],
  ])('%s gives %i, by the year alone', (birthDate, age) => {
    expect(controller().rules.calcAge(birthDate)).toBe(age);
  });
});

describe('the business age limit', () => {
  // The limit includes 86 and binds business travel alone. An unknown birth date counts as -1 and
  // so passes.
  it.each([
    ['Business', '1939-12-31', true],
    ['Business', '1938-12-31', false],
    ['Business', '1938-01-01', false],
    ['Business', null, true],
    ['Leisure', '1925-01-01', true],
    [null, '1925-01-01', true],
  ])('%s travel, born %s: valid %s', (reason, birthDate, valid) => {
    const bloc = controller(birthDate);
    bloc.setData('travelReason', reason);
    expect(bloc.rules.isTravellerAgeValid(0)).toBe(valid);
    // Choosing the main traveller also rebuilds personalDetails from the beneficiary at that
    // index.
    bloc.setData('mainTravellerDependantIndex', 0);
    expect(bloc.rules.isMainTravellerAgeValid()).toBe(valid);
  });

  it('fails business travel without a main traveller, and passes leisure travel', () => {
    const bloc = controller('1980-01-01');
    bloc.setData('travelReason', 'Business');
    expect(bloc.rules.isMainTravellerAgeValid()).toBe(false);
    bloc.setData('travelReason', 'Leisure');
    expect(bloc.rules.isMainTravellerAgeValid()).toBe(true);
  });

  it('fails on the first further traveller above the limit', () => {
    const bloc = controller('1980-01-01', '1939-03-03', '1938-03-03');
    bloc.setData('travelReason', 'Business');
    expect(bloc.rules.areAdditionalTravellersAgeValid()).toBe(true);
    // Index 1 was born in 1939 and is 86, which passes; index 2, born in 1938, is 87 and fails the
    // whole group.
    bloc.setData('additionalDependantIndexes', [1]);
    expect(bloc.rules.areAdditionalTravellersAgeValid()).toBe(true);
    bloc.setData('additionalDependantIndexes', [1, 2]);
    expect(bloc.rules.areAdditionalTravellersAgeValid()).toBe(false);
  });
});

describe('the further travellers’ details', () => {
  it.each([
    ['AB123', true],
    ['AB 123', false],
    ['AB-123', false],
    ['', false],
    [null, false],
  ])('passport %s: valid %s', (passport, valid) => {
    const bloc = controller('1980-01-01', '1990-01-01');
    // This creates the traveller's entry from the beneficiary, with no passport number; the next
    // call merges one in and keeps the other fields, the ID number among them.
    bloc.setData('additionalDependantIndexes', [1]);
    if (passport !== null) bloc.setAdditionalTravellerDetails(1, { passportNumber: passport });
    expect(bloc.rules.allAdditionalTravellersDetailsValid()).toBe(valid);
  });

  it('needs an ID number beside the passport', () => {
    const bloc = controller('1980-01-01', '1990-01-01');
    bloc.setData('additionalDependantIndexes', [1]);
    // The empty ID number replaces the one on record, because the merge lets the later value win.
    bloc.setAdditionalTravellerDetails(1, { passportNumber: 'AB123', idNumber: '' });
    expect(bloc.rules.allAdditionalTravellersDetailsValid()).toBe(false);
  });

  it('passes when no further traveller was ever chosen', () => {
    expect(controller('1980-01-01').rules.allAdditionalTravellersDetailsValid()).toBe(true);
  });
});

describe('isTravelingAlone', () => {
  // A dependant counts as alone even with indexes chosen, in line with his being able to apply
  // just for himself.
  it.each([
    ['00', null, true],
    ['00', [], true],
    ['00', [1, 2], false],
    ['01', [1, 2], true],
  ])('signed in as %s with %j chosen: %s', (code, chosen, alone) => {
    signedInAs(code);
    const bloc = controller('1980-01-01', '1990-01-01', '1991-01-01');
    bloc.setData('additionalDependantIndexes', chosen);
    expect(bloc.rules.isTravelingAlone()).toBe(alone);
  });
});

describe('getMaxReturnDate', () => {
  // Business travel may last 44 days and other travel 89, an unset reason included: 10 January
  // plus 44 days is 23 February. Without a departure date the count starts from now, so 15 June at
  // noon gives 29 July at noon.
  it.each([
    ['Business', '2025-01-10 00:00:00.000', new Date(2025, 1, 23)],
    ['Leisure', '2025-01-10 00:00:00.000', new Date(2025, 3, 9)],
    [null, '2025-01-10 00:00:00.000', new Date(2025, 3, 9)],
    ['Business', null, new Date(2025, 6, 29, 12)],
    ['Leisure', null, new Date(2025, 8, 12, 12)],
  ])('%s travel leaving %s returns by %s', (reason, departure, latest) => {
    const bloc = controller();
    bloc.setData('travelReason', reason);
    bloc.setData('departureDate', departure);
    expect(bloc.rules.getMaxReturnDate()).toEqual(latest);
  });
});

describe('parseStoredDate', () => {
  // Text is read as local time. 30 February must give null, where the Date constructor would roll
  // it over into March.
  it.each([
    ['2025-01-10 00:00:00.000', new Date(2025, 0, 10)],
    ['2025-01-10 13:45:10.250', new Date(2025, 0, 10, 13, 45, 10, 250)],
    ['2025-01-10', new Date(2025, 0, 10)],
    ['2025-02-30 00:00:00.000', null],
    ['10 Jan 2025', null],
    [null, null],
  ])('%s reads as %s', (text, date) => {
    expect(parseStoredDate(text)).toEqual(date);
  });
});
