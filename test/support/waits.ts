/*
 * Waiting in tests: always for a condition, never for a length of time. The
 * machine that runs CI is shared and loaded, so a fixed pause is either too
 * long or, some day, too short.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { FixtureServer, RecordedRequest } from '../backend/server';

/** How long a condition may take before the wait fails (well under the test's time-out). */
const WAIT_LIMIT_MS = 15000;

/**
 * Lets what is already queued run: promise callbacks, immediate tasks and the
 * I/O that is due (a local answer that has arrived), a few turns of the event
 * loop, inside act(). It does not wait for timers or for answers still on their
 * way: wait for what they change (`findBy…`, `waitFor`, `untilSent`, `untilAnswered`).
 */
export async function settle(turns = 8): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

function sentTo(server: Pick<FixtureServer, 'requests'>, path: string): RecordedRequest[] {
  return server.requests().filter((r) => r.path === path);
}

/** Waits until the fixture has received `n` requests for `path`; resolves to those requests. */
export async function untilSent(
  server: Pick<FixtureServer, 'requests'>,
  path: string,
  n = 1,
): Promise<RecordedRequest[]> {
  await waitFor(
    () => {
      const got = sentTo(server, path).length;
      if (got < n) throw new Error(`${got} of ${n} "${path}" requests received`);
    },
    { timeout: WAIT_LIMIT_MS },
  );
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
  await waitFor(
    () => {
      const got = sentTo(server, path).filter((r) => r.answeredAt != null).length;
      if (got < n) throw new Error(`${got} of ${n} "${path}" requests answered`);
    },
    { timeout: WAIT_LIMIT_MS },
  );
  await settle();
  return sentTo(server, path);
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
