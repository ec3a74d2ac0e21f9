import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { assetUrl } from '../common/asset_url';
import { LoadingWidget } from '../widgets/loading_widget';
import './qor_pages.css';

export const logoAsset = 'assets/images/logo_white_transparent.png';

/** The scheme's logo as the sign-in pages' app bar title. */
export function QorLogo({ width = 90 }: { width?: number }) {
  return <img className="qor-logo" src={assetUrl(logoAsset)} alt="Logo" width={width} />;
}

export interface QorPageFrameProps {
  /** The style view of the page: its app bar takes the view's "color7". */
  view: string;
  /** While true the whole page is the busy screen, whose cancel button calls `onCancel`. */
  busy?: boolean;
  onCancel?: () => void;
  logoWidth?: number;
  children: ReactNode;
}

/** The frame of the sign-in pages: the logo app bar without a help button, and the busy screen. */
export function QorPageFrame({ view, busy = false, onCancel, logoWidth, children }: QorPageFrameProps) {
  return (
    <IonPage className="qor-page">
      <AppBarWidget
        title={<QorLogo width={logoWidth} />}
        showHelpButton={false}
        backgroundColor={style.getColor(view, 'color7')}
      />
      <IonContent>
        {busy && <LoadingWidget cancel onCancel={onCancel} />}
        {/* Hidden, not removed, while busy: the form keeps what the member typed. */}
        <div className="qor-page__body" hidden={busy}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A right-aligned text link followed by an arrow. */
export function QorLink({ title, onTap, icon }: { title: string; onTap: () => void; icon?: ReactNode }) {
  return (
    <div className="qor-link">
      <button type="button" className="qor-link__button" onClick={onTap}>
        <span>{title}</span>
        {icon}
      </button>
    </div>
  );
}
