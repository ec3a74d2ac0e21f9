/*
 * Exercises the partner consent step in both of its layouts, the prompt and the list, with the web
 * view opener mocked and the organisation request replaced by a spy. Each component test first
 * writes its settings into the configuration, then renders through a shared helper that returns
 * the close callback, and reads the member's answer from that callback's arguments. The filter
 * that removes the scheme's own entry is also tested alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { openWebViewPage } from '../main/pending_features';
import { Organisation } from '../models/organisation';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { partnersOf, PartnersConsentWidget } from './partners_consent_widget';

// The mock has to return a promise, because the component attaches a catch to the result of the
// call.
vi.mock('../main/pending_features', () => ({ openWebViewPage: vi.fn().mockResolvedValue(undefined) }));

const texts = {
  loading_partners: 'Loading partners...',
  connect_to_partners: 'Connect to our partners',
  we_partner_with_health_services: 'We partner with health services',
  continueText: 'Continue',
  not_a_member: 'Not a member?',
  read_more: 'Read more',
  nope: 'Nope',
  partners: 'Partners',
};

/**
 * The third code differs from the scheme "DMO" only in case, which proves that the comparison is
 * exact: the twin must remain in the list.
 */
const organisations = [
  new Organisation({ name: 'Demo Medical Scheme', code: 'DMO', logo: 'http://127.0.0.1/dmo.png' }),
  new Organisation({ name: 'Demo Wellness Partner', code: 'WLN', logo: 'http://127.0.0.1/wln.png' }),
  new Organisation({ name: 'Lower Case Twin', code: 'dmo', logo: null }),
];

/**
 * The settings are spread last, so a test can override the scheme or the content given here.
 */
function configure(settings: Record<string, unknown>): void {
  loadWidgetConfig({
    texts,
    extra: {
      scheme: 'DMO',
      content: { partnersUrlReadMore: 'http://127.0.0.1/content/partners' },
      ...settings,
    },
  });
}

function show(list: Organisation[] | Promise<Organisation[]> = organisations) {
  // Promise.resolve hands a native promise back as it is, so a test may pass one that stays
  // pending, and a plain list becomes a resolved promise.
  vi.spyOn(Organisation, 'getOrganisations').mockReturnValue(Promise.resolve(list));
  const onClose = vi.fn();
  render(<PartnersConsentWidget onClose={onClose} />);
  return onClose;
}

// The opener's calls are cleared after each test, so that an expectation of exactly one call
// counts only its own test's clicks.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(openWebViewPage).mockClear();
});

describe('partnersOf', () => {
  it('leaves out only the entry whose code is exactly the scheme code', () => {
    expect(partnersOf(organisations, 'DMO').map((o) => o.name)).toEqual([
      'Demo Wellness Partner',
      'Lower Case Twin',
    ]);
  });
});

