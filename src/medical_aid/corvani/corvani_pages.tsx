import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonFooter, IonPage, useIonViewWillEnter } from '@ionic/react';
import { Nav } from '../../common/nav';
import { asText } from '../../common/readers';
import { StatePage } from '../../common/state_page';
import { variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { basicUserParams } from '../../services/user_params';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { EmbeddedFeed } from '../../widgets/dynamic/dynamic_widgets_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { SimpleSectionLabelWidget } from '../../widgets/wizard_widgets/simple_section_label_widget';
import { SwitchItemWidget } from '../../widgets/wizard_widgets/switch_item_widget';
import { WebDislaimerWidget } from '../../widgets/wizard_widgets/web_dislaimer_widget';
import { CorvaniBloc } from './corvani_bloc';
import './corvani.css';

export const corvaniFeeds = {
  router: 'corvani/v1/lvk/corvaniRouterFeed',
  activation: 'v5/get/feed/lvk/activateCorvaniFeed',
  product: 'corvani/v1/lvk/corvaniFeed',
  hospital: 'corvani/v1/lvk/hospitalFeed',
  bankDetails: 'corvani/v1/lvk/bankDetailsFeed',
} as const;

function Feed({ path, forceReload }: { path: string; forceReload: boolean }) {
  return <EmbeddedFeed path={path} params={basicUserParams()} mode="normal" forceReload={forceReload} />;
}

/**
 * A product feed filling the page, with one button under it. The feed draws a page of its own inside,
 * so the frame around it is a state page: only the outer page belongs to the page stack.
 */
function FeedWithButton({
  path,
  forceReload,
  button,
}: {
  path: string;
  forceReload: boolean;
  button: ReactNode;
}) {
  return (
    <>
      <IonContent scrollY={false}>
        <div className="corvani-page">
          <Feed path={path} forceReload={forceReload} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="corvani-page__button">{button}</div>
      </IonFooter>
    </>
  );
}

/** The way into the product: the router feed, then its main page. */
export function CorvaniPageRouter() {
  return (
    <StatePage className="corvani-page-router">
      <FeedWithButton
        path={corvaniFeeds.router}
        forceReload={false}
        button={
          <WideButtonPrimarySolid
            title="Continue"
            enabled
            onTap={() => Nav.open('/corvani-page', { child: <CorvaniMainPage /> })}
          />
        }
      />
    </StatePage>
  );
}

export const CorvaniPage = {
  /** Opens the product's main page, as the medical-aid landing page's tile does. */
  async nav(): Promise<void> {
    Nav.open('/corvani-page-old', { child: <CorvaniMainPage /> });
  },
};

/**
 * The product's main page: on a member's first use on this device the activation feed and the way to
 * the terms; once they are accepted, the product's own feed, loaded afresh every time it is shown.
 */
export function CorvaniMainPage() {
  const [accepted, setAccepted] = useState<boolean | null>(null);
  const [showing, setShowing] = useState(0);
  // Back from a flow that changed the product (a transfer, a linked account, the hospital plan): the
  // feed loads again, and with it the status the other pages read.
  useIonViewWillEnter(() => {
    const bloc = CorvaniBloc.instance;
    if (!bloc.reloadCorvaniPage) return;
    bloc.setReloadCorvaniPage(false);
    setShowing((n) => n + 1);
  });
  useEffect(() => {
    let shown = true;
    void CorvaniBloc.instance
      .hasAcceptedTerms()
      .catch(() => false)
      .then((value) => {
        if (shown) setAccepted(value);
      });
    return () => {
      shown = false;
    };
  }, []);
  const nextStep = async () => {
    const agreed = await CorvaniTermsPage.acceptTerms();
    setAccepted(agreed);
  };
  let body: ReactNode;
  if (accepted === null) {
    body = (
      <IonContent>
        <LoadingWidget />
      </IonContent>
    );
  } else if (accepted) {
    body = (
      <IonContent scrollY={false}>
        <div className="corvani-page">
          <Feed key={`product-${showing}`} path={corvaniFeeds.product} forceReload />
        </div>
      </IonContent>
    );
  } else {
    body = (
      <FeedWithButton
        key="activation"
        path={corvaniFeeds.activation}
        forceReload={false}
        button={<WideButtonPrimarySolid title="Next step" enabled onTap={() => void nextStep()} />}
      />
    );
  }
  return <StatePage className="corvani-main-page">{body}</StatePage>;
}

/** The product's terms, accepted with a switch; closing with true once the acceptance is stored. */
export function CorvaniTermsPage({ onAccepted }: { onAccepted: () => void }) {
  const [on, setOn] = useState(false);
  const saving = useRef(false);
  const address = asText(variables.config?.content.disclaimers.bankingDetails) ?? '';
  const next = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await CorvaniBloc.instance.saveConsent();
      onAccepted();
    } catch (error) {
      saving.current = false;
      KivoLogger.log(error, { name: 'CorvaniTermsPage > saveConsent' });
    }
  };
  return (
    <IonPage className="corvani-terms-page">
      <AppBarWidget title={CorvaniBloc.instance.title} />
      <IonContent scrollY={false}>
        <div className="corvani-terms">
          <SimpleSectionLabelWidget text="Do you agree to the terms and conditions?" />
          <div className="corvani-terms__frame">
            <WebDislaimerWidget url={address} />
          </div>
          <div className="corvani-terms__switch">
            <SwitchItemWidget
              name="acceptTerms"
              text="I agree to the terms and conditions"
              onChanged={(value) => setOn(value.acceptTerms === true)}
            />
          </div>
          <WideButtonPrimarySolid title="Next step" enabled={on} onTap={() => void next()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Opens the terms and completes with true only when the member accepted them. */
CorvaniTermsPage.acceptTerms = async function acceptTerms(): Promise<boolean> {
  const answer = await Nav.pushForResult<boolean>((close) => (
    <CorvaniTermsPage onAccepted={() => close(true)} />
  ));
  return answer === true;
};

/**
 * Stands in for the transfer while the product is in its hospital plan: the hospital feed, and the
 * activation. The button stays busy: the published status takes the member on.
 */
export function HospitalPan() {
  const [busy, setBusy] = useState(false);
  const started = useRef(false);
  const activate = async () => {
    if (started.current) return;
    started.current = true;
    setBusy(true);
    const bloc = CorvaniBloc.instance;
    bloc.setReloadCorvaniPage(true);
    try {
      await bloc.activateHospitalPlan();
    } catch (error) {
      KivoLogger.log(error, { name: 'HospitalPan > activateHospitalPlan' });
    }
  };
  return (
    <StatePage className="corvani-hospital-plan">
      <FeedWithButton
        path={corvaniFeeds.hospital}
        forceReload
        button={
          <WideButtonPrimarySolid title="Continue" enabled loading={busy} onTap={() => void activate()} />
        }
      />
    </StatePage>
  );
}

/** Stands in for the transfer while the product has no account to collect its instalments from. */
export function NeedsBankDetails() {
  const open = () => {
    CorvaniBloc.instance.setReloadCorvaniPage(true);
    Nav.open('/corvani-link-account-page');
  };
  return (
    <StatePage className="corvani-needs-bank-details">
      <FeedWithButton
        path={corvaniFeeds.bankDetails}
        forceReload
        button={<WideButtonPrimarySolid title="Set Banking Details" enabled onTap={open} />}
      />
    </StatePage>
  );
}
