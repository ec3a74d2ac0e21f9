/**
 * Requests the first screen does not need (analytics events, the push token request, the background
 * refresh of the configuration) wait while the start draws that screen: issuing a request costs the
 * page time the screen needs. What waits goes out once the hold settles, in the order it was asked for.
 */
let hold: Promise<void> | null = null;

/** Holds the sends that wait on `afterSendHold` until `ready` settles (either way). */
export function holdSendsUntil(ready: Promise<unknown>): void {
  const held: Promise<void> = ready.then(
    () => undefined,
    () => undefined,
  );
  hold = held;
  void held.then(() => {
    if (hold === held) hold = null;
  });
}

/** Resolves once a held send may go out; at once (after a microtask) when nothing is held. */
export function afterSendHold(): Promise<void> {
  return hold ?? Promise.resolve();
}

/** Whether sends are held now. */
export function sendsHeld(): boolean {
  return hold !== null;
}

/** Lets go of any hold; for tests. */
export function resetSendHold(): void {
  hold = null;
}
