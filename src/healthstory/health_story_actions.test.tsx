/*
 * Tests what the timeline's consultation entries open: the practice page, and a saved file as a
 * PDF or a picture. Nav.open is replaced by a recorder, so each test checks the route name and the
 * React element that would have been shown, without rendering it. The partner's document service
 * is stubbed per test, while the consultation parser, the file-name cleaning and the type check
 * run for real.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../common/nav';
import { variables } from '../common/variables';
import { Vantrel } from '../integrations/vantrel';
import { ProviderDetailsPage } from '../tandor/provider_details_page';
import { vcConsultationFromMap, type SavedFile } from '../models/vc_document';
import { testConfig } from '../test/config_fixture';
import { ImageViewPage } from '../widgets/documents/image_view_page';
import { PDFPage } from '../widgets/documents/pdf_page';
import { documentViewOf, openConsultationDocument, openConsultationPractice } from './health_story_actions';
import { HealthStoryBloc } from './health_story_bloc';

/**
 * Every Nav.open call in order, emptied before each test; an empty list therefore proves that
 * nothing was opened.
 */
let opened: { path: string; child: ReactElement | null }[] = [];

beforeEach(() => {
  variables.config = testConfig({}, { loading: 'Loading' });
  opened = [];
  vi.spyOn(Nav, 'open').mockImplementation((path, options = {}) => {
    opened.push({ path, child: options.child ?? null });
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Built by the real parser from JSON, once for the whole file, so tests must not change it. One
 * file name has an extension and one type is in capitals, to cover the tidying of both.
 */
const [consultation] = vcConsultationFromMap(
  JSON.stringify([
    {
      patient: { firstName: 'Thandi', surname: 'Mokoena' },
      consultation: {
        organizationName: 'Lavikon Virtual Care',
        consultationStartDateTime: '2025-03-01T09:00:00',
        examinerFirstName: 'Anil',
        examinerSurname: 'Naidoo',
        practiceNumber: '0123456',
      },
      savedFiles: [
        { fileType: 'Sick note.pdf', mimeType: 'application/pdf', contentId: 'c-1' },
        { fileType: 'Rash photo', mimeType: 'IMAGE/PNG', contentId: 'c-2' },
      ],
    },
  ]),
);

describe('a consultation of the timeline', () => {
  it('is an entry of the examiner with the patient and its documents as chips', async () => {
    const openDocument = vi.fn();
    // Only openDocument is supplied, which is enough because this test taps nothing but a document
    // chip.
    const bloc = new HealthStoryBloc(undefined, { openDocument });
    const [item] = await bloc.toStories({ kind: 'consultations', value: [consultation] });
    expect(item).toMatchObject({ category: 'Consultations', title: 'Anil Naidoo', detail: 'Thandi Mokoena' });
    const [documents] = item.subItems;
    // The chip drops the file's extension: "Sick note.pdf" becomes "Sick note", while "Rash photo"
    // has none to lose.
    expect([documents.title, documents.chips]).toEqual(['2 Documents', ['Sick note', 'Rash photo']]);
    // The index picks the file, so 1 must lead to the second saved file. The bloc goes along
    // because the action shows its loading text there.
    await documents.onTap?.('Rash photo', 1);
    expect(openDocument).toHaveBeenCalledWith(consultation.savedFiles?.[1], bloc);
  });

  it('opens its practice on the provider details page with the video call', async () => {
    // The page's code is imported on demand, so Nav.open has been called only once this promise
    // resolves.
    await openConsultationPractice(consultation);
    const [{ path, child }] = opened;
    expect(path).toBe('/provider-details');
    expect(child?.type).toBe(ProviderDetailsPage);
    const props = child?.props as { provider: { name: string; companyName: string; practiceNumber: string } };
    expect(props).toMatchObject({
      showVideoCall: true,
      provider: { name: 'Anil Naidoo', companyName: 'Lavikon Virtual Care', practiceNumber: '0123456' },
    });
  });
});

describe('a saved file of a consultation', () => {
  it.each([
    ['application/pdf', 'pdf'],
    ['Application/PDF', 'pdf'],
    ['image/png', 'image'],
    ['image/jpg', 'image'],
    ['image/jpeg', 'image'],
    ['image/gif', null],
    ['text/html', null],
    [null, null],
  ])('of type %j is shown as %j', (type, view) => {
    // The type is lowercased before an exact comparison, so capitals do not matter; a missing type
    // counts as one that cannot be shown.
    expect(documentViewOf(type)).toBe(view);
  });

  const file = (fileType: string, mimeType: string): SavedFile => ({
    id: 'F',
    fileType,
    mimeType,
    contentId: 'c',
  });

  it.each([
    ['a PDF', file('Sick note', 'application/pdf'), PDFPage],
    ['a picture', file('Rash photo', 'image/png'), ImageViewPage],
  ])('opens %s under one route name, titled with a safe name', async (_name, saved, page) => {
    // The same content serves both rows, since the page is chosen by the file's type and not by
    // its bytes.
    vi.spyOn(Vantrel.instance, 'getDocumentData').mockResolvedValue({ data: 'JVBERi0xLjQ=' });
    const bloc = new HealthStoryBloc();
    const texts: (string | null)[] = [];
    bloc.loadingText.observable.subscribe((t) => texts.push(t));
    await openConsultationDocument({ ...saved, fileType: `../${saved.fileType}?x#y` }, bloc);
    // The first null is the value received on subscribing; then the loading text is set, and it is
    // cleared before the page opens.
    expect(texts).toEqual([null, 'Loading', null]);
    const [{ path, child }] = opened;
    expect(path).toBe('/consultation-document');
    expect(child?.type).toBe(page);
    // For the first row, "../Sick note?x#y" becomes "Sick note_x#y": the leading path is dropped,
    // the question mark turns into an underscore and the hash stays.
    expect((child?.props as { title: string }).title).toBe(`${saved.fileType}_x#y`);
  });

  it.each([
    ['no content', null],
    ['content that is no base64', { data: '***' }],
  ])('opens nothing for %s, and ends the loading', async (_name, answer) => {
    // Both answers end as null bytes: the first has no data at all, the second fails to decode and
    // the error is caught.
    vi.spyOn(Vantrel.instance, 'getDocumentData').mockResolvedValue(answer);
    const bloc = new HealthStoryBloc();
    await openConsultationDocument(file('Sick note', 'application/pdf'), bloc);
    expect(opened).toEqual([]);
    // The loading text is cleared ahead of the early return, so a failed document does not leave
    // the timeline loading.
    expect(bloc.loadingText.value).toBeNull();
  });

  it('opens nothing of a type it cannot show', async () => {
    // The content is valid here, so the type alone keeps the page shut; the file is still fetched
    // before that check takes effect.
    vi.spyOn(Vantrel.instance, 'getDocumentData').mockResolvedValue({ data: 'JVBERi0xLjQ=' });
    await openConsultationDocument(file('Page', 'text/html'), new HealthStoryBloc());
    expect(opened).toEqual([]);
  });
});
