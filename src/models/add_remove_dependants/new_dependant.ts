import type { JsonMap } from '../../common/readers';
import { localIsoTime } from '../../common/local_iso_time';
import { fhirUri } from '../fhir_uris';
import { getMapping } from './dependant_tables';
import type { ConditionsDetails } from './new_dependant_conditions';
import type { PatientDetails } from './new_dependant_patient_details';
import type { PreviousCoverDetails } from './new_dependant_previous_cover';

/** A record of the bundle that writes itself as a map (the entries and the meta). */
export interface BundlePart {
  toMap(): JsonMap;
}

/**
 * The application to add a dependant: a FHIR "transaction" bundle of the new dependant's Patient, one
 * Condition per conditions record and the previous cover. The entries are built by the add-dependant
 * wizard; this record writes the bundle around them.
 */
export class NewDependant {
  resourceType: string | null;
  id: string | null;
  meta: BundlePart | null;
  type: string | null;
  entry: BundlePart[];

  constructor(
    init: {
      resourceType?: string | null;
      id?: string | null;
      meta?: BundlePart | null;
      type?: string | null;
      entry?: BundlePart[];
    } = {},
  ) {
    this.resourceType = init.resourceType ?? null;
    this.id = init.id ?? null;
    this.meta = init.meta ?? null;
    this.type = init.type ?? null;
    this.entry = init.entry ?? [];
  }

  /** The gateway expects an empty "id" on a new application, whatever the record holds. */
  toMap(): JsonMap {
    return {
      resourceType: this.resourceType ?? 'Bundle',
      id: '',
      meta: this.meta?.toMap() ?? {},
      type: this.type ?? 'transaction',
      entry: this.entry.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `NewDependant(resourceType: ${this.resourceType}, id: ${this.id}, meta: ${this.meta ? JSON.stringify(this.meta.toMap()) : null}, type: ${this.type}, entry: ${this.entry.length} entries)`;
  }
}

/** The practice-number registry's identifier system of a nominated practitioner. */
export const practiceNumberSystem = 'https://www.bhfglobal.com/bhf_global';

type Json = JsonMap | JsonMap[] | string | number | boolean | null | readonly string[];

export interface Coding {
  system: string | null;
  code: string | null;
  display: string | null;
}

export interface Code {
  coding: Coding[];
}

const codingMap = (c: Coding): JsonMap => ({ system: c.system, code: c.code, display: c.display });
const codeMap = (c: Code): JsonMap => ({ coding: c.coding.map(codingMap) });

/** The 23 keys that every resource of the application writes, in their order. */
export const resourceKeys = [
  'resourceType',
  'id',
  'extension',
  'identifier',
  'active',
  'name',
  'telecom',
  'gender',
  'birthDate',
  'deceasedBoolean',
  'address',
  'maritalStatus',
  'contact',
  'communication',
  'generalPractitioner',
  'clinicalStatus',
  'category',
  'code',
  'subject',
  'assertedDate',
  'asserter',
  'period',
  'grouping',
] as const;

export type ResourceKey = (typeof resourceKeys)[number];

/** The period of the previous cover: its start and its end, written as given. */
export class ResourcePeriod implements BundlePart {
  constructor(
    readonly start: string | null = null,
    readonly end: string | null = null,
  ) {}

  toMap(): JsonMap {
    return { start: this.start, end: this.end };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

type ResourceValue = Json | ResourcePeriod;

/**
 * One resource of the application (Patient, Condition or Coverage). The fields hold their values in
 * map form, or as a record that writes itself (the period); a field that holds nothing is written as
 * null.
 */
export class Resource {
  readonly fields: Partial<Record<ResourceKey, ResourceValue>> = {};

  constructor(fields: Partial<Record<ResourceKey, ResourceValue>> = {}) {
    Object.assign(this.fields, fields);
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const key of resourceKeys) {
      const value = this.fields[key] ?? null;
      map[key] = (value instanceof ResourcePeriod ? value.toMap() : value) as JsonMap[string];
    }
    return map;
  }
}

export class Entry implements BundlePart {
  constructor(readonly resource: Resource) {}

  toMap(): JsonMap {
    return { resource: this.resource.toMap() };
  }
}

export class Meta implements BundlePart {
  constructor(
    readonly versionId: string | null,
    readonly lastUpdated: Date | null,
    readonly security: readonly { system: string | null; code: string | null }[],
  ) {}

