/*
 * Exercises the reading of a consent bundle from JSON text and its writing back to a plain map.
 * One shared definition, with a known and an unknown question type, feeds the cases; those that
 * alter it work on a clone, so their order does not matter.
 */
import { Type, velmarConsentFromMap } from './velmar_consent';

/**
 * The dates carry milliseconds and a Z because toISOString writes them that way, and the round
 * trip compares the texts exactly.
 */
const definition = {
  resourceType: 'Bundle',
  meta: { versionId: '1', lastUpdated: '2026-09-01T10:00:00.000Z' },
  type: 'collection',
  entry: [
    {
      resource: {
        resourceType: 'Questionnaire',
        meta: { versionId: '2', lastUpdated: '2026-09-02T10:00:00.000Z' },
        name: 'RESEARCH',
        title: 'Health research',
        status: 'active',
        item: [
          { linkId: '1', code: [{ system: 's', code: '301', display: 'First?' }], type: 'boolean' },
          { linkId: '2', code: [{ system: 's', code: '302', display: 'Second?' }], type: 'choice' },
        ],
      },
    },
  ],
};

describe('the consent definitions', () => {
  it('read "boolean" as the one question type, and any other text as none', () => {
    const items = velmarConsentFromMap(JSON.stringify(definition)).entry![0].resource!.item!;
    expect(items.map((i) => i.type)).toEqual([Type.BOOLEAN, null]);
  });

  it('are written back with every key in order, an unknown type as null', () => {
    const written = velmarConsentFromMap(JSON.stringify(definition)).toMap();
    const expected = structuredClone(definition) as typeof definition & Record<string, unknown>;
    (expected.entry[0].resource.item[1] as { type: string | null }).type = null;
    expect(written).toEqual(expected);
    // toEqual ignores key order, so the JSON texts are compared as well to pin it.
    expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
  });

  it.each([
    ['a title that is not text', { title: 3 }],
    ['a date that is not one', { meta: { lastUpdated: '2026-13-01T00:00:00Z' } }],
  ])('are not read at all with %s', (_name, change) => {
    const broken = structuredClone(definition);
    // Replaces whole members of the resource: the second case swaps its complete meta for one
    // holding just a date with month 13.
    Object.assign(broken.entry[0].resource, change);
    expect(() => velmarConsentFromMap(JSON.stringify(broken))).toThrow();
  });
});
