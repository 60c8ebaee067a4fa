/* Helpers for Jest: a model on a real SQLite database (better-sqlite3). Not used by the app. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { PreferenceUtils } from '../PreferenceUtils';
import { AppModel } from '../ScopeManage';
import { betterSqliteOpener } from './betterSqliteDatabase';
import type { DatabaseOpener } from './Database';
import { memoryFileStorage, type TextFileStorage } from './fileStore';

export function secureItems(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;
}

/** Forgets every preference and protected item of the previous test. */
export async function resetDeviceStores(): Promise<void> {
  await AsyncStorage.clear();
  secureItems().clear();
  PreferenceUtils.resetForTests();
  await PreferenceUtils.init();
}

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
  return new Promise((r) => setTimeout(r, 0));
}
