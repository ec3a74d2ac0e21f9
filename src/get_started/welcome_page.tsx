/*
 * Shows the signed-out visitor one of three screens, chosen from the configuration: the single
 * sign-on start, the conversational sign-in, or a prompt with four choices. In the prompt, a tap
 * passes the item's index to _prompt, which runs the matching flow from signInFlows, leaves for
 * the "soap" pages, or opens support. A flow that completes with a member leads to openApp, which
 * restarts the app's start sequence. The link between a choice and its action is purely its
 * position, so the item order in payload and the cases in _prompt must change together.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import { usePageContext, type PageContext } from '../common/page_context';
import { ItemModel } from '../models/item_model';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { ConversationalOnBoardingWidget } from '../user_management/conversational_on_boarding_widget';
import { QorGetStartedWidget } from '../user_management/qor_get_started_widget';
import { BrandingWidget } from '../widgets/branding_widget';
import { PromptPage } from '../widgets/prompt_page';
import { supportEntry } from '../widgets/support_entry';
import { WhiteOutlineButton } from '../widgets/white_outline_button';
import { signInFlows, type SignInPage } from './sign_in_flows';
import './welcome_page.css';

export interface WelcomePayload {
  title: string;
  description: string;
  asset: string;
  items: ItemModel[];
}

// The choices' titles are long for a box 200 wide: a narrower inner margin keeps them whole.
const choicePadding = { ['--padding-start' as string]: '6px', ['--padding-end' as string]: '6px' };

/**
 * Null when there is no configuration or no mode; _prompt then treats the sign-in as not "soap".
 */
function authMode(): string | null {
  return variables.config?.velmarConfig.authMode ?? null;
}

/** The signed-out entry page: sign in, register, recover the account, or ask for support. */
export function WelcomePage() {
  // The hook has to run before the early returns below, so that it is called on every render
  // whichever screen is chosen.
  const context = usePageContext();
  const config = variables.config;
  if (config?.ssoConfig.useSingleSignOn === true) return <QorGetStartedWidget flag={false} />;
  // Without a configuration loginbot reads as undefined, so the page falls through to the prompt.
  if (config?.content.loginbot !== null && config?.content.loginbot !== undefined) {
    return <ConversationalOnBoardingWidget />;
  }
  const payload = WelcomePage.payload();
  const colour = style.getColor('WelcomePage', 'color5');
  // The last item is support, drawn as a text button with an icon beside it instead of an outlined
  // box. Both parts share the same onTap, so either reports this index: with four items, 3.
  const last = payload.items.length - 1;
  return (
    <PromptPage
      content={payload}
      topWidget={<BrandingWidget />}
      hasBackButton={false}
      showBranding={false}
      popOnTap={false}
      onButton={(index) => void WelcomePage._prompt(context, index)}
      buttonBuilder={(index, item, onTap) =>
        index === last ? (
          <div className="welcome-page__support">
            <button
              type="button"
              className="welcome-page__support-text"
              style={{ color: colour }}
              onClick={onTap}
            >
              {item.title}
            </button>
            <IonButton
              fill="clear"
              aria-label={item.title}
              onClick={onTap}
              style={{ ['--color' as string]: colour }}
            >
              <IonIcon
                slot="icon-only"
                icon={informationCircleOutline}
                style={{ fontSize: 30 }}
                aria-hidden="true"
              />
            </IonButton>
          </div>
        ) : (
          <div className="welcome-page__choice">
            <WhiteOutlineButton title={item.title} onTap={onTap} width={200} style={choicePadding} />
          </div>
        )
      }
    />
  );
}

/** The prompt's texts: the question and the four choices, all from the text table. */
WelcomePage.payload = function payload(): WelcomePayload {
  const strings = variables.getString();
  const map: WelcomePayload = {
    title: '',
    description: strings.haveWeMetBefore,
    asset: 'assets/images/logo_white_transparent.png',
    items: [
      strings.useExistingAccount,
      strings.createAnAccount,
      strings.iForgotMyDetails,
      strings.support,
    ].map((title) => new ItemModel(title, null)),
  };
  // The items are reduced to their titles, so the log shows the four texts and not the whole item
  // models.
  KivoLogger.log(JSON.stringify({ ...map, items: map.items.map((i) => i.title) }), { name: 'WelcomePage' });
  return map;
};

/**
 * Runs one registered page and waits for it to complete. A null page is logged and skipped; a
 * rejection is not caught here and passes to the caller of _prompt.
 */
async function openFlow(
  context: PageContext,
  name: keyof typeof signInFlows,
  page: SignInPage | null,
): Promise<void> {
  if (!page) {
    KivoLogger.log(`no ${name} page is registered`, { name: 'WelcomePage > Prompt' });
    return;
  }
  const user = await page(context);
  // The legacy sign-in and recovery complete with null because they start the app themselves;
  // opening it for them as well would run the start sequence twice.
  if (user) WelcomePage.openApp(context);
}

/** Runs the choice of that index; a page closed without a member leaves the welcome page as it is. */
WelcomePage._prompt = async function prompt(context: PageContext, index: number): Promise<void> {
  KivoLogger.log(authMode() ?? 'no auth mode', { name: 'WelcomePage > Auth Mode' });
  KivoLogger.log(`${index}: Prompt int`, { name: 'WelcomePage > Prompt' });
  const soap = authMode() === 'soap';
  // The index is the item's place in payload. The "soap" mode diverts just registration (1) and
  // recovery (2); sign-in (0) goes through its flow in every mode.
  switch (index) {
    case 0:
      return openFlow(context, 'login', signInFlows.login);
    case 1:
      if (soap) return context.push('/soap-redirect');
      return openFlow(context, 'register', signInFlows.register);
    case 2:
      if (soap) return utils.launchOutsideApp('soap-reset', variables.config?.velmarConfig.resetUrl);
      return openFlow(context, 'forgotPassword', signInFlows.forgotPassword);
    case 3:
      return supportEntry.open();
    default:
      return;
  }
};

/** After a sign-in: the splash shows and the start sequence runs again, now with the member. */
WelcomePage.openApp = function openApp(context: PageContext): void {
  // The status changes before init is called, and init is not awaited, so openApp returns while
  // the start sequence is still running.
  MainBloc.instance.changeState(AppStatus.launching);
  void MainBloc.instance.init(context);
};
