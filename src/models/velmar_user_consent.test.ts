/*
 * Checks how answered consents are grouped by status and which malformed bundles are refused.
 * Grouping cases build their bundle from short records and compare the groups as ordered pairs of
 * code and identifier; the refusal cases go through the JSON text instead.
 */
import { VelmarUserConsent, velmarUserConsentFromMap } from './velmar_user_consent';

/**
 * Wraps short records in the nested shape fromMap expects. A null record becomes an entry without
 * a resource, and a record without an id gets no identifier.
 */
function bundle(
  ...records: ({ policyRule?: string; status: string; id?: string } | null)[]
): VelmarUserConsent {
  return VelmarUserConsent.fromMap({
    entry: records.map((r) =>
      r === null ? {} : { resource: { ...r, identifier: r.id ? { value: r.id } : undefined } },
    ),
  });
}

/**
 * Flattens a group into an array in the map's insertion order, so an expectation checks the order
 * of the codes too.
 */
const idsOf = (group: ReturnType<VelmarUserConsent['getActiveConsents']>) =>
  [...group].map(([code, entry]) => [code, entry.resource?.identifier?.value ?? null]);

describe('the consent groups', () => {
  it.each([
    ['an exact status', 'active', [['POPIA', '1']]],
    ['a status in capitals', 'Active', []],
    ['another status', 'proposed', []],
  ])('hold a record by %s only', (_name, status, expected) => {
    expect(idsOf(bundle({ policyRule: 'POPIA', status, id: '1' }).getActiveConsents())).toEqual(expected);
  });

  it('keep the last entry of a code, in the place of its first', () => {
    const records = bundle(
      { policyRule: 'POPICONSENT', status: 'active', id: '1' },
      { policyRule: 'MARKETING', status: 'active', id: '2' },
      { policyRule: 'POPICONSENT', status: 'active', id: '3' },
    );
    // A Map keeps a key's first position when its value is replaced: POPICONSENT enters first with
    // '1', MARKETING follows, then '3' takes over the first slot.
    expect(idsOf(records.getActiveConsents())).toEqual([
      ['POPICONSENT', '3'],
      ['MARKETING', '2'],
    ]);
  });

  it('put each status in its own group, so one code can stand in several', () => {
    const records = bundle(
      { policyRule: 'LOYALTYAPP', status: 'rejected', id: '1' },
      { policyRule: 'LOYALTYAPP', status: 'active', id: '2' },
      { policyRule: 'POPIA', status: 'inactive', id: '3' },
    );
    // The rejected LOYALTYAPP record comes earlier in the bundle but does not affect the active
    // group, since a group is built from matching records alone.
    expect(idsOf(records.getActiveConsents())).toEqual([['LOYALTYAPP', '2']]);
    expect(idsOf(records.getRejectedConsents())).toEqual([['LOYALTYAPP', '1']]);
    expect(idsOf(records.getInActiveConsents())).toEqual([['POPIA', '3']]);
  });

  it('group a record without a code under the absent code, and skip an entry without a record', () => {
    const records = bundle({ status: 'active', id: '1' }, null);
    // The one key is null itself, not the text "null".
    expect(idsOf(records.getActiveConsents())).toEqual([[null, '1']]);
  });

  it('are empty for a bundle without entries', () => {
    expect(velmarUserConsentFromMap('{}').getActiveConsents().size).toBe(0);
  });

  it.each([
    ["a month 13 in a record's meta", { meta: { lastUpdated: '2026-13-01T00:00:00Z' } }],
    ['a start that is not a date', { period: { start: 'yesterday' } }],
    ['a status that is not text', { status: 1 }],
  ])('come from no bundle at all for %s', (_name, resource) => {
    // The case's members are spread last, so { status: 1 } replaces the valid status. In the other
    // cases the record would be valid without the added member.
    const text = JSON.stringify({
      entry: [{ resource: { policyRule: 'POPIA', status: 'active', ...resource } }],
    });
    expect(() => velmarUserConsentFromMap(text)).toThrow();
  });
});
