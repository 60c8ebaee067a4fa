import { appLog } from '../../Utils/log';
import type { Database, Row } from '../db/Database';
import { PreferenceUtils } from '../PreferenceUtils';
import { describeError } from './notifier';

/**
 * What the parts of the app model share: the one connection to "cart.db" and
 * the change announcement. Each part keeps its own lists and replaces a list
 * with a new one on every change, never changing one in place, so that a
 * reader holding the old list (a memoised row, a selector) sees the change.
 */
export interface StoreContext {
  /** The open connection, once the tables exist; throws when there is none. */
  db(): Promise<Database>;
  /** The connection if it is open, without waiting for it. */
  openConnection(): Database | undefined;
  /** Announces a change (once per step of the event loop). */
  notify(): void;
}

/** The signed-in user's id as the therapy tables keep it; "0" without one. */
export async function signedInUserId(): Promise<string> {
  await PreferenceUtils.init();
  try {
    return String(PreferenceUtils.getInt('user_id'));
  } catch {
    const text = PreferenceUtils.getString('user_id').trim();
    return /^-?\d+$/.test(text) ? String(Number(text)) : '0';
  }
}

/** Builds one object per row; a row that cannot be read is skipped and logged. */
export function rowsTo<T>(what: string, rows: Row[], build: (row: Row) => T): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(build(row));
    } catch (e) {
      appLog(what, `row skipped: ${describeError(e)}`);
    }
  }
  return out;
}

/** Deletes the rows of `id` from `table`; true when the delete ran. */
export async function deleteById(
  ctx: StoreContext,
  what: string,
  table: 'cart_list' | 'recipe' | 'product' | 'card',
  id: number,
): Promise<boolean> {
  try {
    const db = await ctx.db();
    await db.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
    return true;
  } catch (e) {
    appLog(what, `failed: ${describeError(e)}`);
    return false;
  }
}

/**
 * A new list without the first entry whose id is `id`; null (and logged) when
 * there is none. The given list is left as it is.
 */
export function withoutFirst<T>(
  what: string,
  list: readonly T[],
  idOf: (x: T) => unknown,
  id: number,
): T[] | null {
  const at = list.findIndex((x) => idOf(x) === id);
  if (at < 0) {
    appLog(what, `id ${id} not in the list`);
    return null;
  }
  return [...list.slice(0, at), ...list.slice(at + 1)];
}
