/**
 * The outside provider locator's address for a plan: the plan code added as "plan" (scheme LVK) or
 * "planCode" (any other scheme); without a plan the text "null" stands in. Null for an address that
 * does not read as one.
 */
export function providerLocatorAddress(
  url: string,
  scheme: string | null | undefined,
  plan: string | null | undefined,
): string | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  address.searchParams.append((scheme ?? '').toUpperCase() === 'LVK' ? 'plan' : 'planCode', plan ?? 'null');
  return address.toString();
}
