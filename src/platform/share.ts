import { Share } from 'react-native';

import { appLog } from '../Utils/log';
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

/** Opens the device's share sheet with one text. Completes when the sheet has closed. */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (e) {
    appLog('shareText', e instanceof Error ? e.message : String(e));
    return 'failed';
  }
}
