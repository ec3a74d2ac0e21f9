/*
 * Checks the rules from raw limit documents to the lines on the benefits page, in roughly the
 * order the data takes. First come the filters for family and beneficiary lines, then the balance
 * text and the classification map, then the grouping into class slots, and last the choice,
 * sorting and bar share of what is shown. Raw lines are built from short specs, while the last
 * steps start from finished BenefitLine objects. The family and beneficiary paths differ on
 * purpose in their filters and name fallbacks, so similar cases can expect different results.
 */
import type { JsonMap } from '../../common/readers';
import {
  balanceText,
  beneficiarySlots,
  classificationMap,
  dependantCodeOf,
  dependentGroups,
  dependentList,
  familyGroups,
  familyList,
  hasLines,
  remainingFraction,
  shownLines,
  type BenefitLine,
  type ClassificationMap,
  type ClassSlots,
} from './benefit_lines';
import { classified, limitLine, type LineSpec } from '../../medical_aid/benefits/test_fixtures/limit_lines';

/**
 * Where a spec leaves out the limit or the used amount, the grouping cases rely on limitLine
 * supplying a limit of at least 1 and a used amount.
 */
const lines = (specs: LineSpec[]): JsonMap[] => specs.map(limitLine);
/**
 * Reads the name without any guard, so it suits only lines that have a first balance; the
 * empty-balance test compares whole lists instead.
 */
const names = (raw: JsonMap[]) => raw.map((line) => (line.benefitBalance as { name: string }[])[0].name);
/**
 * Emptiness matters here: with size 0 the grouping functions do not drop lines for want of a
 * display name.
 */
const noClassification: ClassificationMap = new Map();

/**
 * The balance is not recomputed from the overrides. That does no harm, since the functions given
 * these lines read only the titles, the two amounts or the number of lines.
 */
function benefitLine(overrides: Partial<BenefitLine>): BenefitLine {
  return {
    dependent: null,
    usedMoney: 0,
    balance: '0.00',
    allowedMoney: 100,
    name: null,
    classification: 0,
    displayName: null,
    details: '',
    unit: null,
    ...overrides,
  };
}

describe('the family lines shown', () => {
  // With nothing used, the first pass finds no line and familyList calls itself once with showAll
  // set, so used amounts 0 and 0 give both A and B. When the only line has no used amount, that
  // second pass is empty too, and showAll being true ends the recursion.
  it.each<[string, LineSpec[], boolean, string[]]>([
    [
      'only those with something used',
      [
        { name: 'A', used: 0 },
        { name: 'B', used: 0 },
        { name: 'C', used: 12.5 },
      ],
      false,
      ['C'],
    ],
    [
      'every line with a used amount when nothing is used yet',
      [
        { name: 'A', used: 0 },
        { name: 'B', used: 0 },
      ],
      false,
      ['A', 'B'],
    ],
    [
      'never a line without a used amount',
      [
        { name: 'A', used: null },
        { name: 'B', used: 0 },
      ],
      false,
      ['B'],
    ],
    [
      'never a line without a used amount, even with showAll',
      [
        { name: 'A', used: null },
        { name: 'B', used: 3 },
      ],
      true,
      ['B'],
    ],
    [
      'every line with a used amount with showAll',
      [
        { name: 'A', used: 0 },
        { name: 'B', used: 3 },
      ],
      true,
      ['A', 'B'],
    ],
    ['nothing when no line carries a used amount', [{ name: 'A', used: null }], false, []],
  ])('are %s', (_case, specs, showAll, expected) => {
    expect(names(familyList(lines(specs), showAll))).toEqual(expected);
  });

  it('are none without an insurance list', () => {
    expect(familyList(null, false)).toEqual([]);
  });

  it('skip a line whose balance or financial list is empty', () => {
    // The first line has no balance and the second no financial entry, so both yield a null used
    // amount. Passing showAll as true makes that null the only thing that can keep them out.
    const empty: JsonMap[] = [{ benefitBalance: [] }, { benefitBalance: [{ name: 'X', financial: [] }] }];
    expect(familyList(empty, true)).toEqual([]);
  });
});

describe('the beneficiary lines listed', () => {
  // The bound is above 0, not 1, so C with 0.8 stays in this list; it is dependentGroups that
  // later drops limits below 1.
  it.each<[string, LineSpec[], string[]]>([
    [
      'keep the lines with a limit above 0, in order',
      [
        { name: 'A', allowed: 5 },
        { name: 'B', allowed: 0 },
        { name: 'C', allowed: 0.8 },
      ],
      ['A', 'C'],
    ],
    [
      'count a missing limit as 0',
      [
        { name: 'A', allowed: null },
        { name: 'B', allowed: 1 },
      ],
      ['B'],
    ],
    ['take no second pass when none qualifies', [{ name: 'A', allowed: 0 }], []],
  ])('%s', (_case, specs, expected) => {
    expect(names(dependentList(lines(specs)))).toEqual(expected);
  });
});

