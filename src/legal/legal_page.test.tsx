/*
 * Renders the terms page under jsdom-style DOM queries and checks which address reaches its iframe
 * and what its single button does. Each test reads the module-wide `variables.config`, which the
 * page consults while rendering, so the configuration must be in place before `render`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { variables } from '../common/variables';
import { testConfig } from '../test/config_fixture';
import { LegalPage } from './legal_page';

// Set anew for each test because the config is shared state, and the test without an address
// replaces it.
beforeEach(() => {
  variables.config = testConfig(
    {
      content: {
        termsAndConditionsSummary: 'https://content.example/terms/summary',
        termsAndConditionsComplete: 'https://content.example/terms/complete',
      },
    },
    { legal: 'Legal', loading: 'Loading', continueText: 'Continue' },
  );
});

/**
 * The page passes its heading on as the frame's title, so this finds the frame only while no
 * `title` prop is given.
 */
function frame(): HTMLIFrameElement {
  return screen.getByTitle('Legal') as HTMLIFrameElement;
}

describe('LegalPage', () => {
  it('the start screen: the summary, and a "continueText" button that runs the accept action', () => {
    const onAccept = vi.fn();
    render(<LegalPage showComplete={false} onAccept={onAccept} />);
    expect(frame().src).toBe('https://content.example/terms/summary');
    fireEvent.click(screen.getByText('CONTINUE'));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('the complete terms with a "Done" button that closes the page', () => {
    const onClose = vi.fn();
    render(<LegalPage showComplete onClose={onClose} />);
    expect(frame().src).toBe('https://content.example/terms/complete');
    fireEvent.click(screen.getByText('DONE'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('given addresses and title take the place of the configured ones', () => {
    render(<LegalPage summaryUrl="https://other.example/s" title="Partner terms" />);
    expect((screen.getByTitle('Partner terms') as HTMLIFrameElement).src).toBe('https://other.example/s');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])(
    'an address that is not http(s) is not loaded: %s',
    (url) => {
      // The page hands over any non-empty address, so the refusal happens in `WebViewWidget`; the
      // button lies outside it and stays usable.
      render(<LegalPage summaryUrl={url} onAccept={() => undefined} />);
      // `queryByTitle` gives null for no match, where `getByTitle` would throw.
      expect(screen.queryByTitle('Legal')).toBeNull();
      expect(screen.getByText('CONTINUE')).toBeInTheDocument();
    },
  );

  it('without an address it says so and the member can still go on', () => {
    // With neither a prop nor a configured address, `address` becomes null and the page renders
    // its message instead of the frame.
    variables.config = testConfig(
      { content: {} },
      { legal: 'Legal', loading: 'Loading', continueText: 'Continue' },
    );
    const onAccept = vi.fn();
    render(<LegalPage onAccept={onAccept} />);
    expect(screen.getByText('The terms and conditions cannot be shown right now.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('CONTINUE'));
    expect(onAccept).toHaveBeenCalled();
  });

  it('LegalPage.nav opens the route "/legal"', async () => {
    const push = vi.fn();
    await LegalPage.nav({ push });
    expect(push).toHaveBeenCalledWith('/legal');
  });
});
