import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useReducer, type ReactNode } from 'react';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { InfoTextWithIconWidget } from '../../widgets/wizard_widgets/info_text_with_icon_widget';
import { travelInsuranceAppBar } from './app_bar_widget';
import { TravelInsuranceBloc } from './travel_insurance_bloc';
import './travel_insurance.css';

export function bloc(): TravelInsuranceBloc {
  return TravelInsuranceBloc.instance;
}

/**
 * Every answer lives in the controller, so a page draws again after each one it hands over: its
 * "Next step" then follows the application data at once.
 */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}

export interface TravelStepPageProps {
  header: ReactNode;
  children?: ReactNode;
  /** The button under the content, fixed at the bottom. */
  footer?: ReactNode;
  loading?: boolean;
  /** A failure that leaves no way on: the shared app bar and this message in place of the step. */
  emptyMessage?: string | null;
}

/** The frame of a step: the wizard's app bar, the step heading, the content and the way on. One page element throughout. */
export function TravelStepPage(props: TravelStepPageProps) {
  const { header, children, footer, loading = false, emptyMessage = null } = props;
  if (emptyMessage !== null && !loading) {
    return (
      <IonPage className="travel-insurance-page">
        <AppBarWidget />
        <IonContent>
          <EmptyStateWidget message={emptyMessage} />
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage className="travel-insurance-page">
      {travelInsuranceAppBar()}
      <IonContent>
        {loading ? (
          <LoadingWidget />
        ) : (
          <div className="travel-insurance">
            {header}
            {children}
          </div>
        )}
      </IonContent>
      {footer !== undefined && !loading && (
        <IonFooter className="ion-no-border travel-insurance__footer">{footer}</IonFooter>
      )}
    </IonPage>
  );
}

/** "Next step" of a step: enabled as the page says, and on to the step the routing gives. */
export function NextStepButton({ step, enabled }: { step: string; enabled: boolean }) {
  return <WideButtonPrimarySolid title="Next step" enabled={enabled} onTap={() => bloc().next(step)} />;
}

/** An information line of the wizard; a configured text may run over several lines. */
export function TravelInfoLine({ text }: { text: string }) {
  return (
    <div className="travel-insurance__info">
      <InfoTextWithIconWidget
        text={text}
        iconColor={style.getColor('TravelInsuranceCountriesPage', 'color2')}
      />
    </div>
  );
}
