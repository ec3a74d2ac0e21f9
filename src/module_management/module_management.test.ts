/*
 * Checks the module catalogue, its badges and the consent test for virtual care against a
 * configuration and a user set up per test. The catalogue is rebuilt from the global configuration
 * and primary user at each call, so both must be set before ModuleManagement is asked. Badges live
 * in the one shared instance and outlast a test, which makes the order of the badge tests matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Variables, variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { testConfig } from '../test/config_fixture';
import { User } from '../common/user';
import { ModuleManagement } from './module_management';

/**
 * The "/solvane" entry takes its description from these texts, while the other described entries
 * have theirs fixed in the catalogue.
 */
const texts = {
  emergency: 'Emergency',
  learning: 'Learning',
  medical_aid: 'Medical aid',
  solvane_description: 'Be well',
};

/**
 * Only the member number varies, as it decides whether the medical aid is listed.
 */
function member(memberNumber: string | null): User {
  return new User({
    uuid: 'u-1',
    firstName: 'Thandi',
    lastName: 'Mokoena',
    username: 'thandi',
    dob: '1980-01-01',
    memberNumber,
  });
}

function paths(group: { path: string | null }[]): (string | null)[] {
  return group.map((module) => module.path);
}

// Both are global, so a value left behind would shape the catalogue of the next test.
afterEach(() => {
  variables.config = null;
  Variables.primaryUser = null;
  vi.restoreAllMocks();
});

describe('the module catalogue', () => {
  // allModules() applies neither the enabled nor the featured filter, so the empty settings given
  // here remove nothing.
  it('lists every entry in catalogue order, the medical aid only for a member', () => {
    variables.config = testConfig({}, texts);
    Variables.primaryUser = member('DMO100000001');
    const [first, second] = ModuleManagement.instance.allModules();
    expect(paths(first)).toEqual(['/add-medication', '/medical-aid-support']);
    expect(paths(second)).toEqual([
      '/emergency',
      '/get-started',
      '/virtual-care',
      '/medication-manager',
      '/tandorbot',
      '/medical-aid',
      '/questionnaire',
      '/learning',
      '/users',
      '/solvane',
      '/coming-soon',
    ]);
    expect(second[0]).toMatchObject({ name: 'Emergency', icon: 59414, description: 'In case of emergency' });
    expect(second.find((m) => m.path === '/solvane')?.description).toBe('Be well');
  });

  // A featured entry with a value leaves the list, while one set to null stays. The enabled
  // modules are named both with and without the leading slash, and both forms count.
  it.each([
    [{}, ['/emergency', '/learning']],
    [{ '/learning': { title: 'Learn' } }, ['/emergency']],
    [{ '/learning': null }, ['/emergency', '/learning']],
  ])('keeps the enabled entries that are not featured (featured %j)', (featured, expected) => {
    variables.config = testConfig(
      { modules: { emergency: true, '/learning': true, users: false }, featured },
      texts,
    );
    Variables.primaryUser = member('DMO100000001');
    const [first, second] = ModuleManagement.instance.getModules();
    // Neither entry of the first group is enabled here, so that group comes back empty rather than
    // missing.
    expect(first).toEqual([]);
    expect(paths(second)).toEqual(expected);
  });

  // The module is enabled in all three rows, so the member number alone decides.
  it.each([
    ['a member number', 'DMO100000001', true],
    ['no member number', null, false],
    ['an empty member number', '', false],
  ])('shows the medical aid to a user with %s only when enabled', (_case, number, shown) => {
    variables.config = testConfig({ modules: { 'medical-aid': true }, featured: {} }, texts);
    Variables.primaryUser = member(number);
    expect(paths(ModuleManagement.instance.getModules()[1]).includes('/medical-aid')).toBe(shown);
  });

  it('lists nothing without a "modules" map', () => {
    variables.config = testConfig({}, texts);
    expect(ModuleManagement.instance.getModules()).toEqual([[], []]);
  });
});

describe('badges', () => {
  it('publishes the whole badge map at every change', () => {
    const seen: (boolean | null | undefined)[] = [];
    // The same map object is published each time, so the value is read inside the listener; maps
    // collected for later would all show the last state.
    const subscription = ModuleManagement.instance.modulesWithBadgesObserver.observable.subscribe((map) =>
      seen.push(map?.get('/medical-aid-support')),
    );
    ModuleManagement.instance.updateBadge('/medical-aid-support', true);
    ModuleManagement.instance.updateBadge('/medical-aid-support', false);
    subscription.unsubscribe();
    // The first undefined comes from the initial null, before any badge was set. It needs this
    // path to have had no badge earlier in the file, as the instance is shared.
    expect(seen).toEqual([undefined, true, false]);
  });

  it('tells whether the medication manager has a badge', () => {
    const management = ModuleManagement.instance;
    expect(management.hasABadge()).toBe(false);
    management.updateBadge('/medication-manager', true);
    expect(management.hasABadge()).toBe(true);
    // Setting false keeps the key in the map, but only true counts as a badge. It also leaves the
    // shared instance without this badge.
    management.updateBadge('/medication-manager', false);
    expect(management.hasABadge()).toBe(false);
  });
});

describe('the consent of virtual care', () => {
  // Columns are the case, the configured consents, the member's consent states and the result. For
  // "POPIA,(MARKETING)" only POPIA is looked up, and "rejected" is not "active", so the answer is
  // false. An optional code alone leaves nothing to look up and gives true; the number 7 is not
  // text and gives false.
  it.each([
    ['no consent configured', {}, {}, true],
    ['a required consent given', { 'virtual-care': 'POPIA' }, { POPIA: 'active' }, true],
    ['a required consent refused', { 'virtual-care': 'POPIA,(MARKETING)' }, { POPIA: 'rejected' }, false],
    ['a required consent never answered', { 'virtual-care': 'POPIA' }, {}, false],
    ['only an optional consent', { '/virtual-care': '(MARKETING)' }, {}, true],
    ['a broken configuration', { 'virtual-care': 7 }, {}, false],
  ])('is %s', async (_case, moduleConsents, states: Record<string, string>, expected) => {
    variables.config = testConfig({ moduleConsents });
    // A code without a state answers null, which counts as not given.
    vi.spyOn(MedicalAidBloc.instance, 'getUserConsent').mockImplementation(
      async (code) => states[code] ?? null,
    );
    await expect(ModuleManagement.instance.hasConsent()).resolves.toBe(expected);
  });

  it('finds no consent record of a module while none is kept', () => {
    expect(ModuleManagement.pathToConsent('/virtual-care')).toBeNull();
    ModuleManagement.consentList = [{ module: '/virtual-care' }];
    expect(ModuleManagement.pathToConsent('/virtual-care')).toEqual({ module: '/virtual-care' });
    // The list is static and the cleanup after each test does not touch it, so it is emptied here.
    ModuleManagement.consentList = [];
  });
});
