/*
 * Pins down what counts as secret and how it is masked, from single key names through free text
 * and nested values to the finished log line. The key lists set the boundary between masked and
 * readable names, and the later groups check that the surrounding structure survives while the
 * value becomes "***".
 */
import { KivoLogger } from './kivo_logger';
import { isSecretKey, redact, redactText } from './redact';

describe('isSecretKey', () => {
  it.each([
    'token',
    'kivoToken',
    'kivotoken',
    'firebaseToken',
    'authorization',
    'password',
    'Password',
    'newPassword',
    'psw',
    'pass',
    'otp',
    'OTP',
    'otpCode',
    'pin',
    'pinCode',
    'idNumber',
    'id_number',
    'id_no',
    'ID_NO',
    'idNo',
    'idno',
    'UserUUID',
    'x-api-key',
    'passport',
  ])('%s is secret', (key) => expect(isSecretKey(key)).toBe(true));

  // Near misses that must stay readable: "spin" ends in "pin", while "id_note" and "video_no" each
  // contain "id_no" or end in "_no". Plain substring matching would mask some of them.
  it.each([
    'id',
    'uuid',
    'uid',
    'memberNumber',
    'paidNumber',
    'spin',
    'firstName',
    'message',
    'status',
    'dependantCode',
    'id_note',
    'video_no',
  ])('%s is not', (key) => expect(isSecretKey(key)).toBe(false));
});

describe('redactText', () => {
  // In the first case the password holds an escaped quote, so a mask that stopped at the first
  // quote character would leave the rest of the value visible. In the nested case the inner quotes
  // are themselves escaped, and the result must still be valid JSON at both levels.
  it.each([
    [
      'JSON members',
      '{"kivoToken":"abc","id":"5","password":"a\\"b","name":"x"}',
      '{"kivoToken":"***","id":"5","password":"***","name":"x"}',
    ],
    ['form fields', 'token=abc&id=1&psw=zz&pass=q&otp=1234', 'token=***&id=1&psw=***&pass=***&otp=***'],
    [
      'JSON written into JSON',
      JSON.stringify({ record: JSON.stringify({ idNumber: '123', token: 't1', n: 'ok' }) }),
      JSON.stringify({ record: JSON.stringify({ idNumber: '***', token: '***', n: 'ok' }) }),
    ],
    ['a header line', 'Authorization: Bearer abc.def', 'Authorization: ***'],
    ['a bearer token alone', 'sent Bearer abc.def.ghi', 'sent Bearer ***'],
    ['a web token', 'got eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-1 back', 'got *** back'],
    ['an identity number', 'id 8001015009087 end', 'id *** end'],
    ['a quoted pin', "{'pin': '1234'}", "{'pin': '***'}"],
    ['a call in a stack line', 'at login (token=abc123)', 'at login (token=***)'],
    ['nothing secret', 'GET /claims?from=2025-01-01 status 200', 'GET /claims?from=2025-01-01 status 200'],
  ])('%s', (_name, text, expected) => expect(redactText(text)).toBe(expected));
});

describe('redact', () => {
  it('masks secret members through nested maps and lists, and secrets inside texts', () => {
    const value = {
      user: { id: 1, kivoToken: 't', idNumber: 8001015009087, otp: '' },
      list: [{ password: 'p' }, 'psw=x'],
      note: 'token: abc',
      empty: null,
    };
    // A numeric secret turns into the text "***", whereas an empty secret stays empty, so a log
    // still shows that no value was given.
    expect(redact(value)).toEqual({
      user: { id: 1, kivoToken: '***', idNumber: '***', otp: '' },
      list: [{ password: '***' }, 'psw=***'],
      note: 'token: ***',
      empty: null,
    });
    // Redaction works on a copy: the caller's object keeps its real token.
    expect(value.user.kivoToken).toBe('t');
  });
});

describe('KivoLogger lines', () => {
  it('writes the message in colour under its tag, with secrets masked', () => {
    expect(KivoLogger.line('hello', { name: 'Api > apiPost' })).toEqual({
      name: 'Api > apiPost',
      text: '\u001b[35mhello\u001b[0m',
    });
    expect(KivoLogger.line('x', { color: 31 }).text).toBe('\u001b[31mx\u001b[0m');
    expect(KivoLogger.line('x').name).toBe('KivoLogger');
    // Only a part of the text is compared, as the colour codes surround the JSON.
    expect(KivoLogger.line({ token: 'abc', nested: { password: 'p' }, id: 2 }).text).toContain(
      '{"token":"***","nested":{"password":"***"},"id":2}',
    );
    expect(KivoLogger.line(new Error('otp=4321 rejected')).text).toContain('Error: otp=*** rejected');
  });
});
