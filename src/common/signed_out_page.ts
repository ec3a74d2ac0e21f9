// After a sign-out the start state machine shows the signed-out root page. The machine stands above
// the modules that sign out, so the composition root hands over how to ask it.

let show: () => Promise<void> = () => Promise.resolve();

export function registerSignedOutPage(showPage: () => Promise<void>): void {
  show = showPage;
}

/** Moves the start state machine to the signed-out state. */
export function showSignedOutPage(): Promise<void> {
  return show();
}
