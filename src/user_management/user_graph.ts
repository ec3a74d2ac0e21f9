import { Observer } from '../common/observer';
import type { JsonMap } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { getOS } from '../platform/device_platform';
import type { User } from './user';

// The user graph: what the app has learnt about the signed-in member in this run (the questionnaires
// fetched, pending reminders), for the wellness programme to read. It lives only while the app runs
// and never carries the member's secrets.

const graphs = new WeakMap<User, JsonMap>();

/** The graph of the member who was updated last; an empty map until then. */
export const userGraphObserver = new Observer<JsonMap>({});

/** The graph of a record: its stored form (built once) with the keys added to it. */
function updateRecordGraph(user: User, key: string, value: unknown): JsonMap {
  let graph = graphs.get(user);
  if (!graph) {
    graph = { user: user.toMap() };
    graphs.set(user, graph);
  }
  const entry = graph.user as JsonMap;
  entry.kivoToken = '';
  entry.password = '';
  entry[key] = value;
  graph.appVersion = variables.appVersion;
  graph.os = getOS();
  return graph;
}

/**
 * Adds a key to the signed-in member's graph and publishes it. Only when the configuration turns the
 * wellness programme or the web core on, for a value whose text is neither empty nor "[]", while a
 * member is signed in; otherwise nothing changes.
 */
export function updateGraph(key: string, value: unknown): void {
  const config = variables.config;
  if (config?.version?.solvaneEnabled !== true && config?.webcoreEnabled !== true) return;
  if (value === null || value === undefined) return;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === '' || text === '[]') return;
  const user = Variables.primaryUser;
  if (!user) return;
  userGraphObserver.setValue({ ...updateRecordGraph(user, key, value) });
}
