import { splitTariff } from './pmb_page';

describe('splitTariff', () => {
  it.each([
    ['0190 GP consultation', ['0190', 'GP consultation']],
    ['01 90 GP consultation', ['01', '90 GP consultation']],
    ['0190', ['0190', '']],
    ['0190 ', ['0190', '']],
  ])('splits %j at its first blank', (text, expected) => {
    expect(splitTariff(text)).toEqual(expected);
  });
});
