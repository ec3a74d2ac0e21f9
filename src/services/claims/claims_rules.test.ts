/*
 * Checks what the claims pages count, find, show and export, feeding small made-up claims through
 * the real readers and comparing plain texts and claim numbers. Two shapes of claim are used:
 * backend claims, read from JSON text, for the list, approval and amount checks, and gateway
 * claims, built from objects, for the export and timeline checks. The list checks run twice, once
 * per way of building a list, so both ways must give the same answers. Those lists are built while
 * the tests are being declared and then shared by the cases, which only read them.
 */
import type { JsonMap } from '../../common/readers';
import { variables } from '../../common/variables';
import { HealthStoryBloc } from '../../healthstory/health_story_bloc';
import { testConfig } from '../../test/config_fixture';
import { ClaimItem, type Claim as GatewayClaim } from '../../models/claims';
import { Claim, claimsV2FromMap } from '../../models/claims_v2';
import {
  amountLines,
  approvalCountText,
  approvedItems,
  claimsExportRows,
  defaultWindow,
  paddedTariff,
  storyAmount,
} from './claims_rules';
import { ClaimsList, packedClaimsOfBytes } from './claims_rows';

/**
 * Only the parts that the rules look at vary: `status` decides approval, `amounts` names the kind
 * of amount and `amount` is its raw value, left `unknown` so that a case can pass a number, a text
 * or null.
 */
function detail(status: string | null, amounts = 'claimed', amount: unknown = 100): JsonMap {
  return { benefit: 'Day-to-day', remark: 'Paid', status, amounts, amount };
}

/**
 * Overrides replace whole top-level fields and are not merged deeper: `patient: {}` leaves a claim
 * without any beneficiary number, and `items` drops both default items. Cases that keep the
 * defaults get one approved and one pending item.
 */
function backend(overrides: JsonMap = {}): JsonMap {
  return {
    claimNumber: 'CLM240037',
    referenceNumber: 'REF-900101',
    paymentDate: '2025-03-07',
    patient: { beneficiaryNumber: '01', beneficiaryDisplay: 'Nomsa' },
    provider: { practiceNumber: '0123456', practiceDisplay: 'Dr A Naidoo Family Practice' },
    items: [
      { name: 'GP consultation', nappiCode: null, date: '2025-03-01', details: [detail('Approved')] },
      { name: 'Amoxicillin', nappiCode: '716049001', date: '2025-03-01', details: [detail('Pending')] },
    ],
    ...overrides,
  };
}

/**
 * Goes through JSON text so that the claims pass the same parsing as a reply. The text here is a
 * bare array, while the worker's way below wraps it as `{ claims }`.
 */
function read(...claims: JsonMap[]): Claim[] {
  return claimsV2FromMap(JSON.stringify(claims));
}

/** The two ways a page comes by its list: read on the page, or read in the worker and copied over. */
const listMakers: [string, (claims: JsonMap[]) => ClaimsList][] = [
  ['read on the page', (claims) => ClaimsList.of(read(...claims))],
  [
    'read in the worker',
    (claims) => {
      const body = JSON.stringify({ claims });
      // `structuredClone` copies the packed columns as posting them between threads would, so a
      // value that cannot cross, or loses its class on the way, shows up here. The list is then
      // built from the copy alone.
      return new ClaimsList(structuredClone(packedClaimsOfBytes(new TextEncoder().encode(body), body)));
    },
  ],
];

describe.each(listMakers)('whose claims a page lists, %s', (_how, listOf) => {
  const list = listOf([
    backend({ claimNumber: 'A' }),
    backend({ claimNumber: 'B', patient: { beneficiaryNumber: '02' } }),
    backend({ claimNumber: 'C', patient: {} }),
    backend({ claimNumber: 'D', patient: { beneficiaryNumber: '01' } }),
    backend({ claimNumber: 'E', patient: { beneficiaryNumber: 'B3' } }),
    backend({ claimNumber: 'F', patient: { beneficiaryNumber: 'b3' } }),
  ]);

  // '1' and ' 01' must not find '01': the number is compared as text, with no trimming or number
  // parsing. Claim C has no number, and both null and undefined must reach it.
  it.each<[string | null | undefined, string[]]>([
    ['01', ['A', 'D']],
    ['02', ['B']],
    ['1', []],
    [' 01', []],
    // The match is exact: a number in another case is someone else's.
    ['B3', ['E']],
    ['b3', ['F']],
    [null, ['C']],
    [undefined, ['C']],
  ])('beneficiary %s sees %j, in reply order', (beneficiary, numbers) => {
    // `ofBeneficiary` gives places in the list rather than claims, so each place is turned into
    // its claim number before comparing. `toEqual` on arrays also checks the order.
    expect(list.ofBeneficiary(beneficiary).map((i) => list.claimAt(i).claimNumber)).toEqual(numbers);
  });
});

