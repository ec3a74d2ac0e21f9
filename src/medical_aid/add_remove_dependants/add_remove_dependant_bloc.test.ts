/*
 * Tests the wizard's engine: the relationship tables chosen by app name, the documents expected,
 * the route between pages, the stored answers and the check on each page. Each test builds a fresh
 * bloc through a helper that first sets the app name and stubs the member lookups, because the
 * config and the bloc instance are shared by the whole module. Tests that move through the wizard
 * also replace Nav.open, so they see the pushed page without showing it.
 */
import { variables } from '../../common/variables';
import { Nav } from '../../common/nav';
import { testConfig } from '../../test/config_fixture';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { AddDependantPaths as P, type StepTarget } from './add_dependant_paths';
import { AddRemoveDependantBloc } from './add_remove_dependant_bloc';
import {
  defaultMapping,
  getMapping,
  lavikonMapping,
} from '../../models/add_remove_dependants/dependant_tables';

const demoName = 'Lavikon Member';

/** A new engine under the app name, with the family-doctor answer given. */
function engine(appName: string | null = demoName, gp: boolean | null = false): AddRemoveDependantBloc {
  // The config and both stubs must be in place before the instance is created, because the bloc
  // starts its nomination lookup by itself. A null app name leaves the fixture's own value.
  variables.config = testConfig(appName === null ? {} : { appName });
  vi.spyOn(MedicalAidBloc.prototype, 'getCoverage').mockResolvedValue(null);
  vi.spyOn(MedicalAidBloc.prototype, 'gpNomination').mockResolvedValue(gp);
  AddRemoveDependantBloc.resetForTests();
  return AddRemoveDependantBloc.instance;
}

async function eligible(appName: string = demoName): Promise<AddRemoveDependantBloc> {
  const bloc = engine(appName, true);
  // The nomination answer arrives through a promise. A route read before then would still skip the
  // family-doctor page.
  await vi.waitFor(() => expect(bloc.gpNominationEligible).toBe(true));
  return bloc;
}

function file(size: number | undefined, name = 'scan.pdf'): FileEntry {
  // The cast lets a test pass an undefined size, which the size checks must refuse.
  return { size, path: name, name, base64: 'JVBERi0=' } as FileEntry;
}

/** The pages a member passes from `from` on, following each upload's own next step. */
function walk(bloc: AddRemoveDependantBloc, from: string, until: string): string[] {
  const seen: string[] = [];
  // The first step comes from the stored answers, so relationshipType has to be set before
  // walking.
  let target: StepTarget | null = bloc.routeAfter(from);
  while (target) {
    // Uploads share one path, so they are named by their document key; other pages are named by
    // the middle of their path.
    seen.push(
      target.arg ? `upload ${target.arg}` : target.path.replace('/add-dependant-', '').replace('-page', ''),
    );
    // The check follows the push, so the page named by until is part of the result.
    if (target.path === until) break;
    // An upload carries its following step in the target, because its path alone cannot tell which
    // document was asked for. An upload without one ends the walk; other pages ask routeAfter
    // again.
    target = target.next ?? (target.path === P.uploadDocument ? null : bloc.routeAfter(target.path));
  }
  return seen;
}

beforeEach(() => {
  // Removes the spies of the test before, so mocked lookups and Nav.open do not carry over.
  vi.restoreAllMocks();
});

