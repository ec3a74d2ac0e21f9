import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, personAddOutline } from 'ionicons/icons';
import { style } from '../../../styles/style';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { withOpacity } from '../../../common/asset_url';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { WideButtonPrimarySolid } from '../../../widgets/wide_button_primary_solid';
import { StepTitleWidget } from '../../../widgets/wizard_widgets/step_title_widget';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import './request_wizard.css';

export interface RequestWizardFrameProps {
  /** The page's style view: its app-bar colour. */
  view: string;
  step: number;
  totalSteps: number;
  title: string;
  subtitle?: string;
  showHelpButton?: boolean;
  buttonTitle?: string;
  enabled: boolean;
  onNext: () => void;
  children?: ReactNode;
  /** A look-up in progress covers the whole page, app bar included. */
  loading?: boolean;
  /** The app bar's title when it is not the hospital request's. */
  appBarTitle?: string;
}

/** Every step of the request: the app bar, the step heading, the step's content and its one button. */
export function RequestWizardFrame(props: RequestWizardFrameProps) {
  const { view, step, totalSteps, title, subtitle, showHelpButton = true, enabled, onNext } = props;
  // The same page element stays while loading: Ionic's stack keeps showing it.
  if (props.loading) {
    return (
      <IonPage>
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage>
      <AppBarWidget
        title={props.appBarTitle ?? RequestAuthorisationsBloc.instance.title}
        backgroundColor={style.getColor(view, 'color1')}
        showHelpButton={showHelpButton}
      />
      <IonContent>
        <div className="request-wizard">
          <StepTitleWidget step={step} totalSteps={totalSteps} title={title} subtitle={subtitle} />
          {props.children}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid title={props.buttonTitle ?? 'Next step'} enabled={enabled} onTap={onNext} />
      </IonFooter>
    </IonPage>
  );
}

/** The box that starts a look-up: a code, or a provider. */
export function AddBox({
  text,
  person = false,
  onTap,
}: {
  text: string;
  person?: boolean;
  onTap: () => void;
}) {
  const colour = style.getColor('RequestChronicAuthorisationsMedicinesPage', 'color1');
  return (
    <button
      type="button"
      className="request-wizard__add"
      style={{
        background: withOpacity(style.getColor('RequestAuthorisationsAdditionalCodesPage', 'color1'), 0.1),
      }}
      onClick={onTap}
    >
      <IonIcon
        icon={person ? personAddOutline : addCircleOutline}
        aria-hidden="true"
        style={{ fontSize: 35, color: colour }}
      />
      <span style={{ color: colour }}>{text}</span>
    </button>
  );
}
