import { IonContent, IonPage } from '@ionic/react';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';

export interface ShopLandingPageProps {
  /** The route passes false; the page does not depend on it. */
  flag?: boolean;
}

/**
 * The page of "/shop-landing-page": the store's landing page under its app bar. Its body would list
 * the store layouts the app holds (`Variables.layouts`); nothing fills them, so the body is empty.
 */
export function ShopLandingPage(_props: ShopLandingPageProps) {
  return (
    <IonPage className="shop-landing-page">
      <AppBarWidget backgroundColor={style.getColor('ShopLandingPage', 'accent2')} />
      <IonContent />
    </IonPage>
  );
}
