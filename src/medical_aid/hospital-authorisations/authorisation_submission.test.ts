/*
 * Runs submitAuthorisationRequest against a test gateway and checks two things apart: the
 * request's own result and the list of documents that did not arrive. The cases follow the
 * function's exits, from uploads that partly fail to a refused request, a missing caller reference
 * and an empty file list. Where it matters, the gateway's recorded events or requests confirm what
 * was really sent.
 */
import { FileDetails } from '../../models/file_details';
import { MedicalAidAPI } from '../../services/medical_aid_api';
import { failureText } from '../../services/medical_aid_api_transport';
import { hospitalRequest } from '../../services/test_fixtures/authorisation_requests';
import { standInSession } from '../../services/test_fixtures/standin_member';
import { submitAuthorisationRequest } from './authorisation_submission';

const standIn = standInSession();

const referral = new FileDetails({
  mime: 'application/pdf',
  name: 'referral.pdf',
  base64String: 'JVBERi0xLjQK',
});
const xray = new FileDetails({ mime: 'image/png', name: 'xray.png', base64String: 'iVBORw0KGgo=' });
/**
 * The gateway is expected to turn this text/plain file down, while the PDF and the PNG go through.
 */
const notes = new FileDetails({ mime: 'text/plain', name: 'notes.txt', base64String: 'bm90ZXM=' });

describe('a hospital-authorisation request with supporting documents', () => {
  it('waits for every upload and reports the one that failed, the request still a success', async () => {
    const { result, failedUploads } = await submitAuthorisationRequest(hospitalRequest(), [
      referral,
      notes,
      xray,
    ]);
    expect(result).toMatchObject({ success: true, data: 'CR-900001' });
    expect(failedUploads).toEqual([{ fileName: 'notes.txt', message: failureText() }]);
    const uploaded = await standIn.server.events('authorisations.document');
    // The uploads run at the same time, so their order of arrival is not fixed; sorting makes the
    // comparison stable.
    expect(uploaded.map((e) => (e.data as { fileName: string }).fileName).sort()).toEqual([
      'referral.pdf',
      'xray.png',
    ]);
  });

  it('reports an upload that could not be sent at all, and one the gateway refused', async () => {
    // Taken before the spy replaces it. Calling the method through MedicalAidAPI inside the mock
    // would call the mock again without end.
    const upload = MedicalAidAPI.uploadAuthorisationDocument;
    vi.spyOn(MedicalAidAPI, 'uploadAuthorisationDocument').mockImplementation((file, reference) =>
      file === referral ? Promise.reject(new TypeError('fetch failed')) : upload(file, reference),
    );
    // The referral is rejected before it reaches the gateway, so the single 502 falls to xray.png.
    // One case thus covers both a rejected promise and an upload that resolves without success.
    await standIn.server.fault({
      path: '/gateway/cmservice/treatments/CR-900001/documents',
      status: 502,
      body: '',
      times: 1,
    });
    const { result, failedUploads } = await submitAuthorisationRequest(hospitalRequest(), [referral, xray]);
    expect(result.success).toBe(true);
    // Failures come in the order of the files passed in, whichever upload ends first, because
    // allSettled keeps the input order.
    expect(failedUploads).toEqual([
      { fileName: 'referral.pdf', message: failureText() },
      { fileName: 'xray.png', message: failureText() },
    ]);
    vi.restoreAllMocks();
  });

  it('uploads nothing after a failed request', async () => {
    await standIn.answer('POST', '/gateway/cmservice/treatments', 503, 'Down');
    const { result, failedUploads } = await submitAuthorisationRequest(hospitalRequest(), [referral]);
    expect(result.success).toBe(false);
    expect(failedUploads).toEqual([]);
    // The pattern covers paths below the treatments address, where documents go, so the failed
    // POST itself is not counted.
    expect(await standIn.server.requests('/gateway/cmservice/treatments/*')).toHaveLength(0);
  });

  it('reports every document as not sent when the created request has no caller reference', async () => {
    // A 200 with an authorisation number but no caller reference still counts as success, with
    // null data.
    await standIn.answer('POST', '/gateway/cmservice/treatments', 200, { authorisationNumber: 'A1' });
    const { result, failedUploads } = await submitAuthorisationRequest(hospitalRequest(), [referral, xray]);
    expect(result).toMatchObject({ success: true, data: null });
    // These entries are made without trying an upload, which the empty event list below confirms.
    expect(failedUploads.map((f) => f.fileName)).toEqual(['referral.pdf', 'xray.png']);
    expect(await standIn.server.events('authorisations.document')).toHaveLength(0);
  });

  it('has nothing to report without documents', async () => {
    const { result, failedUploads } = await submitAuthorisationRequest(hospitalRequest(), []);
    expect(result.success).toBe(true);
    expect(failedUploads).toEqual([]);
  });
});
