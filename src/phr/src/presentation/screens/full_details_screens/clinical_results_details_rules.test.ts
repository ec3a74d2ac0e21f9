/*
 * Checks the two pure rules behind a swipe, the turn to a neighbouring tab and the speed of a
 * drag, without drawing the page.
 */
import { dragVelocity, swipedTab } from './clinical_results_details';

describe('turning the details by swipes', () => {
  it.each([
    ['Glucose', -300, 'BMI'],
    ['BMI', 300, 'Glucose'],
    ['BMI', -300, 'Blood Pressure'],
    ['Cholesterol', 300, 'Blood Pressure'],
    ['Cholesterol', 0, 'Cholesterol'],
  ])('from %s a drag at %d px/s shows %s', (from, velocity, to) => {
    expect(swipedTab(from, velocity)).toBe(to);
  });

  // The last two rows give 0: one is too short, the other more upright than sideways.
  it.each([
    [-150, 5, 200, -750],
    [150, 5, 300, 500],
    [10, 0, 100, 0],
    [40, 80, 100, 0],
  ])('a drag of %d by %d px over %d ms has a speed of %d', (dx, dy, ms, velocity) => {
    expect(dragVelocity(dx, dy, ms)).toBe(velocity);
  });
});
