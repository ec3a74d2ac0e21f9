/*
 * Turns the JSON text of past video consultations, and of one saved file, into typed records. Each
 * array item must be an object and is then read in three parts: the patient, the consultation and
 * the list of saved files. The records carry only a content id for each file; the content itself
 * is read separately by `vcDocumentDataFromMap`.
 */
import type { JsonMap } from '../../common/readers';
import {
  dateTime,
  decodeArray,
  decodeObject,
  list,
  obj,
  ShapeError,
  text,
} from '../../common/strict_readers';

// Records of past video consultations and the content of a file saved to one.

export interface SavedFile {
  id: string | null;
  fileType: string | null;
  mimeType: string | null;
  /** The storage id of the file's content. */
  contentId: string | null;
}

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

/**
 * The callbacks given to `obj` and `list` receive the nested object, so the names inside them are
 * looked up there and not in the outer record.
 */
const readConsultation = (m: JsonMap): VcConsultation => ({
  patient: obj(m, 'patient', (p) => ({
    id: text(p, 'id'),
    title: text(p, 'title'),
    firstName: text(p, 'firstName'),
    surname: text(p, 'surname'),
  })),
  consultation: obj(m, 'consultation', (c) => ({
    id: text(c, 'id'),
    organizationName: text(c, 'organizationName'),
    consultationStartDateTime: dateTime(c, 'consultationStartDateTime'),
    consultationNo: text(c, 'consultationNo'),
    examinerFirstName: text(c, 'examinerFirstName'),
    examinerSurname: text(c, 'examinerSurname'),
    practiceNumber: text(c, 'practiceNumber'),
  })),
  savedFiles: list(m, 'savedFiles', (f) => {
    // Read only for its type check: the result is dropped, so `SavedFile` has no such member, yet
    // a value of the wrong type still fails the read.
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
    // `typeof` gives 'object' for null and for arrays as well, so both are ruled out separately. A
    // single bad item fails the whole answer.
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a consultation is not an object');
    return readConsultation(item as JsonMap);
  });
}

export interface VcDocumentData {
  /** The file's content in standard base64. */
  data: string | null;
}

/**
 * The outermost value must be an object, not an array. The base64 text is returned as it came and
 * is not decoded here.
 */
export function vcDocumentDataFromMap(json: string): VcDocumentData {
  return { data: text(decodeObject(json), 'data') };
}
