import type { JsonMap } from '../common/readers';
import {
  addDependantFile,
  NewDependant,
  type BundlePart,
} from '../models/add_remove_dependants/new_dependant';
import { AddDocumentArg } from '../models/remove_dependants/add_document_arg';
import { RemoveDependant } from '../models/remove_dependants/remove_dependant';
import { VelmarDocumentUpload } from '../models/remove_dependants/velmar_document_upload';
import { memberConfig, signIn } from '../test/member_session';
import { LogUtils } from './log_utils';
import { MedicalAidAPI } from './medical_aid_api';
import { failureText } from './medical_aid_api_transport';
import { badReplies, standInSession } from './test_fixtures/standin_member';

const standIn = standInSession();
const member = 'DMO100000001';
const pdf = 'JVBERi0xLjQK';

/**
 * Wraps a plain map in the `toMap` shape that NewDependant takes for its meta and entries, so the
 * tests can write resources as literals.
 */
function part(map: JsonMap): BundlePart {
  return { toMap: () => map };
}

/** An application for a new child, with the entries the add-dependant wizard builds. */
function application(given = 'Zola'): NewDependant {
  return new NewDependant({
    meta: part({ versionId: '1.0', lastUpdated: '2030-01-01T10:00:00.000' }),
    entry: [
      part({
        resource: {
          resourceType: 'Patient',
          name: [{ use: 'official', family: 'Mokoena', given: [given], prefix: ['Miss'] }],
          gender: 'female',
          birthDate: '2024-04-01',
          identifier: [
            { type: { text: 'MembershipNumber' }, value: member },
            { type: { text: 'IDNumber' }, value: '2404010123081' },
          ],
        },
      }),
      part({
        resource: {
          resourceType: 'Condition',
          clinicalStatus: 'active',
          code: { coding: [{ system: null, code: '772', display: 'Asthma' }] },
        },
      }),
      part({ resource: { resourceType: 'Coverage', id: null, period: { start: null, end: null } } }),
    ],
  });
}

/**
 * Travels under its own `raw` key beside the bundle, and is expected to arrive unchanged.
 */
const raw = { relationship: 'Child', name: 'Zola' };
const files = [addDependantFile('birth_certificate.pdf', pdf, 9)];

/**
 * Counts log calls by their first argument, the tag. An operation's request entry and its decoding
 * error can share one tag, so the expected count has to cover both.
 */
function tagged(spy: { mock: { calls: unknown[][] } }, tag: string): number {
  return spy.mock.calls.filter(([name]) => name === tag).length;
}

beforeEach(() => {
  // The tests that count log entries all spy on the same `LogUtils.instance`; calls kept from an
  // earlier test would be added to the next count.
  vi.restoreAllMocks();
});

describe('family-doctor nomination', () => {
  it('asks with the basic parameters and reads the plan’s rule', async () => {
    expect(await MedicalAidAPI.gpNomination()).toBe(true);
    const request = await standIn.received('POST', '/v1/dmo/gp/nomination');
    expect(request.body).toMatchObject({ memberNumber: member, dependantCode: '00', appVersion: '34157' });
    // The second demo user has the opposite answer, which shows that the reply follows whoever is
    // signed in when the call is made.
    const other = standIn.server.demoUsers[1];
    standIn.signIn({ id: other.id, memberNumber: other.memberNumber, kivoToken: other.token });
    expect(await MedicalAidAPI.gpNomination()).toBe(false);
  });

  // The HTTP status plays no part here; the body decides. A body that is not a JSON object gives
  // false, while an object lacking `gpNomination` gives null, so the 500 envelope reads as null
  // and the 404 plain text as false.
  it.each([
    ['an HTML page', 200, '<html><body>Sign in</body></html>', false],
    ['an object without the flag', 200, { nominate: true }, null],
    ['a 500 envelope', 500, { Response: { resultCode: 500 } }, null],
    ['a 404 plain text', 404, 'Not found', false],
  ])('reads %s', async (_name, status, body, expected) => {
    await standIn.answer('POST', '/v1/dmo/gp/nomination', status, body);
    expect(await MedicalAidAPI.gpNomination()).toBe(expected);
  });
});

