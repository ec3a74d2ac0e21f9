import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AnalyticsBloc } from '../../services/analytics_bloc';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { StepTitleWidget } from '../../widgets/wizard_widgets/step_title_widget';
import { AddRemoveDependantBloc } from './add_remove_dependant_bloc';
import './add_dependant_pages.css';

export const addDependantTitle = 'Add a dependant';

export interface AddDependantStepWidgetProps {
  title: string;
  /** The page's path; carried, not shown. */
  path: string;
}

/**
 * The step heading of a wizard page. It shows the step as it stood when the page appeared, and
 * lowers the step when the page closes (the member went back past it).
 */
export function AddDependantStepWidget({ title }: AddDependantStepWidgetProps) {
  const [step] = useState(() => AddRemoveDependantBloc.instance.step);
  // A page closed by a sign-out finds the engine gone with the member's data, and makes no new one.
  useEffect(() => () => AddRemoveDependantBloc.existing?.down(), []);
  return <StepTitleWidget step={step} totalSteps={step} title={title} />;
}

export interface AddDependantFrameProps {
  /** The page's class name: its screen name and colour view. */
  page: string;
  path: string;
  stepTitle: string;
  showHelpButton?: boolean;
  buttonTitle?: string;
  enabled: boolean;
  /** Drawn grey though tappable: the tap tells the member what is still missing. */
  greyed?: boolean;
  onNext: () => void;
  children: ReactNode;
}

/** What every page of the wizard shares: app bar, step heading, content and one button. */
export function AddDependantFrame(props: AddDependantFrameProps) {
  const { page, path, stepTitle, showHelpButton = true, buttonTitle = 'Next step', enabled, onNext } = props;
  useEffect(() => {
    AnalyticsBloc.instance.logScreenView(page, path);
  }, [page, path]);
  return (
    <IonPage>
      <AppBarWidget
        title={addDependantTitle}
        backgroundColor={style.getColor(page, 'color1')}
        showHelpButton={showHelpButton}
      />
      <IonContent>
        <div className="add-dependant-page">
          <AddDependantStepWidget title={stepTitle} path={path} />
          <div className="add-dependant-page__content">{props.children}</div>
        </div>
      </IonContent>
      <IonFooter className="add-dependant-page__footer">
        <WideButtonPrimarySolid
          title={buttonTitle}
          enabled={enabled}
          color={props.greyed === true ? '#767676' : undefined}
          onTap={onNext}
        />
      </IonFooter>
    </IonPage>
  );
}

/** A page state that is redrawn after every answer, so the button follows the answers at once. */
export function useRedraw(): () => void {
  const [, setCount] = useState(0);
  return () => setCount((n) => n + 1);
}
