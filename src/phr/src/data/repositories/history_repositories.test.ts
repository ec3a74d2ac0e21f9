/*
 * Runs five history repositories over their real services, with a scripted HTTP client standing in
 * for the network. The helper "fetched" picks a repository by name, plays one reply and returns
 * both the parsed result and the body that was sent. The cases then cover the request's end date,
 * the reading of records, replies without data, malformed replies and a 204.
 */
import type { PlainHttpClient } from '../../../../platform/plain_http_client';
import { reply, scriptedClient } from '../../../../test/scripted_http_client';
import { Admission } from '../models/admission';
import { Consultation } from '../models/consultation';
import { MedicationModel } from '../models/medication_model';
import { Pathology } from '../models/pathology';
import { AdmissionService } from '../services/admission_service';
import { ConsultationService } from '../services/consultation_service';
import { MedicationService } from '../services/medication_service';
import { PathologyService } from '../services/pathology_service';
import { buildHeaders, buildIdentityBody, type ServiceValues } from '../services/phr_service';
import { PhysicalScreeningService } from '../services/physical_screening_service';
import { AdmissionRepository } from './admission_repository';
import { ConsultationRepository } from './consultation_repository';
import { MedicationRepository } from './medication_repository';
import { PathologyRepository } from './pathology_repository';
import { PhysicalScreeningRepository } from './physical_screening_repository';
import { dropRepositories } from './repository_registry';

/**
 * Takes the client as a parameter so that each test can play its own reply while the identity and
 * headers stay the same.
 */
const values = (client: PlainHttpClient): ServiceValues => ({
  baseURL: 'http://phr.test',
  body: buildIdentityBody({
    memberNumber: 'M1',
    dependantCode: '01',
    schemeCode: 'DMO',
    uniquePersonId: 'UP-1',
    legalReferenceNumber: '800101',
  }),
  client,
  headers: buildHeaders('dmoM101', 'tok'),
});

/**
 * A valid page and date range that the cases reuse, so a failure comes from the part a case
 * changes.
 */
const info = {
  page: { records: 2, limit: 1000, currentPage: 1, totalPages: 1 },
  dateRange: { dateFrom: '2024-03-01', dateTo: '2024-03-09' },
};
const procedure = { date: '2024-03-02', type: 'Physical', diagnosis: 'Bronchitis', icd10Code: 'J20.9' };
/**
 * The default gives one procedure; passing [] builds the consultation without procedures that the
 * failure case needs.
 */
const consultation = (id: string, data: unknown = [procedure]) => ({
  id,
  name: 'DR N MOKOENA',
  providerType: 'General Practitioner',
  date: '2024-03-02',
  data,
});
const admission = { id: 'A1', date: '2024-03-04', procedure: 'Brain MRI Scan', practitioner: 'DR S NAIDOO' };
const medication = (name: string) => ({
  id: 'M1',
  name,
  date: '2024-03-05',
  diagnosis: 'x',
  icd10Code: 'E11',
});
const pathology = {
  id: 'P1',
  name: 'HbA1c',
  date: '2024-03-06',
  source: 'Ampath',
  result: '6.1',
  normalRange: '< 6.5',
};
const screening = {
  consultationId: 'S1',
  source: 'Pharmacy',
  bloodPressureSystolic: '120',
  bloodPressureDiastolic: '80',
};

type Kind = [string, (c: PlainHttpClient) => (from: string, to: string) => Promise<unknown>];
/**
 * Each entry takes a client first and a range second, which lets one table of tests drive
 * repositories whose method names differ. The repository is looked up only when the range is
 * given.
 */
const kinds: Record<string, Kind[1]> = {
  consultations: (c) => (f, t) =>
    ConsultationRepository.of({ consultationService: new ConsultationService(values(c)) }).getConsultations(
      f,
      t,
    ),
  admissions: (c) => (f, t) =>
    AdmissionRepository.of({ admissionService: new AdmissionService(values(c)) }).getAdmissions(f, t),
  medications: (c) => (f, t) =>
    MedicationRepository.of({ medicationService: new MedicationService(values(c)) }).getMedications(f, t),
  pathology: (c) => (f, t) =>
    PathologyRepository.of({ pathologyService: new PathologyService(values(c)) }).getPathologies(f, t),
  'physical screenings': (c) => (f, t) =>
    PhysicalScreeningRepository.of({
      physicalScreeningService: new PhysicalScreeningService(values(c)),
    }).getPhysicalScreenings(f, t),
};

