/*
 * Checks how the claims page draws, searches and opens timeline entries, using a real
 * `HealthStoryBloc` whose `getStories` is replaced. The stub publishes made-up entries and reports
 * completion, after which the page runs its own steps to show them. List sizes are chosen on
 * either side of `longClaimsList`, so both the plain and the virtual list are drawn.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HealthStoryBloc, type StoryItem } from '../../healthstory/health_story_bloc';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { ClaimsPage, longClaimsList } from './claims_page';

/**
 * Entry n lies n minutes before midnight on 1 March 2025 (month index 2), so only entry 0 falls on
 * that day. It has 1 + n % 3 lines: entry 1 has two, entry 2 has three.
 */
function story(n: number): StoryItem {
  return {
    category: 'Claims',
    title: `Practice ${n}`,
    subtitle: null,
    detail: `Claim number CLM${n}`,
    timestamp: new Date(2025, 2, 1).getTime() - n * 60_000,
    subItems: Array.from({ length: 1 + (n % 3) }, (_, i) => ({
      title: `Line ${i}`,
      text: 'R 10',
      detail: 'Paid',
    })),
    visible: true,
    showSubtitle: true,
    onTap: null,
  };
}

/** A timeline whose claims load gives `count` entries. */
function timelineOf(count: number): HealthStoryBloc {
  const bloc = new HealthStoryBloc();
  vi.spyOn(bloc, 'getStories').mockImplementation((onDone) => {
    // Published before `onDone`, so the entries are in place when the page marks the load as
    // finished.
    bloc.stories.setValue(Array.from({ length: count }, (_, i) => story(i)));
    onDone();
  });
  return bloc;
}

beforeEach(() => loadWidgetConfig());
afterEach(() => vi.restoreAllMocks());

describe('ClaimsPage', () => {
  it('draws every claim of a short list', async () => {
    render(<ClaimsPage timeline={timelineOf(5)} />);
    const list = await screen.findByLabelText('Claims timeline');
    // The labelled container is already there while loading, so finding it is not enough; the
    // entries need their own wait.
    await waitFor(() => expect(within(list).getAllByRole('article')).toHaveLength(5));
    // The timeline's day is the treatment's, not the payment's the other claims list shows.
    expect(within(within(list).getAllByRole('article')[0]).getByText('Treated 01 Mar 2025')).toBeTruthy();
  });

  it('draws only the claims in view of a long list, and its search reaches any of them', async () => {
    // 200 + 300 = 500 entries, numbered 0 to 499, which takes the virtual list branch.
    const count = longClaimsList + 300;
    render(<ClaimsPage timeline={timelineOf(count)} />);
    const list = await screen.findByRole('list', { name: 'Claims timeline' });
    const rows = within(list).getAllByRole('listitem');
    // The row states the full count of 500 although few rows are in the document.
    expect(rows[0].getAttribute('aria-setsize')).toBe(String(count));
    expect(rows.length).toBeLessThan(60);
    expect(within(rows[0]).getByText('Claim number CLM0')).toBeTruthy();

    // Typed in lower case against "CLM450", so this also covers matching without regard to case.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'clm450' } });
    // One match is below the limit, so the page swaps the virtual list for the plain one and the
    // container must be looked up again.
    const found = await screen.findByLabelText('Claims timeline');
    await waitFor(() => expect(within(found).getAllByRole('article')).toHaveLength(1));
    expect(within(found).getByText('Claim number CLM450')).toBeTruthy();
    // 450 % 3 is 0, so this claim has exactly one line.
    expect(within(found).getAllByText(/^Line /)).toHaveLength(1 + (450 % 3));
  });

  it('opens what the timeline gives a claim when the member taps it, by the whole entry or its title', async () => {
    const bloc = new HealthStoryBloc();
    const opened = vi.fn();
    vi.spyOn(bloc, 'getStories').mockImplementation((onDone) => {
      bloc.stories.setValue([{ ...story(1), onTap: opened }, story(2)]);
      onDone();
    });
    render(<ClaimsPage timeline={bloc} />);
    fireEvent.click(await screen.findByText('Claim number CLM1'));
    expect(opened).toHaveBeenCalledTimes(1);
    // The title button has no handler of its own; its click bubbles to the article, so the count
    // rises by one, to 2.
    fireEvent.click(screen.getByRole('button', { name: 'Practice 1' }));
    expect(opened).toHaveBeenCalledTimes(2);
    // An entry the timeline gives nothing to open is no button.
    expect(screen.queryByRole('button', { name: 'Practice 2' })).toBeNull();
  });
});
