/*
 * Shows the people kept on the device as a row of names above a sideways pager. The list comes
 * from CommunityManager's familyObserver: initUsers publishes the signed-in user first and then
 * starts updateUsers, and each published list redraws both parts. A tap on a name scrolls the
 * pager through showPage, while a swipe of the pager reaches onPagerScroll, which moves the
 * slider. The movingTo ref keeps these two directions from answering each other. As long as the
 * list is empty, a busy screen with a cancel button stands in.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../widgets/ionic_elements';
import { useObservable } from '../common/use_observable';
import { Variables, variables } from '../common/variables';
import { usePageContext } from '../common/page_context';
import { ItemModel } from '../models/item_model';
import { KivoIcons } from '../common/kivo_icons';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { LoadingWidget } from '../widgets/loading_widget';
import { cardShare, SliderController, SliderWidget } from '../widgets/slider_widget';
import { UserDetailsWidget } from './user_details_widget';
import { CommunityManager } from './community_manager';
import { CommunityManagerPage } from './community_manager_page';
import type { User } from '../common/user';
import './users_page.css';

const view = 'UserSelectorWidget';
/** The "people" glyph of the app's icon font. */
const peopleGlyph = 0xe802;

/** The name a person goes by on the slider: first and last name, else the user name. */
export function sliderNameOf(user: User): string {
  // A missing last name would leave a trailing blank, which trim removes: "Lerato" and null give
  // "Lerato". An empty first name counts as none, even when a last name is set.
  if (user.firstName) return `${user.firstName} ${user.lastName ?? ''}`.trim();
  return user.username ?? '';
}

/** The page the pager stands at for a scroll position. */
export function pageAt(scrollLeft: number, width: number): number {
  // The nearest page wins: at width 390 a scroll of 180 gives 0 and one of 200 gives 1. A negative
  // position, as when a browser lets the content bounce past its start, is held at 0, and so is a
  // pager without a width.
  return width > 0 ? Math.max(0, Math.round(scrollLeft / width)) : 0;
}

function scrollElement(element: HTMLElement | null, left: number): void {
  if (!element) return;
  // Where the element has no scrollTo method, the position is set directly and the move is not
  // animated.
  if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
  else element.scrollLeft = left;
}

/**
 * An item with a description becomes a tappable row; one without becomes a plain heading whose
 * callback is not used.
 */
function MenuRows({ items }: { items: readonly ItemModel[] }) {
  return (
    <IonList lines="full" className="users-page__menu">
      {items.map((item, index) =>
        item.description ? (
          <IonItem
            key={index}
            button
            detail={false}
            style={{ ['--padding-start' as string]: '20px', ['--inner-padding-end' as string]: '20px' }}
            onClick={() => item.callback?.()}
          >
            {item.icon && (
              <IonIcon
                slot="start"
                icon={item.icon}
                style={{ color: style.getColor(view, 'color1') }}
                aria-hidden="true"
              />
            )}
            <IonLabel className="ion-text-wrap" style={{ padding: '10px 0' }}>
              <h2>{item.title}</h2>
              <p style={{ fontStyle: 'italic', fontSize: 15, color: style.getColor(view, 'color8') }}>
                {item.description}
              </p>
            </IonLabel>
          </IonItem>
        ) : (
          <div
            key={index}
            className="users-page__heading"
            style={{
              fontSize: 15,
              fontWeight: 600,
              color: style.getColor(view, 'color7'),
              padding: '40px 20px 30px',
            }}
          >
            {item.title}
          </div>
        ),
      )}
    </IonList>
  );
}

/**
 * The people kept on the device: a slider of names above a pager whose first page leads to the
 * family list and whose every further page shows one person's details.
 */
