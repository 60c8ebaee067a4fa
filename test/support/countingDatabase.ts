/* A database that counts what the model asks of it, and can fail a chosen statement. */
import type { Database, DatabaseOpener, Row, SqlParam, SqlRunner } from '../../src/config/db/Database';
import { betterSqliteOpener } from './betterSqliteDatabase';

export interface DatabaseCounts {
  /** Every query (SELECT) run, on the connection or in a transaction, with its values. */
  queries: { sql: string; params: readonly SqlParam[] }[];
  /** Every statement run (INSERT, UPDATE, DELETE), with its values. */
  runs: { sql: string; params: readonly SqlParam[] }[];
  /** Rows the queries yielded, all together. */
  rowsRead: number;
  /** Transactions begun. */
  transactions: number;
  /** When set, a statement it matches throws instead of running. */
  failOn: ((sql: string, params: readonly SqlParam[]) => boolean) | null;
  /** Forgets the counts (not `failOn`). */
  reset(): void;
}

function counted(runner: SqlRunner, counts: DatabaseCounts): SqlRunner {
  return {
    execute: (sql) => runner.execute(sql),
    run: async (sql, params = []) => {
      if (counts.failOn?.(sql, params)) throw new Error('statement failed (test)');
      counts.runs.push({ sql, params });
      return runner.run(sql, params);
    },
    queryAll: async <T extends Row = Row>(sql: string, params: readonly SqlParam[] = []) => {
      if (counts.failOn?.(sql, params)) throw new Error('query failed (test)');
      counts.queries.push({ sql, params });
      const rows = await runner.queryAll<T>(sql, params);
      counts.rowsRead += rows.length;
      return rows;
    },
  };
}

/** An opener whose databases count their statements into `counts`. */
export function countingOpener(inner: DatabaseOpener = betterSqliteOpener(':memory:')): {
  open: DatabaseOpener;
  counts: DatabaseCounts;
} {
  const counts: DatabaseCounts = {
    queries: [],
    runs: [],
    rowsRead: 0,
    transactions: 0,
    failOn: null,
    reset() {
      this.queries = [];
      this.runs = [];
      this.rowsRead = 0;
      this.transactions = 0;
    },
  };
  const open: DatabaseOpener = async (name) => {
    const db = await inner(name);
    const outer = counted(db, counts);
    const wrapped: Database = {
      path: db.path,
      execute: outer.execute,
      run: outer.run,
      queryAll: outer.queryAll,
      transaction: (work) => {
        counts.transactions += 1;
        return db.transaction((tx) => work(counted(tx, counts)));
      },
      close: () => db.close(),
    };
    return wrapped;
  };
  return { open, counts };
}
