/*
 * Lists the doctors of one speciality and takes a tap on an online one through patient selection
 * to a video call, then to a chat-bot page. The doctors state drives the view: null is loading,
 * 'failed' offers a retry, an empty array shows a message, and a filled one goes to the search
 * page. The filter and the typed text live in refs that the search page's callbacks write and
 * read. A third ref, true while the list is mounted, keeps late answers and timers from acting
 * after it has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { Constants } from '../../common/constants';
import { Nav, useRouteArguments } from '../../common/nav';
import { StatePage } from '../../common/state_page';
import { variables } from '../../common/variables';
import { BotWidget } from '../../widgets/web/bot_widget';
import { chatBotAddress } from '../../questionnaire/chat_bot_address';
import { Vantrel } from '../../integrations/vantrel';
import { LifeCycleWidget } from '../../main/life_cycle_widget';
import { FormEntry, FormEntryType } from '../../models/form_entry';
import { KivoIcons } from '../../common/kivo_icons';
import { LogUtils } from '../../services/log_utils';
import { style } from '../../styles/style';
import { AlertPage } from '../../widgets/alert_page';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingPage } from '../../widgets/loading_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { SearchPage } from '../../widgets/search_page';
import { UserSelectorWidget } from '../bookings/user_selector_widget';
import { completePatient } from '../bookings/patient_check';
import type { Provider } from '../../models/provider';
import { specialtyFromMap, type Specialty } from '../../models/speciality';
import { TandorBloc } from '../tandor_bloc';
import { doctorAt, doctorCount, filterDoctors } from './doctor_list_rules';
import { VirtualCareCallWidget } from './virtual_care_call_widget';
import './virtual_care.css';

const view = 'VirtualCareDoctorsWidget';
/** The wait before the list asks for its doctors, and before the checkout opens after a call. */
const loadDelayMs = 500;
const checkoutDelayMs = 300;

/** The doctors of a speciality; null when they could not be read, which the list says with a retry. */
async function loadDoctors(specialty: Specialty | null): Promise<Provider[] | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller, which has no handler for it.
    return await Vantrel.instance.getDoctorsBySpecialty(specialty);
  } catch (error) {
    void LogUtils.instance.log('get_doctors_by_specialty', error);
    return null;
  }
}

/**
 * The button only mirrors the status and has no handler of its own; it is hidden from focus and
 * screen readers because the tap is handled for the whole row through the search page's onTap.
 */
function DoctorRow({ doctor }: { doctor: Provider }) {
  const texts = variables.getString();
  const online = doctor.vcReady;
  const status = online ? texts.online : texts.offline;
  return (
    <div className="virtual-doctors__row">
      {doctor.pic ? (
        <img className="virtual-doctors__picture" src={doctor.pic} alt="" />
      ) : (
        <IonIcon className="virtual-doctors__picture" icon={KivoIcons.icon(59425)} aria-hidden="true" />
      )}
      <span className="virtual-doctors__text">
        <span className="virtual-doctors__name">{doctor.name ?? ''}</span>
        <span style={{ color: style.getColor(view, 'color8') }}>{status}</span>
      </span>
      <IonButton size="small" fill={online ? 'solid' : 'outline'} tabIndex={-1} aria-hidden="true">
        {(online ? texts.startCall : texts.offline).toUpperCase()}
      </IonButton>
    </div>
  );
}

