/*
 * Checks what AddClaimBloc sends for a claim, how it reads the reply and how the permission checks
 * settle its two flags. The claim object and MedicalAidBloc are shared between cases, so the setup
 * builds the same state before each one: a signed-in member, two beneficiaries and a new claim
 * with one document. newClaim is normally a mock, and the cases read back what reached it.
 */
import type { FileDetails } from '../../models/file_details';
import { Permissions } from '../../platform/permissions';
import { Api } from '../../services/api';
import * as journey from '../../services/user_journey';
import { signIn } from '../../test/member_session';
import { MedicalAidBloc, type ClaimEmailRequest } from '../medical_aid_bloc';
import { Beneficiaries } from '../../models/beneficiaries';
import { bundleEntry } from '../models/test_fixtures/records';
import { AddClaimBloc } from './add_claim_bloc';
import { storeFiles } from './add_claim_documents_page';

const claimBloc = () => AddClaimBloc.instance;

/**
 * Reads the first newClaim call, so a case must have submitted before using it; without a call
 * there is nothing to destructure and it throws. The request is returned as its map, which can be
 * compared field by field.
 */
function sent(): { request: ReturnType<ClaimEmailRequest['toMap']>; file: FileDetails } {
  const [request, file] = vi.mocked(MedicalAidBloc.instance.newClaim).mock.calls[0];
  return { request: request.toMap(), file };
}

beforeEach(() => {
  // Comes first, so that the sign-in, the code and the beneficiaries set below start from a
  // cleared session.
  MedicalAidBloc.clearSession();
  signIn();
  MedicalAidBloc.dependantCode = '00';
  MedicalAidBloc.instance.beneficiaries = Beneficiaries.fromMap({
    entry: [bundleEntry('00', ['THANDI'], 'MOKOENA'), bundleEntry('02', ['LERATO ANN'], 'MOKOENA')],
  });
  // submitData takes null for a sent claim, so claims succeed unless a case sets another reply.
  vi.spyOn(MedicalAidBloc.instance, 'newClaim').mockResolvedValue(null);
  // Has to precede storeFiles, because it replaces the whole file record with an empty one.
  claimBloc().startClaim();
  storeFiles(claimBloc(), [{ name: 'invoice.pdf', path: 'invoice.pdf', size: 3, base64: 'AAEC' }]);
});
afterEach(() => vi.restoreAllMocks());

