/*
 * Renders the sign-in page in each of its two modes and checks which fields the member is asked
 * for. The mode comes from `authMode` in the loaded configuration: "soap" gives the portal form,
 * another value the e-mail form.
 */
import { render, screen } from '@testing-library/react';
import { Constants } from '../common/constants';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { LoginPage } from './login_page';

vi.mock('../common/page_context', () => ({
  usePageContext: () => ({ popToRoot: vi.fn(), push: vi.fn(), pop: vi.fn() }),
}));

const texts = {
  welcome_back: 'Welcome back',
  login_credentials: 'Enter your login credentials',
  login: 'Login',
  username: 'Username',
  enter_username: 'Enter username',
  email_address: 'Email address',
  enter_your_email_address: 'Enter your email address',
  password: 'Password',
  create_password: 'Create a password',
  enter_your_password: 'Enter your password',
};

/**
 * The page reads the mode once, on its first render, so the configuration must be loaded before
 * `render`.
 */
function show(authMode: string): HTMLElement {
  loadWidgetConfig({ texts, extra: { velmarConfig: { authMode } } });
  Constants.resetForTests();
  return render(<LoginPage />).container;
}

/**
 * The label is read as a property of the `ion-select` element, which the DOM's `Element` type does
 * not declare, hence the cast.
 */
const selectLabels = (container: HTMLElement) =>
  [...container.querySelectorAll('ion-select')].map(
    (select) => (select as unknown as { label?: string }).label,
  );

// The page tries a biometric sign-in as soon as it mounts, so each test starts with a fresh
// in-memory store.
beforeEach(() => setSecureStoreBackend(memorySecureStoreBackend()));
afterEach(() => setSecureStoreBackend(null));

describe('LoginPage', () => {
  it('asks the portal user name, dependant code and password in portal mode', async () => {
    const container = show('soap');
    expect(await screen.findByText('Welcome back')).toBeInTheDocument();
    expect(screen.getByText('Enter your login credentials')).toBeInTheDocument();
    expect((await screen.findAllByText('Username')).length).toBeGreaterThan(0);
    expect(selectLabels(container)).toEqual(['Dependant code']);
    expect(screen.queryByText('Email address')).toBeNull();
    expect(screen.getByText('LOGIN')).toBeInTheDocument();
  });

  // An empty list of selects shows that the dependant code is not asked in this mode.
  it('asks the e-mail address and password otherwise', async () => {
    const container = show('token');
    expect((await screen.findAllByText('Email address')).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Password').length).toBeGreaterThan(0);
    expect(selectLabels(container)).toEqual([]);
  });
});
