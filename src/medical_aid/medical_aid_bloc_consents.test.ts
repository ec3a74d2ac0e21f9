/*
 * Checks how the medical aid bloc turns two gateway answers, the consent definitions and the
 * member's own consent records, into outstanding consents, stored definitions, single states and
 * active codes. Both API calls are replaced by spies, so each test decides what the gateway would
 * have said and reads the result through the bloc. The bloc is a shared instance that remembers
 * the loaded records, so they are cleared and the config is set before each test. A null from a
 * spy stands for a failed load, while an empty bundle is a successful load of nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variables } from '../common/variables';
import { MedicalAidAPI } from '../services/medical_aid_api';
import { testConfig } from '../test/config_fixture';
import { MedicalAidBloc } from './medical_aid_bloc';
import { VelmarConsent } from '../models/velmar_consent';
import { VelmarUserConsent } from '../models/velmar_user_consent';

/**
 * Each name serves as both code and title, so definitions('POPIA') holds one entry whose name and
 * title are "POPIA".
 */
function definitions(...names: string[]): VelmarConsent {
  return VelmarConsent.fromMap({ entry: names.map((name) => ({ resource: { name, title: name } })) });
}

/**
 * Codes are object keys here, so a code can have only one status; a bundle with repeated codes
 * needs several() further down.
 */
function records(states: Record<string, string>): VelmarUserConsent {
  return VelmarUserConsent.fromMap({
    entry: Object.entries(states).map(([policyRule, status]) => ({ resource: { policyRule, status } })),
  });
}

/**
 * A function rather than a constant, so the instance is not touched before beforeEach has set the
 * config.
 */
const bloc = () => MedicalAidBloc.instance;

beforeEach(() => {
  variables.config = testConfig({ scheme_locked: true });
  // Records remembered from an earlier test would otherwise be used in place of this test's spy,
  // and the load counts below would be wrong.
  bloc().userConsents = null;
});
afterEach(() => {
  variables.config = null;
  vi.restoreAllMocks();
});

describe('the outstanding consents of a module', () => {
  it('are the definitions of the codes asked about that the member has not given', async () => {
    // LOYALTYAPP is defined but not asked about, and POPIA is active. MARKETING is left because a
    // rejected consent counts as not given.
    vi.spyOn(MedicalAidAPI, 'getConsentQuestions').mockResolvedValue(
      definitions('POPIA', 'MARKETING', 'LOYALTYAPP'),
    );
    vi.spyOn(MedicalAidAPI, 'getUserConsents').mockResolvedValue(
      records({ POPIA: 'active', MARKETING: 'rejected' }),
    );
    // The brackets around MARKETING do not keep it from being found in the list.
    const outstanding = await bloc().getOutstandingRequiredConsents('POPIA,(MARKETING)');
    expect(outstanding?.entry?.map((e) => e.resource?.name)).toEqual(['MARKETING']);
  });

  it('are none once every code asked about is given', async () => {
    vi.spyOn(MedicalAidAPI, 'getConsentQuestions').mockResolvedValue(definitions('POPIA', 'LOYALTYAPP'));
    vi.spyOn(MedicalAidAPI, 'getUserConsents').mockResolvedValue(records({ POPIA: 'active' }));
    // Nothing outstanding is told as null, not as a bundle without entries.
    await expect(bloc().getOutstandingRequiredConsents('POPIA')).resolves.toBeNull();
  });

  // The last column serves two checks: the names expected, and through its null whether the
  // gateway may be asked at all.
  it.each([
    ['present and true', { scheme_locked: true }, ['POPIA']],
    ['absent', {}, null],
    ['false', { scheme_locked: false }, null],
  ])('with "scheme_locked" %s', async (_case, flag, outstanding) => {
    variables.config = testConfig(flag);
    const questions = vi.spyOn(MedicalAidAPI, 'getConsentQuestions').mockResolvedValue(definitions('POPIA'));
    vi.spyOn(MedicalAidAPI, 'getUserConsents').mockResolvedValue(records({}));
    const answer = await bloc().getOutstandingRequiredConsents('POPIA');
    // Without the fallback a null answer would give undefined here, which toEqual does not accept
    // as null.
    expect(answer?.entry?.map((e) => e.resource?.name) ?? null).toEqual(outstanding);
    // Only a locked scheme asks the gateway at all.
    expect(questions).toHaveBeenCalledTimes(outstanding ? 1 : 0);
  });

  // Null already means that nothing is outstanding, so a failed load has to reject; otherwise a
  // member with missing consents would pass as complete. The records({}) in the first row is a
  // load that worked and found none.
  it.each([
    ['the definitions cannot be loaded', true, null, records({})],
    ["the member's consents cannot be loaded", true, definitions('POPIA'), null],
  ])('cannot be told when %s', async (_case, locked, defs, mine) => {
    variables.config = testConfig({ scheme_locked: locked });
    vi.spyOn(MedicalAidAPI, 'getConsentQuestions').mockResolvedValue(defs);
    vi.spyOn(MedicalAidAPI, 'getUserConsents').mockResolvedValue(mine);
    await expect(bloc().getOutstandingRequiredConsents('POPIA')).rejects.toThrow();
  });
});

