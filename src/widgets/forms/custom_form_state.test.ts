/*
 * Tests the form's state object without drawing anything: the tests call the methods that the
 * fields would call and read the public maps of texts, values and shown errors. They follow the
 * input from the rules for one field, through validating and pulling the texts into the values, to
 * saving and the delayed change reports. The flag for an attempted submit is static and so shared
 * by all forms, which is why it is cleared before each test.
 */
import { FormEntry, FormEntryType, type FormEntryInit } from '../../models/form_entry';
import { KivoLogger } from '../../services/kivo_logger';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { CustomFormState, type CustomFormOptions } from './custom_form_state';

/**
 * The defaults explain the messages in the table below: 'Enter field' is the hint and 'Invalid
 * Field' is built from the label. Values in `init` win because they are spread last.
 */
function entry(init: Partial<FormEntryInit> & { type: FormEntryType }): FormEntry {
  return new FormEntry({ label: 'Field', key: 'field', hint: 'Enter field', ...init });
}

function form(entries: FormEntry[], options: Partial<CustomFormOptions> = {}): CustomFormState {
  return new CustomFormState({ entries, ...options });
}

/**
 * A function rather than a constant, so that each test gets its own entry object.
 */
const firstName = () =>
  entry({ label: 'First name', key: 'firstName', hint: 'Enter first name', type: FormEntryType.name });
const mobile = () =>
  entry({ label: 'Mobile', key: 'mobileNumber', hint: 'Enter mobile', type: FormEntryType.phoneNumber });
/**
 * The key is a parameter because the rule for matching passwords depends on it.
 */
const password = (key: string) =>
  entry({ label: 'Password', key, hint: 'Enter password', type: FormEntryType.password });

beforeEach(() => {
  loadWidgetConfig();
  // Left true by an earlier test, this would make empty untouched fields fail in the next one.
  CustomFormState.submitAttempted = false;
});

