import { IonContent, IonPage } from '@ionic/react';
import { variables } from '../common/variables';
import type { PageContext } from '../common/page_context';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { PrimaryOutlineButton } from '../widgets/primary_outline_button';
import { WebViewWidget } from '../widgets/web_view_widget';
import './legal_page.css';

export interface LegalPageProps {
  /** The complete terms instead of the summary. */
  showComplete?: boolean;
  /** The button's action; without one the button reads "Done" and closes the page. */
  onAccept?: () => void | Promise<void>;
  summaryUrl?: string | null;
  completeUrl?: string | null;
  title?: string | null;
  /** Closes the page (the button without `onAccept`); the browser's back step when absent. */
  onClose?: () => void;
}

/** The terms and conditions, as a summary or in full, with one button under them. */
export function LegalPage(props: LegalPageProps) {
  const { showComplete = false, onAccept, summaryUrl, completeUrl, title, onClose } = props;
  const strings = variables.getString();
  const content = variables.config?.content;
  const address = showComplete
    ? (completeUrl ?? content?.termsAndConditionsComplete ?? null)
    : (summaryUrl ?? content?.termsAndConditionsSummary ?? null);
  const heading = title ?? strings.legal;
  const close = onClose ?? (() => window.history.back());
  return (
    <IonPage className="legal-page">
      <AppBarWidget title={heading} backgroundColor={style.getColor('LegalPage', 'color1')} />
      <IonContent scrollY={false}>
        <div className="legal-page__body">
          <div className="legal-page__terms">
            {address ? (
              <WebViewWidget
                url={address}
                loadingText={strings.loading}
                cancellable={false}
                title={heading}
              />
            ) : (
              // Without an address there is nothing to show; the member can still go on.
              <p className="legal-page__missing">The terms and conditions cannot be shown right now.</p>
            )}
          </div>
          <div className="legal-page__actions">
            <PrimaryOutlineButton
              title={onAccept ? strings.continueText : 'Done'}
              onTap={() => (onAccept ? void onAccept() : close())}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Opens the route "/legal": the complete terms, and a "Done" button that closes the page. */
LegalPage.nav = async function nav(context: Pick<PageContext, 'push'>): Promise<void> {
  context.push('/legal');
};
