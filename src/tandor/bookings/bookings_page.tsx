/*
 * Shows the member's stored bookings as cards on two tabs. Mounting the page asks TandorBloc to
 * load them, and the bloc's observer brings the result back and redraws the page, which then takes
 * the list for the current tab from the bloc's upcoming or past bookings. Cards format the day
 * through appointmentStart and leave out the buttons they have no data for.
 */
import { Fragment, useEffect, useState } from 'react';
import { IonContent, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { calendarOutline, callOutline } from 'ionicons/icons';
import { DateUtil } from '../../common/date_utils';
import { useObservable } from '../../common/use_observable';
import { variables } from '../../common/variables';
import { KivoIcons } from '../../common/kivo_icons';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { WideButtonPrimaryOutline } from '../../widgets/wide_button_primary_outline';
import type { Booking } from '../models/booking';
import { callProvider, navigateToProvider } from '../provider_actions';
import { TandorBloc } from '../tandor_bloc';
import { appointmentStart } from './booking_rules';
import '../tandor.css';

/**
 * The page reads its bar and tab colours under this name too, so a change to these style entries
 * recolours both the cards and the page.
 */
const view = 'BookingCardWidget';

/** The appointment's day and time as a card writes it: "05 Mar 2026 at 09:30". */
export function appointmentText(booking: Booking): string {
  // Starts as the stored text, so that the catch below has nothing to do: a day that fails to
  // parse simply stays as it was.
  let day = booking.appointmentDate ?? '';
  try {
    // The time is passed as null because only the day is formatted here, from local midnight; the
    // stored time is appended unchanged. "2026-03-05" with "09:30" gives "05 Mar 2026 at 09:30".
    day = DateUtil.timestampToDate(
      appointmentStart({ appointmentDate: booking.appointmentDate, appointmentTime: null }),
    );
  } catch {
    // A stored day that does not read is shown as stored.
  }
  return `${day} at ${booking.appointmentTime ?? ''}`;
}

/** One booking: the reason, the practice, the day and time, and its call and directions buttons. */
export function BookingCardWidget({ booking }: { booking: Booking }) {
  const color = style.getColor(view, 'color1');
  // A missing value becomes an empty string, so one comparison hides the button for null and empty
  // alike. Directions need both coordinates.
  const phone = booking.providerContactNumber ?? '';
  const latitude = booking.providerLatitude ?? '';
  const longitude = booking.providerLongitude ?? '';
  return (
    <article className="booking-card" role="listitem" style={{ padding: '12px 20px' }}>
      <p style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '4px 0', fontWeight: 600 }}>
        <IonIcon icon={KivoIcons.icon(0xe808)} style={{ fontSize: 20, color }} aria-hidden="true" />
        {booking.patientReason ?? ''}
      </p>
      <p style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '4px 0' }}>
        <IonIcon icon={KivoIcons.icon(0xe80a)} aria-hidden="true" />
        {booking.providerName ?? ''}
      </p>
      <p style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '4px 0' }}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {appointmentText(booking)}
      </p>
      <div className="tandor-actions" style={{ padding: '8px 0 0' }}>
        {phone !== '' && (
          <WideButtonPrimaryOutline
            title={variables.getString().call}
            icon={callOutline}
            onTap={() => callProvider('/bookings', phone)}
          />
        )}
        {latitude !== '' && longitude !== '' && (
          <WideButtonPrimaryOutline
            title={variables.getString().navigate}
            icon={KivoIcons.icon(0xe80a)}
            onTap={() => navigateToProvider('/bookings', latitude, longitude)}
          />
        )}
      </div>
    </article>
  );
}

/**
 * The empty text serves a tab without entries while other bookings exist. Cards are keyed by
 * position, and a rule is drawn above every card but the first.
 */
function BookingList({ bookings, empty }: { bookings: Booking[]; empty: string }) {
  if (bookings.length === 0) return <EmptyStateWidget message={empty} />;
  return (
    <div role="list" aria-label="Bookings">
      {bookings.map((booking, index) => (
        <Fragment key={index}>
          {index > 0 && <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(0,0,0,0.1)' }} />}
          <BookingCardWidget booking={booking} />
        </Fragment>
      ))}
    </div>
  );
}

/** The member's bookings on this device: upcoming and past. */
export function BookingsPage() {
  const bloc = TandorBloc.instance;
  const [tab, setTab] = useState<'upcoming' | 'history'>('upcoming');
  // This subscription redraws the page when loading ends. The upcoming and past lists are read
  // during render and have no subscription of their own here.
  const stored = useObservable(bloc.bookingsObserver.observable, bloc.bookingsObserver.value);
  const texts = variables.getString();

  useEffect(() => {
    // An effect cannot await, so the promise is left to run and its failure is handled here;
    // otherwise it would be an unhandled rejection.
    void bloc.getBookings().catch((error: unknown) => {
      // Unreadable stored bookings show as none.
      KivoLogger.log(error, { name: 'BookingsPage > getBookings' });
      // Clearing the value also removes a list from an earlier load, so the page does not show old
      // bookings after a failed read.
      bloc.bookingsObserver.setValue(null);
    });
  }, [bloc]);

  // Separates having no bookings at all from having none on this tab. With a single past booking
  // this is false, and the upcoming tab shows its own message about upcoming bookings.
  const none = stored === null || stored.length === 0;
  // On each button: a segment button sets its own colours, which would hide ones set on the segment.
  const tabColours = {
    ['--color' as string]: style.getColor(view, 'color7'),
    ['--color-checked' as string]: style.getColor(view, 'color1'),
    ['--indicator-color' as string]: style.getColor(view, 'color2'),
  };
  let body;
  if (tab === 'upcoming')
    body = none ? (
      <EmptyStateWidget message={texts.noMadeABookingsYet} />
    ) : (
      <BookingList bookings={TandorBloc.upcomingBookings} empty={texts.youHaveNoUpcomingBookings} />
    );
  else
    body = none ? (
      <EmptyStateWidget message={texts.youHaveNotBookingsYet} />
    ) : (
      <BookingList bookings={TandorBloc.pastBookings} empty={texts.youHaveNoPastBookings} />
    );
  // The segment's event value is typed more widely than the two tabs, so anything other than
  // "history" is taken as "upcoming" and the tab state stays within its two values.
  return (
    <IonPage className="bookings-page">
      <AppBarWidget title={texts.bookings} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent>
        <IonSegment
          value={tab}
          onIonChange={(event) => setTab(event.detail.value === 'history' ? 'history' : 'upcoming')}
        >
          <IonSegmentButton value="upcoming" style={tabColours}>
            <IonLabel style={{ fontWeight: 700, fontSize: 15 }}>{texts.upcoming}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="history" style={tabColours}>
            <IonLabel style={{ fontWeight: 700, fontSize: 15 }}>{texts.history}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {body}
      </IonContent>
    </IonPage>
  );
}
