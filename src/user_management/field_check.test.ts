import { variables } from '../common/variables';
import { setEnv } from '../configuration/env';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { Api } from '../services/api';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { phoneFieldCheck, validateValue } from './field_check';

const phone = new FormEntry({
  label: 'Mobile',
  key: 'mobileNumber',
  hint: 'Enter mobile',
  type: FormEntryType.phoneNumber,
});
const name = new FormEntry({ label: 'Name', key: 'firstName', hint: 'Enter name', type: FormEntryType.name });

afterEach(() => vi.restoreAllMocks());

describe('against the stand-in backend', () => {
  let server: Devserver;

  beforeAll(async () => {
    server = await startDevserver();
  });
  afterAll(() => server.close());

  // One server serves the whole block, so it is reset before each test together with the
  // module-level settings that the calls read.
  beforeEach(async () => {
    await server.reset();
    Api.resetSettings();
    setEnv({});
    variables.backendBaseUrl = server.origin;
    variables.config = testConfig({ scheme: 'DMO' });
  });

  it('validateValue posts the name and value and reads the verdict', async () => {
    expect(await validateValue('mobileNumber', '0821')).toEqual({
      isValid: false,
      message: 'Please enter a valid mobile number',
    });
    const [request] = await server.requests('/kivo/v2/validate-value');
    expect(request.body).toMatchObject({ name: 'mobileNumber', value: '0821' });
    expect(await validateValue('mobileNumber', '0821234567')).toEqual({ isValid: true, message: '' });
  });

  // In the last two rows the inner JSON has "isValid" missing or as the text "false". That text is
  // truthy in JavaScript, so without the boolean check it would pass as a valid number.
  it.each([
    ['an error envelope', '<meta/>{"error":"Unknown field"}'],
    ['an HTML page', '<html>down</html>'],
    ['a verdict without "isValid"', '<meta/>{"response":"{\\"message\\":\\"x\\"}"}'],
    ['"isValid" as text', '<meta/>{"response":"{\\"isValid\\":\\"false\\"}"}'],
  ])('validateValue with %s gives null', async (_name, body) => {
    await server.fault({ path: '/kivo/v2/validate-value', status: 200, body });
    expect(await validateValue('mobileNumber', '0821234567')).toBeNull();
  });

  it('phoneFieldCheck shows the message for an invalid number and clears it for a valid one', async () => {
    const setError = vi.fn();
    await phoneFieldCheck(0, phone, '0521234567', setError);
    expect(setError).toHaveBeenLastCalledWith('Please enter a valid mobile number');
    await phoneFieldCheck(0, phone, '0821234567', setError);
    expect(setError).toHaveBeenLastCalledWith(null);
  });
});

describe('phoneFieldCheck', () => {
  beforeEach(() => {
    variables.config = testConfig({ scheme: 'DMO' });
  });

  // The spy has no implementation of its own, so a post would go out for real. The type check
  // returns before that, and before a ticket is taken.
  it('asks nothing for other entries and gives them no server error', async () => {
    const post = vi.spyOn(Api, 'apiPost');
    const setError = vi.fn();
    await phoneFieldCheck(0, name, 'Thandi', setError);
    expect(post).not.toHaveBeenCalled();
    expect(setError).toHaveBeenCalledWith(null);
  });

  it('without an answer leaves the field as it is', async () => {
    vi.spyOn(Api, 'apiPost').mockResolvedValue(null);
    const setError = vi.fn();
    await phoneFieldCheck(0, phone, '0821234567', setError);
    expect(setError).not.toHaveBeenCalled();
  });

  // Both calls use the key "mobileNumber", so the second ticket replaces the first. Each call runs
  // synchronously as far as `apiPost`, so both resolvers are in `answers` before the first one is
  // used.
  it('an answer to an older text that arrives last does not count', async () => {
    const answers: ((value: unknown) => void)[] = [];
    vi.spyOn(Api, 'apiPost').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const setError = vi.fn();
    const older = phoneFieldCheck(0, phone, '052', setError);
    const newer = phoneFieldCheck(0, phone, '0821234567', setError);
    answers[1]('{"isValid":true,"message":""}');
    await newer;
    answers[0]('{"isValid":false,"message":"Number in use"}');
    await older;
    // Comparing the whole call list proves that "Number in use" was never shown, not even briefly.
    expect(setError.mock.calls).toEqual([[null]]);
  });
});
