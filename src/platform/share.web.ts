import { appLog } from '../Utils/log';
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

interface ShareHooks {
  __E2E__?: unknown;
  /** The last text shared, kept for the browser tests. */
  __lastShare?: string;
}

/** Copies the text with the browser's clipboard, or the older copy command where that is missing. */
async function copyText(message: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(message);
      return true;
    } catch (e) {
      appLog('shareText', `clipboard: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = message;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * Shares one text through the browser's share sheet where the browser has
 * one; elsewhere (or when the sheet cannot open) the text is copied to the
 * clipboard, and the outcome says which, for the caller to tell the user.
 * In the build made for the browser tests (EXPO_PUBLIC_E2E=1, inlined when
 * the bundle is built) the text is also kept for the test to read.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    const hooks = globalThis as ShareHooks;
    if (hooks.__E2E__ === true) hooks.__lastShare = message;
  }
  const nav =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: Navigator['share'] }) : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (e) {
      // Closing the sheet is the user's choice: nothing to tell.
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      appLog('shareText', e instanceof Error ? e.message : String(e));
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
}