describe('the approval count', () => {
  it.each<[string, JsonMap[], string]>([
    [
      'one "Approved" and one "approved" of three items',
      [
        { date: '2025-01-01', details: [detail('Approved')] },
        { date: '2025-01-01', details: [detail('Pending'), detail('approved', 'tariff')] },
        { date: '2025-01-01', details: [detail('Rejected')] },
      ],
      '2 of 3 items approved',
    ],
    [
      'an item counts once however many details approve it',
      [{ date: '2025-01-01', details: [detail('APPROVED'), detail('Approved')] }],
      '1 of 1 items approved',
    ],
    [
      'a status that only contains the word',
      [{ date: '2025-01-01', details: [detail('Not approved'), detail(null)] }],
      '0 of 1 items approved',
    ],
    ['no items', [], '0 of 0 items approved'],
  ])('%s reads "%s"', (_case, items, text) => {
    // The count is of items, not details: in the first case the second item counts through its
    // 'approved' detail although its other one is pending, which gives 2 of 3.
    const [claim] = read(backend({ items }));
    expect(approvalCountText(approvedItems(claim), claim.items.length)).toBe(text);
  });
});

describe.each(listMakers)('the search, %s', (_how, listOf) => {
  const list = listOf([
    backend(),
    backend({
      claimNumber: 'CLM999',
      referenceNumber: 'REF-777',
      paymentDate: '2024-11-20',
      provider: { practiceNumber: '0999888', practiceDisplay: 'Sunrise Dental Studio' },
      items: [{ name: 'Scale and polish', nappiCode: null, date: '2024-11-19', details: [] }],
    }),
    backend({ claimNumber: 'CLM3', patient: { beneficiaryNumber: '02' } }),
  ]);
  // The search looks only at the places handed to it. CLM3 belongs to '02', so it is not among
  // these, which is why 'clm3' finds nothing although the list holds it.
  const places = list.ofBeneficiary('01');
  const numbers = (terms: string[]) => list.search(places, terms).map((i) => list.claimAt(i).claimNumber);

  // The texts of neighbouring claims lie one after the other, parted by a line break. The first
  // claim's text ends with its NAPPI code 716049001 and the next begins with clm999, so a term
  // spanning both must match neither. The term 'c' occurs many times in a claim, yet each claim
  // comes back once.
  it.each<[string, string[], string[]]>([
    ['no term', [], ['CLM240037', 'CLM999']],
    ['an empty term', [''], ['CLM240037', 'CLM999']],
    ['a practice number', ['0999888'], ['CLM999']],
    ['a claim number', ['clm2400'], ['CLM240037']],
    ['a reference number', ['ref-777'], ['CLM999']],
    ['a practice name, ignoring case', ['SUNRISE'], ['CLM999']],
    ['an item name', ['amoxi'], ['CLM240037']],
    ['a NAPPI code', ['716049'], ['CLM240037']],
    ['part of the payment date in ISO-8601', ['2024-11'], ['CLM999']],
    ['a text found in no claim', ['radiology'], []],
    ['two terms, either matching', ['sunrise', 'naidoo'], ['CLM240037', 'CLM999']],
    ['a text found several times in every claim', ['c'], ['CLM240037', 'CLM999']],
    ["the end of one claim's texts and the start of the next", ['716049001\nclm999'], []],
    ["a text of another beneficiary's claim only", ['clm3'], []],
  ])('%s keeps %j', (_case, terms, expected) => {
    expect(numbers(terms)).toEqual(expected);
  });
});

describe('the amounts of a claim item', () => {
  it.each<[string, JsonMap[], string[]]>([
    [
      'all three, as received',
      [
        detail('Approved', 'vendor', 560),
        detail('Approved', 'claimed', 620.5),
        detail('Approved', 'tariff', '560.00'),
      ],
      ['Amount charged: R620.5', 'Scheme rate: R560.00', 'Paid to provider: R560'],
    ],
    [
      'a "claimed" detail without amount gives no "Amount charged" line',
      [detail('Approved', 'claimed', null), detail('Approved', 'tariff', 1), detail('Approved', 'vendor', 2)],
      ['Scheme rate: R1', 'Paid to provider: R2'],
    ],
    [
      'the first detail of a kind wins',
      [detail('A', 'claimed', 1), detail('B', 'claimed', 2)],
      ['Amount charged: R1'],
    ],
  ])('%s', (_case, details, lines) => {
    const [claim] = read(backend({ items: [{ date: '2025-01-01', details }] }));
    // The order is that of the labels, not of the details: vendor, claimed, tariff go in and
    // charged, scheme rate, paid come out. Values keep their received form, so the text '560.00'
    // keeps its zeros while the number 560 has none.
    expect(amountLines(claim.items[0]).map((l) => `${l.label}${l.value}`)).toEqual(lines);
  });
});

describe('the first window', () => {
  it('is the last 90 days up to now', () => {
    // Months count from 0, so this is 30 June 2025 at noon.
    const now = new Date(2025, 5, 30, 12);
    const { start, end } = defaultWindow(now);
    expect(end).toBe(now);
    // 90 × 86,400,000 ms. The window is a fixed span of time, not 90 calendar days, so the start
    // may show another clock hour where daylight saving changed in between.
    expect(now.getTime() - start.getTime()).toBe(7_776_000_000);
  });
});

