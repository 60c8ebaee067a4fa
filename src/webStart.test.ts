/**
 * @jest-environment jsdom
 */
import { SPLASH_LOGO_MARKUP } from './pages/splash/splashFrameDom';
import { loadScript } from './platform/pageScripts';
import {
  DEFERRED_CODE_ID,
  LOAD_RETRY_WAITS_MS,
  type WebStartDeps,
  deferredScripts,
  startWeb,
} from './webStart';

/**
 * Rooted at `/` because `deferredScripts` drops relative paths and other origins; another form
 * would leave the list empty.
 */
const SHARED = '/_expo/static/js/web/__common-0123abcd.js';

/**
 * Resets the document, which the tests share. Without `list` there is no tag at all, whereas an
 * empty string would still add one. The JSON type makes the tag plain data that the browser does
 * not execute.
 */
function page(list?: string) {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
  if (list !== undefined) {
    const tag = document.createElement('script');
    tag.id = DEFERRED_CODE_ID;
    tag.type = 'application/json';
    tag.textContent = list;
    document.body.appendChild(tag);
  }
}

/** Stand-ins that record the order of events; the frame is drawn when the test says so. */
function recordingDeps(overrides: Partial<WebStartDeps> = {}) {
  const events: string[] = [];
  // Calling `frame()` before the start has asked for a frame fails the test instead of silently
  // doing nothing.
  let drawFrame: () => void = () => {
    throw new Error('no frame requested');
  };
  const deps: WebStartDeps = {
    document,
    // Looks for the splash at the moment of the request, so the event text itself proves which
    // came first. The callback is kept, not run.
    afterFirstFrame: (then) => {
      events.push(
        `frame requested (splash drawn: ${document.querySelector('[data-testid="splash1"]') !== null})`,
      );
      drawFrame = then;
    },
    loadScript: async (url) => void events.push(`script ${url}`),
    prefetchApp: () => void events.push('prefetch app'),
    loadApp: async () => {
      events.push('load app');
      return { main: async () => void events.push('main') };
    },
    // Resolves at once, so the retries take no real time and the waits show up only as events.
    wait: async (ms) => void events.push(`wait ${ms}`),
    report: (message) => void events.push(`report ${message}`),
    ...overrides,
  };
  // The wrapper reads `drawFrame` when called; returning the variable itself would hand out the
  // initial function that throws.
  return { deps, events, frame: () => drawFrame() };
}

describe('the web start', () => {
  test('draws the splash frame at once and fetches nothing before it is on screen', async () => {
    page(JSON.stringify([SHARED]));
    const { deps, events, frame } = recordingDeps();
    // Not awaited yet: loading goes on only from the kept callback, so waiting before `frame()`
    // would hang.
    const started = startWeb(deps);
    const splash = document.querySelector('#root > [data-testid="splash1"]');
    expect(splash).not.toBeNull();
    expect(splash!.querySelector('svg')?.getAttribute('width')).toBe('250');
    expect(events).toEqual(['frame requested (splash drawn: true)']);
    frame();
    await started;
    expect(events).toEqual([
      'frame requested (splash drawn: true)',
      'prefetch app',
      `script ${SHARED}`,
      'load app',
      'main',
    ]);
  });

  test('the start module is loaded only once the shared code has run', async () => {
    page(JSON.stringify([SHARED]));
    let finishShared: () => void = () => undefined;
    const { deps, events, frame } = recordingDeps({
      loadScript: (url) =>
        new Promise<void>((resolve) => {
          events.push(`script ${url} started`);
          // Lets the test decide when the shared script counts as run, holding the start between
          // the two loads.
          finishShared = () => {
            events.push(`script ${url} ran`);
            resolve();
          };
        }),
    });
    const started = startWeb(deps);
    frame();
    await Promise.resolve();
    expect(events).not.toContain('load app');
    finishShared();
    await started;
    // Only the tail is compared, since the earlier events are covered by the test above.
    expect(events.slice(-3)).toEqual([`script ${SHARED} ran`, 'load app', 'main']);
  });

  test('a failed load is tried again after a wait; a script that ran is not loaded twice', async () => {
    page(JSON.stringify([SHARED, '/_expo/static/js/web/__other-1.js']));
    let appAttempts = 0;
    const { deps, events, frame } = recordingDeps({
      loadScript: async (url) => {
        events.push(`script ${url}`);
        // Traced through: the first pass runs the shared script and fails on this one, then waits
        // 1000. The second pass gets this one but fails on the start module, then waits 3000. The
        // third pass needs only the start module.
        if (url.includes('__other') && !events.includes('wait 1000')) throw new Error('offline');
      },
      loadApp: async () => {
        appAttempts += 1;
        events.push('load app');
        if (appAttempts === 1) throw new Error('offline');
        return { main: async () => void events.push('main') };
      },
    });
    const started = startWeb(deps);
    frame();
    await started;
    expect(events.filter((e) => e === `script ${SHARED}`)).toHaveLength(1);
    // The two failures draw on one series of waits: the start module's failure goes on to 3000
    // instead of beginning again at 1000.
    expect(events.filter((e) => e.startsWith('wait'))).toEqual(['wait 1000', 'wait 3000']);
    expect(events.slice(-2)).toEqual(['load app', 'main']);
    expect(events.some((e) => e.startsWith('report'))).toBe(false);
  });

  test('when every attempt fails the failure is reported and the splash frame stays', async () => {
    page(JSON.stringify([SHARED]));
    const { deps, events, frame } = recordingDeps({
      loadScript: async (url) => {
        events.push(`script ${url}`);
        throw new Error('could not load it');
      },
    });
    const started = startWeb(deps);
    frame();
    await started;
    // One first attempt plus one after each wait. With a single script in the list, which never
    // runs, each attempt adds exactly one event.
    expect(events.filter((e) => e.startsWith('script'))).toHaveLength(LOAD_RETRY_WAITS_MS.length + 1);
    expect(events).not.toContain('load app');
    expect(events[events.length - 1]).toBe("report the app's code could not be loaded: could not load it");
    expect(document.querySelector('[data-testid="splash1"]')).not.toBeNull();
  });

  test('a page without the list (the development server) loads the start module straight away', async () => {
    page();
    const { deps, events, frame } = recordingDeps();
    const started = startWeb(deps);
    frame();
    await started;
    // Leaves out the first event, the frame request. No `script` entry appears, so a missing list
    // is no failure and costs no wait.
    expect(events.slice(1)).toEqual(['prefetch app', 'load app', 'main']);
  });

  test('a root that already holds something is left as it is', () => {
    page();
    document.getElementById('root')!.innerHTML = '<p>there</p>';
    const { deps } = recordingDeps();
    // The frame is never drawn here, so the promise is not awaited; the checks rely on what the
    // start does synchronously.
    void startWeb(deps);
    expect(document.querySelector('[data-testid="splash1"]')).toBeNull();
    expect(document.getElementById('root')!.innerHTML).toBe('<p>there</p>');
  });
});

