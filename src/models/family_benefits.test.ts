/*
 * Holds the family document and the per-beneficiary document to one set of reading rules, then
 * checks what they compute from their lines. The first suite runs every case once for each class.
 * The second puts classifications and a selected coverage entry into static fields of
 * BenefitsService and MedicalAidBloc, and the documents use them when their getters run. That
 * state is shared between tests, so it is cleared after each one.
 */
import { classified, limitDocument } from '../medical_aid/benefits/test_fixtures/limit_lines';
import { BenefitsService } from '../medical_aid/benefits/benefits_service';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { Coverage } from './coverage';
import { DependentBenefits } from './dependent_benefits';
import { FamilyBenefits } from './family_benefits';

// Both limit documents have one shape; every reading rule is tried on each.
const documents = [
  ['FamilyBenefits', FamilyBenefits],
  ['DependentBenefits', DependentBenefits],
] as const;

/**
 * An empty document still writes every top-level key, so the expected map is full of nulls rather
 * than {}.
 */
const emptyDocument = { resourceType: null, meta: null, identifier: null, status: null, insurance: null };

describe.each(documents)('%s', (_name, Document) => {
  it.each([
    ['{}', {}],
    ['a null insurance list', { insurance: null }],
  ])('reads %s as a document without lines', (_case, map) => {
    const document = Document.fromMap(map);
    expect(document.insurance).toBeNull();
    expect(document.getList()).toEqual([]);
    expect(document.toMap()).toEqual(emptyDocument);
  });

  it('writes every key in order and reads its own writing back', () => {
    const map = limitDocument([{ name: 'GP', allowed: 1500, used: 250.5, dependent: 'A B MEMBER (02)' }]);
    const document = Document.fromJson(JSON.stringify(map));
    const written = document.toMap();
    // Object.keys follows insertion order, so this checks the order in which toMap writes; the
    // toEqual comparisons below ignore key order.
    expect(Object.keys(written)).toEqual(['resourceType', 'meta', 'identifier', 'status', 'insurance']);
    const balance = (written.insurance as { benefitBalance: Record<string, unknown>[] }[])[0]
      .benefitBalance[0];
    expect(Object.keys(balance)).toEqual(['category', 'name', 'unit', 'financial']);
    expect(Object.keys((balance.financial as Record<string, unknown>[])[0])).toEqual([
      'extension',
      'type',
      'allowedMoney',
      'usedMoney',
    ]);
    // toEqual does not treat null as a missing key, so the fixture has to supply each key that
    // toMap writes.
    expect(written).toEqual(map);
    expect(Document.fromJson(document.toJson()).toMap()).toEqual(written);
  });

  it('reads a whole number amount as a number', () => {
    const document = Document.fromMap({
      insurance: [{ benefitBalance: [{ financial: [{ allowedMoney: { value: 1500 } }] }] }],
    });
    // The keys left out along this path do not stop the read; only a present value of the wrong
    // type does.
    expect(document.insurance?.[0].benefitBalance?.[0].financial?.[0].allowedMoney?.value).toBe(1500);
  });

  // Each map carries one wrong value, at differing depths. Strict reading rejects the whole
  // document rather than dropping the line concerned.
  it.each([
    [
      'an amount in text',
      { insurance: [{ benefitBalance: [{ financial: [{ allowedMoney: { value: '1500' } }] }] }] },
    ],
    ['a name that is not text', { insurance: [{ benefitBalance: [{ name: 12 }] }] }],
    ['a list of something other than objects', { insurance: ['line'] }],
    [
      'a threshold that is not a number',
      { insurance: [{ benefitBalance: [{ financial: [{ extension: [{ valueDecimal: true }] }] }] }] },
    ],
    ['a date-time that does not parse', { meta: { lastUpdated: 'yesterday' } }],
    ['an identifier type that is not an object', { identifier: [{ type: 'MembershipNumber' }] }],
  ])('fails to read a document with %s', (_case, map) => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the
    // exception.
    expect(() => Document.fromMap(map)).toThrow();
  });

  // The text null is valid JSON but not an object, so it fails just as a list does.
  it.each(['[]', 'not json', 'null'])('fails to read the text %s', (text) => {
    expect(() => Document.fromJson(text)).toThrow();
  });
});

describe('the computations over the documents', () => {
  // The fallback test below relies on this: classifications left over from an earlier test would
  // give it a display name other than the balance name.
  afterEach(() => {
    BenefitsService.clearSession();
    MedicalAidBloc.selectedCoverageEntry = null;
  });

  // Builds the entry through Coverage.readJson, so the plan reaches the computations by way of
  // grouping.plan, as it does for a coverage that was read.
  function selectPlan(plan: string): void {
    const coverage = Coverage.readJson(
      JSON.stringify({ entry: [{ resource: { id: '00', grouping: { plan } } }] }),
    );
    MedicalAidBloc.selectedCoverageEntry = coverage.entryOf('00');
  }

  it("join the lines to the classifications of the selected coverage's plan", () => {
    // Both classifications are for GP and differ in plan. With P1 selected the name must be "GP
    // visits"; "Doctor" would mean that the plan was ignored.
    BenefitsService.benefitClassifications = [
      classified('GP', 'GP visits', { plan: 'P1', unit: 'visits' }),
      classified('GP', 'Doctor', { plan: 'P2' }),
    ];
    selectPlan('P1');
    const family = FamilyBenefits.fromMap(limitDocument([{ name: 'GP', used: 1 }]));
    expect(family.classification.get('GP')?.displayName).toBe('GP visits');
    expect(family.groupedBenefits.get(0)?.map((l) => [l.displayName, l.unit])).toEqual([
      ['GP visits', 'visits'],
    ]);
    // The code in parentheses at the end of "A (01)" becomes the key of the outer map; the inner
    // key 0 is the class slot.
    const each = DependentBenefits.fromMap(limitDocument([{ name: 'GP', dependent: 'A (01)' }]));
    expect(
      each.groupedBenefits
        .get('01')
        ?.get(0)
        ?.map((l) => l.displayName),
    ).toEqual(['GP visits']);
  });

  it('fall back to the balance names before the classifications have loaded', () => {
    // With nothing to join, the balance name GP serves as display name, the details are empty text
    // and the unit is null.
    const family = FamilyBenefits.fromMap(limitDocument([{ name: 'GP', used: 1 }]));
    expect(family.classification.size).toBe(0);
    expect(family.groupedBenefits.get(0)?.map((l) => [l.displayName, l.details, l.unit])).toEqual([
      ['GP', '', null],
    ]);
  });

  it('list the family lines with something used, else every line with a used amount', () => {
    const family = FamilyBenefits.fromMap(
      limitDocument([
        { name: 'A', used: 0 },
        { name: 'B', used: 2 },
      ]),
    );
    // Only B has something used, so the default list has one line; showAll brings back A, whose
    // used amount is 0.
    expect(family.getList()).toHaveLength(1);
    expect(family.getList({ showAll: true })).toHaveLength(2);
  });
});
