/*
 * Tests the registration logic without a server or a real page: the four-page wizard, the single
 * form, the field checks and the choice of entries. A page state is built from a recording screen,
 * a fake bloc whose answers a test can choose, and the global configuration, which is set afresh
 * before each test. The tests check the step returned (a page number, perhaps with a description,
 * or -1 to stay), what reached the bloc and which screen calls followed. The constructor builds
 * the wizard's pages from the configuration, so `configure` has to run before the state is
 * created.
 */
import { Constants } from '../common/constants';
import { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { Caldrix } from '../integrations/caldrix';
import { Integrations } from '../integrations/integrations';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { testConfig } from '../test/config_fixture';
import type { FieldCheck } from '../widgets/forms/custom_form_state';
import { phoneFieldCheck, validateValue } from './field_check';
import {
  configuredRegistrationEntries,
  latestOnly,
  RegistrationPageState,
  singleFormFieldCheck,
  wizardFieldCheck,
  withDateRange,
  type RegistrationOptions,
  type RegistrationScreen,
} from './registration_page_state';
import { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

// Vitest hoists this call above the imports, so the page state module gets these mocks and no
// phone check goes to a server. They return undefined until a test gives them an answer.
vi.mock('./field_check', () => ({ validateValue: vi.fn(), phoneFieldCheck: vi.fn() }));

const texts = {
  checking_your_details: 'Checking your details',
  account_not_found: 'Account not found',
  authentication_failed: 'Authentication failed',
  account_not_created: 'Account not created',
  try_again: 'Try again',
  try_again_contact_support: 'Try again or contact support',
  'username_taken!': 'Username taken!',
  enter_mobile_number: 'Enter your mobile number',
};

type Register = (values: Record<string, unknown>) => Promise<User | null>;
type OtpAuth = (user: User, otp: string) => Promise<User | null>;

/**
 * By default both calls answer null, which is the failure path, so a test of success has to pass
 * its own functions. The observer is a real one, letting tests read the busy text back.
 */
function fakeBloc(register: Register = async () => null, otpAuth: OtpAuth = async () => null) {
  const bloc = {
    loadingObserver: new Observer<string | null>(null),
    register: vi.fn(register),
    otpAuth: vi.fn(otpAuth),
  };
  return bloc as typeof bloc & UserManagementBloc;
}

/**
 * A null `pin` means the PIN page was left. `codeNotice` puts its arguments into the returned
 * text, so a test can see which address and number it was given.
 */
function fakeScreen(consent: boolean | null = true, pin: string | null = '123456') {
  return {
    alert: vi.fn(async (_title: string, _description: string) => undefined),
    askPartnerConsent: vi.fn(async () => consent),
    askOtp: vi.fn(async (_id: string | number | null, _message: string) => (pin ? { otp: pin } : null)),
    codeNotice: vi.fn((email: string, mobile: string) => `notice ${email} ${mobile}`),
    close: vi.fn((_user?: User) => undefined),
    signedIn: vi.fn(),
  } satisfies RegistrationScreen;
}

/**
 * `extra` is spread last and replaces whole top-level keys: passing `ssoConfig` or `content`
 * discards the default object for that key instead of merging into it.
 */
function configure(extra: Record<string, unknown> = {}): void {
  variables.config = testConfig({ ssoConfig: { useSingleSignOn: false }, content: {}, ...extra }, texts);
  Constants.resetForTests();
}

function state(
  screen = fakeScreen(),
  bloc = fakeBloc(),
  options: RegistrationOptions = { isRegistration: true },
): RegistrationPageState {
  return new RegistrationPageState(screen, options, bloc);
}

/**
 * The address differs from the typed one in `answers0`, so an assertion can tell whether a value
 * came from the backend's answer or from the form.
 */
const registered = new User({ id: 77, mobileNumber: '0821234567', emailAddress: 'new@example.org' });
const answers0 = { emailAddress: 'new.member@example.org', password1: 'Secret#1', password2: 'Secret#1' };

// The mocks made by `vi.mock` live as long as the file, so their recorded calls are cleared here;
// otherwise a check that one was not called would see calls from an earlier test.
beforeEach(() => {
  vi.clearAllMocks();
  configure();
});
afterEach(() => vi.restoreAllMocks());

describe('the wizard pages', () => {
  // The setting changes the second page alone: with it the member number and dependant code are
  // asked, without it the mobile number.
  it.each([
    [true, ['memberNumber', 'dependantCode', 'idNumber']],
    [false, ['mobileNumber', 'idNumber']],
  ])('with "requireMemberNumber" %s the Authentication page asks %j', (required, keys) => {
    configure({ requireMemberNumber: required });
    const pages = RegistrationPageState.buildWizardPages();
    expect(pages.map((p) => p.title)).toEqual([
      'Registration',
      'Authentication',
      'Mobile number',
      'Registration',
    ]);
    expect(pages.map((p) => p.entries.map((e) => e.key))).toEqual([
      ['emailAddress', 'password1', 'password2'],
      keys,
      ['mobileNumber', 'idNumber'],
      ['otp'],
    ]);
    expect(pages.every((p) => p.description === 'Basic information')).toBe(true);
  });

  // Page 1 is the membership check and page 2 the Mobile number page. Null, from a consent page
  // that was left, is treated like false because the code tests for exactly true.
  it.each([
    [true, [1]],
    [false, [2]],
    [null, [2]],
  ])('the partner consent answered %s leads to %j', async (consent, next) => {
    expect(await state(fakeScreen(consent)).onNext(0, answers0)).toEqual(next);
  });
});

describe('the membership check (page 1) without single sign-on', () => {
  const answers = { ...answers0, mobileNumber: '0821234567', idNumber: '8001015009087' };

  it('registers the typed details and shows where the code was sent', async () => {
    const bloc = fakeBloc(async () => registered);
    let shown: string | null = null;
    // The busy text is read from inside the register call, since by the time `onNext` returns it
    // is null again.
    bloc.register.mockImplementation(async () => {
      shown = bloc.loadingObserver.value;
      return registered;
    });
    const screen = fakeScreen();
    const page = state(screen, bloc);
    expect(await page.onNext(1, answers)).toEqual([3, 'notice new@example.org 0821234567']);
    expect(shown).toBe('Checking your details');
    const sent = bloc.register.mock.calls[0][0];
    expect(sent).toMatchObject({
      emailAddress: 'new.member@example.org',
      mobileNumber: '0821234567',
      idNumber: '8001015009087',
      password1: 'Secret#1',
      username: 'new.member',
    });
    expect(page.registeredUser).toBe(registered);
    expect(bloc.loadingObserver.value).toBeNull();
  });

  // These answers hold no mobile number, so the step returns before `register` is called. The busy
  // text has to be cleared on this early exit as well.
  it('goes on to the Mobile number page for a member without a mobile number', async () => {
    configure({ requireMemberNumber: true });
    const bloc = fakeBloc();
    const page = state(fakeScreen(), bloc);
    const next = await page.onNext(1, {
      ...answers0,
      memberNumber: 'DMO1',
      dependantCode: '00',
      idNumber: '800',
    });
    expect(next).toEqual([2]);
    expect(bloc.register).not.toHaveBeenCalled();
    expect(bloc.loadingObserver.value).toBeNull();
  });

  it('fails with "authentication_failed" and closes the page when registration fails', async () => {
    const screen = fakeScreen();
    const page = state(
      screen,
      fakeBloc(async () => null),
    );
    expect(await page.onNext(1, answers)).toEqual([-1]);
    expect(screen.alert).toHaveBeenCalledWith('Authentication failed', 'Try again or contact support');
    expect(screen.close).toHaveBeenCalledWith();
  });
});

describe('the membership check (page 1) with single sign-on', () => {
  beforeEach(() => configure({ ssoConfig: { useSingleSignOn: true } }));

  // Columns: the setting, the step returned and the number of alerts. When allowed, an unfound
  // member goes on to page 2 without an alert; otherwise the alert is shown and the page closes.
  it.each([
    [true, [2], 0],
    [false, [-1], 1],
  ])('no member found, "canLoginWithoutMemberNumber" %s → %j', async (allowed, next, alerts) => {
    configure({ ssoConfig: { useSingleSignOn: true }, canLoginWithoutMemberNumber: allowed });
    vi.spyOn(Integrations, 'check').mockResolvedValue(null);
    const screen = fakeScreen();
    expect(await state(screen).onNext(1, answers0)).toEqual(next);
    expect(screen.alert).toHaveBeenCalledTimes(alerts);
    if (alerts)
      expect(screen.alert).toHaveBeenCalledWith('Account not found', 'Try again or contact support');
  });

  it('registers the found member with the typed e-mail address and shows the check message', async () => {
    const check = vi
      .spyOn(Integrations, 'check')
      .mockResolvedValue(
        new User({ memberNumber: 'DMO1', mobileNumber: '0820000000', emailAddress: 'old@x.org' }),
      );
    // Set by hand because `Integrations.check` is stubbed; the step reads it after registering and
    // returns it as the PIN page's description.
    Caldrix.message = 'Welcome, member';
    const bloc = fakeBloc(async () => registered);
    const page = state(fakeScreen(), bloc);
    const answers = { ...answers0, memberNumber: 'DMO1', dependantCode: '00', idNumber: '800' };
    expect(await page.onNext(1, answers)).toEqual([3, 'Welcome, member']);
    expect(check).toHaveBeenCalledWith('00', page.id, '800', 'DMO1');
    const sent = bloc.register.mock.calls[0][0];
    expect(sent.emailAddress).toBe('new.member@example.org');
    expect(sent.memberNumber).toBe('DMO1');
    expect(sent.username).toBeNull();
  });
});

describe('the Mobile number page (page 2)', () => {
  // The found ID number 800 wins over the typed 900. The typed mobile number stays because the
  // found member has none, and the typed address stays because `emailAddress` is never copied; the
  // user name is derived from that address.
  it('copies the found member over the answers, except the e-mail address', async () => {
    configure({ requireMemberNumber: true });
    const bloc = fakeBloc(async () => registered);
    const page = state(fakeScreen(), bloc);
    page.registeredUser = new User({ memberNumber: 'DMO1', idNumber: '800', emailAddress: 'found@x.org' });
    const next = await page.onNext(2, { ...answers0, mobileNumber: '0821234567', idNumber: '900' });
    expect(next).toEqual([3, 'OTP sent to ******4567']);
    expect(bloc.register.mock.calls[0][0]).toMatchObject({
      emailAddress: 'new.member@example.org',
      memberNumber: 'DMO1',
      idNumber: '800',
      mobileNumber: '0821234567',
      username: 'new.member',
    });
  });

  it('fails with "authentication_failed" when registration fails', async () => {
    const screen = fakeScreen();
    expect(await state(screen).onNext(2, { ...answers0, mobileNumber: '082' })).toEqual([-1]);
    expect(screen.alert).toHaveBeenCalledWith('Authentication failed', 'Try again or contact support');
    expect(screen.close).toHaveBeenCalled();
  });

  it('moves on from any later page', async () => {
    expect(await state().onNext(5, {})).toEqual([6]);
  });
});

describe('the PIN page (the end of the wizard)', () => {
  const activated = new User({ id: 77, kivoToken: 'token' });

  // Any `loginbot` value other than null or undefined makes the ending `signedIn` instead of
  // `close`.
  it.each([
    ['closes with the member', {}, 'close'],
    ['starts the app when the welcome page is the chat bot', { content: { loginbot: 'bot' } }, 'signedIn'],
  ])('activates the account and %s', async (_name, extra, ending) => {
    configure(extra);
    const save = vi.spyOn(Integrations, 'save').mockImplementation(() => undefined);
    const bloc = fakeBloc(undefined, async () => activated);
    const screen = fakeScreen();
    const page = state(screen, bloc);
    page.registeredUser = registered;
    await page.onDone({ otp: '123456' });
    expect(bloc.otpAuth).toHaveBeenCalledWith(registered, '123456');
    expect(save).toHaveBeenCalled();
    expect(page.registeredUser).toBe(activated);
    if (ending === 'close') expect(screen.close).toHaveBeenCalledWith(activated);
    else expect(screen.signedIn).toHaveBeenCalled();
  });

  it('hands the member to onDone when given', async () => {
    vi.spyOn(Integrations, 'save').mockImplementation(() => undefined);
    const onDone = vi.fn();
    const screen = fakeScreen();
    const page = state(
      screen,
      fakeBloc(undefined, async () => activated),
      { onDone },
    );
    page.registeredUser = registered;
    await page.onDone({ otp: '1' });
    expect(onDone).toHaveBeenCalledWith(activated);
    expect(screen.close).not.toHaveBeenCalled();
  });

  it('shows "authentication_failed" for a refused PIN and stays', async () => {
    const save = vi.spyOn(Integrations, 'save');
    const screen = fakeScreen();
    const page = state(screen, fakeBloc());
    page.registeredUser = registered;
    await page.onDone({ otp: '000000' });
    expect(screen.alert).toHaveBeenCalledWith('Authentication failed', 'Try again');
    expect(save).not.toHaveBeenCalled();
    expect(screen.close).not.toHaveBeenCalled();
  });
});

describe('the single form', () => {
  const values = JSON.stringify({ firstName: 'Lerato', mobileNumber: '0821234567', password1: 'x' });
  const activated = new User({ id: 77, kivoToken: 'token' });

  // `submitForm` takes JSON text and passes the parsed object on. Unlike the wizard's masked
  // message, the text here shows the whole mobile number of the registered member, and `close`
  // gets the member from `otpAuth`.
  it('registers, asks the PIN with the full number and closes with the activated member', async () => {
    const bloc = fakeBloc(
      async () => registered,
      async () => activated,
    );
    const screen = fakeScreen();
    await state(screen, bloc).submitForm(values);
    expect(bloc.register).toHaveBeenCalledWith(JSON.parse(values));
    expect(screen.askOtp).toHaveBeenCalledWith(
      77,
      'OTP sent to 0821234567 and your email\nIf you did not get it, please make sure you entered correct details',
    );
    expect(screen.close).toHaveBeenCalledWith(activated);
  });

  // Columns: the `register` answer, the PIN, the alert title and the number of `otpAuth` calls.
  // Leaving the PIN page is no error, so it gives neither an alert nor an activation.
  it.each([
    ['registration fails', null, '1', 'Account not created', 0],
    ['the PIN is refused', registered, '1', 'Authentication failed', 1],
    ['the PIN page is left', registered, null, null, 0],
  ])('when %s', async (_name, answer, pin, title, activations) => {
    const bloc = fakeBloc(async () => answer);
    const screen = fakeScreen(true, pin);
    await state(screen, bloc).submitForm(values);
    expect(bloc.otpAuth).toHaveBeenCalledTimes(activations);
    if (title) expect(screen.alert).toHaveBeenCalledWith(title, 'Try again');
    else expect(screen.alert).not.toHaveBeenCalled();
    expect(screen.close).not.toHaveBeenCalled();
  });

  // The two users differ, so the assertion shows which is passed: the single form gives `onDone`
  // the `register` answer, whereas the wizard gives it the activated member.
  it('hands onDone the member registration returned', async () => {
    const onDone = vi.fn();
    await state(
      fakeScreen(),
      fakeBloc(
        async () => registered,
        async () => activated,
      ),
      {
        isRegistration: true,
        onDone,
      },
    ).submitForm(values);
    expect(onDone).toHaveBeenCalledWith(registered);
  });

  it('without registration turns the values into a user without any backend call', async () => {
    const onDone = vi.fn();
    const bloc = fakeBloc();
    const json = JSON.stringify({
      firstName: 'Mary Ann',
      lastName: 'Khoza',
      dob: '2015-02-01',
      gender: 'Female',
    });
    await state(fakeScreen(), bloc, { isRegistration: false, onDone }).submitForm(json);
    expect(bloc.register).not.toHaveBeenCalled();
    const user = onDone.mock.calls[0][0] as User;
    expect(user).toBeInstanceOf(User);
    expect([user.firstName, user.lastName, user.dob, user.gender]).toEqual([
      'Mary Ann',
      'Khoza',
      '2015-02-01',
      'Female',
    ]);
  });

  it('without registration or onDone starts the app', async () => {
    const screen = fakeScreen();
    await state(screen, fakeBloc(), { isRegistration: false }).submitForm('{"firstName":"A"}');
    expect(screen.signedIn).toHaveBeenCalled();
  });
});

describe('field checks', () => {
  // A function, so the entry is read inside a test, after `configure` has reset `Constants`, and
  // not while the tests are being collected.
  const dependantCode = () => Constants.dependantCode;

  // "-12" passes because a leading minus is allowed, "1" is too short and "0a" has a letter. The
  // error is the entry's own hint.
  it.each([
    ['00', null],
    ['10', null],
    ['-12', null],
    ['1', 'Enter Dependant code'],
    ['0a', 'Enter Dependant code'],
    ['', 'Enter Dependant code'],
  ])('the wizard takes dependant code %j with error %j', (text, error) => {
    const setError = vi.fn();
    wizardFieldCheck(0, dependantCode(), text, setError);
    expect(setError).toHaveBeenCalledWith(error);
    expect(phoneFieldCheck).not.toHaveBeenCalled();
  });

  it('the wizard hands every other entry to the phone check', () => {
    const setError = vi.fn();
    wizardFieldCheck(1, Constants.mobileNumber, '082', setError);
    expect(phoneFieldCheck).toHaveBeenCalledWith(1, Constants.mobileNumber, '082', setError);
  });

  // After the name come the entry, whether the user name is taken, the server's verdict and the
  // expected error. A refused number shows the entry's hint, so the server's "Bad" is not what the
  // member sees.
  it.each([
    ['a taken user name', 'username', true, null, 'Username taken!'],
    ['a free user name', 'username', false, null, null],
    [
      'a refused phone number',
      'mobileNumber',
      false,
      { isValid: false, message: 'Bad' },
      'Enter your mobile number',
    ],
    ['an accepted phone number', 'mobileNumber', false, { isValid: true, message: '' }, null],
    ['any other entry', 'lastName', false, null, null],
  ] as const)('the single form gives %s the error %j', async (_name, entry, taken, verdict, error) => {
    vi.spyOn(UserManagementBloc, 'searchUsernameFromAPI').mockResolvedValue(taken);
    vi.mocked(validateValue).mockResolvedValue(verdict);
    const setError = vi.fn();
    await singleFormFieldCheck(0, Constants[entry], 'text', setError);
    expect(setError).toHaveBeenCalledWith(error);
  });

  // Without a verdict `setError` is not called at all, since calling it with null would erase an
  // error already shown.
  it('the single form leaves a phone error as it is when the server gives no verdict', async () => {
    vi.mocked(validateValue).mockResolvedValue(null);
    const setError = vi.fn();
    await singleFormFieldCheck(0, Constants.mobileNumber, '082', setError);
    expect(setError).not.toHaveBeenCalled();
  });

  it('counts only the answer to the last text of a field', () => {
    // Holds the guarded callbacks, so the test can answer the checks in an order it chooses.
    const answers: ((message: string | null) => void)[] = [];
    const check: FieldCheck = (_i, _e, _t, setError) => answers.push(setError);
    const guarded = latestOnly(check);
    const setError = vi.fn();
    // Tickets are counted per entry key: the two mobile number checks get 1 and 2, the ID number
    // check gets its own 1.
    guarded(0, Constants.mobileNumber, '08', setError);
    guarded(0, Constants.mobileNumber, '082', setError);
    guarded(1, Constants.idNumber, '8', setError);
    // The first callback holds ticket 1 while the latest is 2, so "earlier text" is dropped even
    // though it arrives after "later text". The null for the ID number goes through because
    // another field's tickets do not affect it.
    answers[1]('later text');
    answers[0]('earlier text');
    answers[2](null);
    expect(setError.mock.calls).toEqual([['later text'], [null]]);
  });
});

describe('the entries of the single form', () => {
  // Without `scheme_locked` the organisation type is not looked at and `register1` is used. When
  // locked, -1 selects `register3` and another value, such as 4, `register2`.
  it.each([
    [{}, 'register1'],
    [{ scheme_locked: true, organisationTypeId: -1 }, 'register3'],
    [{ scheme_locked: true, organisationTypeId: 4 }, 'register2'],
  ] as const)('configuration %j uses %s', (extra, list) => {
    configure(extra);
    expect(configuredRegistrationEntries()).toBe(Constants[list]);
  });

  // `Constants` entries are shared, so writing a range into `Constants.dob` itself would show up
  // wherever that entry is used. Its limits are still null after the copy was made.
  it('gives date entries the range as copies and leaves the shared entries alone', () => {
    const entries = withDateRange(Constants.basicUser, [0, 100]);
    const dob = entries.find((e) => e.key === 'dob')!;
    expect(dob.yearLimits).toEqual([0, 100]);
    expect(Constants.dob.yearLimits).toBeNull();
    expect(entries.filter((e) => e.type !== FormEntryType.date)).toEqual(
      Constants.basicUser.filter((e) => e.type !== FormEntryType.date),
    );
    expect(withDateRange([Constants.dob], null)[0]).toBe(Constants.dob);
  });

  it('a copied entry keeps every other field', () => {
    const entry = new FormEntry({
      label: 'L',
      key: 'k',
      hint: 'h',
      type: FormEntryType.text,
      options: ['a'],
    });
    const copy = entry.copyWith({ hint: 'other' });
    expect(copy).toMatchObject({ label: 'L', key: 'k', hint: 'other', type: 'text', options: ['a'] });
    expect(copy.options).not.toBe(entry.options);
    expect(entry.hint).toBe('h');
  });
});
