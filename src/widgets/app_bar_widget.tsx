import { Fragment, type ReactNode } from 'react';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, helpCircleOutline } from 'ionicons/icons';
import { style } from '../styles/style';
import { supportEntry } from './support_entry';
import './app_bar_widget.css';

export interface AppBarWidgetProps {
  title?: ReactNode;
  /** The help icon after the actions; it opens the support entry. */
  showHelpButton?: boolean;
  backgroundColor?: string;
  actions?: ReactNode[];
  leading?: ReactNode;
  bottom?: ReactNode;
  /** Shows the back arrow whenever the page can go back. */
  automaticallyImplyLeading?: boolean;
  /** Goes back from a page that is not on the router's stack (one opened from code); shows the arrow. */
  onBack?: () => void;
  /** Replaces the support entry behind the help icon. */
  onHelp?: () => void;
}

/** The shared app bar: flat, white foreground on the scheme's colour, centred title. */
export function AppBarWidget(props: AppBarWidgetProps) {
  const { title, showHelpButton = true, backgroundColor, actions, leading, bottom, onBack, onHelp } = props;
  const automaticallyImplyLeading = props.automaticallyImplyLeading ?? true;
  const background = backgroundColor ?? style.getColor('appBarWidget', 'color1');
  let start: ReactNode = null;
  if (leading !== undefined) start = leading;
  else if (onBack) {
    start = (
      <IonButton aria-label="Back" onClick={onBack}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    );
  } else if (automaticallyImplyLeading) start = <IonBackButton text="" />;
  return (
    <IonHeader className="app-bar-widget ion-no-border">
      <IonToolbar style={{ ['--background' as string]: background, ['--color' as string]: '#ffffff' }}>
        {start !== null && <IonButtons slot="start">{start}</IonButtons>}
        <IonTitle className="app-bar-widget__title">{title ?? <span />}</IonTitle>
        {(actions?.length || showHelpButton) && (
          <IonButtons slot="end">
            {actions?.map((action, index) => (
              <Fragment key={index}>{action}</Fragment>
            ))}
            {showHelpButton && (
              <IonButton
                aria-label="Help"
                className="app-bar-widget__help"
                onClick={() => (onHelp ?? supportEntry.open)()}
              >
                <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        )}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}

/** The app bar of a page, as the pages call it. */
export function appBarWidget(props: AppBarWidgetProps = {}): ReactNode {
  return <AppBarWidget {...props} />;
}
