/*
 * Checks the profile page at two levels: its exported functions are called directly with a
 * recording page handle or context, and the whole component is rendered where busy state, rows or
 * the sign-out dialog matter. The stores, navigation and alerts are replaced by spies, so an
 * alert's answer is just the resolved button index, and a pushed page is inspected by calling the
 * builder handed to `Nav.pushForResult` instead of mounting it. The configuration and the
 * signed-in user are module-wide state, so they are set again before each test and the spies are
 * undone after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { KivoSnackBar } from '../common/kivo_snack_bar';
import { Nav } from '../common/nav';
import { utils } from '../common/utils';
import { Variables, variables } from '../common/variables';
import type { JsonMap } from '../common/readers';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { statusBar } from '../platform/status_bar';
import { style } from '../styles/style';
import { testConfig } from '../test/config_fixture';
import { AlertPage } from '../widgets/alert_page';
import { ImageViewPage, type ImageViewPageProps } from '../widgets/documents/image_view_page';
import {
  changePassword,
  changeProfilePicture,
  logout,
  profileMenuItems,
  ProfileManagementPage,
  savePicture,
  type ProfileMenuActions,
  type ProfilePageHandle,
} from './profile_management_page';
import { QorPasswordResetPage } from './qor_password_reset_page';
import { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

// Vitest hoists this above the imports, so the page gets the stub. Each call makes new mocks that
// no test can reach; a test that checks navigation passes its own context.
vi.mock('../common/page_context', () => ({
  usePageContext: () => ({ popToRoot: vi.fn(), push: vi.fn(), pop: vi.fn() }),
}));
// Permission is granted here, so the picture tests go straight to the cropping step and their
// mocked `AlertPage.show` answers just the choice alert.
vi.mock('../platform/permissions', () => ({
  Permissions: { requestImagePermissions: vi.fn(async () => true) },
}));

/**
 * The `logout` text differs on purpose from the row's fixed title 'Logout': 'Sign out' is the
 * row's description and the dialog's title, so exact text queries can tell them apart.
 */
const texts = {
  password: 'Password',
  change_your_passowrd: 'Change your password',
  tutorials: 'Tutorials',
  tutorial_sub_text: 'Learn the app',
  support: 'Support',
  get_help_from_our_support_team: 'Get help',
  share_sub_text: 'Share it',
  share: 'Share',
  share_app_message: 'Try the app',
  logout: 'Sign out',
  this_will_log_you_out: 'This will sign you out.',
  username_and_password: 'Username and password',
  legal: 'Legal',
  change_picture: 'Change picture',
  profile_picture: 'Profile picture',
  save_profile_picture: 'Save profile picture',
  back: 'Back',
  saving: 'Saving...',
  cancel: 'Cancel',
};

/**
 * `extra` is spread last and shallowly, so it replaces a whole top-level section: `{ content: {}
 * }` leaves no tutorials URL, and `{ velmarConfig: { relevantConsents: '' } }` drops the reset URL
 * too.
 */
function configure(extra: JsonMap = {}): void {
  variables.config = testConfig(
    {
      scheme: 'DMO',
      scheme_locked: true,
      velmarConfig: { relevantConsents: 'POPIA', resetUrl: 'https://portal.example/reset' },
      content: { tutorialsUrl: 'https://content.example/tutorials' },
      ssoConfig: { useSingleSignOn: false },
      ...extra,
    },
    texts,
  );
}

/**
 * Fresh mocks on each call, so the call counts in a test start at zero.
 */
function actions(): ProfileMenuActions {
  return {
    updateInformation: vi.fn(),
    password: vi.fn(),
    consent: vi.fn(),
    tutorials: vi.fn(),
    support: vi.fn(),
    share: vi.fn(),
    logout: vi.fn(),
    legal: vi.fn(),
  };
}

/**
 * Records the order of `setBusy` calls. Unlike the page's own handle it does not ignore calls when
 * closed, so an unguarded call in `savePicture` would show up in `busy`.
 */
