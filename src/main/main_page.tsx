/*
 * Renders the signed-in home in the layout chosen from the configuration and starts the
 * notification watch when it mounts. The watch starts the permission request and the push
 * registration without waiting for either, then attaches its message handlers and opens the
 * notifications page for a launching message. Two module-level flags outlive the component, so
 * mounting the home again neither attaches the handlers twice nor reopens that page.
 */
import { useEffect } from 'react';
import { Nav } from '../common/nav';
import { DynamicWidgetsPage, NotificationsPage } from './pending_features';
import { variables } from '../common/variables';
import { CommunicationBloc } from '../communication/communication_bloc';
import { foregroundPush } from '../platform/foreground_push';
import { Permissions } from '../platform/permissions';
import { KivoLogger } from '../services/kivo_logger';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { chooseHomeLayout } from './home_layout';
import { MainBloc } from './main_bloc';
import { MainPageV1 } from './main_page_v1';
import { MainPageV2 } from './main_page_v2';
import { MainPageV3 } from './main_page_v3';
import { MainPageV4 } from './main_page_v4';

/** Opens the notifications feed page. */
export function openNotifications(): void {
  // A throw let through here would end monitorNotifications early when it opens the page for a
  // launch, leaving homeReady unset.
  try {
    Nav.open('/notifications', { child: <NotificationsPage flag /> });
  } catch (error) {
    KivoLogger.log(error, { name: 'MainPage > openNotifications' });
  }
}

let watching = false;
let openedForLaunch = false;

/**
 * The signed-in session's notification watch: the permission, the push registration, and the
 * notifications page for a message that opened the app (now, or later while home is ready).
 */
export function monitorNotifications(): void {
  Permissions.requestNotificationsPermission().catch((error: unknown) =>
    KivoLogger.log(error, { name: 'MainPage > monitorNotifications' }),
  );
  MainBloc.instance
    .initPushNotification()
    .catch((error: unknown) => KivoLogger.log(error, { name: 'MainPage > monitorNotifications' }));
  if (!watching) {
    watching = true;
    foregroundPush.onMessage(() => openNotifications());
    CommunicationBloc.onOpenedWhileHomeReady = async () => {
      // The feed is fetched before the page opens; if the fetch rejects, the page stays closed and
      // the rejection goes to the caller.
      await MainBloc.instance.getHomeNotifications();
      openNotifications();
    };
  }
  if (variables.launchedFromPush && !openedForLaunch) {
    openedForLaunch = true;
    openNotifications();
  }
  // Set last, so code that finds homeReady true also finds onOpenedWhileHomeReady assigned.
  variables.homeReady = true;
}

/** The signed-in home: the layout the configuration chooses. */
export function MainPage() {
  // The empty dependency list runs this once per mount. Nothing is returned as a cleanup, so the
  // handlers stay attached after the page unmounts.
  useEffect(() => monitorNotifications(), []);
  const layout = chooseHomeLayout(variables.config);
  switch (layout.kind) {
    case 'feed':
      return (
        <DynamicWidgetsPage
          feedPath={layout.path}
          params={UserManagementBloc.basicUserParams()}
          mode="normal"
          forceReload={false}
        />
      );
    case 'v2':
      return <MainPageV2 />;
    case 'v3':
      return <MainPageV3 />;
    case 'v4':
      return <MainPageV4 />;
    default:
      return <MainPageV1 />;
  }
}
