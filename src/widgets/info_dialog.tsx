import { Fragment, type ReactNode } from 'react';
import { style } from '../styles/style';
import { Constants } from '../common/constants';
import { present } from './overlay_host';
import './info_dialog.css';

export interface InfoPopupOptions {
  title: string;
  message: string;
  /** The dialog's actions; each is given `close` and closes the dialog itself when it should. */
  actions: (close: () => void) => ReactNode[];
  secondRowText?: string;
}

export interface InfoDialogProps extends InfoPopupOptions {
  close: () => void;
}

/** A small dialog: title, message, an optional third row and a row of actions. */
export function InfoDialog({ title, message, actions, secondRowText, close }: InfoDialogProps) {
  return (
    <div className="info-dialog__body" role="dialog" aria-label={title}>
      <h2 className="info-dialog__title" style={{ color: style.getColor('showInfoPopup', 'color7') }}>
        {title}
      </h2>
      <p className="info-dialog__message">{message}</p>
      {secondRowText !== undefined && secondRowText !== '' && (
        <p className="info-dialog__second-row">{secondRowText}</p>
      )}
      <div className="info-dialog__actions">
        {actions(close).map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </div>
    </div>
  );
}

/** Opens the dialog and returns at once; the actions close it. */
export function showInfoPopup(options: InfoPopupOptions): void {
  void present<never>((finish) => <InfoDialog {...options} close={() => finish(null)} />, {
    cssClass: 'info-dialog',
    style: { ['--width' as string]: `${Constants.maxWidth / 2}px` },
  });
}
