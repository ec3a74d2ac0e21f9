import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { BotWidget } from './bot_widget';
import { usePageContext } from '../../common/page_context';
import { KivoLogger } from '../../services/kivo_logger';
import { journeyAddress } from '../../common/journey_address';
import { logData } from '../../services/user_journey';
import { style } from '../../styles/style';
import { AppBarWidget } from '../app_bar_widget';
import { appChannelMessage, isChatBotAddress, withConsoleBridge } from './web_channel';
import { frameSandbox, webAddressOf } from './web_frame_rules';
import { WebViewWidget } from './web_view_widget';

export interface WebViewPageProps {
  /** The web address to show. */
  url?: string | null;
  title: string;
  /** An HTML document as text, shown instead of `url`; used with `onMessage`. */
  html?: string | null;
  onPageLoaded?: () => void;
  onLeave?: () => void;
  /** Given by `WebViewPage.nav`; the page does not act on it. */
  version?: number;
  /** Told each message the page posts to the "App" channel (its console log); selects the channel form. */
  onMessage?: (message: string) => void;
}

/** The channel form: a frame whose messages, and console log, reach `onMessage`. */
function ChannelFrame({
  url,
  html,
  title,
  onMessage,
}: Required<Pick<WebViewPageProps, 'onMessage' | 'title'>> & Pick<WebViewPageProps, 'url' | 'html'>) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only the frame this page opened speaks on the channel; other windows are not heard.
      const message = appChannelMessage(event, frame.current?.contentWindow);
      if (message !== null) latest.current(message);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);
  const address = html ? null : (webAddressOf(url)?.href ?? null);
  if (!html && !address) return null;
  return (
    <iframe
      ref={frame}
      className="web-view-page__frame"
      title={title}
      sandbox={frameSandbox}
      referrerPolicy="no-referrer"
      {...(html ? { srcDoc: withConsoleBridge(html) } : { src: address ?? undefined })}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/** A web page (or a page given as HTML) under the shared app bar. */
export function WebViewPage({ url, title, html, onPageLoaded, onLeave, onMessage }: WebViewPageProps) {
  const context = usePageContext();
  useEffect(() => {
    void logData(title, url ? journeyAddress(url) : html || null);
  }, [title, url, html]);

  if (url && isChatBotAddress(url)) return <BotWidget title={title} />;
  const appBar = (
    <AppBarWidget title={title} backgroundColor={style.getColor('WebViewPage', 'color1')} showHelpButton />
  );
  if (!onMessage) {
    return (
      <IonPage className="web-view-page">
        {appBar}
        <IonContent scrollY={false}>
          <WebViewWidget
            url={url ?? ''}
            loadingText={title}
            hideLoading={false}
            cancellable
            onPageLoaded={onPageLoaded}
            onLeave={onLeave}
            onClose={() => context.pop()}
            title={title}
          />
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage className="web-view-page">
      {appBar}
      <IonContent scrollY={false}>
        <ChannelFrame url={url} html={html} title={title} onMessage={onMessage} />
      </IonContent>
    </IonPage>
  );
}

/** Opens a web page under the route name "/" + its title. */
WebViewPage.nav = async function nav(
  title: string,
  url: string,
  options: { version?: number } = {},
): Promise<void> {
  try {
    Nav.open(`/${title}`, { child: <WebViewPage title={title} url={url} version={options.version ?? 1} /> });
  } catch (error) {
    KivoLogger.log(error, { name: 'WebViewPage > nav' });
  }
};
