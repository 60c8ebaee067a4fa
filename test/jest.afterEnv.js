/* global expect, afterEach, afterAll */
// Screen tests talk to the fixture back end over real HTTP: on a loaded machine an answer can take
// longer than the one second `waitFor` gives by default.
const { format } = require('node:util');
const React = require('react');
const TestRenderer = require('react-test-renderer');
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
const { settle } = require('./support/waits');
// React Native's exports are required once, not on every access (see the module).
require('./support/reactNativeExports').keepReactNativeExports();

// A host element in a failure message is one short line (its type and test id), not the whole
// render tree: matchers print values through their toJSON, snapshots through this serializer.
function shortHost(instance) {
  const id = instance.props && instance.props.testID;
  return `<${typeof instance.type === 'string' ? instance.type : instance.type?.displayName || instance.type?.name || 'Component'}${id ? ` testID="${id}"` : ''}>`;
}
let sample;
TestRenderer.act(() => {
  sample = TestRenderer.create(React.createElement('View'));
});
const TestInstance = sample.root.constructor;
TestRenderer.act(() => sample.unmount());
// A query reads each element's host children and current fiber once (see the module).
require('./support/hostTreeCache').installHostTreeCache(TestInstance);
Object.defineProperty(TestInstance.prototype, 'toJSON', {
  configurable: true,
  value() {
    return shortHost(this);
  },
});
expect.addSnapshotSerializer({
  test: (value) => value instanceof TestInstance,
  serialize: (value) => shortHost(value),
});

// The animation frames asked for and not yet run: a file whose animations outlive its last test waits
// for them (test/support/waits.ts, untilAnimationsEnd).
const framesPending = new Set();
globalThis.__framesPending = framesPending;
const askFrame = globalThis.requestAnimationFrame;
const dropFrame = globalThis.cancelAnimationFrame;
if (typeof askFrame === 'function') {
  globalThis.requestAnimationFrame = (callback) => {
    const id = askFrame((time) => {
      framesPending.delete(id);
      callback(time);
    });
    framesPending.add(id);
    return id;
  };
  globalThis.cancelAnimationFrame = (id) => {
    framesPending.delete(id);
    dropFrame?.(id);
  };
}

// An update outside act() means a test looked before the screen had settled: the test that printed
// the warning fails, with it. The lists' own cells are the exception: FlashList and VirtualizedList
// lay them out on their own measuring and batching timers, outside any act(); those notices are dropped.
const LIST_INTERNALS =
  /An update to (ForwardRef\()?(ViewHolderCollection|ViewHolder|RecyclerView|FlashList|VirtualizedList|CellRenderer)\b/;
const actNotices = [];
const consoleError = console.error;
console.error = (...args) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) {
    if (LIST_INTERNALS.test(text)) return;
    actNotices.push(text.split('\n')[0]);
  }
  consoleError(...args);
};
function failOnActNotices(when) {
  if (actNotices.length === 0) return;
  const seen = actNotices.splice(0);
  throw new Error(`${seen.length} act() warning(s) ${when}; the first: ${seen[0]}`);
}
afterEach(() => failOnActNotices('during this test'));
// What the last test started (a page's store opening after its first frame, an answer on its way)
// ends while the file's environment is still there.
afterAll(() => settle());
afterAll(() => failOnActNotices('after the last test'));
