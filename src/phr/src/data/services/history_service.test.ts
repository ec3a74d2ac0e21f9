/*
 * Runs one set of checks over the five history services, so that they keep to the same request and
 * failure rules. Each row of `kinds` builds its service over a scripted client, which answers with
 * prepared replies and records what was sent. The tests then look at the recorded address, headers
 * and body, or at the error that the call rejects with.
 */
import type { PlainHttpClient } from '../../../../platform/plain_http_client';
import { reply, scriptedClient } from '../../../../test/scripted_http_client';
import { AdmissionService } from './admission_service';
import { ConsultationService } from './consultation_service';
import { MedicationService } from './medication_service';
import { PathologyService } from './pathology_service';
import { buildHeaders, buildIdentityBody, type ServiceValues } from './phr_service';
import { PhysicalScreeningService } from './physical_screening_service';

const identity = buildIdentityBody({
  memberNumber: 'M1',
  dependantCode: '01',
  schemeCode: 'DMO',
  uniquePersonId: 'UP-1',
  legalReferenceNumber: '800101',
});

const values = (client: PlainHttpClient): ServiceValues => ({
  baseURL: 'http://phr.test',
  body: identity,
  client,
  headers: buildHeaders('dmoM101', 'tok'),
});

/**
 * Hides the differing method names, so that one test body can drive every service.
 */
type Call = (client: PlainHttpClient, dateFrom: string, dateTo: string | null) => Promise<unknown>;

/**
 * Columns: test label, path, the name used in failure messages, and the call. Path and name can
 * differ, as in "pathology" and "pathologies".
 */
const kinds: [string, string, string, Call][] = [
  [
    'consultations',
    '/v1/phr/data/consultations',
    'consultations',
    (c, f, t) => new ConsultationService(values(c)).getConsultations(f, t),
  ],
  [
    'admissions',
    '/v1/phr/data/admissions',
    'admissions',
    (c, f, t) => new AdmissionService(values(c)).getAdmissions(f, t),
  ],
  [
    'medications',
    '/v1/phr/data/medications',
    'medications',
    (c, f, t) => new MedicationService(values(c)).getMedications(f, t),
  ],
  [
    'pathology',
    '/v1/phr/data/pathology',
    'pathologies',
    (c, f, t) => new PathologyService(values(c)).getPathologies(f, t),
  ],
  [
    'physical screenings',
    '/v1/phr/data/physicalscreenings',
    'physical screening',
    (c, f, t) => new PhysicalScreeningService(values(c)).getPhysicalScreenings(f, t),
  ],
];

describe('the history requests', () => {
  it.each(kinds)('%s: posts page 1 of 1000 for the range, then the identity', async (_, path, __, call) => {
    const client = scriptedClient([reply(200, { info: {} })]);
    await expect(call(client, '2024-03-01', '2024-03-09')).resolves.toEqual({ info: {} });
    expect(client.sent[0].url).toBe(`http://phr.test${path}`);
    expect(client.sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      id: 'dmoM101',
      Authorization: 'tok',
    });
    // `toEqual` ignores key order in objects, so the entries are compared as a list: this pins the
    // extras before the identity.
    expect(Object.entries(JSON.parse(client.sent[0].body!) as object)).toEqual([
      ['limit', 1000],
      ['page', 1],
      ['dateFrom', '2024-03-01'],
      ['dateTo', '2024-03-09'],
      ['memberNumber', 'M1'],
      ['dependantCode', '01'],
      ['schemeCode', 'DMO'],
      ['uniquePersonId', 'UP-1'],
      ['legalReferenceNumber', '800101'],
    ]);
  });

  // `JSON.stringify` drops an undefined value but writes null, so the key must still be there when
  // the range has no end.
  it.each(kinds)('%s: an absent end travels as null', async (_, __, ___, call) => {
    const client = scriptedClient([reply(200, {})]);
    await call(client, '2024-03-01', null);
    expect(JSON.parse(client.sent[0].body!)).toMatchObject({ dateTo: null });
  });

  it.each(kinds)(
    '%s: 204 and 500 fail naming the kind; a reply that is no object fails',
    async (_, __, name, call) => {
      // The empty body would not parse as JSON; getting this message shows that the status is
      // checked before decoding.
      await expect(call(scriptedClient([reply(204, '', 'No Content')]), 'a', 'b')).rejects.toThrow(
        `Failed to retrieve ${name}: No Content [Code: 204]`,
      );
      await expect(call(scriptedClient([reply(500, {}, 'Internal Server Error')]), 'a', 'b')).rejects.toThrow(
        `Failed to retrieve ${name}: Internal Server Error [Code: 500]`,
      );
      // An array also has `typeof` "object", so this passes only while `postHistory` tests for
      // arrays separately.
      await expect(call(scriptedClient([reply(200, [])]), 'a', 'b')).rejects.toThrow(TypeError);
    },
  );
});
