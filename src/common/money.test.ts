/*
 * Checks the parts, the bare number and the full text of an amount against one table, so the three
 * stay in step.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, moneyNumber, moneyParts } from './money';

describe('the one way amounts are written', () => {
  // The minus is put back after grouping: -49.99 is split as 49.99 into 49 and 99, then reads -49.
  it.each([
    [1200, '1\u00a0200', '00', 'R1\u00a0200,00'],
    [1500.5, '1\u00a0500', '50', 'R1\u00a0500,50'],
    [185.5, '185', '50', 'R185,50'],
    [0, '0', '00', 'R0,00'],
    [1234567.891, '1\u00a0234\u00a0567', '89', 'R1\u00a0234\u00a0567,89'],
    [-49.99, '-49', '99', 'R-49,99'],
  ])('%d reads %s and %s, in all %s', (amount, whole, cents, text) => {
    expect(moneyParts(amount)).toEqual({ whole, cents });
    expect(moneyNumber(amount)).toBe(`${whole},${cents}`);
    expect(formatMoney(amount)).toBe(text);
  });
});
