/*
 * Draws the first home layout and exports the bar, the module list and the notification story
 * opener that it is built from. The page reads its notifications through one hook, while the
 * module list reads its modules through another and passes a tapped one to openModule. Both the
 * bar and the list navigate through Nav. Colours are looked up by view name, which lets one bar
 * take on the look of the page that holds it.
 */
import { useReducer } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { menuOutline } from 'ionicons/icons';
import { Nav } from '../common/nav';
import { HealthStoryPage } from '../healthstory/lazy_health_story_page';
import { variables } from '../common/variables';
import { KivoIcons } from '../common/kivo_icons';
import { moduleItems, openModule } from '../module_management/module_list_widget';
import { ModuleManagement } from '../module_management/module_management';
import { CustomPlainListWidget } from '../widgets/custom_plain_list_widget';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { assetUrl } from '../common/asset_url';
import { BrandingWidget } from '../widgets/branding_widget';
import { Header } from '../widgets/header';
import { LoadingWidget } from '../loading/loading_widget';
import { ConnectivityWidget } from '../widgets/connectivity_widget';
import { HomeNotificationCards } from './home_notification_cards';
import { useHomeNotifications, useModuleGroups, usePendingActions } from './home_hooks';
import { routePageCode, useLoadWhenQuiet } from './load_when_quiet';

/**
 * Within this module the name hides the browser's `window.open`, so a bare `open(...)` navigates
 * inside the app. It takes the path alone: further arguments from a caller that receives it as a
 * callback never reach Nav.open.
 */
function open(path: string): void {
  Nav.open(path);
}

/** Opens the notification history: the health story filtered to notifications. */
export function openNotificationStory(): void {
  try {
    Nav.open('/notifications-story', { child: <HealthStoryPage filters={['notifications']} /> });
  } catch (error) {
    KivoLogger.log(error, { name: 'MainPage > openNotificationStory' });
  }
}

/** The menu and bell bar of the first and third layouts. */
export function HomeBar({ view, logoWidth }: { view: string; logoWidth: number }) {
  // `view` is the key for the style lookup, not a route: "MainPageV1" gives that page's color5 to
  // the icons and its color1 to the toolbar.
  const iconColor = style.getColor(view, 'color5');
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar
        style={{
          ['--background' as string]: style.getColor(view, 'color1'),
          ['--min-height' as string]: '56px',
        }}
      >
        <IonButtons slot="start">
          <IonButton aria-label="Profile" onClick={() => open('/profile')}>
            <IonIcon slot="icon-only" icon={menuOutline} style={{ color: iconColor }} aria-hidden="true" />
          </IonButton>
          <img src={assetUrl('assets/images/logo_white_transparent.png')} alt="Logo" width={logoWidth} />
        </IonButtons>
        <IonButtons slot="end">
          <IonButton aria-label="Notifications" onClick={openNotificationStory}>
            <IonIcon
              slot="icon-only"
              icon={KivoIcons.icon(KivoIcons.bell)}
              style={{ color: iconColor, fontSize: 25 }}
              aria-hidden="true"
            />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The module list under its heading, as the first and third layouts show it. */
export function MyServices() {
  // The hook returns the modules in groups; the first is skipped and just the second is listed
  // here.
  const [, services] = useModuleGroups();
  const title = variables.getString().myServices;
  // A module with a callback gives null in place of its path, so its path is not used to look up
  // page code. Modules at "/a", one with a callback, and "/b" give ["/a", null, "/b"].
  const paths = services.map((module) => (module.callback ? null : module.path));
  // The array is new on every render, but the joined string compares equal while the paths are the
  // same, which gives the hook a stable value to compare. A null joins as nothing, so the example
  // above becomes "/a", two spaces, "/b".
  useLoadWhenQuiet(paths.map(routePageCode), paths.join(' '));
  // The items, the badges and the tapped position all refer to the same `services` array by index.
  // Sorting or filtering it for one of them alone would put a badge on the wrong row or open the
  // wrong module.
  return (
    <section aria-label={title}>
      {Header.get(title)}
      <div style={{ height: 10 }} />
      <div style={{ padding: '0 16px' }}>
        <CustomPlainListWidget
          items={moduleItems(services)}
          onTap={(position) => openModule(services[position], open)}
          decoration={style.greyBottomBorder}
          badges={services.map((module) => ModuleManagement.instance.badgeOf(module.path))}
        />
      </div>
    </section>
  );
}

/** The first home layout: notification cards, the member's modules and the brand block. */
export function MainPageV1() {
  const notifications = useHomeNotifications();
  usePendingActions('withSupport');
  // A counter whose value is never read: each dispatch moves it on, 0 to 1 to 2, and the changed
  // state makes React render the page again. The connectivity button uses it to have the offline
  // block evaluated afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const color1 = style.getColor('MainPageV1', 'color1');
  // The block at the top keeps its height of 200 with or without notifications, so the module list
  // below does not jump when the first cards arrive. An empty list leaves a plain area in color1.
  return (
    <IonPage className="main-page-v1">
      <HomeBar view="MainPageV1" logoWidth={90} />
      <IonContent style={{ ['--background' as string]: style.getColor('MainPageV1', 'color5') }}>
        <div style={{ height: 200, background: color1, border: `0 solid ${color1}` }}>
          <ConnectivityWidget
            offlineView={
              <LoadingWidget
                animation="assets/animations/kivo_no_network_no_bg.json"
                playMode={1}
                showCancel
                popOnCancel
              />
            }
            buttonTitle="Check connection"
            buttonAction={redraw}
          >
            <div style={{ height: 200, background: color1 }}>
              {notifications.length > 0 ? <HomeNotificationCards notifications={notifications} /> : null}
            </div>
          </ConnectivityWidget>
        </div>
        <MyServices />
        {variables.config?.prominentBranding === true ? (
          <BrandingWidget backgroundColor={color1} textColor={style.getColor('MainPageV1', 'color5')} />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
