import { flushSync } from 'react-dom';

import { listedScripts, loadScript } from './pageScripts';

/**
 * Binds the UI framework (`bind` renders the root) and draws the root's first
 * render at once, not in a later task: the frame after it shows React's
 * splash, and the start's next steps come after that frame.
 */
export function renderFirstFrameNow(bind: () => void): void {
  flushSync(bind);
}

/**
 * Id of the JSON list of the scripts that the page loads once React's first
 * frame is drawn: the shared code of the app's root and its pages, which the
 * first frame does not need (written by scripts/deferSharedCode.js).
 */
export const LATER_CODE_ID = 'app-later-code';

/**
 * Loads the scripts of that list; `prefetchRoot` starts fetching the root's own
 * chunk beside them. Settles when all have run; fails when one could not be
 * loaded (the root's module, which needs them, is imported only after).
 */
export async function loadCodeAfterFirstFrame(prefetchRoot?: () => void): Promise<void> {
  prefetchRoot?.();
  await Promise.all(listedScripts(document, LATER_CODE_ID).map((url) => loadScript(document, url)));
}

/**
 * Settles once the frame being prepared (React's first, at start) has been
 * painted. The start prepares the services after it: their work runs in
 * promise callbacks, which would otherwise come before that frame.
 */
export function untilFirstFrameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