describe('the table sets', () => {
  // The app name is compared without regard to case but as a whole: lavikon selects the Lavikon
  // tables with 15 labels, while Lavikon Member gets the default 14.
  it.each([
    ['Lavikon', 15, 'Spouse'],
    ['lavikon', 15, 'Spouse'],
    [demoName, 14, 'Spouse'],
    [null, 14, 'Spouse'],
  ])('with the app name %s offers %i labels, adults first', (appName, count, first) => {
    const bloc = engine(appName);
    const labels = bloc.getRelationshipTypes();
    expect(labels).toHaveLength(count);
    expect(labels[0]).toBe(first);
    expect(bloc.getAdultCount()).toBe(7);
    // The adult count marks the border in the full list: indexes 0 to 6 are adults, and in the
    // default list index 7 is "Legally adopted child". A label placed on the wrong side would be
    // offered to the wrong group.
    expect(bloc.getRelationshipTypes({ adultsOnly: true })).toEqual(labels.slice(0, 7));
  });

  it('orders the default labels as the relationship page shows them', () => {
    expect(engine(demoName).getRelationshipTypes()).toEqual([
      'Spouse',
      'Mother or Father in law',
      'Parent',
      'Sibling (Brother or Sister)',
      'Divorced spouse',
      'Common Law Spouse (Life partner/boyfriend/girlfriend)',
      'Other Dependant or Relative (Adult)',
      'Legally adopted child',
      'Foster child',
      'Stepchild',
      'Sibling (Child)',
      'Biological child',
      'Grandchild',
      'Other Dependant or Relative (Child)',
    ]);
  });

  it('keeps the Lavikon tables as one object and builds the default ones afresh', () => {
    variables.config = testConfig({ appName: 'LAVIKON' });
    expect(getMapping()).toBe(getMapping());
    // The Lavikon tables are one object used by every caller, so writing into it would change
    // later applications too.
    expect(getMapping()).toBe(lavikonMapping());
    variables.config = testConfig({ appName: demoName });
    // The default tables are equal in content but a new object on each call, which is why toEqual
    // is used for them below.
    expect(getMapping()).not.toBe(getMapping());
    expect(getMapping()).toEqual(defaultMapping());
  });

  it('gives no relationship code for the Lavikon adult grandchild and niece or nephew', () => {
    const codes = (lavikonMapping().dependantMapping as Record<string, Record<string, string>>)
      .relationshipTypeMap;
    // The code table has more entries than the 15 labels on offer, yet two adult labels have none
    // and read as undefined.
    expect(Object.keys(codes)).toHaveLength(17);
    expect(codes['Grandchild (Adult)']).toBeUndefined();
    expect(codes['Niece/Nephew (Adult)']).toBeUndefined();
  });
});

describe('expected documents', () => {
  // The documents depend on the app name as well as the label. For a Spouse the default set lists
  // the marriage certificate among the others, while Lavikon lists evidence of mutual interest.
  // The required list may be empty, as for a newborn.
  it.each([
    [demoName, 'Spouse', ['proofOfIdentity'], ['affidavit', 'marriageCertificate']],
    [demoName, 'Stepchild', ['affidavit', 'birthCertificate'], ['enrolmentLetter', 'proofOfDisability']],
    [
      'Lavikon',
      'Mother or Father in law',
      ['proofOfIdentity', 'affidavit', 'proofOfIncome'],
      ['enrolmentLetter', 'proofOfDisability'],
    ],
    ['Lavikon', 'Newborn (Under 30 days old)', [], ['proofOfDisability']],
    [
      'Lavikon',
      'Spouse',
      ['proofOfIdentity'],
      ['evidenceOfMutualInterest', 'enrolmentLetter', 'proofOfDisability'],
    ],
  ])('%s, %s', (appName, label, required, other) => {
    const bloc = engine(appName);
    // getExpectedDocuments takes no argument and works from this stored answer.
    bloc.addData('relationshipType', label);
    const documents = bloc.getExpectedDocuments();
    expect(documents.required.map((d) => d.documentKey)).toEqual(required);
    expect(documents.other.map((d) => d.documentKey)).toEqual(other);
  });

  it('looks documents up by key and gives their detailed descriptions', () => {
    const bloc = engine('Lavikon');
    expect(bloc.getDocumentsByDocumentKeys(['birthCertificate'])[0].documentName).toBe(
      'Birth certificate or notification of birth',
    );
    expect(bloc.getDetailedDocumentDescription('affidavitFromMainMember')).toMatch(
      /^The certified affidavit/,
    );
    // A key without a detailed description and an unknown key both give empty text, never
    // undefined; the upload page hides its information box on exactly that value.
    expect(bloc.getDetailedDocumentDescription('proofOfFosterCare')).toBe('');
    expect(bloc.getDetailedDocumentDescription('noSuchDocument')).toBe('');
  });
});

