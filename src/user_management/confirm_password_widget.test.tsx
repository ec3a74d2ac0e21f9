/*
 * Checks the password confirmation in the "soap" sign-in mode, with the login call replaced by a
 * spy and both storage backends held in memory. Each test goes through `confirmWith`, which types
 * a password and presses the button, and then looks at the login arguments, the alert or the
 * `onClose` call. The widget takes the member's details from static fields, so these are filled
 * before each test and cleared after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { AlertPage } from '../widgets/alert_page';
import { Credentials } from './biometric_athentication';
import { CaldrixAuth } from './caldrix_auth';
import { ConfirmPasswordWidget } from './confirm_password_widget';
import { SingleSignOn } from './single_sign_on';
import { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

beforeEach(() => {
  setSecureStoreBackend(memorySecureStoreBackend());
  setPreferencesBackend(memoryPreferencesBackend());
  // This mode makes the widget call `CaldrixAuth.login` instead of the single sign-on.
  loadWidgetConfig({ extra: { velmarConfig: { authMode: 'soap' } } });
});
afterEach(() => {
  setSecureStoreBackend(null);
  setPreferencesBackend(null);
  vi.restoreAllMocks();
});

describe('ConfirmPasswordWidget with the administrator sign-in', () => {
  // Returns as soon as the button is clicked, while the sign-in is still running, so callers have
  // to wait for its outcome.
  async function confirmWith(password: string, onClose = vi.fn()) {
    const { container } = render(<ConfirmPasswordWidget onClose={onClose} />);
    const input = await waitFor(() => {
      const found = container.querySelector<HTMLInputElement>('ion-input input');
      expect(found).not.toBeNull();
      return found!;
    });
    input.value = password;
    fireEvent.input(input);
    fireEvent.click(screen.getByText('CONTINUE'));
    return onClose;
  }

  beforeEach(() => {
    Variables.primaryUser = new User({
      id: 1001,
      firstName: 'Thandi',
      emailAddress: 'thandi.demo@example.org',
    });
    // The apostrophe shows that the user name reaches the login call and the credentials
    // unchanged.
    UserManagementBloc.userId = "o'neil";
    MedicalAidBloc.dependantCode = '01';
  });
  afterEach(() => {
    Variables.primaryUser = null;
    UserManagementBloc.userId = null;
    MedicalAidBloc.dependantCode = null;
  });

  it('signs in again with the held user name and dependant code and closes with the credentials', async () => {
    // Being a `User` is all the widget asks of this answer. The name and email address expected
    // below come from `Variables.primaryUser`, as this one carries neither.
    const login = vi.spyOn(CaldrixAuth, 'login').mockResolvedValue(new User({ id: 1001 }));
    const sso = vi.spyOn(SingleSignOn.instance, 'qorLogin');
    const onClose = await confirmWith('Secret#1');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(login).toHaveBeenCalledWith("o'neil", 'Secret#1', '01');
    expect(sso).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledWith(
      new Credentials({
        name: 'Thandi',
        email: 'thandi.demo@example.org',
        pass: 'Secret#1',
        dependantCode: '01',
        username: "o'neil",
      }),
    );
  });

  // A refusal text and a null answer end in the same fixed message; the text itself is not shown.
  it.each([
    ['an error text', 'Incorrect username or password'],
    ['no answer', null],
  ])('%s shows the confirmation error and stays open', async (_name, answer) => {
    vi.spyOn(CaldrixAuth, 'login').mockResolvedValue(answer);
    // Resolves at once, so no dialog waits for a tap.
    const alert = vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
    const onClose = await confirmWith('Wrong#1');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Confirmation Error',
        'Please check your password and try again',
        ['OK'],
        expect.objectContaining({ success: false }),
      ),
    );
    // A successful answer would have called `onClose` instead of reaching the alert, so checking
    // after the alert is late enough.
    expect(onClose).not.toHaveBeenCalled();
  });
});
