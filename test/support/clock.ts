/*
 * A fixed wall clock for tests that read today's date while real timers,
 * promises and animation frames keep running (HTTP to the fixture back end,
 * the renderer's own scheduling).
 */
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'performance',
  'hrtime',
] as const;

/** Fakes only `Date`: `new Date()` and `Date.now()` read `now` until `jest.useRealTimers()`. */
export function fakeClockAt(now: Date | number): void {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}
