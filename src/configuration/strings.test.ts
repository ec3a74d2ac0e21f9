/*
 * Checks the table that pairs each JSON key with a field name, then the reading of one map into a
 * frozen table and of a JSON list into several tables. The list of all fields comes from the key
 * table itself, so a parsing case can assert that nothing but the expected field was filled. The
 * irregular pairs serve twice: as the permitted exceptions to the naming rule and as further
 * parsing cases.
 */
import {
  Strings,
  stringFieldKeys,
  stringsFromJson,
  stringsFromList,
  unstoredStringKeys,
  type StringField,
} from './strings';

const allFields = Object.values(stringFieldKeys) as StringField[];

/** The naming rule, written independently of the table it checks. */
function lowerCamel(key: string): string {
  // The first piece stays as it is, later pieces get a capital, and whatever is not a letter or
  // digit is dropped last: "terms_&_conditions" joins to "terms&Conditions" and ends as
  // "termsConditions".
  const [first, ...rest] = key.split('_');
  const joined = first + rest.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1)).join('');
  return joined.replace(/[^A-Za-z0-9]/g, '');
}

/**
 * Pairs whose field differs from what lowerCamel gives: "not_a_member" would become "notAMember",
 * but the table says "notAmember". Another exception has to be added here, or the naming test
 * fails.
 */
const irregular: [string, StringField][] = [
  ['find_provider', 'findAProvider'],
  ['not_a_member', 'notAmember'],
  ['thank_you_for_referral', 'thankYouForTheReferral'],
  ['update_profile_first', 'pleaseUpdateProfileFirst'],
  ['new_medication_description', 'newNedicationDescription'],
  ['tax_documents_descrioption', 'taxDocumentsDescription'],
];

describe('the key lists', () => {
  // The counts are fixed on purpose: a key added with a field changes 317 here and in the tests
  // below, and also the 315 derived from it.
  it('hold 317 keys with a field and 186 further keys, none in both', () => {
    expect(Object.keys(stringFieldKeys)).toHaveLength(317);
    expect(unstoredStringKeys).toHaveLength(186);
    const fieldKeys = new Set(Object.keys(stringFieldKeys));
    expect(unstoredStringKeys.filter((key) => fieldKeys.has(key))).toEqual([]);
  });

  it('give every key its own field', () => {
    // Two keys sharing one field would make the set smaller than 317.
    expect(new Set(allFields).size).toBe(317);
  });

  it('name every field by the lower-camel-case rule except the six older names', () => {
    const irregularKeys = new Set(irregular.map(([key]) => key));
    const offRule = Object.entries(stringFieldKeys).filter(([key, field]) => field !== lowerCamel(key));
    // Both sides are sorted, so the table's own order does not matter. The comparison works both
    // ways: a listed pair that starts to follow the rule fails it too.
    expect(offRule.map(([key]) => key).sort()).toEqual([...irregularKeys].sort());
  });
});

describe('Strings.fromJson', () => {
  it.each<[string, StringField]>([
    ['welcome_to_the_app', 'welcomeToTheApp'],
    ['terms_&_conditions', 'termsConditions'],
    ['friends_&_family', 'friendsFamily'],
    ['username_taken!', 'usernameTaken'],
    ['saved!', 'saved'],
    ['who_would_you_like_to_make_this_consulation_for?', 'whoWouldYouLikeToMakeThisConsulationFor'],
    ['register', 'register'],
    ['continueText', 'continueText'],
    ['corvaniMenuDescription', 'corvaniMenuDescription'],
    ['read_abouttelemedicine', 'readAbouttelemedicine'],
    ...irregular,
  ])('puts "%s" into %s and nothing else', (key, field) => {
    const table = Strings.fromJson({ [key]: 'the text' });
    expect(table[field]).toBe('the text');
    // Looking through every field also catches a text that lands in a second field besides its
    // own.
    expect(allFields.filter((other) => table[other] !== '')).toEqual([field]);
  });

  it('leaves every other field empty', () => {
    const table = Strings.fromJson({ ok: 'OK', cancel: 'Cancel' });
    expect(table.ok).toBe('OK');
    expect(table.cancel).toBe('Cancel');
    expect(allFields.filter((field) => table[field] === '')).toHaveLength(315);
  });

  it('reads "add" and "add_new" independently', () => {
    const table = Strings.fromJson({ add_new: 'Add new' });
    expect(table.addNew).toBe('Add new');
    expect(table.add).toBe('');
  });

  it('treats null as an empty text', () => {
    expect(Strings.fromJson({ ok: null }).ok).toBe('');
  });

  // The type check covers keys without a field as well: "triageModule" is stored nowhere, yet a
  // number under it is rejected.
  it.each([
    ['ok', 5],
    ['ok', true],
    ['ok', ['ok']],
    ['ok', { text: 'ok' }],
    ['triageModule', 5],
    ['corvaniQuotedEndDate:', false],
  ])('rejects "%s" set to %j', (key, value) => {
    expect(() => Strings.fromJson({ [key]: value })).toThrow(TypeError);
    expect(() => Strings.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  it('checks a further key but keeps its text nowhere', () => {
    const table = Strings.fromJson({ triageModule: 'Symptom checker' });
    expect(Object.keys(table)).toHaveLength(317);
    expect(Object.values(table)).not.toContain('Symptom checker');
  });

  it('ignores keys it does not know, whatever their type', () => {
    // Only known keys are type-checked, so the number that fails under "ok" passes here.
    expect(() => Strings.fromJson({ a_key_no_scheme_sends: 5 })).not.toThrow();
  });

  it('reads own keys only', () => {
    // The number sits on the prototype; a reader that looked at inherited keys would throw a
    // TypeError here instead of leaving the field empty.
    const inherited = Object.create({ ok: 5 }) as Record<string, unknown>;
    expect(Strings.fromJson(inherited).ok).toBe('');
  });

  it('gives a table that cannot be changed', () => {
    expect(Object.isFrozen(Strings.fromJson({ ok: 'ok' }))).toBe(true);
  });
});

describe('stringsFromJson', () => {
  it('builds one table per element, in order, testing every element', () => {
    const tables = stringsFromJson(JSON.stringify([{ ok: 'first' }, { ok: 'second' }]));
    expect(tables.map((table) => table.ok)).toEqual(['first', 'second']);
    // The bad element stands second, so checking only the first would let it through.
    expect(() => stringsFromJson(JSON.stringify([{ ok: 'first' }, { ok: 2 }]))).toThrow(TypeError);
  });

  // These texts are valid JSON of the wrong shape and give a TypeError; malformed text fails
  // earlier, with the parser's SyntaxError.
  it.each([
    ['an object', '{"ok": "ok"}'],
    ['a list with a text', '["ok"]'],
    ['a list with null', '[null]'],
  ])('fails on %s', (_what, text) => {
    expect(() => stringsFromJson(text)).toThrow(TypeError);
  });

  it('fails on text that is not JSON', () => {
    expect(() => stringsFromJson('[{')).toThrow(SyntaxError);
  });

  it('accepts an empty list (the configuration decides whether that is enough)', () => {
    expect(stringsFromList([])).toEqual([]);
  });
});
