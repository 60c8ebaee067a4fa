import { keyValueStorage, type StoredValue } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { PROTECTED_PREFERENCE_KEYS } from './userData';

/** Keys whose values are secrets (declared in the registry): kept in the protected store, mirrored in memory. */
const SECRET_KEYS = new Set(PROTECTED_PREFERENCE_KEYS);

type Store = Map<string, StoredValue>;

/**
 * The app's one door to the preference store. The whole store is read into
 * memory once; reads are answered from memory and fail until that first load
 * has finished. A write updates memory one asynchronous step after the call
 * and then goes to the device.
 */
export class PreferenceUtils {
  private static _prefsInstance: Store | null = null;
  private static _loading: Promise<Store> | null = null;

  private static async readDevice(): Promise<Store> {
    const store = await keyValueStorage.readAll();
    for (const key of SECRET_KEYS) {
      store.delete(key);
      try {
        const secret = await secureStorage.get(key);
        if (secret != null) store.set(key, secret);
      } catch {
        // an unreadable protected entry reads as absent
      }
    }
    return store;
  }

  /** Yields the loaded store, loading it first; loads started together share one result. */
  private static _instance(): Promise<Store> {
    if (PreferenceUtils._prefsInstance) return Promise.resolve(PreferenceUtils._prefsInstance);
    if (!PreferenceUtils._loading) {
      PreferenceUtils._loading = PreferenceUtils.readDevice().then(
        (store) => {
          PreferenceUtils._prefsInstance = store;
          return store;
        },
        (e: unknown) => {
          PreferenceUtils._loading = null;
          throw e;
        },
      );
    }
    return PreferenceUtils._loading;
  }

  static init(): Promise<Store> {
    return PreferenceUtils._instance();
  }

  static isLoaded(): boolean {
    return PreferenceUtils._prefsInstance !== null;
  }

  private static read(key: string, type: 'string' | 'number' | 'boolean'): StoredValue | undefined {
    const store = PreferenceUtils._prefsInstance;
    if (!store) throw new Error(`Preferences read before load: ${key}`);
    const v = store.get(key);
    if (v !== undefined && typeof v !== type) {
      throw new TypeError(`Preference "${key}" holds a ${typeof v}, read as ${type}`);
    }
    return v;
  }

  static getString(key: string): string {
    return (PreferenceUtils.read(key, 'string') as string | undefined) ?? '';
  }

  static getBool(key: string): boolean {
    return (PreferenceUtils.read(key, 'boolean') as boolean | undefined) ?? false;
  }

  static getInt(key: string): number {
    return (PreferenceUtils.read(key, 'number') as number | undefined) ?? 0;
  }

  private static async write(key: string, value: StoredValue): Promise<boolean> {
    const store = await PreferenceUtils._instance();
    store.set(key, value);
    try {
      if (SECRET_KEYS.has(key)) await secureStorage.set(key, String(value));
      else await keyValueStorage.write(key, value);
      return true;
    } catch {
      return false;
    }
  }

  static setString(key: string, value: string): Promise<boolean> {
    return PreferenceUtils.write(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return PreferenceUtils.write(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return PreferenceUtils.write(key, Math.trunc(value));
  }

  /** Every key the store holds (after the first load; throws before it, like the reads). */
  static keys(): string[] {
    const store = PreferenceUtils._prefsInstance;
    if (!store) throw new Error('Preferences read before load: keys');
    return [...store.keys()];
  }

  static async remove(key: string): Promise<boolean> {
    const store = await PreferenceUtils._instance();
    store.delete(key);
    try {
      if (SECRET_KEYS.has(key)) await secureStorage.remove(key);
      else await keyValueStorage.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Starts re-reading every value from the device; completes without waiting for it. */
  static async reloade(): Promise<void> {
    await PreferenceUtils._instance();
    void PreferenceUtils.readDevice().then(
      (fresh) => {
        PreferenceUtils._prefsInstance = fresh;
      },
      () => undefined,
    );
  }

  /** Tests only: forget the loaded store so the next access reads the device again. */
  static resetForTests(): void {
    PreferenceUtils._prefsInstance = null;
    PreferenceUtils._loading = null;
  }
}

export default PreferenceUtils;
