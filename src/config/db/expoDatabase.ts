import { SerialDatabase, type Database, type DatabaseDriver } from './Database';
import { isWeb } from '@/platform/platform';

/**
 * The app documents directory as a plain file path (expo-sqlite takes paths,
 * not URIs). The file system module loads with the database, not with the app.
 */
async function documentsDirectory(): Promise<string> {
  const { Paths } = await import('expo-file-system');
  const uri = Paths.document.uri;
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.replace(/\/+$/, '');
}

/** Resolves once the frame being prepared has been drawn (or after a short wait where frames stall). */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/**
 * Opens `name` in the app documents directory with expo-sqlite (the browser keeps it by name).
 * expo-sqlite is loaded here, after the first frame: on the web it comes in a
 * chunk of its own, with its worker and wasm, while the first page is already shown.
 */
export async function openExpoDatabase(name: string): Promise<Database> {
  await afterFirstFrame();
  const SQLite = await import('expo-sqlite');
  const directory = isWeb() ? undefined : await documentsDirectory();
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
