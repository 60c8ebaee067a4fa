/**
 * The code that the app's root needs beyond what drew React's first frame.
 * Phones (and Jest) run the whole app from the one bundle: there is nothing
 * to load, and the root's module is required from it when it is imported.
 */
export function loadCodeAfterFirstFrame(_prefetchRoot?: () => void): Promise<void> {
  return Promise.resolve();
}