  toMap(): JsonMap {
    return {
      versionId: this.versionId,
      lastUpdated: this.lastUpdated ? localIsoTime(this.lastUpdated) : null,
      security: this.security.map((s) => ({ system: s.system, code: s.code })),
    };
  }
}

// ---------------------------------------------------------------------------------------------------
// Builders of the entries and of the bundle.

function table(name: string): Record<string, string> {
  const mapping = getMapping().dependantMapping as Record<string, Record<string, string>>;
  return mapping[name] ?? {};
}

/** The code of a label in a table; null for a label the table lacks (or no label). */
function codeOf(name: string, label: string | null): string | null {
  if (label === null) return null;
  const codes = table(name);
  return Object.hasOwn(codes, label) ? codes[label] : null;
}

const admin = (path: string) => fhirUri(path);

export const NewDependantBuilders = {
  initPatient(): Entry {
    return new Entry(
      new Resource({
        resourceType: 'Patient',
        name: [],
        telecom: [],
        address: [],
        identifier: [],
        extension: [],
        communication: [],
        generalPractitioner: [],
        contact: [],
        maritalStatus: { extension: [], coding: [] },
      }),
    );
  },

  initCondition(): Entry {
    return new Entry(new Resource({ resourceType: 'Condition', category: [], code: { coding: [] } }));
  },

  initCoverage(): Entry {
    return new Entry(
      new Resource({
        resourceType: 'Coverage',
        period: new ResourcePeriod(),
        grouping: { groupDisplay: null },
      }),
    );
  },

  patientDetails(d: PatientDetails): Entry {
    const entry = NewDependantBuilders.initPatient();
    const v = d.values;
    const identifiers: JsonMap[] = [{ type: { text: 'MembershipNumber' }, value: v.memberNumber }];
    if (v.passportNumber !== null)
      identifiers.push({ type: { text: 'PassportNumber' }, value: v.passportNumber });
    identifiers.push({ type: { text: 'IDNumber' }, value: v.idNumber });
    const practitioners: JsonMap[] = [];
    const practitioner = (kind: string, number: string | null, name: string): JsonMap => ({
      extension: [{ url: admin('/fhir/v3/practitioner#type'), valueString: kind }],
      identifier: { system: practiceNumberSystem, value: number },
      display: name,
    });
    if (v.nominatedGPName !== null)
      practitioners.push(practitioner('Nominated', v.nominatedGPPractiveNumber, v.nominatedGPName));
    if (v.secondNominatedGPName !== null)
      practitioners.push(
        practitioner('Secondary', v.secondNominatedGPPractiveNumber, v.secondNominatedGPName),
      );
    const addresses: JsonMap[] = [];
    if (v.physicalAddressLine1 !== null)
      addresses.push({
        use: 'home',
        type: 'physical',
        line: [v.physicalAddressLine1, v.physicalAddressLine2],
        city: v.physicalAddressCity,
        district: v.physicalAddressDistrict,
        postalCode: v.physicalAddressPostalCode,
        country: v.physicalAddressCountry,
      });
    if (v.postalAddressLine1 !== null)
      addresses.push({
        use: 'home',
        type: 'postal',
        line: [v.postalAddressLine1, v.postalAddressLine2],
        city: v.postalAddressCity,
        district: v.postalAddressDistrict,
        postalCode: v.postalAddressPostalCode,
        country: v.postalAddressCountry,
      });
    Object.assign(entry.resource.fields, {
      name: [{ use: 'official', family: v.surname, given: [v.name], prefix: [v.mrMsDr] }],
      gender: codeOf('genderMap', v.gender),
      birthDate: v.dateOfBirth,
      active: true,
      deceasedBoolean: false,
      extension: [{ url: admin('/fhir/v3/admin#race'), valueCode: codeOf('raceMap', v.race) }],
      identifier: identifiers,
      telecom: [
        { system: 'phone', value: v.mobileNumber, use: 'mobile' },
        { system: 'phone', value: v.homeTelephoneNumber, use: 'home' },
        { system: 'phone', value: v.workTelephoneNumber, use: 'work' },
        { system: 'email', value: v.emailAddress, use: 'home' },
      ],
      maritalStatus: {
        extension: [{ url: admin('/fhir/v3/admin#marriage-date'), valueDate: v.dateOfMarriage }],
        coding: [
          codingMap({
            system: admin('/fhir/v3/admin#maritalStatus'),
            code: codeOf('maritalStatusMap', v.maritalStatus),
            display: v.maritalStatus,
          }),
        ],
      },
      contact: [
        {
          extension: [{ url: admin('/fhir/v3/admin#adoption-date'), valueDate: v.dateOfAdoption }],
          relationship: [
            codeMap({
              coding: [
                {
                  system: admin('/fhir/v3/admin#beneficiaryType'),
                  code: codeOf('beneficiaryTypeMap', v.beneficiaryType),
                  display: v.beneficiaryType,
                },
                {
                  system: admin('/fhir/v3/admin#relationshipType'),
                  code: codeOf('relationshipTypeMap', v.relationshipType),
                  display: v.relationshipType,
                },
              ],
            }),
          ],
          period: { start: v.startDate },
        },
      ],
      communication: [
        {
          language: codeMap({
            coding: [
              {
                system: 'urn:hl7-org:sid/iso-639',
                code: codeOf('languageCodeMap', v.language),
                display: v.language,
              },
            ],
          }),
        },
      ],
      generalPractitioner: practitioners,
      address: addresses,
    });
    return entry;
  },

  /**
   * One Condition entry. Without a date of last treatment nothing is asserted, and without a treating
   * doctor there is no asserter: the application never carries clinical facts nobody gave.
   */
  patientConditions(c: ConditionsDetails): Entry {
    const entry = NewDependantBuilders.initCondition();
    const doctorKnown =
      c.doctorOfLastTreatmentPracticeNumber !== null || c.doctorOfLastTreatmentDisplayName !== null;
    Object.assign(entry.resource.fields, {
      clinicalStatus: c.clinicalStatus,
      subject: { display: c.patientDisplayName },
      assertedDate: c.dateOfLastTreatment,
      asserter: doctorKnown
        ? {
            reference: `/fhir/v3/practitioners/LVK/locate?practiceNo=${encodeURIComponent(c.doctorOfLastTreatmentPracticeNumber ?? '')}`,
            display: c.doctorOfLastTreatmentDisplayName,
          }
        : null,
      code: codeMap({
        coding: c.conditions.map((condition) => ({
          system: admin('/fhir/v3/condition#condition-code'),
          code: condition.conditionCode,
          display: condition.conditionDisplay,
        })),
      }),
      category: [
        codeMap({
          coding: c.questions.map((question) => ({
            system: admin('/fhir/v3/condition#question-code'),
            code: question.questionCode,
            display: question.questionDisplayName,
          })),
        }),
      ],
    });
    return entry;
  },

  previousSchemeDetails(p: PreviousCoverDetails): Entry {
    const entry = NewDependantBuilders.initCoverage();
    Object.assign(entry.resource.fields, {
      period: new ResourcePeriod(p.previousCoverStartDate, p.previousCoverEndDate),
      id: p.previousMemberNumber,
      grouping: { groupDisplay: p.previousScheme },
    });
    return entry;
  },

  /** The bundle: the Patient first, then the Conditions in order, then the previous cover. */
  addPatient(
    conditions: readonly Entry[],
    previousCover: Entry,
    patient: Entry,
    now = new Date(),
  ): NewDependant {
    return new NewDependant({
      resourceType: 'Bundle',
      type: 'transaction',
      meta: new Meta('1.0', now, [{ system: admin('/fhir/v3/admin#source'), code: 'P' }]),
      entry: [patient, ...conditions, previousCover],
    });
  },
};

const contentTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** A document of the application, as the add-dependant request carries it. */
export interface AddDependantFile {
  resourceType: 'Binary';
  id: string;
  contentType: string;
  content: string;
  size: number | string;
}

/**
 * The content type by the extension of `path` (the name when no path is given), in any letter case;
 * a type the gateway does not name is sent as generic binary data.
 */
export function addDependantFile(
  fileName: string,
  base64: string,
  size: number | string | null | undefined,
  path: string = fileName,
): AddDependantFile {
  const dot = path.lastIndexOf('.');
  const extension = dot === -1 ? '' : path.slice(dot + 1);
  return {
    resourceType: 'Binary',
    id: fileName,
    contentType: contentTypes[extension.toLowerCase()] ?? 'application/octet-stream',
    content: base64,
    size: size ?? 0,
  };
}
