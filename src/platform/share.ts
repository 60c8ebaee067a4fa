import { Share } from 'react-native';

import { appLog } from '../Utils/log';

/**
 * Opens the device's share sheet with one text. Completes when the sheet has
 * closed; a sheet that cannot open is only logged.
 */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (e) {
    appLog('shareText', e instanceof Error ? e.message : String(e));
  }
}