describe('routing', () => {
  it('takes a default biological child through the family-doctor page when the member may nominate', async () => {
    const bloc = await eligible();
    bloc.addData('relationshipType', 'Biological child');
    // The upload's target already names contact-details as its next step, so the walk gets there
    // without asking routeAfter about the upload path.
    expect(walk(bloc, P.personalDetails, P.contactDetails)).toEqual([
      'upload proofOfIdentity',
      'contact-details',
    ]);
    // The family-doctor page comes after the last upload, and only because the nomination answer
    // is true.
    expect(walk(bloc, P.medicalConditions, P.results)).toEqual([
      'upload birthCertificate',
      'preferred-doctor',
      'student-status',
      'disability',
      'results',
    ]);
  });

  // Null means there was no nomination answer and is treated like false.
  it.each([null, false])('goes to the student page when the nomination answer is %s', async (answer) => {
    const bloc = engine(demoName, answer);
    // Gives the stubbed promise two turns to deliver its answer. Waiting for the flag would not
    // help here, since it stays false.
    await Promise.resolve();
    await Promise.resolve();
    bloc.addData('relationshipType', 'Biological child');
    expect(walk(bloc, P.medicalConditions, P.studentStatus)).toEqual([
      'upload birthCertificate',
      'student-status',
    ]);
    expect(bloc.routeAfter(P.maritalStatus)).toEqual({ path: P.studentStatus });
  });

  it('rebuilds the fixed steps once the nomination answer arrives', async () => {
    const bloc = await eligible();
    // Without nomination both pages lead to the student page. The bloc exists before the answer
    // comes, so steps set up at creation have to be replaced when it does.
    expect(bloc.routeAfter(P.maritalStatus)).toEqual({ path: P.preferredDoctor });
    expect(bloc.routeAfter(P.divorceDetails)).toEqual({ path: P.preferredDoctor });
  });

  // Each row gives the steps up to the contact details, then the first steps after the medical
  // conditions. Stepchild has no upload before the contact details but one afterwards, so the two
  // lists are independent of each other.
  it.each([
    ['Newborn (Under 30 days old)', ['contact-details'], ['student-status']],
    [
      'Grandchild (Adult)',
      ['upload affidavitFromMainMember', 'contact-details'],
      ['upload affidavit', 'student-status'],
    ],
    ['Sibling (Child)', ['contact-details'], ['upload affidavit', 'student-status']],
    ['Spouse', ['upload proofOfIdentity', 'contact-details'], ['marital-status']],
    ['Stepchild', ['contact-details'], ['upload birthCertificate', 'student-status']],
    [
      'Legally adopted child',
      ['contact-details'],
      ['upload birthCertificate', 'upload proofOfAdoption', 'student-status'],
    ],
    ['Niece/Nephew (Child)', ['contact-details'], ['upload affidavit', 'student-status']],
  ])('Lavikon %s', (label, afterPersonal, afterConditions) => {
    const bloc = engine('Lavikon');
    bloc.addData('relationshipType', label);
    expect(walk(bloc, P.personalDetails, P.contactDetails)).toEqual(afterPersonal);
    // Only as many steps as the row lists are compared, because some routes, such as that of a
    // Spouse, go on through further pages before the student page.
    expect(walk(bloc, P.medicalConditions, P.studentStatus).slice(0, afterConditions.length)).toEqual(
      afterConditions,
    );
  });

  // Upload order counts: a Grandchild is asked for the birth certificate before the affidavit. A
  // Divorced spouse goes to the divorce page first, and the walk beyond it is not compared.
  it.each([
    ['Divorced spouse', ['divorce-details']],
    ['Stepchild', ['upload affidavit', 'student-status']],
    ['Grandchild', ['upload birthCertificate', 'upload affidavit', 'student-status']],
    ['Foster child', ['upload birthCertificate', 'upload proofOfFosterCare', 'student-status']],
    ['Sibling (Child)', ['upload affidavit', 'student-status']],
  ])('default %s after the medical conditions', (label, steps) => {
    const bloc = engine(demoName);
    bloc.addData('relationshipType', label);
    expect(walk(bloc, P.medicalConditions, P.studentStatus).slice(0, steps.length)).toEqual(steps);
  });

  it('pushes the next page under its path and raises the step only once it is pushed', () => {
    const bloc = engine();
    // The stub returns normally, which the engine takes as a successful push.
    const open = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    expect(bloc.next(P.relationship)).toBe(true);
    expect(open).toHaveBeenLastCalledWith(
      P.expectedDocuments,
      expect.objectContaining({ child: expect.anything() }),
    );
    // A new application starts at step 1, so the first push makes it 2.
    expect(bloc.step).toBe(2);

    // The targets are nested: the affidavit upload is opened now, and its own next step is handed
    // on to that page as a prop.
    const after: StepTarget = { path: P.contactDetails };
    expect(
      bloc.next(P.uploadDocument, { next: { path: P.uploadDocument, arg: 'affidavit', next: after } }),
    ).toBe(true);
    const child = open.mock.lastCall?.[1]?.child;
    expect(open.mock.lastCall?.[0]).toBe(P.uploadDocument);
    expect(child?.props).toEqual({ arg: 'affidavit', next: after });
    expect(bloc.step).toBe(3);

    // The results page is the last one, and an upload without a given next step has nowhere to go.
    // Both return false, open nothing and leave the step at 3.
    expect(bloc.next(P.results)).toBe(false);
    expect(bloc.next(P.uploadDocument)).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
    expect(bloc.step).toBe(3);
  });

  it('leaves the step where it was when the page cannot be pushed', () => {
    const bloc = engine();
    vi.spyOn(Nav, 'open').mockImplementation(() => {
      throw new Error('The navigator is not ready');
    });
    // The navigator's error reaches the caller, and the step must not have been raised before the
    // push failed.
    expect(() => bloc.next(P.relationship)).toThrow();
    expect(bloc.step).toBe(1);
  });

  it('never lowers the step below 1', () => {
    const bloc = engine();
    vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    bloc.down();
    expect(bloc.step).toBe(1);
    // Two pushes take the step from 1 to 3, so the single step down afterwards gives 2.
    bloc.next(P.relationship);
    bloc.next(P.expectedDocuments);
    bloc.down();
    expect(bloc.step).toBe(2);
  });
});

