import { appLog } from '../Utils/log';
import { PreferenceUtils } from './PreferenceUtils';

/** A stored on/off preference; off when it cannot be read. */
export function readFlag(key: string): boolean {
  try {
    return PreferenceUtils.getBool(key);
  } catch {
    return false;
  }
}

/** Stores an on/off preference; a failed write is logged under `logName` and goes no further. */
export async function writeFlag(key: string, value: boolean, logName: string): Promise<void> {
  try {
    await PreferenceUtils.setBool(key, value);
  } catch (e) {
    appLog(logName, `${key} not written: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The stored position of each switch, read under its preference key. */
export function storedFlags<T extends string>(keys: Readonly<Record<T, string>>): Record<T, boolean> {
  const flags = {} as Record<T, boolean>;
  for (const type of Object.keys(keys) as T[]) flags[type] = readFlag(keys[type]);
  return flags;
}

/** Every switch off (or: none of them waiting). */
export function noFlags<T extends string>(keys: Readonly<Record<T, string>>): Record<T, boolean> {
  const flags = {} as Record<T, boolean>;
  for (const type of Object.keys(keys) as T[]) flags[type] = false;
  return flags;
}
