/*
 * Plays the arrival of a lazy page's code by hand: the blank page mounts, one case marks it, then
 * the code arrives and the 700 ms timer uncovers the real page. The other test gives a page that
 * never suspends, so no blank page is noted and the hidden class has to stay.
 */
import { act, render } from '@testing-library/react';
import { lazy } from 'react';
import { LazyRoutePage } from './lazy_route_page';

// A page whose code arrives when the test says so, drawn as the router leaves a page it gave up on.
function slowPage(): { Page: ReturnType<typeof lazy>; arrive: () => Promise<void> } {
  // Set inside the promise's executor, which runs synchronously, so it is in place before `arrive`
  // can be called.
  let resolve!: (module: { default: () => React.JSX.Element }) => void;
  const loaded = new Promise<{ default: () => React.JSX.Element }>((r) => (resolve = r));
  const Page = lazy(() => loaded);
  return {
    Page,
    arrive: async () => {
      await act(async () => {
        resolve({ default: () => <div className="ion-page ion-page-invisible">The page</div> });
        await loaded;
      });
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('LazyRoutePage', () => {
  it.each([
    ['marked as able to go back', true],
    ['not marked', false],
  ])('shows a page at once and then the loaded page with the blank page’s mark: %s', async (_case, back) => {
    vi.useFakeTimers();
    const { Page, arrive } = slowPage();
    const { container } = render(
      <LazyRoutePage>
        <Page />
      </LazyRoutePage>,
    );
    const blank = container.querySelector('.ion-page');
    expect(blank).not.toBeNull();
    // The observer reports this class change in a microtask, which runs during the awaits of
    // `arrive`, before the blank page is taken away.
    if (back) act(() => blank!.classList.add('can-go-back'));
    await arrive();
    const page = [...container.querySelectorAll('.ion-page')].find((e) => e.textContent === 'The page')!;
    expect(page.classList.contains('ion-page-invisible')).toBe(true);
    act(() => vi.advanceTimersByTime(700));
    expect(page.classList.contains('ion-page-invisible')).toBe(false);
    expect(page.classList.contains('can-go-back')).toBe(back);
  });

  it('leaves a page alone that was loaded before: the router shows it itself', () => {
    vi.useFakeTimers();
    const { container } = render(
      <LazyRoutePage>
        <div className="ion-page ion-page-invisible">Ready</div>
      </LazyRoutePage>,
    );
    // Well past the 700 ms, so a timer started by mistake would have shown the page by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(container.querySelector('.ion-page')!.classList.contains('ion-page-invisible')).toBe(true);
  });
});
