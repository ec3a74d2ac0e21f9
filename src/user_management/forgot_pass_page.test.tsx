/*
 * Renders the "forgot password" page under both sign-in configurations and checks which variant
 * appears. With single sign-on the reset page sits in an iframe, and the tests play its part by
 * firing load events and posting messages. Leaving is observed through `history.go`, since the
 * page has to step back over the entries the frame added. Without single sign-on only the recovery
 * form is expected.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Constants } from '../common/constants';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { ForgotPassPage } from './forgot_pass_page';

vi.mock('../common/page_context', () => ({
  usePageContext: () => ({ popToRoot: vi.fn(), push: vi.fn(), pop: vi.fn() }),
}));

const texts = { reset_password: 'Reset password', forgot_password: 'Forgot password?', submit: 'Submit' };

/**
 * The configuration has to be loaded before rendering: the page chooses its variant in a
 * `useState` initializer, once per mount, and would not notice a later change.
 */
function show(ssoConfig: Record<string, unknown>): { container: HTMLElement; onClose: () => void } {
  loadWidgetConfig({ texts, extra: { ssoConfig } });
  Constants.resetForTests();
  const onClose = vi.fn();
  return { container: render(<ForgotPassPage onClose={onClose} />).container, onClose };
}

describe('ForgotPassPage', () => {
  it("with single sign-on shows the identity provider's reset page and stays open on it", async () => {
    const { container, onClose } = show({
      useSingleSignOn: true,
      ssoProdBaseUrl: 'https://idp.example',
      prodRedirectUrl: 'https://app.example/redirect',
      b2cResetPolicy: 'reset',
    });
    expect(await screen.findByText('Reset password')).toBeInTheDocument();
    // The assertion inside `waitFor` makes it retry until the iframe exists, which is also what
    // makes the `!` on the result hold.
    const frame = await waitFor(() => {
      const found = container.querySelector('iframe');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(frame.getAttribute('src')).toMatch(/^https:\/\/idp\.example\/oauth2\/v2\.0\/authorize\?p=reset&/);
    // The reset page's own address names the redirect address only later in its text.
    expect(onClose).not.toHaveBeenCalled();
  });

  // The last column is 1 when the page must go back and 0 when it must stay. The first address
  // passes because it starts with the redirect address, whatever fragment follows. The third has a
  // matching address too, but its sender is not the identity provider's origin.
  it.each([
    [
      'the redirect address, reported by the reset page',
      'https://idp.example',
      'https://app.example/redirect#t',
      1,
    ],
    [
      'an address naming it only later',
      'https://idp.example',
      'https://idp.example/x?r=https://app.example/redirect',
      0,
    ],
    [
      'the redirect address, reported by another origin',
      'https://evil.example',
      'https://app.example/redirect',
      0,
    ],
  ])('leaves the page on %s: %i', async (_case, origin, url, leaves) => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const { container } = show({
      useSingleSignOn: true,
      ssoProdBaseUrl: 'https://idp.example',
      prodRedirectUrl: 'https://app.example/redirect',
      b2cResetPolicy: 'reset',
    });
    const frame = await waitFor(() => {
      const found = container.querySelector('iframe');
      expect(found).not.toBeNull();
      return found!;
    });
    // Its messages carry its own origin only when the frame keeps it.
    expect(frame.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
    // The reset page loaded, then one more page of its own, which stands in the window's history.
    fireEvent.load(frame);
    // `fireEvent.load` only fires the event and adds no history entry, so `pushState` supplies the
    // one a real navigation inside the frame would leave.
    window.history.pushState(null, '', window.location.href);
    fireEvent.load(frame);
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'redirect', url },
          origin,
          source: frame.contentWindow as never,
        }),
      );
    });
    // Back over the frame's own page and the reset page at once.
    expect(go.mock.calls).toEqual(leaves ? [[-2]] : []);
    go.mockRestore();
  });

  // The title "Reset password" is the same in both variants, so the test looks for the lead text,
  // the three inputs and the absence of an iframe.
  it('without single sign-on asks ID number, mobile number and e-mail address', async () => {
    const { container } = show({ useSingleSignOn: false });
    expect(await screen.findByText('Forgot password?')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelectorAll('ion-input')).toHaveLength(3));
    expect(container.querySelector('iframe')).toBeNull();
  });
});
