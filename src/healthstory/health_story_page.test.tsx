/*
 * Checks the heights computed for timeline entries, when the page's bottom button is drawn, and
 * the overlay shown while the timeline is busy. The page tests pass in a real HealthStoryBloc with
 * getStories replaced, so a load ends when the done callback is called and no entries reach the
 * page.
 */
import { act, render, screen } from '@testing-library/react';
import { HealthStoryBloc, type StoryItem } from './health_story_bloc';
import { entryHeight, HealthStoryPage } from './health_story_page';

function story(overrides: Partial<StoryItem>): StoryItem {
  return {
    category: 'Claims',
    title: 'Dr A Naidoo Family Practice',
    subtitle: '2 days ago',
    detail: 'Claim number CLM1',
    timestamp: 0,
    subItems: [],
    visible: true,
    showSubtitle: false,
    onTap: null,
    ...overrides,
  };
}

const line = { title: 'GP consultation', text: 'R 620.00', detail: 'Approved' };

describe('the height of an entry in a long timeline', () => {
  // The entry's frame 17 and its row 36; the second line 22; each row under it 50, or 66 with chips.
  it.each<[string, Partial<StoryItem>, number]>([
    ['a title alone', {}, 53],
    ['with its second line', { showSubtitle: true }, 75],
    ['a claim of two lines', { showSubtitle: true, subItems: [line, line] }, 175],
    ['no more than three lines drawn', { subItems: [line, line, line, line, line] }, 203],
    ['documents as chips', { subItemsAsChips: true, subItems: [{ ...line, chips: ['pdf'] }] }, 119],
    ['a picture strip of a web address', { images: ['https://example.org/a.png'] }, 353],
    ['no strip for a picture that is not a web address', { images: [null, 'https://example.org/a.png'] }, 53],
  ])('%s', (_case, overrides, height) => {
    // Passing 300 as the strip's height keeps the sums independent of the display. Only the first
    // image decides: a web address there gives 17 + 36 + 300 = 353, while a leading null adds
    // nothing even with an address after it.
    expect(entryHeight(story(overrides), 300)).toBe(height);
  });
});

describe('the bottom button', () => {
  it('appears once the first load is done and stays while a later load runs', async () => {
    const timeline = new HealthStoryBloc(() => undefined);
    const loads: (() => void)[] = [];
    // Each load parks its done callback here, so nothing finishes until the test says so.
    vi.spyOn(timeline, 'getStories').mockImplementation((onDone) => void loads.push(onDone));
    // The button draws its title in capitals, so "New claim" has to be looked up this way.
    const button = () => screen.queryByText('NEW CLAIM');
    const { rerender } = render(
      <HealthStoryPage filters={['claims']} buttonTitle="New claim" timeline={timeline} />,
    );
    expect(loads).toHaveLength(1);
    expect(button()).toBeNull();
    act(() => loads[0]());
    expect(button()).toBeInTheDocument();

    // A different filter changes the key the page's load effect depends on, which starts a second
    // load on the same timeline.
    rerender(<HealthStoryPage filters={['authorisations']} buttonTitle="New claim" timeline={timeline} />);
    expect(loads).toHaveLength(2);
    // Proves the second load is still running when the button is looked for.
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(button()).toBeInTheDocument();
    act(() => loads[1]());
    expect(button()).toBeInTheDocument();
  });
});

describe('the busy overlay', () => {
  it.each(['Loading...', 'Preparing your report'])(
    'shows "%s" on the screen while the timeline is busy',
    (text) => {
      const timeline = new HealthStoryBloc(() => undefined);
      // Ends the load within the call, so the page's own loading indicator is gone and the status
      // found below can only be the overlay.
      vi.spyOn(timeline, 'getStories').mockImplementation((onDone) => onDone());
      const { container } = render(<HealthStoryPage filters={['questionnaires']} timeline={timeline} />);
      expect(container.querySelector('.health-story__busy')).toBeNull();
      act(() => timeline.loadingText.setValue(text));
      const overlay = screen.getByRole('status', { name: text });
      // The role query matches the aria-label; the paragraph is what a member actually reads.
      expect(overlay.querySelector('p')?.textContent).toBe(text);
      act(() => timeline.loadingText.setValue(null));
      expect(container.querySelector('.health-story__busy')).toBeNull();
    },
  );
});
