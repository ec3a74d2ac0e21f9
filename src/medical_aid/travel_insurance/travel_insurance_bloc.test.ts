/*
 * Drives the wizard's controller the way the pages do, through setData, setMap and setArrItem, and
 * checks its validation, the travellers it builds, the step it opens next and what it submits. The
 * controller reads the signed-in user and the configuration from shared variables, so these are
 * set before each test and the clock is fixed. Tests build their own controller on a fake service,
 * except for the sign-out test, which has to install the shared instance.
 */
import type { JsonMap } from '../../common/readers';
import { variables, Variables } from '../../common/variables';
import { testConfig } from '../../test/config_fixture';
import { User } from '../../common/user';
import { MemberSession } from '../../common/member_session';
import { TravelInsuranceConfig } from './disclaimers';
import { TravelInsuranceConfirmation } from '../../models/travel_insurance/travel_insurance_confirmation';
import { beneficiary, family, fakeService, membership } from './test_fixtures/travellers';
import {
  addressMessage,
  ageMessage,
  countriesMessage,
  datesMessage,
  dependantsMessage,
  mainTravellerMessage,
  passportMessage,
  TravelInsuranceBloc,
  travelSteps,
} from './travel_insurance_bloc';

/**
 * Dependant code '00' stands for the main member here; other codes sign in a dependant, who gets
 * different rules for the main traveller and the next step.
 */
function signedInAs(dependantCode: string) {
  Variables.primaryUser = new User({ username: 'someone', dependantCode });
}

function confirmation(map: JsonMap): TravelInsuranceConfirmation {
  return TravelInsuranceConfirmation.fromMap(map);
}

/**
 * Puts the family straight into the data, so tests can stay synchronous and no beneficiaries call
 * is counted.
 */
function withFamily(service = fakeService()) {
  const bloc = TravelInsuranceBloc._internal(service);
  bloc.data.dependants = family();
  return bloc;
}

/** A complete leisure application for Thandi with Lerato. */
function completeApplication(service = fakeService()) {
  // The order matters: the main traveller is chosen before his details are typed, because changing
  // him discards what was typed. Lerato, index 2, has no ID number in her record, so one is typed
  // for her.
  const bloc = withFamily(service);
  bloc.setData('travelReason', 'Leisure');
  bloc.setArrItem('Germany');
  bloc.setData('departureDate', '2025-01-10 00:00:00.000');
  bloc.setData('returnDate', '2025-01-20 00:00:00.000');
  bloc.setData('mainTravellerDependantIndex', 0);
  bloc.setMap({ passportNumber: 'M1', alternatePhoneNumber: '021' });
  bloc.setData('additionalDependantIndexes', [2]);
  bloc.setAdditionalTravellerDetails(2, { passportNumber: 'AB123', idNumber: '1009030123087' });
  return bloc;
}

// Only Date is faked, so promises and timers run as usual. Month 0 is January: the clock stands at
// noon on 8 January 2025, two days before the departure used here, which keeps age checks from
// changing as real time passes.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 0, 8, 12));
  signedInAs('00');
  variables.config = testConfig(
    {
      scheme: 'DMO',
      travelInsurance: {
        terms: { termsCopy: 'Read **these**' },
        disclaimers: { businessTravelDisclaimer: 'Leisure only.\\nBusiness needs another policy.' },
      },
    },
    { try_again_contact_support: 'Please try again or contact support' },
  );
});

// Puts the real clock back and clears the shared configuration, so neither leaks into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  variables.config = null;
});

describe('TravelInsuranceConfig', () => {
  // The "\\n" in the fixture is a backslash followed by the letter n, and the expected text holds
  // a real line break. Both a missing key and a configuration built without these texts must give
  // "".
  it('turns a written "\\n" into a line break and gives "" for what is missing', () => {
    expect(TravelInsuranceConfig.disclaimers('businessTravelDisclaimer')).toBe(
      'Leisure only.\nBusiness needs another policy.',
    );
    expect(TravelInsuranceConfig.disclaimers('maxDaysDisclaimer')).toBe('');
    expect(TravelInsuranceConfig.terms('termsCopy')).toBe('Read **these**');
    variables.config = testConfig();
    expect(TravelInsuranceConfig.terms('termsCopy')).toBe('');
    expect(TravelInsuranceConfig.disclaimers('businessTravelDisclaimer')).toBe('');
  });
});

