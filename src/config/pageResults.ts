/*
 * Results of pages opened to get an answer back (an editor that closes with
 * "saved"). The opener asks for a key, hands it to the page as an argument
 * and awaits the result; the page delivers its result before it closes, and
 * a page that closes without one (back) ends the wait with `undefined`. The
 * key travels through the navigation's arguments; the waiting stays here, so
 * no function has to.
 */

const waiting = new Map<string, (value: unknown) => void>();
let keys = 0;

/** A new key and the result of the page that is opened with it (undefined when it closes without one). */
export function expectPageResult(): { key: string; result: Promise<unknown> } {
  keys += 1;
  const key = `page-result-${keys}`;
  const result = new Promise<unknown>((resolve) => waiting.set(key, resolve));
  return { key, result };
}

/** The page's result for `key`; the first result counts, later ones are dropped. */
export function deliverPageResult(key: string | undefined, value: unknown): void {
  if (!key) return;
  const resolve = waiting.get(key);
  if (!resolve) return;
  waiting.delete(key);
  resolve(value);
}

/** The page of `key` has closed: a wait that got no result ends with `undefined`. */
export function endPageResult(key: string | undefined): void {
  deliverPageResult(key, undefined);
}
