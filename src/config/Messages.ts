import { showNativeToast } from '../platform/nativeToast';
import { appLog } from '../Utils/log';
import { translateText } from './MachineTranslation';
import { keepsOnDevice } from './privateMessages';
import { toastQueue, type ToastQueue } from './toastQueue';
import { platformOS } from '../platform/platform';

/**
 * The app's user messages. Every message is machine-translated into the
 * current language first, then shown as an overlay toast (the queue drawn by
 * the root toast host) or as the platform's own toast. A message of the
 * private pages (health, therapies, prescriptions, documents, the cart, the
 * checkout and the placing), or one carrying the server's text of their
 * calls, is never sent to the translation: it shows as it stands
 * (privateMessages.ts).
 *
 * Texts are shown as they are given: a server "message" goes straight here,
 * it is never looked up in the translation tables.
 */
export type MessageKind = 'red' | 'green' | 'blue' | 'snackRed' | 'snackBlue';

export interface MessageOptions {
  /**
   * Show the text as given, without the machine translation step: for texts
   * already taken from the translation tables, and for anything that must not
   * leave the device (health data).
   */
  skipTranslation?: boolean;
}

export const MESSAGE_RED = '#FF443D';
export const MESSAGE_GREEN = '#19B2A5';
export const MESSAGE_BLUE = '#3699FF';

export interface MessagePlan {
  /** 'overlay': the app's toast queue; 'native': the platform's own toast. */
  mode: 'overlay' | 'native';
  color: string;
  fontSize: number;
  /** An error or a success: it belongs to the page it was asked on and does not show over the next one. */
  pageBound: boolean;
}

const COLORS: Record<MessageKind, string> = {
  red: MESSAGE_RED,
  green: MESSAGE_GREEN,
  blue: MESSAGE_BLUE,
  snackRed: MESSAGE_RED,
  snackBlue: MESSAGE_BLUE,
};

/**
 * How a message of this kind shows on this platform. Android has a native
 * toast; on iOS and the web the overlay stands in for it with the native
 * toast's settings (text size 16, at the bottom). An overlay toast always
 * takes the place of the one on screen (see the toast queue).
 */
export function planMessage(kind: MessageKind, os: string = platformOS()): MessagePlan {
  const color = COLORS[kind];
  // Information ("no connection") is about the device, not the page; errors and successes are the page's.
  const pageBound = kind === 'red' || kind === 'snackRed' || kind === 'green';
  if (os === 'android') {
    if (kind === 'snackRed' || kind === 'snackBlue')
      return { mode: 'native', color, fontSize: 16, pageBound };
    return { mode: 'overlay', color, fontSize: kind === 'blue' ? 16 : 12, pageBound };
  }
  return { mode: 'overlay', color, fontSize: 16, pageBound };
}

/**
 * Shows an already translated text the way the plan says. `askedAt` is when
 * the message was asked for: an error asked on a page that has been left
 * since is not shown.
 */
export function presentMessage(
  plan: MessagePlan,
  text: string,
  queue: ToastQueue = toastQueue,
  askedAt: number = Date.now(),
): void {
  if (plan.mode === 'native') {
    // The platform toast takes no colour: text and duration only.
    showNativeToast(text);
    return;
  }
  queue.enqueue({ text, color: plan.color, fontSize: plan.fontSize, askedAt, pageBound: plan.pageBound });
}

/** Translates, then shows; resolves once the message is on its way to the screen. */
export async function deliverMessage(
  kind: MessageKind,
  text: unknown,
  queue: ToastQueue = toastQueue,
  options: MessageOptions = {},
): Promise<void> {
  const askedAt = Date.now();
  const raw = text == null ? '' : String(text);
  if (raw.trim() === '') return;
  // Decided when the message is asked for: the page on screen then is the one that raised it.
  const asItStands = options.skipTranslation === true || keepsOnDevice(raw);
  const shown = asItStands ? raw : await translateText(raw);
  try {
    presentMessage(planMessage(kind), shown, queue, askedAt);
  } catch (e) {
    appLog('message', `could not show: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Returns at once; the message appears after its translation (unless `skipTranslation`). */
export function showMessage(kind: MessageKind, text: string, options: MessageOptions = {}): void {
  void deliverMessage(kind, text, toastQueue, options);
}
