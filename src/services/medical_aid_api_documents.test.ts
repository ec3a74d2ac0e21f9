/*
 * Runs the download and library methods of MedicalAidAPI against an in-process msw server, so
 * their own request code executes without a network. One catch-all handler records a request in
 * `seen` and then replies with what `answer` builds, so a test sets `answer`, calls the API and
 * then reads `seen`. Both are module variables that the beforeEach hook resets along with the
 * store and the signed-in member. The first suite covers PDFs, where a refused download must
 * throw; the second covers the library list, where a failed read gives null and an empty list
 * stays a list.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { freshStore, memberConfig, signIn } from '../test/member_session';
import { MedicalAidAPI } from './medical_aid_api';
import { DocumentDownloadError } from './medical_aid_api_documents';

/**
 * Starts without handlers because resetHandlers drops whatever was added with `use`; the catch-all
 * is therefore installed again before each test.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The byte 0xff cannot occur in UTF-8, so a download that passed through text on its way would
 * come back changed and fail the byte comparison.
 */
const pdfBytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a, 0xff, 0x00]);

interface Seen {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string;
}
let seen: Seen[] = [];
/**
 * A function rather than a stored Response, because a response body can be read once and each
 * request needs a fresh one.
 */
let answer: () => Response = () =>
  new HttpResponse(pdfBytes, { headers: { 'content-type': 'application/pdf' } });

beforeEach(async () => {
  server.resetHandlers();
  seen = [];
  answer = () => new HttpResponse(pdfBytes, { headers: { 'content-type': 'application/pdf' } });
  server.use(
    http.all('*', async ({ request }) => {
      // The body is read before the entry is stored, so a test finds plain text in `seen` and need
      // not await the request.
      seen.push({
        method: request.method,
        url: new URL(request.url),
        headers: Object.fromEntries(request.headers),
        body: await request.text(),
      });
      // Looked up when the request arrives, which lets a test replace `answer` after this handler
      // was installed.
      return answer();
    }),
  );
  await freshStore();
  signIn();
});

const member = 'DMO100000001';
const m = `/gateway/memberships/DMO/${member}`;