afterEach(() => {
  // A test that fails halfway would otherwise leave the fake clock running for the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the rule chain', () => {
  // One case per field type and state: untouched, touched (typed once), after a submit press.
  it.each([
    { type: FormEntryType.name, text: '', state: 'untouched', expected: null },
    { type: FormEntryType.name, text: '', state: 'touched', expected: 'Enter field' },
    { type: FormEntryType.name, text: '   ', state: 'touched', expected: 'Enter field' },
    { type: FormEntryType.name, text: 'Thandi9', state: 'touched', expected: 'Invalid Field' },
    { type: FormEntryType.name, text: ' Thandi ', state: 'touched', expected: null },
    { type: FormEntryType.name, text: '', state: 'submitted', expected: 'Enter field' },
    { type: FormEntryType.surname, text: 'Smith!', state: 'touched', expected: 'Invalid Field' },
    { type: FormEntryType.email, text: 'member@', state: 'touched', expected: 'Invalid Field' },
    { type: FormEntryType.email, text: 'member@example.com', state: 'touched', expected: null },
    { type: FormEntryType.email, text: '', state: 'submitted', expected: 'Enter field' },
    { type: FormEntryType.phoneNumber, text: '1234', state: 'touched', expected: 'Invalid Field' },
    { type: FormEntryType.phoneNumber, text: '12345', state: 'touched', expected: null },
    { type: FormEntryType.text, text: 'Two words', state: 'touched', expected: 'Invalid Field' },
    { type: FormEntryType.multiText, text: 'R2D2', state: 'touched', expected: 'Invalid Field' },
    { type: FormEntryType.username, text: '1member', state: 'touched', expected: null },
    { type: FormEntryType.alphaNumeric, text: 'AB-12', state: 'touched', expected: null },
    { type: FormEntryType.number, text: 'abc', state: 'touched', expected: null },
    { type: FormEntryType.number, text: '', state: 'submitted', expected: 'Enter field' },
    { type: FormEntryType.password, text: '', state: 'submitted', expected: 'Enter field' },
    { type: FormEntryType.password, text: 'anything', state: 'touched', expected: null },
    { type: FormEntryType.gender, text: '', state: 'submitted', expected: 'Enter field' },
    { type: FormEntryType.nationality, text: 'Narnia', state: 'touched', expected: null },
    { type: FormEntryType.organisation, text: '', state: 'untouched', expected: null },
    { type: FormEntryType.velmarSuburb, text: '', state: 'submitted', expected: 'Enter field' },
    { type: FormEntryType.freeText, text: '   ', state: 'submitted', expected: null },
    { type: FormEntryType.freeText, text: '', state: 'touched', expected: null },
  ])('$type "$text" $state gives $expected', ({ type, text, state, expected }) => {
    const subject = form([entry({ type })]);
    // Marks the field directly, which gives the touched state without running the change rules or
    // altering the text.
    if (state === 'touched') subject.touched.add('field');
    // Set by hand instead of through `submit`, which would also validate and possibly save.
    if (state === 'submitted') CustomFormState.submitAttempted = true;
    // The text under test is passed in and not stored in the form first. The last argument is true
    // for the password rows only.
    expect(subject.checkFields(0, subject.entries[0], text, type === FormEntryType.password)).toBe(expected);
  });

  it('passes every field when validation on change is off', () => {
    const subject = form([firstName()], { validateOnChange: false });
    // With the flag set and an empty text this field would normally fail, so the null can come
    // only from the switched-off validation.
    CustomFormState.submitAttempted = true;
    expect(subject.checkFields(0, subject.entries[0], '', false)).toBeNull();
  });

  it('shows a field error only in the runs after the change that first gave it text', () => {
    const subject = form([firstName(), mobile()]);
    subject.textChanged(0, 'T');
    expect(subject.shownErrors.get('firstName')).toBeNull();
    // The first change marked the field as typed into, so emptying it now brings up the hint. The
    // mobile field, never typed into, stays without an error.
    subject.textChanged(0, '');
    expect(subject.shownErrors.get('firstName')).toBe('Enter first name');
    expect(subject.shownErrors.get('mobileNumber')).toBeNull();
  });

  it('keeps a server error until setError clears it, then the local rules decide again', async () => {
    let setError: ((message: string | null) => void) | null = null;
    const subject = form([firstName()], {
      // Keeps the setter so that the test can answer later, as a server would.
      fieldCheck: (_index, _entry, _text, set) => {
        setError = set;
      },
    });
    subject.textChanged(0, 'Thandi');
    setError!('Name taken');
    expect(subject.shownErrors.get('firstName')).toBe('Name taken');
    // "Thandiwe" passes the local rules, yet the server's message stays: new text alone does not
    // remove it.
    subject.textChanged(0, 'Thandiwe');
    expect(subject.shownErrors.get('firstName')).toBe('Name taken');
    setError!(null);
    expect(subject.shownErrors.get('firstName')).toBeNull();
  });

  it('gives both password fields of a registration form the mismatch text, blanks aside', () => {
    const subject = form([password('password1'), password('password2')]);
    subject.textChanged(0, 'secret1');
    subject.textChanged(1, 'secret');
    // By now both fields have been typed into, so this run can show the mismatch of "secret1" and
    // "secret2" on both of them.
    subject.textChanged(1, 'secret2');
    expect(subject.shownErrors.get('password1')).toBe('Passwords do not match');
    expect(subject.shownErrors.get('password2')).toBe('Passwords do not match');
    // The blanks are trimmed before comparing, so this equals "secret1". The error also leaves the
    // first field, although only the second one changed.
    subject.textChanged(1, ' secret1 ');
    expect(subject.shownErrors.get('password1')).toBeNull();
    expect(subject.validate()).toBe(true);
  });

  it('fails the match when a form with two typed passwords lacks the key "password2"', () => {
    // The texts typed below are identical and still fail, because the comparison looks for the key
    // "password2". A form with two passwords has to use that key for the second.
    const subject = form([password('password1'), password('confirm')]);
    subject.textChanged(0, 'secret1');
    subject.textChanged(1, 'secret1');
    expect(subject.validate()).toBe(false);
  });

  it('accepts any user name on a sign-in form and says so in the developer log', () => {
    const log = vi.spyOn(KivoLogger, 'log');
    // A single password beside the user name is what makes this a sign-in form.
    const subject = form([entry({ key: 'username', type: FormEntryType.username }), password('password1')]);
    subject.textChanged(1, 'secret1');
    subject.textChanged(0, '9');
    // The second change checks a field already typed into, so a broken rule could show its error
    // now; none appears even though the name begins with a digit.
    subject.textChanged(0, '9lives');
    expect(subject.shownErrors.get('username')).toBeNull();
    expect(log).toHaveBeenCalledWith('No need to validate username if logging in', {
      name: 'CustomForm > username',
    });
  });
});

