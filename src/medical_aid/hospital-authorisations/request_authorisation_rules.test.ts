/*
 * Pins down the rules behind a hospital-authorisation request: storing an answer, numbering the
 * steps, naming uploads, building the request and wording the results. The request cases share a
 * chain of builders: person makes a raw beneficiary map, membership parses such maps, answers
 * gives a complete answer set, and body joins them and returns the JSON of the built request.
 * person, answers and body start from valid defaults and take overrides, so a row states just the
 * difference it is about. The shared constants are only read, so the cases can run in any order.
 */
import { BeneficiariesV2 } from '../../models/beneficiaries_v2';
import { PlanDetails, SchemeOption } from '../../models/scheme_option';
import { TreatingFacility } from '../../models/hospital-authorisations/treating_facility';
import { TreatingProvider } from '../../models/hospital-authorisations/treating_provider';
import {
  buildAuthorisationRequest,
  facilityChoices,
  failureDescription,
  normaliseAnswer,
  requestFailedText,
  RequestNotReady,
  stepOf,
  successHeading,
  unreadableDateText,
  uploadDetails,
  uploadFileName,
} from './request_authorisation_rules';

// A key is a date key when its lower-cased form contains "date", so ADMISSIONDATE is cut to a day
// while notes is merely trimmed. The times carry no offset and are read as local time; the ones
// next to midnight, 23:59:59.000 and 00:00:01, show that the day does not slip.
describe('storing an answer', () => {
  it.each([
    ['admissionDate', '2025-03-05', '2025-03-05'],
    ['admissionDate', '2025-03-05 23:59:59.000', '2025-03-05'],
    ['admissionDate', '2025-03-05T00:00:01', '2025-03-05'],
    ['ADMISSIONDATE', ' 2025-12-31 ', '2025-12-31'],
    ['dischargeDate', '2026-01-02T08:15', '2026-01-02'],
    ['notes', '  pain in the lower right side  ', 'pain in the lower right side'],
    ['notes', '   ', ''],
    ['procedureCode', null, null],
    ['additionalCodes', ['I10', 'E11.9'], ['I10', 'E11.9']],
  ])('%s given %j is stored as %j', (key, value, stored) => {
    expect(normaliseAnswer(key, value)).toEqual({ stored: true, value: stored });
  });

  // Two checks are at work: "tomorrow" and the empty text fail the pattern, while 2025-02-30 and
  // 2025-13-01 fit it and are refused because the parsed date is invalid. Values that are not
  // strings are refused unparsed, so null, which procedureCode accepts, is no answer to a date
  // key.
  it.each([
    ['a word', 'admissionDate', 'tomorrow'],
    ['a day that does not exist', 'admissionDate', '2025-02-30'],
    ['a month that does not exist', 'AdmissionDate', '2025-13-01'],
    ['an empty text', 'admissionDate', ''],
    ['a number', 'admissionDate', 20250305],
    ['null', 'treatmentDate', null],
  ])('a date key refuses %s and says why', (_name, key, value) => {
    expect(normaliseAnswer(key, value)).toEqual({ stored: false, reason: unreadableDateText });
  });
});

// The base is the step's number on the path without a procedure. A procedure adds one to both
// numbers, so base 9 shows 10 of 11 and the last step, base 10, shows 11 of 11.
describe('the step numbering', () => {
  it.each([
    [5, false, 5, 10],
    [5, true, 6, 11],
    [6, true, 7, 11],
    [9, true, 10, 11],
    [10, false, 10, 10],
    [10, true, 11, 11],
  ])('step %i with a procedure %s shows %i of %i', (base, procedure, step, total) => {
    expect(stepOf(base, procedure)).toEqual({ step, total });
  });
});

// Only what follows the last dot is kept, in its own case: scan.final.PDF gives PDF. A name
// without a dot is used whole, so photo becomes the extension.
describe('the name and type of an uploaded document', () => {
  const id = '0b8f2a52-6a52-4c1e-9a3e-3d7e6a9c1b20';
  it.each([
    ['scan.final.PDF', `${id}.PDF`],
    ['referral.pdf', `${id}.pdf`],
    ['photo', `${id}.photo`],
  ])('%s uploads as %s', (name, uploaded) => {
    expect(uploadFileName(name, id)).toBe(uploaded);
  });

  // An empty path falls back to the name, as for xray.png. The extension is lower-cased for the
  // media type, so PDF finds application/pdf although the uploaded name keeps its capitals. A type
  // that is not found gives null and the details are still built.
  it.each([
    ['scan.final.PDF', 'scan.final.PDF', 'application/pdf'],
    ['xray.png', '', 'image/png'],
    ['notes.txt', 'notes.txt', null],
  ])('%s (path %j) is sent as %s', (name, path, mime) => {
    const details = uploadDetails({ name, path, size: 3, base64: 'AAAA' }, id);
    expect([details.mime, details.base64String, details.name?.startsWith(id)]).toEqual([mime, 'AAAA', true]);
  });
});

