import { signInFlows } from '../get_started/sign_in_flows';
import { WelcomePage } from '../get_started/welcome_page';
import { usePageContext } from '../main/page_context';
import { variables } from '../common/variables';
import { BrandingWidget } from '../widgets/branding_widget';
import { PromptPage } from '../widgets/prompt_page';
import { KivoLogger } from '../services/kivo_logger';

export interface QorGetStartedWidgetProps {
  flag: boolean;
}

/**
 * The single-sign-on get-started screen. So far it offers the one way in, the sign-in page that the
 * sign-in feature registers; the single-sign-on flow itself lands with that feature.
 */
export function QorGetStartedWidget(props: QorGetStartedWidgetProps) {
  void props;
  const context = usePageContext();
  const strings = variables.getString();
  const signIn = async () => {
    const page = signInFlows.login;
    if (!page) {
      KivoLogger.log('no sign-in page is registered', { name: 'QorGetStartedWidget' });
      return;
    }
    if (await page(context)) WelcomePage.openApp(context);
  };
  return (
    <PromptPage
      content={{
        title: '',
        description: strings.haveWeMetBefore,
        items: [{ title: strings.useExistingAccount }],
      }}
      topWidget={<BrandingWidget />}
      onButton={() => void signIn()}
    />
  );
}
