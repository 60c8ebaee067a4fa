import { translate } from '../AppTranslation/AppTranslations';
import { shareText } from '../platform/share';
import { MyApplication } from './MyApplication';

/**
 * Shares a text the user asked to share: the share sheet, or where there is
 * none (a browser without one) the clipboard, with a message saying that the
 * text was copied; a share that could not happen says so too.
 */
export async function shareWithNotice(message: string): Promise<void> {
  const outcome = await shareText(message);
  if (outcome === 'copied') MyApplication.showgreenToast(translate('share_copied'));
  else if (outcome === 'failed') MyApplication.showredToast(translate('share_failed'));
}