describe('validate', () => {
  const dates = travelSteps.dates;
  // The last column is the expected message, and "" means the step passes. Returning on the day of
  // departure is allowed; returning one day earlier is not.
  it.each([
    ['both dates and a reason', 'Business', '2025-01-10 00:00:00.000', '2025-01-20 00:00:00.000', ''],
    ['one day', 'Leisure', '2025-01-10 00:00:00.000', '2025-01-10 00:00:00.000', ''],
    [
      'a return before the departure',
      'Leisure',
      '2025-01-10 00:00:00.000',
      '2025-01-09 00:00:00.000',
      datesMessage,
    ],
    ['no reason', null, '2025-01-10 00:00:00.000', '2025-01-20 00:00:00.000', datesMessage],
    ['no return', 'Business', '2025-01-10 00:00:00.000', null, datesMessage],
  ])('the dates with %s', (_name, reason, departure, back, message) => {
    const bloc = withFamily();
    bloc.setData('travelReason', reason);
    bloc.setData('departureDate', departure);
    bloc.setData('returnDate', back);
    expect(bloc.validate(dates)).toMatchObject({ success: message === '', message });
  });

  // Adding the same country twice leaves one entry. Deleting is done by storing the shortened
  // list, and an empty list fails just as an untouched one does.
  it('the countries: one kept once, none after the last is deleted', () => {
    const bloc = withFamily();
    expect(bloc.validate(travelSteps.countries)).toMatchObject({ success: false, message: countriesMessage });
    bloc.setArrItem('Germany');
    bloc.setArrItem('Germany');
    expect(bloc.getData('countries')).toEqual(['Germany']);
    expect(bloc.validate(travelSteps.countries).success).toBe(true);
    bloc.setData('countries', []);
    expect(bloc.validate(travelSteps.countries).success).toBe(false);
  });

  // The main member may name someone else, here index 1. A dependant may name only the own row:
  // code '01' passes with index 1 and fails with index 0, which is Thandi.
  it.each([
    ['00', null, false],
    ['00', 1, true],
    ['01', 1, true],
    ['01', 0, false],
  ])('the main traveller, signed in as %s, choosing %s: %s', (code, index, success) => {
    signedInAs(code);
    const bloc = withFamily();
    bloc.setData('mainTravellerDependantIndex', index);
    expect(bloc.validate(travelSteps.mainTraveller)).toMatchObject({
      success,
      message: success ? '' : mainTravellerMessage,
    });
  });

  // Null and "" differ here: a passport or alternate number never typed fails, but an empty text
  // counts as an answer. The address starts from the record, so it fails only once a typed ""
  // replaces the postal code 8001.
  it.each([
    ['nothing typed', {}, passportMessage],
    ['empty texts', { passportNumber: '', alternatePhoneNumber: '' }, ''],
    ['no alternate number', { passportNumber: 'M1' }, passportMessage],
    [
      'no postal code',
      { passportNumber: 'M1', alternatePhoneNumber: '1', address: { postalCode: '' } },
      addressMessage,
    ],
  ])('the personal details with %s', (_name, typed, message) => {
    const bloc = withFamily();
    bloc.setData('mainTravellerDependantIndex', 0);
    bloc.setMap(typed);
    expect(bloc.validate(travelSteps.personalDetails)).toMatchObject({ success: message === '', message });
  });

  // With no main traveller chosen there is no record to take an address from, so both checks fail.
  // Their messages are joined with nothing in between.
  it('the personal details without any: both messages, in order', () => {
    expect(withFamily().validate(travelSteps.personalDetails).message).toBe(passportMessage + addressMessage);
  });

  it('the further travellers: none chosen fails, a complete one passes, an 87-year-old on business fails', () => {
    const bloc = completeApplication();
    expect(bloc.validate(travelSteps.dependants)).toMatchObject({ success: true, message: '' });
    bloc.setData('additionalDependantIndexes', []);
    expect(bloc.validate(travelSteps.dependants)).toMatchObject({
      success: false,
      message: dependantsMessage,
    });
    // Indexes point into whichever list is current, so after this replacement index 1 means the
    // man born in 1938. From 1938 to 2025 is 87 calendar years.
    bloc.data.dependants = membership(
      beneficiary('00', 'Thandi', 'Mokoena'),
      beneficiary('01', 'Old', 'Mokoena', { birthDate: '1938-05-05' }),
    );
    bloc.setData('travelReason', 'Business');
    bloc.setData('additionalDependantIndexes', [1]);
    // The passport number is supplied, and the ID number comes from the record, so that the age is
    // what remains to fail.
    bloc.setAdditionalTravellerDetails(1, { passportNumber: 'AB123' });
    expect(bloc.validate(travelSteps.dependants).success).toBe(false);
    expect(bloc.validate('age')).toMatchObject({ success: false, message: ageMessage });
    // The summary step passes although the age check fails, so submit has to check the age again
    // itself.
    expect(bloc.validate(travelSteps.summary).success).toBe(true);
  });
});

