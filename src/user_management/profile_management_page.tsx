/*
 * Shows the signed-in member's profile and runs its actions: changing the picture, resetting the
 * password, signing out and opening the pages behind the menu rows. The rows are computed from the
 * configuration by a plain function that receives its actions as an object, so they can be built
 * without the component. The picture steps are plain functions too; they reach the page through a
 * small handle and ask it whether it is still open, since an upload can outlast it. The component
 * starts busy and draws the header and menu once the beneficiary details have loaded or failed.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { Constants } from '../common/constants';
import { KivoSnackBar } from '../common/kivo_snack_bar';
import { Nav } from '../common/nav';
import { useObservable } from '../common/use_observable';
import { useStatusBar } from '../common/use_status_bar';
import { utils } from '../common/utils';
import { Variables, variables } from '../common/variables';
import type { Config } from '../configuration/config';
import { LegalPage } from '../legal/legal_page';
import { usePageContext, type PageContext } from '../common/page_context';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { ItemModel } from '../models/item_model';
import { KivoIcons } from '../common/kivo_icons';
import { notificationPermission } from '../platform/notification_permission';
import { Permissions } from '../platform/permissions';
import { runtimePermissions } from '../platform/runtime_permissions';
import { KivoLogger } from '../services/kivo_logger';
import { logData } from '../services/user_journey';
import { style } from '../styles/style';
import { AlertPage } from '../widgets/alert_page';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { AvatarWidget } from '../widgets/avatar_widget';
import { BiometricToggleWidget } from './biometric_toggle_widget';
import { ImageViewPage } from '../widgets/documents/image_view_page';
import { registerImageCropPage } from '../widgets/image_crop_page';
import { showInfoPopup } from '../widgets/info_dialog';
import { LoadingWidget } from '../widgets/loading_widget';
import { PrimaryOutlineButton } from '../widgets/primary_outline_button';
import { supportEntry } from '../widgets/support_entry';
import { WebViewPage } from '../widgets/web/web_view_page';
import { WhiteOutlineButton } from '../widgets/white_outline_button';
import { QorPasswordResetPage } from './qor_password_reset_page';
import { UserManagementBloc } from './user_management_bloc';
import { VelmarContactDetailsEditorWidget } from './velmar_contact_details_editor_widget';
import './profile_management_page.css';

/**
 * The key for this page's colour lookups, the status bar's included.
 */
const view = 'ProfileManagementPage';

/** What the profile page lets the picture steps do to it. */
export interface ProfilePageHandle {
  /** The page is still open. */
  isShown(): boolean;
  /**
   * Swaps the whole page for the loading screen and back.
   */
  setBusy(busy: boolean): void;
  /**
   * Draws the page again so that the avatar reads the current `Variables.primaryUser`.
   */
  rebuild(): void;
}

/** What the menu rows do when tapped. */
export interface ProfileMenuActions {
  updateInformation(): void;
  password(): void;
  consent(): void;
  /**
   * Gets the URL from the row, which exists only when one is configured, so the action need not
   * handle a missing one.
   */
  tutorials(url: string): void;
  support(): void;
  share(): void;
  logout(): void;
  legal(): void;
}

