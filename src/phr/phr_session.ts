// The health record's part in forgetting a member: the host registers the module's reset here, and a
// change of member runs it. Kept free of imports so the session code can call it without loading the
// module.

let reset: (() => Promise<void>) | null = null;

export function onPHRClear(wipe: () => Promise<void>): void {
  reset = wipe;
}

/** Drops what the health record module holds of the member; nothing when it was never loaded. */
export async function clearPHR(): Promise<void> {
  await reset?.();
}