describe('setMap', () => {
  // The second call changes only the city; the other address parts survive from the first. A null
  // leaves no key behind, so it cannot erase a value typed earlier.
  it('merges a map into the nested map of its key, and skips nulls', () => {
    const bloc = withFamily();
    bloc.setMap({
      address: { city: 'Durban', postalCode: '4001', district: 'Berea', line: ['1 Main Road'] },
    });
    bloc.setMap({ address: { city: 'Cape Town' }, passportNumber: 'M1', emailAddress: null });
    expect(bloc.getData('personalDetails')).toEqual({
      address: { city: 'Cape Town', postalCode: '4001', district: 'Berea', line: ['1 Main Road'] },
      passportNumber: 'M1',
    });
  });

  // Choosing the same index again must not discard typed values, unlike a change to another
  // traveller. The typed street is laid over the record, which still supplies Cape Town. An empty
  // second address line is accepted, an empty district is not.
  it('keeps a typed street as the main traveller’s address line, also when he is chosen again', () => {
    const bloc = withFamily();
    bloc.setData('mainTravellerDependantIndex', 0);
    bloc.setMap({ address: { line: ['3 Long Street', ''] } });
    bloc.setData('mainTravellerDependantIndex', 0);
    expect(bloc.getMainTravellerDetails().address?.line).toEqual(['3 Long Street', '']);
    expect(bloc.getMainTravellerDetails().address?.city).toBe('Cape Town');
    expect(bloc.isAddressInvalid()).toBe(false);
    bloc.setMap({ address: { district: '' } });
    expect(bloc.isAddressInvalid()).toBe(true);
  });
});

