import { Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { SerialDatabase, type Database, type DatabaseDriver } from './Database';
import { isWeb } from '../../platform/platform';

/** The app documents directory as a plain file path (expo-sqlite takes paths, not URIs). */
function documentsDirectory(): string {
  const uri = Paths.document.uri;
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.replace(/\/+$/, '');
}

/** Opens `name` in the app documents directory with expo-sqlite (the browser keeps it by name). */
export async function openExpoDatabase(name: string): Promise<Database> {
  const directory = isWeb() ? undefined : documentsDirectory();
  const db = await SQLite.openDatabaseAsync(name, undefined, directory);
  const driver: DatabaseDriver = {
    path: directory ? `${directory}/${name}` : name,
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      const r = await db.runAsync(sql, params);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all: (sql, params) => db.getAllAsync<Record<string, unknown>>(sql, params),
    close: () => db.closeAsync(),
  };
  return new SerialDatabase(driver);
}
