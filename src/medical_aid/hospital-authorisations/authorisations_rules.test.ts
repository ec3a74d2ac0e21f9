/*
 * Checks the pure functions behind the authorisation pages: the row texts, the filter, the first
 * date range, the co-payment lines and the data sent to the merge service. Most cases build
 * records through authorisation(), which starts from a complete record and lets each case replace
 * fields. The last group follows a details record into its JSON payload, then a payload through
 * Base64 into the query of an address.
 */
import {
  base64OfText,
  coPaymentLines,
  detailsAddress,
  detailsPayload,
  firstRange,
  isApproved,
  matchesTerms,
  rowTexts,
} from './authorisations_rules';
import {
  AuthorisationDetails,
  AuthorisationDetailsAdaptor,
} from '../../models/hospital-authorisations/authorisation_details';
import { AuthorisationV2 } from '../../models/hospital-authorisations/authorisation_v2';
import { CoPayment } from '../../models/hospital-authorisations/copayment_model';

const treating = { type: 'TREATING', name: 'Dr K Naidoo' };
const place = { type: 'PLACE_OF_SERVICE', name: 'Meridian Park Hospital' };

/**
 * Overrides are spread last, so an explicit null replaces the default too. That is how a case
 * takes away the authorisation number and gets "No. CR-1".
 */
function authorisation(overrides: Record<string, unknown> = {}): AuthorisationV2 {
  return AuthorisationV2.fromMap({
    fromDate: '2025-01-01',
    toDate: '2025-01-03',
    authorisationNumber: 'HA-1',
    callerReferenceNumber: 'CR-1',
    status: 'Pending',
    rfaDescription: 'Gallstones',
    providers: [treating, place],
    ...overrides,
  });
}

describe('a row of the list', () => {
  // The expected texts are treating, description, place of service and reference. A single
  // provider fills the treating slot whatever its type and leaves the place blank; from two
  // providers on, each slot is looked up by type, so two places give no treating name.
  it.each([
    ['two providers', {}, ['Dr K Naidoo', 'Gallstones', 'Meridian Park Hospital', 'No. HA-1']],
    [
      'one provider of any type',
      { providers: [place] },
      ['Meridian Park Hospital', 'Gallstones', '', 'No. HA-1'],
    ],
    [
      'two providers and no treating one',
      { providers: [place, place] },
      ['', 'Gallstones', 'Meridian Park Hospital', 'No. HA-1'],
    ],
    ['no providers', { providers: [] }, ['', 'Gallstones', '', 'No. HA-1']],
    [
      'only a caller reference',
      { authorisationNumber: null },
      ['Dr K Naidoo', 'Gallstones', 'Meridian Park Hospital', 'No. CR-1'],
    ],
    [
      'no numbers and no description',
      { authorisationNumber: null, callerReferenceNumber: null, rfaDescription: null },
      ['Dr K Naidoo', '', 'Meridian Park Hospital', ''],
    ],
  ])('with %s', (_name, overrides, expected) => {
    const texts = rowTexts(authorisation(overrides));
    expect([texts.treating, texts.description, texts.placeOfService, texts.reference]).toEqual(expected);
  });

  // Case is ignored but blanks are not trimmed, so "Approved " with its trailing blank fails. A
  // null status is simply not approved.
  it.each([
    ['APPROVED', true],
    ['Approved ', false],
    ['Pending', false],
    [null, false],
  ])('status %j is approved: %s', (status, expected) => {
    expect(isApproved(authorisation({ status }))).toBe(expected);
  });
});

