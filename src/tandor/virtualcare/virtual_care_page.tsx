/*
 * Shows the home page of video consultations and the pages reached from it: the speciality choice
 * and the doctor invite. Starting a call, from the header picture or the first entry, reads the
 * loaded specialities and opens the doctor list, the choice page or an alert. The invite runs a
 * one-page wizard, sends its answers through the bloc and closes only after a successful send. The
 * home and invite pages watch the same loading observer on the bloc, so a loading text set there
 * can appear on either.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { arrowBack, menuOutline, shareSocialOutline } from 'ionicons/icons';
import { Constants } from '../../common/constants';
import { Nav } from '../../common/nav';
import { utils } from '../../common/utils';
import { Variables, variables } from '../../common/variables';
import { HealthStoryPage } from '../../healthstory/lazy_health_story_page';
import { ItemModel } from '../../models/item_model';
import { KivoIcons } from '../../common/kivo_icons';
import { logData } from '../../services/user_journey';
import { style } from '../../styles/style';
import { AlertPage } from '../../widgets/alert_page';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { assetUrl } from '../../common/asset_url';
import { LoadingPage } from '../../widgets/loading_page';
import { WebViewPage } from '../../widgets/web/web_view_page';
import { KivoFormsData } from '../../widgets/wizard_widgets/kivo_forms_data';
import { WizardPage, type WizardAnswers } from '../../widgets/wizard_widgets/wizard_page';
import type { Specialty } from '../../models/speciality';
import { TandorBloc } from '../tandor_bloc';
import { VirtualCareDoctorsWidget } from './virtual_care_doctors_widget';
import './virtual_care.css';

const view = 'VirtualCarePage';

/** The footer's version: "v", the version, a point and the build number. */
export function versionText(version: string, build: string): string {
  // Version "2.1" with build "45" gives "v2.1.45".
  return `v${version}.${build}`;
}

/**
 * Used for a single speciality and for a chosen one. The speciality travels as a prop, so the list
 * does not fall back on its route arguments.
 */
function openDoctorList(specialty: Specialty): void {
  Nav.open('/select-a-doctor', { child: <VirtualCareDoctorsWidget specialty={specialty} /> });
}

/**
 * Opens the doctor list: at once for the one loaded speciality, after the member chose one when
 * there are several. With none loaded there is no doctor to list, and the member is told so.
 */
function toProviders(): boolean {
  // `TandorBloc.getSpecialties` is the one writer of the list.
  const specialties = Variables.specialties as Specialty[];
  const texts = variables.getString();
  if (specialties.length === 0) {
    // The alert is not awaited: false is returned while it may still be open, so a caller must not
    // take the return as the member having closed it.
    void AlertPage.show(texts.startCall, texts.noProvidersFound, [texts.ok], { success: false });
    return false;
  }
  // One speciality skips the choice, since there is nothing to choose; with two or more, the
  // choice page calls openDoctorList itself on a tap.
  if (specialties.length === 1) openDoctorList(specialties[0]);
  else Nav.open('/choose-specialty', { child: <SpecialtyChoicePage specialties={specialties} /> });
  // True means that a page was opened, which may be the choice page and not yet the doctor list.
  return true;
}

