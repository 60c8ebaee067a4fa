import { AccessibilityInfo } from 'react-native';

import { isIOS } from './platform';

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
