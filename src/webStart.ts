/**
 * How the web build starts. index.html loads only the bundler's runtime and
 * a small entry script; the entry draws the first splash frame at once (no
 * UI framework needed for it) and, once that frame is up, fetches the rest:
 * the shared code that the export leaves out of index.html (the page lists
 * it in a JSON script tag with id "app-deferred-code") and the app's start
 * module, whose `main` then binds the UI framework in place of the frame.
 */
import { drawSplashFrameDom } from './pages/splash/splashFrameDom';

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
  const text = doc.getElementById(DEFERRED_CODE_ID)?.textContent;
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const paths = list.filter((u): u is string => typeof u === 'string' && /^\/(?!\/)[^\s\\]*\.js$/.test(u));
  return [...new Set(paths)];
}

/** Adds a classic script to the page's head; settles when it has run or failed. */
export function loadScript(doc: Document, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${url}`));
    };
    doc.head.appendChild(script);
  });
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