describe('submitting a claim', () => {
  it.each([
    ['the principal member', '00', { displayName: 'Thandi Mokoena', initials: 'T', name: 'Thandi' }],
    ['a dependant', '02', { displayName: 'Lerato Ann Mokoena', initials: 'LA', name: 'Lerato' }],
  ])("files a claim under the signed-in beneficiary's code, %s (%s)", async (_who, code, names) => {
    // Only the code differs between the rows, and the names must follow it: "02" finds LERATO ANN,
    // which gives the first name Lerato and the initials LA.
    MedicalAidBloc.dependantCode = code;
    await claimBloc().submitData();
    expect(sent().request).toMatchObject(names);
  });

  it('files a claim with the details of the signed-in member and the document picked', async () => {
    MedicalAidBloc.dependantCode = '02';
    // Drops the invoice stored by the setup, leaving statement.png as the only document.
    claimBloc().startClaim();
    storeFiles(claimBloc(), [{ name: 'statement.png', path: 'statement.png', size: 3, base64: 'BBBB' }]);
    const result = await claimBloc().submitData();
    expect(result.success).toBe(true);
    const { request, file } = sent();
    // Compares the whole map: the names are those of beneficiary 02, while the fields this flow
    // does not ask for go out as null.
    expect(request).toEqual({
      emailAddress: 'thandi.demo@example.org',
      name: 'Lerato',
      treatmentDate: null,
      amountCharged: null,
      tariff: null,
      icd10: null,
      notes: null,
      memberNumber: 'DMO100000001',
      initials: 'LA',
      displayName: 'Lerato Ann Mokoena',
    });
    expect([file.name, file.base64String]).toEqual(['statement.png', 'BBBB']);
  });

  it('files a claim opened by its route under the signed-in beneficiary', async () => {
    await claimBloc().submitData();
    expect(sent().request).toMatchObject({ displayName: 'Thandi Mokoena', initials: 'T', name: 'Thandi' });
  });

  it('forgets the document of an earlier claim when a new one starts', async () => {
    // Nothing is picked after this, so submitData returns before it builds a request.
    claimBloc().startClaim();
    const result = await claimBloc().submitData();
    expect(result.success).toBe(false);
    expect(MedicalAidBloc.instance.newClaim).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no content', { fileName: 'invoice.pdf' }],
    ['empty content', { fileName: 'invoice.pdf', base64: '' }],
    ['content that is no text', { fileName: 'invoice.pdf', base64: 42 }],
    ['no name', { base64: 'AAEC' }],
  ])('sends nothing for a document with %s and asks for the document', async (_case, file) => {
    claimBloc().startClaim();
    // An empty string counts as missing, and 42 fails the string test and is read as null, so both
    // end in the same message as an absent key.
    for (const [key, value] of Object.entries(file)) claimBloc().addFile(key, value);
    await expect(claimBloc().submitData()).resolves.toMatchObject({
      success: false,
      message: 'Please select the claim document.',
    });
    expect(MedicalAidBloc.instance.newClaim).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a reply without "sent"', 'failed', 'failed'],
    ['an error', new Error('The backend could not be reached'), 'The backend could not be reached'],
    ['an answer that is an object', { error: 'busy' }, '{"error":"busy"}'],
  ])('reports %s as not submitted, with its text', async (_case, reply, message) => {
    // The error row is a resolved value, not a rejection, so it passes through replyText, which
    // takes its message; the object comes out as JSON.
    vi.mocked(MedicalAidBloc.instance.newClaim).mockResolvedValue(reply);
    await expect(claimBloc().submitData()).resolves.toMatchObject({ success: false, message });
  });

  it('does not take a reply that says nothing for a sent claim', async () => {
    // The real newClaim is needed here: it must not pass the empty answer on as null, which
    // submitData would read as success.
    vi.mocked(MedicalAidBloc.instance.newClaim).mockRestore();
    vi.spyOn(Api, 'apiPost').mockResolvedValue(null);
    vi.spyOn(journey, 'logData').mockResolvedValue();
    await expect(claimBloc().submitData()).resolves.toMatchObject({
      success: false,
      message: 'Request not submitted. Please check\nand try again',
    });
  });

  it('ends with a failed result when building the claim throws', async () => {
    // The rejection happens inside submitData's try block, so callers get a failed result carrying
    // the error's text and no exception.
    vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries').mockRejectedValue(new Error('offline'));
    await expect(claimBloc().submitData()).resolves.toMatchObject({ success: false, message: 'offline' });
  });
});

describe('the documents permission', () => {
  it.each<[string, () => void, boolean, boolean]>([
    [
      'granted',
      () => {
        vi.spyOn(Permissions, 'canUploadDocuments').mockResolvedValue(true);
        vi.spyOn(Permissions, 'isStoragePermanentlyDenied').mockResolvedValue(false);
      },
      true,
      false,
    ],
    [
      'checks that fail count as refused for good',
      () => {
        // Each check has its own try block, so the first failure does not skip the second, and
        // each flag falls back to its refusing value: false for canUpload, true for
        // permanentlyDenied.
        vi.spyOn(Permissions, 'canUploadDocuments').mockRejectedValue(new Error('no plugin'));
        vi.spyOn(Permissions, 'isStoragePermanentlyDenied').mockRejectedValue(new Error('no plugin'));
      },
      false,
      true,
    ],
  ])('%s', async (_case, arrange, canUpload, permanentlyDenied) => {
    arrange();
    await claimBloc().checkPermissions();
    expect([claimBloc().canUpload, claimBloc().permanentlyDenied]).toEqual([canUpload, permanentlyDenied]);
  });
});
