/**
 * The page in front stops answering taps as a page is pushed over it, a few tasks before the toolkit's
 * transition would make it: the transition sets `pointer-events: none` on the page it leaves in the
 * frame that also styles and paints the new page for the first time, and the page being left is then
 * styled and painted again whole (the property is inherited, and the browser keeps its tap regions
 * with its painting). On the home at a phone's speed that was a third of the frame. Set here, that
 * work has a frame of its own while the new page is being drawn, and the transition finds the page
 * as it would have left it.
 *
 * The toolkit takes the property off both pages when the transition ends. A push that brings no
 * transition (its page never drawn) would leave the page unanswering: the hold lets go itself when any
 * transition of the outlet has ended, and after `releaseAfterMs` at the latest.
 */
export function holdPageInFront(outlet: Element | null, releaseAfterMs = 2000): void {
  if (!outlet) return;
  const shown = [...outlet.children].filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement &&
      child.classList.contains('ion-page') &&
      !child.classList.contains('ion-page-hidden'),
  );
  // Two pages shown are a transition under way, which holds both itself.
  if (shown.length !== 1) return;
  const page = shown[0];
  if (page.style.getPropertyValue('pointer-events') !== '') return;
  page.style.setProperty('pointer-events', 'none');
  const release = () => {
    clearTimeout(timer);
    outlet.removeEventListener('ionNavDidChange', release);
    page.style.removeProperty('pointer-events');
  };
  const timer = setTimeout(release, releaseAfterMs);
  outlet.addEventListener('ionNavDidChange', release);
}
