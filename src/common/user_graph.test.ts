/*
 * Drives updateGraph against a signed-in record and checks both places where the result shows: the
 * value graphObserver publishes and the graph the record keeps. Before each test the setup
 * switches the programme on and makes a fresh member the primary user, so no entry carries over.
 * The cases cover adding keys, the one-time copy of the record, and the conditions under which a
 * call leaves both places untouched.
 */
import { Variables, variables } from './variables';
import { testConfig } from '../test/config_fixture';
import { User } from './user';
import { updateGraph } from './user_graph';

let member: User;

beforeEach(() => {
  variables.config = testConfig({ version: { solvaneEnabled: true } });
  variables.appVersion = '3.4.1';
  member = new User({ id: 4, firstName: 'Thandi', kivoToken: 'secret-token', password: 'pw' });
  Variables.primaryUser = member;
});

describe('updateGraph', () => {
  it("adds the key to the member's entry, never with the token or password, and publishes the graph", () => {
    updateGraph('questionnaires', { data: [1] });
    updateGraph('hasPendingMedicationReminders', true);
    const graph = member.graphObserver.value;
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
    expect(member.graph).toEqual(graph);
  });

  // The first call copies the record and the second only adds its key, so lastName, set between
  // the two, stays null in the published entry while a and b are both there.
  it('takes its copy of the record once: later changes of the record do not reach it', () => {
    updateGraph('a', true);
    member.lastName = 'Changed';
    updateGraph('b', true);
    expect(member.graphObserver.value.user).toMatchObject({ lastName: null, a: true, b: true });
  });

  // A null config keeps the one from the setup, so in those rows the value alone decides; the
  // first row passes a usable value, so there the config decides.
  it.each([
    ['the programme and the web core are off', testConfig({ version: { solvaneEnabled: false } }), true],
    ['the value is an empty list', null, []],
    ['the value is an empty text', null, ''],
    ['there is no value', null, null],
  ])('changes nothing when %s', (_name, config, value) => {
    if (config) variables.config = config;
    updateGraph('key', value);
    expect(member.graph).toBeNull();
    expect(member.graphObserver.value).toEqual({});
  });

  it('changes nothing while nobody is signed in, and works with the web core on', () => {
    Variables.primaryUser = null;
    updateGraph('key', true);
    expect(member.graph).toBeNull();
    variables.config = testConfig({ version: { webcoreEnabled: true } });
    const other = new User({ id: 5 });
    Variables.primaryUser = other;
    updateGraph('key', true);
    expect(other.graphObserver.value.user).toMatchObject({ id: 5, key: true });
  });
});
