/*
 * Checks the start of cover that prepareData works out, and how the method fills in unanswered and
 * medical-condition entries. Each case resets the shared bloc, feeds it answers through addData
 * and reads the prepared object. The setup fakes the date, signs a member in and stubs the two
 * MedicalAidBloc lookups, so a result depends on the chosen day and the given answers.
 */
import { variables } from '../../common/variables';
import { testConfig } from '../../test/config_fixture';
import { signIn } from '../../test/member_session';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { AddRemoveDependantBloc } from './add_remove_dependant_bloc';

// The first day of cover of a new dependant, against a fixed clock.

function startDate(today: Date, answers: Record<string, string>): unknown {
  // The clock is set before the bloc is created, so a date read at creation or in prepareData
  // falls on the given day.
  vi.setSystemTime(today);
  AddRemoveDependantBloc.resetForTests();
  const bloc = AddRemoveDependantBloc.instance;
  for (const [key, value] of Object.entries(answers)) bloc.addData(key, value);
  const details = bloc.prepareData().patientDetails as Record<string, unknown>;
  return details.startDate;
}

function daysBefore(today: Date, days: number): string {
  // A day of zero or less rolls back into earlier months: 20 March 2030 less 29 gives day -9,
  // which is 19 February.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Months count from 1 here. Noon keeps the calendar day well away from midnight.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

beforeEach(() => {
  // Only Date is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  signIn();
  variables.config = testConfig({ appName: 'Lavikon Member' });
  vi.spyOn(MedicalAidBloc.prototype, 'getCoverage').mockResolvedValue(null);
  vi.spyOn(MedicalAidBloc.prototype, 'gpNomination').mockResolvedValue(false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start date of cover', () => {
  // The 15th is the turning point: 14 March still gives 1 March, while 15 March gives 1 April.
  // After mid-December the year rolls over too.
  it.each([
    [noon(2030, 3, 14), '2030-03-01'],
    [noon(2030, 3, 15), '2030-04-01'],
    [noon(2030, 12, 20), '2031-01-01'],
    [noon(2030, 12, 14), '2030-12-01'],
  ])('on %s is %s', (today, expected) => {
    expect(startDate(today, { relationshipType: 'Spouse' })).toBe(expected);
  });

  const today = noon(2030, 3, 20);

  // A biological child born 29 days ago is covered from birth, here 2030-02-19; at 30 days the
  // mid-month rule applies again. The newborn label does not bring backdating, and an adopted
  // child is backdated by the adoption date, not the birth date.
  it.each([
    ['Biological child', 'dateOfBirth', 29, daysBefore(today, 29)],
    ['Biological child', 'dateOfBirth', 30, '2030-04-01'],
    ['Newborn (Under 30 days old)', 'dateOfBirth', 5, '2030-04-01'],
    ['Legally adopted child', 'dateOfAdoption', 10, daysBefore(today, 10)],
    ['Legally adopted child', 'dateOfBirth', 10, '2030-04-01'],
  ])('for a %s with %s %i days ago', (relationshipType, key, days, expected) => {
    expect(startDate(today, { relationshipType, [key]: daysBefore(today, days) })).toBe(expected);
  });
});

describe('the prepared answers', () => {
  it('sends unanswered entries as empty text, the countries as ZA and no placeholder doctor', () => {
    vi.setSystemTime(noon(2030, 3, 1));
    AddRemoveDependantBloc.resetForTests();
    const bloc = AddRemoveDependantBloc.instance;
    bloc.addData('relationshipType', 'Spouse');
    bloc.addData('primaryDoctor', 'Dr Naidoo');
    bloc.addData('medicalConditions', 'Asthma');
    const prepared = bloc.prepareData();
    expect(Object.keys(prepared)).toEqual(['raw', 'previousCover', 'patientDetails', 'conditionsDetails']);
    const details = prepared.patientDetails as Record<string, unknown>;
    expect(Object.keys(details)).toHaveLength(36);
    expect(details).toMatchObject({
      passportNumber: '',
      nominatedGPName: 'Dr Naidoo',
      nominatedGPPractiveNumber: '',
      secondNominatedGPName: '',
      physicalAddressCountry: 'ZA',
      postalAddressCountry: 'ZA',
      memberNumber: 'DMO100000001',
    });
    const [conditions] = prepared.conditionsDetails as Record<string, unknown>[];
    // Treatment details without an answer are null, unlike the patient's empty texts.
    expect(conditions.dateOfLastTreatment).toBeNull();
    expect(conditions.doctorOfLastTreatmentDisplayName).toBeNull();
    expect(conditions.doctorOfLastTreatmentPracticeNumber).toBeNull();
    expect((conditions.questions as { questionDisplayName: string }[])[0].questionDisplayName).toHaveLength(
      200,
    );
  });

  it.each([
    ['conditions listed', 'Asthma,Diabetes', 'Asthma,Diabetes'],
    ['no condition listed', null, ''],
    ['the list emptied again', '', ''],
  ])('answers the other-conditions question once with %s', (_case, listed, display) => {
    AddRemoveDependantBloc.resetForTests();
    const bloc = AddRemoveDependantBloc.instance;
    bloc.addData('relationshipType', 'Spouse');
    bloc.addData('name', 'Zola');
    // Null leaves the key unset, while empty text stores it; both must give an empty display.
    if (listed !== null) bloc.addData('medicalConditions', listed);
    const prepared = bloc.prepareData().conditionsDetails as Record<string, unknown>[];
    // The comma-separated list stays one entry and is not split by condition.
    expect(prepared).toHaveLength(1);
    expect(prepared[0]).toMatchObject({
      patientDisplayName: 'Zola',
      clinicalStatus: 'active',
      questions: [{ questionCode: '74' }],
      conditions: [{ conditionCode: '772', conditionDisplay: display }],
    });
  });
});