describe('validate', () => {
  it('is false while the form holds no values, however valid its fields', () => {
    // The initial value fills the field's text but not `values`, and `validate` gives false while
    // `values` is empty. The first typed change adds the entry, which turns the result to true.
    const subject = form([firstName()], { initialValues: { firstName: 'Thandi' } });
    expect(subject.validate()).toBe(false);
    subject.textChanged(0, 'Thandiwe');
    expect(subject.validate()).toBe(true);
  });

  it('fails a drop-down without a choice after a submit press, though it holds its first option', () => {
    const gender = entry({
      key: 'gender',
      hint: 'Are you male or female?',
      type: FormEntryType.gender,
      options: ['Male', 'Female'],
    });
    const subject = form([gender]);
    // The value starts as the first option while the selection stays null. Validity goes by the
    // selection, so an unopened drop-down can't pass on its preset "Male".
    expect(subject.values.get('gender')).toBe('Male');
    expect(subject.selectedOptions.get('gender')).toBeNull();
    expect(subject.submit()).toBe(false);
    expect(subject.shownErrors.get('gender')).toBe('Are you male or female?');
    // Options are chosen by index: 1 stands for 'Female'.
    subject.chooseOption(0, 1);
    expect(subject.validate()).toBe(true);
    expect(subject.values.get('gender')).toBe('Female');
  });

  it('fails an empty date field once tapped or after a submit press', () => {
    const dob = entry({ key: 'dob', hint: 'Date of birth', type: FormEntryType.date });
    const subject = form([firstName(), dob]);
    subject.textChanged(0, 'Thandi');
    // The date is empty but neither tapped nor submitted, so it doesn't block the form yet.
    expect(subject.validate()).toBe(true);
    // A tap alone marks the field, before a date is picked. The message is a fixed text here, not
    // the entry's hint.
    subject.dateTapped(1);
    expect(subject.shownErrors.get('dob')).toBe('Date is empty');
    expect(subject.validate()).toBe(false);
    // JavaScript counts months from 0, so 6 is July and the value becomes 2001-07-09.
    subject.datePicked(1, new Date(2001, 6, 9));
    expect(subject.validate()).toBe(true);
    expect(JSON.parse(subject.json())).toEqual({ firstName: 'Thandi', dob: '2001-07-09' });
  });

  it('gives false instead of throwing when a rule fails', () => {
    const subject = form([firstName()]);
    subject.textChanged(0, 'Thandi');
    // Replaces the rule method on this one object; the error thrown inside has to be caught by
    // `validate`, not by its caller.
    vi.spyOn(subject, 'checkFields').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(subject.validate()).toBe(false);
  });
});

