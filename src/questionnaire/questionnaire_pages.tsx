/*
 * Shows the questionnaires part of the health story, and opens the single questionnaire whose
 * address came in the route arguments. The address picks one of three views: a chat bot, a plain
 * web page, or an error page with a way back. For the chat bot the member's details are fetched
 * first, and the loading widget stays until the finished address is in state.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useRouteArguments } from '../common/nav';
import { StatePage } from '../common/state_page';
import { Variables } from '../common/variables';
import { BotWidget } from '../widgets/web/bot_widget';
import { HealthStoryPage } from '../healthstory/health_story_page';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { usePageContext } from '../common/page_context';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { ErrorPageContent } from '../widgets/error_page';
import { LoadingWidget } from '../widgets/loading_widget';
import { WebViewPage } from '../widgets/web/web_view_page';
import { isChatBotQuestionnaire } from './chat_bot_address';
import { memberFields, withMemberParameters } from './member_fields';

/** The questionnaire catalogue: the timeline of questionnaires. */
export function QuestionnairesPage() {
  return <HealthStoryPage filters={['questionnaires']} />;
}

/** The chat-bot address with the member parameters and, when given, the page's style. */
export function questionnairePageAddress(
  url: string,
  fields: Record<string, unknown>,
  css: string | null | undefined,
): string {
  // The member parameters go on first, and the result has to be an absolute address, because URL
  // throws on anything else.
  const address = new URL(withMemberParameters(url, fields));
  // searchParams encodes the style text, so a "#" or "&" in the CSS stays inside the one
  // parameter.
  if (css) address.searchParams.append('css', css);
  return address.href;
}

/** The questionnaire at a route's address: the chat-bot with the member's details, or a web page. */
export function QuestionnairePage() {
  const args = useRouteArguments();
  const context = usePageContext();
  const { url = '', title = '', css } = args;
  const chatBot = isChatBotQuestionnaire(url);
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    if (!chatBot) return;
    // Cleared on leaving the page, so a late reply sets no state.
    let live = true;
    void MedicalAidBloc.instance.getCurrentBeneficiaryDetails().then((beneficiary) => {
      if (!live) return;
      const fields = memberFields(Variables.primaryUser, beneficiary, { schemeCode: undefined });
      // Fills in only a null or undefined code; one that is already there stays.
      fields.medicalAidSchemeCode ??= '';
      setAddress(questionnairePageAddress(url, fields, css));
    });
    return () => {
      live = false;
    };
    // Built once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!chatBot) {
    if (url.startsWith('https://')) return <WebViewPage title={title} url={url} version={1} />;
    return (
      <StatePage className="questionnaire-page">
        <ErrorPageContent
          title={title || 'Questionnaire'}
          heading="Questionnaire Error"
          description="Could not load questionnaire. Please try again"
          onDone={() => context.pop()}
        />
      </StatePage>
    );
  }
  return (
    <StatePage className="questionnaire-page">
      <AppBarWidget title={title} />
      <IonContent scrollY={false}>
        {address ? <BotWidget title={title} url={address} /> : <LoadingWidget />}
      </IonContent>
    </StatePage>
  );
}
