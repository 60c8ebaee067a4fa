import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's ordinary key-value store. Values are kept as JSON so their type survives. */
export type StoredValue = string | number | boolean;

const PREFIX = 'pref:';

export const keyValueStorage = {
  async readAll(): Promise<Map<string, StoredValue>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    const out = new Map<string, StoredValue>();
    for (const [k, raw] of pairs) {
      if (raw == null) continue;
      try {
        const v = JSON.parse(raw) as unknown;
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
          out.set(k.slice(PREFIX.length), v);
      } catch {
        // an unreadable entry is dropped like an absent one
      }
    }
    return out;
  },
  async write(key: string, value: StoredValue): Promise<void> {
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + key);
  },
};
