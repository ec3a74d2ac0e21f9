/*
 * Fixes how the virtual-care answers are read: doctors, consultation records, the content of a
 * file and the partner health records. Small builders produce the JSON text of a good answer, and
 * each failing case changes one part of it. The strictness is the point throughout: one value of
 * the wrong type makes the entire answer throw instead of being skipped or converted.
 */
import { describe, expect, it } from 'vitest';
import { consultationToMap, healthRecordFromMap, HealthRecordDetails } from '../../models/health_records';
import { vcConsultationFromMap, vcDocumentDataFromMap } from '../../models/vc_document';
import { vcDoctorFromMap } from '../../models/vcdoctors';

/**
 * Kept as an object so that a test can pass it either as JSON text, the readable form, or directly
 * as an object, which has to fail.
 */
const details = {
  practiceName: 'Dr A Naidoo Family Practice',
  practiceNumber: '0123456',
  firstName: 'Anil',
  lastName: 'Naidoo',
  commenceDate: '2024-02-01T00:00:00',
  signature: true,
  accountNumber: 12345,
  specialities: [{ name: 'General practitioner', code: 'GP' }],
  contractUserList: [{ firstnameAndSurname: 'A Naidoo', position: 'Owner' }],
};
/**
 * Builds the text of an array with one doctor. Members of `product` go inside `userProduct` and
 * those of `extra` beside it; both are spread last, so they can also replace the defaults.
 */
