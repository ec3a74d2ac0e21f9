import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { EmbeddedPage } from '../../common/embedded_page';
import type { JsonMap } from '../../common/readers';
import { useObservable } from '../../common/use_observable';
import { useStatusBar } from '../../common/use_status_bar';
import { variables } from '../../common/variables';
import { LoadingWidget } from '../../loading/loading_widget';
import { usePageContext } from '../../common/page_context';
import { style } from '../../styles/style';
import { basicUserParams } from '../../services/user_params';
import { AppBarWidget } from '../app_bar_widget';
import { EmptyStateWidget } from '../empty_state_widget';
import { cardFeedName } from './default_click_listener';
import { DynamicWidgetsPageState } from './dynamic_widgets_page_state';
import { JsonWidget } from './json_widget';

export type DynamicWidgetsPageMode = 'normal' | 'card';

export interface DynamicWidgetsPageProps {
  /** The feed path under the backend address, without a leading "/". */
  path: string;
  /** Extra request fields; may be nothing. */
  params: JsonMap | null;
  /** A full page, or a block inside another page. */
  mode: DynamicWidgetsPageMode;
  forceReload: boolean;
}

/** Feeds shown inside other pages: their failure state has neither app bar nor button. */
const embeddedFeeds = new Set(['medicalAidFeed', 'vcMainFeed', 'shopFeed', 'notificationsFeed']);

export const cannotGetFeed = 'Cannot get feed';

/** A server-driven page: the backend's description of a named feed, drawn and wired to the dispatcher. */
export function DynamicWidgetsPage({ path, params, mode, forceReload }: DynamicWidgetsPageProps) {
  const context = usePageContext();
  const [state] = useState(() => new DynamicWidgetsPageState(path, params ?? null, forceReload));
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const view = useObservable(state.observable, state.value);
  const reload = useCallback(() => void state.reloadJsonWidgets(), [state]);
  const close = () => context.pop();
  // A described page draws the whole screen: the status bar takes the scheme's main colour.
  useStatusBar(
    mode === 'normal' && !view.loading && view.description !== null
      ? { view: 'ProfileManagementPage', key: 'color1' }
      : null,
  );

  if (view.loading) {
    if (mode === 'card') return <div className="dynamic-widgets-page dynamic-widgets-page--card" />;
    return (
      <IonPage className="dynamic-widgets-page">
        <IonContent scrollY={false}>
          <LoadingWidget playMode={1} showCancel popOnCancel onClose={close} />
        </IonContent>
      </IonPage>
    );
  }

  if (view.description === null) {
    // Inside another page (a card block or an embedded feed) the failure is a quiet message.
    if (mode === 'card') return <EmptyStateWidget message={cannotGetFeed} />;
    if (embeddedFeeds.has(view.feedName)) {
      return (
        <IonPage className="dynamic-widgets-page">
          <IonContent>
            <EmptyStateWidget message={cannotGetFeed} />
          </IonContent>
        </IonPage>
      );
    }
    return (
      <IonPage className="dynamic-widgets-page">
        <AppBarWidget
          showHelpButton={false}
          backgroundColor={style.getColor('ProfileManagementPage', 'color1')}
        />
        <IonContent>
          <EmptyStateWidget
            message={cannotGetFeed}
            buttonText={variables.getString().back}
            onButton={close}
          />
        </IonContent>
      </IonPage>
    );
  }

  if (mode === 'card') {
    return (
      <div
        className="dynamic-widgets-page dynamic-widgets-page--card"
        style={{ background: style.getColor('DynamicWidgetsPage', 'color5') }}
      >
        <JsonWidget
          description={view.description}
          items={view.items}
          feedName={cardFeedName}
          onReload={reload}
        />
      </div>
    );
  }
  return (
    <IonPage className="dynamic-widgets-page">
      <JsonWidget
        description={view.description}
        items={view.items}
        feedName={view.feedName}
        fullPage
        onReload={reload}
      />
    </IonPage>
  );
}

/** A feed page drawn inside another page, between its app bar and whatever follows. */
export function EmbeddedFeed(props: DynamicWidgetsPageProps) {
  return (
    <div
      className="embedded-feed"
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, height: '100%' }}
    >
      <EmbeddedPage>
        <DynamicWidgetsPage {...props} />
      </EmbeddedPage>
    </div>
  );
}

/** The notifications page: the scheme's "notificationsFeed", always fetched afresh, under the app bar. */
export function NotificationsPage() {
  const scheme = variables.config?.scheme ?? '';
  return (
    <IonPage className="notifications-page">
      <AppBarWidget />
      <IonContent scrollY={false}>
        <EmbeddedFeed
          path={`v5/get/feed/${encodeURIComponent(scheme)}/notificationsFeed`}
          params={basicUserParams()}
          mode="normal"
          forceReload
        />
      </IonContent>
    </IonPage>
  );
}
