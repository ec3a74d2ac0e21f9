/*
 * Calls updateGraph with the programme switched on and a member signed in, then reads what the
 * shared observer publishes. Graphs are kept per User object, so the new User made before each
 * test starts without keys added earlier. The observer belongs to the module and outlives a test,
 * so it is emptied by hand.
 */
import { Variables, variables } from '../common/variables';
import { testConfig } from '../test/config_fixture';
import { User } from './user';
import { updateGraph, userGraphObserver } from './user_graph';

beforeEach(() => {
  variables.config = testConfig({ version: { solvaneEnabled: true } });
  variables.appVersion = '3.4.1';
  Variables.primaryUser = new User({ id: 4, firstName: 'Thandi', kivoToken: 'secret-token', password: 'pw' });
  userGraphObserver.setValue({});
});

describe('updateGraph', () => {
  it("adds the key to the member's entry, never with the token or password, and publishes the graph", () => {
    // Both calls use the same User, so the second finds the map built by the first and the two
    // keys end up side by side.
    updateGraph('questionnaires', { data: [1] });
    updateGraph('hasPendingMedicationReminders', true);
    const graph = userGraphObserver.value;
    expect(graph).toMatchObject({ appVersion: '3.4.1', os: 'android' });
    expect(graph.user).toMatchObject({
      id: 4,
      firstName: 'Thandi',
      kivoToken: '',
      password: '',
      questionnaires: { data: [1] },
      hasPendingMedicationReminders: true,
    });
    expect(JSON.stringify(graph)).not.toContain('secret-token');
  });

  // A null configuration leaves the one from the setup in place, so in those rows the value alone
  // stops the update.
  it.each([
    ['the programme and the web core are off', testConfig({ version: { solvaneEnabled: false } }), true],
    ['the value is an empty list', null, []],
    ['the value is an empty text', null, ''],
    ['there is no value', null, null],
  ])('changes nothing when %s', (_name, config, value) => {
    if (config) variables.config = config;
    updateGraph('key', value);
    expect(userGraphObserver.value).toEqual({});
  });

  it('changes nothing while nobody is signed in, and works with the web core on', () => {
    // The programme is on and the value is usable here, so the missing member is what stops the
    // update.
    Variables.primaryUser = null;
    updateGraph('key', true);
    expect(userGraphObserver.value).toEqual({});
    variables.config = testConfig({ version: { webcoreEnabled: true } });
    Variables.primaryUser = new User({ id: 5 });
    updateGraph('key', true);
    expect(userGraphObserver.value.user).toMatchObject({ id: 5, key: true });
  });
});
