import { AccessibilityInfo } from 'react-native';

import { isIOS, isWeb } from './platform';

/**
 * Speaks a message that appeared without focus moving to it (a toast, a
 * snack bar, a field's error). Android's TalkBack and the browsers' readers
 * follow the live region the message is drawn in; VoiceOver does not, so on
 * iOS the text is announced here. Elsewhere this does nothing.
 */
export function announceMessage(text: string): void {
  if (!isIOS() || text.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(text);
}

interface ScrollableHandle {
  getScrollableNode?: () => unknown;
}

/**
 * Makes a scroll view that a library draws reachable by keyboard in the
 * browser (tab to it, then scroll with the arrow keys); the app's own scroll
 * views take `focusable` instead. Elsewhere this does nothing.
 */
export function makeScrollableFocusable(handle: ScrollableHandle | null | undefined): void {
  if (!isWeb() || !handle) return;
  const node = handle.getScrollableNode?.() as { setAttribute?: (n: string, v: string) => void } | null;
  node?.setAttribute?.('tabindex', '0');
}