describe('the filter of the chips and the search', () => {
  // The declined row has a provider called "Approved Clinic", so the term "Approved" finds it
  // through the name rather than the status. All three rows share the caller reference CR-1.
  const rows = [
    authorisation({ status: 'Approved', authorisationNumber: 'HA-1' }),
    authorisation({ status: 'Pending', authorisationNumber: 'HA-2', rfaDescription: 'Knee' }),
    authorisation({
      status: 'Declined',
      authorisationNumber: null,
      providers: [{ name: 'Approved Clinic' }],
    }),
  ];
  // The third row has no authorisation number, so its status stands for it in the expected lists.
  const shown = (terms: string[]) =>
    rows.filter((row) => matchesTerms(row, terms)).map((row) => row.authorisationNumber ?? row.status);

  // One matching term is enough: "Pending" brings in HA-2, and "Approved" brings in the other two.
  // No terms at all keeps every row, and so does an empty term, since every text includes the
  // empty string.
  it.each([
    [[], ['HA-1', 'HA-2', 'Declined']],
    [[''], ['HA-1', 'HA-2', 'Declined']],
    [
      ['Pending', 'Approved'],
      ['HA-1', 'HA-2', 'Declined'],
    ],
    [['Pending'], ['HA-2']],
    [['knee'], ['HA-2']],
    [['cr-1'], ['HA-1', 'HA-2', 'Declined']],
    [['ha-1'], ['HA-1']],
    [['nothing'], []],
  ])('terms %j show %j', (terms, expected) => {
    expect(shown(terms)).toEqual(expected);
  });
});

it('starts the list with the 89 days up to now', () => {
  // Months count from 0, so this is 30 June 2025, 10:00. Going back 89 days gives 2 April.
  const now = new Date(2025, 5, 30, 10, 0);
  const { start, end } = firstRange(now);
  // toBe asks for the same Date object, not an equal copy.
  expect(end).toBe(now);
  expect(now.getTime() - start.getTime()).toBe(89 * 24 * 3600 * 1000);
});

describe('the co-payment lines', () => {
  // Amounts print as they came: the number 1500 has no decimals, while the text "0.00" keeps its
  // own. Null and undefined both leave a blank, and a surcharge of another type gives no line.
  it.each([
    [[new CoPayment('CO_PAYMENT', 1500, 0)], ['Co Payment R1500 (0%)']],
    [
      [new CoPayment('CO_PAYMENT', '0.00', 10), new CoPayment('CO_PAYMENT', null, undefined)],
      ['Co Payment R0.00 (10%)', 'Co Payment R (%)'],
    ],
    [[new CoPayment('LEVY', 200, 5)], []],
  ])('of %j', (surcharges, expected) => {
    expect(coPaymentLines(surcharges)).toEqual(expected);
  });
});

describe('the pre-authorisation details for the merge service', () => {
  const details = new AuthorisationDetailsAdaptor(
    AuthorisationDetails.fromMap({
      identifier: [{ type: { text: 'ExternalRefNumber' }, value: 'CR-1' }],
      subType: [{ coding: [{ code: null }] }],
      created: '2025-02-03T08:00:00',
      provider: { identifier: { value: '0123456' }, display: 'Dr N Pillay' },
      facility: { identifier: { value: null }, display: 'Meridian Park Hospital' },
      information: [],
    }),
  );

  it('writes the keys in order, missing values as null', () => {
    // Compared as text because the order of the keys counts. JSON.stringify drops undefined
    // values, so a missing facility number must reach it as null for its key to stay.
    expect(detailsPayload('ab123', details)).toBe(
      '{"authorisationNumber":"ab123","dateCreated":"03 Feb 2025","externalRefNumber":"CR-1",' +
        '"facilityName":"Meridian Park Hospital","facilityNumber":null,"providerName":"Dr N Pillay",' +
        '"providerNumber":"0123456","status":null,"type":null}',
    );
  });

  it('encodes the payload as Base64 of its UTF-8 bytes and percent-encodes the address', () => {
    // "?>?" gives "Pz4/" and "é" is two bytes: the "/" and "=" of the Base64 text must survive.
    const payload = '{"a":"?>?~é"}';
    const encoded = base64OfText(payload);
    // The payload is 14 bytes, two more than a multiple of three, hence the single "=" at the end.
    // Passing the text straight to btoa would encode "é" as one byte and give another result.
    expect(encoded).toBe('eyJhIjoiPz4/fsOpIn0=');
    // The template address has its own "?" and "&". Left unencoded, "&y=2" would be read as a
    // parameter of the merge address.
    const address = detailsAddress('http://h/merge', payload, 'http://h/template?x=1&y=2');
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('http://h/merge');
    expect(url.searchParams.get('data')).toBe(encoded);
    expect(url.searchParams.get('url')).toBe('http://h/template?x=1&y=2');
    // atob returns one character per byte, so the bytes must be collected and decoded as UTF-8 to
    // get "é" back.
    expect(new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)))).toBe(payload);
  });
});
