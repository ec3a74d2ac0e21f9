import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { variables } from '../../common/variables';
import type { BenefitsV2 } from '../../integrations/dravik';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { BenefitEngineRow, benefitsHeading } from './benefit_rows';
import { BenefitsLoading, NoBenefits } from './benefit_states';
import { BenefitsPage, type BenefitsPageProps } from './benefits_page';
import './benefits_pages.css';

export type MedicalAidBenefitsPageProps = BenefitsPageProps;

const view = 'MedicalAidBenefitsPage';

/** The configured source of the benefits: 0 is the gateway's limits; anything else (or none) the engine. */
export function usesGatewayLimits(): boolean {
  return variables.config?.velmarConfig.benefitsVersion === 0;
}

/** The benefits engine's lines of one beneficiary, in the order received. */
function BenefitsEngineList({ title, dependantCode }: { title: string; dependantCode: string | null }) {
  const [benefits, setBenefits] = useState<BenefitsV2[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    MedicalAidBloc.instance
      .getV2Benefits(dependantCode)
      .catch((error: unknown) => {
        // No answer at all is a failure, not a page that waits for ever.
        KivoLogger.log(error, { name: 'MedicalAidBenefitsPage > getV2Benefits' });
        return null;
      })
      .then((list) => {
        if (!shown) return;
        setFailed(list === null);
        setBenefits(list ?? []);
      });
    return () => {
      shown = false;
    };
  }, [dependantCode, attempt]);

  const retry = () => {
    setBenefits(null);
    setAttempt((n) => n + 1);
  };
  let content: ReactNode;
  if (benefits === null) content = <BenefitsLoading />;
  else if (benefits.length === 0)
    content = <NoBenefits title={title} styleView={view} onRetry={failed ? retry : undefined} />;
  else content = <EngineLines title={title} benefits={benefits} />;
  return <IonPage>{content}</IonPage>;
}

function EngineLines({ title, benefits }: { title: string; benefits: readonly BenefitsV2[] }) {
  return (
    <>
      <AppBarWidget title={title} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent>
        <h2
          className="benefits-page__heading benefits-page__heading--centred"
          style={{ color: style.getColor(view, 'color8') }}
        >
          {benefitsHeading}
        </h2>
        {/* Nothing in the list takes a tap, so the list itself takes the focus for keyboard scrolling. */}
        <div role="list" aria-label={benefitsHeading} tabIndex={0}>
          {benefits.map((benefit, index) => (
            <div role="listitem" key={index}>
              <BenefitEngineRow benefit={benefit} />
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/**
 * A beneficiary's benefits with what remains of each: from the gateway's limits or from the benefits
 * engine, as the configuration says.
 */
export function MedicalAidBenefitsPage(props: MedicalAidBenefitsPageProps) {
  // The beneficiary is fixed when the page opens; the source is read again at every build.
  const [dependantCode] = useState(() => props.dependantCode ?? MedicalAidBloc.dependantCode);
  if (usesGatewayLimits()) return <BenefitsPage {...props} dependantCode={dependantCode} />;
  return <BenefitsEngineList title={props.title} dependantCode={dependantCode} />;
}