describe('adding a dependant', () => {
  it('sends the raw answers, the bundle and the documents, and gives the reference number', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    const result = await MedicalAidAPI.addNewDependant(files, member, application(), raw);
    expect(result).toMatchObject({ success: true, message: '50001' });
    const request = await standIn.received('POST', `/gateway/memberships/DMO/${member}/beneficiaries/add`);
    const body = request.body as JsonMap;
    // The order is checked too: `raw` comes first, then the bundle's own fields, then `files`. The
    // bundle is spread after `raw`, so a bundle field of that name would replace the answers.
    expect(Object.keys(body)).toEqual(['raw', 'resourceType', 'id', 'meta', 'type', 'entry', 'files']);
    // The application sets neither `id` nor `type`; the empty id and 'transaction' come from the
    // NewDependant model.
    expect(body).toMatchObject({ raw, resourceType: 'Bundle', id: '', type: 'transaction' });
    expect(body.files).toEqual([
      {
        resourceType: 'Binary',
        id: 'birth_certificate.pdf',
        contentType: 'application/pdf',
        content: pdf,
        size: 9,
      },
    ]);
    // One entry is right for a success: it is written before the post, and `writeOutcome` logs
    // only when it catches an error.
    const entries = log.mock.calls.filter(([tag]) => tag === 'add_new_dependant');
    expect(entries).toHaveLength(1);
    // The logged address is built with '***' in place of the member number, so the real number
    // must not turn up anywhere in the entry.
    expect(JSON.stringify(entries[0])).not.toContain(member);
  });

  it('shows the gateway’s description when it refuses the application', async () => {
    expect(await MedicalAidAPI.addNewDependant(files, member, application(''), raw)).toMatchObject({
      success: false,
      message: "Please give the new dependant's name",
    });
  });

  // Success needs HTTP 200 and also a `status` of 200 inside "Response"; the numeric reference
  // 12345 then becomes the text '12345'. With HTTP 200 and an inner 500, 'Try later' is shown, but
  // 'Bad' under HTTP 400 is not, since descriptions are read only from HTTP 200 replies. Plain
  // text fails to decode, which adds one log entry.
  it.each([
    [
      'a reference number sent as a number',
      200,
      { Response: { status: 200, referenceNo: 12345 } },
      true,
      '12345',
      0,
    ],
    [
      'a "status" 500 with a description',
      200,
      { Response: { status: 500, description: 'Try later' } },
      false,
      'Try later',
      0,
    ],
    ['a stack trace', 200, { Response: { status: 500, stackTrace: 'at Apply.add' } }, false, null, 0],
    ['a 400 envelope', 400, { Response: { resultCode: 400, description: 'Bad' } }, false, null, 0],
    ['a 404 envelope', 404, { Response: { resultCode: 404, description: 'Gone' } }, false, null, 0],
    ['a 500', 500, { Response: { status: 500, description: 'Down' } }, false, null, 0],
    ['a 200 without "Response"', 200, { received: true }, false, null, 0],
    ['a plain-text body', 200, 'Thank you', false, null, 1],
  ])('an application answered with %s', async (_name, status, body, success, message, logged) => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    await standIn.answer('POST', `/gateway/memberships/DMO/${member}/beneficiaries/add`, status, body);
    const result = await MedicalAidAPI.addNewDependant(files, member, application(), raw);
    expect(result).toMatchObject({ success, message: message ?? failureText() });
    // The 1 is the entry written before posting, so the plain-text row expects 2 and the other
    // rows 1.
    expect(tagged(log, 'add_new_dependant')).toBe(1 + logged);
  });

  it.each([
    ['scan.JPG', 'image/jpeg'],
    ['photo.png', 'image/png'],
    ['letter.final.pdf', 'application/pdf'],
    ['notes.docx', 'application/octet-stream'],
    ['SCAN.PNG', 'image/png'],
    ['no-extension', 'application/octet-stream'],
  ])('sends %s as %s', (name, type) => {
    // The type follows the last extension, whatever its case: 'letter.final.pdf' is a PDF and
    // 'SCAN.PNG' a PNG. An unknown or absent extension falls back to the octet-stream type, and a
    // null size is sent as 0.
    expect(addDependantFile(name, pdf, null)).toMatchObject({ id: name, contentType: type, size: 0 });
  });
});

