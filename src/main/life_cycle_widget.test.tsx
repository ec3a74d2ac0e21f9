/*
 * Checks that only a wholly visible child is reported as visible, using a stub observer so that
 * the test decides what is on screen.
 */
import { act, render } from '@testing-library/react';
import { LifeCycleWidget } from './life_cycle_widget';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;
/**
 * Callback of the observer built last, kept so that a test can deliver entries after rendering.
 */
let report: Callback | null = null;

class FakeIntersectionObserver {
  constructor(callback: Callback) {
    report = callback;
  }
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('LifeCycleWidget', () => {
  it.each([
    [1, true, true],
    [0.99, true, false],
    [0, false, false],
  ])('a child %s visible reports %s', (ratio, isIntersecting, expected) => {
    const onVisibility = vi.fn();
    render(
      <LifeCycleWidget valueKey="virtual-doctors" onVisibility={onVisibility}>
        <p>Doctor</p>
      </LifeCycleWidget>,
    );
    // At 0.99 the child is intersecting, yet the result is false because the ratio must reach 1.
    act(() => report?.([{ intersectionRatio: ratio, isIntersecting }]));
    expect(onVisibility).toHaveBeenLastCalledWith(expected);
  });
});