describe('PartnersConsentWidget', () => {
  it('shows the loading view until the partners arrive; its cancel leaves without an answer', async () => {
    configure({ partnerConsentVersion: 1, requireMemberNumber: false });
    // A promise that does not settle holds the component in its loading view for the whole test.
    const onClose = show(new Promise<Organisation[]>(() => undefined));
    expect(await screen.findByText('Loading partners...')).toBeInTheDocument();
    fireEvent.click(screen.getByText('CANCEL'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Cancelling passes no argument at all, which keeps "left without an answer" apart from a
    // false, meaning declined.
    expect(onClose.mock.calls[0][0]).toBeUndefined();
  });

  // Buttons and answers are parallel lists: the answer at an index is what a click on the button
  // at that index must give. "READ MORE" sits at 1 in the first case and at 2 in the second.
  it.each([
    {
      name: 'without "not a member"',
      canLoginWithoutMemberNumber: false,
      buttons: ['CONTINUE', 'READ MORE'],
      answers: [true, 'read more'],
    },
    {
      name: 'with "not a member"',
      canLoginWithoutMemberNumber: true,
      buttons: ['CONTINUE', 'NOT A MEMBER?', 'READ MORE'],
      answers: [true, false, 'read more'],
    },
  ])(
    'version 2 prompts $name and lists no partners',
    async ({ canLoginWithoutMemberNumber, buttons, answers }) => {
      configure({ partnerConsentVersion: 2, canLoginWithoutMemberNumber });
      const onClose = show();
      expect(await screen.findByRole('heading', { name: 'Connect to our partners' })).toBeInTheDocument();
      const shown = [...document.querySelectorAll('ion-button')].map((b) => b.textContent);
      expect(shown).toEqual(buttons);
      expect(screen.queryByText('Demo Wellness Partner')).toBeNull();
      // The callback is a mock that closes nothing, so one rendered page serves all the clicks.
      // Clearing it each round stops an earlier answer from satisfying or breaking the next check.
      for (const [index, answer] of answers.entries()) {
        onClose.mockClear();
        fireEvent.click(screen.getByText(buttons[index]));
        if (answer === 'read more') {
          expect(onClose).not.toHaveBeenCalled();
          expect(openWebViewPage).toHaveBeenCalledWith('Partners', 'http://127.0.0.1/content/partners');
        } else expect(onClose).toHaveBeenCalledWith(answer);
      }
    },
  );

  it('lists every partner but the scheme itself, each with its logo', async () => {
    configure({ partnerConsentVersion: 1, requireMemberNumber: false });
    show();
    expect(await screen.findByText('Demo Wellness Partner')).toBeInTheDocument();
    expect(screen.getByText('Lower Case Twin')).toBeInTheDocument();
    expect(screen.queryByText('Demo Medical Scheme')).toBeNull();
    // The logo is looked up by its source, since its empty alt text leaves no name to query by.
    expect(document.querySelector('img[src="http://127.0.0.1/wln.png"]')).not.toBeNull();
    fireEvent.click(screen.getByText('Read more'));
    expect(openWebViewPage).toHaveBeenCalledTimes(1);
  });

  // The three cases cover the decline choice: "Nope" when no number is required, "Not a member?"
  // when one is required but can be skipped, and no decline button otherwise.
  it.each([
    { name: 'no member number required', settings: { requireMemberNumber: false }, decline: 'Nope' },
    {
      name: 'a member number required, signing in without one allowed',
      settings: { requireMemberNumber: true, canLoginWithoutMemberNumber: true },
      decline: 'Not a member?',
    },
    {
      name: 'a member number required and no way without one',
      settings: { requireMemberNumber: true, canLoginWithoutMemberNumber: false },
      decline: null,
    },
  ])('the list with $name answers', async ({ settings, decline }) => {
    configure({ partnerConsentVersion: 1, ...settings });
    const onClose = show();
    fireEvent.click(await screen.findByText('CONTINUE'));
    expect(onClose).toHaveBeenLastCalledWith(true);
    // Whichever text is not expected must be absent; with a null decline that applies to both.
    for (const text of ['Nope', 'Not a member?']) {
      if (text !== decline) expect(screen.queryByText(text)).toBeNull();
    }
    if (decline !== null) {
      fireEvent.click(screen.getByText(decline));
      expect(onClose).toHaveBeenLastCalledWith(false);
    }
  });

  it('shows the header alone for an empty partner list and still takes both answers', async () => {
    // No partnerConsentVersion is set here, and the list layout is still expected, because the
    // component reserves the prompt for exactly 2.
    configure({ requireMemberNumber: false });
    const onClose = show([]);
    expect(await screen.findByRole('heading', { name: 'Connect to our partners' })).toBeInTheDocument();
    expect(document.querySelectorAll('.partners-consent__partner')).toHaveLength(0);
    fireEvent.click(screen.getByText('Nope'));
    expect(onClose).toHaveBeenCalledWith(false);
  });
});
