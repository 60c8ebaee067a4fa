/**
 * Named debug log entries. Never pass request bodies, tokens, passwords or
 * card data here.
 *
 * Development builds (`__DEV__`) write the name and the value as given:
 * decoded answers, names, e-mail addresses, links. Release builds write the
 * operation name and codes only: a number or a flag as it is, the "code" of
 * a decoded answer, and nothing of any text or other value.
 */
export type LogSink = (...parts: unknown[]) => void;
export type Logger = (name: string, value?: unknown) => void;

/** What a release build keeps of a logged value: codes only. */
export function releaseLogValue(value: unknown): string | number | boolean | undefined {
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const code = (value as { code?: unknown }).code;
    if (typeof code === 'number' || (typeof code === 'string' && /^\d{1,4}$/.test(code)))
      return `code ${code}`;
  }
  return undefined;
}

export function createLogger({ dev, sink }: { dev: boolean; sink: LogSink }): Logger {
  return (name, value) => {
    const shown = dev ? value : releaseLogValue(value);
    if (shown === undefined) sink(`[${name}]`);
    else sink(`[${name}]`, shown);
  };
}

const quiet = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
const isDev = typeof __DEV__ !== 'undefined' && __DEV__ === true;

// The browser-test build keeps the values too, so a failing flow can be followed (E2E_PAGE_LOG).
const keepValues = isDev || process.env.EXPO_PUBLIC_E2E === '1';

const logger = createLogger({ dev: keepValues, sink: (...parts) => console.log(...parts) });

/** Whether `appLog` writes the values it is given (a release build writes codes only). */
export function appLogKeepsValues(): boolean {
  return !quiet && keepValues;
}

export function appLog(name: string, value?: unknown): void {
  if (quiet) return;
  logger(name, value);
}
