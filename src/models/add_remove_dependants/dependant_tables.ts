/*
 * Picks the lookup tables and option lists for the configured scheme and hands them out as one
 * plain map. A call to getMapping reads the app name at that moment, then either builds a default
 * map from scratch or returns the single Lavikon map kept in a module variable. In both sets one
 * list of relationship rows feeds the code table, the beneficiary type table and the broadest
 * document tags, so a new row reaches all three. The personal detail lists, genders and languages
 * are module constants that both builders copy, which keeps changes to a returned map away from
 * the constants.
 */
import { variables } from '../../common/variables';

// The tables the add-dependant wizard works from: relationship labels with their codes, the option
// lists of the personal details, the documents an application may carry, and the answers each page
// requires. Two sets are built in: the default one and the Lavikon scheme's.

export type TableMap = Record<string, unknown>;

/** The keys of a table set; every other key of the wizard's working map is an answer. */
export const tableKeys: readonly string[] = [
  'dependantMapping',
  'documents',
  'requiredPersonalDetails',
  'requiredPersonalContactDetails',
  'requiredPreviousMedicalAidDetails',
  'requireMarriageDetails',
  'requiredDivorceDetails',
  'requireDisabilityDetails',
];

/**
 * The tags are relationship labels held as plain strings. Renaming a label means changing the
 * relationship row and each literal list that spells it out, because the compiler does not check
 * one against the other.
 */
interface DocumentEntry {
  documentKey: string;
  documentName: string;
  documentDescription: string;
  detailedDocumentDescription?: string;
  /**
   * Set together with dateLabel, in both sets only on proofOfAdoption, where it names the
   * dateOfAdoption answer. The patientDetails builder writes the value of that name as the
   * adoption-date extension of the Patient's contact.
   */
  dateKey?: string;
  dateLabel?: string;
  /**
   * Not a superset of requiredTags: the default affidavit has Spouse only here and seven other
   * labels only in requiredTags, while proofOfIdentity repeats the same adults in both.
   */
  tags: string[];
  /**
   * To find the documents tied to a label, look in both lists. The default birthCertificate has no
   * tags at all and seven labels here.
   */
  requiredTags: string[];
}

/**
 * Used by both sets, each of which spreads it into a new array. An edit here therefore changes
 * what both schemes require.
 */
const requiredPersonalDetails = [
  'idNumber',
  'title',
  'name',
  'surname',
  'race',
  'gender',
  'dateOfBirth',
  'language',
];

/**
 * The second address lines are listed as required too, but the two country values that
 * patientDetails writes into the addresses are not.
 */
const requiredPersonalContactDetails = [
  'emailAddress',
  'mobileNumber',
  'physicalAddressLine1',
  'physicalAddressLine2',
  'physicalAddressCity',
  'physicalAddressDistrict',
  'physicalAddressPostalCode',
  'postalAddressLine1',
  'postalAddressLine2',
  'postalAddressCity',
  'postalAddressPostalCode',
  'postalAddressDistrict',
];

/**
 * The builder previousSchemeDetails puts these four into the Coverage resource: the scheme as its
 * grouping, the member number as its id and the two dates as its period.
 */
const requiredPreviousMedicalAidDetails = [
  'previousScheme',
  'previousMemberNumber',
  'previousCoverStartDate',
  'previousCoverEndDate',
];

/**
 * Lookups by codeOf need the exact label, so 'Female' gives 'female' while 'female' itself gives
 * null.
 */
const genderMap = { Female: 'female', Male: 'male' };

/**
 * Kept as pairs because their order becomes the key order of languageCodeMap. The default set uses
 * the order given here, the Lavikon set an alphabetical copy.
 */
const languagePairs: [string, string][] = [
  ['Afrikaans', 'AFR'],
  ['English', 'ENG'],
  ['Zulu', 'ZUL'],
  ['Xhosa', 'XHO'],
  ['Ndebele', 'NDA'],
  ['Siswati', 'SWA'],
  ['Sepedi', 'NSO'],
  ['Sesotho', 'SSO'],
  ['Tswana', 'TSW'],
  ['Tsonga', 'TSO'],
  ['Foreign', 'FOR'],
  ['Venda', 'VEN'],
  ['Unknown', 'UNK'],
];

