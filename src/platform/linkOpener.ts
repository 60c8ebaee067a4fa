import * as Linking from 'expo-linking';

import { appLog } from '../Utils/log';
import { isWeb } from './platform';

/**
 * The one way out of the app to another application: a link opened with the
 * system's handler for its scheme.
 */

// Links come from the back end and from push messages: only the kinds the
// screens use may leave the app.
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'geo:', 'maps:']);

/**
 * The schemes a phone build declares it opens (iOS `LSApplicationQueriesSchemes`,
 * Android `<queries>`): those of the allow-list, the WhatsApp and map apps the
 * https links of click-to-chat and the map search may hand over to included.
 */
export const QUERIED_SCHEMES = ['https', 'http', 'tel', 'mailto', 'geo', 'maps', 'whatsapp', 'comgooglemaps'];

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : '';
}

export function isLaunchableUrl(url: string): boolean {
  return LAUNCHABLE_SCHEMES.has(schemeOf(url));
}

/**
 * Opens the URL with the platform's handler for its scheme (on the web, a
 * page address in a new tab). Fails with "Could not launch <url>" when the URL
 * is not a kind of link the app opens, or when the system opens nothing.
 * The system is not asked beforehand whether it could: it answers that only
 * for declared schemes, and opening tells as much.
 */
export async function openUrl(url: string): Promise<void> {
  const target = String(url ?? '');
  const failed = new Error(`Could not launch ${target}`);
  if (!isLaunchableUrl(target)) throw failed;
  // On the web a page address opens in a new tab: the app's own tab stays.
  if (isWeb() && /^https?:/i.test(target.trim())) {
    window.open(target, '_blank', 'noopener,noreferrer');
    return;
  }
  try {
    await Linking.openURL(target);
  } catch (e) {
    appLog('openUrl', e instanceof Error ? e.message : String(e));
    throw failed;
  }
}
