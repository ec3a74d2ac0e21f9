import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { variables } from '../../common/variables';
import { LoadingWidget } from '../../loading/loading_widget';
import { TempData } from '../../services/temp_data';
import { style } from '../../styles/style';
import { basicUserParams } from '../../services/user_params';
import { AppBarWidget } from '../app_bar_widget';
import { EmptyPage } from '../empty_page';
import { PrimaryOutlineButton } from '../primary_outline_button';
import { PrimarySolidButton } from '../primary_solid_button';
import { WebViewWidget } from '../web/web_view_widget';
import { EmbeddedFeed } from './dynamic_widgets_page';

export interface ThirdPartyNavWidgetProps {
  /** The partner link: a feed path or a web address. */
  url: string;
  title: string | null;
  /** The key under which the member's "continue" is recorded; may be nothing. */
  id: string | null;
  /** Closes the page with its result: the recorded value or the link after "continue", null after "back". */
  onClose: (result: string | null) => void;
}

/** The partner link page: the partner's page, with "back" and "continue" under it. */
export function ThirdPartyNavWidget({ url, title, id, onClose }: ThirdPartyNavWidgetProps) {
  const [read, setRead] = useState<{ value: string | null; finished: boolean }>({
    value: null,
    finished: false,
  });
  useEffect(() => {
    if (!id) return;
    let current = true;
    TempData.get(id)
      .then((value) => {
        if (current) setRead({ value: typeof value === 'string' ? value : null, finished: true });
      })
      .catch(() => {
        if (current) setRead({ value: null, finished: true });
      });
    return () => {
      current = false;
    };
  }, [id]);

  if (id && read.value === null && !read.finished) {
    return (
      <IonPage>
        <IonContent scrollY={false}>
          <LoadingWidget playMode={1} showCancel popOnCancel onClose={() => onClose(null)} />
        </IonContent>
      </IonPage>
    );
  }
  if (url === '') return <EmptyPage />;

  const strings = variables.getString();
  const accent = style.getColor('ThirdPartyNavWidget', 'accent2');
  const proceed = () => {
    let value = read.value;
    if (id) {
      void TempData.save(id, id);
      value = id;
      setRead({ value, finished: true });
    }
    onClose(value ?? url);
  };
  return (
    <IonPage className="third-party-nav-widget">
      <AppBarWidget title={title ?? variables.config?.appName ?? ''} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {url.includes('get/feed') ? (
            <EmbeddedFeed path={url} params={basicUserParams()} mode="normal" forceReload={false} />
          ) : (
            <WebViewWidget
              url={url}
              loadingText={title ?? ''}
              hideLoading
              cancellable={false}
              onClose={() => onClose(null)}
              title={title ?? variables.config?.appName ?? 'Partner'}
            />
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: 10 }}>
          <PrimaryOutlineButton
            title={strings.back}
            borderColor={accent}
            textColor={accent}
            onTap={() => onClose(null)}
          />
          <PrimarySolidButton title={strings.continueText} color={accent} onTap={proceed} />
        </div>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Shows the partner link page for a transition and completes with its result: a text when the member
 * chose "continue", null when the member went back.
 */
export function showTransitionPage(url: string, title: string, id: string): Promise<string | null> {
  return Nav.pushForResult<string>((close) => (
    <ThirdPartyNavWidget url={url} title={title} id={id} onClose={(result) => close(result ?? undefined)} />
  ));
}