describe('the balance', () => {
  // The last row gives -0.001, which toFixed turns into "-0.00"; balanceText removes the sign so
  // that no debt is shown. In the row before it, the double nearest to 10.005 lies slightly above
  // it, so it rounds up to 10.01.
  it.each<[number, number, string]>([
    [1000, 250.5, '749.50'],
    [100, 200, '-100.00'],
    [1500, 0, '1500.00'],
    [10.005, 0, '10.01'],
    [0.001, 0.002, '0.00'],
  ])('of allowed %d and used %d is %s', (allowed, used, expected) => {
    expect(balanceText(allowed, used)).toBe(expected);
  });
});

describe('the classifications of the selected plan', () => {
  // Covers the cases that decide a match: one benefit under two plans, one without a plan, one
  // listed twice under the same plan, and one whose plan is an empty string.
  const list = [
    classified('GP', 'GP visits (P1)', { plan: 'P1' }),
    classified('GP', 'GP visits (P2)', { plan: 'P2' }),
    classified('Dental', 'Dentistry'),
    classified('Optical', 'Glasses', { plan: 'P1' }),
    classified('Optical', 'Eye care', { plan: 'P1' }),
    classified('Blank', 'Blank plan', { plan: '' }),
  ];
  const displayNames = (map: ClassificationMap) =>
    Object.fromEntries([...map].map(([benefit, c]) => [benefit, c.displayName]));

  // An empty plan differs from no plan: '' matches the Blank entry by equality, while null lets
  // through only entries whose own plan is null. For P1, Optical is set twice and the second
  // value, "Eye care", remains.
  it.each<[string, string | null, Record<string, string | null>]>([
    [
      'plan P1: its own and those for every plan, a later entry winning',
      'P1',
      { GP: 'GP visits (P1)', Dental: 'Dentistry', Optical: 'Eye care' },
    ],
    ['plan P2', 'P2', { GP: 'GP visits (P2)', Dental: 'Dentistry' }],
    ['no plan selected: only those for every plan', null, { Dental: 'Dentistry' }],
    ['the empty plan is a plan like any other', '', { Dental: 'Dentistry', Blank: 'Blank plan' }],
    ['plans compared case-sensitively', 'p1', { Dental: 'Dentistry' }],
  ])('%s', (_case, plan, expected) => {
    expect(displayNames(classificationMap(list, plan))).toEqual(expected);
  });

  it('is empty when no list is loaded', () => {
    expect(classificationMap(null, 'P1').size).toBe(0);
  });
});

describe('the family groups', () => {
  it('build each line with its balance, class slot 0, and the classification names', () => {
    const map = classificationMap(
      [classified('GP', 'GP visits', { unit: 'Rand', details: 'Out of hospital' })],
      null,
    );
    const groups = familyGroups(lines([{ name: 'GP', allowed: 1000, used: 250.5 }]), map);
    // Family grouping creates slot 0 only, on demand, unlike beneficiary grouping, which creates
    // all four slots at once.
    expect([...groups.keys()]).toEqual([0]);
    expect(groups.get(0)).toEqual([
      {
        dependent: null,
        usedMoney: 250.5,
        balance: '749.50',
        allowedMoney: 1000,
        name: 'GP',
        classification: 0,
        displayName: 'GP visits',
        details: 'Out of hospital',
        unit: 'Rand',
      },
    ]);
  });

  // The order of two checks decides between an empty slot and no slot. A missing name skips the
  // line before the slot is made, while a limit below 1 skips it afterwards, so 0.5 leaves slot 0
  // with an empty list. The classified '' stays empty because the fallback to the balance name
  // replaces only null.
  it.each<[string, LineSpec[], ClassificationMap, Map<number, string[]>]>([
    [
      'fall back to the balance name without classifications',
      [{ name: 'GP', used: 1 }],
      noClassification,
      new Map([[0, ['GP']]]),
    ],
    [
      'show an unclassified line under its balance name',
      [
        { name: 'GP', used: 1 },
        { name: 'X', used: 1 },
      ],
      classificationMap([classified('GP', 'GP visits')], null),
      new Map([[0, ['GP visits', 'X']]]),
    ],
    [
      'drop a limit below 1 but keep its slot',
      [{ name: 'GP', allowed: 0.5, used: 10 }],
      noClassification,
      new Map([[0, []]]),
    ],
    [
      'make no slot when every line is left out for want of a name',
      [{ name: 'X', used: 1 }],
      classificationMap([classified('X', '')], null),
      new Map(),
    ],
    [
      'drop a line whose limit is missing',
      [{ name: 'GP', allowed: null, used: 1 }],
      noClassification,
      new Map([[0, []]]),
    ],
  ])('%s', (_case, specs, map, expected) => {
    const groups = familyGroups(lines(specs), map);
    const titles = new Map([...groups].map(([slot, shown]) => [slot, shown.map((l) => l.displayName ?? '')]));
    expect(titles).toEqual(expected);
  });

  // GP is found in the map but has an empty display name, so it is skipped; Dental still creates
  // the slot and appears alone.
  it('keep a classification without display name out once the scheme classifies', () => {
    const map = classificationMap([classified('GP', ''), classified('Dental', 'Dentistry')], null);
    const groups = familyGroups(
      lines([
        { name: 'GP', used: 1 },
        { name: 'Dental', used: 1 },
      ]),
      map,
    );
    expect(groups.get(0)?.map((l) => l.name)).toEqual(['Dental']);
  });
});