// ---------------------------------------------------------------------------------------------------
// The default set.

/** Label, beneficiary type, relationship code: one table order for both code tables. */
const defaultRelationships: [string, string, string][] = [
  ['Spouse', 'ADEP', 'SPO'],
  ['Divorced spouse', 'ADEP', 'DSPO'],
  ['Common Law Spouse (Life partner/boyfriend/girlfriend)', 'ADEP', 'CLSPO'],
  ['Parent', 'ADEP', 'PAR'],
  ['Mother or Father in law', 'ADEP', 'OTHER'],
  ['Sibling (Brother or Sister)', 'ADEP', 'SIB'],
  ['Other Dependant or Relative (Adult)', 'ADEP', 'OTHER'],
  ['Biological child', 'CDEP', 'CHI'],
  ['Stepchild', 'CDEP', 'CHI'],
  ['Foster child', 'CDEP', 'FCHI'],
  ['Legally adopted child', 'CDEP', 'CHI'],
  ['Sibling (Child)', 'CDEP', 'SIB'],
  ['Grandchild', 'CDEP', 'GCHI'],
  ['Other Dependant or Relative (Child)', 'CDEP', 'OTHER'],
];

/**
 * Derives the broad tag lists from the relationship rows and spells out the narrow ones. A new
 * ADEP row therefore lands in both proofOfIdentity lists by itself, and a new row of either type
 * in the enrolmentLetter and proofOfDisability tags, but the affidavit and birthCertificate lists
 * have to be edited by hand.
 */
function defaultDocuments(): DocumentEntry[] {
  const labels = defaultRelationships.map(([label]) => label);
  // Seven of the fourteen rows are ADEP, from Spouse to Other Dependant or Relative (Adult). The
  // spreads below give tags and requiredTags an array each, so changing one leaves the other as it
  // was.
  const adults = defaultRelationships.filter(([, type]) => type === 'ADEP').map(([label]) => label);
  // Thirteen labels remain, adults included: Parent is tagged for an enrolment letter and for
  // proof of disability, Spouse for neither.
  const allButSpouse = labels.filter((label) => label !== 'Spouse');
  return [
    {
      documentKey: 'proofOfIdentity',
      documentName: 'Proof of identity',
      documentDescription: 'Please upload a copy of your ID or Passport',
      detailedDocumentDescription: '',
      tags: [...adults],
      requiredTags: [...adults],
    },
    {
      documentKey: 'affidavit',
      documentName: 'Proof of relationship (affidavit)',
      documentDescription: 'Please upload proof of your relationship with your dependant',
      tags: ['Spouse'],
      requiredTags: [
        'Grandchild',
        'Common Law Spouse (Life partner/boyfriend/girlfriend)',
        'Mother or Father in law',
        'Sibling (Brother or Sister)',
        'Other Dependant or Relative (Adult)',
        'Stepchild',
        'Other Dependant or Relative (Child)',
      ],
    },
    {
      documentKey: 'birthCertificate',
      documentName: 'Birth certificate',
      documentDescription: "Please upload your dependant's birth certificate",
      tags: [],
      requiredTags: [
        'Biological child',
        'Stepchild',
        'Foster child',
        'Legally adopted child',
        'Sibling (Child)',
        'Grandchild',
        'Other Dependant or Relative (Child)',
      ],
    },
    {
      documentKey: 'proofOfFosterCare',
      documentName: 'Proof of foster care',
      documentDescription: 'Please upload proof of foster care',
      tags: [],
      requiredTags: ['Foster child'],
    },
    {
      documentKey: 'proofOfAdoption',
      documentName: 'Proof of adoption',
      documentDescription: 'Please provide adoption details',
      dateKey: 'dateOfAdoption',
      dateLabel: 'Date of adoption',
      tags: [],
      requiredTags: ['Legally adopted child'],
    },
    {
      documentKey: 'marriageCertificate',
      documentName: 'Marriage certificate',
      documentDescription: 'Please provide a marriage certificate',
      tags: ['Spouse'],
      requiredTags: [],
    },
    {
      documentKey: 'divorceDecree',
      documentName: 'Divorce decree',
      documentDescription: 'Please upload a divorce decree',
      tags: [],
      requiredTags: ['Divorced spouse'],
    },
    {
      documentKey: 'enrolmentLetter',
      documentName: 'Student letter of enrolment',
      documentDescription: 'Please upload your student letter of enrolment',
      tags: [...allButSpouse],
      requiredTags: [],
    },
    {
      documentKey: 'proofOfDisability',
      documentName: 'Proof of disability',
      documentDescription: 'Please upload proof of disability',
      tags: [...allButSpouse],
      requiredTags: [],
    },
  ];
}

