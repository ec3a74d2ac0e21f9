/*
 * Checks when the page in front loses its taps and what gives them back, on a plain DOM outlet
 * with fake timers. No Ionic transition runs: the tests dispatch its end event by hand and move
 * the clock themselves, so both ways of letting go can be tried apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdPageInFront } from './page_in_front_hold';

function outletWith(...classes: string[]): { outlet: HTMLElement; pages: HTMLElement[] } {
  const outlet = document.createElement('ion-router-outlet');
  const pages = classes.map((names) => {
    const page = document.createElement('div');
    page.className = names;
    outlet.appendChild(page);
    return page;
  });
  document.body.appendChild(outlet);
  return { outlet, pages };
}

const held = (page: HTMLElement) => page.style.getPropertyValue('pointer-events') === 'none';

describe('holdPageInFront', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('holds the one page shown until a transition of the outlet has ended', () => {
    // Only the middle child counts as shown: the first is hidden and the third lacks the page
    // class. That leaves exactly one, which the hold requires.
    const { outlet, pages } = outletWith('ion-page ion-page-hidden', 'ion-page', 'not-a-page');
    holdPageInFront(outlet);
    expect(pages.map(held)).toEqual([false, true, false]);
    // One millisecond short of the default 2000, so the release that follows comes from the event
    // and not from the timer.
    vi.advanceTimersByTime(1999);
    expect(held(pages[1])).toBe(true);
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(held(pages[1])).toBe(false);
    // Let go once: a later transition's end touches the page no more.
    pages[1].style.setProperty('pointer-events', 'none');
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    // Runs well past the 2000 ms limit, which shows that the first release cleared the timer as
    // well as the listener.
    vi.advanceTimersByTime(5000);
    expect(held(pages[1])).toBe(true);
  });

  it('lets go by itself when no transition comes', () => {
    const { outlet, pages } = outletWith('ion-page');
    holdPageInFront(outlet, 500);
    vi.advanceTimersByTime(499);
    expect(held(pages[0])).toBe(true);
    vi.advanceTimersByTime(1);
    expect(held(pages[0])).toBe(false);
  });

  it.each([
    ['two pages shown (a transition under way)', ['ion-page', 'ion-page'], null],
    ['a page the toolkit holds already', ['ion-page'], 'none'],
    ['a page with taps of its own set', ['ion-page'], 'auto'],
  ])('leaves alone %s', (_, classes, before) => {
    // The third column of the table is the inline value the first page has beforehand; null sets
    // none.
    const { outlet, pages } = outletWith(...classes);
    if (before) pages[0].style.setProperty('pointer-events', before);
    holdPageInFront(outlet);
    vi.advanceTimersByTime(5000);
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(pages.map((page) => page.style.getPropertyValue('pointer-events'))).toEqual(
      pages.map((_, index) => (index === 0 && before ? before : '')),
    );
  });

  it('does nothing without an outlet', () => {
    expect(() => holdPageInFront(null)).not.toThrow();
  });
});
