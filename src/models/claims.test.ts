/*
 * Tests how the gateway's claims bundle is read, flattened into claims with merged lines, and
 * written back. Small builders make the JSON for items, adjudications and whole bundles; most
 * tests pass it through Claims.fromJson and then the adaptor, and look at the resulting slots.
 * Failures are tested by stage: wrong JSON types fail the read, broken line-building rules fail
 * the adaptor. The last group holds readBundleClaims, which flattens entry by entry, to the
 * outcome of the two-step path.
 */
import type { JsonMap } from '../common/readers';
import { ShapeError } from '../common/strict_readers';
import { ClaimItem, Claims, ClaimsAdaptor, readBundleClaims, type Item } from './claims';

/**
 * The part before "claim#" has no influence on the result, since the code looks for its markers
 * anywhere in the text.
 */
const base = 'https://admin.example.org/fhir/v3/';
/**
 * The adaptor's constructor only stores this function, so resolving to null is enough here.
 */
const next = async () => null;

// Items as the gateway writes them: a line opens with an item carrying its date and charge code.
function opening(name: string, code: string, date: string | null = '2025-03-07T00:00:00'): JsonMap {
  const extension: JsonMap[] = [
    {
      url: `${base}claim#chargeable-code`,
      valueCodeableConcept: { coding: [{ system: `${base}claim#tariff`, code, display: name }] },
    },
  ];
  // The date goes in front of the charge, and the test of the written bundle relies on that order
  // when it looks at extensions 0 and 1.
  if (date !== null) extension.unshift({ url: `${base}claim#treatment-date`, valueDateTime: date });
  return { extension, sequenceLinkId: 1 };
}

function benefit(text: string, status: string | null, reasonText = 'Paid'): JsonMap {
  // The category text ends up among the line's benefits and the reason text becomes its
  // description. A null status gives an empty coding list, which yields no status and does not
  // fail.
  return {
    category: { coding: [{ system: `${base}claim#benefit`, code: 'benefit' }], text },
    reason: {
      text: reasonText,
      coding: status === null ? [] : [{ system: `${base}claim#status`, code: status }],
    },
  };
}

function amount(code: string, value: unknown, status: string | null = null, reasonText?: string): JsonMap {
  const reason: JsonMap = {
    coding: status === null ? [] : [{ system: `${base}claim#status`, code: status }],
  };
  // The text is set only when given, because a non-empty reason text on an amount replaces the
  // line's description.
  if (reasonText !== undefined) reason.text = reasonText;
  return {
    category: { coding: [{ system: `${base}claim#amounts`, code }] },
    reason,
    amount: { value, system: 'urn:iso:std:iso:4217', code: 'ZAR' },
  };
}

function bundle(items: JsonMap[][] | null, extra: JsonMap = {}): JsonMap {
  // Each inner list becomes one claim, numbered by its position, so the first is CLM0. The
  // reference number stands before the claim number, so the claim number has to be found by its
  // type and not by its place. Extra fields are spread last and can therefore override a default,
  // such as setting the item list to null.
  return {
    resourceType: 'Bundle',
    meta: { versionId: '1', lastUpdated: '2025-03-07T08:00:00' },
    type: 'searchset',
    entry: (items ?? []).map((item, index) => ({
      resource: {
        resourceType: 'Claim',
        id: `C${index}`,
        identifier: [
          { type: { text: 'ReferenceNumber' }, value: `REF${index}` },
          { type: { text: 'ClaimNumber' }, value: `CLM${index}` },
        ],
        status: 'active',
        patient: { reference: 'Patient/1', identifier: { type: { text: 'BeneficiaryNumber' }, value: '02' } },
        requestProvider: { identifier: { value: '0123456' }, display: 'Dr A Naidoo' },
        item,
        payment: { date: '2025-03-21' },
        ...extra,
      },
    })),
  };
}

function adapt(json: JsonMap): ClaimsAdaptor {
  // Both stages run here: the type checks in fromJson, then the line building in the constructor.
  // An expectation around this helper therefore catches a failure of either.
  return new ClaimsAdaptor(Claims.fromJson(json), next, {});
}

