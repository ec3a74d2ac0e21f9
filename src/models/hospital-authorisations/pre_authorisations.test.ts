/*
 * Checks two readers of hospital authorisation data: the bundle that lists pre-authorisations and
 * the record of a single one. Two helpers build a raw map, decode it with the model's fromMap and
 * wrap the result in its adaptor, so a test sees either the flat view fields or the error thrown
 * on the way. Refusals are therefore passed to expect as functions that build the object only when
 * called.
 */
import { AuthorisationDetails, AuthorisationDetailsAdaptor } from './authorisation_details';
import { PreAuthorisations, PreAuthorisationsAdaptor } from './pre_authorisations';

const statusSystem = 'https://fhir.velmar.co.za/preauth#status';

/**
 * The default meta passes the bundle's own checks, so a test that leaves it out exercises the
 * entries alone.
 */
function list(entry: unknown, meta: unknown = { versionId: '1', lastUpdated: '2025-01-01T00:00:00Z' }) {
  return new PreAuthorisationsAdaptor(PreAuthorisations.fromMap({ resourceType: 'Bundle', meta, entry }));
}

/**
 * Overrides are spread last and replace whole top-level keys without merging: { provider: {
 * display: 'Dr' } } also drops the provider's identifier.
 */
function detail(overrides: Record<string, unknown> = {}) {
  return new AuthorisationDetailsAdaptor(
    AuthorisationDetails.fromMap({
      id: 'HA-1',
      identifier: [{ type: { text: 'ExternalRefNumber' }, value: 'CR-1' }],
      subType: [{ coding: [{ code: 'Medical admission' }] }],
      created: '2025-02-03T08:00:00',
      provider: { identifier: { value: '0123456' }, display: 'Dr N Pillay' },
      facility: { identifier: { value: '5801234' }, display: 'Meridian Park Hospital' },
      information: [{ code: { coding: [{ system: statusSystem, code: 'Pending' }] } }],
      ...overrides,
    }),
  );
}

describe('the pre-authorisations list', () => {
  it('makes a row per entry: the authorisation number, the status and the patient', () => {
    const rows = list([
      {
        resource: {
          identifier: [
            { system: 'CallerReferenceNumber', value: 'CR-1' },
            { system: 'AuthorisationNumber', value: 'HA-1' },
          ],
          status: 'Approved',
          patient: { display: 'NOMSA MOKOENA' },
        },
      },
      { resource: { identifier: [{ system: 'Other', value: 'x' }], status: 'Pending' } },
    ]).authorisations;
    // The second entry has an identifier, but none under "AuthorisationNumber", and no patient;
    // both fields fall back to null and the row stays.
    expect(rows).toEqual([
      { name: 'NOMSA MOKOENA', authorisationNumber: 'HA-1', status: 'Approved' },
      { name: null, authorisationNumber: null, status: 'Pending' },
    ]);
  });

  it('gives no rows for a bundle without "entry"', () => {
    expect(list(undefined).authorisations).toEqual([]);
  });

  // The missing resource is refused by the adaptor while it makes the rows; the other two cases
  // already fail in fromMap.
  it.each([
    ['an entry without a resource', () => list([{}])],
    ['a "lastUpdated" that is not a date', () => list([], { lastUpdated: 'yesterday' })],
    ['a status of the wrong type', () => list([{ resource: { status: 3 } }])],
  ])('refuses a bundle with %s', (_name, read) => {
    expect(read).toThrow();
  });
});

describe('a pre-authorisation in detail', () => {
  it('reads the view fields', () => {
    expect(detail()).toMatchObject({
      externalRefNumber: 'CR-1',
      type: 'Medical admission',
      providerNumber: '0123456',
      providerName: 'Dr N Pillay',
      facilityName: 'Meridian Park Hospital',
      facilityNumber: '5801234',
      status: 'Pending',
    });
  });

  it('takes the status of the last information entry that carries one', () => {
    const info = [
      { code: { coding: [{ system: statusSystem, code: 'Pending' }] } },
      { code: { coding: [{ system: 'other', code: 'x' }] } },
      { code: { coding: [{ system: statusSystem, code: 'Approved' }] } },
      {},
    ];
    // The entry of another system and the empty one after "Approved" carry no status, so neither
    // hides it.
    expect(detail({ information: info }).status).toBe('Approved');
  });

  it('reads an identifier without a type after the external reference, not before it', () => {
    const after = [{ type: { text: 'ExternalRefNumber' }, value: 'CR-1' }, { value: 'x' }];
    expect(detail({ identifier: after }).externalRefNumber).toBe('CR-1');
    // Identifiers are order-sensitive: the same typeless item that is harmless behind the external
    // reference makes the whole detail fail in front of it.
    expect(() => detail({ identifier: [{ value: 'x' }, ...after] })).toThrow();
  });

  it.each([
    ['an empty "subType"', { subType: [] }],
    ['no provider identifier', { provider: { display: 'Dr' } }],
    ['no facility', { facility: null }],
    ['no information list', { information: null }],
    ['a code without codings', { information: [{ code: {} }] }],
  ])('refuses a detail with %s', (_name, overrides) => {
    expect(() => detail(overrides)).toThrow();
  });
});
