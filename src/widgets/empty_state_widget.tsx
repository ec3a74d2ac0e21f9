import { style } from '../styles/style';
import { AppBarWidget } from './app_bar_widget';
import { PrimaryOutlineButton } from './primary_outline_button';
import './state_widgets.css';

export interface EmptyStateWidgetProps {
  message: string;
  buttonText?: string;
  /** The button's action (a retry, say); the button is disabled without one. */
  onButton?: () => void;
  showAppBar?: boolean;
}

/** An empty or failure state: a centred message and, when asked, one button. */
export function EmptyStateWidget({
  message,
  buttonText,
  onButton,
  showAppBar = false,
}: EmptyStateWidgetProps) {
  return (
    <div className="empty-state-widget" style={{ background: style.getColor('EmptyStateWidget', 'color5') }}>
      {showAppBar && <AppBarWidget />}
      <div className="empty-state-widget__content">
        <p
          className="empty-state-widget__message"
          style={{ color: style.getColor('EmptyStateWidget', 'color8') }}
        >
          {message}
        </p>
        {buttonText !== undefined && <PrimaryOutlineButton title={buttonText} onTap={onButton} />}
      </div>
    </div>
  );
}
