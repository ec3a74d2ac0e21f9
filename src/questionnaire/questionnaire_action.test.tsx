/*
 * Runs the chat-bot path of runQuestionnaireAction with a real HealthStoryBloc, replacing only the
 * calls at its edges: the beneficiary lookup, the bot page, the save, the alert and the page
 * openers. The bot hands back the same answers in each test, so the outcome depends on what the
 * save returns or throws. Six bad outcomes must end in one identical alert and leave the entry as
 * it was; one good outcome must open the PDF page. The spies go in before each test and come off
 * after it, which keeps call counts separate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../common/nav';
import { stringToBase64 } from '../common/utils_encoding';
import { variables } from '../common/variables';
import { HealthStoryBloc, type StoryItem } from '../healthstory/health_story_bloc';
import { KivoAuthIntegrations } from '../integrations/kivo_auth_integrations';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { KivoQuestionnaire } from '../models/kivo_questionnaire';
import { SubmitAnswersResponse } from '../models/submit_answers_response';
import { testConfig } from '../test/config_fixture';
import { AlertPage } from '../widgets/alert_page';
import { PDFPage } from '../widgets/documents/pdf_page';
import { BotWidget } from '../widgets/web/bot_widget';
import { runQuestionnaireAction } from './questionnaire_action';

const questionnaire = new KivoQuestionnaire({
  id: 7,
  title: 'Mood check',
  url: 'http://127.0.0.1:8787/bots/mood',
});
/**
 * Must decode to something non-empty: botAnswers gives null otherwise, and the action returns
 * before it saves or alerts.
 */
const answerSet = stringToBase64(JSON.stringify([{ key: 'feeling', value: 'good' }]));

/**
 * Built anew for each run, because completing a questionnaire sets visible to false on the object
 * itself.
 */
function item(): StoryItem {
  return {
    category: 'Questionnaires',
    title: 'Mood check',
    subtitle: null,
    detail: null,
    timestamp: 0,
    subItems: [],
    visible: true,
    showSubtitle: false,
    onTap: null,
  };
}

const reply = (results: unknown[]) =>
  SubmitAnswersResponse.fromMap({ assessmentId: 'A-1', success: true, results });

beforeEach(() => {
  variables.backendBaseUrl = 'http://127.0.0.1:8787';
  variables.config = testConfig({}, { ok: 'OK', try_again_contact_support: 'Please try again' });
  vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(null);
  vi.spyOn(BotWidget, 'launch').mockResolvedValue(answerSet);
  vi.spyOn(AlertPage, 'show').mockResolvedValue(null as never);
  vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
  // The action loads this page with a dynamic import, which yields the same module, so this spy is
  // the one it calls.
  vi.spyOn(PDFPage, 'nav').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('saving a chat-bot questionnaire', () => {
  // The first three cases end in showReply's check for success; the last three pass it and fail in
  // reportOf. PDF data is base64 twice over, so one case breaks the outer layer and the next only
  // the inner one.
  it.each<[string, () => Promise<SubmitAnswersResponse | null>]>([
    ['the save throws before it sends (no member signed in)', () => Promise.reject(new Error('no member'))],
    ['the save gives no reply', async () => null],
    [
      'the reply is not a success',
      async () => SubmitAnswersResponse.fromMap({ success: false, results: [] }),
    ],
    [
      'the PDF report is not base64',
      async () => reply([{ resultName: 'Report', dataType: 'PDF', data: '%%%' }]),
    ],
    [
      'the PDF report is base64 of text that is not',
      async () => reply([{ resultName: 'Report', dataType: 'PDF', data: stringToBase64('%%%') }]),
    ],
    [
      'the HTML report is not base64',
      async () => reply([{ resultName: 'Report', dataType: 'HTML', data: '%%%' }]),
    ],
  ])('tells the member "Questionnaire not saved" when %s', async (_case, save) => {
    vi.spyOn(KivoAuthIntegrations.instance, 'saveQuestionnaireResponse').mockImplementation(save);
    const bloc = new HealthStoryBloc();
    const entry = item();
    // The failure is handled inside the action; a rejection here would reach the caller.
    await expect(runQuestionnaireAction(entry, questionnaire, bloc, vi.fn())).resolves.toBeUndefined();
    expect(AlertPage.show).toHaveBeenCalledTimes(1);
    expect(AlertPage.show).toHaveBeenCalledWith('Questionnaire not saved', 'Please try again', ['OK'], {
      success: false,
    });
    expect(PDFPage.nav).not.toHaveBeenCalled();
    expect(Nav.open).not.toHaveBeenCalled();
    // Cleared in the action's finally block, so a save that throws doesn't leave the loading text
    // up.
    expect(bloc.loadingText.value).toBeNull();
    expect(entry.visible).toBe(true);
  });

  it('shows a readable PDF report, with no alert', async () => {
    const pdf = '%PDF-1.4 report';
    vi.spyOn(KivoAuthIntegrations.instance, 'saveQuestionnaireResponse').mockResolvedValue(
      reply([{ resultName: 'Your report', dataType: 'PDF', data: stringToBase64(stringToBase64(pdf)) }]),
    );
    await runQuestionnaireAction(item(), questionnaire, new HealthStoryBloc(), vi.fn());
    expect(AlertPage.show).not.toHaveBeenCalled();
    expect(PDFPage.nav).toHaveBeenCalledTimes(1);
    const [title, file] = vi.mocked(PDFPage.nav).mock.calls[0];
    // The name comes from the assessment id, and the size is the decoded length as text: 15
    // characters, so "15".
    expect([title, file.name, file.size]).toEqual(['Your report', 'A-1.pdf', String(pdf.length)]);
  });
});
