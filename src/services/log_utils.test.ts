/*
 * Pins how a tag and its data become an analytics event, and which events are dropped on the way.
 * The first two tables test the pure shaping functions; the later tests drive AnalyticsBloc with
 * the cloud service's methods spied on, so they compare the names and parameters handed over. The
 * bloc takes the scheme, version, build and user from shared module state, which is therefore
 * filled before each of its tests.
 */
import { Variables, variables } from '../common/variables';
import { Cloud } from '../platform/cloud';
import { testConfig } from '../test/config_fixture';
import { User } from '../common/user';
import { AnalyticsBloc } from './analytics_bloc';
import { analyticsEventName, analyticsParameters, LogUtils } from './log_utils';

describe('analytics event names', () => {
  // Just one leading slash is dropped: "//double" loses the first and turns the second into "_",
  // giving "_double". Replacement is one character for one, so "a.b c" keeps its five places as
  // "a_b_c".
  it.each([
    ['/bank-details-page', 'bank_details_page'],
    ['get_data', 'get_data'],
    ['/new-session', 'new_session'],
    ['validate jwt', 'validate_jwt'],
    ['a.b c', 'a_b_c'],
    ['//double', '_double'],
    ['x'.repeat(50), 'x'.repeat(40)],
    // A "/" within the first 40 places of a 45-character name: still 40 characters.
    [`ab/${'c'.repeat(42)}`, `ab_${'c'.repeat(37)}`],
    ['', ''],
  ])('%s gives %s', (event, expected) => {
    expect(analyticsEventName(event)).toBe(expected);
  });
});

describe('analytics parameters', () => {
  // In the row with the number at the cut, 90 letters, a space and 13 digits make 104 characters.
  // Masking first shortens this to 94, so the cut at 100 removes nothing.
  it.each([
    ['absent data', undefined, { message: '' }],
    ['a text', 'updating config...', { message: 'updating config...' }],
    ['an error', new Error('boom'), { message: 'Error: boom' }],
    ['a long text, cut to 100', 'y'.repeat(150), { message: 'y'.repeat(100) }],
    ['a number', 42, { message: '42' }],
    ['a list', [1, 'a'], { message: '[1,"a"]' }],
    ['a map, copied', { status: 500, route: '/claims' }, { status: 500, route: '/claims' }],
    [
      'a map with secrets',
      { token: 't', otp: '1234', idNumber: '8001015009087', psw: 'p', note: 'ok' },
      { token: '***', otp: '***', idNumber: '***', psw: '***', note: 'ok' },
    ],
    // Cut first, the number would leave nine of its digits behind, no longer recognisable.
    [
      'an identity number at the cut, masked before it',
      `${'z'.repeat(90)} 8001015009087`,
      { message: `${'z'.repeat(90)} ***` },
    ],
    ['a text holding an identity number', 'id 8001015009087 rejected', { message: 'id *** rejected' }],
  ])('%s', (_name, data, expected) => {
    expect(analyticsParameters(data)).toEqual(expected);
  });
});

describe('AnalyticsBloc.logToAnalytics', () => {
  let sent: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    variables.config = testConfig({ scheme: 'DMO' });
    variables.appVersion = '3.4.1';
    variables.buildNumber = '57';
    Variables.primaryUser = new User({ id: 1001 });
    sent = vi.spyOn(Cloud.analytics, 'logEvent').mockResolvedValue(undefined);
  });
  // The user and configuration are shared beyond this block, so they are cleared along with the
  // spy.
  afterEach(() => {
    sent.mockRestore();
    Variables.primaryUser = null;
    variables.config = null;
  });

  // The bloc merges these in last: a caller's own "app" or "user_id" is overwritten by them.
  const defaults = { user_id: 1001, app: 'DMO', version: '3.4.1', build: '57' };

  it.each([
    ['a plain event with the defaults added', 'get_data', { message: 'x' }, { message: 'x', ...defaults }],
    [
      'a "nav" to an ordinary page',
      'nav',
      { message: '/claims-page' },
      { message: '/claims-page', ...defaults },
    ],
    [
      'true, a map and an empty text removed; a number kept',
      'e',
      { a: true, b: { c: 1 }, c: '', d: 3, f: null },
      { d: 3, ...defaults },
    ],
    ['defaults overwrite members of the same names', 'e', { app: 'other', user_id: 'me' }, defaults],
    [
      'a secret handed in directly is still masked',
      'e',
      { authorization: 'Bearer abc', note: 'pin: 1234' },
      { authorization: '***', note: 'pin: ***', ...defaults },
    ],
  ])('sends %s', (_name, name, parameters, expected) => {
    // The call is not awaited, so these checks also require the event to reach the service before
    // the method returns.
    AnalyticsBloc.instance.logToAnalytics(name, parameters);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(name, expected);
  });

  // Six of these rows are dropped for their name, even with an ordinary message. "nav" is judged
  // by its message instead: a banking page is dropped, while the claims page in the table above is
  // sent.
  it.each([
    ['config', {}],
    ['token', { message: 'anything' }],
    ['get_benefits_classification', {}],
    ['vantrel', {}],
    ['get_specialties', {}],
    ['firebase_token', {}],
    ['nav', { message: '/bank-details-page' }],
    ['nav', { message: 'banking-details-upload-document-page' }],
  ])('drops %s %j', (name, parameters) => {
    AnalyticsBloc.instance.logToAnalytics(name, parameters);
    expect(sent).not.toHaveBeenCalled();
  });

  it('leaves out "user_id" when there is no current user', () => {
    Variables.primaryUser = null;
    AnalyticsBloc.instance.logToAnalytics('e', {});
    expect(sent).toHaveBeenCalledWith('e', { app: 'DMO', version: '3.4.1', build: '57' });
  });

  it('reaches the service through LogUtils.log with the shaped name and data', async () => {
    // The route is the event name here and not the message of a "nav", so the rule for banking
    // pages does not stop it.
    await LogUtils.instance.log('/bank-details-page', new Error('boom'));
    expect(sent).toHaveBeenCalledWith('bank_details_page', { message: 'Error: boom', ...defaults });
  });

  it('records a screen view under "analytics_" and the route name', () => {
    // The shared setup replaces logEvent alone, so this test brings and restores its own spy.
    const screen = vi.spyOn(Cloud.analytics, 'setCurrentScreen').mockResolvedValue(undefined);
    AnalyticsBloc.instance.logScreenView('AddDependantPage', 'add-dependant');
    expect(screen).toHaveBeenCalledWith('analytics_add-dependant', 'AddDependantPage');
    screen.mockRestore();
  });
});