/** The loaded specialities to choose from before the doctor list. */
export function SpecialtyChoicePage({ specialties }: { specialties: readonly Specialty[] }) {
  const texts = variables.getString();
  // The index is part of each key because codes can be missing or repeated: two specialities
  // without a code get "-0" and "-1", where the code alone would give React the same key twice.
  return (
    <IonPage className="specialty-choice-page">
      <AppBarWidget title={texts.chooseSpecialty} showHelpButton={false} />
      <IonContent>
        {specialties.map((specialty, index) => (
          <button
            key={`${specialty.code ?? ''}-${index}`}
            type="button"
            className="virtual-care-page__entry"
            onClick={() => openDoctorList(specialty)}
          >
            <span className="virtual-care-page__entry-text">{utils.toSentenceCase(specialty.name)}</span>
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
}

/** The entries of the page, in the order it shows them. */
export function virtualCareItems(): ItemModel[] {
  const texts = variables.getString();
  return [
    new ItemModel(texts.startCall, KivoIcons.icon(59425), {
      description: texts.startAVideoCallWithADoctor,
      // Looked up on the component at the time of the tap, not when the entry is built, so this
      // entry and the header picture follow whatever the property holds then.
      callback: () => void VirtualCarePage.toProviders(),
    }),
    new ItemModel(texts.inviteYourDoctor, KivoIcons.icon(59431), {
      description: texts.getYourGpOnTheApp,
      callback: () => Nav.open('/doctor-invite', { child: <DoctorInviteWidget /> }),
    }),
    new ItemModel(texts.readAbouttelemedicine, KivoIcons.icon(59429), {
      description: texts.aFewThingsYouShouldKnow,
      // The configuration is read on the tap, so an address that arrives after the page was built
      // is still used.
      callback: () =>
        void WebViewPage.nav(texts.teleMedicine, variables.config?.content.telemedicineArticleUrl ?? ''),
    }),
    new ItemModel(texts.tellAFriend, shareSocialOutline, {
      description: texts.shareTheLove,
      callback: () => void utils.share(texts.tellAFriend, texts.virtualCareShareMessage),
    }),
  ];
}

/** The home of video consultations: a call, a doctor invite, the telemedicine article and sharing. */
export function VirtualCarePage() {
  // The function itself is passed, so React calls it once, on mount. The entries keep the texts
  // they were built with for as long as the page is mounted, while the colours below are read on
  // every render.
  const [items] = useState(virtualCareItems);
  const color1 = style.getColor(view, 'color1');
  const color5 = style.getColor(view, 'color5');
  const color8 = style.getColor(view, 'color8');
  const router = useIonRouter();
  // Opens the health story narrowed to consultations, which is how the page shows past calls
  // without a list of its own.
  const history = () =>
    Nav.open('/vtc-vitual-care', { child: <HealthStoryPage filters={['consultations']} /> });
  return (
    <IonPage className="virtual-care-page">
      <IonContent style={{ ['--background' as string]: color5 }}>
        <LoadingPage observer={TandorBloc.instance.loadingObserver}>
          <div className="virtual-care-page__bar" style={{ background: color1 }}>
            <span className="virtual-care-page__start">
              {/* Opened over another page (My services), the page has its way back, as every page has. */}
              {router.canGoBack() && (
                <button
                  type="button"
                  aria-label="back"
                  style={{ color: color5 }}
                  onClick={() => router.goBack()}
                >
                  <IonIcon icon={arrowBack} aria-hidden="true" />
                </button>
              )}
              <button
                type="button"
                aria-label="Profile"
                style={{ color: color5 }}
                onClick={() => Nav.open('/profile')}
              >
                <IonIcon icon={menuOutline} aria-hidden="true" />
              </button>
            </span>
            <button type="button" aria-label="Past consultations" style={{ color: color5 }} onClick={history}>
              <IonIcon icon={KivoIcons.icon(59425)} aria-hidden="true" />
            </button>
          </div>
          <button
            type="button"
            className="virtual-care-page__header"
            aria-label={variables.getString().startAVideoCallWithADoctor}
            onClick={() => void VirtualCarePage.toProviders()}
          >
            <img
              src={assetUrl('assets/images/virtualcare_header.jpg')}
              alt=""
              style={{ height: Constants.maxWidth / 2 }}
            />
          </button>
          {items.map((item) => (
            <button
              key={item.title}
              type="button"
              className="virtual-care-page__entry"
              onClick={() => item.callback?.()}
            >
              {item.icon ? (
                <IonIcon icon={item.icon} style={{ fontSize: 25, color: color1 }} aria-hidden="true" />
              ) : null}
              <span className="virtual-care-page__entry-text">
                <span>{item.title}</span>
                <span style={{ fontStyle: 'italic', fontSize: 15, color: color8 }}>{item.description}</span>
              </span>
            </button>
          ))}
          <div className="virtual-care-page__footer">
            <img
              src={assetUrl('assets/images/virtualcare_logo.png')}
              alt=""
              style={{ width: Constants.maxWidth / 3 }}
            />
            <span style={{ fontSize: 11, color: color8, textAlign: 'center' }}>
              {versionText(variables.appVersion, variables.buildNumber)}
            </span>
          </div>
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}

// Runs when the module loads, before the page can render, so both callers find it. Removing it
// would break the header picture and the first entry, which do not call the function directly.
VirtualCarePage.toProviders = toProviders;

/** Invites the member's own doctor to the service: a name, an e-mail address and a mobile number. */
export function DoctorInviteWidget({ answers }: { answers?: WizardAnswers }) {
  const texts = variables.getString();
  // Held in state so that the wizard gets the same array on each render instead of a new one each
  // time.
  const [pages] = useState(() => [
    new KivoFormsData(texts.inviteYourDoctor, texts.doctorDetails, Constants.doctorInviteFields),
  ]);
  // Only string answers are carried over: { firstName: 'Anil', age: 5 } gives { firstName: 'Anil'
  // }, and no answers give an empty record. It is worked out once, so a later change of the prop
  // does not reach the wizard.
  const [initial] = useState(() => {
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(answers ?? {}))
      if (typeof value === 'string') values[key] = value;
    return values;
  });
  // Sends first and closes last. A failed send returns after the alert without popping, so the
  // member stays on the wizard and can send again.
  const finish = async (given: WizardAnswers) => {
    const sent = await TandorBloc.instance.inviteDoctor(given);
    if (!sent) {
      await AlertPage.show(texts.inviteYourDoctor, texts.tryAgainContactSupport, [texts.ok], {
        success: false,
      });
      return;
    }
    // Recorded only after a successful send, and not awaited, so the thanks do not wait for the
    // log.
    void logData('/doctor-invite', '/doctor-invite');
    // Awaited because the next line pops the current page; popping before the alert has finished
    // could act while the alert is still on top.
    await AlertPage.show(texts.inviteYourDoctor, texts.thankYouForTheReferral, [texts.sure], {
      success: true,
    });
    Nav.pageContext().pop();
  };
  // onNext answers with the following index, so page 0 gives [1], which is past the single page
  // held in `pages`; the answers reach finish through onDone.
  return (
    <IonPage className="doctor-invite">
      <AppBarWidget
        title={texts.inviteYourDoctor}
        backgroundColor={style.getColor('DoctorInviteWidget', 'color1')}
      />
      <IonContent>
        <LoadingPage observer={TandorBloc.instance.loadingObserver}>
          <WizardPage
            pages={pages}
            initialValues={initial}
            onNext={async (index) => [index + 1]}
            onDone={(given) => void finish(given)}
          />
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}
