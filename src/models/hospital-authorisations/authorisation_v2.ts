/*
 * Reads the text of the treatments list into read-only authorisations, each with its own
 * providers. The list function decodes the array and checks that each element is an object,
 * AuthorisationV2.fromMap reads the fields, and Provider.fromMap reads the nested entries. Errors
 * are not caught at any step, so the caller has to handle them. This Provider is only read and has
 * other keys than the Provider of the outgoing request, so the two cannot stand in for each other.
 */
import type { JsonMap } from '../../common/readers';
import { bool, dateTime, decodeArray, list, required, ShapeError, text } from '../../common/strict_readers';
import { isMap } from '../../common/readers';

/** A provider of a listed authorisation. */
export class Provider {
  constructor(
    readonly practiceNo: string | null,
    readonly type: string | null,
    readonly name: string | null,
    readonly disciplineCode: string | null,
    readonly discipline: string | null,
    readonly subDisciplineCode: string | null,
    readonly subDiscipline: string | null,
  ) {}

  static fromMap(map: JsonMap): Provider {
    return new Provider(
      text(map, 'practiceNo'),
      text(map, 'type'),
      text(map, 'name'),
      text(map, 'disciplineCode'),
      text(map, 'discipline'),
      text(map, 'subDisciplineCode'),
      text(map, 'subDiscipline'),
    );
  }
}

/** One authorisation as the treatments service lists it. */
export class AuthorisationV2 {
  /**
   * Arguments are positional and most are nullable texts, so swapping two neighbours such as
   * schemeCode and schemeName still compiles and puts values in the wrong fields. Keep this order
   * in step with the call in fromMap.
   */
  constructor(
    readonly parNo: string | null,
    readonly callerReferenceNumber: string | null,
    readonly authorisationNumber: string | null,
    readonly status: string | null,
    readonly inOutPatientIndicator: string | null,
    readonly fromDate: Date,
    readonly toDate: Date,
    readonly emergency: boolean | null,
    readonly pmb: boolean | null,
    readonly rfaCode: string | null,
    readonly rfaSchema: string | null,
    readonly rfaDescription: string | null,
    readonly providers: Provider[],
    readonly membershipNo: string | null,
    readonly schemeCode: string | null,
    readonly schemeName: string | null,
    readonly schemeOptionCode: string | null,
    readonly schemeOptionName: string | null,
    readonly dependentCode: string | null,
    readonly patientTitle: string | null,
    readonly patientSurname: string | null,
    readonly patientFirstName: string | null,
    readonly patientRelationToPrincipal: string | null,
  ) {}

  /** "fromDate", "toDate" and "providers" are required. */
  static fromMap(map: JsonMap): AuthorisationV2 {
    // Arguments are evaluated from left to right, so with several bad fields the first one in this
    // order decides the error: if both dates are missing, the failure names fromDate.
    return new AuthorisationV2(
      text(map, 'parNo'),
      text(map, 'callerReferenceNumber'),
      text(map, 'authorisationNumber'),
      text(map, 'status'),
      text(map, 'inOutPatientIndicator'),
      required(dateTime(map, 'fromDate'), 'fromDate'),
      required(dateTime(map, 'toDate'), 'toDate'),
      bool(map, 'emergency'),
      bool(map, 'pmb'),
      text(map, 'rfaCode'),
      text(map, 'rfaSchema'),
      text(map, 'rfaDescription'),
      required(list(map, 'providers', Provider.fromMap), 'providers'),
      text(map, 'membershipNo'),
      text(map, 'schemeCode'),
      text(map, 'schemeName'),
      text(map, 'schemeOptionCode'),
      text(map, 'schemeOptionName'),
      text(map, 'dependentCode'),
      text(map, 'patientTitle'),
      text(map, 'patientSurname'),
      text(map, 'patientFirstName'),
      text(map, 'patientRelationToPrincipal'),
    );
  }
}

/** The treatments list: an empty text or "[]" is no authorisations; one bad element spoils the list. */
export function authorisationV2FromMap(json: string): AuthorisationV2[] {
  // Checked before decoding because an empty text is not valid JSON. The comparison is exact, so
  // an empty array written with spaces inside goes through the decoder below instead.
  if (json === '' || json === '[]') return [];
  return decodeArray(json).map((item: unknown) => {
    // The check also narrows the unknown element to a map, which fromMap needs; a number or a text
    // in the array ends the read here.
    if (!isMap(item)) throw new ShapeError('an authorisation must be an object');
    return AuthorisationV2.fromMap(item);
  });
}
