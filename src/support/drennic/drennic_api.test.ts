/*
 * Runs the messaging client against a mock HTTP server and checks both what it sends and what it
 * makes of the answers. The server's one handler decodes each posted contract into `sent` and then
 * answers through `reply`, which a test may replace to produce failures or odd shapes. The client
 * keeps its session, registration and application code in static state, so that state is cleared
 * before each test; otherwise the counts of sent requests would depend on the order of the tests.
 */
import { createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setEnv } from '../../configuration/env';
import { FileDetails } from '../../models/file_details';
import { gatewaySettings } from '../../services/medical_aid_api_transport';
import { signIn, origin } from '../../test/member_session';
import { Variables } from '../../common/variables';
import { applicationFor, DrennicAPI, DrennicCredentials } from './drennic_api';
import type { WireMap } from './drennic_records';

const base = `${origin}/drennic/mag/service.asmx`;

interface Sent {
  category: string;
  contract: WireMap;
}
/**
 * Requests in order of arrival, so `sent[0]` is the first call a test caused, including a login
 * where it makes one.
 */
let sent: Sent[] = [];
let reply: (category: string, contract: WireMap) => Response;

/**
 * Builds an answer in the service's shape. The given success flag is written at both levels, and
 * `Result` comes after the spread, so it wins over a `Result` in the given response.
 */
function ok(response: WireMap = {}, success = 'true'): Response {
  return HttpResponse.json({
    ServiceResponse: {
      EntryCount: '1',
      Success: success,
      Responses: { Response: { ...response, Result: { Success: success } } },
    },
  });
}

const server = setupServer(
  http.post(`${base}/:category`, async ({ request, params }) => {
    // The client posts a form whose `contract` field holds the JSON, so the body is read as form
    // parameters first and parsed second.
    const form = new URLSearchParams(await request.text());
    const contract = JSON.parse(form.get('contract') ?? '{}') as WireMap;
    sent.push({ category: String(params.category), contract });
    return reply(String(params.category), contract);
  }),
);
// With 'error', a request that no handler matches is failed instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  sent = [];
  // Only the Security category gets a reference by default, so a login succeeds and other calls
  // get a bare success.
  reply = (category) => (category === 'Security' ? ok({ Reference: 'session-1' }) : ok());
  signIn({ mobileNumber: '0820000001', firebaseToken: 'push-1' });
  setEnv({ drennicHost: `${origin}/drennic`, drennicUsername: 'demochat1', drennicPassword: 'DemoChat#026' });
  Variables.deviceData = {
    id: 'device-1',
    manufacturer: 'Acme',
    model: 'A1',
    os: 'Android',
    osVersion: '14',
  };
  DrennicAPI.reset();
  DrennicCredentials.reset();
});

/**
 * These three reach into one envelope at different depths: `service` gives the outer record,
 * `request` its `Requests`, and `call` the single operation inside that.
 */
const request = (s: Sent) => (s.contract.ServiceRequest as WireMap).Requests as WireMap;
const call = (s: Sent) => request(s).Request as WireMap;
const service = (s: Sent) => s.contract.ServiceRequest as WireMap;

describe('the application code', () => {
  it.each([
    [null, 'non'],
    ['', 'non'],
    ['LVK', 'LVW'],
    ['DMO', 'DMO'],
    ['lvk', 'lvk'],
  ])('of scheme %s is %s', (scheme, code) => {
    expect(applicationFor(scheme)).toBe(code);
  });

  it('is worked out from the scheme once per process', async () => {
    gatewaySettings.schemeCode = 'LVK';
    await DrennicAPI.getDepartments();
    // The second scheme has no effect, because the code was stored on the first request and
    // nothing resets it in between.
    gatewaySettings.schemeCode = 'DMO';
    await DrennicAPI.getDepartments();
    expect(sent.map((s) => service(s).Application)).toEqual(['LVW', 'LVW']);
  });
});

