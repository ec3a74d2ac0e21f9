import type { AppNotification } from '../communication/app_notification';
import { Variables } from '../common/variables';
import { ItemModel } from '../models/item_model';
import { KivoLogger } from '../services/kivo_logger';
import { SliderWidget } from '../widgets/slider_widget';
import { routePageCode, useLoadWhenQuiet } from './load_when_quiet';

const notificationTap = () => import('../communication/notification_tap');

/** A notification's action, carried out by the notification rules once the member taps it. */
export function openNotification(item: AppNotification): void {
  notificationTap()
    .then((m) => m.onTapNotification(item))
    .catch((error: unknown) => KivoLogger.log(error, { name: 'MainPage > openNotification' }));
}

/** The card of a notification; one whose action is "/profile" shows the member instead. */
export function cardOf(item: AppNotification): ItemModel {
  if (item.action === '/profile') {
    const user = Variables.primaryUser;
    const both = user?.firstName && user.lastName ? `${user.firstName} ${user.lastName}` : null;
    return new ItemModel(both ?? user?.username ?? '', null, {
      action: item.action,
      description: item.description,
      imageUrl: user?.profileUrl || 'assets/images/avatar.png',
    });
  }
  return new ItemModel(item.title ?? '', null, {
    action: item.action,
    description: item.description,
    imageUrl: item.imageUrl,
    imageIconUrl: item.imageIconUrl,
  });
}

/** The home notifications as a strip of cards; a tap runs the notification's action. */
export function HomeNotificationCards({ notifications }: { notifications: readonly AppNotification[] }) {
  const cards = notifications.map(cardOf);
  // A card's tap runs the notification rules, which then open the card's page.
  const actions = notifications.map((item) => item.action);
  useLoadWhenQuiet([notificationTap, ...actions.map(routePageCode)], actions.join(' '));
  return (
    <SliderWidget
      items={cards}
      showButton
      onTap={(card) => {
        const index = cards.indexOf(card);
        if (index >= 0) openNotification(notifications[index]);
      }}
    />
  );
}