function handle(shown = true): ProfilePageHandle & { busy: boolean[] } {
  const busy: boolean[] = [];
  return { busy, isShown: () => shown, setBusy: (b) => busy.push(b), rebuild: vi.fn() };
}

/**
 * The order matters, since the tests compare whole arrays. The cases with one option missing are
 * derived from this list by filtering out that row's title.
 */
const allRows = [
  'Update your information',
  'Password',
  'Enable biometric login',
  'Consent',
  'Tutorials',
  'Support',
  'Share the app',
  'Logout',
  'Legal',
];

// The configuration comes first in each test; a test that needs another one calls `configure`
// again and replaces it as a whole.
beforeEach(() => {
  configure();
  Variables.primaryUser = new User({ id: 1001, firstName: 'Thandi', userType: 0 });
});

// The spies sit on shared singletons and would otherwise carry their answers into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the profile menu by configuration', () => {
  // The first column only names the case. A null lock must give no rows just as false does,
  // because the builder asks for exactly true.
  it.each([
    ['locked, consents and tutorials', {}, allRows],
    ['without consents', { velmarConfig: { relevantConsents: '' } }, allRows.filter((t) => t !== 'Consent')],
    ['without tutorials', { content: {} }, allRows.filter((t) => t !== 'Tutorials')],
    ['not locked', { scheme_locked: false }, []],
    ['lock absent', { scheme_locked: null }, []],
  ])('%s', (_, extra, titles) => {
    configure(extra);
    expect(profileMenuItems(variables.config, actions()).map((i) => i.title)).toEqual(titles);
  });

  it('rows describe themselves and tap their own action; the biometric row is a component', () => {
    const a = actions();
    const items = profileMenuItems(variables.config, a);
    expect(items.map((i) => i.description)).toEqual([
      'Physical address, postal address,...',
      'Change your password',
      'Fingerprint/Face unlock',
      'Manage consent',
      'Learn the app',
      'Get help',
      'Share it',
      'Sign out',
      'Privacy policy, terms and conditions',
    ]);
    // The indices below hold for the full configuration only: 2 is the biometric row, 4 the
    // tutorials row and 7 the logout row. Without the consent row at 3, the later ones would move
    // up by one.
    expect(items[2].widget).not.toBeNull();
    items[4].callback?.();
    // The row passes on the configured URL, not the click, so the action needs no look at the
    // configuration.
    expect(a.tutorials).toHaveBeenCalledWith('https://content.example/tutorials');
    items[7].callback?.();
    expect(a.logout).toHaveBeenCalledTimes(1);
    expect(a.password).not.toHaveBeenCalled();
  });
});

describe('ProfileManagementPage', () => {
  it('shows the header and the version line, and no rows when not locked', async () => {
    configure({ scheme_locked: false });
    variables.appVersion = '3.4.15';
    variables.buildNumber = '7';
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(null);
    render(<ProfileManagementPage />);
    // Version '3.4.15' and build '7' are joined by a dot behind the 'v'.
    expect(await screen.findByText('v3.4.15.7')).toBeInTheDocument();
    // The configured text is 'Change picture'; the button shows it in capitals.
    expect(screen.getByText('CHANGE PICTURE')).toBeInTheDocument();
    expect(screen.queryByText('Update your information')).toBeNull();
  });

  it('stays busy until the details have loaded, then shows the rows', async () => {
    // A promise settled by hand: the executor runs at once and puts its `resolve` in `answer`,
    // which lets the test look at the page while the details are still loading.
    let answer: (value: null) => void = () => undefined;
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const show = vi.spyOn(statusBar, 'show').mockResolvedValue();
    render(<ProfileManagementPage />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByText('Share the app')).toBeNull();
    // The page gives the status bar no colour while it is busy.
    expect(show).not.toHaveBeenCalled();
    // `act` lets the promise callbacks and the state change they cause finish before the next
    // check.
    await act(async () => answer(null));
    expect(await screen.findByText('Share the app')).toBeInTheDocument();
    // The page's own colour reaches up into the status bar, with light icons.
    expect(show).toHaveBeenCalledWith({
      color: style.colorValue('ProfileManagementPage', 'color1'),
      lightIcons: true,
    });
  });
});