describe('the travellers', () => {
  // Nomsa has no mobile, so phoneNumber is null, and her landline serves as the alternate number.
  // The map here still has a country and an index; neither is part of the personal details that
  // are sent.
  it('builds the main traveller from his record and what was typed', () => {
    const bloc = withFamily();
    bloc.setData('mainTravellerDependantIndex', 1);
    bloc.setMap({ passportNumber: 'N1' });
    expect(bloc.getMainTravellerDetails().toMap()).toEqual({
      title: 'Ms',
      firstName: 'Nomsa',
      lastName: 'Mokoena',
      dob: '1980-01-01',
      idNumber: '8001015009001',
      passportNumber: 'N1',
      address: {
        line: ['01 Kloof Street'],
        city: 'Cape Town',
        postalCode: '8001',
        district: 'Gardens',
        country: null,
      },
      phoneNumber: null,
      alternatePhoneNumber: '0214471234',
      emailAddress: 'nomsa@home.example',
      index: 1,
    });
  });

  // Typed values belong to one traveller: after the switch from index 1 to 0 the passport number
  // and Durban are gone. Thandi has no home email, so her work address is used.
  it('keeps nothing of one main traveller when another is chosen', () => {
    const bloc = withFamily();
    bloc.setData('mainTravellerDependantIndex', 1);
    bloc.setMap({ passportNumber: 'N1', alternatePhoneNumber: '1', address: { city: 'Durban' } });
    bloc.setData('mainTravellerDependantIndex', 0);
    const details = bloc.getMainTravellerDetails();
    expect(details).toMatchObject({ firstName: 'Thandi', passportNumber: null, alternatePhoneNumber: null });
    expect(details.address?.city).toBe('Cape Town');
    expect(details.phoneNumber).toBe('08200000');
    expect(details.emailAddress).toBe('Thandi@work.example');
  });

  // The address is {} although the record holds one. ID number '123' is refused, while index 1
  // passes with the number from its record. Storing a list without index 2 removes that traveller
  // from the result.
  it('builds a further traveller without address or alternate number, and drops one no longer chosen', () => {
    const bloc = withFamily();
    bloc.setData('additionalDependantIndexes', [2, 1]);
    bloc.setAdditionalTravellerDetails(2, { passportNumber: 'AB123', idNumber: '123' });
    expect(bloc.getAdditionalTravellerDetails(2).toMap()).toMatchObject({
      firstName: 'Lerato',
      passportNumber: 'AB123',
      idNumber: '123',
      address: {},
      alternatePhoneNumber: null,
      index: 2,
    });
    expect(bloc.isIDnumberValid(2)).toBe(false);
    expect(bloc.isIDnumberValid(1)).toBe(true);
    bloc.setData('additionalDependantIndexes', [1]);
    expect(bloc.getTravelDetails().additionalTravellerDetails.map((t) => t.index)).toEqual([1]);
  });

  // The main member gets -1, not her row 0; only a dependant is tied to an own row. The user is
  // read at each call, so signing in as '02' changes the answer of the same controller.
  it('names every beneficiary, and finds a signed-in dependant’s own row', () => {
    const bloc = withFamily();
    expect(bloc.getDependantNames()).toEqual(['Thandi Mokoena', 'Nomsa Mokoena', 'Lerato Mokoena']);
    expect(bloc.getDependantMainTravellerIndex()).toBe(-1);
    signedInAs('02');
    expect(bloc.getDependantMainTravellerIndex()).toBe(2);
  });
});

describe('getTravelDetails', () => {
  it('sends the day part of the dates, the travellers in the order chosen and their address as {}', () => {
    const bloc = completeApplication();
    // Chosen as 2 then 1, and expected in that order, not sorted by index.
    bloc.setData('additionalDependantIndexes', [2, 1]);
    bloc.setAdditionalTravellerDetails(1, { passportNumber: 'N1' });
    const json = bloc.getTravelDetails().toJson();
    expect(json).toMatchObject({
      departureDate: '2025-01-10',
      returnDate: '2025-01-20',
      travelReason: 'Leisure',
      traveReasonMapping: { Business: 'B', Leisure: 'L' },
      countries: ['Germany'],
      mainTravellerDependantIndex: 0,
      isTravelingAlone: null,
    });
    expect(json.additionalTravellerDetails).toEqual([
      expect.objectContaining({ index: 2, passportNumber: 'AB123', address: {} }),
      expect.objectContaining({ index: 1, passportNumber: 'N1', address: {} }),
    ]);
    // Compares the exact keys and their order, so an extra one, such as the index that the
    // controller's own map carries, would fail.
    expect(Object.keys(json.personalDetails as JsonMap)).toEqual([
      'title',
      'firstName',
      'lastName',
      'dob',
      'idNumber',
      'passportNumber',
      'address',
      'phoneNumber',
      'alternatePhoneNumber',
      'emailAddress',
    ]);
  });

  it('writes no dates as "" and no further travellers as an empty list', () => {
    expect(withFamily().getTravelDetails().toJson()).toMatchObject({
      departureDate: '',
      returnDate: '',
      additionalTravellerDetails: [],
    });
  });
});

describe('next', () => {
  // A main member goes on to choose further travellers; a dependant skips that step and lands on
  // the summary.
  it.each([
    ['00', travelSteps.dependants],
    ['01', travelSteps.summary],
  ])('from the personal details, signed in as %s, opens %s', (code, expected) => {
    signedInAs(code);
    const bloc = withFamily();
    const opened: string[] = [];
    bloc.wizardMapping.routingWidgets = { [expected]: () => 'page' };
    // Records the route instead of navigating. Routes are the step name with a leading slash.
    bloc.openStep = (route) => opened.push(route);
    bloc.next(travelSteps.personalDetails);
    expect(opened).toEqual([`/${expected}`]);
  });
});

