/*
 * Checks the path of a quotation from the backend's map through CorvaniQuoteV2 to the adaptor the
 * pages read, and how both forms of quotation are written back to maps. It also pins equality by
 * value for quotations and instalments. The inputs mix texts and numbers on purpose of coverage:
 * both must come out as the same kind of value.
 */
import { CorvaniQuote, CorvaniQuoteAdaptor } from './corvani_quote_adaptor';
import { CorvaniQuoteV2, InstallmentV2 } from '../../../models/corvani/corvani_quote_v2';

describe('the quotation as the pages read it', () => {
  it('copies the dates, the repayment and the instalments of the quotation', () => {
    const quote = CorvaniQuoteV2.fromMap({
      startDate: '1767225600000',
      endDate: '1782864000000',
      monthlyRepayment: '107.50',
      instalamentsList: [
        { date: '2026-02-01', amount: '107.50' },
        { date: null, amount: null },
      ],
      currentMonthlyPayment: '0',
      effectiveMonthlyPayment: 107.5,
    });
    const adaptor = new CorvaniQuoteAdaptor(CorvaniQuote.empty, quote);
    // Epoch milliseconds given as text become dates, and '107.50' becomes the number 107.5.
    expect([adaptor.startDate.getTime(), adaptor.endDate.getTime(), adaptor.monthlyRepayment]).toEqual([
      1767225600000, 1782864000000, 107.5,
    ]);
    // Instalments, unlike the monthly repayment, keep their amount as text, so '107.50' does not
    // lose its zero, and an instalment of nulls is kept rather than dropped.
    expect(adaptor.installment.map((i) => [i.date, i.amount])).toEqual([
      ['2026-02-01', '107.50'],
      [null, null],
    ]);
  });

  it('has nothing to repay for the empty quotation', () => {
    // The quotation page relies on this zero to show its alert instead of a plan.
    expect(new CorvaniQuoteAdaptor(CorvaniQuote.empty, CorvaniQuoteV2.empty).monthlyRepayment).toBe(0);
  });

  it('writes the older record’s empty form with its keys', () => {
    const map = CorvaniQuote.empty.toMap();
    // Comparing the keys as a list also fixes their order, which an object comparison would
    // ignore.
    expect(Object.keys(map)).toEqual(['resourceType', 'id', 'identifier', 'status', 'created', 'detail']);
    // The creation time is left out because it differs from run to run.
    expect(map).toMatchObject({
      resourceType: 'CorvaniQuote',
      id: '',
      status: 'draft',
      identifier: [],
      detail: [],
    });
    // Each empty record is made now: one record against itself, not two made a millisecond apart.
    const empty = CorvaniQuote.empty;
    expect(String(empty)).toBe(JSON.stringify(empty.toMap()));
  });

  it('writes the quotation with dates as epoch milliseconds and its instalments as "installment"', () => {
    const map = CorvaniQuoteV2.fromMap({
      startDate: '1',
      endDate: '2',
      monthlyRepayment: 3,
      instalamentsList: [{ date: 'd', amount: 'a' }],
      currentMonthlyPayment: 4,
      effectiveMonthlyPayment: 5,
    }).toMap();
    // The list is read from "instalamentsList" but written as "installment", so the two maps do
    // not share a shape.
    expect(map).toEqual({
      startDate: 1,
      endDate: 2,
      monthlyRepayment: 3,
      installment: [{ date: 'd', amount: 'a' }],
      currentMonthlyPayment: 4,
      effectiveMonthlyPayment: 5,
    });
  });
});

describe('the equality of quotations', () => {
  const reply = {
    startDate: '1767225600000',
    endDate: '1775001600000',
    monthlyRepayment: '210.5',
    instalamentsList: [
      { date: '2026-02-01', amount: '210.50' },
      { date: '2026-03-01', amount: '210.50' },
    ],
    currentMonthlyPayment: 0,
    effectiveMonthlyPayment: '210.5',
  };
  // Each call reads a new map, with the changes laid over the reply, so a row below differs from
  // the original in just the field it names.
  const quote = (changes: Record<string, unknown> = {}) => CorvaniQuoteV2.fromMap({ ...reply, ...changes });

  it('holds between two readings of the same reply', () => {
    // The two quotations are separate objects with separate dates and lists, so comparing
    // references would fail here.
    expect(quote().equals(quote())).toBe(true);
    expect(new InstallmentV2('2026-02-01', '210.50').equals(new InstallmentV2('2026-02-01', '210.50'))).toBe(
      true,
    );
  });

  // The differences are as small as one millisecond or one cent. The changed instalment is the
  // second, so comparing only the first would miss it, and the shorter list matches the longer one
  // as far as it goes, so the length must count too.
  it.each<[string, Record<string, unknown>]>([
    ['start date', { startDate: '1767225600001' }],
    ['end date', { endDate: '1775001600001' }],
    ['monthly repayment', { monthlyRepayment: 210.51 }],
    [
      'instalment amount',
      {
        instalamentsList: [
          { date: '2026-02-01', amount: '210.50' },
          { date: '2026-03-01', amount: '210.49' },
        ],
      },
    ],
    ['number of instalments', { instalamentsList: [{ date: '2026-02-01', amount: '210.50' }] }],
    ['current payment', { currentMonthlyPayment: 1 }],
    ['effective payment', { effectiveMonthlyPayment: 0 }],
  ])('fails on another %s', (_field, changes) => {
    expect(quote().equals(quote(changes))).toBe(false);
  });

  it('fails between an instalment and another kind of value', () => {
    // The plain object has the same fields and values; only its class differs.
    expect(new InstallmentV2('2026-02-01', null).equals({ date: '2026-02-01', amount: null })).toBe(false);
    expect(new InstallmentV2('2026-02-01', null).equals(new InstallmentV2('2026-02-02', null))).toBe(false);
  });
});
