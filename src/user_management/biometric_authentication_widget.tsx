/*
 * Draws the page that offers biometric sign-in and reports the member's choice through onClose.
 * Enabling runs the system prompt first and writes the details to the secure store only when it
 * passes; declining saves the never-ask preference, which makes askForBiometricAuth answer false
 * afterwards. Both paths wait for their write before closing, so a caller waiting on the page
 * finds the choice already stored.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { BiometricAuthentication } from '../platform/biometric_authentication';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { assetUrl } from '../common/asset_url';
import { QorCardWidgetPlain } from '../widgets/qor_card_widget_plain';
import { neveAskBioAuth, storeCredentials } from './biometric_athentication';
import { QorPageFrame } from './qor_page_frame';

const view = 'BiometricAuthenticationWidget';

export interface BiometricAuthenticationWidgetProps {
  /**
   * Name, email and password are used only when credentials is null or absent; a missing one is
   * then stored as null.
   */
  name?: string | null;
  email?: string | null;
  password?: string | null;
  /** The details to store as they are (the legacy sign-in's user name, password and dependant code). */
  credentials?: Readonly<Record<string, string | null>> | null;
  /** Closes with whether the prompt passed after "Enable", or with nothing after "No thanks". */
  onClose: (enabled?: boolean) => void;
}

/** The offer, after a sign-in, to sign in with a fingerprint or the face from now on. */
export function BiometricAuthenticationWidget(props: BiometricAuthenticationWidgetProps) {
  const { name, email, password, credentials, onClose } = props;

  const enable = async () => {
    // Starts as false so that a prompt that throws ends like a refused one: logged, nothing
    // stored, page closed with false.
    let passed = false;
    try {
      passed = await BiometricAuthentication.authenticate();
    } catch (error) {
      KivoLogger.log(error, { name: 'BiometricAuthenticationWidget > enable' });
    }
    if (passed) {
      // The credentials map replaces the three props as a whole and is never merged with them. The
      // password goes under "pass", the key biometricAuthToCredentials reads back.
      await storeCredentials(
        credentials ?? { name: name ?? null, email: email ?? null, pass: password ?? null },
      );
    }
    // Also reached after a failed prompt. The never-ask preference stays untouched then, so a
    // later sign-in can bring the offer again.
    onClose(passed);
  };

  const decline = async () => {
    await neveAskBioAuth();
    // Closing without an argument keeps a refusal of the offer (undefined) distinct from a failed
    // prompt (false).
    onClose();
  };

  return (
    <QorPageFrame view={view}>
      <div className="qor-banner" style={{ background: style.getColor(view, 'color1') }}>
        <img src={assetUrl('assets/images/fingerprint_banner.jpg')} alt="" />
      </div>
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', minHeight: 420 }}>
        <h1 style={{ fontWeight: 600, fontSize: 15, margin: '40px 0 10px' }}>Faster, more secure logins</h1>
        <p
          style={{
            fontSize: 15,
            margin: '10px 0',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            color: style.getColor(view, 'color8'),
          }}
        >
          {'Biometric authentication can\n allow you to use your fingerprint or facial recognition to log in'}
        </p>
        <div
          style={{
            flex: 1,
            minHeight: 120,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div style={{ margin: '20px 0' }}>
            <QorCardWidgetPlain
              title="Enable biometric login"
              onTap={() => void enable()}
              textStyle={{ color: style.getColor(view, 'color5') }}
            />
          </div>
        </div>
        <button
          type="button"
          className="qor-link__button"
          style={{ alignSelf: 'center', color: '#000000', marginBottom: 50 }}
          onClick={() => void decline()}
        >
          <span>No thanks</span>
          <IonIcon icon={arrowForward} style={{ fontSize: 25, transform: 'scaleX(-1)' }} aria-hidden="true" />
        </button>
      </div>
    </QorPageFrame>
  );
}