describe('answers', () => {
  // The time of day is cut off without moving the date, so even 23:59:59.999 stays on 3 February.
  it.each([
    ['2001-02-03', '2001-02-03'],
    ['2001-02-03T10:00:00', '2001-02-03'],
    ['2001-02-03T23:59:59.999', '2001-02-03'],
  ])('stores the date %s as %s and keeps the text as given', (given, stored) => {
    const bloc = engine();
    // The blanks around the text are dropped from the raw copy too, but its time of day is kept.
    bloc.addData('dateOfBirth', ` ${given} `);
    expect(bloc.getData('dateOfBirth')).toBe(stored);
    expect(bloc.rawAnswers.dateOfBirth).toBe(given);
  });

  it('refuses a date that is no date, keeping the earlier answer', () => {
    const bloc = engine();
    bloc.addData('dateOfMarriage', '2020-05-01');
    // The Date constructor would roll 30 February over to 1 March, so the day must be checked
    // against the calendar. A number is refused as well, since date answers are given as text.
    expect(() => bloc.addData('dateOfMarriage', '2020-02-30')).toThrow();
    expect(() => bloc.addData('previousCoverStartDate', 12)).toThrow();
    expect(bloc.getData('dateOfMarriage')).toBe('2020-05-01');
    // The raw text is written before the date is checked, so after a refusal it holds the rejected
    // value while the stored answer is still the earlier one.
    expect(bloc.rawAnswers.dateOfMarriage).toBe('2020-02-30');
  });

  it('trims texts and removes only what is there', () => {
    const bloc = engine();
    bloc.addData('name', '  Zola ');
    expect(bloc.getData('name')).toBe('Zola');
    // Removing a key that was never answered does nothing and does not throw.
    bloc.removeData('surname');
    bloc.removeData('name');
    expect(bloc.getData('name')).toBeNull();
    // Removal affects only the stored answer; the raw copy keeps what was typed.
    expect(bloc.rawAnswers.name).toBe('Zola');
  });

  it.each([
    ['Lavikon', true],
    [demoName, false],
  ])('starts a new application clean (%s), keeping the tables', (appName, shared) => {
    const bloc = engine(appName);
    vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    bloc.addData('relationshipType', 'Spouse');
    bloc.addFile('proofOfIdentity', file(10));
    bloc.next(P.relationship);
    // The same bloc is cleared in place: answers, raw texts, files and step, but not the tables.
    bloc.startApplication();
    expect(bloc.getData('relationshipType')).toBeNull();
    expect(bloc.rawAnswers).toEqual({});
    expect(bloc.files.size).toBe(0);
    expect(bloc.step).toBe(1);
    expect(bloc.getRelationshipTypes()).toHaveLength(shared ? 15 : 14);
    // The Lavikon tables live on between applications. If an answer were stored on that shared
    // object, it would turn up in the next application.
    if (shared) expect(Object.hasOwn(lavikonMapping(), 'relationshipType')).toBe(false);
  });
});