/** A new default table map: each call builds its own, so no answer is ever shared between them. */
export function defaultMapping(): TableMap {
  // Several labels may share a code (Biological child, Stepchild and Legally adopted child all
  // give CHI), so a label cannot be recovered from its code. The last three lists name answers and
  // documents side by side: dateOfMarriage is an answer, marriageCertificate a documentKey from
  // the document list, so renaming a document key means changing it here as well.
  return {
    dependantMapping: {
      raceMap: { Black: 'B', Coloured: 'C', Asian: 'A', White: 'W', Unknown: 'U' },
      genderMap: { ...genderMap },
      maritalStatusMap: { Married: 'M', Single: 'S', Divorced: 'D', Widow: 'W', Cohabiting: 'C' },
      relationshipTypeMap: Object.fromEntries(defaultRelationships.map(([label, , code]) => [label, code])),
      beneficiaryTypeMap: Object.fromEntries(defaultRelationships.map(([label, type]) => [label, type])),
      languageCodeMap: Object.fromEntries(languagePairs),
    },
    documents: defaultDocuments(),
    requiredPersonalDetails: [...requiredPersonalDetails],
    requiredPersonalContactDetails: [...requiredPersonalContactDetails],
    requiredPreviousMedicalAidDetails: [...requiredPreviousMedicalAidDetails],
    requireMarriageDetails: ['dateOfMarriage', 'marriageCertificate'],
    requiredDivorceDetails: ['dateOfDivorce', 'divorceDecree'],
    requireDisabilityDetails: ['proofOfDisability'],
  };
}

// ---------------------------------------------------------------------------------------------------
// The Lavikon set.

const lavikonSpouses = ['Spouse', 'Common Law Spouse (Life partner/Boyfriend/Girlfriend/Additional spouse)'];

/** Label, beneficiary type and relationship code (null: the scheme has none for it). */
const lavikonRelationships: [string, string, string | null][] = [
  ['Spouse', 'ADEP', 'SPO'],
  ['Common Law Spouse (Life partner/Boyfriend/Girlfriend/Additional spouse)', 'ADEP', 'CLSPO'],
  ['Foster child', 'CDEP', 'FCHI'],
  ['Grandchild (Adult)', 'ADEP', null],
  ['Newborn (Under 30 days old)', 'CDEP', 'CHI'],
  ['Biological child (Over 30 days old)', 'CDEP', 'CHI'],
  ['Grandchild (Child)', 'CDEP', 'GCHI'],
  ['Legally adopted child', 'CDEP', 'CHI'],
  ['Mother or Father in law', 'ADEP', 'OTHER'],
  ['Parent', 'ADEP', 'PAR'],
  ['Sibling (Brother or Sister)', 'ADEP', 'SIB'],
  ['Sibling (Child)', 'CDEP', 'SIB'],
  ['Stepchild', 'CDEP', 'CHI'],
  ['Niece/Nephew (Adult)', 'ADEP', null],
  ['Niece/Nephew (Child)', 'CDEP', 'CHI'],
];