type Person = Record<string, unknown>;

/**
 * The spread is shallow, so an override replaces a whole top-level entry: giving contacts also
 * drops the default email. The code becomes the BeneficiaryNumber that the builder matches on.
 */
function person(code: string, overrides: Person = {}): Person {
  return {
    BeneficiaryNumber: code,
    IDNumber: `80010150090${code}`,
    contacts: { phone: { mobile: null, work: null, home: null }, email: { home: null, work: null } },
    address: { physical: {}, postal: { line: ['PO Box 4410'], city: 'Cape Town', postalCode: '8000' } },
    name: { official: { given: 'Nomsa', family: 'Mokoena', prefix: null } },
    gender: 'female',
    birthDate: '1982-06-15',
    ...overrides,
  };
}

/**
 * Given name, prefix and gender differ from the default patient's, so a field read from the wrong
 * person shows up in the result.
 */
const principal = person('00', {
  name: { official: { given: 'Thandi', family: 'Mokoena', prefix: 'Mr' } },
  gender: 'male',
});

function membership(...people: Person[]): BeneficiariesV2 {
  return BeneficiariesV2.fromMap({ beneficiaries: people })!;
}

/**
 * The first argument comes out as optionCode and the last as schemeCode.
 */
const option = new SchemeOption(new PlanDetails('DMO-CMP', 'Comprehensive', 'CMP', 'DMO'));
/**
 * Real instances are needed here: the builder tests provider and facility with instanceof and
 * refuses a plain record with the same fields.
 */
const provider = new TreatingProvider('Dr K Naidoo', '0345678', '042', '000', 'General surgeon');
const facility = new TreatingFacility('Meridian Park Hospital', '5801234', '057', '001', 'Private hospital');

/**
 * A complete medical admission for beneficiary 01. The null additionalCodes adds no codes, the
 * absent notes becomes an empty noteText, and admissionDate doubles as the start date of the
 * clinical codes.
 */
function answers(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    dependantCode: '01',
    memberNumber: 'DMO100000001',
    admissionDate: '2030-02-03',
    authType: 'Medical admission:',
    procedureCode: null,
    clinicalCode: 'I10',
    clinicalSchema: 'ICD',
    additionalCodes: null,
    treatingProvider: provider,
    treatingFacility: facility,
    ...overrides,
  };
}

/**
 * The patient overrides go to beneficiary 01, whom the default dependantCode names; the principal
 * stays fixed. A case that needs another principal or a missing person calls
 * buildAuthorisationRequest itself.
 */
function body(overrides: Record<string, unknown> = {}, patient: Person = {}) {
  return buildAuthorisationRequest(
    answers(overrides),
    membership(principal, person('01', patient)),
    option,
  ).toJson();
}

