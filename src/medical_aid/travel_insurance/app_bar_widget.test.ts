/*
 * Checks that closing the wizard goes back past the travel pages at the end of the history only:
 * three after `/medical-aid` give a move of -3, while a travel page beneath `/medical-aid` gives
 * no move.
 */
import { closeTravelWizard, wizardPagesOnTop } from './app_bar_widget';

describe('closing the wizard', () => {
  it.each([
    [['/', '/travel-insurance-terms', '/travel-insurance-popi-terms'], 2],
    [
      [
        '/',
        '/medical-aid',
        '/travel-insurance-terms',
        '/travel-insurance-summary',
        '/travel-insurance-results',
      ],
      3,
    ],
    [['/', '/travel-insurance-terms', '/medical-aid'], 0],
    [['/'], 0],
    [['', '/travel-insurance-terms'], 1],
  ])('from %j goes back %i pages', (history, pages) => {
    expect(wizardPagesOnTop(history)).toBe(pages);
    const moves: number[] = [];
    closeTravelWizard(history, (delta) => moves.push(delta));
    expect(moves).toEqual(pages > 0 ? [-pages] : []);
  });
});