const affidavitFromMainMemberText =
  "The certified affidavit from the main member should confirm: The residency of the dependant and both parents, the employment status of both of the dependant's parents, the income (if any of both of the dependant's parents and the marital status of both of the dependant's parents.";

const enrolmentLetterText =
  'Proof of registration needs to be stamped, on an insitutional letterhead and state the year of study, as well as if the student is full time or part time.';

/**
 * Splits the seven adult labels between two documents: both spouse labels, Parent and Mother or
 * Father in law get proofOfIdentity, while the sibling, niece or nephew and grandchild adults get
 * affidavitFromMainMember.
 */
function lavikonDocuments(): DocumentEntry[] {
  // Feeds the two widest tag lists: proofOfDisability takes all fifteen labels, enrolmentLetter
  // the fourteen left without the newborn.
  const labels = lavikonRelationships.map(([label]) => label);
  // Makes a document required for exactly the labels it is tagged with. The argument is copied
  // twice so that the two lists stay separate arrays.
  const both = (documentTags: string[]) => ({ tags: [...documentTags], requiredTags: [...documentTags] });
  return [
    {
      documentKey: 'proofOfIdentity',
      documentName: "Proof of dependant's identity",
      documentDescription: "Please upload a copy of the dependant's ID or Passport",
      ...both([...lavikonSpouses, 'Parent', 'Mother or Father in law']),
    },
    {
      documentKey: 'evidenceOfMutualInterest',
      documentName: 'Evidence of mutual interest (eg: life policy)',
      documentDescription: 'Please upload a document like a life policy or proof of shared liveing expenses',
      tags: [...lavikonSpouses],
      requiredTags: [],
    },
    {
      documentKey: 'affidavit',
      documentName: 'Proof of relationship (affidavit or certificate)',
      documentDescription: 'Please upload proof of your relationship with your dependant',
      ...both(['Mother or Father in law']),
    },
    {
      documentKey: 'proofOfIncome',
      documentName: 'Proof of income and income amount',
      documentDescription: "Please upload proof of your dependant's income",
      ...both(['Mother or Father in law']),
    },
    {
      documentKey: 'affidavitFromMainMember',
      documentName: 'Affidavit from main member',
      documentDescription: 'Please upload a certified affidavit',
      detailedDocumentDescription: affidavitFromMainMemberText,
      ...both(['Sibling (Brother or Sister)', 'Niece/Nephew (Adult)', 'Grandchild (Adult)']),
    },
    {
      documentKey: 'birthCertificate',
      documentName: 'Birth certificate or notification of birth',
      documentDescription: "Please upload your dependant's birth certificate/notifications",
      detailedDocumentDescription: '',
      ...both([
        'Biological child (Over 30 days old)',
        'Stepchild',
        'Foster child',
        'Legally adopted child',
        'Sibling (Child)',
        'Niece/Nephew (Child)',
        'Grandchild (Child)',
      ]),
    },
    {
      documentKey: 'proofOfFosterCare',
      documentName: 'Proof of foster care',
      documentDescription: 'Please upload proof of foster care',
      tags: [],
      requiredTags: ['Foster child'],
    },
    {
      documentKey: 'proofOfAdoption',
      documentName: 'Proof of adoption',
      documentDescription: 'Please provide adoption details',
      dateKey: 'dateOfAdoption',
      dateLabel: 'Date of adoption',
      tags: [],
      requiredTags: ['Legally adopted child'],
    },
    {
      documentKey: 'marriageCertificate',
      documentName: 'Marriage certificate',
      documentDescription: 'Please provide a marriage certificate',
      tags: [],
      requiredTags: [],
    },
    {
      documentKey: 'divorceDecree',
      documentName: 'Divorce decree',
      documentDescription: 'Please upload a divorce decree',
      tags: [],
      requiredTags: ['Divorced spouse'],
    },
    {
      documentKey: 'enrolmentLetter',
      documentName: 'Proof of registration (if studying)',
      documentDescription: 'Please upload proof of registration',
      detailedDocumentDescription: enrolmentLetterText,
      tags: labels.filter((label) => label !== 'Newborn (Under 30 days old)'),
      requiredTags: [],
    },
    {
      documentKey: 'proofOfDisability',
      documentName: 'Proof of disability (if disabled)',
      documentDescription: 'Please upload proof of disability',
      tags: [...labels],
      requiredTags: [],
    },
  ];
}

