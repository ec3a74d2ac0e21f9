import type { ReactElement } from 'react';
import { createAnimation, type AnimationBuilder } from '@ionic/react';
import { Nav } from './nav';

/** The entering page fades in; the page it covers stays as it is. */
export const fadeAnimation: AnimationBuilder = (
  _base,
  options: { enteringEl: Element; leavingEl?: Element; direction?: string },
) => {
  const back = options.direction === 'back';
  const element = back ? options.leavingEl : options.enteringEl;
  const animation = createAnimation().duration(300).easing('ease-out');
  if (!element) return animation;
  const fade = createAnimation()
    .addElement(element)
    .fromTo('opacity', back ? '1' : '0', back ? '0' : '1');
  if (!back) fade.beforeRemoveClass('ion-page-invisible');
  return animation.addAnimation(fade);
};

/**
 * A page pushed with a fade-in transition, for the pickers that need their page's answer: completes
 * with the value the page closes with, or null when it is left any other way.
 */
export const FadeRoute = {
  push<T>(render: (close: (result?: T) => void) => ReactElement): Promise<T | null> {
    return Nav.pushForResult(render, { animation: fadeAnimation });
  },
};
