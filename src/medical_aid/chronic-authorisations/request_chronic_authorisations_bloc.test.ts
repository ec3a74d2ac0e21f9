/*
 * Checks how a chronic request is gathered, reduced to one attachment and sent, from the small
 * text rules up to the shared request object. That object lives as long as the process, so its
 * answers and files can outlast a case; the cases that send therefore start with begin, which
 * empties both maps. Only Api.apiPost is replaced, so the code between submitData and the post
 * runs for real, and the assertions read the posted body as the second argument of the call.
 */
import { Api } from '../../services/api';
import { signIn } from '../../test/member_session';
import { medicineCountText } from './chronic_authorisations_rules';
import { pickedCondition } from './chronic_authorisations_icd10_page';
import { icd10CodesChronicAuth } from '../../models/chronic-authorisations/icd10_top100';
import { chronicAttachment, RequestChronicAuthorisationsBloc } from './request_chronic_authorisations_bloc';

const bloc = () => RequestChronicAuthorisationsBloc.instance;

beforeEach(() => {
  signIn();
});
// Puts the real post back, so a reply set in one case cannot answer the next.
afterEach(() => vi.restoreAllMocks());

describe('the chronic request', () => {
  it.each([
    [0, 'No medicines'],
    [1, '1 medicine'],
    [3, '3 medicines'],
  ])('counts %i medicines as "%s"', (count, text) => {
    expect(medicineCountText(count)).toBe(text);
  });

  it('offers the 25 common conditions in their order', () => {
    expect(icd10CodesChronicAuth).toHaveLength(25);
    expect(icd10CodesChronicAuth[0].code).toBe('E27.2');
    expect(icd10CodesChronicAuth[24].code).toBe('K51.90');
    expect(pickedCondition(icd10CodesChronicAuth, ['Asthma'])?.code).toBe('J45.90');
    // Nothing picked and a blank label both give null, not the first entry.
    expect(pickedCondition(icd10CodesChronicAuth, [])).toBeNull();
    expect(pickedCondition(icd10CodesChronicAuth, [''])).toBeNull();
  });

  it.each([
    ['scan.pdf', 'scan.pdf', 'scan.pdf', 'pdf', 'application/pdf'],
    ['photo.one.JPG', 'photo.one.JPG', 'photo.one.JPG', 'JPG', null],
    ['prescription', 'prescription', 'prescription', 'prescription', null],
    // The picked name is the member's; the media type is that of the file itself.
    [
      'Prescription March',
      '/cache/picked/4711.pdf',
      'Prescription March',
      'Prescription March',
      'application/pdf',
    ],
    ['letter.pdf', '/cache/picked/letter', 'letter.pdf', 'pdf', null],
  ])('attaches %s (at %s) under its picked name', (fileName, filePath, name, extension, mime) => {
    // Without a dot lastIndexOf gives -1, so slice(0) returns the whole name and "prescription" is
    // its own extension. "photo.one.JPG" is cut after the dot at index 9, with its case kept.
    const file = chronicAttachment({ fileName, filePath, base64: 'QUJD' });
    expect([file?.name, file?.extension, file?.mime, file?.base64String]).toEqual([
      name,
      extension,
      mime,
      'QUJD',
    ]);
  });

  it('starts each request empty, keeps the first answer order, and clears only after a sent e-mail', async () => {
    // Left behind on purpose: if begin did not drop it, the entries below would hold a fourth
    // answer.
    bloc().addData('additionalInformation', 'from an earlier request');
    bloc().begin('01');
    bloc().addData('providerName', 'Dr A');
    bloc().addData('memberNumber', 'DMO100000001');
    // Setting a key a Map already holds replaces the value but keeps its place, so the doctor
    // stays ahead of the member number.
    bloc().addData('providerName', 'Dr Ab');
    bloc().addFile('fileName', 'scan.pdf');
    bloc().addFile('filePath', 'scan.pdf');
    bloc().addFile('base64', 'JVBERi0=');
    expect([...bloc().data.entries()]).toEqual([
      ['beneficiaryNumber', '01'],
      ['providerName', 'Dr Ab'],
      ['memberNumber', 'DMO100000001'],
    ]);

    const post = vi.spyOn(Api, 'apiPost').mockResolvedValueOnce('failed');
    expect((await bloc().submitData()).success).toBe(false);
    expect(bloc().data.size).toBe(3);
    expect(post.mock.calls[0][1]).toMatchObject({ fileName: 'scan.pdf', mime: 'application/pdf' });

    post.mockResolvedValueOnce('Email sent');
    expect((await bloc().submitData()).success).toBe(true);
    expect([bloc().data.size, bloc().file.size]).toEqual([0, 0]);
  });

  it("sends no earlier request's attachment with the next one", async () => {
    bloc().begin('00');
    bloc().addFile('fileName', 'first-scan.pdf');
    bloc().addFile('filePath', 'first-scan.pdf');
    bloc().addFile('base64', 'JVBERi0=');
    // Both posts fail, so no success ever clears the file map; begin alone has to remove the first
    // scan.
    const post = vi.spyOn(Api, 'apiPost').mockResolvedValue('failed');
    await bloc().submitData();
    expect(post.mock.calls[0][1]).toMatchObject({ fileName: 'first-scan.pdf' });

    // The member leaves the failed request and starts another one without a document.
    bloc().begin('01');
    bloc().addData('providerName', 'Dr B');
    await bloc().submitData();
    expect(JSON.stringify(post.mock.calls[1][1])).not.toContain('first-scan');
    expect(JSON.stringify(post.mock.calls[1][1])).not.toContain('JVBERi0=');
  });

  // The first three replies contain "sent" too, so finding that word is not enough to call a
  // request submitted.
  it.each([
    ['not sent', false],
    ['Email not sent', false],
    ['The mail could not be sent', false],
    ['Email sent', true],
    ['Email sent successfully', true],
  ])('reports the request submitted for the reply "%s": %s', async (reply, submitted) => {
    bloc().begin('01');
    bloc().addData('providerName', 'Dr A');
    vi.spyOn(Api, 'apiPost').mockResolvedValueOnce(reply);
    expect((await bloc().submitData()).success).toBe(submitted);
    expect(bloc().data.size === 0).toBe(submitted);
  });
});
