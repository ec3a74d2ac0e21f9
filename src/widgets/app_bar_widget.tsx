import { Fragment, useContext, type ReactNode } from 'react';
import { IonButtons, NavContext } from '@ionic/react';
import { AppIcon, appBarGlyphs } from '../platform/app_icons';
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

/** One of the bar's own icon buttons. */
function BarButton({
  label,
  codePoint,
  className,
  onClick,
}: {
  label: string;
  codePoint: number;
  className: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`app-bar-widget__button ${className}`}
      onClick={onClick}
    >
      <AppIcon codePoint={codePoint} size={24} color="currentColor" />
    </button>
  );
}

/** The back arrow of a page on the router's stack: shown only where the page can go back. */
function BackButton() {
  const nav = useContext(NavContext);
  return (
    <BarButton
      label="back"
      codePoint={appBarGlyphs.back}
      className="app-bar-widget__back"
      onClick={() => {
        if (nav.hasIonicRouter()) nav.goBack();
      }}
    />
  );
}

/**
 * The shared app bar: flat, white foreground on the scheme's colour, centred title. Drawn with plain
 * elements: every page opens with one, and the toolkit's header, toolbar, title and buttons each build
 * a tree of their own as the page opens, the larger part of a page's first drawing. The buttons a page
 * hands over are the toolkit's, so they sit in the toolkit's button group that styles them.
 */
export function AppBarWidget(props: AppBarWidgetProps) {
  const { title, showHelpButton = true, backgroundColor, actions, leading, bottom, onBack, onHelp } = props;
  const automaticallyImplyLeading = props.automaticallyImplyLeading ?? true;
  const background = backgroundColor ?? style.getColor('appBarWidget', 'color1');
  let start: ReactNode = null;
  if (leading !== undefined) start = <IonButtons slot="start">{leading}</IonButtons>;
  else if (onBack)
    start = <BarButton label="Back" codePoint={appBarGlyphs.back} className="" onClick={onBack} />;
  else if (automaticallyImplyLeading) start = <BackButton />;
  const help = showHelpButton && (
    <BarButton
      label="Help"
      codePoint={appBarGlyphs.help}
      className="app-bar-widget__help"
      onClick={() => (onHelp ?? supportEntry.open)()}
    />
  );
  return (
    <header className="app-bar-widget">
      <div className="app-bar-widget__bar" style={{ background }}>
        {start !== null && <div className="app-bar-widget__start">{start}</div>}
        <div className="app-bar-widget__title">{title ?? <span />}</div>
        {(actions?.length || showHelpButton) && (
          <div className="app-bar-widget__end">
            {actions?.length ? (
              <IonButtons slot="end">
                {actions.map((action, index) => (
                  <Fragment key={index}>{action}</Fragment>
                ))}
              </IonButtons>
            ) : null}
            {help}
          </div>
        )}
      </div>
      {bottom}
    </header>
  );
}

/** The app bar of a page, as the pages call it. */
export function appBarWidget(props: AppBarWidgetProps = {}): ReactNode {
  return <AppBarWidget {...props} />;
}