describe('the list of scripts loaded after the first frame', () => {
  // Anything unusable gives an empty or shorter list, not an exception. `//evil.example/x.js`
  // begins with a slash yet names another host, so testing the first character is not enough. In
  // the last row the four backslashes become two in the string and one after JSON parsing, giving
  // `/\evil.example/x.js`; browsers read that backslash as a slash, which would again lead to
  // another host.
  test.each<[string, string | undefined, string[]]>([
    ['no list', undefined, []],
    ['not JSON', '["/a.js"', []],
    ['not a list', '{"src":"/a.js"}', []],
    ['same-origin paths, each once, in order', '["/a.js","/b/c.js","/a.js"]', ['/a.js', '/b/c.js']],
    [
      'other origins, relative paths, non-scripts and non-strings left out',
      '["//evil.example/x.js","https://evil.example/x.js","x.js","/page.html",7,null,"/ok.js"]',
      ['/ok.js'],
    ],
    ['backslashes and spaces left out', '["/\\\\evil.example/x.js","/a b.js"]', []],
  ])('%s', (_name, list, expected) => {
    page(list);
    expect(deferredScripts(document)).toEqual(expected);
  });
});

describe('loadScript', () => {
  test('adds the script to the head and settles when it has run, or failed, taking the tag away', async () => {
    page();
    const ran = loadScript(document, '/a.js');
    // The tag is in the head as soon as `loadScript` returns, before its promise settles. The test
    // fires the load and error events by hand in place of a real download.
    const tag = document.head.querySelector('script')!;
    expect(tag.getAttribute('src')).toBe('/a.js');
    tag.dispatchEvent(new Event('load'));
    await expect(ran).resolves.toBeUndefined();
    expect(document.head.querySelector('script')).toBeNull();

    const failed = loadScript(document, '/b.js');
    // Finds the tag for `/b.js` only because the first one was removed after its load event.
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('could not load /b.js');
    expect(document.head.querySelector('script')).toBeNull();
  });
});

test('the drawn logo is the splash logo file', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fs = require('node:fs') as typeof import('node:fs');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const path = require('node:path') as typeof import('node:path');
  const file = fs.readFileSync(path.join(__dirname, '..', 'assets', 'images', 'splashLogo.svg'), 'utf8');
  // Drops whitespace between tags only: `<svg>` and `<path/>` on separate lines become
  // `<svg><path/>`. Spacing inside a tag must still match exactly.
  const compact = (s: string) => s.replace(/>\s+</g, '><').trim();
  // The markup is a copy of the file's content, so a change to either one alone fails here.
  expect(SPLASH_LOGO_MARKUP).toBe(compact(file));
});
