/** The general settings menu: its rows and what the cache removal removes. */

export type GeneralAction = 'password' | 'language' | 'cache' | 'delete';

export interface GeneralRow {
  index: number;
  labelKey: string;
  icon: string;
  action: GeneralAction;
  signedInOnly: boolean;
}

const ROWS: readonly GeneralRow[] = [
  {
    index: 0,
    labelKey: 'change_password',
    icon: 'assets/icons/ic_lock.png',
    action: 'password',
    signedInOnly: true,
  },
  {
    index: 1,
    labelKey: 'change_language',
    icon: 'assets/icons/language.png',
    action: 'language',
    signedInOnly: false,
  },
  {
    index: 2,
    labelKey: 'remove_cache',
    icon: 'assets/icons/ic_remove.png',
    action: 'cache',
    signedInOnly: false,
  },
  {
    index: 3,
    labelKey: 'delete_account',
    icon: 'assets/icons/ic_remove.png',
    action: 'delete',
    signedInOnly: true,
  },
];

/** The rows this user sees: a guest has the language and the cache removal only. */
export function generalRows(signedIn: boolean): GeneralRow[] {
  return ROWS.filter((r) => signedIn || !r.signedInOnly);
}

/**
 * The cached server answers of the pharmacy pages that "remove cache" drops.
 * The cart, the requested products, the prescriptions and the saved cards are
 * the user's own data, not a cache, and stay.
 */
export const CACHED_CONTENT_KEYS = [
  'conttact_us_data',
  'pharmacy_banner_api',
  'advice_api',
  'convention_api',
  'our_team_api',
] as const;