describe('document downloads', () => {
  // Each row gives the call, the path it must request and the file name. The statements and the
  // tax certificate take their name from the period or year, the card and letter from a fixed
  // word.
  it.each([
    [
      'getMembershipCard',
      () => MedicalAidAPI.getMembershipCard(member),
      `/v1/dmo/membership/card/${member}`,
      'membership-card.pdf',
    ],
    [
      'getMembershipLetter',
      () => MedicalAidAPI.getMembershipLetter(member),
      `${m}/certificates/member`,
      'member_letter.pdf',
    ],
    [
      'getPDFStatement',
      () => MedicalAidAPI.getPDFStatement('2024-3', member),
      `${m}/statements/member/2024-3`,
      '2024-3.pdf',
    ],
    [
      'getCorvaniStatements',
      () => MedicalAidAPI.getCorvaniStatements('2024-3', member),
      `${m}/statements/corvani/2024-3`,
      '2024-3.pdf',
    ],
    [
      'getPDFTaxCertificate',
      () => MedicalAidAPI.getPDFTaxCertificate(member, '2023'),
      `${m}/certificates/tax/2023`,
      '2023.pdf',
    ],
  ])('%s downloads the document and names it', async (_name, call, path, name) => {
    const file = await call();
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url.pathname).toBe(path);
    // Header names appear in lower case here because iterating a Headers object yields them that
    // way.
    expect(seen[0].headers).toMatchObject({ authorization: 'token-of-thandi', id: '1001', scheme: 'DMO' });
    expect(file.name).toBe(name);
    expect(file.extension).toBe('pdf');
    expect([...(file.bytes ?? [])]).toEqual([...pdfBytes]);
    expect(file.mime).toBeNull();
  });

  // Only 404 and 410 mean that the document does not exist. A 401 or 500 is refused just the same
  // but leaves `notFound` false, so the member is told to retry.
  it.each([
    ['a 404 with an HTML page', 404, true],
    ['a 410', 410, true],
    ['a 500', 500, false],
    ['a 401', 401, false],
  ])('fails instead of giving the member %s as their document', async (_name, status, notFound) => {
    answer = () =>
      new HttpResponse('<html><body>Error</body></html>', {
        status,
        headers: { 'content-type': 'text/html' },
      });
    // The rejection is turned into a value so that several properties can be checked. Had the call
    // succeeded, `failure` would be the file and the class check below would fail.
    const failure = await MedicalAidAPI.getPDFStatement('2024-3', member).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DocumentDownloadError);
    expect((failure as DocumentDownloadError).notFound).toBe(notFound);
    expect((failure as DocumentDownloadError).message).not.toContain('html');
  });

  it('lets a broken connection fail the download', async () => {
    // Makes fetch itself reject, so there is no status to judge and the error passes through
    // getPDF uncaught.
    answer = () => HttpResponse.error();
    await expect(MedicalAidAPI.getPDFTaxCertificate(member, '2023')).rejects.toThrow();
  });

  it('asks the backend to relay a named document, with the member credentials going to the backend only', async () => {
    const file = await MedicalAidAPI.getAuthenticatedPDF('https://docs.example.org/a b.pdf', 'brochure');
    // A single request shows that the client itself does not contact the named address, which
    // travels as data in the body.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url.href).toBe('http://127.0.0.1:8787/v1/dmo/authenticatedPDF');
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'token-of-thandi',
    });
    // The space in "a b.pdf" must arrive unencoded, since the address is a JSON value here and not
    // part of the request path.
    expect(JSON.parse(seen[0].body)).toEqual({ url: 'https://docs.example.org/a b.pdf', name: 'brochure' });
    expect(file.name).toBe('brochure.pdf');
  });

  it('fails the relay when the backend refuses', async () => {
    answer = () => HttpResponse.json({ error: 'Document not found' }, { status: 404 });
    await expect(
      MedicalAidAPI.getAuthenticatedPDF('https://docs.example.org/x.pdf', 'x'),
    ).rejects.toBeInstanceOf(DocumentDownloadError);
  });

  // Both calls build their address from the configured scheme before they reach fetch, so the
  // missing scheme rejects the promise while `seen` is still empty.
  it.each([
    ['getMembershipCard', () => MedicalAidAPI.getMembershipCard(member)],
    ['getBytePDF', () => MedicalAidAPI.getBytePDF('https://docs.example.org/x.pdf', 'x', {})],
  ])('%s needs a configured scheme and asks nothing without one', async (_name, call) => {
    signIn({}, { config: memberConfig({ scheme: null }) });
    await expect(call()).rejects.toThrow(/scheme/);
    expect(seen).toHaveLength(0);
  });
});

describe('document library', () => {
  it('lists the scheme brochures', async () => {
    answer = () =>
      HttpResponse.json([
        {
          title: 'Guide',
          year: '2025',
          document_summary: 'S',
          tags: 't',
          pdf: 'http://x/g.pdf',
          response_code: 200,
        },
      ]);
    const list = await MedicalAidAPI.documents();
    expect(seen[0].url.pathname).toBe('/v1/documents/library/dmo');
    expect(seen[0].headers).toMatchObject({ authorization: 'token-of-thandi' });
    expect(list?.map((d) => [d.title, d.pdf])).toEqual([['Guide', 'http://x/g.pdf']]);
  });

  it('gives an empty list, not a failure, for a library without documents', async () => {
    answer = () => HttpResponse.json([]);
    expect(await MedicalAidAPI.documents()).toEqual([]);
  });

  // Unlike the PDF addresses, the library path uses the current code, which has a fallback, so a
  // member without a scheme still gets a request instead of an error.
  it('asks for the library of "non" without a scheme code', async () => {
    signIn({}, { config: memberConfig({ scheme: null }) });
    answer = () => HttpResponse.json([]);
    await MedicalAidAPI.documents();
    expect(seen[0].url.pathname).toBe('/v1/documents/library/non');
  });

  // The 500 page and the 503 list are turned down by status, the latter although its body would be
  // readable; the object passes the status check and is turned down while being read.
  it.each([
    ['a 500 page', () => HttpResponse.text('<html>500</html>', { status: 500 })],
    ['an object', () => HttpResponse.json({ documents: [] })],
    ['an error status with a list', () => HttpResponse.json([], { status: 503 })],
  ])('gives null for %s', async (_name, make) => {
    answer = make;
    expect(await MedicalAidAPI.documents()).toBeNull();
  });
});
