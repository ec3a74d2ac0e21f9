import { Nav } from '../common/nav';
import { formatBotData } from '../common/utils_bot';
import { decodeBase64 } from '../common/utils_encoding';
import { pdfFromBase64 } from '../common/utils_files';
import { Variables, variables } from '../common/variables';
import { BotWidget } from '../widgets/web/bot_widget';
import {
  completedQuestionnairesKey,
  storedIds,
  type HealthStoryBloc,
  type StoryItem,
} from '../healthstory/health_story_bloc';
import { KivoAuthIntegrations } from '../integrations/kivo_auth_integrations';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import type { KivoQuestionnaire } from '../models/kivo_questionnaire';
import { KivoLogger } from '../services/kivo_logger';
import { SecureData } from '../services/secure_data';
import { logData } from '../services/user_journey';
import { AlertPage } from '../widgets/alert_page';
import { WebViewPage } from '../widgets/web/web_view_page';
import { chatBotName } from './chat_bot_address';
import { memberFields, withMemberParameters } from './member_fields';
import type { SubmitAnswersResponse } from '../models/submit_answers_response';
import type { FileDetails } from '../models/file_details';
import { handleReportMessage } from './report_messages';

// What a questionnaire entry of the timeline does. A web questionnaire opens in the in-app browser;
// a chat-bot questionnaire gets the member's details, is answered in the bot's page, and its answers
// are saved to the questionnaire service, which may send back a report.

/** The answer set the bot page returned, as the answers map; null for none or an unreadable one. */
export function botAnswers(answerSet: string | null): Record<string, unknown> | null {
  if (!answerSet) return null;
  try {
    const answers = JSON.parse(formatBotData(answerSet)) as Record<string, unknown>;
    return Object.keys(answers).length === 0 ? null : answers;
  } catch (error) {
    KivoLogger.log(error, { name: 'questionnaire > answers' });
    return null;
  }
}

async function complete(
  item: StoryItem,
  questionnaire: KivoQuestionnaire,
  refresh: () => void,
): Promise<void> {
  if (questionnaire.id !== null) {
    const completed = await storedIds(completedQuestionnairesKey);
    if (!completed.includes(questionnaire.id)) completed.push(questionnaire.id);
    await SecureData.saveData(completedQuestionnairesKey, JSON.stringify(completed));
  }
  item.visible = false;
  refresh();
  // The answered questionnaire's page (the catalogue in front once the bot has closed) closes too.
  Nav.pageContext().pop();
}

async function showNotSaved(): Promise<void> {
  const strings = variables.getString();
  await AlertPage.show('Questionnaire not saved', strings.tryAgainContactSupport, [strings.ok], {
    success: false,
  });
}

type Report =
  | { kind: 'pdf'; file: FileDetails }
  | { kind: 'html'; html: string }
  | { kind: 'other' }
  | { kind: 'unreadable' };

/** The first result's report as the page to show it in. */
async function reportOf(reply: SubmitAnswersResponse, title: string): Promise<Report> {
  const [first] = reply.results;
  try {
    if (first.dataType === 'PDF')
      return { kind: 'pdf', file: await pdfFromBase64(reply.assessmentId ?? 'report', first.data ?? '') };
    // Read as UTF-8, so the report's own letters survive.
    if (first.dataType === 'HTML') return { kind: 'html', html: decodeBase64(first.data ?? '') };
    return { kind: 'other' };
  } catch (error) {
    KivoLogger.log(error, { name: `questionnaire > report ${title}` });
    return { kind: 'unreadable' };
  }
}

async function showReply(
  reply: SubmitAnswersResponse | null,
  item: StoryItem,
  questionnaire: KivoQuestionnaire,
  refresh: () => void,
): Promise<void> {
  const strings = variables.getString();
  if (reply?.success !== true) {
    await showNotSaved();
    return;
  }
  const [first] = reply.results;
  if (!first) {
    await AlertPage.show(
      'Questionnaire saved!',
      'Thank your for completing\nthe questionnaire',
      [strings.ok],
      {
        success: true,
      },
    );
    await complete(item, questionnaire, refresh);
    return;
  }
  const title = questionnaire.title ?? '';
  const report = await reportOf(reply, title);
  if (report.kind === 'unreadable') {
    // A report that cannot be read makes the reply unreadable, as a reply without its results is: the
    // member is told, rather than left with nothing.
    await showNotSaved();
    return;
  }
  if (report.kind === 'pdf') {
    const { PDFPage } = await import('../widgets/documents/pdf_page');
    PDFPage.nav(first.resultName ?? title, report.file);
    return;
  }
  if (report.kind === 'html') {
    Nav.open(`/${title}`, {
      child: (
        <WebViewPage
          title={first.resultName ?? ''}
          html={report.html}
          version={0}
          onMessage={(message) =>
            handleReportMessage(message, { tag: title, close: () => Nav.pageContext().pop() })
          }
        />
      ),
    });
    return;
  }
  await complete(item, questionnaire, refresh);
}

export async function runQuestionnaireAction(
  item: StoryItem,
  questionnaire: KivoQuestionnaire,
  bloc: HealthStoryBloc,
  refresh: () => void,
): Promise<void> {
  const url = questionnaire.url;
  const name = chatBotName(url);
  if (name === null || !url) {
    Nav.open(`/${questionnaire.title ?? ''}`, {
      child: <WebViewPage title={questionnaire.title ?? ''} url={url} version={0} />,
    });
    return;
  }
  const beneficiary = await bloc.busy(() => MedicalAidBloc.instance.getCurrentBeneficiaryDetails());
  const address = withMemberParameters(url, memberFields(Variables.primaryUser, beneficiary));
  const answers = botAnswers(await BotWidget.launch(address, questionnaire.title ?? undefined));
  if (answers === null) return;
  bloc.loadingText.setValue('Preparing your report');
  let reply: SubmitAnswersResponse | null;
  try {
    // The journey names the questionnaire only; the member's details stay out of it.
    void logData(name, null);
    reply = await KivoAuthIntegrations.instance.saveQuestionnaireResponse(name, answers);
  } catch (error) {
    // The save can fail before it sends anything (no member, no partner session): that is no reply.
    KivoLogger.log(error, { name: 'questionnaire > save' });
    reply = null;
  } finally {
    bloc.loadingText.setValue(null);
  }
  await showReply(reply, item, questionnaire, refresh);
}
