/*
 * Tests the partner link page from the outside: it is rendered with a link, title and id, its
 * buttons are clicked, and the result given to onClose is compared with what TempData holds. With
 * an id the page first looks up a stored value and shows a loader, so those tests wait for the
 * content with findBy queries. Config texts, an in-memory preferences backend and a silenced
 * logger are set up before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { memoryPreferencesBackend, setPreferencesBackend } from '../../platform/preferences';
import { KivoLogger } from '../../services/kivo_logger';
import { TempData } from '../../services/temp_data';
import { DynamicFeed } from '../dynamic_feed';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { ThirdPartyNavWidget } from './third_party_nav_widget';

const partner = 'https://partner.example/intro';

beforeEach(() => {
  loadWidgetConfig({
    texts: { back: 'Back', continueText: 'Continue' },
    extra: { appName: 'Lavikon Member' },
  });
  setPreferencesBackend(memoryPreferencesBackend());
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
// The spies sit on shared objects such as DynamicFeed.instance, so they must be undone or they
// would leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Compares with undefined instead of using ?? for title and id, because null is a meaningful value
 * there and must reach the component.
 */
function show(props: { url?: string; title?: string | null; id?: string | null } = {}) {
  const onClose = vi.fn();
  const view = render(
    <ThirdPartyNavWidget
      url={props.url ?? partner}
      title={props.title === undefined ? 'VitalFit' : props.title}
      id={props.id === undefined ? partner : props.id}
      onClose={onClose}
    />,
  );
  return { onClose, ...view };
}

describe('the partner link page', () => {
  it("shows the partner's page in a sandboxed frame under its title", async () => {
    const { container } = show();
    expect(await screen.findByText('VitalFit')).toBeInTheDocument();
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(partner);
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('goes back with no result', async () => {
    const { onClose } = show();
    // The match is case-sensitive: the button text is expected in capitals although the configured
    // text is "Back".
    fireEvent.click(await screen.findByText('BACK'));
    expect(onClose).toHaveBeenCalledWith(null);
    expect(await TempData.get(partner)).toBeNull();
  });

  it('records the acceptance under its id and closes with it', async () => {
    const { onClose } = show();
    fireEvent.click(await screen.findByText('Continue'));
    expect(onClose).toHaveBeenCalledWith(partner);
    // The page starts the save without awaiting it and closes at once, so the stored value has to
    // be polled for.
    await waitFor(async () => expect(await TempData.get(partner)).toBe(partner));
  });

  it('shows again after an earlier acceptance, with the recorded value as its result', async () => {
    await TempData.save('partner-key', 'partner-key');
    const { onClose } = show({ id: 'partner-key' });
    fireEvent.click(await screen.findByText('Continue'));
    expect(onClose).toHaveBeenCalledWith('partner-key');
  });

  it('closes with the link itself without an id, and takes the app name without a title', async () => {
    const { onClose } = show({ id: null, title: null });
    expect(await screen.findByText('Lavikon Member')).toBeInTheDocument();
    // Without an id nothing is looked up or saved, so the recorded value stays null and the result
    // falls back to the link.
    fireEvent.click(screen.getByText('Continue'));
    expect(onClose).toHaveBeenCalledWith(partner);
  });

  it('shows a feed link as a feed page between the app bar and the buttons', async () => {
    // The "get/feed" part of the path selects the embedded feed over the web view. Fetching,
    // reading a copy and storing one are all stubbed, so the feed text can come only from this
    // JSON.
    const getFeed = vi
      .spyOn(DynamicFeed.instance, 'getFeed')
      .mockResolvedValue(
        JSON.stringify({ feedMap: { introFeed: { type: 'Text', data: 'Partner intro' } }, items: [] }),
      );
    vi.spyOn(DynamicFeed.instance, 'readCopy').mockResolvedValue(null);
    vi.spyOn(DynamicFeed.instance, 'storeCopy').mockResolvedValue();
    show({ url: 'v5/get/feed/DMO/introFeed' });
    expect(await screen.findByText('Partner intro')).toBeInTheDocument();
    expect(screen.getByText('Continue')).toBeInTheDocument();
    expect(getFeed.mock.calls[0][0]).toBe('v5/get/feed/DMO/introFeed');
  });

  it('is an empty page without a link', async () => {
    show({ url: '', id: null });
    await waitFor(() => expect(screen.queryByText('Continue')).toBeNull());
  });
});
