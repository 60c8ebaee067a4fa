/* A model on a real SQLite database (better-sqlite3), and files for it. */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import type { DatabaseOpener } from '../../src/config/db/Database';
import type { TextFileStorage } from '../../src/config/db/textFileStorage';
import { AppModel } from '../../src/config/ScopeManage';
import { betterSqliteOpener } from './betterSqliteDatabase';

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'cartdb-'));
}

/** Text files in a real directory. */
export function dirFileStorage(dir: string): TextFileStorage {
  return {
    async read(name) {
      const p = path.join(dir, name);
      return fs.existsSync(p) ? fs.readFileSync(p, 'utf8') : null;
    },
    async write(name, text) {
      fs.writeFileSync(path.join(dir, name), text, 'utf8');
    },
  };
}

export interface TestModelOptions {
  openDatabase?: DatabaseOpener;
  appDataStorage?: TextFileStorage;
  showError?: (text: string) => void;
}

/** Text files kept in memory. */
export function memoryFileStorage(
  initial: Record<string, string> = {},
): TextFileStorage & { files: Map<string, string> } {
  const files = new Map(Object.entries(initial));
  return {
    files,
    async read(name) {
      return files.has(name) ? (files.get(name) as string) : null;
    },
    async write(name, text) {
      files.set(name, text);
    },
  };
}

/** A started model on a fresh in-memory database unless told otherwise. */
export async function startModel(options: TestModelOptions = {}): Promise<AppModel> {
  const model = new AppModel({
    openDatabase: options.openDatabase ?? betterSqliteOpener(':memory:'),
    appDataStorage: options.appDataStorage ?? memoryFileStorage(),
    showError: options.showError ?? (() => undefined),
  });
  await model.ready;
  return model;
}

/** Lets pending microtasks (the change announcement among them) run. */
export function flush(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}
