import { LegacyPageFrame } from './legacy_page_frame';
import { Constants } from '../common/constants';
import { Nav } from '../common/nav';
import { asMap, asText, parseJson } from '../common/readers';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import { BrandingWidget } from '../widgets/branding_widget';
import { CustomForm } from '../widgets/forms/custom_form';
import { PrimaryOutlineButton } from '../widgets/primary_outline_button';
import { UserManagementBloc } from './user_management_bloc';
import './legacy_pages.css';

const view = 'OTPPage';

/** What the PIN page closes with: the PIN the member typed. */
export interface OTPResult {
  otp: string;
}

export interface OTPPageProps {
  /** The backend user id, for sending the PIN again. */
  id: string | number | null | undefined;
  /** Shown above the PIN field. */
  message?: string;
  onClose: (result?: OTPResult) => void;
}

/** The PIN form's values as the page's result; null when they hold no PIN. */
export function otpResult(json: string): OTPResult | null {
  const otp = asText(asMap(parseJson(json))?.otp);
  return otp ? { otp } : null;
}

/** Asks for the one-time PIN the legacy backend sent, and can have it sent again. */
export function OTPPage({ id, message = '', onClose }: OTPPageProps) {
  const strings = variables.getString();
  const bloc = UserManagementBloc.instance;
  return (
    <LegacyPageFrame view={view} title={strings.enterOtp}>
      <CustomForm
        entries={Constants.otpEntries}
        submitLabel={strings.submit}
        fieldSpacing={20}
        padding={20}
        validateOnChange
        autofocus={false}
        header={() => (
          <div className="legacy-page__centre">
            <BrandingWidget inverted />
            <p className="legacy-page__message" style={style.textStyleColor(view, 'color8')}>
              {message}
            </p>
          </div>
        )}
        footer={(save) => (
          <div className="legacy-page__footer">
            <PrimaryOutlineButton title={strings.submit} onTap={save} />
            <button
              type="button"
              className="legacy-page__link"
              style={style.textStyleColor(view, 'color1')}
              onClick={() => void bloc.requestOTP(id, 'Requesting OTP')}
            >
              {strings.resendOtp}
            </button>
          </div>
        )}
        onSave={(json) => {
          const result = otpResult(json);
          if (result) onClose(result);
        }}
      />
    </LegacyPageFrame>
  );
}

/** Pushes the PIN page; completes with the PIN, or null when the member went back. */
OTPPage.open = (id: string | number | null | undefined, message = ''): Promise<OTPResult | null> =>
  Nav.pushForResult<OTPResult>((close) => <OTPPage id={id} message={message} onClose={close} />);