describe('submit', () => {
  const issued = {
    success: true,
    policyId: 'TRV-1',
    actualPolicyNo: 'LVK/TI/1',
    memberId: 'M',
    message: 'Done',
  };

  // A policy counts as issued when both its id and its number are filled, even if "success" is
  // absent. An explicit false refuses although both are there. An empty message is replaced by the
  // configured support text.
  it.each([
    ['issued', issued, true, 'Done'],
    ['issued without "success"', { ...issued, success: undefined }, true, 'Done'],
    ['an empty policy number', { ...issued, actualPolicyNo: '' }, false, 'Done'],
    ['an empty policy id', { ...issued, policyId: '' }, false, 'Done'],
    ['no policy id', { ...issued, policyId: undefined }, false, 'Done'],
    [
      'an empty policy number and no message',
      { ...issued, actualPolicyNo: '', message: '' },
      false,
      'Please try again or contact support',
    ],
    [
      'a refusal',
      { success: false, policyId: 'TRV-1', actualPolicyNo: 'X', message: 'No cover' },
      false,
      'No cover',
    ],
  ])('%s', async (_name, reply, success, message) => {
    const bloc = completeApplication(fakeService({ reply: () => confirmation(reply) }));
    expect(await bloc.submit()).toMatchObject({ success, message });
    // A policy ends the application; a refusal keeps it for another try.
    expect(bloc.getData('countries')).toEqual(success ? null : ['Germany']);
  });

  // A fake service without a reply answers null, and the second one rejects. Both end as null, so
  // the caller does not have to catch an error from a failed call.
  it('gives nothing when no confirmation comes back, or the call fails', async () => {
    expect(await completeApplication(fakeService()).submit()).toBeNull();
    const failing = fakeService({ reply: () => Promise.reject(new Error('offline')) });
    expect(await completeApplication(failing).submit()).toBeNull();
  });

  // The order of preference is typed, home, work, then null. The fake service supplies the home
  // and work addresses through the signed-in member's details.
  it.each([
    ['the typed address', 'typed@example.org', { home: 'home@example.org' }, 'typed@example.org'],
    ['the home address', null, { home: 'home@example.org', work: 'work@example.org' }, 'home@example.org'],
    ['the work address', null, { home: null, work: 'work@example.org' }, 'work@example.org'],
    ['none', null, null, null],
  ])('sends %s with the scheme', async (_name, typed, emails, sent) => {
    const service = fakeService({ emails, reply: () => confirmation(issued) });
    const bloc = completeApplication(service);
    // Thandi's record is stripped of its contacts, since the work address in it would otherwise be
    // found and hide the fallback under test.
    bloc.data.dependants = membership(
      beneficiary('00', 'Thandi', 'Mokoena', { contacts: { phone: {}, email: {} } }),
      ...family()
        .beneficiaries.slice(1)
        .map((b) => b.toMap()),
    );
    bloc.setData('mainTravellerDependantIndex', 0);
    // For the rows without a typed address this passes null, which setMap skips.
    bloc.setMap({ passportNumber: 'M1', alternatePhoneNumber: '021', emailAddress: typed });
    await bloc.submit();
    expect(service.sent[0]).toMatchObject({ emailAddress: sent, scheme: 'DMO' });
  });

  it('sends nothing for business travel with a traveller born 87 years before', async () => {
    const service = fakeService({ reply: () => confirmation(issued) });
    const bloc = completeApplication(service);
    // Here the main traveller herself is the old one, born on the last day of 1938; the age rule
    // is not limited to the further travellers.
    bloc.data.dependants = membership(
      beneficiary('00', 'Thandi', 'Mokoena', { birthDate: '1938-12-31' }),
      ...family()
        .beneficiaries.slice(1)
        .map((b) => b.toMap()),
    );
    bloc.setData('travelReason', 'Business');
    expect(await bloc.submit()).toMatchObject({ success: false, message: ageMessage });
    // The refusal comes before the service is called, so no body was recorded.
    expect(service.sent).toEqual([]);
  });
});