describe('the password row', () => {
  it('with single sign-on opens the password reset page', async () => {
    configure({ ssoConfig: { useSingleSignOn: true } });
    const push = vi.spyOn(Nav, 'pushForResult').mockResolvedValue(null);
    const alert = vi.spyOn(AlertPage, 'show');
    await changePassword();
    // The first argument of the push is a builder that takes the close function. Calling it yields
    // the element, whose type names the page without rendering it.
    const page = push.mock.calls[0][0](() => undefined);
    expect(page.type).toBe(QorPasswordResetPage);
    expect(alert).not.toHaveBeenCalled();
  });

  // The answer is the index of the tapped button: 0 is "Let's go", 1 is 'Back', and null stands
  // for no button. Only 0 may launch; the second column holds the expected launch arguments, or
  // null for no launch.
  it.each([
    [0, ['soap-reset', 'https://portal.example/reset']],
    [1, null],
    [null, null],
  ])('without it the "Change password" alert; answer %s', async (answer, launched) => {
    const alert = vi.spyOn(AlertPage, 'show').mockResolvedValue(answer);
    const launch = vi.spyOn(utils, 'launchOutsideApp').mockResolvedValue();
    await changePassword();
    expect(alert).toHaveBeenCalledWith(
      'Change password',
      'Please tap forgot password on the member portal to change your password',
      ["Let's go", 'Back'],
      expect.objectContaining({ buttonWidth: 200, success: false }),
    );
    if (launched) expect(launch).toHaveBeenCalledWith(...launched);
    else expect(launch).not.toHaveBeenCalled();
  });
});

