import { maskBankData, maskBankText } from './bank_data_mask';

describe('bank data in log lines', () => {
  it('masks account numbers, keeping their last three characters, and names beside them', () => {
    expect(
      maskBankData({
        bankDetails: [{ accountNumber: '62001234567', name: 'Thandi Mokoena', bank: 'Kestrel' }],
        displayName: 'Not an account holder here',
      }),
    ).toEqual({
      bankDetails: [{ accountNumber: '***567', name: '***', bank: 'Kestrel' }],
      displayName: 'Not an account holder here',
    });
  });

  it.each([
    ['a holder under its own key', { accountName: 'T Mokoena' }, { accountName: '***' }],
    ['a short account number', { accountNo: '12345' }, { accountNo: '***' }],
    [
      'a request body',
      { accountNumber: '4055667788', displayName: 'T M' },
      { accountNumber: '***788', displayName: '***' },
    ],
    ['empty values', { accountNumber: '', accountName: null }, { accountNumber: '', accountName: null }],
  ])('masks %s', (_name, value, expected) => {
    expect(maskBankData(value)).toEqual(expected);
  });

  it('describes a text that is not JSON by its length only', () => {
    expect(maskBankText('Account 4055667788 refused')).toBe('(26 characters, not JSON)');
    expect(maskBankText('{"accountNumber":"4055667788"}')).toBe('{"accountNumber":"***788"}');
  });
});
