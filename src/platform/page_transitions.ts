import { createAnimation, type AnimationBuilder } from '@ionic/react';

/** The entering page slides in from the right edge over the page it covers, at an even pace. */
export function slideFromRight(durationMs: number): AnimationBuilder {
  return (_base, options: { enteringEl: Element; leavingEl?: Element; direction?: string }) => {
    const back = options.direction === 'back';
    const element = back ? options.leavingEl : options.enteringEl;
    const animation = createAnimation().duration(durationMs).easing('linear');
    if (!element) return animation;
    const slide = createAnimation()
      .addElement(element)
      .fromTo(
        'transform',
        back ? 'translateX(0)' : 'translateX(100%)',
        back ? 'translateX(100%)' : 'translateX(0)',
      );
    if (!back) slide.beforeRemoveClass('ion-page-invisible');
    return animation.addAnimation(slide);
  };
}
