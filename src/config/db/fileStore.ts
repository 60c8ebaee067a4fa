import { appLog } from '@/Utils/log';
import { documentsStorage } from './documentsStorage';
import type { TextFileStorage } from './textFileStorage';

export type { TextFileStorage } from './textFileStorage';


const stores = new WeakMap<TextFileStorage, Map<string, KeyValueFileStore>>();

/**
 * A key-value store held as one JSON object in one file. A missing file is
 * created holding "{}". The file is read once, in the background; reads answer
 * from what was loaded (nothing before the load, nothing for a file that is not
 * a JSON object).
 */
export class KeyValueFileStore {
  private content: Record<string, unknown> | null = null;
  /** Settles when the file has been read (or found unreadable). */
  readonly loaded: Promise<void>;

  private constructor(
    readonly name: string,
    private readonly storage: TextFileStorage,
  ) {
    this.loaded = this.load();
  }

  /** The one store of this name on this storage, for the whole process. */
  static get(name: string, storage: TextFileStorage = documentsStorage): KeyValueFileStore {
    let byName = stores.get(storage);
    if (!byName) {
      byName = new Map();
      stores.set(storage, byName);
    }
    let store = byName.get(name);
    if (!store) {
      store = new KeyValueFileStore(name, storage);
      byName.set(name, store);
    }
    return store;
  }

  private async load(): Promise<void> {
    try {
      let text = await this.storage.read(this.name);
      if (text == null) {
        text = '{}';
        await this.storage.write(this.name, text);
      }
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        this.content = parsed as Record<string, unknown>;
      } else {
        appLog('KeyValueFileStore', `${this.name} is not a JSON object`);
      }
    } catch (e) {
      appLog('KeyValueFileStore', `${this.name} unreadable: ${String(e)}`);
    }
  }

  /** The value under `key`, or undefined when absent or not loaded. */
  read(key: string): unknown {
    return this.content && Object.prototype.hasOwnProperty.call(this.content, key)
      ? this.content[key]
      : undefined;
  }
}
