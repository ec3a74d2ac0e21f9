/*
 * Decodes two JSON replies: an array of consultation records, and the content of one saved file.
 * readConsultation checks far more members than it returns; the check functions call the strict
 * readers for the errors they throw and ignore the values. One wrongly typed member among those
 * checked therefore fails the whole array, even when VcConsultation has no place for it. A
 * SavedFile carries just a contentId, while the content itself comes as VcDocumentData from a
 * separate text.
 */
import type { JsonMap } from '../common/readers';
import {
  bool,
  dateTime,
  decodeArray,
  decodeObject,
  int,
  list,
  obj,
  ShapeError,
  text,
} from '../common/strict_readers';

// Records of past video consultations and the content of a file saved to one.

export interface SavedFile {
  id: string | null;
  fileType: string | null;
  mimeType: string | null;
  /** The storage id of the file's content. */
  contentId: string | null;
}

/**
 * Each of the three parts may be null on its own, so a record can hold files without a patient.
 */
export interface VcConsultation {
  patient: {
    id: string | null;
    title: string | null;
    firstName: string | null;
    surname: string | null;
  } | null;
  consultation: {
    id: string | null;
    organizationName: string | null;
    consultationStartDateTime: Date | null;
    consultationNo: string | null;
    examinerFirstName: string | null;
    examinerSurname: string | null;
    practiceNumber: string | null;
  } | null;
  savedFiles: SavedFile[] | null;
}

/** Checks that each named member, when present, has its type; nothing is kept. */
function texts(m: JsonMap, ...keys: string[]): void {
  // The reader throws on a wrong type, and the returned text is dropped. A missing key passes, so
  // naming a key here does not make it required.
  for (const key of keys) text(m, key);
}

function ints(m: JsonMap, ...keys: string[]): void {
  for (const key of keys) int(m, key);
}

/**
 * Shared by the home and the postal address; postalCode is text, but postCodeID is a whole number.
 */
const checkAddress = (a: JsonMap): void => {
  texts(a, 'address', 'suburb', 'postalCode');
  int(a, 'postCodeID');
};

/** The patient's members that are read and checked, not kept. */
function checkPatient(p: JsonMap): void {
  texts(p, 'initials', 'gender', 'idNumber', 'passportNumber');
  dateTime(p, 'dateOfBirth');
  texts(p, 'cellNumber', 'homeNumber', 'officeNumber', 'faxNumber', 'emailAddress');
  texts(p, 'medicalAid', 'medicalAidScheme', 'memberNumber', 'relationship', 'language', 'status');
  ints(p, 'dependantCode', 'titleId', 'languageId', 'relationshipId', 'genderId');
  texts(p, 'relationshipCode', 'accountNumber', 'fileNumber');
  bool(p, 'isMainMemberScheme');
  obj(p, 'homeAddress', checkAddress);
  obj(p, 'postalAddress', checkAddress);
  for (const key of ['dataConsent', 'smsConsent', 'emailConsent']) bool(p, key);
}

/**
 * Each list callback checks one element and returns nothing useful, so a bad entry deep in a list
 * fails the record just as a bad top-level member does.
 */
function checkHistory(h: JsonMap): void {
  texts(h, 'id', 'chronicConditions', 'allergiesSingleDrug', 'allergiesTherapeuticClass', 'socialHistory');
  list(h, 'chronicMedication', (x) => {
    texts(x, 'id', 'drug', 'units', 'mode', 'nappiCode');
    int(x, 'dosage');
  });
  list(h, 'surgicalHistory', (x) => {
    texts(x, 'id', 'procedure');
    dateTime(x, 'date');
  });
  list(h, 'allergiesOther', (x) => texts(x, 'id', 'description', 'type'));
  list(h, 'obstetricHistory', (x) => texts(x, 'id', 'icd10Code'));
  list(h, 'obstetricSurgicalHistory', (x) => {
    texts(x, 'id', 'cptCode', 'cptDescription');
    dateTime(x, 'surgeryDate');
  });
  list(h, 'additionalPatientNotes', (x) => {
    text(x, 'id');
    text(x, 'additionalInfo');
    ints(x, 'para', 'gravida');
  });
  list(h, 'familyHistory', (x) => {
    texts(x, 'id', 'relationship', 'description');
    int(x, 'age');
    bool(x, 'deceased');
  });
}

/** The consultation's members that are read and checked, not kept. */
function checkConsultation(c: JsonMap): void {
  text(c, 'patientId');
  obj(c, 'branch', (b) =>
    texts(
      b,
      'id',
      'name',
      'officeNumber',
      'email',
      'address',
      'suburb',
      'city',
      'province',
      'country',
      'postalCode',
    ),
  );
  obj(c, 'patientHistory', checkHistory);
  list(c, 'vitals', (v) => texts(v, 'id', 'vitalDescription', 'vitalValue'));
  // Keys are matched exactly as spelled here; changing one letter would make the check pass as it
  // does for an absent key.
  ints(c, 'consulationId', 'consultationStatusId');
  list(c, 'consultationServices', (x) => {
    texts(x, 'id', 'serviceName', 'serviceCode');
    list(x, 'questions', (q) => texts(q, 'id', 'answerValue', 'questionDescription'));
  });
  texts(c, 'examinerBhf', 'examinerUsername');
  dateTime(c, 'submitted');
}

const readConsultation = (m: JsonMap): VcConsultation => ({
  patient: obj(m, 'patient', (p) => {
    // Called for its errors, and just when a patient is present: a number in gender fails the
    // read, though gender is not returned.
    checkPatient(p);
    return {
      id: text(p, 'id'),
      title: text(p, 'title'),
      firstName: text(p, 'firstName'),
      surname: text(p, 'surname'),
    };
  }),
  consultation: obj(m, 'consultation', (c) => {
    checkConsultation(c);
    return {
      id: text(c, 'id'),
      organizationName: text(c, 'organizationName'),
      consultationStartDateTime: dateTime(c, 'consultationStartDateTime'),
      consultationNo: text(c, 'consultationNo'),
      examinerFirstName: text(c, 'examinerFirstName'),
      examinerSurname: text(c, 'examinerSurname'),
      practiceNumber: text(c, 'practiceNumber'),
    };
  }),
  savedFiles: list(m, 'savedFiles', (f) => {
    // Checked like the other dropped members; the returned SavedFile has no consultation id.
    text(f, 'consultationId');
    return {
      id: text(f, 'id'),
      fileType: text(f, 'fileType'),
      mimeType: text(f, 'mimeType'),
      contentId: text(f, 'contentId'),
    };
  }),
});

/** The JSON text of an array of consultation records. */
export function vcConsultationFromMap(json: string): VcConsultation[] {
  return decodeArray(json).map((item) => {
    // In JavaScript typeof gives "object" for null and for arrays too, so both need their own test
    // before the cast.
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a consultation is not an object');
    return readConsultation(item as JsonMap);
  });
}

export interface VcDocumentData {
  /** The file's content in standard base64. */
  data: string | null;
}

export function vcDocumentDataFromMap(json: string): VcDocumentData {
  // The top level must be an object here, not an array. A missing "data" gives null, and the
  // base64 is passed on undecoded and unchecked.
  return { data: text(decodeObject(json), 'data') };
}
