import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { Constants } from '../common/constants';
import { variables } from '../common/variables';
import { usePageContext } from '../common/page_context';
import { Browser, partnerBrowserOptions } from '../platform/in_app_browser';
import { SSLPinning } from '../platform/ssl_pinning';
import { KivoLogger } from '../services/kivo_logger';
import { logData } from '../services/user_journey';
import { style } from '../styles/style';
import { AlertPage } from '../widgets/alert_page';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { assetUrl } from '../common/asset_url';
import { WhiteOutlineButton } from '../widgets/white_outline_button';
import { JUVO } from '../integrations/juvo';
import './juvo_store_widget.css';

/** The hand-over card stays at least this long, so the member reads where they are going. */
export const handOverMs = 2_000;
/** The pause between closing the store page and opening the browser. */
export const browserDelayMs = 500;

const indicatorColour = '#009639';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The store address as the journey records it: its query may carry the member's entry code. */
export function journeyAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '';
  }
}

export interface HandOverSteps {
  /** The store address, or null when there is none. */
  url: Promise<string | null>;
  /** The connection-security check; a failed check shows the error instead of opening anything. */
  connectionSecure: () => Promise<boolean>;
  showError: () => void;
  /** Whether the member is still on the store page. */
  stillShown: () => boolean;
  closePage: () => void;
  openBrowser: (url: string) => Promise<void>;
}

/**
 * The visit of the store page: once the connection check has passed, the hand-over card has shown for
 * `handOverMs` and the address is known, the page closes and the store opens in the in-app browser,
 * so coming back from the store lands on the page that opened it. A failed check shows the error;
 * without an address, or once the member has left, nothing opens. True when the browser was opened.
 */
export async function handOverToStore(steps: HandOverSteps): Promise<boolean> {
  const secure = await steps.connectionSecure().catch(() => false);
  if (!secure) {
    if (steps.stillShown()) steps.showError();
    return false;
  }
  const [url] = await Promise.all([steps.url, wait(handOverMs)]);
  if (url === null || !steps.stillShown()) return false;
  steps.closePage();
  await wait(browserDelayMs);
  await steps.openBrowser(url);
  return true;
}

function openStore(url: string): Promise<void> {
  const browser = new Browser();
  return browser.open(
    url,
    partnerBrowserOptions({
      barTint: style.getColor('ShopLandingPage', 'color1'),
      controlTint: style.getColor('ShopLandingPage', 'color5'),
      dismissButtonStyle: 'done',
    }),
  );
}

/** The page of "/juvo-store": a short hand-over card, then the partner store in the in-app browser. */
export function JuvoStoreWidget() {
  const page = usePageContext();
  const pageRef = useRef(page);
  const visit = useRef<{ shown: boolean } | null>(null);
  const [error, setError] = useState(false);
  const appName = variables.config?.appName ?? '';

  useEffect(() => {
    pageRef.current = page;
  }, [page]);

  // Every visit asks for the address and runs the hand-over once. The router may show this same
  // page again on a later visit, so a visit starts when the page enters, not only when it mounts.
  const start = useCallback(() => {
    if (visit.current?.shown) return;
    const current = { shown: true };
    visit.current = current;
    const address = new JUVO().getUrl().catch((error: unknown) => {
      KivoLogger.log(error, { name: 'JuvoStoreWidget > getUrl' });
      return null;
    });
    void address.then((value) => {
      if (!current.shown || value === null) return;
      void logData('/juvo-store', journeyAddress(value));
    });
    handOverToStore({
      url: address,
      connectionSecure: () => SSLPinning.sslValid(),
      showError: () => setError(true),
      stillShown: () => current.shown,
      closePage: () => pageRef.current.pop(),
      openBrowser: openStore,
    }).catch((error: unknown) => KivoLogger.log(error, { name: 'JuvoStoreWidget > open' }));
  }, []);
  const leave = useCallback(() => {
    if (visit.current) visit.current.shown = false;
  }, []);

  useEffect(() => {
    start();
    return leave;
  }, [start, leave]);
  useIonViewWillEnter(start);
  useIonViewWillLeave(leave);

  if (error) {
    const strings = variables.getString();
    return (
      <AlertPage
        title="Error Code S1"
        description={strings.tryAgainContactSupport}
        labels={[strings.ok]}
        success={false}
        buttonWidth={100}
        hasBackButton={false}
        onResult={() => page.pop()}
      />
    );
  }

  return (
    <IonPage className="juvo-store">
      <AppBarWidget
        automaticallyImplyLeading={false}
        showHelpButton={false}
        backgroundColor={style.getColor('ShopLandingPage', 'accent2')}
        title={<WhiteOutlineButton title={`Back to ${appName}`} onTap={() => page.pop()} />}
      />
      <IonContent>
        <div className="juvo-store__layer">
          <div className="juvo-store__card" style={{ width: Constants.maxWidth / 2 }}>
            <div
              className="juvo-store__progress"
              role="progressbar"
              aria-label="Opening the store"
              style={{
                borderColor: style.getColor('ShopLandingPage', 'color5'),
                borderTopColor: indicatorColour,
              }}
            />
            <p className="juvo-store__text" style={{ color: style.getColor('ShopLandingPage', 'color7') }}>
              {`Ready to save BIG?\nYou're moving from ${appName} to the Juvo e-commerce platform`}
            </p>
            <img src={assetUrl('assets/images/juvo_logo.png')} alt="Juvo" width={40} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
