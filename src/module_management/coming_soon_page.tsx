/*
 * Shows a configured web address inside the app, under a title bar and within a connectivity
 * wrapper that is given a view for the offline state. The wrapper's button and the close handlers
 * of both wrapper and web view share one way of leaving the page.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { variables } from '../common/variables';
import { LoadingWidget } from '../loading/loading_widget';
import { ConnectivityWidget } from '../widgets/connectivity_widget';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { WebViewWidget } from '../widgets/web_view_widget';

/** The page behind the catalogue's "coming soon" entry: the configured page of what is coming. */
export function ComingSoonPage({ address }: { address: string | null }) {
  const router = useIonRouter();
  // Falls back to the browser's history when Ionic's router has nothing to go back to.
  const close = () => (router.canGoBack() ? router.goBack() : window.history.back());
  const texts = variables.getString();
  // A null address is handed on as an empty text, so the web view is rendered in that case too.
  return (
    <IonPage>
      <AppBarWidget title={texts.comingSoon} backgroundColor={style.getColor('ComingSoonPage', 'color1')} />
      <IonContent scrollY={false}>
        <ConnectivityWidget
          offlineView={
            <LoadingWidget
              animation="assets/animations/kivo_no_network_no_bg.json"
              width={100}
              height={100}
              playMode={1}
              showCancel={false}
              popOnCancel={false}
            />
          }
          buttonTitle={texts.cancel}
          buttonAction={close}
          onClose={close}
        >
          <WebViewWidget
            url={address ?? ''}
            loadingText="Loading articles"
            cancellable
            onClose={close}
            title={texts.comingSoon}
          />
        </ConnectivityWidget>
      </IonContent>
    </IonPage>
  );
}
