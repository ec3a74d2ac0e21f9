// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import type { DevContext } from '../context.ts';
import { messagingPrefix, nonTextScalar, serviceAccount } from './messaging.ts';

let app: FastifyInstance;
let ctx: DevContext;

beforeAll(async () => {
  // The context is kept beside the app so that tests can reset the state and read the events the
  // server recorded.
  ({ app, ctx } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// Without this, the count of upload events below would depend on which tests ran earlier.
beforeEach(() => ctx.state.reset());

type Map = Record<string, unknown>;

/**
 * Builds the envelope around one request. Every scalar is a text, EntryCount included, because the
 * service refuses numbers. The session stays null for a login, which has no reference yet.
 */
function contract(category: string, version: string, request: Map, session: string | null = null): Map {
  return {
    ServiceRequest: {
      Application: 'DMO',
      Category: category,
      DeviceID: 'device-1',
      EntryCount: '1',
      Requests: { Request: { Action: 'Execute', ...request } },
      SessionReference: session,
      Version: version,
    },
  };
}

/**
 * Sends the contract as a form field. An object is turned into JSON, while a string goes out as it
 * is, which lets a test send a contract that cannot be parsed.
 */
async function call(
  category: string,
  body: Map | string,
): Promise<{ status: number; answer: Map; text: string }> {
  const response = await app.inject({
    method: 'POST',
    url: `${messagingPrefix}/${category}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      contract: typeof body === 'string' ? body : JSON.stringify(body),
    }).toString(),
  });
  let answer: Map = {};
  // An error page leaves `answer` empty, so `success` gives undefined for it, which equals neither
  // "true" nor "false"; such tests look at `status` and `text`.
  try {
    answer = JSON.parse(response.body) as Map;
  } catch {
    // an error page
  }
  return { status: response.statusCode, answer, text: response.body };
}

/**
 * The flag is the text "true" or "false", so tests compare it with strings; a plain truth check
 * would accept "false".
 */
const success = (answer: Map) => (answer.ServiceResponse as Map | undefined)?.Success;
/**
 * Unlike `success`, this throws when a level of the envelope is absent, so it suits only answers
 * expected to carry a response.
 */
const response = (answer: Map) => ((answer.ServiceResponse as Map).Responses as Map).Response as Map;

/**
 * Logs in with the service account and, unless told not to, registers a member under the reference
 * it got. The order matters, since the registration carries that reference. The registration's
 * answer is not checked here, so a refusal shows up only in the calling test's later steps.
 */
async function session(register = true): Promise<string> {
  const { username, password } = serviceAccount();
  const login = await call(
    'Security',
    contract('Security', '2', { Type: 'Login', Login: { Password: password, Username: username } }),
  );
  const reference = response(login.answer).Reference as string;
  if (register) {
    await call(
      'Register',
      contract(
        'Register',
        '3',
        {
          Type: 'SubscribeIndividual',
          SubscribeIndividual: {
            Individual: {
              Name: 'Thandi',
              MetaData: { Entries: { Entry: [{ Name: 'MemberNo', Value: 'DMO100000001' }] } },
            },
          },
        },
        reference,
      ),
    );
  }
  return reference;
}

describe('the messaging service', () => {
  it("signs in only with the deployment's service account", async () => {
    const wrong = await call(
      'Security',
      contract('Security', '2', { Type: 'Login', Login: { Password: 'x', Username: 'y' } }),
    );
    expect(success(wrong.answer)).toBe('false');
    // Also proves that the refusal above came from the credentials, as the same login contract
    // works with the real account.
    expect(typeof (await session(false))).toBe('string');
  });

  it('answers departments only to a registered member of a current session', async () => {
    const departments = contract('Query', '1', { Type: 'GetInfo', Info: 'Departments' });
    // Three stages, each adding one condition: no session, then a session without a member, then a
    // session with one. Only the last is answered.
    expect(success((await call('Query', departments)).answer)).toBe('false');
    const unregistered = await session(false);
    expect(
      success(
        (await call('Query', contract('Query', '1', { Type: 'GetInfo', Info: 'Departments' }, unregistered)))
          .answer,
      ),
    ).toBe('false');
    const reference = await session();
    const { answer } = await call(
      'Query',
      contract('Query', '1', { Type: 'GetInfo', Info: 'Departments' }, reference),
    );
    expect(success(answer)).toBe('true');
    expect(nonTextScalar(answer)).toBeNull();
  });

  it('refuses a number where a text belongs, and answers an unreadable contract with an error page', async () => {
    const reference = await session();
    const numbered = contract('Query', '1', { Type: 'GetInfo', Info: 'Departments' }, reference);
    // The one change to a contract that is otherwise valid and sent in a registered session, so
    // the refusal can only come from the number.
    (numbered.ServiceRequest as Map).EntryCount = 1;
    expect(success((await call('Query', numbered)).answer)).toBe('false');
    const broken = await call('Query', 'not json');
    expect(broken.status).toBe(500);
    expect(broken.text).toContain('<html>');
  });

  it('takes an upload only when its hash is the MD5 of the base64 text', async () => {
    const reference = await session();
    // The hash is given twice, for the file and for its single part (1 of 1), and both copies
    // change together.
    const upload = (hash: string) =>
      contract(
        'File',
        '1',
        {
          Type: 'FileUpload',
          FileUpload: {
            FileList: {
              Files: {
                File: {
                  FileName: 'scan',
                  Data: 'AAEC',
                  Hash: hash,
                  Parts: { Part: '1', Total: '1', Hash: hash },
                },
              },
            },
            MetaData: { Entries: { Entry: { Name: 'Department', Value: 'gen' } } },
          },
        },
        reference,
      );
    // Has the length and the characters of an MD5 text, so it fails for not matching the data, not
    // for its form.
    const bad = await call('File', upload('0'.repeat(32)));
    expect(success(bad.answer)).toBe('false');
    // The digest covers the four characters "AAEC" as text, not the bytes they decode to.
    const good = await call('File', upload(createHash('md5').update('AAEC').digest('hex')));
    expect(success(good.answer)).toBe('true');
    expect(JSON.stringify(response(good.answer).FileUpload)).toContain('"Name":"ChatID"');
    // Two uploads were sent but one event is expected: the refused one must leave none.
    expect(ctx.state.events.filter((e) => e.kind === 'messaging.upload')).toHaveLength(1);
  });

  it("hands the member's queued answers out once", async () => {
    const reference = await session();
    // A function, so each call sends a new request in the same session; a stored answer could not
    // show that the queue was emptied.
    const queued = () =>
      call('Query', contract('Query', '1', { Type: 'GetInfo', Info: 'MessagesQueued' }, reference));
    const first = JSON.stringify((await queued()).answer);
    expect(first).toContain('Your claim was paid on Friday.');
    expect(first).toContain('[IM_FILEUPLOAD]');
    // The second request must no longer carry the claim message, since the first one took it from
    // the queue.
    expect(JSON.stringify((await queued()).answer)).not.toContain('Your claim was paid');
  });
});
