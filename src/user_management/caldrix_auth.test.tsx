/*
 * Checks the legacy sign-in helper with secure store and preferences held in memory and with the
 * biometric and navigation calls spied on. One test renders the real offer screen from the builder
 * handed to Nav and follows a tap through to the stored JSON. The others pin the argument order of
 * login and the three conditions that stop the offer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Nav } from '../common/nav';
import { BiometricAuthentication } from '../platform/biometric_authentication';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { SecureData } from '../services/secure_data';
import { TempData } from '../services/temp_data';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { credentialsKey, neverAskKey } from './biometric_athentication';
import { CaldrixAuth } from './caldrix_auth';
import { UserManagementBloc } from './user_management_bloc';

beforeEach(() => {
  // New backends for each test keep a never-ask flag or stored credentials from one case from
  // suppressing the offer in the next.
  setSecureStoreBackend(memorySecureStoreBackend());
  setPreferencesBackend(memoryPreferencesBackend());
  loadWidgetConfig({ extra: { velmarConfig: { authMode: 'soap' } } });
});
afterEach(() => {
  setSecureStoreBackend(null);
  setPreferencesBackend(null);
  vi.restoreAllMocks();
});

describe('CaldrixAuth', () => {
  it('login hands the arguments to soapLogin in its own order', async () => {
    const soapLogin = vi.spyOn(UserManagementBloc.instance, 'soapLogin').mockResolvedValue('no');
    expect(await CaldrixAuth.login('thandi.demo', 'pw', '01')).toBe('no');
    // All three arguments are strings, so the type checker would not notice a swap; only this
    // expectation does.
    expect(soapLogin).toHaveBeenCalledWith('01', 'pw', 'thandi.demo');
  });

  it('setBiometricLogin offers the screen, which stores exactly the portal credentials', async () => {
    vi.spyOn(BiometricAuthentication, 'biometricEnabled').mockResolvedValue(true);
    vi.spyOn(BiometricAuthentication, 'authenticate').mockResolvedValue(true);
    let page: ReactElement | null = null;
    let closed: unknown = 'open';
    // Captures the page instead of showing it and leaves the promise pending until the page calls
    // close, so setBiometricLogin keeps waiting as it would during real navigation.
    vi.spyOn(Nav, 'pushForResult').mockImplementation((build) => {
      return new Promise((resolve) => {
        page = build((result) => {
          closed = result;
          resolve(result ?? null);
        });
      });
    });
    // Not awaited here, because it settles only after the tap below. The page appears after
    // several asynchronous checks and a dynamic import, hence the waitFor.
    const offered = CaldrixAuth.setBiometricLogin("o'neil", 'p&<', '00');
    await waitFor(() => expect(page).not.toBeNull());
    render(page!);
    fireEvent.click(await screen.findByText('Enable biometric login'));
    await offered;
    expect(closed).toBe(true);
    // Exactly three keys may be present: a name or email stored as null would fail the comparison.
    expect(JSON.parse((await SecureData.getData(credentialsKey))!)).toEqual({
      username: "o'neil",
      pass: 'p&<',
      dependantCode: '00',
    });
  });

  // The "notset" row shows that any stored value blocks the offer, although biometricAuthSet reads
  // that same value as nothing stored.
  it.each([
    ['the member declined before', async () => TempData.save(neverAskKey, neverAskKey)],
    ['credentials are stored', async () => SecureData.saveData(credentialsKey, 'notset')],
    ['the device has no biometrics', async () => undefined],
  ])('setBiometricLogin offers nothing when %s', async (name, arrange) => {
    // Biometrics stay available in the first two rows, so the stored state alone has to stop the
    // offer there.
    vi.spyOn(BiometricAuthentication, 'biometricEnabled').mockResolvedValue(
      name !== 'the device has no biometrics',
    );
    await arrange();
    const push = vi.spyOn(Nav, 'pushForResult');
    await CaldrixAuth.setBiometricLogin('u', 'p', '00');
    expect(push).not.toHaveBeenCalled();
  });
});
