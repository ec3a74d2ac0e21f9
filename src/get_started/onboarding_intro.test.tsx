/*
 * Checks the introduction slides from the helpers upwards: how a picture address becomes an asset
 * path, which configured entries become pages, and how the component moves, skips and orders its
 * content. The component tests put their pages into the shared configuration first, then render
 * and watch the finish callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { variables } from '../common/variables';
import { testConfig } from '../test/config_fixture';
import { OnboardingIntro, onboardingAsset, onboardingPages } from './onboarding_intro';

/**
 * Must run before render: the component reads its pages once, when its state is first created, and
 * does not follow later changes.
 */
function configure(onboarding: unknown[], scheme = 'LVK'): void {
  variables.config = testConfig({ scheme, style: { onboarding } });
}

/**
 * The first entry has no order and so draws its picture first; the second has order 1 and draws
 * its texts first.
 */
const twoPages = [
  { imageUrl: 'https://cdn.example/lvk_intro1.png', title: 'First', subtitle: 'One' },
  { imageUrl: 'https://cdn.example/lvk_intro2.png', title: 'Second', subtitle: 'Two', order: 1 },
];

describe('onboardingAsset', () => {
  // The prefix comes from the scheme in lower case. "lvk_welcome.png" loses "lvk_" for LVK but
  // stays whole for PLR, while a web address without the prefix comes back unchanged.
  it.each([
    ['lvk_welcome.png', 'LVK', 'assets/images/welcome.png'],
    ['https://cdn.example/images/lvk_intro1.png', 'LVK', 'assets/images/intro1.png'],
    ['lvk_welcome.png', 'PLR', 'assets/images/lvk_welcome.png'],
    ['intro.png', null, 'assets/images/intro.png'],
    ['https://cdn.example/images/cst_intro1.png', 'QMZ', 'https://cdn.example/images/cst_intro1.png'],
    ['http://127.0.0.1:8787/content/images/qmz_intro2.png', 'QMZ', 'assets/images/intro2.png'],
  ])('%s with the scheme %s gives %s', (url, scheme, asset) => {
    expect(onboardingAsset(url, scheme)).toBe(asset);
  });
});

describe('onboardingPages', () => {
  it('leaves out a page without its title or subtitle text', () => {
    // Only the first entry has both texts. Its numeric imageUrl 7 becomes the text "7", and its
    // missing order becomes null.
    const pages = onboardingPages([
      { title: 'T', subtitle: 'S', imageUrl: 7 },
      { title: 'No subtitle' },
      'x',
      { subtitle: 'S' },
    ]);
    expect(pages).toEqual([{ title: 'T', subtitle: 'S', imageUrl: '7', order: null }]);
  });
});

describe('OnboardingIntro', () => {
  it('"Next" moves to the next page and finishes on the last one', () => {
    configure(twoPages);
    const onFinish = vi.fn();
    render(<OnboardingIntro onFinish={onFinish} />);
    const next = screen.getByRole('button', { name: 'Next' });
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
    // The second slide is already in the document but marked aria-hidden, and role queries pass
    // over hidden elements.
    expect(screen.queryByRole('heading', { name: 'Second' })).toBeNull();
    // The index changes in the click itself, ahead of the scroll animation, so the next assertions
    // need no waiting.
    fireEvent.click(next);
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Second' })).toBeInTheDocument();
    fireEvent.click(next);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('"Skip" on the first page finishes at once', () => {
    configure(twoPages);
    const onFinish = vi.fn();
    render(<OnboardingIntro onFinish={onFinish} />);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('shows the texts above the picture for "order" 1, below it otherwise', () => {
    configure(twoPages);
    const { container } = render(<OnboardingIntro onFinish={() => undefined} />);
    // Found by class rather than role, as the second slide is hidden from role queries.
    const [first, second] = [...container.querySelectorAll('.onboarding-intro__page')];
    expect(first.firstElementChild?.tagName).toBe('IMG');
    expect(second.firstElementChild?.tagName).toBe('DIV');
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/assets/images/intro1.png');
  });

  it('with no page it can draw, the member goes straight on', () => {
    configure([{ title: 'No subtitle' }]);
    const onFinish = vi.fn();
    render(<OnboardingIntro onFinish={onFinish} />);
    expect(onFinish).toHaveBeenCalled();
  });
});