describe('the request envelope', () => {
  it('of the departments query carries every slot, empty ones as {}, as texts only', async () => {
    await DrennicAPI.login();
    await DrennicAPI.getDepartments();
    const query = sent[1];
    expect(query.category).toBe('Query');
    expect(Object.keys(service(query))).toEqual([
      'Application',
      'Category',
      'DeviceID',
      'EntryCount',
      'Requests',
      'SessionReference',
      'Version',
    ]);
    expect(service(query)).toMatchObject({
      Category: 'Query',
      DeviceID: 'device-1',
      EntryCount: '1',
      SessionReference: 'session-1',
      Version: '1',
    });
    const body = call(query);
    expect(body).toMatchObject({ Action: 'Execute', Info: 'Departments', Type: 'GetInfo', MetaData: {} });
    for (const slot of [
      'Login',
      'IM',
      'FileDownload',
      'FileUpload',
      'SubscribeIndividual',
      'ProfileIndividualUpdate',
    ])
      expect(body[slot]).toEqual({});
    expect(body.DateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('of the queued messages asks with an empty metadata record', async () => {
    await DrennicAPI.getMessages();
    // The `Entries: null` passed by the client arrives as an empty record, unlike the departments
    // query, whose whole metadata is empty.
    expect(call(sent[0]).MetaData).toEqual({ Entries: {} });
    expect(call(sent[0]).Info).toBe('MessagesQueued');
  });
});

describe('signing in', () => {
  it('logs in once per run with the service account, without a session', async () => {
    expect(await DrennicAPI.login()).toBe('session-1');
    expect(await DrennicAPI.login()).toBe('session-1');
    expect(sent).toHaveLength(1);
    expect(service(sent[0])).toMatchObject({ Category: 'Security', Version: '2', SessionReference: null });
    expect(call(sent[0]).Login).toEqual({ Password: 'DemoChat#026', Username: 'demochat1' });
  });

  it('takes no session from an answer without "Reference", and tries again next time', async () => {
    // A successful answer without a reference stores nothing, so the next login sends again and
    // two requests are counted.
    reply = () => ok({});
    expect(await DrennicAPI.login()).toBeNull();
    reply = () => ok({ Reference: 'session-2' });
    expect(await DrennicAPI.login()).toBe('session-2');
    expect(sent).toHaveLength(2);
  });

  // The middle case is valid JSON without `Responses`, which shows that a readable body alone does
  // not make a session.
  it.each([
    ['a 500 error page', () => new HttpResponse('<html>error</html>', { status: 500 })],
    ['no response', () => HttpResponse.json({ ServiceResponse: { Success: 'true' } })],
    ['a network failure', () => HttpResponse.error()],
  ])('gives no session for %s', async (_case, answer) => {
    reply = answer;
    expect(await DrennicAPI.login()).toBeNull();
  });

  it('registers the member with this device once it succeeded, and again after a failure', async () => {
    // The first answer is a refusal, which leaves the registration open; the second call
    // registers, and the third is answered from the stored result, hence two requests.
    reply = () => ok({}, 'false');
    expect(await DrennicAPI.subscribeUser()).toBe(false);
    reply = () => ok();
    expect(await DrennicAPI.subscribeUser()).toBe(true);
    expect(await DrennicAPI.subscribeUser()).toBe(true);
    expect(sent).toHaveLength(2);
    const individual = (call(sent[1]).SubscribeIndividual as WireMap).Individual as WireMap;
    expect(service(sent[1])).toMatchObject({ Category: 'Register', Version: '3' });
    expect(individual).toMatchObject({
      Email: 'thandi.demo@example.org',
      LastName: 'Mokoena',
      MSISDN: '0820000001',
      Name: 'Thandi',
      MetaData: {
        Entries: {
          Entry: [
            { Name: 'MemberNo', Value: 'DMO100000001' },
            { Name: 'BeneficiaryNo', Value: '00' },
          ],
        },
      },
    });
    expect(individual.Device).toMatchObject({
      ID: 'device-1',
      Manufacturer: 'Acme',
      Model: 'A1',
      OS: 'Android',
      Platform: '10.3.1',
      Token: 'FireBasePushToken[push-1]',
      Type: 'SmartPhone',
    });
  });
});

describe('the lists', () => {
  it.each([
    ['a list', [{ Name: 'gen', Value: 'General Enquiries' }]],
    ['a lone object', { Name: 'gen', Value: 'General Enquiries' }],
  ])('of departments read as a list from %s', async (_case, entry) => {
    reply = () => ok({ InfoList: { Info: { Entries: { Entry: entry } } } });
    const answer = await DrennicAPI.getDepartments();
    const list = (answer as WireMap) && JSON.stringify(answer);
    expect(list).toContain('[{"Name":"gen","Value":"General Enquiries"}]');
  });

  it('give nothing for an entry that is not an object', async () => {
    // A list of plain texts passes the step that wraps lone entries, as it is already an array,
    // and is turned down when the records are built, so the query ends in null.
    reply = () => ok({ InfoList: { Info: { Entries: { Entry: ['gen'] } } } } as unknown as WireMap);
    expect(await DrennicAPI.getMessages()).toBeNull();
  });
});

describe('files', () => {
  const file = () =>
    new FileDetails({
      name: 'scan.png',
      extension: 'png',
      mime: 'image/png',
      size: '3',
      base64String: 'AAEC',
    });

  it("are uploaded with the MD5 of their base64 text, whole, to the department's entry", async () => {
    await DrennicAPI.sendFile(file(), 'claims');
    await DrennicAPI.sendFile(file(), 'claims');
    const upload = call(sent[0]).FileUpload as WireMap;
    const sentFile = ((upload.FileList as WireMap).Files as WireMap).File as WireMap;
    // Computed over the four characters of the text, not the three bytes they stand for, and
    // expected both for the file and for its single part.
    const hash = createHash('md5').update('AAEC', 'utf8').digest('hex');
    expect(sentFile).toMatchObject({
      Compressed: 'false',
      FileName: 'scan',
      Hash: hash,
      MIMEType: 'image/png',
      Parts: { Part: '1', Total: '1', Hash: hash },
      Size: '3',
      Extension: 'png',
      Data: 'AAEC',
      ID: null,
    });
    expect(upload.MetaData).toEqual({ Entries: { Entry: { Name: 'Department', Value: 'claims' } } });
    expect(upload.Source).toBe('PHONE');
    // A version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a or b.
    expect(upload.Reference).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const second = ((call(sent[1]).FileUpload as WireMap).FileList as WireMap).Files as WireMap;
    expect((second.File as WireMap).Hash).toBe(hash);
  });

  it('without base64 text send nothing', async () => {
    expect(await DrennicAPI.sendFile(new FileDetails({ name: 'x' }), 'gen')).toBeNull();
    // The null alone would not tell a refusal from a failed call; the empty list shows that no
    // request was made.
    expect(sent).toEqual([]);
  });

  it('are downloaded by the announced id, and not at all without an announcement', async () => {
    const queued = (entries: WireMap[]) => ({
      ServiceResponse: { Responses: { Response: { InfoList: { Info: { Entries: { Entry: entries } } } } } },
    });
    expect(
      await DrennicAPI.downloadFile(queued([{ Name: 'Answer', Value: 'hello' }]), 'chat-1', 'ref'),
    ).toBeNull();
    expect(sent).toEqual([]);
    // The marker stands before the JSON and a real line feed inside it, so this value exercises
    // both clean-up steps the client takes before parsing.
    const announced =
      '[IM_FILEUPLOAD]{"IM_FILEUPLOAD":\n{"ID": "F-1", "FileName": "statement", "MIMEType": "image/png", "Size": "9"}}';
    await DrennicAPI.downloadFile(queued([{ Name: '[IM_FILEUPLOAD]', Value: announced }]), 'chat-1', 'ref-9');
    const download = call(sent[0]).FileDownload as WireMap;
    // The announcement's fields come back in the request as texts; the part's `Hash`, which the
    // client leaves out, is expected as null.
    expect(download).toMatchObject({
      Reference: 'ref-9',
      Source: 'PHONE',
      MetaData: { Entries: { Entry: { Name: 'ChatID', Value: 'chat-1' } } },
      FileList: {
        Files: {
          File: {
            ID: 'F-1',
            FileName: 'statement',
            MIMEType: 'image/png',
            Size: '9',
            Parts: { Part: '1', Total: '1', Hash: null },
          },
        },
      },
    });
  });
});
