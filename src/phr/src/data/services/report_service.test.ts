/*
 * Follows the record report from the HTTP reply to the share sheet: the service checks status and
 * content type and encodes the bytes, the repository converts them, and `PDFShareUtility` shares a
 * temporary file. `register` must run before the code under test, since that code finds its
 * repository through the registry. The platform's share records and temporary files show what
 * reached the device side.
 */
import { share } from '../../../../platform/share';
import { fileStore } from '../../../../platform/file_store';
import type { PlainHttpReply } from '../../../../platform/plain_http_client';
import { reply, scriptedClient } from '../../../../test/scripted_http_client';
import { sharingNotice } from '../../bloc/download_pdf_cubit/download_pdf_cubit';
import { Convertor, reportFileName } from '../../core/convertor';
import { PDFShareUtility } from '../../core/pdf_share_utility';
import { dropRepositories } from '../repositories/repository_registry';
import { ReportRepository } from '../repositories/report_repository';
import { buildHeaders } from './phr_service';
import { ReportService } from './report_service';
import { testIdentity as identity } from './fixtures/identity';

/**
 * A null type leaves the header out altogether, which differs from sending an empty one.
 */
function pdfReply(
  type: string | null,
  body = '%PDF-1.4 record',
  status = 200,
  statusText = 'OK',
): PlainHttpReply {
  return { ...reply(status, body, statusText), headers: type === null ? {} : { 'content-type': type } };
}

function register(replies: PlainHttpReply[]) {
  // A stored repository wins over a newly given service, so without this drop the earlier client
  // would go on answering.
  dropRepositories();
  const client = scriptedClient(replies);
  ReportRepository.of({
    reportService: new ReportService({
      baseURL: 'http://phr.test',
      body: identity,
      client,
      headers: buildHeaders('dmoM100', 'tok'),
    }),
  });
  return client;
}

afterEach(() => dropRepositories());

describe('the record report', () => {
  it('posts the identity alone and gives the body as base64', async () => {
    // The type is searched for "application/pdf", so a parameter after it does no harm.
    const client = register([pdfReply('application/pdf; charset=binary')]);
    await expect(ReportRepository.of().reportService.getReport()).resolves.toBe(btoa('%PDF-1.4 record'));
    expect(client.sent[0].url).toBe('http://phr.test/v1/phr/report');
    expect(JSON.parse(client.sent[0].body!)).toEqual(identity);
  });

  // The first three have status 200 and fail on the type, whose letter case counts. The last two
  // fail on the status, which is checked first: the 204 is refused despite its PDF type.
  it.each([
    [pdfReply('text/html'), 'Unexpected response format: text/html'],
    [pdfReply('APPLICATION/PDF'), 'Unexpected response format: APPLICATION/PDF'],
    [pdfReply(null), 'Unexpected response format: null'],
    [
      pdfReply('application/pdf', '', 204, 'No Content'),
      'Failed to retrieve report(pdf): No Content [Code: 204]',
    ],
    [
      pdfReply('application/json', '{}', 500, 'Server Error'),
      'Failed to retrieve report(pdf): Server Error [Code: 500]',
    ],
  ])('refuses %j and opens no share sheet', async (answer, message) => {
    register([answer]);
    // The share records outlive a single test, so the count is compared with its earlier value,
    // not with zero.
    const before = share.records.length;
    await expect(PDFShareUtility.sharePdfFile()).rejects.toThrow(message);
    expect(share.records.length).toBe(before);
  });

  it('shares one file with the notice as subject and text, and leaves no file behind', async () => {
    register([pdfReply('application/pdf'), pdfReply('application/pdf', '%PDF-1.4 second')]);
    // The spy still calls the real method; it keeps the contents, which can't be read from the
    // store once the files are removed.
    const write = vi.spyOn(fileStore, 'writeTemporary');
    await PDFShareUtility.sharePdfFile();
    await PDFShareUtility.sharePdfFile();
    const written = write.mock.calls.map(([name, base64]) => [name, atob(base64)]);
    write.mockRestore();
    const last = share.records.slice(-2);
    expect(last).toEqual([
      { text: sharingNotice, subject: sharingNotice, fileName: reportFileName, mime: 'application/pdf' },
      { text: sharingNotice, subject: sharingNotice, fileName: reportFileName, mime: 'application/pdf' },
    ]);
    // Both shares use the same file name, so the differing contents prove that the second one
    // fetched and wrote its own document.
    expect(written).toEqual([
      [reportFileName, '%PDF-1.4 record'],
      [reportFileName, '%PDF-1.4 second'],
    ]);
    // Removal may finish after the share has resolved, hence the waiting.
    await vi.waitFor(() => expect(fileStore.temporaryFiles()).toEqual([]));
  });

  it('removes the file even when the share sheet fails', async () => {
    register([pdfReply('application/pdf')]);
    // Only the next call is rejected; the file has to be removed on this path as well.
    const failing = vi.spyOn(share, 'shareFile').mockRejectedValueOnce(new Error('sheet closed'));
    await expect(PDFShareUtility.sharePdfFile()).rejects.toThrow('sheet closed');
    failing.mockRestore();
    await vi.waitFor(() => expect(fileStore.temporaryFiles()).toEqual([]));
  });

  it('fails on a document that is not base64, writing nothing', async () => {
    await expect(Convertor.base64ToPdf('not base64!')).rejects.toThrow();
    expect(fileStore.temporaryFiles()).toEqual([]);
  });
});
