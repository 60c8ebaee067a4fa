/**
 * Named debug log entries. Never pass request bodies, tokens, passwords or
 * card data here.
 */
const quiet = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

export function appLog(name: string, value?: unknown): void {
  if (quiet) return;
  if (value === undefined) console.log(`[${name}]`);
  else console.log(`[${name}]`, value);
}
