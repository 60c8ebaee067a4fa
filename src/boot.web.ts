import { loadScript } from './platform/pageScripts';
import { afterPaint, startWeb } from './webStart';

// The loader that `import()` uses to fetch a chunk. The `expo` package installs
// it as well, but that package comes with the code loaded after the first frame.
// (Required, not imported: its sources are not written for this app's type checks.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/** Metro's hint to fetch a module's chunk without running it. */
declare function __prefetchImport(name: string): void;

/**
 * Starts the web build: the first splash frame is drawn at once; the UI
 * framework and the app's code are fetched once it is on screen.
 */
export function boot(): void {
  void startWeb({
    document,
    afterFirstFrame: afterPaint,
    loadScript: (url) => loadScript(document, url),
    prefetchApp: () => __prefetchImport('./main'),
    loadApp: () => import('./main'),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    report: (message) => console.error(`[startup] ${message}`),
  });
}
