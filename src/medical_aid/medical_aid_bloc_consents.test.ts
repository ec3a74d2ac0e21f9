import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variables } from '../common/variables';
import { MedicalAidAPI } from '../services/medical_aid_api';
import { testConfig } from '../test/config_fixture';
import { MedicalAidBloc } from './medical_aid_bloc';
import { VelmarConsent } from './models/velmar_consent';
import { VelmarUserConsent } from './models/velmar_user_consent';

function definitions(...names: string[]): VelmarConsent {
  return VelmarConsent.fromMap({ entry: names.map((name) => ({ resource: { name, title: name } })) });
}

function records(states: Record<string, string>): VelmarUserConsent {
  return VelmarUserConsent.fromMap({
    entry: Object.entries(states).map(([policyRule, status]) => ({ resource: { policyRule, status } })),
  });
}

const bloc = () => MedicalAidBloc.instance;

beforeEach(() => {
  variables.config = testConfig({ scheme_locked: true });
  bloc().userConsents = null;
});
afterEach(() => {
  variables.config = null;
  vi.restoreAllMocks();
});

describe('the outstanding consents of a module', () => {
  it('are the definitions of the codes asked about that the member has not given', async () => {
    vi.spyOn(MedicalAidAPI, 'getConsentQuestions').mockResolvedValue(
      definitions('POPIA', 'MARKETING', 'LOYALTYAPP'),
    );
    vi.spyOn(MedicalAidAPI, 'getUserConsents').mockResolvedValue(
      records({ POPIA: 'active', MARKETING: 'rejected' }),
    );
    const outstanding = await bloc().getOutstandingRequiredConsents('POPIA,(MARKETING)');
    expect(outstanding?.entry?.map((e) => e.resource?.name)).toEqual(['MARKETING']);
  });

  it('are none once every code asked about is given', async () => {
    vi.spyOn(MedicalAidAPI, 'getConsentQuestions').mockResolvedValue(definitions('POPIA', 'LOYALTYAPP'));
    vi.spyOn(MedicalAidAPI, 'getUserConsents').mockResolvedValue(records({ POPIA: 'active' }));
    await expect(bloc().getOutstandingRequiredConsents('POPIA')).resolves.toBeNull();
  });

  it('are none for a scheme that is not locked, without asking the gateway', async () => {
    variables.config = testConfig({ scheme_locked: false });
    const questions = vi.spyOn(MedicalAidAPI, 'getConsentQuestions');
    await expect(bloc().getOutstandingRequiredConsents('POPIA')).resolves.toBeNull();
    expect(questions).not.toHaveBeenCalled();
  });

  it.each([
    ['the configuration does not say whether the scheme is locked', null, definitions('POPIA'), records({})],
    ['the definitions cannot be loaded', true, null, records({})],
    ["the member's consents cannot be loaded", true, definitions('POPIA'), null],
  ])('cannot be told when %s', async (_case, locked, defs, mine) => {
    variables.config = testConfig(locked === null ? {} : { scheme_locked: locked });
    vi.spyOn(MedicalAidAPI, 'getConsentQuestions').mockResolvedValue(defs);
    vi.spyOn(MedicalAidAPI, 'getUserConsents').mockResolvedValue(mine);
    await expect(bloc().getOutstandingRequiredConsents('POPIA')).rejects.toThrow();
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
    await bloc().getUserConsent(code);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
