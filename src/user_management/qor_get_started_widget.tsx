/*
 * Shows a signed-out member a header picture and up to two tiles, and starts either the sign-in or
 * help from them. Two stored answers, read by refresh, drive the screen: they word the first tile
 * and are handed to openSignInPage when it is tapped. signIn then passes that page's result to
 * completeSignIn, which reports progress and asks about cancellation through the screen object. A
 * user coming back moves the app on through MainBloc; without one, the stored answers are read
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Observer } from '../common/observer';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import { usePageContext } from '../common/page_context';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { assetUrl } from '../common/asset_url';
import { LoadingPage } from '../widgets/loading_page';
import { QorCardWidget } from '../widgets/qor_card_widget';
import { supportEntry } from '../widgets/support_entry';
import { biometricAuthSet } from './biometric_athentication';
import { QorLogo } from './qor_page_frame';
import type { SequenceScreen } from './single_sign_on_sequence';
import { SingleSignOn } from './single_sign_on';

const view = 'QorGetStartedWidget';

export interface QorGetStartedWidgetProps {
  flag: boolean;
}

/**
 * A tile carries no action of its own: its position in the list decides what a tap does.
 */
export interface Tile {
  title: string;
  description: string;
}

/** The tiles after the header text: the sign-in, and help unless the configuration hides it. */
export function getStartedTiles(returnUser: boolean): Tile[] {
  const config = variables.config;
  // The sign-in tile has to stay first, because tap treats index 0 as sign-in and every other
  // index as help.
  const tiles: Tile[] = [
    returnUser
      ? { title: 'Welcome', description: 'Tap to log in' }
      : { title: 'Get started', description: 'Tap to create an account or log in' },
  ];
  // Only a literal true hides help. With no configuration the comparison is undefined !== true, so
  // the tile is shown.
  if (config?.supportChat.hideLoggedOutHelpButton !== true) {
    tiles.push(
      config?.appName === 'Pelloran'
        ? { title: 'Request an ambulance', description: 'Need emergency assistance?' }
        : { title: 'Help', description: 'Get help with your account' },
    );
  }
  return tiles;
}

/** The help tile: the logged-out support address, else the chat's other address, else the support page. */
export function openHelp(): void {
  const config = variables.config;
  if (config?.supportChat.useLoggedOutSupportUrl === true) {
    void utils.launchOutsideApp('chat-support-x', config.supportChat.loggedOutSupportUrl);
    return;
  }
  const chat = config?.varnettConfig;
  // The presence of the key decides, not its value: { altChatUrl: null } still ends here and
  // launches with null instead of opening the support page.
  if (chat && Object.hasOwn(chat, 'altChatUrl')) {
    const address = chat.altChatUrl;
    void utils.launchOutsideApp('chat-support-x', typeof address === 'string' ? address : null);
    return;
  }
  supportEntry.open();
}

/**
 * The logged-out entry of an installation with single sign-on: a header picture, the tile that runs
 * the whole sign-in sequence, and help.
 */
export function QorGetStartedWidget(props: QorGetStartedWidgetProps) {
  void props;
  const context = usePageContext();
  // The lazy initialiser creates one Observer for the life of the screen, so the one setBusy
  // writes to is the one LoadingPage was given.
  const [loadingMessage] = useState(() => new Observer<string | null>(null));
  const [biometricSet, setBiometricSet] = useState(false);
  const [returnUser, setReturnUser] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  // A ref, not state: a sign-in already running keeps its old closure, and cancelled() must still
  // see a cancel made after it started.
  const cancelled = useRef(false);
  const mounted = useRef(true);

  // Read when the screen starts, and again after each sign-in attempt: a failed sign-in or "Use
  // another account" changes what the tile offers.
  const refresh = useCallback(async () => {
    const set = await biometricAuthSet();
    const returning = await SingleSignOn.isReturnUser();
    // Both reads take time, so the screen may be gone by now; the answers are then dropped.
    if (!mounted.current) return;
    setBiometricSet(set);
    setReturnUser(returning);
  }, []);

  useEffect(() => {
    // Set again here because a ref outlives an effect's cleanup: when React reruns effects, as
    // Strict Mode does in development, it would otherwise stay false and refresh would discard its
    // answers.
    mounted.current = true;
    void refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  const signIn = async () => {
    if (variables.config?.ssoConfig.useSingleSignOn !== true) return;
    const flows = await import('./sso_flows');
    // Clears a cancel left over from an earlier attempt, which would otherwise count against this
    // one.
    cancelled.current = false;
    const screen: SequenceScreen = {
      loginError: flows.loginError,
      offerBiometrics: flows.offerBiometrics,
      // A null text means idle. A string such as "Loading" hides the app bar, and null brings it
      // back.
      setBusy: (text) => {
        loadingMessage.setValue(text);
        if (mounted.current) setSigningIn(text !== null);
      },
      cancelled: () => cancelled.current,
    };
    let result = null;
    // A failure to open the page is logged and leaves result null, so completeSignIn still runs.
    try {
      result = await flows.openSignInPage(returnUser, biometricSet);
    } catch (error) {
      KivoLogger.log(error, { name: 'QorGetStartedWidget > signIn' });
    }
    const user = await flows.completeSignIn(result, screen, variables.getString().loading);
    if (user) {
      MainBloc.instance.changeState(AppStatus.launching);
      void MainBloc.instance.init(context);
      return;
    }
    void refresh();
  };

  const tap = (index: number) => {
    if (index === 0) void signIn();
    else openHelp();
  };

  const strings = variables.getString();
  // Tiles are keyed by title, so when refresh turns "Get started" into "Welcome", React mounts a
  // new first card and keeps the help card.
  return (
    <IonPage className="qor-get-started">
      {!signingIn && (
        <AppBarWidget
          title={<QorLogo />}
          showHelpButton={false}
          automaticallyImplyLeading={false}
          backgroundColor={style.getColor(view, 'color7')}
        />
      )}
      <IonContent>
        <LoadingPage
          observer={loadingMessage}
          cancellable
          onCancel={() => {
            // The flag tells the running sequence; the state change restores the app bar at once,
            // without waiting for setBusy(null).
            cancelled.current = true;
            setSigningIn(false);
          }}
        >
          <div className="qor-banner" style={{ background: style.getColor(view, 'color1') }}>
            <img src={assetUrl('assets/images/login_header.jpg')} alt="" />
          </div>
          <p
            style={{
              margin: 20,
              padding: '20px 20px 0',
              textAlign: 'center',
              fontSize: 15,
              color: style.getColor(view, 'color7'),
            }}
          >
            {strings.welcomeToTheApp}
          </p>
          {getStartedTiles(returnUser).map((tile, index) => (
            <QorCardWidget
              key={tile.title}
              title={tile.title}
              description={tile.description}
              onTap={() => tap(index)}
            />
          ))}
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}
