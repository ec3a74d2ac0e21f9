/*
 * Reads the list of virtual-care doctors with their availability and practice details. The details
 * are JSON inside JSON, so they are decoded in a second step after the doctor around them. An
 * error in either step fails the whole list, because nothing here catches it.
 */
import type { JsonMap } from '../../common/readers';
import { bool, decodeArray, decodeObject, obj, raw, ShapeError, text } from '../../common/strict_readers';

/** A virtual-care doctor's practice details, sent by the partner as a JSON text inside the doctor. */
export interface VcDoctorDetails {
  practiceName: string | null;
  practiceNumber: string | null;
  phone: string | null;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  physicalStreetAddress1: string | null;
  physicalStreetAddress2: string | null;
  physicalCity: string | null;
  physicalProvince: string | null;
  physicalPostal: string | null;
  image: string | null;
}

export interface VcDoctor {
  available: boolean | null;
  /**
   * `id` is typed unknown because it is passed on without a type check, so a caller has to narrow
   * it before use.
   */
  userProduct: { id: unknown; contractDetails: VcDoctorDetails | null } | null;
}

const readDetails = (m: JsonMap): VcDoctorDetails => ({
  practiceName: text(m, 'practiceName'),
  practiceNumber: text(m, 'practiceNumber'),
  phone: text(m, 'phone'),
  email: text(m, 'email'),
  firstName: text(m, 'firstName'),
  lastName: text(m, 'lastName'),
  physicalStreetAddress1: text(m, 'physicalStreetAddress1'),
  physicalStreetAddress2: text(m, 'physicalStreetAddress2'),
  physicalCity: text(m, 'physicalCity'),
  physicalProvince: text(m, 'physicalProvince'),
  physicalPostal: text(m, 'physicalPostal'),
  image: text(m, 'image'),
});

export function vcDoctorOf(m: JsonMap): VcDoctor {
  return {
    available: bool(m, 'available'),
    userProduct: obj(m, 'userProduct', (p) => {
      // The member is a text that holds an object: '{"phone":"021"}' is decoded again and gives
      // details whose `phone` is '021'. A null is passed on as null, since there is nothing to
      // decode.
      const details = text(p, 'contractDetails');
      return {
        id: raw(p, 'id'),
        contractDetails: details === null ? null : readDetails(decodeObject(details)),
      };
    }),
  };
}

/** The JSON text of an array of doctors. */
export function vcDoctorFromMap(json: string): VcDoctor[] {
  return decodeArray(json).map((item) => {
    // Null and arrays also have the type 'object', so they need their own checks before the cast
    // below.
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a doctor is not an object');
    return vcDoctorOf(item as JsonMap);
  });
}
