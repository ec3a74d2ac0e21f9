/*
 * Shows a short notice with one button that leads to the registration portal outside the app. The
 * button handler starts the launch with the address from the configuration and then closes this
 * page through the page context, so the member is back on the page before it on returning to the
 * app.
 */
import { IonContent, IonPage } from '@ionic/react';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { usePageContext } from '../common/page_context';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { BrandingWidget } from '../widgets/branding_widget';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import './legacy_pages.css';

/** Sends members without a portal account to the scheme administrator's portal to register there. */
export function SoapRegistrationRedirect() {
  const context = usePageContext();
  // The launch is not awaited, so the page closes without waiting for its outcome. Without a
  // loaded configuration the address passed on is undefined, and the page still closes.
  const openPortal = () => {
    void utils.launchOutsideApp('soap-register', variables.config?.velmarConfig.registerUrl);
    context.pop();
  };
  // The colours are looked up under the style names of other pages, so changing those entries
  // changes this page as well.
  return (
    <IonPage className="legacy-page">
      <AppBarWidget showHelpButton={false} backgroundColor={style.getColor('BmiPage', 'color1')} />
      <IonContent style={{ ['--background' as string]: style.getColor('LoginPage', 'color5') }}>
        <div className="legacy-page__column legacy-page__centre" style={{ paddingBottom: 50 }}>
          <BrandingWidget inverted />
          <h1 className="soap-redirect__title">Registering to use the app</h1>
          <p
            className="soap-redirect__text"
            style={style.textStyleColor('BiometricAuthenticationWidget', 'color8')}
          >
            To create an account, please register on our portal then return to the app to login
          </p>
          <div className="soap-redirect__button">
            <WideButtonPrimarySolid
              title="Open web portal"
              enabled
              color={style.getColor('BmiPage', 'accent2')}
              disabledColor="grey"
              onTap={openPortal}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