describe('the treatments request', () => {
  it('writes the 43 keys in their order, with the fixed values and the scheme option', () => {
    const json = body();
    // toMatchObject ignores keys it is not given, so the count and the two ends of the key list
    // are compared separately.
    expect(Object.keys(json)).toHaveLength(43);
    expect(Object.keys(json).slice(0, 3)).toEqual(['creator', 'originatorCode', 'sourceCode']);
    expect(Object.keys(json).slice(-2)).toEqual(['providers', 'clinicalCodes']);
    expect(json).toMatchObject({
      creator: 'qor_user',
      originatorCode: 'P',
      sourceCode: 'W',
      schemeCode: 'DMO',
      optionCode: 'DMO-CMP',
      membershipNo: 'DMO100000001',
      dependentCode: '01',
      languageCode: '2',
      interactionReason: 'Client query',
      faxNumber: '',
      postalLine4: '',
      noteText: '',
      providers: [
        {
          practiceNo: '0345678',
          role: 'TREATING',
          name: 'Dr K Naidoo',
          discipline: '042',
          subDiscipline: '000',
        },
        { practiceNo: '5801234', role: 'PLACE_OF_SERVICE', name: 'Meridian Park Hospital' },
      ],
    });
  });

  // isPrimary has three states: true for the leading code, false for a diagnosis that follows a
  // procedure, and null for an additional code.
  const code = (c: string, schema: string, isPrimary: boolean | null) => ({
    code: c,
    schema,
    startDate: '2030-02-03',
    preOpDays: 0,
    modifier: '',
    toothNumber: '',
    isPrimary,
  });

  // The diagnosis is primary exactly when there is no procedure: I10 is true alone but false
  // behind 70551. Additional codes go last under the ICD schema.
  it.each([
    ['a medical admission', {}, [code('I10', 'ICD', true)]],
    [
      'a scan with its procedure',
      { procedureCode: '70551', procedureSchema: 'CPT' },
      [code('70551', 'CPT', true), code('I10', 'ICD', false)],
    ],
    [
      'additional codes after the main ones',
      { additionalCodes: ['E11.9', 'J45.90'] },
      [code('I10', 'ICD', true), code('E11.9', 'ICD', null), code('J45.90', 'ICD', null)],
    ],
  ])('sends the clinical codes of %s', (_name, overrides, codes) => {
    expect(body(overrides).clinicalCodes).toEqual(codes);
  });

  // The district has its own place in postalLine3 and does not move up, so a single address line
  // leaves postalLine2 empty. postalLine4 is a fixed empty text.
  it.each([
    [
      'two postal lines and a district',
      { line: ['Flat 4', '12 Kloof Street'], city: 'Cape Town', postalCode: '8001', district: 'Gardens' },
      ['Flat 4', '12 Kloof Street', 'Gardens', '', 'Cape Town', '8001'],
    ],
    [
      'a single line',
      { line: ['PO Box 4410'], city: 'Cape Town' },
      ['PO Box 4410', '', '', '', 'Cape Town', ''],
    ],
    ['no postal address parts', {}, ['', '', '', '', '', '']],
  ])('writes the postal address of %s', (_name, postal, lines) => {
    const json = body({}, { address: { physical: {}, postal } });
    const keys = ['postalLine1', 'postalLine2', 'postalLine3', 'postalLine4', 'postalCity', 'postalCode'];
    expect(keys.map((k) => json[k])).toEqual(lines);
  });

  // Each field has its own order of fallbacks: office hours tries work, mobile, home; after hours
  // tries home, mobile, work; the mobile field tries mobile, home, work. contactDetail tries only
  // mobile and work, so a lone home phone leaves it empty while filling the other three.
  it.each([
    ['only a home phone', { home: '0214471234' }, ['', '0214471234', '0214471234', '0214471234']],
    ['a mobile and a work phone', { mobile: '082', work: '021' }, ['082', '021', '082', '082']],
    ['only a work phone', { work: '021' }, ['021', '021', '021', '021']],
    ['no phone', {}, ['', '', '', '']],
  ])('writes the phones of a patient with %s', (_name, phone, [contact, office, after, mobile]) => {
    // With no home email given, emailAddress falls back to the work one.
    const json = body({}, { contacts: { phone, email: { work: 'n@work.example' } } });
    expect([
      json.contactDetail,
      json.officeHoursPhoneNumber,
      json.afterHoursPhoneNumber,
      json.mobilePhoneNumber,
      json.emailAddress,
    ]).toEqual([contact, office, after, mobile, 'n@work.example']);
  });

  // A prefix that is not empty is sent as written. Otherwise the title follows the gender,
  // compared in lower case, so "MALE" gives MR and M.
  it.each([
    ['a prefix', 'Mrs', 'female', 'Mrs', 'F'],
    ['no prefix and "male"', null, 'male', 'MR', 'M'],
    ['no prefix and "MALE"', null, 'MALE', 'MR', 'M'],
    ['no prefix and "Female"', null, 'Female', 'MISS', 'F'],
    ['an empty prefix and "female"', '', 'female', 'MISS', 'F'],
  ])('gives a patient with %s the title and gender', (_name, prefix, gender, title, letter) => {
    const json = body({}, { name: { official: { given: 'Sibusiso', family: 'Mokoena', prefix } }, gender });
    expect([json.title, json.gender, json.firstName, json.surname]).toEqual([
      title,
      letter,
      'Sibusiso',
      'Mokoena',
    ]);
  });

  it('names the principal member as the contact; a missing name part is empty, never "null"', () => {
    // The name parts are joined with a blank even when one is null, which is why the expected text
    // ends in a blank.
    const nameless = person('00', { name: { official: { given: 'Thandi', family: null } } });
    const request = buildAuthorisationRequest(answers(), membership(nameless, person('01')), option);
    expect(request.toJson().contactPerson).toBe('Thandi ');
    expect(body().contactPerson).toBe('Thandi Mokoena');
  });

  // The builder does not trim; that was done by normaliseAnswer when the answer was stored.
  it('sends the notes as stored', () => {
    expect(body({ notes: 'Referred by Dr Pillay' }).noteText).toBe('Referred by Dr Pillay');
  });

  // The principal is required even when the patient is a dependant, because contactPerson is built
  // from that name. Title and gender letter both rest on the gender, so a missing one is refused.
  // Null and undefined records fail the same instanceof test.
  it.each([
    ['no beneficiary list', null, option, {}],
    ['no principal member', membership(person('01')), option, {}],
    ['the chosen beneficiary missing', membership(principal), option, {}],
    ['no scheme option', membership(principal, person('01')), null, {}],
    ['the gender missing', membership(principal, person('01', { gender: null })), option, {}],
    ['no treating provider', membership(principal, person('01')), option, { treatingProvider: null }],
    ['no facility', membership(principal, person('01')), option, { treatingFacility: undefined }],
  ])('cannot be built with %s', (_name, list, scheme, overrides) => {
    expect(() => buildAuthorisationRequest(answers(overrides), list, scheme)).toThrow(RequestNotReady);
  });
});

