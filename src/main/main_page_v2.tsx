/*
 * Draws a home page whose configured bottom items become tabs, with a drawer for a few fixed
 * destinations. The items and their page elements are built once, when the page mounts, and kept
 * in two arrays with the same order, so one selected index picks the panel, the tab and its dot.
 * The tab pages are all rendered together and a tap only changes which one is hidden, which keeps
 * the state of a page the member leaves. Taps in the drawer and on the app bar's emergency button
 * go through `Nav`, while a change of tab stays inside this page and is reported to the route
 * observer instead.
 */
import { Suspense, useState, type ReactElement } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, menuOutline } from 'ionicons/icons';
import { Constants } from '../common/constants';
import { EmbeddedPage } from '../common/embedded_page';
import { Nav, parseNavPath } from '../common/nav';
import { observer, type ObservedRoute } from '../common/route_observers';
import { DynamicWidgetsPage, QorFeedWidget } from './pending_features';
import { variables } from '../common/variables';
import { KivoIcons } from '../common/kivo_icons';
import { openModule } from '../module_management/module_list_widget';
import type { Module } from '../module_management/module_management';
import { style } from '../styles/style';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { assetUrl } from '../common/asset_url';
import { bottomItemsOf, initialTabIndex, tabContentOf, type BottomItem } from './home_layout';
import { useModuleGroups, usePendingActions } from './home_hooks';

/**
 * Hides the browser's global `open` in this module. If this function were removed, the calls below
 * would still resolve, but to the window's own function, and would leave the app's navigation.
 */
function open(path: string): void {
  Nav.open(path);
}

/** The page a tab shows, by its path; a route the table does not hold shows nothing. */
function tabPage(item: BottomItem): ReactElement | null {
  // Runs once per tab, from the state initializer in `MainPageV2`, so the user parameters given to
  // a feed tab are those of the moment the home page mounted.
  const content = tabContentOf(item.path);
  switch (content.kind) {
    case 'mainFeed':
      return <QorFeedWidget />;
    case 'feed':
      return (
        <DynamicWidgetsPage
          feedPath={content.path}
          params={UserManagementBloc.basicUserParams()}
          mode="normal"
          forceReload={false}
        />
      );
    case 'route':
      return Nav.getPage(content.path);
    default:
      return null;
  }
}

/** A tab as a screen of the analytics: its path without the query, and the page it shows. */
export function tabScreenOf(item: BottomItem): ObservedRoute {
  // The name is used twice below, as the reported screen name and as the key into the route table,
  // so it must carry no query: `/claims-page?year=2023` has to become `/claims-page` to find its
  // route.
  let name = item.path;
  try {
    name = parseNavPath(item.path).path;
  } catch {
    // A path that `parseNavPath` refuses is cut at its first question mark, so a badly formed item
    // still gets a name and a tap on it does not throw. A path without a question mark stays
    // whole.
    name = item.path.split('?')[0];
  }
  const content = tabContentOf(item.path);
  // Mirrors the cases of `tabPage`, and the two must change together, or the observers are told of
  // a page other than the one drawn. A route missing from the table is reported as `EmptyPage`,
  // although its panel is simply left empty.
  const className =
    content.kind === 'mainFeed'
      ? 'QorFeedWidget'
      : content.kind === 'feed'
        ? 'DynamicWidgetsPage'
        : content.kind === 'route'
          ? (Nav.routes.get(name)?.page ?? 'EmptyPage')
          : 'EmptyPage';
  return { name, className };
}

/**
 * Called on each render of the drawer, so the names follow the texts of the current configuration.
 * The order matters: the drawer gives its first entry the accent background and the larger
 * padding.
 */
function drawerModules(): Module[] {
  const texts = variables.getString();
  return [
    {
      name: texts.emergency,
      path: '/emergency',
      description: 'In case of emergency',
      icon: 59414,
      callback: null,
    },
    {
      name: texts.medicalAid,
      path: '/medical-aid',
      description: 'Manage your medical aid',
      icon: 59409,
      callback: null,
    },
  ];
}

