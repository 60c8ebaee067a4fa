/**
 * The start-up pair of local-notification streams. Each keeps its latest value
 * and hands it to every new listener. Nothing listens to them at start: the
 * home scaffold initialises local notifications again with its own pair.
 */

export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly payload?: string | null,
  ) {}
}

export class LatestValueStream<T> {
  private hasValue = false;
  private value: T | undefined;
  private listeners = new Set<(value: T) => void>();

  add(value: T): void {
    this.value = value;
    this.hasValue = true;
    for (const l of [...this.listeners]) l(value);
  }

  /** Listens; a latest value is handed over at once. Returns the unsubscribe call. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.hasValue) listener(this.value as T);
    return () => this.listeners.delete(listener);
  }

  latest(): T | undefined {
    return this.value;
  }

  reset(): void {
    this.hasValue = false;
    this.value = undefined;
    this.listeners.clear();
  }
}

/** Payloads of tapped local notifications (the payload may be absent). */
export const selectNotificationSubject = new LatestValueStream<string | null | undefined>();

/** Notifications received in the foreground on older iOS versions. */
export const didReceiveLocalNotificationSubject = new LatestValueStream<ReceivedNotification>();
