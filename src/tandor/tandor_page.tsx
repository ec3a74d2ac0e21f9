/*
 * Shows the provider search and two chat-bot pages. When the configuration turns on the outside
 * locator, the search page first shows a loading text while the address is built from the member's
 * plan and handed to the launcher. Success pops the page; a missing URL or any error on the way
 * brings up the built-in locator instead. Without that setting the built-in locator appears at
 * once.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SwappablePage } from '../common/embedded_page';
import { Nav } from '../common/nav';
import { variables } from '../common/variables';
import { BotWidget } from '../widgets/web/bot_widget';
import { chatBotAddress } from '../questionnaire/chat_bot_address';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { ProviderLocatorWidget } from '../medical_aid/provider_locator/provider_locator_widget';
import { launcher } from '../platform/launcher';
import { LogUtils } from '../services/log_utils';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { SimpleLoadingWidget } from '../widgets/simple_loading_widget';
import { providerLocatorAddress } from './provider_locator_address';
import { TandorBloc } from './tandor_bloc';
import './tandor.css';

/** Hands the member to the outside provider locator with the plan code; false when none is configured. */
async function openOutsideLocator(): Promise<boolean> {
  const config = variables.config?.providerLocatorConfig;
  const url = config?.providerLocatorUrl ?? '';
  // Both conditions must hold: with the flag on but an empty URL this returns false before any
  // coverage is requested, and the page falls back to its own locator.
  if (config?.useProviderLocatorUrl !== true || url === '') return false;
  try {
    await MedicalAidBloc.instance.getCoverage();
    // Read only after getCoverage has settled, since the selected entry may depend on it; a gap
    // anywhere along the chain gives a null plan.
    const plan = MedicalAidBloc.selectedCoverageEntry?.resource?.grouping?.plan ?? null;
    const address = providerLocatorAddress(url, variables.config?.scheme, plan);
    if (address === null) throw new Error('The provider locator address does not read');
    await launcher.openExternal(address);
    void LogUtils.instance.log('provider_locator_url', address);
  } catch (error) {
    void LogUtils.instance.log('provider_locator_url', error);
    return false;
  }
  return true;
}

/** The provider-search home: the provider locator, or the outside locator where one is configured. */
export function TandorPage() {
  const bloc = TandorBloc.instance;
  const outside = variables.config?.providerLocatorConfig.useProviderLocatorUrl === true;
  // Null means the hand-over is still running, false means show the built-in locator.
  const [handedOver, setHandedOver] = useState<boolean | null>(outside ? null : false);

  useEffect(() => {
    bloc.loadingObserver.setValue(null);
    if (!outside) return;
    let shown = true;
    void openOutsideLocator().then((opened) => {
      // The answer can arrive after the member has left; without this check the pop would close
      // whichever page is then on top.
      if (!shown) return;
      if (opened) Nav.pageContext().pop();
      else setHandedOver(false);
    });
    return () => {
      shown = false;
    };
  }, [bloc, outside]);

  if (handedOver !== false) {
    return (
      <IonPage className="tandor-page">
        <AppBarWidget showHelpButton={false} />
        <IonContent>
          <SimpleLoadingWidget text="Opening the provider locator..." />
        </IonContent>
      </IonPage>
    );
  }
  // Where the hand-over failed, the locator takes the place of the page the route entered with.
  return (
    <SwappablePage swapped={outside}>
      <ProviderLocatorWidget />
    </SwappablePage>
  );
}

/** The provider-search chat bot, at the bot the configuration names. */
export function TandorBot() {
  const address = chatBotAddress(variables.config?.content.tandorbot);
  return (
    <IonPage className="tandor-bot">
      <AppBarWidget title={variables.getString().tandor} />
      <IonContent>
        <BotWidget title={variables.getString().tandor} url={address} />
      </IonContent>
    </IonPage>
  );
}

/** The chat bot shown after an appointment. */
export function PostAppointmentPage() {
  return (
    <IonPage className="post-appointment">
      <AppBarWidget />
      <IonContent>
        <BotWidget />
      </IonContent>
    </IonPage>
  );
}
