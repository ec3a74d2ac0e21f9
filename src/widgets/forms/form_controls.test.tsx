/*
 * Renders each control, swaps one class and compares the host element's class list, since the
 * hook's clean-up must remove just the names it added.
 */
import { render } from '@testing-library/react';
import { FormInput, FormSelect } from './form_controls';

describe.each([
  ['FormInput', 'ion-input', (className: string) => <FormInput className={className} label="Suburb" />],
  ['FormSelect', 'ion-select', (className: string) => <FormSelect className={className} label="Bank" />],
])('%s', (_name, tag, build) => {
  it('changes only its own classes, keeping those the element keeps itself', () => {
    const { container, rerender } = render(build('custom-form__input ion-valid'));
    const host = container.querySelector(tag)!;
    host.classList.add('hydrated', 'input-fill-outline');
    rerender(build('custom-form__input ion-invalid'));
    // Sorted because the clean-up also takes custom-form__input off and re-adds it behind the
    // others.
    expect([...host.classList].sort()).toEqual(
      ['custom-form__input', 'hydrated', 'input-fill-outline', 'ion-invalid'].sort(),
    );
  });
});
