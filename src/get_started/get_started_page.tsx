/*
 * Frames the configured getting-started address in a web view, inside a wrapper that is given a
 * separate view for being offline. The address arrives as a prop, and each way out, whether from
 * the offline view, the connectivity wrapper or the web view, runs the same close function, which
 * pops this page from the stack. The app bar is given no handler of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { variables } from '../common/variables';
import { LoadingWidget } from '../loading/loading_widget';
import { ConnectivityWidget } from '../widgets/connectivity_widget';
import { usePageContext } from '../common/page_context';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { WebViewWidget } from '../widgets/web_view_widget';

export const noNetworkAnimation = 'assets/animations/kivo_no_network_no_bg.json';

export interface GetStartedPageProps {
  /** The configuration's getting-started page; the route gives "content" → "getStarted". */
  url: string | null;
}

/** The configuration's getting-started web page, shown once the backend answers. */
export function GetStartedPage({ url }: GetStartedPageProps) {
  const context = usePageContext();
  const strings = variables.getString();
  // Pops without a result, so whoever opened the page learns only that it closed.
  const close = () => context.pop();
  // A null and an empty address are treated alike: both show the short notice, and the web view is
  // not created. The connectivity wrapper surrounds both cases.
  return (
    <IonPage className="get-started-page">
      <AppBarWidget title={strings.getStarted} backgroundColor={style.getColor('GetStartedPage', 'color1')} />
      <IonContent scrollY={false}>
        <ConnectivityWidget
          offlineView={
            <LoadingWidget
              animation={noNetworkAnimation}
              playMode={1}
              showCancel
              popOnCancel
              onClose={close}
            />
          }
          buttonAction={close}
          onClose={close}
        >
          {url ? (
            <WebViewWidget
              url={url}
              loadingText={strings.loading}
              cancellable
              onClose={close}
              title={strings.getStarted}
            />
          ) : (
            // No address configured: there is nothing to load, and the page says so.
            <p style={{ padding: 24, textAlign: 'center' }}>This page is not available right now.</p>
          )}
        </ConnectivityWidget>
      </IonContent>
    </IonPage>
  );
}
