import BetterSqlite3 from 'better-sqlite3';
import * as path from 'path';

import { SerialDatabase, type DatabaseDriver, type DatabaseOpener } from '../../src/config/db/Database';

/**
 * Node driver for tests and tools. `directory` ":memory:" gives a fresh
 * in-memory database on every open; otherwise the file `name` inside it.
 */
export function betterSqliteOpener(directory: string): DatabaseOpener {
  return async (name: string) => {
    const file = directory === ':memory:' ? ':memory:' : path.join(directory, name);
    const db = new BetterSqlite3(file);
    const driver: DatabaseDriver = {
      path: file,
      exec: async (sql) => {
        db.exec(sql);
      },
      run: async (sql, params) => {
        const r = db.prepare(sql).run(...params);
        return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
      },
      all: async (sql, params) => db.prepare(sql).all(...params) as Record<string, unknown>[],
      close: async () => {
        db.close();
      },
    };
    return new SerialDatabase(driver);
  };
}
