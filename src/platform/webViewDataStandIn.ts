/*
 * The web views' data for the web build and Jest: the approval page's
 * stand-in records the sites it showed, as a phone's web view keeps their
 * cookies and storage, and the end of session empties the record.
 */

const sites = new Set<string>();

/** A page of `address` was shown: its site now has data on the device. */
export function keepSiteData(address: string): void {
  try {
    sites.add(new URL(address).origin);
  } catch {
    // Not an address: no site.
  }
}

/** Empties the web views' cookies, storage and cache; never rejects. */
export async function clearWebViewData(): Promise<void> {
  sites.clear();
}

/** Tests: the sites whose data is kept. */
export function siteDataForTests(): string[] {
  return [...sites];
}
