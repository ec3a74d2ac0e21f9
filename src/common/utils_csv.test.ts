/*
 * Covers making a CSV file through the remote service and mailing it to the member. httpPost is
 * replaced, so each test decides the service's answer, while the file store is used as it is and
 * the mail is caught at Api.apiPost. The setup gives a configured service, a signed-in member and
 * a 200 reply; the failing cases override one of these.
 */
import type { Config } from '../configuration/config';
import { fileStore } from '../platform/file_store';
import { Api } from '../services/api';
import { httpPost } from '../services/http';
import { User } from './user';
import { exportCSV, toCSV } from './utils_csv';
import { Variables, variables } from './variables';

vi.mock('../services/http', () => ({ httpPost: vi.fn() }));

const post = vi.mocked(httpPost);
const csvText = 'date,amount\n2024-05-01,120.50\n';

/**
 * The identity number and session token are filled in so the mail case can show that neither ends
 * up in the mail.
 */
const member = () =>
  new User({
    id: 7,
    firstName: 'Thandi',
    lastName: 'Nkosi',
    emailAddress: 'thandi@example.org',
    memberNumber: 'M123',
    idNumber: '8001015009087',
    kivoToken: 'secret-session-token',
  });

beforeEach(() => {
  variables.config = { content: { csvGeneratorUrl: 'https://csv.example.org/make' } } as unknown as Config;
  Variables.primaryUser = member();
  // mockReset also drops the replies set by earlier tests, so the default reply has to be set
  // again after it.
  post.mockReset();
  post.mockResolvedValue({ status: 200, headers: {}, body: csvText });
});
afterEach(() => {
  variables.config = null;
  Variables.primaryUser = null;
  vi.restoreAllMocks();
});

describe('toCSV', () => {
  it('posts the data as JSON and writes the reply under a safe name', async () => {
    const file = await toCSV([{ amount: 1 }], '../claims');
    expect(post).toHaveBeenCalledWith(
      'https://csv.example.org/make',
      { 'content-type': 'application/json' },
      { body: JSON.stringify({ data: [{ amount: 1 }], name: '../claims' }) },
    );
    expect(file.name).toBe('claims.csv');
    expect(new TextDecoder().decode(fileStore.browserDocument(file.path)?.bytes)).toBe(csvText);
  });

  // Anything outside 200 to 299 fails, so a 302 counts as a failure too; the status is part of the
  // error message.
  it.each([[500], [404], [302]])('fails when the service answers %d', async (status) => {
    post.mockResolvedValue({ status, headers: {}, body: 'oops' });
    await expect(toCSV([], 'claims')).rejects.toThrow(String(status));
  });

  it('fails without a configured service', async () => {
    variables.config = { content: { csvGeneratorUrl: null } } as unknown as Config;
    await expect(toCSV([], 'claims')).rejects.toThrow();
    // The service address is checked before the request, so nothing is posted.
    expect(post).not.toHaveBeenCalled();
  });
});

describe('exportCSV', () => {
  it('e-mails the file with the identity the mail needs and no credentials', async () => {
    const apiPost = vi.spyOn(Api, 'apiPost').mockResolvedValue('{"sent":true}');
    await exportCSV([], 'Claims', 'https://mail.example.org/claims');
    expect(apiPost).toHaveBeenCalledTimes(1);
    const [path, data] = apiPost.mock.calls[0];
    expect(path).toBe('email/send');
    expect(data).toMatchObject({
      to: 'thandi@example.org',
      from: 'thandi@example.org',
      subject: 'Claims',
      url: 'https://mail.example.org/claims',
      message: '',
      fileName: 'Claims.csv',
      mime: 'text/csv',
      base64: btoa(csvText),
    });
    // The payload travels as JSON text inside the mail data, and the exact match makes any extra
    // field fail the test.
    expect(JSON.parse(String(data?.payload))).toEqual({
      firstName: 'Thandi',
      lastName: 'Nkosi',
      emailAddress: 'thandi@example.org',
      memberNumber: 'M123',
    });
    expect(JSON.stringify(data)).not.toMatch(/secret-session-token|8001015009087|password|kivoToken/);
  });

  it('sends nothing when the CSV service fails or nobody is signed in', async () => {
    const apiPost = vi.spyOn(Api, 'apiPost');
    post.mockResolvedValue({ status: 503, headers: {}, body: '' });
    await expect(exportCSV([], 'Claims', 'u')).rejects.toThrow();
    post.mockResolvedValue({ status: 200, headers: {}, body: csvText });
    // This user has an e-mail address but no session token, so exportCSV stops before asking the
    // CSV service, even though the service would now answer 200.
    Variables.primaryUser = new User({ emailAddress: 'x@example.org' });
    await expect(exportCSV([], 'Claims', 'u')).rejects.toThrow();
    expect(apiPost).not.toHaveBeenCalled();
  });
});