describe('the dependant code of a beneficiary', () => {
  // The code is the last word with its parentheses removed, whatever that word is, so "NAME ONLY"
  // gives "ONLY". Splitting an empty string yields one empty word, hence the empty code.
  it.each([
    ['A B MEMBER (02)', '02'],
    ['01', '01'],
    ['  C D MEMBER   (1)  ', '1'],
    ['NAME ONLY', 'ONLY'],
    ['', ''],
  ])('of %j is %j', (text, code) => {
    expect(dependantCodeOf(text)).toBe(code);
  });
});

describe('the beneficiary groups', () => {
  // Looks at slot 0 alone, where every line goes. The plain object it returns is compared without
  // regard to key order, so the order of the codes needs its own check on the map's keys.
  const codesAndNames = (groups: Map<string, ClassSlots>) =>
    Object.fromEntries([...groups].map(([code, slots]) => [code, (slots.get(0) ?? []).map((l) => l.name)]));

  it('give each code, in order of first appearance, all four class slots', () => {
    const groups = dependentGroups(
      lines([
        { name: 'GP', dependent: 'A B MEMBER (02)' },
        { name: 'GP', dependent: 'C D MEMBER (01)' },
        { name: 'Dental', dependent: 'A B MEMBER (02)' },
      ]),
      noClassification,
    );
    expect([...groups.keys()]).toEqual(['02', '01']);
    expect([...(groups.get('02')?.keys() ?? [])]).toEqual([0, 1, 2, 3]);
    expect(codesAndNames(groups)).toEqual({ '02': ['GP', 'Dental'], '01': ['GP'] });
    // A slot without lines is an empty list, not a missing entry, so callers can read any of the
    // four slots of a listed code.
    expect(groups.get('02')?.get(1)).toEqual([]);
  });

  // Codes are compared whole, so "1" does not pick up lines ending in 11 or 21. The two spellings
  // of "A B (02)" reduce to one code, which is recorded once; recording it twice would list both
  // lines twice. A limit of 0.8 is skipped before its code is noted, so no group appears for it.
  it.each<[string, LineSpec[], Record<string, (string | null)[]>]>([
    [
      'a code collects only the lines that end in exactly that code',
      [
        { name: 'One', dependent: 'E F (1)' },
        { name: 'Eleven', dependent: 'G H (11)' },
        { name: 'TwentyOne', dependent: 'I J (21)' },
      ],
      { '1': ['One'], '11': ['Eleven'], '21': ['TwentyOne'] },
    ],
    ['a text without parentheses gives its code too', [{ name: 'GP', dependent: '01' }], { '01': ['GP'] }],
    [
      'two texts of one code list their lines once',
      [
        { name: 'GP', dependent: 'A B (02)' },
        { name: 'Dental', dependent: 'A  B (02)' },
      ],
      { '02': ['GP', 'Dental'] },
    ],
    ['a limit below 1 is skipped', [{ name: 'GP', allowed: 0.8, dependent: 'A (02)' }], {}],
    [
      'a line without used amount or beneficiary is left out, the others kept',
      [
        { name: 'NoUse', used: null, dependent: 'A (02)' },
        { name: 'Nobody', dependent: null },
        { name: 'GP', dependent: 'A (02)' },
      ],
      { '02': ['GP'] },
    ],
  ])('%s', (_case, specs, expected) => {
    expect(codesAndNames(dependentGroups(lines(specs), noClassification))).toEqual(expected);
  });

  // As soon as one line has a display name, lines without one are left out, so Dental disappears.
  // This applies to all beneficiaries together, not to each code separately.
  it('show the classified lines only, with their names, units and details', () => {
    const map = classificationMap(
      [classified('GP', 'GP visits', { unit: 'visits', details: 'Any GP' })],
      null,
    );
    const groups = dependentGroups(
      lines([
        { name: 'GP', allowed: 10, used: 4, dependent: 'A (00)' },
        { name: 'Dental', dependent: 'A (00)' },
      ]),
      map,
    );
    expect(groups.get('00')?.get(0)).toEqual([
      {
        dependent: 'A (00)',
        usedMoney: 4,
        balance: '6.00',
        allowedMoney: 10,
        name: 'GP',
        classification: 0,
        displayName: 'GP visits',
        details: 'Any GP',
        unit: 'visits',
      },
    ]);
  });

  // The map is not empty but holds no entry for GP, so no line qualifies as named and the full
  // list is used instead. The display name stays null here, where family grouping would have
  // filled in the balance name.
  it('show every line, with empty display names, when none is classified', () => {
    const map = classificationMap([classified('Other', 'Other')], null);
    const groups = dependentGroups(lines([{ name: 'GP', dependent: 'A (00)' }]), map);
    expect(
      groups
        .get('00')
        ?.get(0)
        ?.map((l) => [l.name, l.displayName]),
    ).toEqual([['GP', null]]);
  });
});

