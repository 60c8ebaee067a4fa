import { appLog } from '../Utils/log';

interface ShareHooks {
  __E2E__?: unknown;
  /** The last text shared, kept for the browser tests. */
  __lastShare?: string;
}

/**
 * Shares one text through the browser's share sheet where the browser has
 * one; elsewhere nothing happens. In the build made for the browser tests
 * (EXPO_PUBLIC_E2E=1, inlined when the bundle is built) the text is also kept
 * for the test to read.
 */
export async function shareText(message: string): Promise<void> {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    const hooks = globalThis as ShareHooks;
    if (hooks.__E2E__ === true) hooks.__lastShare = message;
  }
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: Navigator['share'] }) : undefined;
  if (!nav || typeof nav.share !== 'function') return;
  try {
    await nav.share({ text: message });
  } catch (e) {
    // Closing the sheet counts as a failure too; nothing to tell the user.
    appLog('shareText', e instanceof Error ? e.message : String(e));
  }
}
