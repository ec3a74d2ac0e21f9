import { InitializationFailedException } from '../../core/exceptions';

// The module's repositories are process-wide singletons, one per data area, registered when the
// module is built and dropped together when it is rebuilt for another member or token.
const registered = new Map<string, unknown>();

/** The stored repository of `owner`; made from `service` when none is stored; a failure when neither. */
export function singleton<S, R>(
  owner: string,
  parameter: string,
  service: S | undefined,
  make: (service: S) => R,
): R {
  const stored = registered.get(owner);
  if (stored !== undefined) return stored as R;
  if (service === undefined) throw InitializationFailedException.missing(owner, parameter);
  const made = make(service);
  registered.set(owner, made);
  return made;
}

/** Drops every repository, so the next build registers new ones. */
export function dropRepositories(): void {
  registered.clear();
}