// "of" hands back a stored repository, so without this reset a test could get the one tied to an
// earlier test's client, whose only reply is already spent.
beforeEach(() => dropRepositories());

/**
 * The request body is read after the await, so a failing fetch rejects with the repository's own
 * error before the helper looks at what was sent.
 */
async function fetched(kind: string, body: unknown, status = 200, to = '2024-03-09') {
  const client = scriptedClient([reply(status, body, status === 200 ? 'OK' : 'No Content')]);
  const result = await kinds[kind](client)('2024-03-01', to);
  return { result, sent: JSON.parse(client.sent[0].body!) as Record<string, unknown> };
}

describe('the history repositories', () => {
  it.each([
    ['consultations', null],
    ['admissions', null],
    ['medications', ''],
    ['pathology', ''],
    ['physical screenings', ''],
  ])('%s send an empty end as %j', async (kind, sent) => {
    // The explicit "" replaces the default end, which applies only to undefined. Consultations and
    // admissions turn it into null, while the other three send it as it is.
    const { sent: body } = await fetched(kind, { info, data: [] }, 200, '');
    expect(body.dateTo).toBe(sent);
  });

  it('reads the five envelopes with their records', async () => {
    const c = (await fetched('consultations', { info, data: [consultation('C1')] })).result as Consultation;
    expect(c).toBeInstanceOf(Consultation);
    // Both ends count: 1 March to 9 March is nine days.
    expect(c.info.dateRange.dayCount).toBe(9);
    expect(c.data!.map((e) => [e.name, e.data[0].diagnosis])).toEqual([['DR N MOKOENA', 'Bronchitis']]);
    const a = (await fetched('admissions', { info, data: [admission, {}] })).result as Admission;
    // The empty record {} is accepted here and gets a placeholder text, unlike a consultation
    // without procedures, which fails the list.
    expect(a.data!.map((e) => e.procedure)).toEqual(['Brain MRI Scan', 'No procedure found']);
    const m = (await fetched('medications', { info, data: [medication('Metformin')] })).result;
    // Medications come back as a bare array of models, without the envelope that consultations,
    // admissions and pathology keep.
    expect(m).toEqual([new MedicationModel('Metformin', '2024-03-05')]);
    const p = (await fetched('pathology', { info, data: [pathology] })).result as Pathology;
    expect(p.data!.map((e) => e.result)).toEqual(['6.1']);
    const s = (await fetched('physical screenings', { info, data: [screening] })).result as {
      bloodPressureSystolic: string;
    }[];
    // The systolic text carries the slash, so "120" is expected as "120/".
    expect(s.map((d) => d.bloodPressureSystolic)).toEqual(['120/']);
  });

  it.each([
    ['consultations', null],
    ['admissions', null],
    ['pathology', null],
    ['medications', []],
    ['physical screenings', []],
  ])('%s without "data" give %j', async (kind, empty) => {
    const { result } = await fetched(kind, { info });
    // Medications and physical screenings return the array itself, so the check looks inside
    // "data" only for the other three.
    expect(result instanceof Array ? result : (result as { data: unknown }).data).toEqual(empty);
  });

  // The first case puts a valid consultation before the bad one, which shows that good records are
  // not returned on their own.
  it.each([
    [
      'a consultation without procedures',
      'consultations',
      { info, data: [consultation('C1'), consultation('C2', [])] },
    ],
    [
      'a reversed range',
      'pathology',
      { info: { ...info, dateRange: { dateFrom: '2024-03-09', dateTo: '2024-03-01' } } },
    ],
    ['no "info"', 'admissions', { data: [] }],
    ['an entry that is no object', 'medications', { info, data: ['Metformin'] }],
  ])('fail the whole list for %s', async (_, kind, body) => {
    await expect(fetched(kind, body)).rejects.toThrow();
  });

  // The names come from the table, so a kind added there is covered without a change here.
  it.each(Object.keys(kinds))('%s: a 204 is a failure, not an empty list', async (kind) => {
    await expect(fetched(kind, '', 204)).rejects.toThrow(/\[Code: 204\]/);
  });
});
