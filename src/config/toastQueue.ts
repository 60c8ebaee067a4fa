/**
 * The one queue of overlay toasts. Toasts of every screen wait here and are
 * shown one at a time: a toast stays on screen for `displayMs`, then fades
 * out and is removed `gapMs` after that, and the next one comes up.
 *
 * The queue only keeps time and state; the host component draws whatever
 * `current` is and animates by `phase`.
 */

export interface ToastRequest {
  text: string;
  /** Background colour, "#RRGGBB". */
  color: string;
  fontSize: number;
}

export interface QueuedToast extends ToastRequest {
  id: number;
}

export type ToastPhase = 'showing' | 'hiding';

export interface ToastState {
  current: QueuedToast | null;
  /** 'showing' while the toast is up, 'hiding' during its way out. */
  phase: ToastPhase;
  /** Toasts still waiting behind the current one. */
  pending: number;
}

export interface ToastTimings {
  displayMs: number;
  gapMs: number;
}

export const TOAST_DISPLAY_MS = 5000;
export const TOAST_GAP_MS = 360;
export const TOAST_FADE_MS = 350;

type Listener = (state: ToastState) => void;

export class ToastQueue {
  private readonly waiting: QueuedToast[] = [];
  private current: QueuedToast | null = null;
  private phase: ToastPhase = 'showing';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly timings: ToastTimings;
  private snapshot: ToastState = { current: null, phase: 'showing', pending: 0 };

  constructor(timings: Partial<ToastTimings> = {}) {
    this.timings = { displayMs: TOAST_DISPLAY_MS, gapMs: TOAST_GAP_MS, ...timings };
  }

  /** The state as of the last change; the same object until something changes. */
  getState(): ToastState {
    return this.snapshot;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Adds a toast at the end of the queue; it shows at once when nothing is on screen. */
  enqueue(request: ToastRequest): QueuedToast {
    const toast: QueuedToast = { ...request, id: this.nextId++ };
    this.waiting.push(toast);
    if (!this.current) this.showNext();
    else this.emit();
    return toast;
  }

  /** Takes the toast on screen away at once; the next queued toast, if any, takes its place. */
  removeCurrent(): void {
    if (!this.current) return;
    this.clearTimer();
    this.current = null;
    this.showNext();
  }

  /** Empties the queue and the screen (tests, sign-out). */
  clear(): void {
    this.clearTimer();
    this.waiting.length = 0;
    this.current = null;
    this.phase = 'showing';
    this.emit();
  }

  private showNext(): void {
    const next = this.waiting.shift() ?? null;
    this.current = next;
    this.phase = 'showing';
    if (next) {
      this.timer = setTimeout(() => this.beginHide(), this.timings.displayMs);
    }
    this.emit();
  }

  private beginHide(): void {
    this.phase = 'hiding';
    this.timer = setTimeout(() => {
      this.timer = null;
      this.current = null;
      this.showNext();
    }, this.timings.gapMs);
    this.emit();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    const state: ToastState = { current: this.current, phase: this.phase, pending: this.waiting.length };
    this.snapshot = state;
    this.listeners.forEach((l) => l(state));
  }
}

/** The app-wide queue that the root toast host draws. */
export const toastQueue = new ToastQueue();
