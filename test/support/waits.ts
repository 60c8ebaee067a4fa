/*
 * Waiting in tests: always for a condition, never for a length of time. The
 * machine that runs CI is shared and loaded, so a fixed pause is either too
 * long or, some day, too short.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { setImmediate as realImmediate, setTimeout as realTimeout } from 'timers';

import type { FixtureServer, RecordedRequest } from '../backend/server';

// Real timers (fake ones in a test do not run these) and the count of the app's requests under way.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { underway, sentSoFar } = require('../backend/nodeFetch') as {
  underway(): number;
  sentSoFar(): number;
};

/** How long a condition may take before the wait fails (well under the test's time-out). */
const WAIT_LIMIT_MS = 15000;

/** Milliseconds on the process's own clock, which a test's fake date does not stop. */
function clock(): number {
  const [seconds, nanos] = process.hrtime();
  return seconds * 1000 + nanos / 1e6;
}

/** Whether the test runs on jest's fake timers. */
function fakeClock(): boolean {
  const timer = globalThis.setTimeout as unknown as { _isMockFunction?: boolean; clock?: unknown };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

/** Turns of the event loop per round: enough for a local answer's bytes and the promises they resolve. */
const TURNS = 8;

async function turnsOfTheLoop(turns: number): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => realImmediate(resolve));
}

/**
 * Lets what is already queued run, inside act(): promise callbacks, immediate
 * tasks, zero-delay timers, the next frame and the requests the app has sent to the fixture back end, until none
 * is on its way and the app has taken the answers in (with what they start in
 * turn); a scripted delay included. Answers the fixture holds back on purpose
 * (a scripted hang or hold) are not waited for, nor are the app's own timers:
 * wait for what they change
 * (`findBy…`, `waitFor`, `untilSent`, `untilAnswered`).
 */
export async function settle(): Promise<void> {
  const turns = TURNS;
  const limit = clock() + WAIT_LIMIT_MS;
  // Rounds until one, not the first, starts no request: the effects a round's end lets run start
  // work (a reading, a request) that the next round lets finish.
  let overdue = 0;
  let lastOpen = -1;
  let stuckSince = clock();
  for (let before = sentSoFar(), round = 1; ; round += 1) {
    await act(async () => {
      for (;;) {
        await turnsOfTheLoop(turns);
        // Work deferred to a zero-delay timer (a mount effect's first reading) or to the next frame runs
        // too; on a fake clock only what is due now.
        await new Promise<void>((resolve) => realTimeout(resolve));
        if (fakeClock()) jest.advanceTimersByTime(0);
        else if (typeof requestAnimationFrame === 'function')
          await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        await turnsOfTheLoop(turns);
        const open = underway();
        if (open <= 0) return;
        // Fails only when the answers stop coming: the same requests open for the whole limit.
        if (open !== lastOpen) {
          lastOpen = open;
          stuckSince = clock();
        }
        if (clock() > limit && clock() - stuckSince > WAIT_LIMIT_MS)
          throw new Error(`settle: ${open} request(s) still unanswered`);
        // A bounded poll while the answers are on their way.
        await new Promise<void>((resolve) => realTimeout(resolve, 2));
      }
    });
    const now = sentSoFar();
    const quiet = now === before && underway() <= 0;
    if (round > 1 && quiet) return;
    // The limit stops an app that keeps sending requests, not a slow round (a long list drawn on a
    // loaded machine): past it, a round that started nothing ends the wait, and only a few more
    // rounds that each started requests fail it.
    if (clock() > limit) {
      if (quiet) return;
      overdue += 1;
      if (overdue > 3) throw new Error('settle: the app keeps sending requests');
    }
    before = now;
  }
}

function sentTo(server: Pick<FixtureServer, 'requests'>, path: string): RecordedRequest[] {
  return server.requests().filter((r) => r.path === path);
}

/** Waits until `n` of the fixture's requests for `path` pass `counts`; `what` names them in the failure. */
async function untilCounted(
  server: Pick<FixtureServer, 'requests'>,
  path: string,
  n: number,
  counts: (r: RecordedRequest) => boolean,
  what: string,
): Promise<void> {
  await waitFor(
    () => {
      const got = sentTo(server, path).filter(counts).length;
      if (got < n) throw new Error(`${got} of ${n} "${path}" requests ${what}`);
    },
    { timeout: WAIT_LIMIT_MS },
  );
}

/** Waits until the fixture has received `n` requests for `path`; resolves to those requests. */
export async function untilSent(
  server: Pick<FixtureServer, 'requests'>,
  path: string,
  n = 1,
): Promise<RecordedRequest[]> {
  await untilCounted(server, path, n, () => true, 'received');
  return sentTo(server, path);
}

/**
 * Waits until the fixture has answered `n` requests for `path` (the answer left
 * the server), then lets the app take the answer in. The point after which a
 * follow-up request would already have been sent.
 */
export async function untilAnswered(
  server: Pick<FixtureServer, 'requests'>,
  path: string,
  n = 1,
): Promise<RecordedRequest[]> {
  await untilCounted(server, path, n, (r) => r.answeredAt != null, 'answered');
  await settle();
  return sentTo(server, path);
}

/**
 * Waits until `n` requests for `path` are over: answered, or given up by the
 * app (a page that closed drops its call), then lets the app take that in.
 */
export async function untilEnded(
  server: Pick<FixtureServer, 'requests'>,
  path: string,
  n = 1,
): Promise<RecordedRequest[]> {
  await untilCounted(server, path, n, (r) => r.closedAt != null, 'over');
  await settle();
  return sentTo(server, path);
}

type FrameAsk = (callback: (time: number) => void) => unknown;
type FrameDrop = (id: unknown) => void;

/**
 * Waits until no animation frame is pending: the animations still running
 * (a chart's labels fading in) have ended. For a file's last step, so that none
 * outlives the test environment.
 *
 * The frames are counted here, through whichever `requestAnimationFrame` is in
 * place now: the worklets mock puts its own in place when a file first loads
 * it, so a count kept from the set-up would miss every frame asked for since.
 */
export async function untilAnimationsEnd(): Promise<void> {
  if (fakeClock()) return;
  const frames = globalThis as unknown as {
    requestAnimationFrame?: FrameAsk;
    cancelAnimationFrame?: FrameDrop;
  };
  const ask = frames.requestAnimationFrame;
  const drop = frames.cancelAnimationFrame;
  if (typeof ask !== 'function') return;
  const pending = new Set<unknown>();
  frames.requestAnimationFrame = (callback) => {
    const id = ask((time) => {
      pending.delete(id);
      callback(time);
    });
    pending.add(id);
    return id;
  };
  frames.cancelAnimationFrame = (id) => {
    pending.delete(id);
    drop?.(id);
  };
  try {
    // A running animation asks for its next frame from the one it is on; once a frame asked for
    // now has run, each of them has asked through the count above.
    await new Promise<void>((resolve) => ask(() => resolve()));
    const limit = clock() + WAIT_LIMIT_MS;
    // A bounded poll: the frames run on their own timers.
    while (pending.size > 0 && clock() < limit) await new Promise<void>((resolve) => realTimeout(resolve, 5));
  } finally {
    frames.requestAnimationFrame = ask;
    frames.cancelAnimationFrame = drop;
  }
}

/** Waits until no full-screen loader (`custom-loader`) is shown. */
export async function untilIdle(): Promise<void> {
  await waitFor(
    () => {
      const loaders = screen.queryAllByTestId('custom-loader').length;
      if (loaders > 0) throw new Error(`${loaders} loader(s) still shown`);
    },
    { timeout: WAIT_LIMIT_MS },
  );
}