function Drawer({ onClose }: { onClose: () => void }) {
  const color5 = style.getColor('MainPageV2', 'color5');
  // Closes before it acts. Whether the drawer is open is state of the home page, which can stay
  // mounted behind the page being opened, so a drawer left open would still cover it when the
  // member comes back.
  const tap = (action: () => void) => {
    onClose();
    action();
  };
  // A tap on the backdrop closes the drawer, and the panel stops its own clicks from bubbling up
  // to it. Without that stop, a tap on an empty part of the panel would close the drawer, and a
  // tap on an entry would call `onClose` twice.
  return (
    <div
      className="main-page-v2__drawer-backdrop"
      onClick={onClose}
      style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'rgba(0,0,0,0.4)' }}
    >
      <nav
        role="dialog"
        aria-label="Menu"
        onClick={(event) => event.stopPropagation()}
        style={{
          width: '75%',
          height: '100%',
          background: style.getColor('MainPageV2', 'color1'),
          color: color5,
        }}
      >
        <IonButton fill="clear" aria-label="Close menu" onClick={onClose}>
          <IonIcon slot="icon-only" icon={arrowBack} style={{ color: color5 }} aria-hidden="true" />
        </IonButton>
        {drawerModules().map((module, index) => (
          <button
            key={module.path}
            type="button"
            className="main-page-v2__drawer-entry"
            onClick={() => tap(() => openModule(module, open))}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              border: 0,
              color: color5,
              fontSize: 13,
              textAlign: 'left',
              padding: index === 0 ? '25px 16px' : '12px 16px',
              background: index === 0 ? style.getColor('MainPageV2', 'accent2') : 'transparent',
            }}
          >
            <IonIcon icon={KivoIcons.icon(module.icon)} style={{ color: color5 }} aria-hidden="true" />
            {module.name}
          </button>
        ))}
        <button
          type="button"
          className="main-page-v2__drawer-entry"
          onClick={() => tap(() => open('/profile'))}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            border: 0,
            background: 'transparent',
            color: color5,
            fontSize: 13,
            padding: '12px 16px',
          }}
        >
          <IonIcon icon={KivoIcons.icon(KivoIcons.profile)} style={{ color: color5 }} aria-hidden="true" />
          Profile and settings
        </button>
      </nav>
    </div>
  );
}

/** The second home layout: a drawer, and the configured pages as tabs over a bottom bar. */
export function MainPageV2() {
  useModuleGroups();
  usePendingActions('withoutSupport');
  // Read once through a state initializer. A configuration that changes while the page is mounted
  // has no effect on the tabs until the page mounts again, which keeps `items`, `pages` and
  // `selected` in step with each other.
  const [items] = useState(() => bottomItemsOf(variables.config?.navigation));
  // Holding the elements in state hands React the same objects on each render, so changing the tab
  // or opening the drawer does not build the pages anew. Entry `i` belongs to `items[i]`, and is
  // null where the tab has nothing to show.
  const [pages] = useState(() => items.map(tabPage));
  const [selected, setSelected] = useState(() => initialTabIndex(items.length));
  const [drawer, setDrawer] = useState(false);
  // Serves both as the page's background and as the colour of the dot under the selected tab,
  // where it stands out against the white bar.
  const background = style.getColor('MainPageV2', 'color1');
  return (
    <IonPage className="main-page-v2" style={{ background }}>
      <AppBarWidget
        leading={
          <IonButton aria-label="Emergency" onClick={() => open('/emergency')}>
            <IonIcon slot="icon-only" icon={KivoIcons.icon(KivoIcons.emergency)} aria-hidden="true" />
          </IonButton>
        }
        actions={[
          <IonButton key="menu" aria-label="Menu" onClick={() => setDrawer(true)}>
            <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
          </IonButton>,
        ]}
        title={<img src={assetUrl('assets/images/logo_white_transparent.png')} alt="Logo" width={90} />}
      />
      <IonContent scrollY={false}>
        <div style={{ position: 'relative', height: '100%' }}>
          {pages.map((page, index) => (
            <div
              key={index}
              role="tabpanel"
              hidden={index !== selected}
              // Ionic's mark of a page not shown, so the pages of the other tabs never count as the
              // page in front (each tab's page is a page of its own).
              className={index === selected ? undefined : 'ion-page-hidden'}
              style={{ position: 'absolute', inset: '0 0 56px 0' }}
            >
              {page ? (
                <EmbeddedPage>
                  <Suspense fallback={null}>{page}</Suspense>
                </EmbeddedPage>
              ) : null}
            </div>
          ))}
          <div
            role="tablist"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              justifyContent: 'space-evenly',
              maxWidth: Constants.maxWidth,
              margin: '0 auto',
              background: '#ffffff',
            }}
          >
            {items.map((item, index) => (
              <button
                key={`${item.path}-${index}`}
                type="button"
                role="tab"
                aria-selected={index === selected}
                onClick={() => {
                  // Compared before the state changes, so tapping the tab already in front reports
                  // nothing. With tab 2 selected, a tap on tab 0 with the path `/emergency`
                  // reports the name `/emergency` and then selects index 0. The tab the page opens
                  // on is not reported from here.
                  if (index !== selected) observer.tabShown(tabScreenOf(item));
                  setSelected(index);
                }}
                style={{
                  border: 0,
                  background: 'transparent',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  padding: 4,
                }}
              >
                <IonIcon icon={KivoIcons.icon(item.icon ?? -1)} aria-hidden="true" />
                <span style={{ fontSize: 8 }}>{item.title}</span>
                <span
                  style={{
                    width: 8,
                    height: 8,
                    borderRadius: 4,
                    background: index === selected ? background : 'transparent',
                  }}
                />
              </button>
            ))}
          </div>
          {drawer ? <Drawer onClose={() => setDrawer(false)} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
