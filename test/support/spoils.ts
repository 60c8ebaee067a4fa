/*
 * The bad-answer run: every call the user starts is fed each spoiled answer
 * below, against the fixture back end, and must end with a message, without
 * a loader left on, without a cache overwritten and without a crash.
 *
 *   shortCallTimeout();
 *   spoilTable(ROWS, { server: () => backend.server, messages });
 */
import { waitFor } from '@testing-library/react-native';

import { getSettings, overrideSettings } from '../../src/config/Settings';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import type { FixtureServer, ScriptedAnswer } from '../backend/server';
import { untilSent } from './waits';

/** An HTML error page, as a proxy in front of the back end sends it. */
const ERROR_PAGE = '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>';

/** The eight ways an answer goes bad, and the answer that never comes. */
export const SPOILS = {
  'refused connection': { refuse: true },
  'HTTP 500 with HTML': { status: 500, body: ERROR_PAGE, contentType: 'text/html' },
  'a body that is not Base64': { body: 'questa risposta non è Base64!' },
  'Base64 of non-JSON': { body: Buffer.from(ERROR_PAGE, 'utf8').toString('base64') },
  'no "code"': { spoil: 'no-code' },
  '"code" as text': { spoil: 'code-text' },
  'no "data"': { spoil: 'no-data' },
  '"data" of the wrong type': { spoil: 'data-type' },
  'time-out': { hang: true },
} as const satisfies Record<string, ScriptedAnswer>;

export type SpoilName = keyof typeof SPOILS;

export const SPOIL_NAMES = Object.keys(SPOILS) as SpoilName[];

/** The spoils that leave the answer readable but its "data" unusable. */
export const DATA_SPOILS: readonly SpoilName[] = ['no "data"', '"data" of the wrong type'];

/** The spoils that leave nothing readable: no answer, an HTTP error, an unreadable body or "code". */
export const UNREADABLE_SPOILS: readonly SpoilName[] = SPOIL_NAMES.filter((n) => !DATA_SPOILS.includes(n));

/** The time-out the spoil tables run their calls with, so that a time-out ends soon. */
export const SPOIL_TIMEOUT_MS = 750;

/** Queues the spoiled answer for the next `times` requests to `path`. */
export function spoilCall(server: FixtureServer, path: string, name: SpoilName, times = 1): void {
  server.script(path, { ...SPOILS[name], times });
}

/** For the whole file: every call times out after `ms` (the build setting is put back afterwards). */
export function shortCallTimeout(ms = SPOIL_TIMEOUT_MS): void {
  let saved: number;
  beforeAll(() => {
    saved = getSettings().requestTimeoutMs;
    overrideSettings({ requestTimeoutMs: ms });
  });
  afterAll(() => overrideSettings({ requestTimeoutMs: saved }));
}

/** For each test of the block: every call times out after `ms` (the build setting is put back afterwards). */
export function shortCallTimeoutEachTest(ms = SPOIL_TIMEOUT_MS): void {
  let saved: number;
  beforeEach(() => {
    saved = getSettings().requestTimeoutMs;
    overrideSettings({ requestTimeoutMs: ms });
  });
  afterEach(() => overrideSettings({ requestTimeoutMs: saved }));
}

/** One user-started call of a spoil table. */
export interface SpoilRow {
  /** The operation path whose answer is spoiled. */
  op: string;
  /** Answers or state the flow needs before the spoiled call. */
  before?: () => void | Promise<void>;
  /**
   * Starts the call as the user's tap does. It may resolve before the answer
   * (a screen's tap): the table then waits for the message.
   */
  run: () => Promise<unknown>;
  /** True while the flow shows its loader (checked to have ended). */
  loading?: () => boolean;
  /** Preferences the call must not change with a spoiled answer. */
  caches?: readonly string[];
  /**
   * The caller reads nothing it needs of "data" (a deletion, a switch, a
   * booking): a success without it is still a success, and may pass without
   * a message.
   */
  dataUnused?: boolean;
  /**
   * A call nobody asked for (a cache warmed in the background): it need
   * show nothing; `run` resolves when it is over, and its loader and caches
   * are checked.
   */
  background?: boolean;
  /** How many requests to `op` the flow sends (each is spoiled); default 1. */
  times?: number;
}

export interface SpoilTableOptions {
  server: () => FixtureServer;
  /** The messages shown so far, as [kind, text] (the Messages module mocked). */
  messages: () => [string, string][];
}

const ERROR_KINDS = new Set(['red', 'snackRed', 'blue', 'snackBlue']);

/** A preference of any kind, as it is stored. */
function readPreference(key: string): string | boolean | number {
  const reads: (() => string | boolean | number)[] = [
    () => PreferenceUtils.getString(key),
    () => PreferenceUtils.getBool(key),
    () => PreferenceUtils.getInt(key),
  ];
  for (const read of reads) {
    try {
      return read();
    } catch {
      // another kind: the next reading
    }
  }
  throw new Error(`Preference "${key}" not readable`);
}

function readCaches(keys: readonly string[]): Record<string, string | boolean | number> {
  return Object.fromEntries(keys.map((k) => [k, readPreference(k)]));
}

/**
 * One test per row and spoil: the spoiled answer is queued, the row's call
 * started, and the test waits for a message (an error or information one:
 * never a success), for the loader to end, and checks that the row's
 * caches are what they were.
 */
export function spoilTable(
  rows: readonly [string, SpoilRow][],
  { server, messages }: SpoilTableOptions,
): void {
  const cases = rows.flatMap(([name, row]) => SPOIL_NAMES.map((spoil) => [name, spoil, row] as const));
  test.each(cases)('%s, %s: a message, no loader, no cache changed', async (_name, spoil, row) => {
    await row.before?.();
    const caches = readCaches(row.caches ?? []);
    spoilCall(server(), row.op, spoil, row.times ?? 1);
    await row.run();

    await untilSent(server(), row.op);
    const mayPass = row.dataUnused === true && DATA_SPOILS.includes(spoil);
    if (!row.background && !mayPass) {
      await waitFor(
        () => {
          const told = messages().filter(([kind]) => ERROR_KINDS.has(kind));
          if (told.length === 0) throw new Error(`no message for ${row.op} after ${spoil}`);
        },
        { timeout: SPOIL_TIMEOUT_MS * 4 },
      );
      // An answer that could not be read is never taken for a success.
      expect(messages().filter(([kind]) => kind === 'green')).toEqual([]);
    }
    // A success is the flow's own business from here (a confirmation may stay
    // over its loader, a cancellation refreshes the lists).
    if (row.loading && !mayPass)
      await waitFor(() => expect(row.loading!()).toBe(false), { timeout: SPOIL_TIMEOUT_MS * 4 });
    if (!mayPass) expect(readCaches(row.caches ?? [])).toEqual(caches);
  });
}