describe('page checks', () => {
  function personal(bloc: AddRemoveDependantBloc, values: Record<string, string>): void {
    const all = {
      idNumber: '0102035800087',
      title: 'Miss',
      name: 'Zola',
      surname: 'Mokoena',
      race: 'Black',
      gender: 'Female',
      dateOfBirth: '2001-02-03',
      language: 'English',
      ...values,
    };
    // Empty text means the question stays unanswered: the key is not added at all.
    for (const [key, value] of Object.entries(all)) if (value !== '') bloc.addData(key, value);
  }

  // The first six digits of the ID number are the birth date: 010203 matches 2001-02-03 but not 4
  // February. The nine-digit number is not held against the date, so even 1999-12-31 passes. With
  // both a missing race and a wrong date the mismatch is reported, so that comparison comes before
  // the check for completeness.
  it.each([
    [{}, true, ''],
    [{ dateOfBirth: '2001-02-04' }, false, 'Please correct ID number or date of birth'],
    [{ idNumber: '010203580', dateOfBirth: '1999-12-31' }, true, ''],
    [{ race: '' }, false, 'Please complete all the details'],
    [{ race: '', dateOfBirth: '2001-03-03' }, false, 'Please correct ID number or date of birth'],
  ])('personal details %o', (values, success, message) => {
    const bloc = engine();
    personal(bloc, values);
    expect(bloc.validate(P.personalDetails)).toMatchObject({ success, message });
  });

  // The three answer-or-document pages, each with its date answered where it has one.
  const documentPages = [
    { page: 'divorce details', path: P.divorceDetails, date: 'dateOfDivorce', key: 'divorceDecree' },
    {
      page: 'marital status',
      path: P.maritalStatus,
      date: 'dateOfMarriage',
      key: 'marriageCertificate',
    },
    { page: 'disability', path: P.disability, date: null, key: 'proofOfDisability' },
  ];
  // Three pages with four sizes give twelve cases. The limit itself is refused: 2,097,151 bytes
  // pass, 2,097,152 do not. An unknown size counts as too large.
  it.each(
    documentPages.flatMap((p) =>
      [
        [2_097_151, true, ''],
        [2_097_152, false, 'File is too large'],
        [2_097_153, false, 'File is too large'],
        [undefined, false, 'File is too large'],
      ].map(([size, success, message]) => ({ ...p, size, success, message })),
    ),
  )(
    '$page with a document of $size bytes passes: $success',
    ({ path, date, key, size, success, message }) => {
      const bloc = engine();
      // The date is answered first, so the file's size alone decides the outcome. The disability
      // page has no date.
      if (date) bloc.addData(date, '2020-01-01');
      bloc.addFile(key, file(size as number | undefined));
      expect(bloc.validate(path)).toMatchObject({ success, message });
    },
  );

  it.each([
    [demoName, false],
    ['Lavikon', true],
  ])('the marriage check of %s with only the date', (appName, success) => {
    const bloc = engine(appName);
    bloc.addData('dateOfMarriage', '2020-01-01');
    // The default set wants the certificate as well as the date, while for Lavikon the date alone
    // is enough.
    expect(bloc.validate(P.maritalStatus).success).toBe(success);
    bloc.addFile('marriageCertificate', file(100));
    expect(bloc.validate(P.maritalStatus).success).toBe(true);
  });

  it('checks each page by its own answers', () => {
    const bloc = engine();
    expect(bloc.validate(P.relationship)).toMatchObject({
      success: false,
      message: "Please select dependant's relationship with you",
    });
    bloc.addData('relationshipType', 'Spouse');
    expect(bloc.validate(P.relationship).success).toBe(true);
    // Removing the answer must make the page fail again, so the check reads the present answers
    // and not an earlier outcome.
    bloc.removeData('relationshipType');
    expect(bloc.validate(P.relationship).success).toBe(false);

    expect(bloc.validate(P.contactDetails).message).toBe('Missing personal contact details');
    expect(bloc.validate(P.medicalConditions).message).toBe('Missing medical conditions');
    bloc.addData('medicalConditions', 'Asthma');
    expect(bloc.validate(P.medicalConditions).success).toBe(true);
    expect(bloc.validate(P.previousMedicalAid).success).toBe(false);
    for (const key of [
      'previousScheme',
      'previousMemberNumber',
      'previousCoverStartDate',
      'previousCoverEndDate',
    ])
      bloc.addData(key, key.includes('Date') ? '2020-01-01' : 'x');
    // All four answers about the earlier cover are given by now. The two date keys got a real date
    // because addData throws on a text that is no date.
    expect(bloc.validate(P.previousMedicalAid).success).toBe(true);

    expect(bloc.validate(P.disability).message).toBe('Please upload proof disability');
    bloc.addFile('proofOfDisability', file(5));
    expect(bloc.validate(P.disability).success).toBe(true);

    expect(bloc.validate(P.studentStatus).message).toBe('Please upload enrollment letter');
    // This page asks only whether the letter is there, so 9,000,000 bytes pass here although the
    // divorce, marriage and disability pages would refuse them.
    bloc.addFile('enrollmentletter', file(9_000_000));
    expect(bloc.validate(P.studentStatus).success).toBe(true);

    expect(bloc.validate(P.uploadDocument).success).toBe(false);
    // A key stored with a null file does not count as an uploaded document.
    bloc.addFile('affidavit', null);
    expect(bloc.validate(P.uploadDocument).success).toBe(false);
    bloc.addFile('proofOfIdentity', file(3));
    // One real file is enough, even with the null affidavit entry still present.
    expect(bloc.validate(P.uploadDocument).success).toBe(true);
    // The family doctor is optional: the page passes although no doctor was given.
    expect(bloc.validate(P.preferredDoctor).success).toBe(true);
  });
});
