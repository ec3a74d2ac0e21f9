import { CorvaniQuote, CorvaniQuoteAdaptor } from './corvani_quote_adaptor';
import { CorvaniQuoteV2 } from '../../../models/corvani/corvani_quote_v2';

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
    expect([adaptor.startDate.getTime(), adaptor.endDate.getTime(), adaptor.monthlyRepayment]).toEqual([
      1767225600000, 1782864000000, 107.5,
    ]);
    expect(adaptor.installment.map((i) => [i.date, i.amount])).toEqual([
      ['2026-02-01', '107.50'],
      [null, null],
    ]);
  });

  it('has nothing to repay for the empty quotation', () => {
    expect(new CorvaniQuoteAdaptor(CorvaniQuote.empty, CorvaniQuoteV2.empty).monthlyRepayment).toBe(0);
  });

  it('writes the older record’s empty form with its keys', () => {
    const map = CorvaniQuote.empty.toMap();
    expect(Object.keys(map)).toEqual(['resourceType', 'id', 'identifier', 'status', 'created', 'detail']);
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
