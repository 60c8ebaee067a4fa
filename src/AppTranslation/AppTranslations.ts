import en from '../../assets/locale/localization_en.json';
import it from '../../assets/locale/localization_it.json';

// Minimal lookup until the full translation layer lands.
const tables: Record<string, Record<string, string>> = { en, it };
let current: Record<string, string> = it;

export function setLanguage(code: string): void {
  current = tables[code] ?? it;
}

export function translate(key: unknown): string {
  const k = String(key);
  return current[k] ?? `${k} not found`;
}
