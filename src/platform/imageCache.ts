import { Image } from 'expo-image';

import { appLog } from '../Utils/log';

/**
 * The picture library's caches (expo-image): the catalogue's pictures go to
 * its disk cache, the customer's own ones (prescriptions, documents, request
 * photos) to its memory cache only. Both are emptied at the end of session,
 * so nothing the customer was shown is left for the next one. On the web
 * build the library keeps no disk cache of its own (the browser's cache is
 * out of the page's reach) and says so.
 */
export async function clearImageCaches(): Promise<void> {
  const steps: [string, () => Promise<boolean>][] = [
    ['disk', () => Image.clearDiskCache()],
    ['memory', () => Image.clearMemoryCache()],
  ];
  for (const [name, clear] of steps) {
    try {
      await clear();
    } catch (e) {
      appLog('imageCache', `${name} cache not emptied: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
