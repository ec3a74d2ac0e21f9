import { useIonRouter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { variables } from '../../common/variables';
import { isAllowedLink, launcher } from '../../platform/launcher';
import { KivoLogger } from '../../services/kivo_logger';
import { basicUserParams } from '../../services/user_params';
import { DynamicWidgetsPage } from '../../widgets/dynamic/dynamic_widgets_page';
import { MarkdownTextWidget } from '../../widgets/markdown/markdown_text_widget';
import { SwitchItemWidget } from '../../widgets/wizard_widgets/switch_item_widget';
import { BankDetailsWizardStepWidget } from '../bank-account/bank_details_wizard_step_widget';
import { TravelInsuranceConfig } from './disclaimers';
import { travelSteps } from './travel_insurance_bloc';
import { bloc, NextStepButton, TravelStepPage } from './travel_step_page';

interface TermsStepProps {
  step: number;
  stepName: string;
  title: string;
  feed: string;
  copyKey: string;
  copyHeight: number;
  gapClass: string;
  agreement: string;
  logTag: string;
  /** Counts the openings of the page: a new one starts with the switch off. */
  opening?: number;
}

/** Opens a link of the terms outside the app; one that cannot be opened is only logged. */
function useLinkOpener(logTag: string): (href: string) => void {
  return useCallback(
    (href: string) => {
      if (!isAllowedLink(href)) {
        KivoLogger.log('a link that cannot be opened outside the app', { name: logTag });
        return;
      }
      launcher.openExternal(href).catch((error: unknown) => KivoLogger.log(error, { name: logTag }));
    },
    [logTag],
  );
}

/** A consent step: the scheme's feed, the configured copy and the switch that agrees. */
function TermsStep(props: TermsStepProps) {
  const [accepted, setAccepted] = useState(false);
  const opening = props.opening ?? 0;
  const [seen, setSeen] = useState(opening);
  if (seen !== opening) {
    setSeen(opening);
    setAccepted(false);
  }
  const openLink = useLinkOpener(props.logTag);
  const scheme = encodeURIComponent(variables.config?.scheme ?? '');
  const [params] = useState(() => basicUserParams());
  return (
    <TravelStepPage
      header={<BankDetailsWizardStepWidget step={props.step} title={props.title} />}
      footer={<NextStepButton step={props.stepName} enabled={accepted} />}
    >
      <DynamicWidgetsPage
        path={`v5/get/feed/${scheme}/${props.feed}`}
        params={params}
        mode="card"
        forceReload={false}
      />
      <div className={props.gapClass} />
      {/* A long copy scrolls in its box: a keyboard reaches it too. */}
      <div
        className="travel-insurance__copy"
        style={{ height: props.copyHeight }}
        tabIndex={0}
        role="region"
        aria-label="Terms and conditions"
      >
        <MarkdownTextWidget text={TravelInsuranceConfig.terms(props.copyKey)} onLinkTap={openLink} />
      </div>
      <SwitchItemWidget
        key={opening}
        name="acceptTerms"
        text={props.agreement}
        onChanged={(value) => setAccepted(value.acceptTerms === true)}
      />
    </TravelStepPage>
  );
}

/** Step 1: the terms. Each opening starts a fresh application. */
export function TravelInsuranceTermsPage() {
  const { routeInfo } = useIonRouter();
  const [opening, setOpening] = useState(0);
  const shownAt = useRef<{ pathname: string; id: string } | null>(null);
  // The router may show this page again from its stack when the wizard is opened anew: that is a new
  // application. Coming back to it from step 2 (a pop) is not.
  useEffect(() => {
    const here = shownAt.current;
    if (here === null) {
      shownAt.current = { pathname: routeInfo.pathname, id: routeInfo.id };
      return;
    }
    if (routeInfo.id === here.id || routeInfo.pathname !== here.pathname) return;
    here.id = routeInfo.id;
    if (routeInfo.routeAction === 'push') setOpening((n) => n + 1);
  }, [routeInfo]);
  useEffect(() => bloc().reset(), [opening]);
  return (
    <TermsStep
      opening={opening}
      step={1}
      stepName={travelSteps.terms}
      title="Do you agree to the terms and conditions?"
      feed="travelInsuranceTermsFeed"
      copyKey="termsCopy"
      copyHeight={48}
      gapClass="travel-insurance__gap-24"
      agreement="I agree to the terms and conditions"
      logTag="TravelInsuranceTermsPage > _termsFullCopyWidget"
    />
  );
}

/** Step 2: consent to the processing of personal information. */
export function TravelInsurancePopiTermsPage() {
  return (
    <TermsStep
      step={2}
      stepName={travelSteps.popiTerms}
      title="Do you agree to the POPI terms and conditions?"
      feed="travelInsurancePopiFeed"
      copyKey="popiCopy"
      copyHeight={160}
      gapClass="travel-insurance__gap-16"
      agreement="I give permission to process my Personal Information as provided above."
      logTag="TravelInsurancePopiTermsPage > _termsFullCopyWidget"
    />
  );
}
