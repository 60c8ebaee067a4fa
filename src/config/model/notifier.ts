import { appLog } from '@/Utils/log';

export type Listener = () => void;

/**
 * Change announcement for the app model: `notifyListeners` never calls a
 * listener at once; all changes made in one step of the event loop are
 * announced once, after that step, to the listeners registered then (a set:
 * the same callback twice counts once), in the order they were added.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _pending = false;
  private _version = 0;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Counter bumped by every announcement. */
  get version(): number {
    return this._version;
  }

  /** Announces a change once, after the current step of the event loop. */
  notifyListeners(): void {
    if (this._pending) return;
    this._pending = true;
    queueMicrotask(() => {
      this._pending = false;
      this._version += 1;
      for (const l of [...this._listeners]) {
        try {
          l();
        } catch (e) {
          appLog('AppModel listener', describeError(e));
        }
      }
    });
  }
}

export function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