/** The virtual-care doctors of one speciality, with who is online now; an online one can be called. */
export function VirtualCareDoctorsWidget({ specialty = null }: { specialty?: Specialty | null }) {
  const args = useRouteArguments();
  const texts = variables.getString();
  const [doctors, setDoctors] = useState<Provider[] | 'failed' | null>(null);
  // A retry asks for the doctors again.
  const [attempt, setAttempt] = useState(0);
  // Kept in refs, so writing them does not render this component again; the callbacks handed to
  // the search page read the current value whenever they run.
  const filtered = useRef<Provider[]>([]);
  const search = useRef('');
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run because a retry first runs the previous cleanup, which sets it to
    // false; without this line the retried answer would be dropped.
    shown.current = true;
    // The prop wins, then non-empty route arguments, and otherwise null is passed on as the
    // speciality.
    const chosen = specialty ?? (Object.keys(args).length > 0 ? specialtyFromMap(args) : null);
    const timer = setTimeout(() => {
      void loadDoctors(chosen).then((list) => {
        // A null list becomes 'failed' because null in the state already means loading; storing it
        // as it is would leave the spinner up for good.
        if (shown.current) setDoctors(list ?? 'failed');
      });
    }, loadDelayMs);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
    // The doctors load once per opening, and again on a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  // Each step can end the flow quietly: no member picked, or no completed patient. The completed
  // patient is handed to start as `user`, so start does not open the selector a second time.
  const startCall = async (practiceNumber: string | null) => {
    const picked = await UserSelectorWidget.getUser(texts.whoWouldYouLikeToMakeThisConsulationFor);
    if (!picked) return;
    const patient = await completePatient(picked, {
      entries: Constants.criticalFields,
      submitLabel: texts.continueText,
    });
    if (!patient) return;
    await VirtualCareCallWidget.start(practiceNumber, {
      user: patient,
      callStarted: () => undefined,
      callClosed: (url) => {
        // Checked here and again when the timer fires, since the list can be unmounted during the
        // delay as well as before it; in both cases no checkout opens.
        if (!shown.current) return;
        setTimeout(() => {
          if (shown.current)
            Nav.open('/virtual-care-checkout', { child: <VirtualCareCheckoutPage url={url} /> });
        }, checkoutDelayMs);
      },
    });
  };

  const tap = (index: number) => {
    // The index is the search page's row number, passed on unshifted as in itemBuilder, so that
    // the row tapped and the row drawn resolve to the same doctor. A row without a doctor does
    // nothing.
    const doctor = doctorAt(Array.isArray(doctors) ? doctors : [], filtered.current, index);
    if (!doctor) return;
    if (doctor.vcReady) {
      void startCall(doctor.practiceNumber);
      return;
    }
    void AlertPage.show(`${doctor.name ?? ''} is ${texts.offline}`, texts.offline, [texts.ok], {
      success: false,
    });
  };

  let content;
  if (doctors === null) {
    content = (
      <IonPage>
        <AppBarWidget title={texts.selectYourDoctor} backgroundColor={style.getColor(view, 'color1')} />
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </IonPage>
    );
  } else if (doctors === 'failed') {
    content = (
      <IonPage>
        <AppBarWidget title={texts.selectYourDoctor} backgroundColor={style.getColor(view, 'color1')} />
        <IonContent>
          <LoadFailedWidget
            onRetry={() => {
              // Going back to null shows the spinner at once; the changed attempt is what makes
              // the effect run again. Without the first call the failure view would stay up until
              // the new answer came.
              setDoctors(null);
              setAttempt((n) => n + 1);
            }}
          />
        </IonContent>
      </IonPage>
    );
  } else if (doctors.length === 0) {
    content = (
      <IonPage>
        <AppBarWidget title={texts.selectYourDoctor} backgroundColor={style.getColor(view, 'color1')} />
        <IonContent>
          <EmptyStateWidget message={texts.noProvidersFound} />
        </IonContent>
      </IonPage>
    );
  } else {
    // A constant keeps the narrowed array type inside the callbacks below, where the state
    // variable's wider type would return.
    const list = doctors;
    content = (
      <LoadingPage observer={TandorBloc.instance.loadingObserver}>
        <LifeCycleWidget valueKey="virtual-doctors" onVisibility={() => undefined}>
          <SearchPage
            title={texts.selectYourDoctor}
            entry={
              new FormEntry({
                label: texts.typeYourDoctorsName,
                key: 'text',
                hint: texts.typeYourDoctorsName,
                type: FormEntryType.text,
                textCapitalization: 'none',
              })
            }
            itemCount={() => doctorCount(list, filtered.current, search.current)}
            onQuery={(text) => {
              // The text is stored before filtering because the row count and row 0 read it as
              // well as the filter; all of them must see the same query.
              search.current = text ?? '';
              filtered.current = filterDoctors(list, search.current);
            }}
            onTap={tap}
            itemBuilder={(index) => {
              // Row 0 is reserved for the typed text and stays empty while nothing is typed, so
              // doctors are looked up for rows from 1 on.
              if (index === 0)
                return search.current === '' ? null : (
                  <div className="virtual-doctors__typed">{search.current}</div>
                );
              const doctor = doctorAt(list, filtered.current, index);
              return doctor ? <DoctorRow doctor={doctor} /> : null;
            }}
          />
        </LifeCycleWidget>
      </LoadingPage>
    );
  }
  return <StatePage className="virtual-doctors">{content}</StatePage>;
}

/** After a call: the chat bot the configuration names for the end of a video call. */
export function VirtualCareCheckoutPage({ url }: { url: string }) {
  void url;
  const title = variables.getString().tandor;
  const address = chatBotAddress(variables.config?.content.postvcbot);
  return (
    <IonPage className="virtual-care-checkout">
      <AppBarWidget title={title} />
      <IonContent>
        <BotWidget title={title} url={address} />
      </IonContent>
    </IonPage>
  );
}
