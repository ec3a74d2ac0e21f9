/*
 * Renders the portal redirect page with a "soap" configuration and clicks its button, then checks
 * that the configured address is launched and the page closed. The page context is mocked and the
 * launch is spied on, so no real navigation takes place.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { utils } from '../common/utils';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { SoapRegistrationRedirect } from './soap_registration_redirect';

/**
 * Shared by every usePageContext call, so the test can inspect it; the mock reads it only at
 * render time, after this line has run.
 */
const pop = vi.fn();
vi.mock('../common/page_context', () => ({
  usePageContext: () => ({ popToRoot: vi.fn(), push: vi.fn(), pop }),
}));

afterEach(() => vi.restoreAllMocks());

describe('SoapRegistrationRedirect', () => {
  it('opens the configured portal address outside the app and closes', async () => {
    loadWidgetConfig({
      extra: { velmarConfig: { authMode: 'soap', registerUrl: 'https://portal.example/register' } },
    });
    const launch = vi.spyOn(utils, 'launchOutsideApp').mockResolvedValue(undefined);
    render(<SoapRegistrationRedirect />);
    expect(await screen.findByText('Registering to use the app')).toBeInTheDocument();
    expect(
      screen.getByText('To create an account, please register on our portal then return to the app to login'),
    ).toBeInTheDocument();
    // The title is passed as "Open web portal" but is found in capitals.
    fireEvent.click(screen.getByText('OPEN WEB PORTAL'));
    expect(launch).toHaveBeenCalledWith('soap-register', 'https://portal.example/register');
    expect(pop).toHaveBeenCalled();
  });
});
