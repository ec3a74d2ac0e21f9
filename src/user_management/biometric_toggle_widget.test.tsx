import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Nav } from '../common/nav';
import * as biometric from './biometric_athentication';
import { Credentials } from './biometric_athentication';
import { ConfirmPasswordWidget } from './confirm_password_widget';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { BiometricToggleWidget } from './biometric_toggle_widget';

vi.mock('./biometric_athentication', async (original) => ({
  ...(await original<typeof import('./biometric_athentication')>()),
  biometricEnabled: vi.fn(),
  biometricAuthSet: vi.fn(),
  disableBiometricAuth: vi.fn(),
  neveAskBioAuth: vi.fn(),
  credentialsToBiometricAuth: vi.fn(),
}));

const mocked = vi.mocked(biometric);

/** A device with biometrics whose stored details follow what the prompt and the calls do. */
function device(options: { enabled?: boolean; stored: boolean; promptPasses: boolean }) {
  let stored = options.stored;
  mocked.biometricEnabled.mockResolvedValue(options.enabled ?? true);
  mocked.biometricAuthSet.mockImplementation(async () => stored);
  mocked.disableBiometricAuth.mockImplementation(async () => {
    if (options.promptPasses) stored = false;
    return false;
  });
  mocked.credentialsToBiometricAuth.mockImplementation(async () => {
    if (!options.promptPasses) return false;
    stored = true;
    return null;
  });
  mocked.neveAskBioAuth.mockResolvedValue();
}

function toggle(): Promise<HTMLInputElement> {
  return screen.findByRole('switch', { name: /Enable biometric login/ });
}

beforeEach(() => {
  loadWidgetConfig();
  vi.clearAllMocks();
});

afterEach(() => vi.restoreAllMocks());

describe('BiometricToggleWidget', () => {
  it('shows nothing on a device without biometrics', async () => {
    device({ enabled: false, stored: true, promptPasses: true });
    const { container } = render(<BiometricToggleWidget />);
    await waitFor(() => expect(mocked.biometricAuthSet).toHaveBeenCalled());
    expect(container).toBeEmptyDOMElement();
  });

  it.each([true, false])('starts at the stored state (%s)', async (stored) => {
    device({ stored, promptPasses: true });
    render(<BiometricToggleWidget />);
    expect((await toggle()).checked).toBe(stored);
    expect(screen.getByText('Fingerprint/Face unlock')).toBeInTheDocument();
  });

  it('switching off with a passed prompt deletes the details, stores never-ask and shows off', async () => {
    device({ stored: true, promptPasses: true });
    render(<BiometricToggleWidget />);
    fireEvent.click(await toggle());
    await waitFor(() => expect(mocked.neveAskBioAuth).toHaveBeenCalledTimes(1));
    expect(mocked.disableBiometricAuth).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect((await toggle()).checked).toBe(false));
  });

  it('switching off with a failed prompt keeps the details, stores no never-ask and shows on again', async () => {
    device({ stored: true, promptPasses: false });
    render(<BiometricToggleWidget />);
    fireEvent.click(await toggle());
    await waitFor(() => expect(mocked.biometricAuthSet).toHaveBeenCalledTimes(3));
    expect(mocked.neveAskBioAuth).not.toHaveBeenCalled();
    await waitFor(async () => expect((await toggle()).checked).toBe(true));
  });

  it('switching on asks for the password and stores the confirmed details', async () => {
    device({ stored: false, promptPasses: true });
    const credentials = new Credentials({ email: 'thandi.demo@example.org', pass: 'secret' });
    const push = vi.spyOn(Nav, 'pushForResult').mockResolvedValue(credentials);
    render(<BiometricToggleWidget />);
    fireEvent.click(await toggle());
    await waitFor(() => expect(mocked.credentialsToBiometricAuth).toHaveBeenCalledWith(credentials));
    expect(push.mock.calls[0][0](() => undefined).type).toBe(ConfirmPasswordWidget);
    await waitFor(async () => expect((await toggle()).checked).toBe(true));
  });

  it.each([
    ['the password page is left', null, true],
    ['the prompt fails', new Credentials({ pass: 'secret' }), false],
  ])('switching on stores nothing when %s and shows off again', async (_, confirmed, promptPasses) => {
    device({ stored: false, promptPasses });
    vi.spyOn(Nav, 'pushForResult').mockResolvedValue(confirmed);
    render(<BiometricToggleWidget />);
    const before = await toggle();
    fireEvent.click(before);
    expect(before.checked).toBe(true);
    await waitFor(() => expect(mocked.biometricAuthSet).toHaveBeenCalledTimes(2));
    await waitFor(async () => expect((await toggle()).checked).toBe(false));
    if (!confirmed) expect(mocked.credentialsToBiometricAuth).not.toHaveBeenCalled();
  });
});