/**
 * The field types are loosened to `unknown` because amounts arrive as numbers or texts; `fromJson`
 * does the reading, also for fields left out.
 */
function line(fields: Partial<Record<keyof ClaimItem, unknown>>): ClaimItem {
  return ClaimItem.fromJson(fields as JsonMap);
}

/**
 * The two lines differ on purpose: the first is dated and has a numeric tariff, the second has no
 * date, no vendor amount and a text tariff.
 */
function gateway(overrides: Partial<GatewayClaim> = {}): GatewayClaim {
  return {
    claimNumber: 'CLM1',
    beneficiaryNumber: '02',
    practiceNumber: '0123456',
    providerName: 'Dr A Naidoo',
    claimItems: [
      line({
        treatmentDate: '2025-03-07T00:00:00',
        lineItemName: 'GP consultation',
        status: 'Approved',
        description: 'Paid to provider',
        tariff: 100.5,
        vendorAmount: 100,
        memberAmount: 0,
        amountClaimed: 120,
      }),
      line({ lineItemName: 'Injection', status: 'Rejected', tariff: '12.5', amountClaimed: 20 }),
    ],
    ...overrides,
  };
}

describe('the export rows', () => {
  const names = (number: string | null) => (number === '02' ? 'Lerato Mokoena' : null);

  it('writes one row per line, each with its claim columns, in the column order', () => {
    const rows = claimsExportRows([gateway()], names);
    expect(rows).toHaveLength(2);
    // `Tarrif` and `Tariff` are separate columns: the first is padded to two decimals, the second
    // is as received. A member amount of 0 must give '0', not an empty cell.
    expect(rows[0]).toEqual({
      'Treatment Date': '07 Mar 2025',
      'Claim Number': 'CLM1',
      'Provider Name': 'Dr A Naidoo',
      'HPCA Number': '0123456',
      'Beneficiary Number': '02',
      'Beneficiary Name': 'Lerato Mokoena',
      Tarrif: '100.50',
      'Item Display': 'GP consultation',
      'Vendor Fee': '100',
      Status: 'Approved',
      'Member Amount': '0',
      Tariff: '100.5',
      'Amount Claimed': '120',
      Description: 'Paid to provider',
    });
    // `toEqual` on objects ignores key order, so the keys are compared as arrays.
    expect(Object.keys(rows[0])).toEqual(Object.keys(rows[1]));
    expect(rows[1]).toMatchObject({
      'Claim Number': 'CLM1',
      Tarrif: '12.50',
      Tariff: '12.5',
      'Vendor Fee': null,
    });
  });

  it('skips an entry without lines and goes on with the next', () => {
    const rows = claimsExportRows(
      [gateway({ claimNumber: 'A' }), null, gateway({ claimNumber: 'B' })],
      names,
    );
    expect(rows.map((r) => r['Claim Number'])).toEqual(['A', 'A', 'B', 'B']);
  });

  it.each([null, 'not a date'])('leaves the treatment day empty for a first line dated %j', (date) => {
    // Null is turned away before parsing, while 'not a date' parses to an invalid date; both must
    // end as an empty cell.
    const [row] = claimsExportRows([gateway({ claimItems: [line({ treatmentDate: date })] })], names);
    expect(row['Treatment Date']).toBe('');
  });

  // The text is cut at its first point and after its last, so '1.2.3' keeps '1' and '3' and loses
  // the middle: '1.30'.
  it.each([
    ['12.5', '12.50'],
    ['100', '100'],
    ['1.2.3', '1.30'],
    [null, null],
  ])('pads the tariff %j to %j', (tariff, padded) => {
    expect(paddedTariff(tariff)).toBe(padded);
  });
});

describe('the older page timeline', () => {
  it("makes the health story's one entry per claim with lines whose first line has a treatment date", () => {
    variables.config = testConfig({ content: { currencySymbol: 'R' } });
    // Only the first line's date decides whether a claim gets an entry. The undated Injection line
    // therefore still appears under the first claim, while claim X, whose only line is undated,
    // gives none.
    const stories = new HealthStoryBloc().claimStories([
      gateway(),
      null,
      gateway({ claimNumber: 'X', claimItems: [line({ lineItemName: 'No date' })] }),
    ]);
    expect(stories).toHaveLength(1);
    expect(stories[0]).toMatchObject({
      title: 'Dr A Naidoo',
      detail: 'Claim number CLM1',
      subItems: [
        { title: 'GP consultation', detail: 'Approved', text: 'R 120' },
        { title: 'Injection', detail: 'Rejected', text: 'R 20' },
      ],
    });
    // The treatment date has no offset, so it means local midnight, and `getDate` is local too:
    // the day is 7 in any time zone.
    expect(new Date(stories[0].timestamp).getDate()).toBe(7);
  });

  it.each<[unknown, string]>([
    [12.5, 'R 12.50'],
    ['100', 'R 100'],
    [null, 'R 0'],
  ])('shows the amount %j as %s', (amount, text) => {
    // A missing amount reads as 0 here, unlike the export, where it stays null.
    expect(storyAmount('R', amount)).toBe(text);
  });
});
