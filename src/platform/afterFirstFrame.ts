/**
 * How the start draws React's first frame and what it does once that frame
 * is drawn. Phones (and Jest) run the whole app from the one bundle and draw
 * natively: the root is bound as it is, there is no code to load (the root's
 * module is required from the bundle when it is imported) and nothing to wait
 * for.
 */

/** Binds the UI framework (`bind` renders the root); the platform draws it. */
export function renderFirstFrameNow(bind: () => void): void {
  bind();
}

export function loadCodeAfterFirstFrame(_prefetchRoot?: () => void): Promise<void> {
  return Promise.resolve();
}

/** Settles at once: the services are prepared without waiting for a frame. */
export function untilFirstFrameDrawn(): Promise<void> {
  return Promise.resolve();
}
