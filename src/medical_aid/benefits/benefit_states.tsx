import { IonContent } from '@ionic/react';
import { variables } from '../../common/variables';
import { usePageContext } from '../../common/page_context';
import { style } from '../../styles/style';
import { alertAsset } from '../../widgets/alert_page';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { assetUrl } from '../../common/asset_url';
import { retryTitle } from '../../widgets/load_failed_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { WhiteOutlineButton } from '../../widgets/white_outline_button';
import './benefits_pages.css';

// The states are the content of the page's one IonPage: the router shows a page by its element, and a
// page that put a new one in place of the loading one while the router was still showing that could
// stay invisible.

/** While the benefits load: the busy indicator alone, without app bar. */
export function BenefitsLoading() {
  return (
    <IonContent>
      <LoadingWidget />
    </IonContent>
  );
}

/**
 * No benefits to show (none found, or they could not be read): the page's app bar above the error
 * alert, whose button closes the page. When they could not be read, `onRetry` adds the shared retry
 * beside it. The alert is drawn inside this page rather than as the shared alert page, which is a page
 * of its own and would stand in place of the app bar.
 */
export function NoBenefits({
  title,
  styleView,
  onRetry,
}: {
  title: string;
  styleView: string;
  onRetry?: () => void;
}) {
  const page = usePageContext();
  const texts = variables.getString();
  const text = style.getColor('PromptPage', 'color5');
  return (
    <>
      <AppBarWidget title={title} backgroundColor={style.getColor(styleView, 'color1')} />
      <IonContent style={{ ['--background' as string]: style.getColor('PromptPage', 'color1') }}>
        <div className="no-benefits" role="alert">
          <img
            className="no-benefits__picture"
            src={assetUrl(alertAsset(false))}
            alt=""
            width={150}
            height={150}
          />
          <h1 className="no-benefits__title" style={{ color: text }}>
            {texts.noBenefitsFound}
          </h1>
          <p className="no-benefits__description" style={{ color: text }}>
            {texts.tryAgainContactSupport}
          </p>
          <div className="no-benefits__buttons">
            {onRetry && <WhiteOutlineButton title={retryTitle()} width={140} onTap={onRetry} />}
            <WhiteOutlineButton title={texts.ok} width={100} onTap={() => page.pop()} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
