/**
 * The one overlay toast of the app. Every screen's toasts go through here and
 * one is on screen at a time: a new toast takes the place of the one shown
 * (the newest message is the one that matters: a success right after an
 * error must not wait 5 s behind it). A toast stays for `displayMs`, then
 * fades out and is removed `gapMs` after that.
 *
 * An error or a success belongs to the page it was asked on (`pageBound`):
 * it keeps its time while the page stays. When the page (or a step of it)
 * changes, one asked more than `pageGraceMs` before the change is the left
 * page's and goes: the one on screen is cleared, one still on its way (being
 * translated) is dropped when it arrives. One asked just before the change
 * came with it (the session-expiry message that opens the sign-in page,
 * "registered") and shows there. Information ("no connection") is about the
 * device, not a page, and stays its time.
 *
 * The queue only keeps time and state; the host component draws whatever
 * `current` is and animates by `phase`.
 */

export interface ToastRequest {
  text: string;
  /** Background colour, "#RRGGBB". */
  color: string;
  fontSize: number;
  /** When the message was asked for (`Date.now()`); now when absent. */
  askedAt?: number;
  /** An error of the page it was asked on: it does not show over the next page. */
  pageBound?: boolean;
}

export interface QueuedToast extends ToastRequest {
  id: number;
  askedAt: number;
}

export type ToastPhase = 'showing' | 'hiding';

export interface ToastState {
  current: QueuedToast | null;
  /** 'showing' while the toast is up, 'hiding' during its way out. */
  phase: ToastPhase;
}

export interface ToastTimings {
  displayMs: number;
  gapMs: number;
  pageGraceMs: number;
}

export const TOAST_DISPLAY_MS = 5000;
export const TOAST_GAP_MS = 360;
export const TOAST_FADE_MS = 350;
/** A toast asked this long before the page changed still shows on the new page. */
export const TOAST_PAGE_GRACE_MS = 1000;

type Listener = (state: ToastState) => void;

export class ToastQueue {
  private current: QueuedToast | null = null;
  private phase: ToastPhase = 'showing';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  /** The last change of page, or -Infinity before the first. */
  private pageChangedAt = Number.NEGATIVE_INFINITY;
  private readonly listeners = new Set<Listener>();
  private readonly timings: ToastTimings;
  private snapshot: ToastState = { current: null, phase: 'showing' };

  constructor(timings: Partial<ToastTimings> = {}) {
    this.timings = {
      displayMs: TOAST_DISPLAY_MS,
      gapMs: TOAST_GAP_MS,
      pageGraceMs: TOAST_PAGE_GRACE_MS,
      ...timings,
    };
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

  /**
   * Shows a toast at once, in place of the one on screen. Returns null (and
   * shows nothing) for an error asked on a page that has been left since.
   */
  enqueue(request: ToastRequest): QueuedToast | null {
    const askedAt = request.askedAt ?? Date.now();
    if (request.pageBound && this.belongsToLeftPage(askedAt)) return null;
    this.clearTimer();
    const toast: QueuedToast = { ...request, askedAt, id: this.nextId++ };
    this.current = toast;
    this.phase = 'showing';
    this.timer = setTimeout(() => this.beginHide(), this.timings.displayMs);
    this.emit();
    return toast;
  }

  /** Takes the toast on screen away at once. */
  removeCurrent(): void {
    if (!this.current) return;
    this.clear();
  }

  /**
   * The page on screen (or the step of the page) has changed: the message of
   * the page that was left goes, and so will any of its messages still on
   * their way.
   */
  pageChanged(at: number = Date.now()): void {
    this.pageChangedAt = Math.max(this.pageChangedAt, at);
    const shown = this.current;
    if (shown?.pageBound && this.belongsToLeftPage(shown.askedAt)) this.clear();
  }

  /** Empties the screen (tests, sign-out). */
  clear(): void {
    this.clearTimer();
    this.current = null;
    this.phase = 'showing';
    this.emit();
  }

  private belongsToLeftPage(askedAt: number): boolean {
    return this.pageChangedAt - askedAt > this.timings.pageGraceMs;
  }

  private beginHide(): void {
    this.phase = 'hiding';
    this.timer = setTimeout(() => {
      this.timer = null;
      this.current = null;
      this.phase = 'showing';
      this.emit();
    }, this.timings.gapMs);
    this.emit();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    const state: ToastState = { current: this.current, phase: this.phase };
    this.snapshot = state;
    this.listeners.forEach((l) => l(state));
  }
}

/** The app-wide queue that the root toast host draws. */
export const toastQueue = new ToastQueue();