describe('the beneficiary slots the page takes', () => {
  const slots = (name: string): ClassSlots => new Map([[0, [benefitLine({ name })]]]);
  // "02" is put in first on purpose: a map iterates in insertion order, so the one-beneficiary
  // case must return "two" although "01" is the lower code.
  const groups = new Map([
    ['02', slots('two')],
    ['01', slots('one')],
  ]);
  const shownName = (s: ClassSlots) => s.get(0)?.[0]?.name ?? null;

  // With a single beneficiary the code is ignored, so "00" still finds the first group. Every case
  // without a match gives an empty map rather than null, which shownName turns into null.
  it.each<[string, Map<string, ClassSlots> | null, boolean, string | null, string | null]>([
    ['the code in use', groups, false, '01', 'one'],
    ['none for a code without lines', groups, false, '04', null],
    ['the first group for a one-beneficiary membership, whatever its code', groups, true, '00', 'two'],
    ['none for a one-beneficiary membership without groups', new Map(), true, '00', null],
    ['none without a document', null, false, '01', null],
  ])('are %s', (_case, given, single, code, expected) => {
    expect(shownName(beneficiarySlots(given, single, code))).toBe(expected);
  });

  // Slots can exist without lines, so the size of the map alone would give the wrong answer.
  it('count as lines only when a slot holds one', () => {
    expect(
      hasLines(
        new Map([
          [0, []],
          [1, []],
        ]),
      ),
    ).toBe(false);
    expect(hasLines(slots('x'))).toBe(true);
    expect(hasLines(new Map())).toBe(false);
  });
});

describe('the lines shown', () => {
  // The Hospital line sits in slot 1 to show that asking for slot 0 leaves the other slots out.
  const own: ClassSlots = new Map([
    [0, [benefitLine({ displayName: 'apple' }), benefitLine({ displayName: 'Banana' })]],
    [1, [benefitLine({ displayName: 'Hospital' })]],
  ]);
  const family: ClassSlots = new Map([[0, [benefitLine({ displayName: null, name: 'Zebra' })]]]);
  const titles = (shown: BenefitLine[]) => shown.map((l) => l.displayName ?? l.name);

  // Titles are compared by code unit: "B" is 66, "Z" is 90 and "a" is 97, which gives Banana,
  // Zebra, apple. Zebra has no display name, so it is sorted by its balance name.
  it.each<[string, ClassSlots | null, (string | null)[]]>([
    ['sort the beneficiary and family lines by name, upper case first', family, ['Banana', 'Zebra', 'apple']],
    ['leave the family out while it is not loaded', null, ['Banana', 'apple']],
    ['leave the family out when it has no groups', new Map(), ['Banana', 'apple']],
  ])('%s', (_case, familySlots, expected) => {
    expect(titles(shownLines(own, familySlots, 0))).toEqual(expected);
  });

  // One display name is empty and the other null; both fall back to the balance name, so "a" moves
  // ahead of "b".
  it('sort an empty display name by the balance name', () => {
    const mixed: ClassSlots = new Map([
      [0, [benefitLine({ name: 'b', displayName: '' }), benefitLine({ name: 'a' })]],
    ]);
    expect(shownLines(mixed, null, 0).map((l) => l.name)).toEqual(['a', 'b']);
  });

  // The share is not clamped: 100 allowed and 200 used gives (100 - 200) / 100 = -1, so whoever
  // draws the bar has to expect values below 0.
  it.each([
    [1000, 250, 0.75],
    [100, 200, -1],
    [100, 0, 1],
  ])('fill the bar of allowed %d and used %d to %d', (allowed, used, fraction) => {
    expect(remainingFraction(benefitLine({ allowedMoney: allowed, usedMoney: used }))).toBeCloseTo(fraction);
  });
});
