/**
 * The settings tab's menu and the texts its rows build: the rows a user sees,
 * the share text, the malfunction report mail and the rating values.
 */

export type SettingsRowAction =
  | 'profile'
  | 'general'
  | 'notifications'
  | 'therapies'
  | 'share'
  | 'privacy'
  | 'terms'
  | 'report'
  | 'rate'
  | 'leave';

export interface SettingsRow {
  index: number;
  /** Translation key of the label. */
  labelKey: string;
  /** Asset name of the icon. */
  icon: string;
  action: SettingsRowAction;
  /** Drawn only for a signed-in user. */
  signedInOnly: boolean;
}

const ROWS: readonly SettingsRow[] = [
  {
    index: 0,
    labelKey: 'Profile_Settings',
    icon: 'assets/icons/ic_profile.png',
    action: 'profile',
    signedInOnly: true,
  },
  {
    index: 1,
    labelKey: 'General_Setting',
    icon: 'assets/icons/ic_settings.png',
    action: 'general',
    signedInOnly: false,
  },
  {
    index: 2,
    labelKey: 'Notification_Settings',
    icon: 'assets/icons/primary_notification.png',
    action: 'notifications',
    signedInOnly: true,
  },
  {
    index: 3,
    labelKey: 'Therapy_management',
    icon: 'assets/icons/ic_outline.png',
    action: 'therapies',
    signedInOnly: true,
  },
  {
    index: 4,
    labelKey: 'Recommend_the_app',
    icon: 'assets/icons/ic_recommended.png',
    action: 'share',
    signedInOnly: false,
  },
  {
    index: 5,
    labelKey: 'Privacy_Policy',
    icon: 'assets/icons/ic_insurance.png',
    action: 'privacy',
    signedInOnly: false,
  },
  {
    index: 6,
    labelKey: 'Terms_Conditions',
    icon: 'assets/icons/ic_connection.png',
    action: 'terms',
    signedInOnly: false,
  },
  {
    index: 7,
    labelKey: 'Send_us_a_report',
    icon: 'assets/icons/ic_pie_chart.png',
    action: 'report',
    signedInOnly: false,
  },
  {
    index: 8,
    labelKey: 'Evaluate_Application',
    icon: 'assets/icons/ic_star.png',
    action: 'rate',
    signedInOnly: false,
  },
  { index: 9, labelKey: 'logout', icon: 'assets/icons/ic_logout.png', action: 'leave', signedInOnly: false },
];

/** The rows drawn for this user, in order; the last one reads "logout" or, for a guest, "Exit". */
export function settingsRows(signedIn: boolean): SettingsRow[] {
  return ROWS.filter((r) => signedIn || !r.signedInOnly).map((r) =>
    r.action === 'leave' ? { ...r, labelKey: signedIn ? 'logout' : 'Exit' } : r,
  );
}

/** The lead text of the app's share text (with the typographic apostrophe). */
export const SHARE_LEAD = 'Scarica l\u2019app della tua farmacia: ';

/**
 * The text the app is recommended with: the lead text and, on Android, the
 * store link the hub stored ("app_link"), elsewhere the store page setting.
 * Without a link the lead ends at its words, not with ": ".
 */
export function shareAppText(os: string, appLink: string, storeUrl: string): string {
  const link = os === 'android' ? appLink : storeUrl;
  return link.trim() === '' ? SHARE_LEAD.replace(/:\s*$/, '') : SHARE_LEAD + link;
}

export interface DeviceInfo {
  /** The app's version text. */
  appVersion: string;
  /** The device's model. */
  model: string;
  /** The operating system's version (Android's release, iOS's version). */
  osVersion: string;
}

export const REPORT_SUBJECT = 'Report malfunzionamento';

/**
 * The "mailto:" link of the malfunction report: the support mailbox, the
 * subject and the body lines of the platform. Only Android and iOS build one
 * (null elsewhere).
 */
export function reportMailLink(os: string, info: DeviceInfo, mailbox: string): string | null {
  let lines: string[];
  if (os === 'android') lines = ['Pharmacy', `Version :${info.appVersion}`, info.model, info.osVersion];
  else if (os === 'ios') lines = ['Pharmacy', `Version:${info.appVersion}`, info.osVersion, info.model];
  else return null;
  return (
    'mailto:' +
    mailbox.trim() +
    '?subject=' +
    encodeURIComponent(REPORT_SUBJECT) +
    '&body=' +
    encodeURIComponent(lines.join('\n'))
  );
}

export const MIN_RATING = 1;
export const MAX_RATING = 5;
export const DEFAULT_RATING_TEXT = '5.0';

/**
 * The rating at a point of the star row: `offset` from the row's left edge,
 * stars of `starSize` with `gap` on either side. The left half of a star
 * gives its number minus one half, the right half its number; never below
 * 1.0 nor above 5.0.
 */
export function ratingAt(offset: number, starSize: number, gap: number): number {
  const cell = starSize + 2 * gap;
  if (!Number.isFinite(offset) || cell <= 0) return MIN_RATING;
  const star = Math.floor(offset / cell) + 1;
  const within = offset - (star - 1) * cell - gap;
  const value = within < starSize / 2 ? star - 0.5 : star;
  return clampRating(value);
}

/** A rating held to the half steps from 1.0 to 5.0. */
export function clampRating(value: number): number {
  if (!Number.isFinite(value)) return MAX_RATING;
  const halves = Math.round(value * 2) / 2;
  return Math.min(MAX_RATING, Math.max(MIN_RATING, halves));
}

/** The rating as its text, always with one decimal: "4.5", "3.0". */
export function ratingText(value: number): string {
  return clampRating(value).toFixed(1);
}

/** The stored rating text as a number; five stars when it is empty or unreadable. */
export function ratingOf(text: string | null | undefined): number {
  const t = String(text ?? '').trim();
  if (t === '') return MAX_RATING;
  const n = Number(t);
  return Number.isFinite(n) ? clampRating(n) : MAX_RATING;
}
