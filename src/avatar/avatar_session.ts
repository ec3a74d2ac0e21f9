// The avatar's part in forgetting a member: every live avatar module registers here, and a sign-out
// or a change of member drops their state, so a late reply for the first member is never shown to the
// second. Kept free of imports so the session code can call it without loading the module.

const liveScopes = new Set<() => void>();

/** Registers a module instance's wipe; the returned function unregisters it. */
export function onAvatarClear(wipe: () => void): () => void {
  liveScopes.add(wipe);
  return () => liveScopes.delete(wipe);
}

/** Drops what every avatar module holds of the member: configuration, nudges, identity and wizard. */
export function clearAvatar(): void {
  for (const wipe of [...liveScopes]) wipe();
}
