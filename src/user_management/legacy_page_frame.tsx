import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { BrandingWidget } from '../widgets/branding_widget';
import { LoadingPage } from '../widgets/loading_page';
import { UserManagementBloc } from './user_management_bloc';
import './legacy_pages.css';

export interface LegacyPageFrameProps {
  /** The style view of the page ("LoginPage", "OTPPage", ...): its "color1" app bar on "color5". */
  view: string;
  title: string;
  /** The busy screen's cancel; without one the busy screen cannot be left. */
  onCancel?: () => void;
  /** The centred text under the branding block; none shows neither. */
  lead?: string;
  children: ReactNode;
}

/**
 * The frame of the sign-in pages of installations without single sign-on: the app bar, the user
 * store's busy screen over the page, and the branding block with a lead text above the form.
 */
export function LegacyPageFrame({ view, title, onCancel, lead, children }: LegacyPageFrameProps) {
  return (
    <IonPage className="legacy-page">
      <AppBarWidget title={title} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent style={{ ['--background' as string]: style.getColor(view, 'color5') }}>
        <LoadingPage
          observer={UserManagementBloc.instance.loadingObserver}
          cancellable={onCancel !== undefined}
          onCancel={onCancel}
        >
          <div className="legacy-page__column">
            {lead !== undefined && (
              <>
                <div className="legacy-page__branding">
                  <BrandingWidget inverted />
                </div>
                <p className="legacy-page__lead" style={style.textStyleColor(view, 'color8')}>
                  {lead}
                </p>
              </>
            )}
            {children}
          </div>
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}
