/**
 * How the web build starts. index.html loads only the bundler's runtime and
 * a small entry script; the entry draws the first splash frame at once (no
 * UI framework needed for it) and, once that frame is up, fetches the rest:
 * the shared code of React's first frame that the export leaves out of
 * index.html (the page lists it in a JSON script tag with id
 * "app-deferred-code") and the app's start module, whose `main` then binds the
 * UI framework in place of the frame. The rest of the shared code comes after
 * React's first frame, with the app's root (src/platform/afterFirstFrame.web.ts).
 */
import { drawSplashFrameDom } from './pages/splash/splashFrameDom';
import { listedScripts } from './platform/pageScripts';

/** Id of the JSON list of the scripts that the page loads after its first frame. */
export const DEFERRED_CODE_ID = 'app-deferred-code';

export interface WebStartDeps {
  document: Document;
  /** Runs `then` after the frame being prepared has been drawn. */
  afterFirstFrame(then: () => void): void;
  /** Adds a script to the page; settles when it has run or failed to load. */
  loadScript(url: string): Promise<void>;
  /** Starts fetching the start module's code without running it. */
  prefetchApp?(): void;
  /** Loads and runs the start module. */
  loadApp(): Promise<{ main(): Promise<void> }>;
  /** Waits between two attempts. */
  wait(ms: number): Promise<void>;
  report(message: string): void;
}

/** Attempts at loading the code after the first frame, and the waits between them. */
export const LOAD_RETRY_WAITS_MS = [1000, 3000];

/**
 * The scripts the page lists for after its first frame: same-origin paths
 * only ("/..."), each once; anything else in the list is left out.
 */
export function deferredScripts(doc: Document): string[] {
  return listedScripts(doc, DEFERRED_CODE_ID);
}

/** requestAnimationFrame, then a task: the callback runs once the frame has been painted. */
export function afterPaint(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(then, 0);
  else requestAnimationFrame(() => setTimeout(then, 0));
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Draws the first frame, then loads the shared code and the start module and
 * runs `main`. A load that fails is tried again after a short wait (a script
 * that did run stays loaded); when every attempt fails, the failure is
 * reported and the splash frame stays.
 */
export function startWeb(deps: WebStartDeps): Promise<void> {
  drawSplashFrameDom(deps.document);
  return new Promise<void>((resolve) => {
    deps.afterFirstFrame(() => {
      const loaded = new Set<string>();
      const attempt = async (): Promise<{ main(): Promise<void> }> => {
        deps.prefetchApp?.();
        await Promise.all(
          deferredScripts(deps.document)
            .filter((url) => !loaded.has(url))
            .map((url) => deps.loadScript(url).then(() => void loaded.add(url))),
        );
        return deps.loadApp();
      };
      const run = async () => {
        let lastError: unknown;
        for (let i = 0; i <= LOAD_RETRY_WAITS_MS.length; i += 1) {
          if (i > 0) await deps.wait(LOAD_RETRY_WAITS_MS[i - 1]);
          let app: { main(): Promise<void> };
          try {
            app = await attempt();
          } catch (e) {
            lastError = e;
            continue;
          }
          await app.main();
          return;
        }
        deps.report(`the app's code could not be loaded: ${messageOf(lastError)}`);
      };
      run().then(resolve, (e: unknown) => {
        deps.report(`start failed: ${messageOf(e)}`);
        resolve();
      });
    });
  });
}
