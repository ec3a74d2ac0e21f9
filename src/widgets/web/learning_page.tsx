/*
 * Shows the page at a given address in a web view, below an app bar titled from the app's strings.
 * The web view is the child of a connectivity wrapper, which is also given an animated offline
 * view to show in its place. The offline view, the wrapper and the web view share one close
 * handler, so leaving from any of them goes through the page context.
 */
import { IonContent, IonPage } from '@ionic/react';
import { variables } from '../../common/variables';
import { LoadingWidget } from '../../loading/loading_widget';
import { ConnectivityWidget } from '../connectivity_widget';
import { usePageContext } from '../../common/page_context';
import { style } from '../../styles/style';
import { AppBarWidget } from '../app_bar_widget';
import { WebViewWidget } from './web_view_widget';

const noNetworkAnimation = 'assets/animations/kivo_no_network_no_bg.json';

/** The articles of the learning centre, once the backend is known to be reachable. */
export function LearningPage({ url }: { url: string }) {
  const context = usePageContext();
  const strings = variables.getString();
  // Pops this page off the context's stack; the app bar is not given this handler, only a title
  // and a colour.
  const close = () => context.pop();
  return (
    <IonPage className="learning-page">
      <AppBarWidget
        title={strings.learningCentre}
        backgroundColor={style.getColor('LearningPage', 'color1')}
      />
      <IonContent scrollY={false}>
        <ConnectivityWidget
          offlineView={
            <LoadingWidget
              animation={noNetworkAnimation}
              playMode={1}
              showCancel
              popOnCancel
              onClose={close}
              width={100}
              height={100}
            />
          }
          buttonAction={close}
          buttonTitle={strings.cancel}
          onClose={close}
        >
          <WebViewWidget
            url={url}
            loadingText="Loading articles"
            hideLoading={false}
            cancellable
            onClose={close}
            title={strings.learningCentre}
          />
        </ConnectivityWidget>
      </IonContent>
    </IonPage>
  );
}
