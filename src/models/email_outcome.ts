/** What an e-mail sent through the app's e-mail service came to. */
export interface EmailOutcome {
  sent: boolean;
  answer: unknown;
}