describe('removing a dependant', () => {
  // The reason is passed as its wording; the Task that goes out carries the code 'DEC' for it.
  const task = () => RemoveDependant.init('01', member, 'Dependant passed away', '2030-05-10');

  it('sends the termination Task and gives the gateway’s description, its reference', async () => {
    const result = await MedicalAidAPI.removeDependant(task(), member);
    expect(result.success).toBe(true);
    expect(result.message).toMatch(/^TRM-1001-\d+$/);
    const request = await standIn.received(
      'POST',
      `/gateway/memberships/DMO/${member}/beneficiaries/terminate`,
    );
    // The one date given to `init` appears twice, as the start of the period and as the reason's
    // date. The null `id` is really sent, because a removal does not strip null values as an
    // upload does.
    expect(request.body).toMatchObject({
      resourceType: 'Task',
      id: null,
      status: 'requested',
      intent: 'proposal',
      executionPeriod: { start: '2030-05-10' },
      statusReason: {
        extension: [
          { url: expect.stringMatching(/\/fhir\/v3\/admin#terminationReasonDate$/), valueDate: '2030-05-10' },
        ],
        coding: [{ system: expect.stringMatching(/\/fhir\/v3\/admin#terminationReason$/), code: 'DEC' }],
      },
    });
  });

  it('tells the member in our words when the gateway refuses (no description is shown for a removal)', async () => {
    // Both removals run with `describedFailure` off, so whatever description comes with the
    // refusal is replaced by the general text.
    const principal = RemoveDependant.init('00', member, 'Other reason', '2030-05-31');
    expect(await MedicalAidAPI.removeDependant(principal, member)).toMatchObject({
      success: false,
      message: failureText(),
    });
  });

  it('removes through the dependants service with the documents inside the request', async () => {
    const body = {
      memberNumber: member,
      dependantCode: '04',
      terminationReason: 'LEFT',
      terminationReasonDate: '2030-05-31',
      files: [{ resourceType: 'Bundle', contentType: 'application/pdf', content: pdf, id: 'letter.pdf' }],
    };
    const result = await MedicalAidAPI.removeDependantV2(member, body);
    expect(result.success).toBe(true);
    expect(result.message).toMatch(/^TRM-1001-/);
    // `toEqual` rather than `toMatchObject`: the caller's map must go out exactly as given, with
    // nothing added or dropped.
    expect((await standIn.received('POST', `/gateway/dependants/v1/DMO/${member}/terminate`)).body).toEqual(
      body,
    );
  });

  it('drops "/medical-aid" from the dependants service’s address, credentials and all', async () => {
    const config = memberConfig({ base: standIn.server.origin });
    const velmar = config.raw.velmarConfig as JsonMap;
    // With this base the address starts as /gateway/medical-aid/dependants/v1/… and becomes
    // /gateway/dependants/v1/… once the segment is taken out. The origin stays the same, which the
    // check before sending the credentials requires.
    velmar.velmarProdUrl = `${standIn.server.origin}/gateway/medical-aid`;
    signIn(
      { id: 1001, memberNumber: member, kivoToken: standIn.server.demoToken },
      { config, backend: standIn.server.origin },
    );
    const result = await MedicalAidAPI.removeDependantV2(member, {
      memberNumber: member,
      dependantCode: '02',
      terminationReason: 'JSCH',
      terminationReasonDate: '2030-05-31',
      files: [],
    });
    expect(result.success).toBe(true);
    expect(await standIn.server.requests(`/gateway/dependants/v1/DMO/${member}/terminate`)).toHaveLength(1);
  });

  // The last two columns are the messages of the Task removal and of the dependants service. They
  // differ when the reply has an id: the first reads the description, 'Received', while the second
  // prefers the id, 'T9', and falls back to the description.
  it.each([
    [
      'only a description',
      200,
      { Response: { resultCode: 200, description: 'Received' } },
      true,
      'Received',
      'Received',
    ],
    [
      'an id',
      200,
      { Response: { resultCode: 200, id: 'T9', description: 'Received' } },
      true,
      'Received',
      'T9',
    ],
    ['a stack trace', 200, { Response: { resultCode: 500, stackTrace: 'at Terminate' } }, false, null, null],
    [
      'a refusal with a description',
      200,
      { Response: { resultCode: 400, description: 'No' } },
      false,
      null,
      null,
    ],
    ['a 400 envelope', 400, { Response: { resultCode: 400 } }, false, null, null],
    ['a 404 envelope', 404, { Response: { resultCode: 404 } }, false, null, null],
    ['a 500', 500, { Response: { resultCode: 500 } }, false, null, null],
    ['a 200 without "Response"', 200, { ok: true }, false, null, null],
    ['a plain-text body', 200, 'Removed', false, null, null],
  ])('both removals answered with %s', async (name, status, body, success, task1, task2) => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    // The two removals post to different paths, so each path needs its own prepared reply.
    await standIn.answer('POST', `/gateway/memberships/DMO/${member}/beneficiaries/terminate`, status, body);
    await standIn.answer('POST', `/gateway/dependants/v1/DMO/${member}/terminate`, status, body);
    const first = await MedicalAidAPI.removeDependant(task(), member);
    const second = await MedicalAidAPI.removeDependantV2(member, { memberNumber: member });
    expect(first).toMatchObject({ success, message: task1 ?? failureText() });
    expect(second).toMatchObject({ success, message: task2 ?? failureText() });
    // Both removals log under the same tag, so a body that neither can decode gives two entries.
    expect(tagged(log, 'remove_dependant')).toBe(name === 'a plain-text body' ? 2 : 0);
  });

  it('lets a transport failure reach the caller', async () => {
    signIn(
      { kivoToken: 'x' },
      { config: memberConfig({ base: 'http://127.0.0.1:9' }), backend: 'http://127.0.0.1:9' },
    );
    // The post is awaited before `writeOutcome` and its try block, so a failed connection rejects
    // instead of becoming an unsuccessful result. Callers have to handle both.
    await expect(MedicalAidAPI.removeDependant(task(), member)).rejects.toThrow();
    await expect(MedicalAidAPI.removeDependantV2(member, {})).rejects.toThrow();
  });
});

describe('documents for the membership', () => {
  const upload = () =>
    VelmarDocumentUpload.init([new AddDocumentArg(pdf, 'certificate.pdf', 'application/pdf')]);

  it('posts the bundle for the signed-in beneficiary and gives the gateway’s description', async () => {
    const result = await MedicalAidAPI.uploadVelmarDocuments('00', member, upload());
    expect(result).toMatchObject({ success: true, message: '1 document(s) received' });
    const request = await standIn.received('POST', `/gateway/memberships/DMO/${member}/documents`);
    // The beneficiary's code travels in the query as `dependantNumber`, not in the bundle.
    expect(request.query).toEqual({ dependantNumber: '00' });
    expect(request.body).toMatchObject({
      resourceType: 'Bundle',
      type: 'collection',
      entry: [
        {
          resource: {
            resourceType: 'Binary',
            id: 'certificate.pdf',
            contentType: 'application/pdf',
            content: pdf,
          },
        },
      ],
    });
  });

  it('leaves out what has no value, through the nested entries', async () => {
    await MedicalAidAPI.uploadVelmarDocuments(
      '00',
      member,
      VelmarDocumentUpload.init([new AddDocumentArg(pdf, 'x.pdf', null)]),
    );
    const request = await standIn.received('POST', `/gateway/memberships/DMO/${member}/documents`);
    // Null values are removed before the body is turned into JSON, which would otherwise keep
    // `contentType` as an explicit null. The check looks inside an array entry to show that the
    // removal reaches nested objects.
    expect((request.body as { entry: { resource: JsonMap }[] }).entry[0].resource).not.toHaveProperty(
      'contentType',
    );
  });

  // 'Document Added' stands in only for a success without a description; a described refusal shows
  // its own text. The first three shared bad replies are reused by position, so reordering
  // `badReplies` changes what is tested here.
  const replies: [string, number, unknown, boolean, string | null, number][] = [
    ['a success without a description', 200, { Response: { resultCode: 200 } }, true, 'Document Added', 0],
    [
      'a refusal with a description',
      200,
      { Response: { resultCode: 400, description: 'Too large' } },
      false,
      'Too large',
      0,
    ],
    ['a stack trace', 200, { Response: { resultCode: 500, stackTrace: 'at Docs' } }, false, null, 0],
    ...badReplies
      .slice(0, 3)
      .map(([n, s, b]): [string, number, unknown, boolean, null, number] => [n, s, b, false, null, 0]),
    ['a 200 without "Response"', 200, { ok: true }, false, null, 0],
    ['a plain-text body', 200, 'Added', false, null, 1],
  ];

  it.each(replies)('an upload answered with %s', async (_name, status, body, success, message, logged) => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    await standIn.answer('POST', `/gateway/memberships/DMO/${member}/documents`, status, body);
    expect(await MedicalAidAPI.uploadVelmarDocuments('01', member, upload())).toMatchObject({
      success,
      message: message ?? failureText(),
    });
    // An upload writes no entry of its own under this tag before posting, so the count is `logged`
    // alone, without the extra 1 that adding a dependant needs.
    expect(tagged(log, 'upload_velmar_documents')).toBe(logged);
  });
});