describe('pullData and reset', () => {
  it('copies the trimmed text of text entries only; a date entry holds its initial date from the start', () => {
    const gender = entry({ key: 'gender', type: FormEntryType.gender, options: ['Male', 'Female'] });
    const dob = entry({ key: 'dob', type: FormEntryType.date });
    const subject = form([firstName(), gender, dob], {
      initialValues: { firstName: '  Thandi ', dob: '2000-01-05T00:00:00' },
    });
    // Before the pull only the drop-down and the date have values; the text entry has no key at
    // all.
    expect(subject.values.has('firstName')).toBe(false);
    expect(subject.values.get('dob')).toBe('2000-01-05');
    // Adds the missing first name, with "  Thandi " trimmed, and leaves the drop-down and date
    // values as they were.
    subject.pullData();
    expect(Object.fromEntries(subject.values)).toEqual({
      firstName: 'Thandi',
      gender: 'Male',
      dob: '2000-01-05',
    });
    expect(subject.dateTexts.get('dob')).toBe('2000-01-05');
  });

  it('starts a date field empty, without a value, when its initial value is not a date', () => {
    // "soon" can't be read as a date. The key is then absent rather than present with an empty
    // text.
    const subject = form([entry({ key: 'dob', type: FormEntryType.date })], {
      initialValues: { dob: 'soon' },
    });
    expect(subject.dateTexts.get('dob')).toBe('');
    expect(subject.values.has('dob')).toBe(false);
  });

  it('empties every text field through the change rules', () => {
    const subject = form([firstName(), mobile()], {
      initialValues: { firstName: 'Thandi', mobileNumber: '0821234567' },
    });
    // Typing once marks the field, which is why emptying it in `reset` shows the hint afterwards.
    subject.textChanged(0, 'Thandiwe');
    subject.reset();
    expect(subject.texts.get('firstName')).toBe('');
    // Both keys are present with empty texts, including the mobile number, which was never typed.
    // A reset form therefore still holds values.
    expect(Object.fromEntries(subject.values)).toEqual({ firstName: '', mobileNumber: '' });
    expect(subject.shownErrors.get('firstName')).toBe('Enter first name');
  });
});

