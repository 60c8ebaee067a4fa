/**
 * Which addresses the payment approval view loads. The provider's pages are
 * https pages on the hosts the build names; every other address is stopped.
 */

/** The provider's live and sandbox hosts, when the build names none. */
export const DEFAULT_PAYPAL_HOSTS: readonly string[] = ['www.paypal.com', 'www.sandbox.paypal.com'];

/** The host names of a comma-separated setting, lower case; the default hosts when it names none. */
export function readHostsSetting(value: unknown): string[] {
  const hosts =
    typeof value === 'string'
      ? value
          .split(',')
          .map((h) => h.trim().toLowerCase())
          .filter((h) => h !== '')
      : [];
  return hosts.length > 0 ? hosts : [...DEFAULT_PAYPAL_HOSTS];
}

/** An https address on one of the hosts (exactly that host, no port, no credentials). */
export function isProviderPage(address: string, hosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'https:' &&
    parsed.port === '' &&
    parsed.username === '' &&
    parsed.password === '' &&
    hosts.includes(parsed.hostname.toLowerCase())
  );
}

/**
 * Whether the approval view goes on to `address`. Every address is first
 * reported (`onNavigation` recognises the return and cancel addresses, of
 * whatever scheme, and stops them); of the rest only the provider's https
 * pages load, in the page itself and in any frame inside it alike (a frame
 * sees what the customer types as much as the page does).
 */
export function approvalLoads(
  address: string,
  onNavigation: (address: string) => boolean,
  hosts: readonly string[],
): boolean {
  if (!onNavigation(address)) return false;
  return isProviderPage(address, hosts);
}
