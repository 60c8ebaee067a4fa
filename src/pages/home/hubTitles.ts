import { translate } from '@/AppTranslation/AppTranslations';

/**
 * The hub shows one page at a time, named by its translated title. These are
 * the rules that depend on the title alone: which page it is, which tab it
 * belongs to, and which bars frame it. Every comparison is made with the
 * current language's text of a key, at the moment of the call.
 */

/** The page keys in table order: the first key whose text equals the title wins. */
export const PAGE_KEYS = [
  'home',
  'products',
  'my_order',
  'pharmacy',
  'profile',
  'settings',
  'notification',
  'prescription',
  'services',
  'take_product_photos',
  'reservation',
  'my_rental',
  'document',
  'wishlist',
  'showcase_products',
  'add_recipe',
  'submit_recipe',
] as const;

export type PageKey = (typeof PAGE_KEYS)[number];

/** The five tabs of the bottom bar, by index. */
export const TAB_KEYS = ['home', 'products', 'services', 'pharmacy', 'profile'] as const;

export type TabIndex = 0 | 1 | 2 | 3 | 4;

/** The literal title the hub holds until its first frame has been drawn. */
export const FIRST_FRAME_TITLE = 'Home';

type Translate = (key: string) => string;

/** The page that `title` names, or null when no page has that title. */
export function pageKeyOf(title: string, t: Translate = translate): PageKey | null {
  for (const key of PAGE_KEYS) if (t(key) === title) return key;
  return null;
}

/** The title of tab `index`. */
export function tabTitle(index: TabIndex, t: Translate = translate): string {
  return t(TAB_KEYS[index]);
}

/**
 * Where `changePage` moves the bottom bar's highlight for `title`, or null
 * when it stays where it is (settings, the photo request, the lists of the
 * drawer, an unknown title).
 */
export function highlightFor(title: string, t: Translate = translate): TabIndex | null {
  if (title === t('add_recipe') || title === t('submit_recipe')) return 1;
  if (title === t('profile')) return 4;
  if (title === t('showcase_products')) return 1;
  if (title === t('pharmacy')) return 3;
  if (title === t('services')) return 2;
  if (title === t('products')) return 1;
  if (title === t('home')) return 0;
  return null;
}

export type AppBarKind = 'none' | 'profile' | 'main';

/** No bar on the two prescription forms, the profile bar on the profile, the main bar elsewhere. */
export function appBarKindFor(title: string, t: Translate = translate): AppBarKind {
  if (title === t('add_recipe') || title === t('submit_recipe')) return 'none';
  if (title === t('profile')) return 'profile';
  return 'main';
}

/** The showcase fills the screen without the bottom bar. */
export function showsBottomBar(title: string, t: Translate = translate): boolean {
  return title !== t('showcase_products');
}

/**
 * How the main bar looks on a page:
 * - showcase: deep orange, white menu, title and cart;
 * - photos: back control to the products tab, smaller title, cart;
 * - products: menu, title, cart;
 * - logo: menu, the logo, watch and bell (home, orders, pharmacy);
 * - plain: menu, title, watch and bell.
 */
export type MainBarVariant = 'showcase' | 'photos' | 'products' | 'logo' | 'plain';

export function mainBarVariantFor(title: string, t: Translate = translate): MainBarVariant {
  if (title === t('showcase_products')) return 'showcase';
  if (title === t('take_product_photos')) return 'photos';
  if (title === t('products')) return 'products';
  if (title === t('home') || title === t('orders') || title === t('pharmacy')) return 'logo';
  return 'plain';
}

/** The status-bar colour of a page: teal on the profile, white elsewhere. */
export function statusColorFor(title: string, t: Translate = translate): number {
  return title === t('profile') ? PROFILE_STATUS_COLOR : WHITE;
}

export const PROFILE_STATUS_COLOR = 0xff19b2a5;
/** The status bar after the profile editor closes, on systems other than Android. */
export const PROFILE_STATUS_COLOR_IOS = 0xff00837d;
export const WHITE = 0xffffffff;
