/*
 * Holds the steps of a booking: reason, day, time and person, then a summary that confirms or
 * cancels. Each page keeps only its own pick in local state and writes the choice to the shared
 * TandorBloc, from which the later pages read it. Going forward opens the next route once the step
 * has succeeded; editing from the summary goes back to a page that is already open instead of
 * stacking a second copy. A day without slots, a slot that cannot be held and an unconfirmed
 * reservation each end in an alert.
 */
import { useMemo, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage, useIonViewWillEnter } from '@ionic/react';
import { callOutline, mapOutline, personOutline } from 'ionicons/icons';
import { DateUtil } from '../../common/date_utils';
import { Nav } from '../../common/nav';
import { navigationHistory } from '../../common/route_observers';
import { useObservable } from '../../common/use_observable';
import { variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { logData } from '../../services/user_journey';
import { style } from '../../styles/style';
import { AlertPage } from '../../widgets/alert_page';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { DateSelector } from '../../widgets/date_selector';
import { showInfoPopup } from '../../widgets/info_dialog';
import { LoadingPage } from '../../widgets/loading_page';
import { SelectorButtonsWidget } from '../../widgets/selector_buttons_widget';
import { WideButtonPrimaryOutline } from '../../widgets/wide_button_primary_outline';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import type { Provider } from '../../models/provider';
import { callProvider, navigateToProvider } from '../provider_actions';
import { TandorBloc } from '../tandor_bloc';
import { completePatient } from './patient_check';
import { UserSelectorWidget } from './user_selector_widget';
import '../tandor.css';

/**
 * Fetched at each call rather than kept at module level, so a page works with whatever instance
 * TandorBloc holds at that moment.
 */
function bloc(): TandorBloc {
  return TandorBloc.instance;
}

/**
 * Read during render or on a tap, so no text is captured while the module loads.
 */
function texts() {
  return variables.getString();
}

/**
 * Uses || rather than ??, so an empty company name also falls through to the provider's name;
 * without a provider the label is empty.
 */
function providerLabel(provider: Provider | null): string {
  return provider?.companyName || provider?.name || '';
}

function HeaderBox({ view, text }: { view: string; text: string }) {
  return (
    <p
      className="tandor-header"
      style={{ background: style.getColor(view, 'color1'), color: style.getColor(view, 'color5') }}
    >
      {text}
    </p>
  );
}

function NextButton({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  if (!shown) return null;
  return (
    <IonFooter className="ion-no-border">
      <WideButtonPrimarySolid title={texts().next} enabled onTap={onTap} />
    </IonFooter>
  );
}

/** Goes back to the named page of the booking, closing every page above it; false when it is not open. */
function backTo(route: string): boolean {
  const history = navigationHistory.history;
  // A route can be in the history more than once; the last match is the copy nearest the top,
  // which closes the fewest pages.
  const at = history.lastIndexOf(route);
  if (at < 0) return false;
  // With four entries and the route at index 1, steps is 4 - 1 - 1 = 2, so two pages close.
  const steps = history.length - 1 - at;
  // Zero steps means the page is already on top. It must not reach the browser, as history.go(0)
  // reloads the document.
  if (steps > 0) window.history.go(-steps);
  return true;
}

/** Failing to hold the slot ends the booking's pass: nothing is confirmed for it. */
async function showBookingFailed(): Promise<void> {
  await AlertPage.show('Booking failed', 'Please try again or contact support', [texts().ok], {
    success: false,
  });
}

/** Closes the booking's pages and lands on the bookings list. */
function goHome(): void {
  // The stack is emptied first, so that the list opens on the root and not on top of the finished
  // booking's pages.
  Nav.pageContext().popToRoot();
  Nav.open('/bookings');
}

/** The chosen provider and its reasons for a visit. */
export function BookingReasonsPage() {
  const provider = useObservable(bloc().providerObservable, bloc().provider);
  // -1 means nothing is chosen. Index 0 is a real reason, so the Next button tests for index >= 0
  // and not for truthiness.
  const [index, setIndex] = useState(-1);
  const reasons = provider?.bookingReasons ?? [];
  const phone = provider?.phoneNumber ?? '';
  const latitude = provider?.latitude ?? '';
  const longitude = provider?.longitude ?? '';
  const view = 'BookingReasonsPage';
  return (
    <IonPage className="booking-reasons-page">
      <AppBarWidget title="Provider" backgroundColor={style.getColor(view, 'color1')} />
      <IonContent>
        <HeaderBox view={view} text={providerLabel(provider)} />
        <div className="tandor-actions">
          {phone !== '' && (
            <WideButtonPrimaryOutline
              title={texts().call}
              icon={callOutline}
              onTap={() => callProvider('/booking-reasons', phone, { journey: true })}
            />
          )}
          {latitude !== '' && longitude !== '' && (
            <WideButtonPrimaryOutline
              title="Navigate"
              icon={mapOutline}
              onTap={() => navigateToProvider('/booking-reasons', latitude, longitude)}
            />
          )}
        </div>
        {provider?.line2 && provider.line3 && (
          <p className="tandor-box">{`${provider.line2}, ${provider.line3}`}</p>
        )}
        {reasons.length > 0 && (
          <>
            <h2 style={{ fontWeight: 700, fontSize: 22, margin: '16px 20px 8px' }}>{texts().makeABooking}</h2>
            <SelectorButtonsWidget
              options={reasons.map((reason) => reason.name ?? '')}
              singleSelect
              showCheck
              scrollable={false}
              selectedIndex={-1}
              onTap={(n) => {
                // The local index reveals the Next button. The bloc receives the position tapped,
                // not the reason, so the options must stay one per reason in the provider's order;
                // dropping the nameless ones would shift the choice.
                setIndex(n);
                bloc().setSelectedBookingReason(n);
              }}
            />
          </>
        )}
      </IonContent>
      <NextButton shown={index >= 0} onTap={() => Nav.open('/booking-date')} />
    </IonPage>
  );
}

/** The day of the appointment. */
export function BookingDatePage() {
  // A day chosen here belongs to the booking it was chosen for: when another booking starts while the
  // page is kept, the controller has forgotten the day, and so do the page and its calendar.
  const booking = useObservable(bloc().bookingNumberObservable, bloc().bookingNumber);
  // Tagged with its booking number instead of being reset by an effect: a day picked under number
  // 1 stops matching in the very render that brings number 2, so the old day is not shown even
  // briefly.
  const [day, setDay] = useState<{ booking: number; text: string } | null>(null);
  // Recomputed only when the booking changes, so the calendar keeps the same initial date while
  // the user is picking.
  const initial = useMemo(() => {
    // Mentions the dependency that the callback does not otherwise read. The selected day comes
    // from the bloc, which React does not track, and the booking number is the signal to read it
    // again.
    void booking;
    const selected = bloc().selectedDate;
    // The time part makes this local midnight. A bare "2025-06-20" is parsed as UTC and would fall
    // on 19 June in zones west of Greenwich.
    return selected ? new Date(`${selected}T00:00:00`) : null;
  }, [booking]);
  const view = 'BookingDatePage';
  // The bloc's day is the fallback, so a page mounted anew for a booking that already has a day
  // offers Next without another pick.
  const chosen = (day !== null && day.booking === booking ? day.text : null) ?? bloc().selectedDate;
  const next = async () => {
    let slots;
    try {
      slots = await bloc().getAvailableSlots();
    } catch (error) {
      KivoLogger.log(error, { name: 'BookingDatePage > getAvailableSlots' });
      // A failed lookup is treated like a day without slots: the user gets the same alert and
      // stays on this page, while the log keeps the difference.
      slots = [];
    }
    if (slots.length === 0) {
      await AlertPage.show(texts().noSlots, texts().tryAgainContactSupport, [texts().ok], { success: false });
      // Loading text left behind by a failed lookup would otherwise have nothing here to end it.
      bloc().loadingObserver.setValue(null);
      return;
    }
    Nav.open('/slots');
  };
  // The booking number is also the calendar's key: a new number mounts a fresh DateSelector, which
  // drops any year or month picked for the earlier booking.
  return (
    <IonPage className="booking-date-page">
      <AppBarWidget title={texts().bookingDate} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent style={{ ['--background' as string]: style.getColor(view, 'color5') }}>
        <LoadingPage observer={bloc().loadingObserver} onClose={() => Nav.pageContext().pop()}>
          <HeaderBox view={view} text={bloc().bookingReason?.name ?? ''} />
          <p className="tandor-prompt">{texts().whenWouldYouLikeToBook}</p>
          <DateSelector
            key={booking}
            yearOffset={1}
            yearCount={1}
            allowPast={false}
            allowFuture
            ascendingYears
            initialDate={initial}
            onSelected={(date) => {
              const text = DateUtil.timestampToDate(date.getTime(), { format: 'YYYY-MM-DD' });
              // This is what redraws the page and reveals Next. The page does not observe the
              // bloc's selectedDate, so the call below is not enough by itself; it hands the day
              // to the later steps.
              setDay({ booking, text });
              bloc().setSelectedDate(text);
            }}
          />
        </LoadingPage>
      </IonContent>
      <NextButton shown={chosen !== null} onTap={() => void next()} />
    </IonPage>
  );
}

/** The time of the appointment, then the person it is for. */
export function SlotsPage() {
  const slots = useObservable(bloc().slotsObservable, bloc().slots);
  const [index, setIndex] = useState(-1);
  const [busy, setBusy] = useState(false);
  const view = 'SlotsPage';
  const next = async () => {
    // Each pass reserves a slot, hence the refusal while one is running. The flag covers the
    // person selection and the patient check too, not just the reservation.
    if (busy) return;
    setBusy(true);
    try {
      // The index is a position in the bloc's slots and is not negative here, as Next is hidden
      // until a time is tapped.
      const reserved = await bloc().reserveSlot(index);
      if (!reserved) {
        await showBookingFailed();
        return;
      }
      const user = await UserSelectorWidget.getUser('Who are you booking for?');
      // Without a person, or without a completed patient below, the user stays on this page and
      // the booking's user is left as it was.
      if (!user) return;
      const patient = await completePatient(user);
      if (!patient) return;
      // Awaited before the checkout opens, because that page copies the booking when it mounts and
      // would miss a patient set later.
      await bloc().setBookingUser(patient);
      Nav.open('/booking-checkout');
    } finally {
      // Runs for the early returns as well, so Next works again after a failed reservation or an
      // abandoned selection.
      setBusy(false);
    }
  };
  return (
    <IonPage className="slots-page">
      <AppBarWidget title={texts().bookingTime} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent>
        <LoadingPage observer={bloc().loadingObserver} onClose={() => Nav.pageContext().pop()}>
          <HeaderBox view={view} text={bloc().selectedDate ?? ''} />
          <p className="tandor-prompt" style={{ textAlign: 'center' }}>
            {texts().whatTimeWouldYouLikeToBook}
          </p>
          <SelectorButtonsWidget
            options={slots.map((slot) => DateUtil.formatTime(slot.startDate.date))}
            singleSelect
            showCheck
            scrollable={false}
            selectedIndex={-1}
            onTap={setIndex}
          />
        </LoadingPage>
      </IonContent>
      <NextButton shown={index >= 0} onTap={() => void next()} />
    </IonPage>
  );
}

/** Changes the patient of the booking at the checkout: a choice sets them and returns there. */
export function BookingUserSelectorPage() {
  return (
    <UserSelectorWidget
      title="Who are you booking for?"
      callback={(user) => {
        if (!user) return;
        void completePatient(user).then(async (patient) => {
          if (!patient) return;
          // The patient is set before going back, since the checkout copies the booking again as
          // it comes into view. A new checkout is opened only when none is in the history.
          await bloc().setBookingUser(patient);
          if (!backTo('/booking-checkout')) Nav.open('/booking-checkout');
        });
      }}
    />
  );
}

/** The booking's summary, with its confirmation. */
export function BookingPage() {
  // A copy rather than the bloc's own object: React skips an update that hands it the same
  // reference, so changes made in place would not show.
  const [booking, setBooking] = useState(() => ({ ...bloc().booking }));
  // Ionic keeps this page mounted beneath the pages opened for an edit, so the initial state is
  // not computed again on return; entering the view takes a new copy.
  useIonViewWillEnter(() => setBooking({ ...bloc().booking }));
  const view = 'BookingPage';

  const confirm = async () => {
    // Stays null when the call throws, so an exception and a status other than "Confirmed" take
    // the same failure branch.
    let reply = null;
    try {
      reply = await bloc().confirmReservation();
    } catch (error) {
      KivoLogger.log(error, { name: 'BookingPage > confirmReservation' });
    }
    if (reply?.status === 'Confirmed') {
      // Logged for confirmed bookings only, and not awaited, so the success alert does not wait
      // for it.
      void logData('/booking-checkout', 'booking');
      await AlertPage.show(texts().bookingSuccessful, texts().yourBookingWasPlaced, [texts().ok], {
        success: true,
      });
    } else {
      // The confirmation is over: its loading text must not outlive it.
      bloc().loadingObserver.setValue(null);
      await showBookingFailed();
    }
    // Reached after success and failure alike; a failed booking is not left open to be confirmed
    // again.
    goHome();
  };

  // The route of a row is also its React key, so it must be unique. A row without an icon gets the
  // EDIT mark instead.
  const rows: { label: string; route: string; icon?: string }[] = [
    { label: booking.patientName ?? '', route: '/select-user', icon: personOutline },
    { label: booking.patientReason ?? '', route: '/booking-reasons' },
    { label: booking.appointmentDate ?? '', route: '/booking-date' },
    { label: booking.appointmentTime ?? '', route: '/slots' },
  ];
  return (
    <IonPage className="booking-page">
      <AppBarWidget title={texts().confirmBooking} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent>
        <LoadingPage observer={bloc().loadingObserver} onClose={() => Nav.pageContext().pop()}>
          <HeaderBox view={view} text={providerLabel(bloc().provider)} />
          {rows.map((row) => (
            <button
              key={row.route}
              type="button"
              className="provider-details__row"
              onClick={() => {
                // backTo acts while it answers: when it returns true the navigation back has begun
                // and nothing is opened. The order of the test matters, as the person selector
                // skips backTo and opens on top of the summary.
                if (row.route === '/select-user' || !backTo(row.route)) Nav.open(row.route);
              }}
            >
              {row.icon && <IonIcon icon={row.icon} aria-hidden="true" />}
              <span className="provider-details__text">{row.label}</span>
              {!row.icon && (
                <span style={{ color: style.getColor(view, 'color1'), fontWeight: 600 }}>EDIT</span>
              )}
            </button>
          ))}
          <div className="tandor-actions">
            <WideButtonPrimaryOutline
              title="CANCEL"
              onTap={() =>
                showInfoPopup({
                  title: texts().cancelBooking,
                  message: texts().cancelThisBooking,
                  actions: (close) => [
                    <button key="no" type="button" className="info-dialog__text-button" onClick={close}>
                      <b>{texts().no}</b>
                    </button>,
                    <WideButtonPrimaryOutline
                      key="yes"
                      title={texts().yes}
                      onTap={() => {
                        // The popup is closed before the pages under it are popped, so it does not
                        // remain over the bookings list.
                        close();
                        goHome();
                      }}
                    />,
                  ],
                })
              }
            />
            <WideButtonPrimarySolid
              title="CONFIRM"
              enabled
              onTap={() =>
                showInfoPopup({
                  title: 'Confirm Booking',
                  message: texts().confirmThisBooking,
                  actions: (close) => [
                    <button key="not-yet" type="button" className="info-dialog__text-button" onClick={close}>
                      <b>{texts().notYet}</b>
                    </button>,
                    <WideButtonPrimaryOutline
                      key="confirm"
                      title={texts().confirm}
                      onTap={() => {
                        // Closed before the request starts, so the dialog cannot be tapped a
                        // second time or cover the loading state and the result.
                        close();
                        void confirm();
                      }}
                    />,
                  ],
                })
              }
            />
          </div>
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}