/** The menu rows by configuration: none unless the installation is locked to its scheme. */
export function profileMenuItems(config: Config | null, actions: ProfileMenuActions): ItemModel[] {
  // A missing configuration, an absent lock and false all end here; only an explicit true gives
  // rows.
  if (config?.schemeLocked !== true) return [];
  const s = variables.getString();
  const shield = KivoIcons.icon(0xe826);
  const items = [
    new ItemModel('Update your information', shield, {
      description: 'Physical address, postal address,...',
      callback: actions.updateInformation,
    }),
    new ItemModel(s.password, shield, { description: s.changeYourPassowrd, callback: actions.password }),
    new ItemModel('Enable biometric login', shield, {
      description: 'Fingerprint/Face unlock',
      // `MenuRow` draws this in place of its button, so the title and description above are not
      // shown by the row itself, and there is no callback.
      widget: () => (
        <div style={{ padding: '0 8px 10px 20px' }}>
          <BiometricToggleWidget />
        </div>
      ),
    }),
  ];
  // An empty string counts as no consents. Pushing here, between the fixed groups, is what sets
  // the display order.
  if (config.velmarConfig.relevantConsents) {
    items.push(
      new ItemModel('Consent', shield, { description: 'Manage consent', callback: actions.consent }),
    );
  }
  // Held in a constant so that the check below still applies inside the callback, which runs
  // later.
  const tutorialsUrl = config.content.tutorialsUrl;
  if (tutorialsUrl) {
    items.push(
      new ItemModel(s.tutorials, KivoIcons.icon(0xe81a), {
        description: s.tutorialSubText,
        callback: () => actions.tutorials(tutorialsUrl),
      }),
    );
  }
  items.push(
    new ItemModel(s.support, KivoIcons.icon(0xe817), {
      description: s.getHelpFromOurSupportTeam,
      callback: actions.support,
    }),
    new ItemModel('Share the app', KivoIcons.icon(0xe80b), {
      description: s.shareSubText,
      callback: actions.share,
    }),
    new ItemModel('Logout', logOutOutline, { description: s.logout, callback: actions.logout }),
    new ItemModel(s.legal, shield, {
      description: 'Privacy policy, terms and conditions',
      callback: actions.legal,
    }),
  );
  return items;
}

/** The password row: the single sign-on reset, else the way to the administration portal's reset. */
export async function changePassword(): Promise<void> {
  const config = variables.config;
  // With no configuration this is false and the alert is shown; the launch below then gets an
  // undefined URL.
  if (config?.ssoConfig.useSingleSignOn === true) {
    await Nav.pushForResult<unknown>((close) => <QorPasswordResetPage onClose={close} />);
    return;
  }
  const answer = await AlertPage.show(
    'Change password',
    'Please tap forgot password on the member portal to change your password',
    ["Let's go", variables.getString().back],
    { topWidget: <></>, buttonWidth: 200, success: false },
  );
  // Index 0 is "Let's go". 'Back' gives 1, and an alert left without a button gives null; both
  // leave the member where they are.
  if (answer === 0) await utils.launchOutsideApp('soap-reset', config?.velmarConfig.resetUrl);
}

/** Signs out and leaves only the root page, which then shows the signed-out state. */
export async function logout(context: PageContext): Promise<void> {
  // Not awaited, so the logging does not hold up the sign-out.
  void logData('/profile', '/logout');
  // The store does the move to the root page with this context. A second `popToRoot` here would
  // start while that one is under way.
  await UserManagementBloc.instance.logout({ context });
}

/**
 * Nothing is signed out until CONTINUE is tapped; CANCEL just closes the popup.
 */
function confirmLogout(context: PageContext): void {
  const s = variables.getString();
  showInfoPopup({
    title: s.logout,
    message: s.thisWillLogYouOut,
    secondRowText: s.usernameAndPassword,
    actions: (close) => [
      <button
        key="cancel"
        type="button"
        className="profile-page__cancel"
        style={{ color: style.getColor(view, 'color1') }}
        onClick={close}
      >
        CANCEL
      </button>,
      <PrimaryOutlineButton
        key="continue"
        title="CONTINUE"
        onTap={() => {
          // The popup is closed before the sign-out starts to change the pages below it.
          close();
          void logout(context);
        }}
      />,
    ],
  });
}

/** Uploads the new picture behind the busy screen; the member learns whether it was kept. */
export async function savePicture(page: ProfilePageHandle, file: File): Promise<void> {
  page.setBusy(true);
  // Null means "not saved" and stays that way unless the upload returns a URL.
  let url: string | null = null;
  try {
    // There is no catch: if the upload rejects, the busy screen is still released below, then the
    // error goes on to the caller and the message is skipped.
    url = await UserManagementBloc.instance.updateUserProfilePicture(file);
  } finally {
    // The member may have left during the upload, so a closed page is left alone.
    if (page.isShown()) {
      page.setBusy(false);
      page.rebuild();
    }
  }
  // Outside the check above, so the member learns the result even after leaving the page.
  KivoSnackBar.show(url !== null ? 'Profile picture changed' : 'Unable to save profile picture', {
    bottomMargin: 20,
  });
}