describe('the stored consent definitions', () => {
  // A nameless definition shows up as null instead of vanishing, so the tests can see whether it
  // was dropped.
  const names = (bundle: VelmarConsent | null) => bundle?.entry?.map((e) => e.resource?.name ?? null);

  it('stay whole after the outstanding ones were picked from them', async () => {
    vi.spyOn(MedicalAidAPI, 'getConsentQuestions').mockResolvedValue(
      definitions('POPIA', 'MARKETING', 'LOYALTYAPP'),
    );
    vi.spyOn(MedicalAidAPI, 'getUserConsents').mockResolvedValue(records({ POPIA: 'active' }));
    const outstanding = await bloc().getOutstandingRequiredConsents('POPIA,(MARKETING)');
    expect(names(outstanding)).toEqual(['MARKETING']);
    // Picking must build a new bundle: removing POPIA from the stored one would leave only
    // MARKETING here. LOYALTYAPP is missing because only definitions that were asked for are
    // stored.
    expect(names(bloc().consentDefinitions)).toEqual(['POPIA', 'MARKETING']);
  });

  // A definition is kept when its name occurs anywhere in the text asked about. "POP" is part of
  // "POPIA,(MARKETING)" and the empty name is part of any text, so both stay, while "OTHER" does
  // not occur.
  it.each([
    ['a code within the list', 'POPIA', ['POPIA']],
    ['a part of a listed code', 'POP', ['POP']],
    ['an empty name', '', ['']],
    ['a code not listed', 'OTHER', []],
  ])('keep %s', async (_case, name, kept) => {
    vi.spyOn(MedicalAidAPI, 'getConsentQuestions').mockResolvedValue(definitions(name));
    expect(names(await bloc().getConsents('POPIA,(MARKETING)'))).toEqual(kept);
  });

  // A missing name is not treated like the empty one, which would have been kept.
  it('drop a definition without a name', async () => {
    vi.spyOn(MedicalAidAPI, 'getConsentQuestions').mockResolvedValue(
      VelmarConsent.fromMap({ entry: [{ resource: { title: 'No code' } }, { resource: { name: 'POPIA' } }] }),
    );
    expect(names(await bloc().getConsents('POPIA'))).toEqual(['POPIA']);
  });
});

describe("the member's state of one consent", () => {
  it.each([
    ['POPIA', 'active'],
    ['MARKETING', 'rejected'],
    ['LOYALTYAPP', 'inactive'],
    ['OTHER', null],
  ])('of %s is %s, the records loaded once', async (code, state) => {
    const load = vi
      .spyOn(MedicalAidAPI, 'getUserConsents')
      .mockResolvedValue(records({ POPIA: 'active', MARKETING: 'rejected', LOYALTYAPP: 'inactive' }));
    await expect(bloc().getUserConsent(code)).resolves.toBe(state);
    // The second call must be served from the remembered records, also for "OTHER", where the
    // first call found nothing.
    await bloc().getUserConsent(code);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the order of the consent groups', () => {
  // Takes pairs rather than an object, so that one code can occur several times and the order of
  // the records is kept.
  function several(...pairs: [string, string][]): VelmarUserConsent {
    return VelmarUserConsent.fromMap({
      entry: pairs.map(([policyRule, status]) => ({ resource: { policyRule, status } })),
    });
  }

  // The bundles list the weaker states first, so taking the first record of a code would give
  // "rejected" and fail the first two rows.
  it.each([
    [
      'active before inactive and rejected',
      several(['C', 'rejected'], ['C', 'inactive'], ['C', 'active']),
      'active',
    ],
    ['inactive before rejected', several(['C', 'rejected'], ['C', 'inactive']), 'inactive'],
    ['rejected alone', several(['C', 'rejected']), 'rejected'],
  ])("gives a code's state %s", async (_case, bundle, state) => {
    vi.spyOn(MedicalAidAPI, 'getUserConsents').mockResolvedValue(bundle);
    await expect(bloc().getUserConsent('C')).resolves.toBe(state);
  });
});

describe("the member's active consents by code", () => {
  it('are fetched afresh on every call', async () => {
    // The two answers are handed out in turn. A remembered first answer would give POPIA again on
    // the second call, and the rejected MARKETING must not appear in the first.
    const load = vi
      .spyOn(MedicalAidAPI, 'getUserConsents')
      .mockResolvedValueOnce(records({ POPIA: 'active', MARKETING: 'rejected' }))
      .mockResolvedValueOnce(records({ MARKETING: 'active' }));
    expect([...(await bloc().getUserConsentsByStatus()).keys()]).toEqual(['POPIA']);
    expect([...(await bloc().getUserConsentsByStatus()).keys()]).toEqual(['MARKETING']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A failed load gives an empty map here, whereas the outstanding consents reject in the same
  // case.
  it('are none when the records cannot be loaded', async () => {
    vi.spyOn(MedicalAidAPI, 'getUserConsents').mockResolvedValue(null);
    expect((await bloc().getUserConsentsByStatus()).size).toBe(0);
  });
});

describe('a withdrawal', () => {
  // A refusal arrives as an ordinary answer, so it resolves to false instead of rejecting.
  it.each([
    [['Success'], true],
    [['Error', 'Could not save consent'], false],
  ])('answered %j reports %s', async (answer, taken) => {
    vi.spyOn(MedicalAidAPI, 'revokeVelmarConsent').mockResolvedValue(answer);
    await expect(bloc().revokeVelmarConsents('POPIA')).resolves.toBe(taken);
  });
});
