import { MyApplication } from '@/config/MyApplication';
import { getSettings } from '@/config/Settings';
import { isLaunchableUrl } from '@/config/SharedServices';

export { dialLink } from '@/Utils/hub/pharmacyLinks';

/**
 * Opens a link of an information page (only the kinds of link the app
 * allows). Nothing happens for an empty link; a link that cannot be opened
 * shows the link failure message.
 */
export function openInfoLink(url: string | null | undefined): void {
  void MyApplication.openLink(url);
}

/** A member's value as text ("" when absent or not a text or number). */
export function memberText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The WhatsApp chat with a number: the click-to-chat setting followed by the
 * number's digits only (and `suffix`), so nothing in the number can change the
 * link's path or query. Null without digits or without the setting.
 */
export function whatsappLink(number: unknown, suffix = ''): string | null {
  const digits = memberText(number).replace(/\D/g, '');
  const base = getSettings().clickToChatUrl;
  return digits === '' || base === '' ? null : `${base}${digits}${suffix}`;
}

/** A link held by a record member: the trimmed text, or null when empty or not a kind of link the app opens. */
export function plainLink(value: unknown): string | null {
  const text = memberText(value);
  return text !== '' && isLaunchableUrl(text) ? text : null;
}

/** A build setting's address with `path` appended, or null when the setting is empty. */
export function settingLink(setting: string, path = ''): string | null {
  const base = setting.trim();
  if (base === '') return null;
  return path === '' ? base : `${base.replace(/\/+$/, '')}${path}`;
}