async function askForPermission(): Promise<void> {
  const answer = await AlertPage.show(
    'Permission required',
    'We need your permission to access your gallery and camera to update your profile picture',
    ['Grant permission', 'Cancel'],
    { buttonWidth: 240 },
  );
  // 'Cancel' and an alert closed without an answer both stop here.
  if (answer !== 0) return;
  const statuses = await runtimePermissions.request(['photos']);
  // Once refused for good only the system settings can grant it.
  if (statuses.photos === 'permanentlyDenied') await notificationPermission.service.openSettings();
}

/**
 * Anything can be thrown, so the shape is tested first; null needs its own test because its
 * `typeof` is 'object' too. A thrown string gives undefined and so leads to the general message.
 */
function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Runs in order: permission, picking and cropping, then a preview whose button starts the upload.
 * Each early exit leaves the current picture as it was.
 */
async function pickPicture(page: ProfilePageHandle): Promise<void> {
  try {
    if (!(await Permissions.requestImagePermissions())) {
      // Picking does not resume after the permission is granted; the member taps the picture
      // again.
      await askForPermission();
      return;
    }
    const file = await utils.getCroppedImage();
    // No file is an ordinary outcome, not an error, so it is reported without being logged.
    if (!file) {
      KivoSnackBar.show('Unable to save profile picture');
      return;
    }
    void logData('/profile', 'profile picture');
    const s = variables.getString();
    // The preview closes at once when its button is tapped; the upload goes on behind the busy screen.
    void Nav.pushForResult<never>(() => (
      <ImageViewPage
        file={file}
        title={s.profilePicture}
        buttonText={s.saveProfilePicture}
        callback={() => void savePicture(page, file)}
      />
    ));
  } catch (error) {
    // Covers permission, picking and cropping. The upload runs later from the preview's button and
    // is outside this try.
    KivoLogger.log(error, { name: 'ProfileManagementPage > changeProfilePicture' });
    KivoSnackBar.show(
      errorCode(error) === 'invalid_image'
        ? 'Invalid image format. Please select another image file'
        : 'Unable to change profile picture',
      { bottomMargin: 20 },
    );
  }
}

/** The picture's choices: a new picture, no picture, or nothing. */
export async function changeProfilePicture(page: ProfilePageHandle): Promise<void> {
  // Resolves with the index of the tapped button: 0 changes, 1 removes, and 'Cancel' (2) or no
  // answer matches neither branch below.
  const choice = await AlertPage.show(
    variables.getString().changePicture,
    'Select an option below',
    ['Change picture', 'Remove picture', 'Cancel'],
    { asset: 'assets/images/question_mark.png', buttonWidth: 240, success: false },
  );
  if (choice === 0) await pickPicture(page);
  else if (choice === 1) {
    // Called without a file, this removes the picture. It uses neither the busy screen nor a
    // message, just a redraw if the page is still open.
    await UserManagementBloc.instance.updateUserProfilePicture();
    if (page.isShown()) page.rebuild();
  }
}

function menuActions(context: PageContext): ProfileMenuActions {
  const s = variables.getString();
  // Turns an action into a tap handler that logs failures under the action's name. Starting from a
  // resolved promise makes a synchronous throw take the same path to the catch as a rejection.
  const run = (name: string, action: () => unknown) => () => {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => KivoLogger.log(error, { name: `ProfileManagementPage > ${name}` }));
  };
  return {
    updateInformation: run('updateInformation', () =>
      Nav.pushForResult<never>(() => <VelmarContactDetailsEditorWidget />),
    ),
    password: run('password', changePassword),
    consent: run('consent', async () => {
      // The consent feature loads when the member first opens it, not with the profile.
      const { VelmarConsentManager } = await import('../medical_aid/consent/velmar_consent_manager');
      Nav.open('/consent-manager', { child: <VelmarConsentManager /> });
    }),
    // `run` returns a handler, so it is called at once here: the URL is known only when the row is
    // tapped.
    tutorials: (url) => void run('tutorials', () => WebViewPage.nav(s.tutorials, url))(),
    support: run('support', () => utils.support(() => supportEntry.open())),
    share: run('share', () => utils.share(s.share, s.shareAppMessage)),
    // Goes without `run`, since it only opens the confirmation popup.
    logout: () => confirmLogout(context),
    legal: run('legal', () =>
      Nav.open('/legal', { child: <LegalPage showComplete onClose={() => Nav.pageContext().pop()} /> }),
    ),
  };
}