const doctor = (product: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify([{ available: true, userProduct: { id: '1', ...product }, ...extra }]);

describe('the virtual-care doctors', () => {
  it('read the practice details from the JSON text in "contractDetails"', () => {
    // The details are turned into text twice, once here and once with the doctor around them,
    // which matches the nested form the reader has to undo.
    const [read] = vcDoctorFromMap(doctor({ contractDetails: JSON.stringify(details) }));
    expect(read.available).toBe(true);
    // `toMatchObject` lets the details carry further members, but each listed speciality must
    // match, including the null for its absent sub-specialities.
    expect(read.userProduct.contractDetails).toMatchObject({
      practiceNumber: '0123456',
      firstName: 'Anil',
      specialities: [{ name: 'General practitioner', code: 'GP', subSpecialties: null }],
    });
  });

  // Each row holds a finished JSON text. The last two are written out by hand: `doctor` always
  // adds a `userProduct`, and the numeric id is shown on its own with valid, empty details.
  it.each([
    ['no "contractDetails"', doctor({})],
    ['"contractDetails" as an object', doctor({ contractDetails: details })],
    [
      'a "commenceDate" that is no date',
      doctor({ contractDetails: JSON.stringify({ commenceDate: 'soon' }) }),
    ],
    ['a text "signature"', doctor({ contractDetails: JSON.stringify({ signature: 'yes' }) })],
    [
      'a user without a text name',
      doctor({ contractDetails: JSON.stringify({ contractUserList: [{ email: 1 }] }) }),
    ],
    ['specialities that are no list', doctor({ contractDetails: JSON.stringify({ specialities: 'GP' }) })],
    ['no "userProduct"', JSON.stringify([{ available: true }])],
    ['a numeric product id', JSON.stringify([{ userProduct: { id: 5, contractDetails: '{}' } }])],
  ])('make the whole answer unreadable with %s', (_name, answer) => {
    expect(() => vcDoctorFromMap(answer)).toThrow();
  });
});

/**
 * Builds one complete record. The arguments are spread after the defaults, so `{ submitted:
 * 'yesterday' }` replaces the good date, while a new member such as `vitals` is simply added to
 * the consultation.
 */
const record = (consultation: Record<string, unknown> = {}, patient: Record<string, unknown> = {}) =>
  JSON.stringify([
    {
      patient: { id: 'P-1', firstName: 'Thandi', surname: 'Mokoena', ...patient },
      consultation: {
        id: 'VC-1',
        consulationId: 301,
        consultationStartDateTime: '2025-03-01T09:00:00',
        submitted: '2025-03-01T09:30:00',
        examinerFirstName: 'Anil',
        ...consultation,
      },
      savedFiles: [{ id: 'F-1', fileType: 'Sick note', mimeType: 'application/pdf' }],
    },
  ]);

describe('the consultation records', () => {
  it('keep the patient, the consultation and its files; a file without content id keeps none', () => {
    const [read] = vcConsultationFromMap(record());
    // The text has no zone, so the expected date is built from the same text and is in local time
    // too. A fixed UTC time would make the result depend on the machine's time zone.
    expect(read.consultation?.consultationStartDateTime).toEqual(new Date('2025-03-01T09:00:00'));
    // The sample file has no `contentId`. The expected null is exact, since `toEqual` does not
    // accept undefined in its place.
    expect(read.savedFiles).toEqual([
      { id: 'F-1', fileType: 'Sick note', mimeType: 'application/pdf', contentId: null },
    ]);
  });

  it('read an empty array as no records', () => {
    expect(vcConsultationFromMap('[]')).toEqual([]);
  });

  // Several rows spoil members that are nested deeply or are not part of a simple listing, such as
  // an answer within a question. The last two change the patient, hence the empty first argument.
  it.each([
    ['"consulationId" as text', record({ consulationId: '301' })],
    ['a "submitted" date that does not parse', record({ submitted: 'yesterday' })],
    ['a numeric vital', record({ vitals: [{ vitalValue: 120 }] })],
    [
      'a question with a numeric answer',
      record({ consultationServices: [{ questions: [{ answerValue: 3 }] }] }),
    ],
    ['a family member with a text age', record({ patientHistory: { familyHistory: [{ age: '40' }] } })],
    ['a text dependant code of the patient', record({}, { dependantCode: '01' })],
    ['a text post code id of the home address', record({}, { homeAddress: { postCodeID: '8001' } })],
  ])('become unreadable with %s', (_name, answer) => {
    expect(() => vcConsultationFromMap(answer)).toThrow();
  });

  // The content is compared as the same base64 text that went in, so reading does not decode it.
  // The number 5 is refused rather than turned into '5'.
  it('read the content of a file, and nothing from a numeric one', () => {
    expect(vcDocumentDataFromMap('{"data":"JVBERi0="}')).toEqual({ data: 'JVBERi0=' });
    expect(() => vcDocumentDataFromMap('{"data":5}')).toThrow();
  });
});

describe('the partner health records', () => {
  // Deliberately has no `consultationServiceMeasurements`, which the write test below relies on.
  const visit = {
    branchName: 'Clinic',
    visitDate: '2025-01-05T10:00:00',
    assessmentID: 'A-1',
    serviceCode: 'W',
    serviceName: 'Wellness',
  };

  // An empty list must stay an empty list, so that a member without visits can be told apart from
  // an answer that failed.
  it('read "code" 200 with no consultations as a record without visits', () => {
    expect(healthRecordFromMap('{"code":200,"consultations":[]}').consultations).toEqual([]);
  });

  // The second row spoils a value two lists deep, inside a visit's measurements, and that is
  // enough to fail the whole answer.
  it.each([
    ['"code" as text', { code: '200', consultations: [] }],
    ['a numeric measurement value', { consultations: [{ consultationServiceMeasurements: [{ value: 5 }] }] }],
  ])('cannot be read with %s', (_name, answer) => {
    expect(() => healthRecordFromMap(JSON.stringify(answer))).toThrow();
  });

  it('write a visit without measurements with null ones, members in order', () => {
    // `consultations` can be null, and the fallback to an empty list keeps the destructuring from
    // throwing on that.
    const [read] = healthRecordFromMap(JSON.stringify({ consultations: [visit] })).consultations ?? [];
    const map = consultationToMap(read);
    // The visit came without measurements, yet the key must be written, last in order and with the
    // value null, so the written form has the same members for each visit.
    expect(Object.keys(map)).toEqual([
      'branchName',
      'visitDate',
      'assessmentID',
      'serviceCode',
      'serviceName',
      'consultationServiceMeasurements',
    ]);
    expect(map.consultationServiceMeasurements).toBeNull();
  });

  it('read a report answer only with "reports", and write it back as it came', () => {
    expect(() => HealthRecordDetails.fromJson('{"code":200,"status":"OK"}')).toThrow();
    const answer = {
      code: 200,
      status: 'OK',
      reports: [{ id: 'R', reportName: 'Report', visitId: 'V', report: 'JVBER', mimeType: 'PDF' }],
    };
    // Compares texts, not objects, so the order of the members and the compact form without spaces
    // have to survive reading and writing.
    expect(HealthRecordDetails.fromJson(JSON.stringify(answer)).toJson()).toBe(JSON.stringify(answer));
  });
});