describe('reset', () => {
  it('starts a fresh application, keeps the countries and fetches the beneficiaries again', async () => {
    const service = fakeService();
    const bloc = TravelInsuranceBloc._internal(service);
    await bloc.getCountries();
    await bloc.getDependants();
    bloc.setArrItem('Germany');
    bloc.setData('mainTravellerDependantIndex', 0);
    // Remembers the count so far instead of assuming one, as the test is only about whether reset
    // causes another call.
    const fetched = service.countryCalls;
    bloc.reset();
    // Compared as a whole: the beneficiaries, the countries chosen and the main traveller must all
    // be gone, with the letters for the travel reasons back at their defaults.
    expect(bloc.data).toEqual({
      departureDate: null,
      returnDate: null,
      travelReason: null,
      traveReasonMapping: { Business: 'B', Leisure: 'L' },
    });
    await bloc.getCountries();
    await bloc.getDependants();
    expect(service.countryCalls).toBe(fetched);
    // One fetch before the reset and one after it: beneficiaries belong to the member, so they are
    // not carried over, unlike the list of countries.
    expect(service.beneficiaryCalls).toBe(2);
  });

  // Sign-out reaches the shared instance, hence setInstance. It is set back to null at the end so
  // that later tests do not find this controller.
  it('runs when the member signs out', () => {
    const bloc = completeApplication();
    TravelInsuranceBloc.setInstance(bloc);
    MemberSession.clear();
    expect(bloc.getData('countries')).toBeNull();
    TravelInsuranceBloc.setInstance(null);
  });
});

describe('the countries and the beneficiaries', () => {
  // An empty list is stored but not treated as loaded, so the next call asks again. With a filled
  // list, toBe demands the very same array, which shows that it came from the cache.
  it('asks again after an empty answer, and keeps a list', async () => {
    const service = fakeService({ countries: [] });
    const bloc = TravelInsuranceBloc._internal(service);
    expect(await bloc.getCountries()).toEqual([]);
    expect(bloc.cachedCountries).toEqual([]);
    const asked = service.countryCalls;
    await bloc.getCountries();
    expect(service.countryCalls).toBe(asked + 1);
    const listed = TravelInsuranceBloc._internal(fakeService());
    const first = await listed.getCountries();
    expect(await listed.getCountries()).toBe(first);
  });

  it.each([
    ['a beneficiary whose cover has ended', { active: false }, ['Thandi Mokoena', 'Lerato Mokoena']],
    ['an active beneficiary', { active: true }, ['Thandi Mokoena', 'Karabo Mokoena', 'Lerato Mokoena']],
    ['a beneficiary without the flag', {}, ['Thandi Mokoena', 'Karabo Mokoena', 'Lerato Mokoena']],
  ])('offers %s accordingly, the indexes following the list offered', async (_, flag, names) => {
    // The codes 00, 03 and 02 do not match the positions, so a mix-up of code and index would
    // show. Only an explicit false removes a beneficiary; a missing flag counts as active.
    const rows = membership(
      beneficiary('00', 'Thandi', 'Mokoena', { active: true }),
      beneficiary('03', 'Karabo', 'Mokoena', flag),
      beneficiary('02', 'Lerato', 'Mokoena', { active: true }),
    );
    const bloc = TravelInsuranceBloc._internal(fakeService({ beneficiaries: () => rows }));
    await bloc.getDependants();
    expect(bloc.getDependantNames()).toEqual(names);
    // Lerato is last in each case: index 1 when Karabo is left out, otherwise 2. The index must be
    // looked up in the filtered list, not in the rows received.
    bloc.setData('mainTravellerDependantIndex', names.length - 1);
    expect(bloc.getMainTravellerDetails().firstName).toBe('Lerato');
  });

  // A failed load is not remembered, so both calls reach the service. Until a list arrives, the
  // names are an empty list and not an error.
  it('keeps no beneficiary list it could not load', async () => {
    const service = fakeService({ beneficiaries: () => null });
    const bloc = TravelInsuranceBloc._internal(service);
    expect(await bloc.getDependants()).toBeNull();
    expect(await bloc.getDependants()).toBeNull();
    expect(service.beneficiaryCalls).toBe(2);
    expect(bloc.getDependantNames()).toEqual([]);
  });
});