export function UsersPage() {
  const context = usePageContext();
  const manager = CommunityManager.instance;
  // The first render draws whatever the observer already holds, since initUsers runs in the effect
  // after it.
  const users = useObservable(manager.familyObserver.observable, manager.familyObserver.value);
  // The lazy initialiser creates one controller for the life of the page, so slider and scroll
  // handler keep talking to the same one.
  const [slider] = useState(() => new SliderController());
  const sliderBox = useRef<HTMLDivElement | null>(null);
  const pager = useRef<HTMLDivElement | null>(null);
  const [page, setPage] = useState(0);
  // The page a tap on the slider moves the pager to; until it is reached the pager leaves the slider be.
  const movingTo = useRef<number | null>(null);
  const texts = variables.getString();

  useEffect(() => {
    UsersPage.initUsers();
  }, []);

  const menu = useMemo(
    () => [
      new ItemModel(texts.manage, KivoIcons.icon(peopleGlyph), {
        description: texts.editCommunity,
        callback: () => void CommunityManagerPage.nav(),
      }),
    ],
    [texts],
  );
  // One item per user in the same order, so an item's index is also its page number. The memo
  // keeps the item objects the same between renders until the list changes.
  const items = useMemo(
    () => users.map((user) => new ItemModel(sliderNameOf(user), null, { description: sliderNameOf(user) })),
    [users],
  );

  // This return must stay below the hooks above, because React needs the same hooks to run on each
  // render.
  if (users.length === 0) {
    return (
      <IonPage>
        <IonContent>
          <LoadingWidget cancel onCancel={() => context.pop()} />
        </IonContent>
      </IonPage>
    );
  }

  const showPage = (index: number) => {
    const element = pager.current;
    if (!element) return;
    // Noted before the scroll starts, so the first scroll event already finds the target.
    movingTo.current = index;
    scrollElement(element, index * element.clientWidth);
  };

  const onPagerScroll = () => {
    const element = pager.current;
    if (!element) return;
    // The upper bound keeps a position past the end on the last person: with three users the
    // result is at most 2.
    const next = Math.min(users.length - 1, pageAt(element.scrollLeft, element.clientWidth));
    // Scroll events arrive many times per swipe; those within the current page end here.
    if (next === page) return;
    setPage(next);
    // A tap from page 0 to page 2 passes page 1 on the way. There the target stays noted and the
    // slider is left alone; on reaching 2 the note is cleared, and later swipes move the slider
    // again.
    if (movingTo.current !== null) {
      if (movingTo.current === next) movingTo.current = null;
      return;
    }
    const width = sliderBox.current?.clientWidth ?? 0;
    // The slider's step is one card, a cardShare of its own width, not a full page. At width 390,
    // page 2 asks for 2 * 390 * cardShare.
    slider.scrollTo(next * width * cardShare);
  };

  return (
    <IonPage>
      <AppBarWidget showHelpButton={false} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent scrollY={false}>
        <div className="users-page">
          <div
            ref={sliderBox}
            className="users-page__slider"
            style={{ border: `0.5px solid ${style.getColor(view, 'color1')}` }}
          >
            <SliderWidget
              items={items}
              controller={slider}
              onTap={(item) => {
                // Found by object identity, not by name, so two people with the same name still
                // lead to their own pages.
                const index = items.indexOf(item);
                if (index >= 0) showPage(index);
              }}
            />
          </div>
          <div ref={pager} className="users-page__pager" onScroll={onPagerScroll}>
            {users.map((user, index) => (
              <div key={index} className="users-page__page" aria-label={sliderNameOf(user)}>
                {index === 0 ? <MenuRows items={menu} /> : <UserDetailsWidget user={user} />}
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Shows the signed-in user at once; the people kept on the device follow when they are read. */
UsersPage.initUsers = (): void => {
  const user = Variables.primaryUser;
  const manager = CommunityManager.instance;
  // Publishing comes before the update so the screen has a name to show without waiting. It also
  // replaces any list left from an earlier visit.
  manager.familyObserver.setValue(user ? [user] : []);
  void manager.updateUsers();
};
