/*
 * Checks that a page pushed through FadeRoute carries the shared fade and hands its picked value
 * back, and that the fade runs on the entering page. A recording stub is bound to Nav, so the test
 * plays the page stack itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AnimationBuilder } from '@ionic/react';
import { fadeAnimation, FadeRoute } from './fade_route';
import { Nav } from './nav';

// The binding outlives a test, so the stub is taken off before the next one.
afterEach(() => Nav.bind(null));

describe('FadeRoute', () => {
  it('pushes its page with the fade and completes with the picked value', async () => {
    const pushes: { url: string; animation?: AnimationBuilder }[] = [];
    Nav.bind({
      push: (url, animation) => pushes.push({ url, animation }),
      back: () => undefined,
      popToRoot: () => undefined,
    });
    let close: ((value?: string) => void) | null = null;
    const picked = FadeRoute.push<string>((done) => {
      close = done;
      return <p>Pick a country</p>;
    });
    expect(pushes).toHaveLength(1);
    expect(pushes[0].animation).toBe(fadeAnimation);
    const child = Nav.child(pushes[0].url.split('/').at(-1)!)!;
    expect(child.moduleId).toBeNull();
    close!('ZA');
    // The stub's `back` does nothing, so the page is reported gone by hand, with the result held
    // on the child.
    child.onGone?.(child.result);
    await expect(picked).resolves.toBe('ZA');
  });

  it('fades the entering page in from transparent', () => {
    const entering = document.createElement('div');
    const animation = fadeAnimation(document.body, { enteringEl: entering, direction: 'forward' });
    // The outer animation holds only duration and easing; the element and its opacity belong to
    // the child.
    const [fade] = animation.childAnimations;
    expect(fade.elements).toContain(entering);
    expect(fade.getKeyframes()).toEqual([
      expect.objectContaining({ offset: 0, opacity: '0' }),
      expect.objectContaining({ offset: 1, opacity: '1' }),
    ]);
  });
});
