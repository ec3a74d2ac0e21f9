import type { JsonMap } from '../common/readers';
import {
  bool,
  dateTime,
  decodeArray,
  decodeObject,
  list,
  raw,
  required,
  obj,
  ShapeError,
  text,
} from '../common/strict_readers';
import { specialtyFromMap, type Specialty } from './speciality';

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
  /** The doctor's specialities; null when the details name none. */
  specialities: Specialty[] | null;
}

export interface VcDoctor {
  available: boolean | null;
  userProduct: { id: string | null; contractDetails: VcDoctorDetails };
}

/** The specialities as the details carry them: any JSON value that reads as a list of specialities. */
function specialitiesOf(m: JsonMap): Specialty[] | null {
  const value = raw(m, 'specialities');
  if (value === null) return null;
  return decodeArray(JSON.stringify(value)).map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a speciality is not an object');
    return specialtyFromMap(item as JsonMap);
  });
}

/** The members the details must hold in their types, though the app keeps none of them. */
function checkUnkept(m: JsonMap): void {
  for (const key of [
    'companyRegistrationNumber',
    'vatNumber',
    'physicalCountry',
    'bankName',
    'accountHolderName',
    'ownerIdNumberOrPassportNumber',
    'acceptedLocation',
    'acceptedName',
    'acceptedSurname',
  ])
    text(m, key);
  bool(m, 'signature');
  dateTime(m, 'commenceDate');
  list(m, 'contractUserList', (u) => {
    for (const key of [
      'firstnameAndSurname',
      'position',
      'sancNumberOrPharmacistNumber',
      'idNumber',
      'mobileNumber',
      'email',
    ])
      text(u, key);
  });
}

function readDetails(m: JsonMap): VcDoctorDetails {
  checkUnkept(m);
  return {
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
    specialities: specialitiesOf(m),
  };
}

/** One doctor; "userProduct" and its "contractDetails" (a JSON text) are required. */
export function vcDoctorOf(m: JsonMap): VcDoctor {
  text(m, 'practiceNumber');
  text(m, 'userProductId');
  const product = obj(m, 'userProduct', (p) => {
    text(p, 'userId');
    text(p, 'productId');
    const details = required(text(p, 'contractDetails'), 'contractDetails');
    return { id: text(p, 'id'), contractDetails: readDetails(decodeObject(details)) };
  });
  return { available: bool(m, 'available'), userProduct: required(product, 'userProduct') };
}

/** The JSON text of an array of doctors. */
export function vcDoctorFromMap(json: string): VcDoctor[] {
  return decodeArray(json).map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a doctor is not an object');
    return vcDoctorOf(item as JsonMap);
  });
}