describe('the gateway claims bundle', () => {
  it('reads a claim with lines opened by items with extensions, each merged with its amounts item', () => {
    const adaptor = adapt(
      bundle([
        [
          { ...opening('GP consultation', '0190'), adjudication: [benefit('Day-to-day', 'Approved')] },
          {
            adjudication: [
              amount('claimed', 620),
              amount('tariff', 560),
              amount('member', 60),
              amount('vendor', 560),
            ],
          },
          {
            ...opening('Injection', '0201'),
            adjudication: [benefit('Day-to-day', 'Rejected', 'No benefit')],
          },
          { adjudication: [amount('claimed', 100.5)] },
        ],
      ]),
    );
    const [claim] = adaptor.claims;
    expect(claim).toMatchObject({
      claimNumber: 'CLM0',
      beneficiaryNumber: '02',
      practiceNumber: '0123456',
      providerName: 'Dr A Naidoo',
    });
    // Every field is written, so this also pins those that stay null. The second line was sent
    // only a claimed amount, hence its three null amounts. The description "Paid" survives the
    // amounts item because a null in a later part does not replace an earlier value.
    expect(claim?.claimItems.map((line) => line.toJson())).toEqual([
      {
        description: 'Paid',
        status: 'Approved',
        lineItemCode: '0190',
        lineItemName: 'GP consultation',
        treatmentDate: '2025-03-07T00:00:00',
        benefits: ['Day-to-day'],
        sequenceLinkId: null,
        amountClaimed: 620,
        tariff: 560,
        memberAmount: 60,
        vendorAmount: 560,
      },
      {
        description: 'No benefit',
        status: 'Rejected',
        lineItemCode: '0201',
        lineItemName: 'Injection',
        treatmentDate: '2025-03-07T00:00:00',
        benefits: ['Day-to-day'],
        sequenceLinkId: null,
        amountClaimed: 100.5,
        tariff: null,
        memberAmount: null,
        vendorAmount: null,
      },
    ]);
  });

  it('makes one line (without name, code or date) of an entry whose items have no extensions', () => {
    // The first item opens a group because none exists yet, and the second joins it for lack of
    // extensions.
    const adaptor = adapt(
      bundle([[{ adjudication: [amount('claimed', 10)] }, { adjudication: [amount('vendor', 8)] }]]),
    );
    const lines = adaptor.claims[0]?.claimItems ?? [];
    expect(lines).toHaveLength(1);
    // Neither part had a benefit, so both carry null, but merging gives the line a list in any
    // case.
    expect(lines[0]).toMatchObject({
      lineItemName: null,
      lineItemCode: null,
      treatmentDate: null,
      amountClaimed: 10,
      vendorAmount: 8,
      benefits: [],
    });
  });

  it.each<[string, JsonMap[], string[]]>([
    [
      'A with extensions, B, C with extensions, D',
      [
        opening('A', 'a'),
        { adjudication: [amount('claimed', 1)] },
        opening('C', 'c'),
        { adjudication: [amount('claimed', 2)] },
      ],
      ['A', 'C'],
    ],
    [
      'items before the first with extensions form a line of their own',
      [{ adjudication: [amount('claimed', 1)] }, opening('B', 'b')],
      ['', 'B'],
    ],
    ['an empty extension list still opens a line', [opening('A', 'a'), { extension: [] }], ['A', '']],
  ])('groups the items into lines: %s', (_case, items, names) => {
    // A line without a name is shown as an empty text. The last case yields two lines because
    // grouping asks whether the extension list is null, not whether it has entries.
    const lines = adapt(bundle([items])).claims[0]?.claimItems ?? [];
    expect(lines.map((line) => line.lineItemName ?? '')).toEqual(names);
  });

  it('lets a later amount replace an earlier one and keeps every benefit text in order', () => {
    const lines =
      adapt(
        bundle([
          [
            { ...opening('A', 'a'), adjudication: [benefit('First', null), amount('claimed', 1)] },
            { adjudication: [benefit('Second', null), amount('claimed', 2)] },
          ],
        ]),
      ).claims[0]?.claimItems ?? [];
    // Both items fall into one line. The claimed amount 2 comes later and wins over 1, while the
    // benefit lists are joined.
    expect(lines[0]).toMatchObject({ amountClaimed: 2, benefits: ['First', 'Second'] });
  });

  it.each<[string, JsonMap[], string]>([
    [
      'a benefit status after an amount status replaces it',
      [amount('claimed', 1, 'Pending'), benefit('B', 'Approved')],
      'Approved',
    ],
    [
      'an amount status after a benefit status leaves it',
      [benefit('B', 'Approved'), amount('claimed', 1, 'Pending')],
      'Approved',
    ],
    ['an amount status fills a missing one', [amount('claimed', 1, 'Pending')], 'Pending'],
  ])('takes the line status: %s', (_case, adjudication, status) => {
    // Calling claimItem directly leaves merging out, so only the order within one adjudication
    // list counts. In the first case "Pending" is set and then replaced by "Approved"; in the
    // second a status is already found when the amount comes, so "Pending" is ignored.
    expect(
      ClaimItem.claimItem(Claims.fromJson(bundle([[{ adjudication }]])).entry![0].resource!.item![0]).status,
    ).toBe(status);
  });

  it('finds the markers by containment and the amount codes only by equality', () => {
    const item: Item = Claims.fromJson(
      bundle([
        [
          {
            extension: [{ url: `x-${base}claim#treatment-date-v2`, valueDateTime: '2025-01-02' }],
            adjudication: [
              {
                category: { coding: [{ system: `${base}claim#amounts-extra`, code: 'Claimed' }] },
                amount: { value: 5 },
              },
              {
                category: { coding: [{ system: `${base}claim#amounts`, code: 'tariff' }] },
                amount: { value: 4 },
              },
            ],
          },
        ],
      ]),
    ).entry![0].resource!.item![0];
    // The date's url has extra text on both sides of the marker and still matches, as does the
    // longer amounts system. The code "Claimed" differs from "claimed" by its capital, so the
    // value 5 goes nowhere.
    const line = ClaimItem.claimItem(item);
    expect(line.treatmentDate).toBe('2025-01-02');
    expect(line.amountClaimed).toBeNull();
    expect(line.tariff).toBe(4);
  });

  it('gives an empty slot for an entry with an empty item list', () => {
    // An empty item list is not a missing one, so it does not fail; it produces no lines and the
    // entry's slot becomes null. Keeping the slot leaves the indexes in step with the bundle's
    // entries.
    const adaptor = adapt(bundle([[], [opening('A', 'a')]]));
    expect(adaptor.claims).toHaveLength(2);
    expect(adaptor.claims[0]).toBeNull();
    expect(adaptor.claims[1]?.claimItems).toHaveLength(1);
  });

  it('has no claims without a bundle or without entries', () => {
    // A null bundle and an absent entry list both fall back to an empty list of entries.
    expect(new ClaimsAdaptor(null, next, {}).claims).toEqual([]);
    expect(adapt({ resourceType: 'Bundle' }).claims).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ['an entry without resource', { entry: [{}] }],
    ['a claim without item list', bundle([[opening('A', 'a')]], { item: null })],
    ['an examined extension without url', bundle([[{ extension: [{ valueDateTime: '2025-01-01' }] }]])],
    [
      'an empty charge coding list',
      bundle([
        [{ extension: [{ url: `${base}claim#chargeable-code`, valueCodeableConcept: { coding: [] } }] }],
      ]),
    ],
    ['an empty deciding category coding list', bundle([[{ adjudication: [{ category: { coding: [] } }] }]])],
    [
      'a status reason coding without system',
      bundle([
        [
          {
            adjudication: [
              {
                category: { coding: [{ system: `${base}claim#benefit` }] },
                reason: { coding: [{ code: 'x' }] },
              },
            ],
          },
        ],
      ]),
    ],
    ['a claim identifier without type', bundle([[opening('A', 'a')]], { identifier: [{ value: 'CLM' }] })],
  ])('fails to build the adaptor for %s', (_case, json) => {
    // These rules are checked while lines and claims are built, after the types have been read.
    // Only what is looked at gets checked: the search through the extensions stops at its first
    // match, so a missing url matters only up to that point.
    expect(() => adapt(json)).toThrow();
  });

  it.each<[string, JsonMap]>([
    ['an object where a list is expected', { entry: {} }],
    ['a number where a text is expected', { type: 3 }],
    ['a text where a whole number is expected', bundle([[{ sequenceLinkId: '1' }]])],
  ])('fails the read on %s', (_case, json) => {
    // A wrong type already fails in fromJson, before there is an adaptor, and is told apart by its
    // error class.
    expect(() => Claims.fromJson(json)).toThrow(ShapeError);
  });

  it('writes the bundle back in key order, leaving out empty nested records and lists', () => {
    const json = bundle([[{ ...opening('A', 'a'), adjudication: [] }]]);
    const written = Claims.fromJson(json).toJson();
    // The order comes from the field lists of the writers, not from the order of the keys sent.
    expect(Object.keys(written)).toEqual(['resourceType', 'meta', 'type', 'entry']);
    const resource = (written.entry as JsonMap[])[0].resource as JsonMap;
    // The resource had no "meta", and as a nested record it is left out instead of being written
    // as null.
    expect(Object.keys(resource)).toEqual([
      'resourceType',
      'id',
      'identifier',
      'status',
      'patient',
      'requestProvider',
      'item',
      'payment',
    ]);
    const item = (resource.item as JsonMap[])[0];
    // The adjudication list was sent empty, so its key disappears.
    expect(Object.keys(item)).toEqual(['extension', 'sequenceLinkId']);
    // A plain field is written even when empty; the empty coded value of the date extension is not.
    expect((item.extension as JsonMap[])[0]).toEqual({
      url: `${base}claim#treatment-date`,
      valueDateTime: '2025-03-07T00:00:00',
    });
    // The charge extension was sent without a date; as a plain field it comes back as null.
    expect((item.extension as JsonMap[])[1]).toMatchObject({ valueDateTime: null });
    // The identifier had no type, a nested record, so only its value remains.
    expect((resource.requestProvider as JsonMap).identifier).toEqual({ value: '0123456' });
    // A second round changes nothing: a key left out reads as null and is left out again.
    expect(Claims.fromJson(written).toJson()).toEqual(written);
  });

  it('keeps "lastUpdated" as the text sent', () => {
    // The word is no date, so getting it back unchanged shows that it is not parsed.
    expect(Claims.fromJson({ meta: { lastUpdated: 'yesterday' } }).meta?.lastUpdated).toBe('yesterday');
  });
});

