import { listedScripts, loadScript } from './pageScripts';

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