/**
 * Runs once per process, through lavikonMapping. The finished relationshipTypeMap holds seventeen
 * codes, thirteen from the rows and four from the extra labels, whereas beneficiaryTypeMap has the
 * fifteen row labels only.
 */
function buildLavikonMapping(): TableMap {
  const relationshipTypeMap: Record<string, string> = {};
  // A row without a code is left out instead of being stored as null, so Grandchild (Adult) and
  // Niece/Nephew (Adult) have no key here but keep their ADEP type. For a missing key codeOf
  // returns null, and the Patient then carries the label as display beside a null code.
  for (const [label, , code] of lavikonRelationships) if (code !== null) relationshipTypeMap[label] = code;
  // Codes of labels the set does not offer, kept for answers given under the default labels.
  Object.assign(relationshipTypeMap, {
    'Biological child': 'CHI',
    Grandchild: 'GCHI',
    'Other Dependant or Relative (Adult)': 'OTHER',
    'Other Dependant or Relative (Child)': 'OTHER',
  });
  // The copy matters because sort works in place: sorting languagePairs itself would also reorder
  // the languages of default maps built later. Foreign, eleventh in the source list, comes third
  // here, after English.
  const alphabetical = [...languagePairs].sort(([a], [b]) => a.localeCompare(b));
  // Marriage asks for the date alone, where the default set also wants marriageCertificate; this
  // fits the Lavikon entry for that document, which has no tags of either kind.
  return {
    dependantMapping: {
      raceMap: { Asian: 'A', Black: 'B', Coloured: 'C', Unknown: 'U', White: 'W' },
      genderMap: { ...genderMap },
      maritalStatusMap: { Cohabiting: 'C', Divorced: 'D', Married: 'M', Single: 'S', Widow: 'W' },
      relationshipTypeMap,
      beneficiaryTypeMap: Object.fromEntries(lavikonRelationships.map(([label, type]) => [label, type])),
      languageCodeMap: Object.fromEntries(alphabetical),
    },
    documents: lavikonDocuments(),
    requiredPersonalDetails: [...requiredPersonalDetails],
    requiredPersonalContactDetails: [...requiredPersonalContactDetails],
    requiredPreviousMedicalAidDetails: [...requiredPreviousMedicalAidDetails],
    requireMarriageDetails: ['dateOfMarriage'],
    requiredDivorceDetails: ['dateOfDivorce', 'divorceDecree'],
    requireDisabilityDetails: ['proofOfDisability'],
  };
}

/**
 * Null until the first call of lavikonMapping. Nothing in this module resets it, so the object
 * outlives a change of configuration.
 */
let lavikon: TableMap | null = null;

/** The Lavikon tables: one object for the whole process, built on first use. */
export function lavikonMapping(): TableMap {
  // Builds only while the variable is null and returns the stored object afterwards. Callers hold
  // the same map, so a value written into it by one is seen by the next, unlike with
  // defaultMapping.
  return (lavikon ??= buildLavikonMapping());
}

/** Whether the configuration names the Lavikon scheme's app. */
export function isLavikon(): boolean {
  // Compares the whole name in any letter case, so a longer name that merely contains the word
  // does not match. A missing config or app name gives false, which selects the default set.
  return (variables.config?.appName ?? '').toLowerCase() === 'lavikon';
}

/** The table map of the configured set: the shared Lavikon object, or a fresh default map. */
export function getMapping(): TableMap {
  // The configuration is read on each call, so a changed app name takes effect at the next one.
  // Under the default set two calls return two different objects: code that writes answers into
  // the map must keep the one it received.
  return isLavikon() ? lavikonMapping() : defaultMapping();
}
