/*
 * Works out which contact actions a provider or a booking offers and shows them as rows to tap. A
 * booking, when given, wins over the provider: the provider shown is built from it, the action
 * list is built from that provider, and the page renders the list. Calling and directions are
 * handed to the shared provider actions. The video action joins the practice's queue, and when the
 * call closes with an address, the checkout opens after a short delay.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Nav } from '../common/nav';
import { Variables } from '../common/variables';
import { ItemModel } from '../models/item_model';
import { KivoIcons } from '../common/kivo_icons';
import { logData } from '../services/user_journey';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { LoadingPage } from '../widgets/loading_page';
import type { Booking } from './models/booking';
import { Provider } from '../models/provider';
import { callProvider, navigateToProvider } from './provider_actions';
import { TandorBloc } from './tandor_bloc';
import './tandor.css';

export interface ProviderDetailsPageProps {
  /**
   * With a booking, `provider` is ignored and `showVideoCall` is not consulted, because the
   * booking's own type decides that.
   */
  booking?: Booking | null;
  provider?: Provider | null;
  showVideoCall?: boolean;
}

/** The provider a details page shows: the one given, or the practice a booking names. */
export function detailsProvider(booking: Booking | null, provider: Provider | null): Provider {
  if (!booking) return provider ?? new Provider();
  // Just the name, the number and the point are copied from the booking. The practice number is
  // not, which is why `startCall` reads it from the booking itself.
  const shown = new Provider({ name: booking.providerName, phoneNumber: booking.providerContactNumber });
  shown.latitude = booking.providerLatitude;
  shown.longitude = booking.providerLongitude;
  return shown;
}

/** The actions of a details page, in the order it lists them. */
export function detailItems(
  booking: Booking | null,
  provider: Provider,
  showVideoCall: boolean,
  startCall: () => void,
): ItemModel[] {
  const items: ItemModel[] = [];
  // A booking type is a list joined with "/", so a substring test is used: "Doctor/VirtualCare"
  // offers the video call, "Doctor/Nurse" does not, and a missing type counts as "".
  const video = booking ? (booking.bookingType ?? '').includes('VirtualCare') : showVideoCall;
  if (video)
    items.push(
      new ItemModel('Start a video call', null, { description: 'Start a video call', callback: startCall }),
    );
  const phone = provider.phoneNumber;
  // A null or empty number gives no row at all.
  if (phone)
    items.push(
      new ItemModel('Phone call', null, {
        description: 'Call this provider',
        callback: () => callProvider('/provider-details', phone),
      }),
    );
  const { latitude, longitude } = provider;
  // The latitude is text, so "0" still counts as a known point; null and "" leave the row out.
  if (latitude)
    items.push(
      new ItemModel('Navigate', null, {
        description: 'Navigate to provider',
        callback: () => navigateToProvider('/provider-details', latitude, longitude ?? ''),
      }),
    );
  return items;
}

/** After the call page closes with its address, the checkout opens this much later. */
const checkoutDelayMs = 500;

/** Joins the practice's queue (the booking's patient, else the member) and opens the call page. */
async function startCall(booking: Booking | null, provider: Provider): Promise<void> {
  // Both modules load at the tap, not with the page. The checkout is loaded before joining, so
  // `callClosed` can render it without waiting.
  const { VirtualCareCallWidget } = await import('./virtualcare/virtual_care_call_widget');
  const { VirtualCareCheckoutPage } = await import('./virtualcare/virtual_care_doctors_widget');
  // Null for a booking, whose own patient details identify the person joining.
  const user = booking ? null : Variables.primaryUser;
  const opened = await VirtualCareCallWidget.join({
    booking,
    user,
    practiceNumber: booking ? (booking.workplaceId ?? booking.practitionerId) : provider.practiceNumber,
    callClosed: (url) => {
      // A call that closes without an address has no checkout to open.
      if (!url) return;
      setTimeout(
        () => Nav.open('/virtual-care-checkout', { child: <VirtualCareCheckoutPage url={url} /> }),
        checkoutDelayMs,
      );
    },
  });
  // The journey is logged after the join and only when it reports success, under a different name
  // for a booked call.
  if (opened) void logData('/provider-details', booking ? '/virtual-care-join-queue' : '/virtual-care');
}

/** A provider's contact actions: call, directions and, for a video consultation, the call. */
export function ProviderDetailsPage({
  booking = null,
  provider = null,
  showVideoCall = false,
}: ProviderDetailsPageProps) {
  // The initialiser runs once per mount, so the provider and the items built from it stay as they
  // were when the page opened, even if the props change.
  const [shown] = useState(() => detailsProvider(booking, provider));
  const [items] = useState(() =>
    detailItems(booking, shown, showVideoCall, () => {
      void startCall(booking, shown);
    }),
  );
  const view = 'ProviderDetailsPage';
  return (
    <IonPage className="provider-details-page">
      <AppBarWidget title="Provider Info" backgroundColor={style.getColor(view, 'color1')} />
      <IonContent>
        <LoadingPage observer={TandorBloc.instance.loadingObserver}>
          <p className="tandor-header" style={{ color: style.getColor(view, 'color7') }}>
            {shown.name ?? ''}
          </p>
          <p style={{ margin: '8px 20px', fontWeight: 600 }}>CONTACT</p>
          {items.map((item) => (
            <button
              key={item.title}
              type="button"
              className="provider-details__row"
              onClick={() => item.callback?.()}
            >
              <IonIcon icon={KivoIcons.icon(0xe833)} aria-hidden="true" />
              <span className="provider-details__text">
                <span>{item.title}</span>
                <span className="provider-details__description">{item.description}</span>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}