describe('save', () => {
  it('hands out the trimmed values as flat JSON to onSave', () => {
    const onSave = vi.fn();
    const subject = form([firstName(), mobile()], { onSave });
    subject.textChanged(0, ' Thandi ');
    subject.textChanged(1, '0821234567');
    expect(subject.submit()).toBe(true);
    expect(onSave).toHaveBeenCalledWith('{"firstName":"Thandi","mobileNumber":"0821234567"}');
  });

  it('closes the page with the values when there is no onSave', () => {
    const onPop = vi.fn();
    // Without an `onSave`, a successful submit hands the same JSON text to `onPop` instead.
    const subject = form([firstName()], { onPop });
    subject.textChanged(0, 'Thandi');
    subject.submit();
    expect(onPop).toHaveBeenCalledWith('{"firstName":"Thandi"}');
  });

  it('saves a form shown with its initial values without a change', () => {
    const onSave = vi.fn();
    const subject = form([firstName()], { initialValues: { firstName: 'Thandi' }, onSave });
    // Calling `validate` directly on such a form gives false because it holds no values yet.
    // Submitting succeeds, so the shown texts have to be pulled into the values before the check.
    expect(subject.submit()).toBe(true);
    expect(onSave).toHaveBeenCalledWith('{"firstName":"Thandi"}');
  });

  it('does not save while a field typed into is still untouched elsewhere and empty', () => {
    const onSave = vi.fn();
    const subject = form([firstName(), mobile()], { onSave });
    subject.textChanged(0, 'Thandi');
    // Submitting raises the shared flag, so the mobile field fails for being empty although nobody
    // touched it.
    expect(subject.submit()).toBe(false);
    expect(onSave).not.toHaveBeenCalled();
    expect(subject.shownErrors.get('mobileNumber')).toBe('Enter mobile');
  });

  it('does nothing for a form without entries', () => {
    const onSave = vi.fn();
    // No entries means no values, and the result is false instead of a save with an empty object.
    expect(form([], { onSave }).submit()).toBe(false);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('masks secrets in the developer log line', () => {
    const log = vi.spyOn(KivoLogger, 'log');
    // Four of these are not password entries and are still expected to be masked, so the entry
    // type alone does not decide it. The e-mail address is the counterexample that stays readable.
    const entries = [
      entry({ key: 'pin', type: FormEntryType.password }),
      entry({ key: 'otp', type: FormEntryType.number }),
      entry({ key: 'idNumber', type: FormEntryType.number }),
      entry({ key: 'psw', type: FormEntryType.freeText }),
      entry({ key: 'passwordConfirm', type: FormEntryType.freeText }),
      entry({ key: 'email', type: FormEntryType.email }),
    ];
    const subject = form(entries, { onSave: () => undefined });
    // Each text goes to the entry at the same position, so this list must keep the order of the
    // one above.
    ['1234', '5678', '8001015009087', 'pw1', 'pw2', 'a@b.co'].forEach((text, index) =>
      subject.textChanged(index, text),
    );
    subject.submit();
    // Picks the save line by its log name, since other messages may go through the same logger.
    const line = log.mock.calls.find(([, options]) => options?.name === 'CustomForm > save');
    expect(line?.[0]).toEqual({
      pin: '***',
      otp: '***',
      idNumber: '***',
      psw: '***',
      passwordConfirm: '***',
      email: 'a@b.co',
    });
  });
});

describe('change reports', () => {
  it('reports 500 ms after each change, with the values of that moment', () => {
    // Has to come before the first change, or the report would be scheduled on the real clock.
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const subject = form([firstName()], { onChanged });
    subject.textChanged(0, 'T');
    vi.advanceTimersByTime(200);
    // Typed at 200 ms, so its own report is due at 700 ms and the first change's at 500 ms. The
    // later change neither cancels nor delays the earlier report.
    subject.textChanged(0, 'Th');
    vi.advanceTimersByTime(299);
    expect(onChanged).not.toHaveBeenCalled();
    // The clock reaches 500 ms. The report belongs to the change to "T" but carries "Th", because
    // the values are read when it fires.
    vi.advanceTimersByTime(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('{"firstName":"Th"}');
    // At 700 ms the second change reports as well: two changes give two reports.
    vi.advanceTimersByTime(200);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('reports a picked date like a typed text, 500 ms later', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const subject = form([entry({ key: 'dob', type: FormEntryType.date })], { onChanged });
    subject.datePicked(0, new Date(2001, 6, 9));
    vi.advanceTimersByTime(499);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChanged).toHaveBeenCalledWith('{"dob":"2001-07-09"}');
  });

  it('reports a drop-down choice at once', () => {
    const onChanged = vi.fn();
    const subject = form(
      [entry({ key: 'gender', type: FormEntryType.gender, options: ['Male', 'Female'] })],
      { onChanged },
    );
    subject.chooseOption(0, 1);
    // No clock is moved here; the report has to arrive within the `chooseOption` call itself.
    expect(onChanged).toHaveBeenCalledWith('{"gender":"Female"}');
  });

  it('clears the submit flag when a field takes the focus', () => {
    const subject = form([firstName(), mobile()]);
    // Both fields are empty, so this fails, sets the shared flag and shows the hints.
    subject.submit();
    expect(subject.shownErrors.get('mobileNumber')).toBe('Enter mobile');
    // Focusing the first field also removes the second field's error: with the flag cleared, that
    // field counts as merely untouched again.
    subject.focusChanged(0, true);
    expect(CustomFormState.submitAttempted).toBe(false);
    expect(subject.shownErrors.get('mobileNumber')).toBeNull();
  });
});

describe('read-only fields', () => {
  it('fills a field from its call-back, and leaves it when the call-back gives nothing', async () => {
    // Read each time the call-back runs, so changing it later changes the next answer.
    let answer: string | undefined = 'Durban North';
    const suburb = entry({
      key: 'suburb',
      type: FormEntryType.velmarSuburb,
      // The cast is needed because the entry type declares no result for its call-back, while the
      // state waits for the promise and uses its answer.
      callback: () => Promise.resolve(answer) as unknown as void,
    });
    const subject = form([suburb]);
    // The text is filled in only after the call-back's promise settles, so the tap must be
    // awaited.
    await subject.fieldTapped(0);
    expect(subject.texts.get('suburb')).toBe('Durban North');
    answer = undefined;
    // An undefined answer, as from a choice given up, must not wipe the text or the stored value.
    await subject.fieldTapped(0);
    expect(subject.texts.get('suburb')).toBe('Durban North');
    expect(subject.values.get('suburb')).toBe('Durban North');
  });
});
