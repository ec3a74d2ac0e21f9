/*
 * Runs the type rules as plain functions, with no form state or screen. Each case builds an entry
 * and passes it to typeRule with one of two contexts, which differ only in the registration flag;
 * that flag turns on the password comparison and the stricter username and alphanumeric rules. The
 * two syntax checks are also tested directly, at the edges of what they accept.
 */
import { FormEntry, FormEntryType } from '../../models/form_entry';
import { isEmailAddress, isPhoneNumber, typeRule, type RuleContext } from './form_entry_rules';

const signIn: RuleContext = { registration: false, passwordsDoNotMatch: 'Passwords do not match' };
const registration: RuleContext = { ...signIn, registration: true };

/**
 * The label "Field" is what makes every type error read "Invalid Field". The extra values are
 * spread last, so a case can add options or override a default.
 */
function entry(
  type: FormEntryType,
  extra: Partial<ConstructorParameters<typeof FormEntry>[0]> = {},
): FormEntry {
  return new FormEntry({ label: 'Field', key: 'field', hint: 'Enter field', type, ...extra });
}

describe('typeRule', () => {
  // The text "#" marks types that reach the default branch and so accept anything. "AB-12" and
  // "1member" appear once per form kind, because their rules reject only when registration is set.
  it.each([
    { type: FormEntryType.email, text: 'member@example.co.za', form: 'sign-in', expected: null },
    { type: FormEntryType.email, text: 'Member@Example.CO.ZA', form: 'sign-in', expected: null },
    { type: FormEntryType.email, text: 'member@', form: 'sign-in', expected: 'Invalid Field' },
    { type: FormEntryType.email, text: 'member example.com', form: 'sign-in', expected: 'Invalid Field' },
    { type: FormEntryType.phoneNumber, text: '12345', form: 'sign-in', expected: null },
    { type: FormEntryType.phoneNumber, text: '-1234', form: 'sign-in', expected: null },
    { type: FormEntryType.phoneNumber, text: '1234', form: 'sign-in', expected: 'Invalid Field' },
    { type: FormEntryType.phoneNumber, text: '0821a4567', form: 'sign-in', expected: 'Invalid Field' },
    { type: FormEntryType.username, text: '1member', form: 'sign-in', expected: null },
    { type: FormEntryType.username, text: '1member', form: 'registration', expected: 'Invalid Field' },
    { type: FormEntryType.username, text: 'member_1', form: 'registration', expected: null },
    { type: FormEntryType.multiText, text: "Anne-Marie O'Neil", form: 'sign-in', expected: null },
    { type: FormEntryType.multiText, text: 'R2D2', form: 'sign-in', expected: 'Invalid Field' },
    { type: FormEntryType.text, text: 'Spouse', form: 'sign-in', expected: null },
    { type: FormEntryType.text, text: 'Two words', form: 'sign-in', expected: 'Invalid Field' },
    { type: FormEntryType.alphaNumeric, text: 'AB12', form: 'registration', expected: null },
    { type: FormEntryType.alphaNumeric, text: 'AB-12', form: 'registration', expected: 'Invalid Field' },
    { type: FormEntryType.alphaNumeric, text: 'AB-12', form: 'sign-in', expected: null },
    { type: FormEntryType.name, text: 'Thandi', form: 'sign-in', expected: null },
    { type: FormEntryType.name, text: 'Thandi9', form: 'sign-in', expected: 'Invalid Field' },
    { type: FormEntryType.surname, text: 'van der Merwe', form: 'sign-in', expected: null },
    { type: FormEntryType.surname, text: 'Smith!', form: 'sign-in', expected: 'Invalid Field' },
    { type: FormEntryType.gender, text: '#', form: 'sign-in', expected: null },
    { type: FormEntryType.nationality, text: '#', form: 'sign-in', expected: null },
    { type: FormEntryType.velmarSuburb, text: '#', form: 'sign-in', expected: null },
    { type: FormEntryType.number, text: 'abc', form: 'sign-in', expected: null },
    { type: FormEntryType.organisation, text: '#', form: 'sign-in', expected: null },
    { type: FormEntryType.password, text: 'x', form: 'sign-in', expected: null },
  ])('$type $text on a $form form gives $expected', ({ type, text, form, expected }) => {
    const context = form === 'registration' ? registration : signIn;
    // The password flag follows the type, as in the form state. On a sign-in form the comparison
    // is skipped, so the one-letter password "x" passes.
    expect(typeRule(entry(type), text, type === FormEntryType.password, context)).toBe(expected);
  });

  it('checks a drop-down typed as e-mail as an e-mail address, any other drop-down passes', () => {
    // A drop-down is checked by its selected index as text, here "0". The e-mail rule runs before
    // the options test, so "0" fails as an address, while a phone drop-down returns null before
    // its five-character rule.
    expect(typeRule(entry(FormEntryType.email, { options: ['a'] }), '0', false, signIn)).toBe(
      'Invalid Field',
    );
    expect(typeRule(entry(FormEntryType.phoneNumber, { options: ['a'] }), '0', false, signIn)).toBeNull();
  });

  // Both sides are trimmed before comparing, so " secret1 " matches "secret1". A missing password2
  // counts as a mismatch.
  it.each([
    [{ password1: 'secret1', password2: 'secret1' }, null],
    [{ password1: ' secret1 ', password2: 'secret1' }, null],
    [{ password1: 'secret1', password2: 'secret2' }, 'Passwords do not match'],
    [{ password1: 'secret1' }, 'Passwords do not match'],
  ])('compares the two passwords of a registration form %o', (texts, expected) => {
    expect(typeRule(entry(FormEntryType.password), 'secret1', true, { ...registration, ...texts })).toBe(
      expected,
    );
  });
});

describe('field syntax', () => {
  // "a@b" fails because the domain needs at least one dot followed by a further label.
  it.each([
    ['a@b.co', true],
    ['first.last+tag@sub.example.org', true],
    ['@example.com', false],
    ['a@b', false],
    ['a@@b.com', false],
  ])('e-mail %s is %s', (text, expected) => expect(isEmailAddress(text)).toBe(expected));

  // The minus counts towards the five characters: "-0821" has exactly five and passes, "-082" has
  // four and fails. A plus sign or a space fails the digit pattern at any length.
  it.each([
    ['12345', true],
    ['0821234567', true],
    ['-0821', true],
    ['-082', false],
    ['+27821234567', false],
    ['12 345', false],
  ])('phone %s is %s', (text, expected) => expect(isPhoneNumber(text)).toBe(expected));
});
