/*
 * Checks how the adaptor turns a status with textual amounts into a number, a category and a
 * banking flag. Each test builds a status, hands it to the constructor and reads the resulting
 * fields or the text form; no status at all is a valid input with its own values.
 */
import { CorvaniStatusAdaptor } from './corvani_status_adaptor';
import { CorvaniStatusV3 } from '../../../models/corvani/corvani_status_v3';

describe('the status as the screens read it', () => {
  it.each([
    ['1234.50', 1234.5],
    ['', 0],
    ['0.00', 0],
  ])('reads the available amount %j as %s', (availableCorvani, available) => {
    const status = new CorvaniStatusV3({ availableCorvani, benefitCategory: 'Day to day' });
    const adaptor = new CorvaniStatusAdaptor({ corvaniStatusV3: status });
    expect([adaptor.available, adaptor.benefitCategory, adaptor.needsBankingDetails]).toEqual([
      available,
      'Day to day',
      false,
    ]);
  });

  it('has nothing to decide on without a status', () => {
    const adaptor = new CorvaniStatusAdaptor();
    expect([adaptor.available, adaptor.benefitCategory, adaptor.needsBankingDetails]).toEqual([
      0,
      null,
      null,
    ]);
  });

  // Of these three amounts the adaptor publishes just availableCorvani, yet a bad wallet or
  // usedMoney must fail too, because the constructor converts its whole key list first:
  // Number('lots') is NaN, which amountOf refuses.
  it.each(['wallet', 'usedMoney', 'availableCorvani'] as const)(
    'cannot be built from a status whose %s is no number',
    (key) => {
      expect(
        () => new CorvaniStatusAdaptor({ corvaniStatusV3: new CorvaniStatusV3({ [key]: 'lots' }) }),
      ).toThrow();
    },
  );

  it('keeps account numbers out of its text form', () => {
    const status = CorvaniStatusV3.fromMap({
      statusMap: {},
      allAccounts: [{ accountNumber: '4055667788', accountName: 'Lindiwe Nkosi' }],
      corvaniAccounts: [],
    });
    const text = String(new CorvaniStatusAdaptor({ corvaniStatusV3: status }));
    expect(text).toMatch(/^CorvaniStatusAdaptor\(corvaniStatusV3: CorvaniStatusV3\(/);
    expect(text).not.toMatch(/4055667788|Lindiwe/);
  });
});