describe('ClaimItem JSON form', () => {
  it('reads "benefits" as an empty list when absent and fails on a wrong type', () => {
    // A list read from JSON is never null, unlike the field of a newly made ClaimItem.
    expect(ClaimItem.fromJson({}).benefits).toEqual([]);
    expect(() => ClaimItem.fromJson({ status: 1 })).toThrow(ShapeError);
    expect(() => ClaimItem.fromJson({ benefits: [1] })).toThrow(ShapeError);
  });

  it('carries the amounts as sent', () => {
    // Converting "100.00" to a number would lose its trailing zeros, so the text must come back as
    // text.
    const line = ClaimItem.fromJson({ amountClaimed: '100.00', tariff: 12.5 });
    expect(line.toJson()).toMatchObject({ amountClaimed: '100.00', tariff: 12.5, vendorAmount: null });
  });
});

describe('reading a bundle entry by entry', () => {
  const good = bundle([[opening('GP consultation', '0190'), { adjudication: [amount('claimed', 620)] }], []]);
  const entries = (good.entry as JsonMap[]).map((e) => e);
  // The two entries fail at different stages: the first has sound types but no item list, which
  // breaks a line-building rule, while the second has a number as its status and fails the read
  // itself.
  const noItems = { resource: { identifier: [] } };
  const wrongType = { resource: { status: 5 } };

  it.each<[string, JsonMap]>([
    ['a readable bundle', good],
    ['a broken rule', { ...good, entry: [entries[0], noItems, entries[1]] }],
    ['a wrong type after a broken rule', { ...good, entry: [noItems, entries[0], wrongType] }],
    ['a wrong type of the bundle itself', { ...good, type: 3, entry: [noItems] }],
    ['no entry list', { resourceType: 'Bundle' }],
  ])('gives what the bundle and the adaptor give for %s', (_case, json) => {
    // The expected outcome is computed by the two-step path instead of being written out. The
    // inner catch keeps a broken line-building rule as a result; the outer one handles a wrong
    // type, which must be thrown. In the third case the wrong type comes after the broken rule and
    // still has to win, so reading must go on to the last entry.
    let expected: unknown;
    try {
      const bundled = Claims.fromJson(json);
      try {
        expected = { claims: new ClaimsAdaptor(bundled, next, {}).claims };
      } catch (error) {
        expected = { failed: error };
      }
    } catch (error) {
      expect(() => readBundleClaims(json)).toThrow(error as Error);
      expect(error).toBeInstanceOf(ShapeError);
      return;
    }
    // The strict comparison also looks at classes, so plain objects in place of ClaimItem
    // instances would not pass.
    expect(readBundleClaims(json)).toStrictEqual(expected);
  });
});
