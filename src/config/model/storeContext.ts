import { appLog } from '@/Utils/log';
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

/** Ids bound in one statement at most: below SQLite's oldest limit on bound values. */
const IDS_PER_STATEMENT = 500;

/** `ids` without repeats, in groups of at most `IDS_PER_STATEMENT`. */
function idGroups(ids: readonly number[]): number[][] {
  const unique = [...new Set(ids)];
  const groups: number[][] = [];
  for (let at = 0; at < unique.length; at += IDS_PER_STATEMENT)
    groups.push(unique.slice(at, at + IDS_PER_STATEMENT));
  return groups;
}

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** A statement for a list of ids: `sqlFor("(?, ?)")` is e.g. "DELETE FROM t WHERE id IN (?, ?)". */
export type IdListStatement = (list: string) => string;

/**
 * Runs the statement for the ids: one statement for any cart of a realistic
 * size, and every group of them in one transaction when there are more.
 * Nothing runs for no id.
 */
export async function runForIds(
  db: Database,
  sqlFor: IdListStatement,
  ids: readonly number[],
): Promise<void> {
  const groups = idGroups(ids);
  if (groups.length === 0) return;
  if (groups.length === 1) {
    await db.run(sqlFor(`(${placeholders(groups[0].length)})`), groups[0]);
    return;
  }
  await db.transaction(async (tx) => {
    for (const g of groups) await tx.run(sqlFor(`(${placeholders(g.length)})`), g);
  });
}

/** The rows the query yields for the ids, one query per group of them (none for no id). */
export async function queryForIds(
  db: Database,
  sqlFor: IdListStatement,
  ids: readonly number[],
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const g of idGroups(ids)) rows.push(...(await db.queryAll(sqlFor(`(${placeholders(g.length)})`), g)));
  return rows;
}

/** Whether two objects of the same class hold the same own values. */
function sameValues(a: object, b: object): boolean {
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(y, k) && Object.is(x[k], y[k]));
}

/**
 * The entries just read, each replaced by an entry held before that has the
 * same values (each held entry used once), so that a reader comparing
 * entries (a memoised row) sees only what changed. Always a new list.
 */
export function keepUnchanged<T extends object>(
  held: readonly T[],
  read: readonly T[],
  keyOf: (entry: T) => string | number,
): T[] {
  if (held.length === 0) return [...read];
  const byKey = new Map<string | number, T[]>();
  for (const h of held) {
    const k = keyOf(h);
    const same = byKey.get(k);
    if (same) same.push(h);
    else byKey.set(k, [h]);
  }
  return read.map((r) => {
    const same = byKey.get(keyOf(r));
    const at = same ? same.findIndex((h) => sameValues(h, r)) : -1;
    return at < 0 ? r : same!.splice(at, 1)[0];
  });
}