// The heading depends on whether the message contains "Authorisation" with a capital A, which the
// caller-reference message does not.
describe('the results page texts', () => {
  it.each([
    [
      'Authorisation number:\n HA-900001\n You will receive further details by email.',
      'Authorisation Approved',
    ],
    [
      'Caller reference number:\n CR-900001\n You will receive further details by email.',
      'Authorisation Requested',
    ],
  ])('heads the success %j with %s', (message, heading) => {
    expect(successHeading(message)).toBe(heading);
  });

  // The generic text is an argument of failureDescription, and a message equal to it counts as
  // saying nothing. "Error 502" is matched anywhere in the message.
  const generic = 'Something went wrong. Please try again.';
  it.each([
    [null, requestFailedText],
    ['', requestFailedText],
    [generic, requestFailedText],
    ['Error 502: Bad Gateway', requestFailedText],
    ['The beneficiary is suspended', 'The beneficiary is suspended'],
  ])('describes the failure %j as %j', (message, text) => {
    expect(failureDescription(message, generic)).toBe(text);
  });
});

// Names are counted over the whole result before any row is made, so the first Meridian row
// already shows its number. A key that is already taken gets its place counted from 1: the second
// of two equal rows, at index 1, ends in "(2)".
describe('the rows of a facility search', () => {
  // Hides the outer facility constant within this block; name and practice number may be null
  // here.
  const facility = (name: string | null, practiceNumber: string | null) =>
    new TreatingFacility(name, practiceNumber, '057', '001', 'Private hospital');
  const meridian = facility('Meridian Park Hospital', '5801234');
  const meridianTwo = facility('Meridian Park Hospital', '5809876');
  const seaview = facility('Seaview Medical Centre', '5802345');

  it.each([
    [
      'names of their own keep the name alone',
      [seaview, meridian],
      [
        ['Seaview Medical Centre', null],
        ['Meridian Park Hospital', null],
      ],
    ],
    [
      'a shared name shows each practice number',
      [meridian, seaview, meridianTwo],
      [
        ['Meridian Park Hospital, Practice number 5801234', 'Practice number 5801234'],
        ['Seaview Medical Centre', null],
        ['Meridian Park Hospital, Practice number 5809876', 'Practice number 5809876'],
      ],
    ],
    [
      'the same name and number twice still gives two rows',
      [meridian, meridian],
      [
        ['Meridian Park Hospital, Practice number 5801234', 'Practice number 5801234'],
        ['Meridian Park Hospital, Practice number 5801234 (2)', 'Practice number 5801234'],
      ],
    ],
    [
      'a shared name without numbers is told apart by place',
      [facility('Clinic', null), facility('Clinic', null)],
      [
        ['Clinic', null],
        ['Clinic (2)', null],
      ],
    ],
  ])('%s', (_, results, rows) => {
    const choices = facilityChoices(results);
    expect(choices.map((c) => [c.key, c.detail])).toEqual(rows);
    // Rows keep the order of the results and carry their facilities, so a tapped row leads to its
    // own record.
    expect(choices.map((c) => c.facility)).toEqual(results);
  });
});