function MenuRow({ item }: { item: ItemModel }) {
  if (item.widget) return <>{item.widget()}</>;
  return (
    <button type="button" className="profile-page__row" onClick={() => item.callback?.()}>
      {item.icon && (
        <IonIcon
          icon={item.icon}
          aria-hidden="true"
          style={{ fontSize: 24, color: style.getColor(view, 'color1') }}
        />
      )}
      <span className="profile-page__texts">
        <span>{item.title}</span>
        <span className="profile-page__description" style={{ color: style.getColor(view, 'color8') }}>
          {item.description}
        </span>
      </span>
    </button>
  );
}

/** The signed-in member's profile: the picture, the menu of profile actions and the app's version. */
export function ProfileManagementPage() {
  // The hooks must all stay above the early return for the busy state, because React needs them in
  // the same order on each render.
  const context = usePageContext();
  const bloc = UserManagementBloc.instance;
  // Starts true so that the first render is the loading screen and not a menu that vanishes again.
  const [busy, setBusy] = useState(true);
  // The number itself is never read; raising it just forces a render.
  const [, setVersion] = useState(0);
  // A ref and not state: the picture steps ask after an await and need the value of that moment,
  // not of the render they started in.
  const shown = useRef(true);
  // The store publishes the member again after every picture change.
  useObservable(bloc.loggedInUserObservable, Variables.primaryUser);
  // Built once, so its identity is stable and the effect that depends on it does not run again on
  // later renders. Both setters check `shown` themselves, so a late call does nothing.
  const [page] = useState<ProfilePageHandle>(() => ({
    isShown: () => shown.current,
    setBusy: (next) => {
      if (shown.current) setBusy(next);
    },
    rebuild: () => {
      if (shown.current) setVersion((v) => v + 1);
    },
  }));
  // Built once when the page opens; a configuration change while it is open does not alter the
  // rows.
  const [items] = useState(() => profileMenuItems(variables.config, menuActions(context)));
  useStatusBar(busy ? null : { view, key: 'color1' });
  // A new picture is framed and made small on the crop page before it goes up.
  useEffect(registerImageCropPage, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time, which would leave the ref false.
    shown.current = true;
    // The result is not used here, only waited for. A failure is logged and the page still opens,
    // as the busy flag is cleared either way.
    MedicalAidBloc.instance
      .getCurrentBeneficiaryDetails()
      .catch((error: unknown) => KivoLogger.log(error, { name: 'ProfileManagementPage > init' }))
      .finally(() => page.setBusy(false));
    return () => {
      shown.current = false;
    };
  }, [page]);

  // Also the screen during an upload. Cancelling pops the page but does not stop the request.
  if (busy) {
    return (
      <IonPage className="profile-page">
        <IonContent>
          <LoadingWidget cancel onCancel={() => context.pop()} />
        </IonContent>
      </IonPage>
    );
  }

  const main = style.getColor(view, 'color1');
  // Shared by the picture and the button below it.
  const change = () => void changeProfilePicture(page);
  return (
    <IonPage className="profile-page">
      <AppBarWidget showHelpButton={false} backgroundColor={main} />
      <IonContent>
        <div className="profile-page__header" style={{ background: main }}>
          <button type="button" className="profile-page__picture" onClick={change}>
            <AvatarWidget user={Variables.primaryUser} size={Constants.maxWidth * 0.3} />
          </button>
          <div style={{ height: 40 }} />
          <WhiteOutlineButton title={variables.getString().changePicture} onTap={change} />
        </div>
        <div className="profile-page__menu">
          {items.map((item, index) => (
            <MenuRow key={index} item={item} />
          ))}
        </div>
        <div className="profile-page__version" style={{ color: style.getColor(view, 'color8') }}>
          {`v${variables.appVersion}.${variables.buildNumber}`}
        </div>
      </IonContent>
    </IonPage>
  );
}
