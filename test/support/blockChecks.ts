/*
 * The user-block check as each caller meets it: a readable "Y" blocks, a
 * readable "N" lets the caller go on, and every other answer (another
 * spelling, no "is_block", each spoil of the bad-answer run) is a failed
 * check: a message, the caller does not go on, and the user is never told
 * they are blocked nor signed out.
 *
 *   blockCheckTable({ server: () => backend.server, messages, start, wentOn });
 */
import { waitFor } from '@testing-library/react-native';

import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { BLOCKED_MESSAGE } from '../../src/Utils/account/accountRules';
import type { FixtureServer, ScriptedAnswer } from '../backend/server';
import { shortCallTimeout, SPOIL_NAMES, SPOIL_TIMEOUT_MS, SPOILS } from './spoils';
import { settle, untilSent } from './waits';

const withFlag = (flag: unknown): ScriptedAnswer => ({
  answer: { code: 200, message: 'ok', data: flag === undefined ? {} : { is_block: flag } },
});

export type BlockOutcome = 'blocked' | 'goes on' | 'failed check';

/** Each answer of the check and what it must come to. */
export const BLOCK_ROWS: readonly [string, ScriptedAnswer, BlockOutcome][] = [
  ['readable "Y"', withFlag('Y'), 'blocked'],
  ['readable "N"', withFlag('N'), 'goes on'],
  ['"n"', withFlag('n'), 'failed check'],
  ['"y"', withFlag('y'), 'failed check'],
  ['true', withFlag(true), 'failed check'],
  ['no "is_block"', withFlag(undefined), 'failed check'],
  ...SPOIL_NAMES.map((name): [string, ScriptedAnswer, BlockOutcome] => [name, SPOILS[name], 'failed check']),
];

export interface BlockCaller {
  server: () => FixtureServer;
  /** The messages shown so far, as [kind, text] (the Messages module mocked). */
  messages: () => [string, string][];
  /**
   * Brings the caller to its block check (opens the page, taps its button),
   * as a user the fixture knows, so that a spoil spoils the answer "N".
   */
  start: () => Promise<unknown>;
  /** True once the caller has gone on past the check (its next request sent, its next page open). */
  wentOn: () => boolean;
  /** True once a blocked user has been dealt with as the caller does (signed out, the sign-in page). */
  blocked?: () => boolean;
  /** The user is signed in before the check (default true): a failed check leaves it so. */
  signedInBefore?: boolean;
}

const ERROR_KINDS = new Set(['red', 'snackRed', 'blue', 'snackBlue']);

/** One test per row of `BLOCK_ROWS`, in a describe block of its own with the short call time-out. */
export function blockCheckTable(caller: BlockCaller): void {
  describe('the block check, answer by answer', () => {
    shortCallTimeout();
    const rows = BLOCK_ROWS.map(([name, answer, outcome]) => [name, outcome, answer] as const);
    test.each(rows)('%s: %s', async (_name, outcome, answer) => {
      caller.server().script('userblock', answer);
      await caller.start();
      await untilSent(caller.server(), 'userblock');
      const texts = () => caller.messages().map(([, text]) => text);
      const limit = { timeout: SPOIL_TIMEOUT_MS * 4 };
      if (outcome === 'goes on') {
        await waitFor(() => expect(caller.wentOn()).toBe(true), limit);
        expect(texts()).not.toContain(BLOCKED_MESSAGE);
        return;
      }
      if (outcome === 'blocked') {
        await waitFor(() => expect(texts()).toContain(BLOCKED_MESSAGE), limit);
        if (caller.blocked) await waitFor(() => expect(caller.blocked!()).toBe(true), limit);
        expect(caller.wentOn()).toBe(false);
        return;
      }
      await waitFor(() => {
        if (!caller.messages().some(([kind]) => ERROR_KINDS.has(kind))) throw new Error('no message');
      }, limit);
      await settle();
      expect(texts()).not.toContain(BLOCKED_MESSAGE);
      expect(caller.wentOn()).toBe(false);
      if (caller.signedInBefore !== false) expect(PreferenceUtils.getBool('isLogin')).toBe(true);
      if (caller.blocked) expect(caller.blocked()).toBe(false);
    });
  });
}
