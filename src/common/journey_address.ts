/**
 * A link's address as the journey record keeps it: without its query and fragment, where tokens,
 * codes and e-mail texts travel.
 */
export function journeyAddress(url: string): string {
  return url.split(/[?#]/, 1)[0];
}