describe('the profile picture', () => {
  it('a successful upload says "Profile picture changed" after it ends', async () => {
    const page = handle();
    const snack = vi.spyOn(KivoSnackBar, 'show').mockReturnValue(document.createElement('div'));
    let finish: (url: string | null) => void = () => undefined;
    const upload = vi
      .spyOn(UserManagementBloc.instance, 'updateUserProfilePicture')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    // Not awaited yet: the function runs up to its pending upload, so the busy flag is already set
    // while the message must still be absent.
    const saving = savePicture(page, file);
    expect(page.busy).toEqual([true]);
    expect(snack).not.toHaveBeenCalled();
    finish('https://cdn.example/me.png');
    await saving;
    expect(upload).toHaveBeenCalledWith(file);
    expect(page.busy).toEqual([true, false]);
    expect(page.rebuild).toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('Profile picture changed', { bottomMargin: 20 });
  });

  it('a failed upload says "Unable to save profile picture"', async () => {
    // With `shown` false the handle acts as a page closed during the upload. The message is still
    // expected, as it does not depend on the page.
    const page = handle(false);
    const snack = vi.spyOn(KivoSnackBar, 'show').mockReturnValue(document.createElement('div'));
    vi.spyOn(UserManagementBloc.instance, 'updateUserProfilePicture').mockResolvedValue(null);
    await savePicture(page, new File(['x'], 'me.png'));
    expect(snack).toHaveBeenCalledWith('Unable to save profile picture', { bottomMargin: 20 });
    // The page had closed: it is not touched.
    expect(page.busy).toEqual([true]);
    expect(page.rebuild).not.toHaveBeenCalled();
  });

  it('"Remove picture" uploads nothing and redraws', async () => {
    // Index 1 is 'Remove picture'.
    vi.spyOn(AlertPage, 'show').mockResolvedValue(1);
    const upload = vi.spyOn(UserManagementBloc.instance, 'updateUserProfilePicture').mockResolvedValue(null);
    const page = handle();
    await changeProfilePicture(page);
    // An empty argument list is the point here: calling the update without a file is how a picture
    // is removed.
    expect(upload).toHaveBeenCalledWith();
    expect(page.rebuild).toHaveBeenCalled();
  });

  it('"Change picture" previews the cropped picture; its button starts the upload', async () => {
    vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    vi.spyOn(utils, 'getCroppedImage').mockResolvedValue(file);
    const push = vi.spyOn(Nav, 'pushForResult').mockResolvedValue(null);
    const upload = vi
      .spyOn(UserManagementBloc.instance, 'updateUserProfilePicture')
      .mockResolvedValue('https://cdn.example/me.png');
    vi.spyOn(KivoSnackBar, 'show').mockReturnValue(document.createElement('div'));
    // The push is mocked, so no preview opens; the test builds it from the recorded call and plays
    // the button tap through `callback`.
    await changeProfilePicture(handle());
    const preview = push.mock.calls[0][0](() => undefined);
    expect(preview.type).toBe(ImageViewPage);
    const props = preview.props as ImageViewPageProps;
    expect(props).toMatchObject({ file, title: 'Profile picture', buttonText: 'Save profile picture' });
    expect(upload).not.toHaveBeenCalled();
    props.callback();
    await waitFor(() => expect(upload).toHaveBeenCalledWith(file));
  });

  // A null failure means the picker resolves without a file, and that message carries no options.
  // The other two reject: the one whose `code` is 'invalid_image' gets its own text, any other the
  // general one.
  it.each([
    [null, 'Unable to save profile picture', undefined],
    [
      Object.assign(new Error('bad'), { code: 'invalid_image' }),
      'Invalid image format. Please select another image file',
      { bottomMargin: 20 },
    ],
    [new Error('boom'), 'Unable to change profile picture', { bottomMargin: 20 }],
  ])('a pick that gives no picture or fails says so (%s)', async (failure, message, options) => {
    vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
    const pick = vi.spyOn(utils, 'getCroppedImage');
    if (failure) pick.mockRejectedValue(failure);
    else pick.mockResolvedValue(null);
    const push = vi.spyOn(Nav, 'pushForResult');
    const snack = vi.spyOn(KivoSnackBar, 'show').mockReturnValue(document.createElement('div'));
    await changeProfilePicture(handle());
    // The options are spread in only when present, because an explicit undefined would count as a
    // second argument and fail the match.
    expect(snack).toHaveBeenCalledWith(message, ...(options ? [options] : []));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('CONTINUE signs out with the page context, which leaves only the root page once', async () => {
    const out = vi.spyOn(UserManagementBloc.instance, 'logout').mockResolvedValue();
    // The context is built here so that its `popToRoot` can be checked; with the store's sign-out
    // mocked, only `logout` itself could call it.
    const context = { popToRoot: vi.fn(), push: vi.fn(), pop: vi.fn() };
    await logout(context);
    expect(out).toHaveBeenCalledWith({ context });
    // A second move to the root while the sign-out's is under way would go back past it.
    expect(context.popToRoot).not.toHaveBeenCalled();
  });

  it('the Logout row asks first: CANCEL keeps the member signed in, CONTINUE signs out', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(null);
    const out = vi.spyOn(UserManagementBloc.instance, 'logout').mockResolvedValue();
    render(<ProfileManagementPage />);
    fireEvent.click(await screen.findByText('Logout'));
    const dialog = await screen.findByRole('dialog', { name: 'Sign out' });
    expect(dialog).toHaveTextContent('This will sign you out.');
    expect(dialog).toHaveTextContent('Username and password');
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // The first dialog must be gone before the row is tapped again, or the next steps could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(out).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Logout'));
    fireEvent.click(await screen.findByText('CONTINUE'));
    await waitFor(() => expect(out).toHaveBeenCalledTimes(1));
    // The dialog's own host must be done drawing before the test's page goes.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
