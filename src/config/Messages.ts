import { ToastAndroid } from 'react-native';

import { appLog } from '../Utils/log';
import { translateText } from './MachineTranslation';
import { toastQueue, type ToastQueue } from './toastQueue';
import { platformOS } from '../platform/platform';

/**
 * The app's user messages. Every message is machine-translated into the
 * current language first, then shown as an overlay toast (the queue drawn by
 * the root toast host) or as the platform's own toast.
 *
 * Texts are shown as they are given: a server "message" goes straight here,
 * it is never looked up in the translation tables.
 */
export type MessageKind = 'red' | 'green' | 'blue' | 'snackRed' | 'snackBlue';

export const MESSAGE_RED = '#FF443D';
export const MESSAGE_GREEN = '#19B2A5';
export const MESSAGE_BLUE = '#3699FF';

export interface MessagePlan {
  /** 'overlay': the app's toast queue; 'native': the platform's own toast. */
  mode: 'overlay' | 'native';
  color: string;
  fontSize: number;
  /** Take the toast on screen away before queueing this one. */
  replaceCurrent: boolean;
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
 * toast's settings (text size 16, at the bottom).
 */
export function planMessage(kind: MessageKind, os: string = platformOS()): MessagePlan {
  const color = COLORS[kind];
  const replaceCurrent = kind === 'red';
  if (os === 'android') {
    if (kind === 'snackRed' || kind === 'snackBlue')
      return { mode: 'native', color, fontSize: 16, replaceCurrent: false };
    return { mode: 'overlay', color, fontSize: kind === 'blue' ? 16 : 12, replaceCurrent };
  }
  return { mode: 'overlay', color, fontSize: 16, replaceCurrent };
}

/** Shows an already translated text the way the plan says. */
export function presentMessage(plan: MessagePlan, text: string, queue: ToastQueue = toastQueue): void {
  if (plan.mode === 'native') {
    // The platform toast takes no colour: text and duration only.
    ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.BOTTOM);
    return;
  }
  if (plan.replaceCurrent) queue.removeCurrent();
  queue.enqueue({ text, color: plan.color, fontSize: plan.fontSize });
}

/** Translates, then shows; resolves once the message is on its way to the screen. */
export async function deliverMessage(
  kind: MessageKind,
  text: unknown,
  queue: ToastQueue = toastQueue,
): Promise<void> {
  const raw = text == null ? '' : String(text);
  if (raw.trim() === '') return;
  const shown = await translateText(raw);
  try {
    presentMessage(planMessage(kind), shown, queue);
  } catch (e) {
    appLog('message', `could not show: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Returns at once; the message appears after its translation. */
export function showMessage(kind: MessageKind, text: string): void {
  void deliverMessage(kind, text);
}
