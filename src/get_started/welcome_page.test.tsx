/*
 * Covers the signed-out entry page in two halves: which screen it renders for a configuration, and
 * what each choice does when run. The first half renders the component; the second mostly calls
 * _prompt directly with a context it can inspect. Both share global state (variables.config, the
 * MainBloc instance and the mutable signInFlows object), which is reset before each test, so a
 * test has to call configure and register the flow it needs itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import type { PageContext } from '../common/page_context';
import { testConfig } from '../test/config_fixture';
import { User } from '../common/user';
import { supportEntry } from '../widgets/support_entry';
import { signInFlows } from './sign_in_flows';
import { WelcomePage } from './welcome_page';

// The rendered page gets its context from this hook; tests that assert on navigation pass their
// own context() to _prompt instead.
vi.mock('../common/page_context', () => ({
  usePageContext: () => ({ popToRoot: vi.fn(), push: vi.fn(), pop: vi.fn() }),
}));

const texts = {
  have_we_met_before: 'Have we met before?',
  use_existing_account: 'Use existing account',
  create_an_account: 'Create an account',
  i_forgot_my_details: 'I forgot my details',
  support: 'Support',
};

/**
 * The spread is shallow: an override such as velmarConfig replaces the whole default object, so a
 * test must repeat the fields it still needs, as the "soap" one does with resetUrl.
 */
function configure(extra: Record<string, unknown> = {}): void {
  variables.config = testConfig(
    {
      scheme: 'DMO',
      ssoConfig: { useSingleSignOn: false },
      content: {},
      velmarConfig: { authMode: 'token', resetUrl: 'https://portal.example/reset' },
      ...extra,
    },
    texts,
  );
}

function context(): PageContext {
  return { popToRoot: vi.fn(), push: vi.fn(), pop: vi.fn() };
}

beforeEach(() => {
  MainBloc.resetForTests();
  // With the flows set to null a choice only logs and returns, so no real sign-in page is imported
  // unless a test registers a mock.
  signInFlows.login = null;
  signInFlows.register = null;
  signInFlows.forgotPassword = null;
});

afterEach(() => vi.restoreAllMocks());

describe('WelcomePage by configuration', () => {
  it('shows the question and its four choices', async () => {
    configure();
    render(<WelcomePage />);
    expect(await screen.findByText('Have we met before?')).toBeInTheDocument();
    // Ionic's buttons are custom elements: jsdom finds them by their text.
    for (const title of ['USE EXISTING ACCOUNT', 'CREATE AN ACCOUNT', 'I FORGOT MY DETAILS']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
    // getByRole throws on more than one match. The icon button beside the text carries the same
    // label, but as a custom element it has no button role in jsdom, so just the text button is
    // found.
    expect(screen.getByRole('button', { name: 'Support' })).toBeInTheDocument();
  });

  it('single sign-on shows the get-started screen, even with a login bot set', () => {
    // Both settings are on at once to pin the order of the checks: single sign-on is tested before
    // the login bot.
    configure({ ssoConfig: { useSingleSignOn: true }, content: { loginbot: 'member-login' } });
    render(<WelcomePage />);
    expect(screen.getByText('Get started')).toBeInTheDocument();
    expect(screen.queryByText('CREATE AN ACCOUNT')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Chat bot' })).toBeNull();
  });

  it('a login bot shows the conversational sign-in', () => {
    configure({ content: { loginbot: 'member-login' } });
    render(<WelcomePage />);
    expect(screen.getByRole('img', { name: 'Chat bot' })).toBeInTheDocument();
    expect(screen.queryByText('Have we met before?')).toBeNull();
  });

  it('the payload lists the four titles in order, with the logo asset', () => {
    configure();
    const payload = WelcomePage.payload();
    expect(payload.title).toBe('');
    expect(payload.asset).toBe('assets/images/logo_white_transparent.png');
    expect(payload.items.map((i) => i.title)).toEqual([
      'Use existing account',
      'Create an account',
      'I forgot my details',
      'Support',
    ]);
  });
});

describe('WelcomePage choices', () => {
  // Stubs init so that the real start sequence stays out of the test, and records the statuses.
  // The observable emits its current value on subscribing, so states starts with one entry before
  // anything happens.
  function watchStart() {
    const states: AppStatus[] = [];
    MainBloc.instance.appStatusObservable.subscribe((s) => states.push(s));
    const init = vi.spyOn(MainBloc.instance, 'init').mockResolvedValue();
    return { states, init };
  }

  it.each([
    [0, 'login'],
    [1, 'register'],
    [2, 'forgotPassword'],
  ] as const)(
    'choice %s opens its page; a returned member restarts the start sequence',
    async (index, flow) => {
      configure();
      const { states, init } = watchStart();
      const ctx = context();
      // A member, unlike null, is what makes openFlow go on to openApp, which changes the status
      // and calls init with the same context.
      signInFlows[flow] = vi.fn(async () => new User({ id: 1, kivoToken: 't' }));
      await WelcomePage._prompt(ctx, index);
      expect(signInFlows[flow]).toHaveBeenCalledWith(ctx);
      expect(states.at(-1)).toBe(AppStatus.launching);
      expect(init).toHaveBeenCalledWith(ctx);
    },
  );

  it('a page closed without a member leaves the welcome page as it is', async () => {
    configure();
    const { states, init } = watchStart();
    signInFlows.login = vi.fn(async () => null);
    await WelcomePage._prompt(context(), 0);
    expect(init).not.toHaveBeenCalled();
    // The single entry is the one received on subscribing; a second would mean that openApp had
    // run.
    expect(states).toEqual([AppStatus.launching]);
  });

  it('with the "soap" sign-in, registering opens the redirect page and recovery the reset address', async () => {
    configure({ velmarConfig: { authMode: 'soap', resetUrl: 'https://portal.example/reset' } });
    const { init } = watchStart();
    const launch = vi.spyOn(utils, 'launchOutsideApp').mockResolvedValue();
    // Registered although it must stay unused: with null here, the check that it was not called
    // would have nothing to observe.
    signInFlows.register = vi.fn(async () => null);
    const ctx = context();
    await WelcomePage._prompt(ctx, 1);
    expect(ctx.push).toHaveBeenCalledWith('/soap-redirect');
    expect(signInFlows.register).not.toHaveBeenCalled();
    await WelcomePage._prompt(ctx, 2);
    expect(launch).toHaveBeenCalledWith('soap-reset', 'https://portal.example/reset');
    expect(init).not.toHaveBeenCalled();
  });

  it('support opens the support entry and never restarts the start sequence', async () => {
    configure();
    const { init } = watchStart();
    const open = vi.spyOn(supportEntry, 'open').mockImplementation(() => undefined);
    render(<WelcomePage />);
    // Goes through the rendered button rather than _prompt, so it also covers the wiring from the
    // last item's onTap to index 3.
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(init).not.toHaveBeenCalled();
  });

  it('an index without a choice does nothing', async () => {
    configure();
    const { init } = watchStart();
    // The choices have indexes 0 to 3, so 9 falls to the default branch.
    await WelcomePage._prompt(context(), 9);
    expect(init).not.toHaveBeenCalled();
  });
});
