/*
 * Checks the pure rules behind the transfer page: which amounts are offered, the hint below them,
 * how amounts and months are written, the repayment terms and which view a status leads to. Most
 * tests are tables of input and expected output, with rows placed on and just beside the limits of
 * 50 and 600. The view tests wrap raw status fields in the adaptor first, so they also cover how
 * its values are read.
 */
import {
  amountHint,
  amountOptions,
  amountParts,
  formatAmount,
  getRepaymentTerms,
  monthAndYear,
  termOf,
  transferView,
} from './corvani_rules';
import { CorvaniStatusAdaptor } from './models/corvani_status_adaptor';
import { CorvaniStatusV3 } from '../../models/corvani/corvani_status_v3';

describe('the amounts offered', () => {
  // For 600.01 the highest multiple is 600, so the available amount follows it; for 1200 the last
  // step already equals it and nothing is added.
  it.each([
    [0, [0]],
    [49.99, [49.99]],
    [600, [600]],
    [600.01, [600, 600.01]],
    [1200, [600, 1200]],
    [1500, [600, 1200, 1500]],
    [1800, [600, 1200, 1800]],
    [1799.5, [600, 1200, 1799.5]],
  ])('for R%s available are %j', (available, options) => {
    expect(amountOptions(available)).toEqual(options);
  });

  // Both limits belong to 'tapNext': exactly 50 is enough to transfer, and exactly 600 still
  // leaves a single option, so no slider.
  it.each([
    [0, 'insufficient'],
    [49.99, 'insufficient'],
    [50, 'tapNext'],
    [600, 'tapNext'],
    [600.01, 'slider'],
  ] as const)('R%s available shows %s', (available, hint) => {
    expect(amountHint(available)).toBe(hint);
  });
});

describe('amounts as shown', () => {
  it.each([
    [1200, '1\u00a0200', '00', '1\u00a0200,00'],
    [49.99, '49', '99', '49,99'],
    [1234567.5, '1\u00a0234\u00a0567', '50', '1\u00a0234\u00a0567,50'],
    [0, '0', '00', '0,00'],
  ])('%s reads %s and .%s', (amount, whole, cents, text) => {
    expect(amountParts(amount)).toEqual({ whole, cents });
    expect(formatAmount(amount)).toBe(text);
  });

  it('names the month the repayments end in English', () => {
    // Months of a Date count from zero, so 5 is June.
    expect(monthAndYear(new Date(2026, 5, 1))).toBe('June 2026');
  });
});

describe('repayment terms', () => {
  it('are one to twelve months, the first alone singular', () => {
    const terms = getRepaymentTerms();
    expect(terms).toHaveLength(12);
    expect([terms[0], terms[1], terms[11]]).toEqual(['1 month', '2 months', '12 months']);
  });

  // The text must match a listed term exactly; its position plus one is the term.
  it.each([
    ['3 months', 3],
    ['1 month', 1],
    ['12 months', 12],
    ['13 months', null],
  ])('%s is the term %s', (text, term) => {
    expect(termOf(text)).toBe(term);
  });
});

describe('what the transfer page shows', () => {
  const view = (fields: ConstructorParameters<typeof CorvaniStatusV3>[0]) =>
    transferView(new CorvaniStatusAdaptor({ corvaniStatusV3: new CorvaniStatusV3(fields) }));

  // The first two rows each meet two conditions, which pins the order of the checks.
  it.each([
    [
      'the hospital plan, before all',
      { benefitCategory: 'Hospital Plan', needsCorvaniBankingDetails: true },
      'hospitalPlan',
    ],
    [
      'missing banking details, before an error',
      { benefitCategory: 'Error', needsCorvaniBankingDetails: true },
      'needsBankDetails',
    ],
    ['an error', { benefitCategory: 'Error', availableCorvani: '1500' }, 'error'],
    ['nothing available', { availableCorvani: '0.00' }, 'empty'],
    ['an empty amount', { availableCorvani: '' }, 'empty'],
    ['an amount to transfer', { availableCorvani: '49.99' }, 'amount'],
  ] as const)('%s', (_name, fields, expected) => {
    expect(view(fields)).toBe(expected);
  });

  it('waits without a status', () => {
    expect(transferView(null)).toBe('loading');
  });
});
