/**
 * @jest-environment jsdom
 */
import React from 'react';
import { createRoot } from 'react-dom/client';

import {
  LATER_CODE_ID,
  loadCodeAfterFirstFrame,
  renderFirstFrameNow,
  untilFirstFrameDrawn,
} from './afterFirstFrame.web';

/**
 * Clearing the head as well as the body keeps scripts left by an earlier test out of added(). With
 * no argument the list tag is missing altogether, which is a different case from an empty list.
 */
function page(list?: string) {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
  if (list !== undefined) {
    const tag = document.createElement('script');
    tag.id = LATER_CODE_ID;
    tag.type = 'application/json';
    tag.textContent = list;
    document.body.appendChild(tag);
  }
}

const added = () => Array.from(document.head.querySelectorAll('script'));
/**
 * Both outcomes set the flag, so a test can look at it without awaiting, and a rejection is
 * handled here too.
 */
const settle = (p: Promise<void>) => {
  const state = { settled: false };
  void p.then(
    () => void (state.settled = true),
    () => void (state.settled = true),
  );
  return state;
};
/** Lets every promise that can settle settle. */
const flush = async () => {
  // Only promise callbacks get a turn here; a wait on a frame, a timer or a script event stays
  // pending.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe("the code loaded after React's first frame", () => {
  test("the listed scripts load side by side, the root's chunk beside them; it settles when all have run", async () => {
    // Four entries give two scripts: the repeated /a.js is loaded once and the address on another
    // host is left out.
    page('["/a.js","/b.js","/a.js","//other.example/c.js"]');
    const prefetched = jest.fn();
    const loading = loadCodeAfterFirstFrame(prefetched);
    const state = settle(loading);
    expect(prefetched).toHaveBeenCalledTimes(1);
    expect(added().map((s) => s.getAttribute('src'))).toEqual(['/a.js', '/b.js']);
    added()[0].dispatchEvent(new Event('load'));
    await flush();
    expect(state.settled).toBe(false);
    // The first script has left the head after its load event, so index 0 is now /b.js.
    added()[0].dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBeUndefined();
    expect(added()).toEqual([]);
  });

  test('a script that cannot be loaded fails the load', async () => {
    page('["/a.js","/b.js"]');
    const loading = loadCodeAfterFirstFrame();
    // /a.js never answers here: one failure is enough to reject the whole load.
    added()[1].dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('could not load /b.js');
  });

  test.each([
    ['no list', undefined],
    ['an empty list', '[]'],
    ['a list that is not JSON', '["/a.js"'],
  ])('%s: nothing to load', async (_name, list) => {
    page(list);
    const prefetched = jest.fn();
    await expect(loadCodeAfterFirstFrame(prefetched)).resolves.toBeUndefined();
    expect(added()).toEqual([]);
    expect(prefetched).toHaveBeenCalledTimes(1);
  });
});

test('the wait for the first frame settles after the next frame, not before', async () => {
  jest.useFakeTimers();
  try {
    const state = settle(untilFirstFrameDrawn());
    await flush();
    expect(state.settled).toBe(false);
    // Runs the frame callback and then the zero timeout which that callback sets.
    jest.runAllTimers();
    await flush();
    expect(state.settled).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test('the root bound to the page is drawn by the time the binding returns', () => {
  page();
  // As in the browser: React renders on its own schedule, not in the tests' act() scopes.
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  const rootTag = document.getElementById('root')!;
  const root = createRoot(rootTag);
  try {
    renderFirstFrameNow(() => root.render(React.createElement('p', null, 'splash')));
    // Read with no await in between, so a render left to a later task would still show an empty
    // root here.
    expect(rootTag.innerHTML).toBe('<p>splash</p>');
  } finally {
    // Unmounts before the flag is put back, so this React work also runs outside act().
    root.unmount();
    env.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
});
